// What the home and discovery tests share: a fresh store with fake repositories, a recording
// PageManager, and the page's providers around the view under test.

import { render } from '@/test_support/testing_library';
import { createStore, Provider } from 'jotai';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppThemeProvider } from '@/config/theme';
import { getIt } from '@/services/service_locator';
import { PageManager } from '@/ui/state_logic/page_manager';
import {
  curatedRepositoryProvider,
  currentScheduleRepositoryProvider,
  episodeRepositoryProvider,
  newRadioRepositoryProvider,
  podcastRepositoryProvider,
  randomVipindiRepositoryProvider,
  relatedPodcastRepositoryProvider,
  scheduleRepositoryProvider,
  specificKipindiRepositoryProvider,
} from '@/ui/state_logic/podcast_provider';
import { ValueNotifier } from '@/ui/state_logic/value_notifier';
import { ProgressBarState } from '@/ui/state_logic/progress_notifier';
import { BottomSheetHost } from '@/ui/widgets/bottom_sheet';

import { FakeRepository } from '../../../../state_logic/__tests__/fake_repository';

export type Store = ReturnType<typeof createStore>;

/** A store whose repositories all answer through `fake`. */
export function fakeStore(fake: FakeRepository): Store {
  const store = createStore();
  // All these atoms get the same object, so requests of different kinds end up in one fake.calls
  // list, in order. A repository atom that is not listed keeps its own default, so add any new one
  // that a tested view reads.
  for (const repo of [
    podcastRepositoryProvider,
    newRadioRepositoryProvider,
    curatedRepositoryProvider,
    currentScheduleRepositoryProvider,
    scheduleRepositoryProvider,
    randomVipindiRepositoryProvider,
    specificKipindiRepositoryProvider,
    relatedPodcastRepositoryProvider,
    episodeRepositoryProvider,
  ]) {
    store.set(repo as never, fake.repo as never);
  }
  return store;
}

/**
 * Covers just the part of PageManager listed here; reading another member gives undefined. The
 * fields are created per instance, so values and recorded calls start fresh. playRadioAudio
 * returns a resolved promise, so a caller may await it.
 */
export class RecordingPageManager {
  readonly currentSongTitleNotifier = new ValueNotifier('');
  readonly progressNotifier = new ValueNotifier(ProgressBarState.zero);
  readonly playerInfoNotifier = new ValueNotifier({ current: 0, buffered: 0, total: 0, slug: '' });
  readonly playRadioAudio = jest.fn(async () => {});
  readonly playAudio = jest.fn();
}

/**
 * The reset must come before the registration or it would drop the fake again. It also clears
 * whatever else the test had registered, so call this first, and before rendering.
 */
export function installPageManagerFake(): RecordingPageManager {
  const pm = new RecordingPageManager();
  getIt.reset();
  getIt.registerSingleton(PageManager, pm as unknown as PageManager);
  return pm;
}

/**
 * SafeAreaProvider holds back its children until it knows the insets, and no native side reports
 * them in a test. The zero insets leave the full 360 by 690 frame to the view.
 */
const METRICS = { frame: { x: 0, y: 0, width: 360, height: 690 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** The view inside the app's providers; `rerender` takes the same wrapping. */
export function wrapped(store: Store, ui: ReactElement) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <Provider store={store}>
        <AppThemeProvider scheme="light">
          {ui}
          <BottomSheetHost />
        </AppThemeProvider>
      </Provider>
    </SafeAreaProvider>
  );
}

export function renderIn(store: Store, ui: ReactElement) {
  return render(wrapped(store, ui));
}
