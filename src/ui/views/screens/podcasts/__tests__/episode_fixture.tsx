// Shared set-up of the podcast page, episode and player tests: the page in the app's providers,
// the real PageManager over the scripted player, a sign-in stand-in, small episode records.

import { act, render } from '@/test_support/testing_library';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { overrideSettingsForTests } from '@/config/settings';
import { AppThemeProvider } from '@/config/theme';
import { DataSuccess } from '@/core/resources/data_state';
import { AllEpisodeData, EpisodeResponseModel } from '@/domain/models';
import { FakeAudioPlayer } from '@/platform/audio_player/audio_player.memory';
import { FakeMediaSession } from '@/platform/media_session/media_session.memory';
import { setShareForTests } from '@/platform/share';
import { RecordingShare } from '@/platform/share/share.memory';
import { setSignInService } from '@/platform/sign_in';
import { MemorySignInService } from '@/platform/sign_in/sign_in.memory';
import { setUrlCheckForTests } from '@/platform/url_check';
import { ScriptedUrlCheck } from '@/platform/url_check/url_check.memory';
import { PageHost } from '@/routes/page_host';
import { systemClock, type Clock } from '@/services/audio/clock';
import { mediaNotificationSettings, MyAudioHandler, type MediaItem } from '@/services/audio_handler';
import { getIt } from '@/services/service_locator';
import { EpisodePlayerErrorHandling } from '@/ui/state_logic/episode_player_error_handling';
import { PageManager } from '@/ui/state_logic/page_manager';
import { BottomSheetHost, closeAllBottomSheets } from '@/ui/widgets/bottom_sheet';
import { FeedbackHost } from '@/ui/widgets/feedback_host';

export const SITE = 'https://site.test';
/**
 * With initial metrics the safe-area provider draws its children at once. Otherwise it waits for a
 * native measurement, which does not arrive in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 360, height: 690 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Leaving a field out and passing null are different: defaults replace a missing value, while null
 * goes through, for instance as an episode without a length.
 */
export interface EpisodeSpec {
  n: number;
  length?: number | null;
  listened?: number;
  like?: number;
  title?: string;
  description?: string | null;
  publishdate?: string | null;
}

export function episode({ n, length = 1800, listened, like, title, description = `About ${n}`, publishdate = '2024-05-01 10:00:00' }: EpisodeSpec) {
  // Without listened and like the tracker list is empty, as for an untouched episode. One of them
  // is enough to create a tracker, with 0 for the other: like 1 alone gives duration 0 and like 1.
  const tracker = listened == null && like == null ? [] : [new EpisodeResponseModel.Tracker({ duration: listened ?? 0, like: like ?? 0 })];
  return new AllEpisodeData({
    id: n,
    slug: `episode-${n}`,
    title: title ?? `Episode ${n}`,
    description,
    fileLink: `https://cdn.test/ep${n}.wav`,
    thumbnail: `https://img.test/ep${n}.png`,
    length,
    publishdate,
    tracker,
  });
}

/**
 * Called without arguments it is a successful reply with an empty list, which the widgets treat
 * differently from a failure.
 */
export function episodeReply(...items: AllEpisodeData[]) {
  return new DataSuccess([new EpisodeResponseModel({ status: true, data: items })]);
}

/**
 * Uses the same address, slug and image pattern as episode(), so entry n and episode n describe
 * the same recording. The id is text here and a number there.
 */
export function queueEntry(n: number, like = 0): MediaItem {
  return {
    id: String(n),
    title: `Episode ${n}`,
    album: 'The Podcast',
    artUri: `https://img.test/ep${n}.png`,
    playable: true,
    extras: { url: `https://cdn.test/ep${n}.wav`, like, slug: `episode-${n}` },
  };
}

/**
 * Hands a test the same objects that were registered with the app, so it can spy on them or script
 * them after installWorld.
 */
export interface World {
  pm: PageManager;
  port: FakeAudioPlayer;
  share: RecordingShare;
  urls: ScriptedUrlCheck;
  signIn: MemorySignInService;
}

