// Shared set-up of the radio screens' component tests: fake repositories in the app's store, a
// recording PageManager, a sign-in stand-in, the page host with the sheet host, station records.

import { act, render } from '@/test_support/testing_library';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { overrideSettingsForTests } from '@/config/settings';
import { AppThemeProvider } from '@/config/theme';
import { DataSuccess } from '@/core/resources/data_state';
import { NewRadioData, NewRadioResponseModel, NewRadioTag, NewRadioTracker } from '@/domain/models';
import { setFeedbackHost, type SnackBarRequest } from '@/platform/feedback';
import { setHapticsForTests } from '@/platform/haptics';
import { RecordingHaptics } from '@/platform/haptics/haptics.memory';
import { setShareForTests } from '@/platform/share';
import { RecordingShare } from '@/platform/share/share.memory';
import { setSignInService } from '@/platform/sign_in';
import { MemorySignInService } from '@/platform/sign_in/sign_in.memory';
import { PageHost } from '@/routes/page_host';
import { getIt } from '@/services/service_locator';
import { PageManager } from '@/ui/state_logic/page_manager';
import {
  categoryRepositoryProvider,
  likedRadioActivityRepositoryProvider,
  newRadioRepositoryProvider,
  podcastRepositoryProvider,
  readRadioActivityRepositoryProvider,
  regionRepositoryProvider,
  relatedRadioRepositoryProvider,
  tavoStore,
} from '@/ui/state_logic/podcast_provider';
import { FakeRepository } from '@/ui/state_logic/__tests__/fake_repository';
import { ValueNotifier } from '@/ui/state_logic/value_notifier';
import { ButtonState, PlayButtonNotifier } from '@/ui/state_logic/play_button_notifier';
import { ProgressNotifier } from '@/ui/state_logic/progress_notifier';
import { BottomSheetHost, closeAllBottomSheets } from '@/ui/widgets/bottom_sheet';

/**
 * Configured as the catalogue site by installFakes. Tests build the share links they expect from
 * it, so both sides follow a change here.
 */
export const SITE = 'https://site.test';
/**
 * Passed to SafeAreaProvider as its initial metrics. Without them it waits for a native
 * measurement before drawing its children, and none arrives under Jest.
 */
export const METRICS = { frame: { x: 0, y: 0, width: 360, height: 690 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** A PageManager that records what it is asked and exposes the notifiers the players follow. */
export class RecordingPageManager {
  /**
   * One string per request, in call order across the methods, for example "seekBackward 4500".
   * Tests compare these strings whole, so a change of wording here breaks them.
   */
  readonly calls: string[] = [];
  /**
   * The notifiers are real ones: a test writes a value to them and the open player redraws as it
   * would for the engine.
   */
  readonly playButtonNotifier = new PlayButtonNotifier();
  readonly audioErrorNotifier = new ValueNotifier<boolean>(false);
  readonly progressNotifier = new ProgressNotifier();
  readonly currentSongSlugNotifier = new ValueNotifier<string>('');
  /**
   * Counted by Jest only; it adds nothing to `calls`, so start-up does not disturb tests that
   * compare the whole list.
   */
  init = jest.fn();
  /**
   * The methods are arrow functions in fields, so `this` still points at the recorder when a
   * screen passes one on detached. The entry is pushed before the promise is returned, so a test
   * sees it without waiting for playback.
   */
  playRadioAudio = jest.fn(async (address: string, artwork: string, name: string) => {
    this.calls.push(`playRadioAudio ${address}|${artwork}|${name}`);
  });
  play = jest.fn(async () => void this.calls.push('play'));
  pause = jest.fn(async () => void this.calls.push('pause'));
  seek = jest.fn((ms: number) => void this.calls.push(`seek ${ms}`));
  seekForward = jest.fn(async (ms: number) => void this.calls.push(`seekForward ${ms}`));
  seekBackward = jest.fn(async (ms: number) => void this.calls.push(`seekBackward ${ms}`));
  sleep = jest.fn(async (minutes: number) => void this.calls.push(`sleep ${minutes}`));
  speedAlteration = jest.fn(async (speed: number) => void this.calls.push(`speed ${speed}`));
}

/**
 * What a test holds to answer requests and read effects. `other` serves five repositories at once,
 * so its calls have to be told apart by method name.
 */
export interface RadioFakes {
  radios: FakeRepository;
  activity: FakeRepository;
  other: FakeRepository;
  pm: RecordingPageManager;
  share: RecordingShare;
  haptics: RecordingHaptics;
  snackBars: SnackBarRequest[];
  hides: number[];
}

/**
 * A plain object with some of a fake's methods: screens read these repositories with
 * `useAtomValue`, which would take the fake's catch-all proxy (it answers "then") for a promise.
 */
function plain(fake: FakeRepository, ...methods: string[]): never {
  const repo = fake.repo as unknown as Record<string, (p: unknown) => unknown>;
  // Only the named methods exist on the result, so "then" is absent and the object is not mistaken
  // for a promise. A screen that starts to use another method needs it added to the list at the
  // call.
  return Object.fromEntries(methods.map((m) => [m, (p: unknown) => repo[m](p)])) as never;
}

/** Fresh fakes: every notifier and request made after this asks them. */
export function installFakes(): RadioFakes {
  overrideSettingsForTests({ catalogueSiteUrl: SITE });
  const fakes: RadioFakes = {
    radios: new FakeRepository(),
    activity: new FakeRepository(),
    other: new FakeRepository(),
    pm: new RecordingPageManager(),
    share: new RecordingShare(),
    haptics: new RecordingHaptics(),
    snackBars: [],
    hides: [],
  };
  tavoStore.set(newRadioRepositoryProvider, fakes.radios.repo);
  tavoStore.set(readRadioActivityRepositoryProvider, plain(fakes.activity, 'getFavourite'));
  tavoStore.set(likedRadioActivityRepositoryProvider, fakes.other.repo);
  tavoStore.set(categoryRepositoryProvider, plain(fakes.other, 'getCategory', 'refreshCategory'));
  tavoStore.set(regionRepositoryProvider, fakes.other.repo);
  tavoStore.set(relatedRadioRepositoryProvider, plain(fakes.other, 'getRelatedRadios'));
  tavoStore.set(podcastRepositoryProvider, fakes.other.repo);
  // Emptied first, so that the PageManager found from here on is this test's recorder and not one
  // registered by an earlier test.
  getIt.reset();
  getIt.registerSingleton(PageManager, fakes.pm as unknown as PageManager);
  setShareForTests(fakes.share);
  setHapticsForTests(fakes.haptics);
  // Dialogs resolve to undefined at once, as if closed without a choice; snack bars and hides are
  // collected in the arrays returned to the test.
  setFeedbackHost({
    showDialog: async () => undefined,
    showSnackBar: (s) => void fakes.snackBars.push(s),
    hideCurrentSnackBar: () => void fakes.hides.push(Date.now()),
  });
  return fakes;
}

/** A sign-in stand-in with one user, signed in or not. */
export async function installSignIn(signedIn: boolean): Promise<MemorySignInService> {
  const service = new MemorySignInService();
  service.addUser('ada@example.com', 'secret-pass');
  // Awaited before the service is installed, so a screen does not meet a sign-in that is still
  // under way.
  if (signedIn) await service.signInWithEmailAndPassword('ada@example.com', 'secret-pass');
  setSignInService(service);
  return service;
}

/**
 * In `extra`, leaving out a text field, `tags` or `like` gives a default, while null is passed on
 * as null. For `like` that makes three cases: left out gives an empty tracker list, null gives no
 * tracker, and 1 gives one tracker holding 1.
 */
export function station(slug: string, extra: Partial<{ like: number | null; tags: string[] | null; house: number; description: string | null; stream: string | null; name: string | null }> = {}) {
  return new NewRadioData({
    slug,
    name: extra.name === undefined ? `Name ${slug}` : extra.name,
    description: extra.description === undefined ? `About ${slug}` : extra.description,
    streamLink: extra.stream === undefined ? `https://live.test/${slug}` : extra.stream,
    thumbnail: `https://img.test/${slug}.png`,
    house: extra.house ?? 0,
    tags: extra.tags === null ? null : (extra.tags ?? ['Music']).map((name) => new NewRadioTag({ name })),
    tracker: extra.like === null ? null : extra.like === undefined ? [] : [new NewRadioTracker({ like: extra.like })],
  });
}

/**
 * Wraps the stations in a single successful response. Called with no arguments it is a success
 * with an empty list, which screens must tell apart from a failure.
 */
export function stationReply(...items: NewRadioData[]) {
  return new DataSuccess([new NewRadioResponseModel({ status: true, data: items })]);
}

/**
 * The sheet host comes after the page host, so sheets lie above pages, and both share one theme.
 * First render and rerender both go through here: the same tree shape lets React keep the screens'
 * state.
 */
function tree(ui: ReactElement, scheme: 'light' | 'dark') {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <AppThemeProvider scheme={scheme}>
        <PageHost>{ui}</PageHost>
        <BottomSheetHost />
      </AppThemeProvider>
    </SafeAreaProvider>
  );
}

export async function renderPage(ui: ReactElement, scheme: 'light' | 'dark' = 'light') {
  const result = await render(tree(ui, scheme));
  return { ...result, rerenderPage: (next: ReactElement, s: 'light' | 'dark' = scheme) => result.rerender(tree(next, s)) };
}

/**
 * Runs ten rounds of the microtask queue inside act, enough for short promise chains to finish and
 * redraw. It does not advance timers.
 */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/**
 * Sheets close first, while the hosts and services their teardown may use are still installed. The
 * values in tavoStore are not reset, so each test file sets the atoms it depends on before each
 * test.
 */
export async function cleanUp(): Promise<void> {
  await act(async () => closeAllBottomSheets());
  setFeedbackHost(undefined);
  setShareForTests(undefined);
  setHapticsForTests(undefined);
  setSignInService(undefined);
  overrideSettingsForTests(undefined);
}

export { ButtonState };