// The engine and the scripted player time on the real clock: half-hour entries, an armed sleep
// timer and position ticks outlive a test. Each test's timers are cleared after it, so a run in
// one process can exit.
const armed = new Set<unknown>();
const testClock: Clock = {
  now: () => systemClock.now(),
  setTimeout: (fn, ms) => {
    const handle = systemClock.setTimeout(() => {
      // A timeout that fires leaves the set before its callback runs, so the set holds pending
      // work. Intervals stay in until they are cleared, because they go on firing.
      armed.delete(handle);
      fn();
    }, ms);
    armed.add(handle);
    return handle;
  },
  clearTimeout: (handle) => {
    armed.delete(handle);
    systemClock.clearTimeout(handle);
  },
  setInterval: (fn, ms) => {
    const handle = systemClock.setInterval(fn, ms);
    armed.add(handle);
    return handle;
  },
  clearInterval: (handle) => {
    armed.delete(handle);
    systemClock.clearInterval(handle);
  },
};
// Registered when the module is imported, so it applies to each test file using this fixture.
// Timeouts and intervals share one set and are both cleared through clearTimeout, which JavaScript
// timers permit.
afterEach(() => {
  for (const handle of armed) systemClock.clearTimeout(handle);
  armed.clear();
});

/** The real engine over the scripted player, a share recorder, a scripted address check. */
export async function installWorld({ signedIn = true } = {}): Promise<World> {
  overrideSettingsForTests({ catalogueSiteUrl: SITE });
  // The error flag is static and would carry over from the previous test, so it is lowered before
  // the engine is built.
  EpisodePlayerErrorHandling.audioHasError.value = false;
  // The default of 1,800,000 ms equals the 1800 seconds that episode() gives by default, so player
  // and record agree unless a test picks another length.
  const port = new FakeAudioPlayer({ clock: testClock, defaultDurationMs: 1_800_000 });
  // The handler needs an error callback that reaches the page manager, and the page manager needs
  // the handler. Starting with null breaks the circle: an error reported before pm exists sets the
  // static flag alone.
  let pm: PageManager | null = null;
  const handler = new MyAudioHandler({
    player: port,
    mediaSession: new FakeMediaSession(),
    notification: mediaNotificationSettings('test.channel'),
    clock: testClock,
    onAudioError: (hasError) => {
      EpisodePlayerErrorHandling.audioHasError.value = hasError;
      if (pm) pm.audioErrorNotifier.value = hasError;
    },
  });
  pm = new PageManager(handler);
  pm.init();
  // Clears the previous test's singletons first, so that widgets looking up the engine get the
  // handler and page manager created here.
  getIt.reset();
  getIt.registerSingleton(MyAudioHandler, handler);
  getIt.registerSingleton(PageManager, pm);
  const share = new RecordingShare();
  setShareForTests(share);
  const urls = new ScriptedUrlCheck();
  setUrlCheckForTests(urls);
  const signIn = new MemorySignInService();
  // The account exists even when signedIn is false, which lets a test start signed out and sign in
  // later. When it is true, signing in is finished before the service is installed, so widgets
  // find a current user on their first draw.
  signIn.addUser('ada@example.com', 'secret-pass');
  if (signedIn) await signIn.signInWithEmailAndPassword('ada@example.com', 'secret-pass');
  setSignInService(signIn);
  return { pm, port, share, urls, signIn };
}

/**
 * The sheet and feedback hosts sit beside the page inside the same providers. Without them,
 * opening a sheet or showing a snack bar would leave nothing in the tree to query.
 */
function inApp(page: ReactElement) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <AppThemeProvider scheme="dark">
        <PageHost>{page}</PageHost>
        <BottomSheetHost />
        <FeedbackHost />
      </AppThemeProvider>
    </SafeAreaProvider>
  );
}

/**
 * Renders the page in the app's providers. RNTL's render, rerender and unmount are async: await
 * each one (never inside another act), or updates overlap and some never commit.
 */
export async function renderPage(page: ReactElement) {
  const result = await render(inApp(page));
  // A new page is wrapped in the same providers before rerendering. Passing it bare would replace
  // the root and lose the hosts and the theme.
  return { ...result, rerenderPage: (next: ReactElement) => result.rerender(inApp(next)) };
}

/**
 * Open sheets are kept outside the rendered tree, so they have to be closed explicitly or they
 * could reach the next test.
 */
export async function closeSheets(): Promise<void> {
  await act(async () => closeAllBottomSheets());
}

/** Lets pending promise continuations run. */
export async function flush(): Promise<void> {
  await act(async () => {
    // Each pass gives the promise queue one more turn, so chains up to about ten steps deep can
    // settle. Timers are not advanced by this.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}
