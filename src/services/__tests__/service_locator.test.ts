/*
 * Tests the service container and the start-up wiring built on it. The first suite covers
 * registration and lookup on private containers. The second runs the real setup with a fake player
 * and media session, then drives playback through PageManager and watches error flags and posted
 * positions come out at the far end. The container, the sign-in token and the settings are shared
 * global state, so they are reset around each test, and the token must be set before a position is
 * due or that position is dropped.
 */
import { overrideSettingsForTests } from '@/config/settings';
import { ApiCalls } from '@/data/api_calls';
import { authToken } from '@/data/auth_token';
import { RecordActivityResponseModel } from '@/domain/models';
import { FakeAudioPlayer } from '@/platform/audio_player/audio_player.memory';
import { MemoryConnectivity } from '@/platform/connectivity/connectivity.memory';
import { FakeMediaSession } from '@/platform/media_session/media_session.memory';
import { MyAudioHandler } from '@/services/audio_handler';
import { NetworkConnectivity } from '@/services/network_connectivity';
import { getIt, resetServiceLocatorForTests, ServiceLocator, setupServiceLocator } from '@/services/service_locator';
import { EpisodePlayerErrorHandling } from '@/ui/state_logic/episode_player_error_handling';
import { PageManager } from '@/ui/state_logic/page_manager';

import { elapse, episode } from './engine_fixture';

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { settings: jest.requireActual('../../../config/settings.defaults.json') } } },
}));

// Replaces the catalogue client for this whole test file, so the default posting path ends in a
// mock and not on the network. The empty list is its answer unless a test changes it.
jest.mock('@/data/api_calls', () => ({ ApiCalls: { like: jest.fn(() => Promise.resolve([])) } }));

class Thing {
  constructor(readonly n: number) {}
}
class Other {}

describe('ServiceLocator', () => {
  it('builds a lazy singleton at its first lookup and returns it ever after', () => {
    const locator = new ServiceLocator();
    const factory = jest.fn(() => new Thing(1));
    locator.registerLazySingleton(Thing, factory);
    // Registering must not build anything; the factory runs at the first lookup and its result is
    // kept.
    expect(factory).not.toHaveBeenCalled();
    const first = locator.get(Thing);
    expect(locator.get(Thing)).toBe(first);
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('returns a registered singleton as it is', () => {
    const locator = new ServiceLocator();
    const thing = new Thing(2);
    locator.registerSingleton(Thing, thing);
    expect(locator.get(Thing)).toBe(thing);
  });

  it('refuses a lookup of a type never registered, naming it', () => {
    const locator = new ServiceLocator();
    // The message takes the name from the class, which tells a maintainer which registration is
    // absent.
    expect(() => locator.get(Other)).toThrow(/Other is not registered/);
  });
});

describe('setupServiceLocator', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Setup keeps a handler that is already registered, so without this reset a test would go on
    // using the player of the one before.
    resetServiceLocatorForTests();
    overrideSettingsForTests({ notificationChannelId: 'com.example.tavo.audio', useStandIns: true });
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    // Signs out again, since a token left behind would let the next test post positions it expects
    // to be withheld.
    authToken.set('');
    overrideSettingsForTests(undefined);
  });

  async function setUp() {
    const player = new FakeAudioPlayer();
    const mediaSession = new FakeMediaSession();
    const posted: unknown[] = [];
    await setupServiceLocator({
      player,
      mediaSession,
      // Passing a post function takes the place of the default route through ApiCalls.like. Tests
      // of that route call the setup without it.
      postListeningPosition: async (r) => {
        posted.push(r);
      },
    });
    return { player, mediaSession, posted };
  }

  it('registers the started handler and one PageManager on it, exposed to tests', async () => {
    const { player, mediaSession } = await setUp();
    const handler = getIt.get(MyAudioHandler);
    expect(player.calls).toContain('configureSession');
    expect(mediaSession.settings?.androidNotificationChannelId).toBe('com.example.tavo.audio');
    const pm = getIt.get(PageManager);
    expect(getIt.get(PageManager)).toBe(pm);
    expect(pm.audioHandler).toBe(handler);
    expect((globalThis as { __tavo?: Record<string, unknown> }).__tavo?.pageManager).toBe(pm);
    // A second setup, even without arguments, must leave the running handler in place.
    await setupServiceLocator();
    expect(getIt.get(MyAudioHandler)).toBe(handler);
  });

  it('raises both error flags when the current item fails', async () => {
    const { player } = await setUp();
    player.script(episode(1).extras!.url as string, { failLoad: 'HTTP 404' });
    const pm = getIt.get(PageManager);
    // The failed load has to reach two separate flags: the notifier on PageManager and the static
    // one read by the episode player.
    pm.playAudio(episode(1).extras!.url as string, '', 'x', []);
    await elapse();
    expect(pm.audioErrorNotifier.value).toBe(true);
    expect(EpisodePlayerErrorHandling.audioHasError.value).toBe(true);
  });

  it('posts listening positions only while signed in', async () => {
    const { posted } = await setUp();
    const pm = getIt.get(PageManager);
    pm.playAudio(episode(1).extras!.url as string, '', 'x', [episode(1)]);
    await elapse(10_000);
    expect(posted).toEqual([]);
    authToken.set('token');
    await elapse(10_000);
    // The report at 10 s was made while signed out and is discarded, not saved for later. Signing
    // in lets the next periodic one through, at 20 s.
    expect(posted).toEqual([{ slug: 'episode-1', seconds: 20 }]);
  });

  it('sends positions through ApiCalls.like as a like-0 record of the episode', async () => {
    const player = new FakeAudioPlayer();
    await setupServiceLocator({ player, mediaSession: new FakeMediaSession() });
    authToken.set('token');
    const pm = getIt.get(PageManager);
    // The tapped address and slug differ from the list entry, so the record must carry the slug
    // given here.
    pm.playAudio('https://cdn.example/tapped.wav', '', 'Tapped', [episode(1)], 'tapped-episode');
    await elapse(10_000);
    expect(ApiCalls.like).toHaveBeenCalledTimes(1);
    expect(jest.mocked(ApiCalls.like).mock.calls[0][0]).toMatchObject({
      type: 'podcastEpisode',
      slug: 'tapped-episode',
      like: 0,
      duration: 10,
    });
  });

  it('a position reported offline reaches the catalogue when connectivity returns', async () => {
    // One switch controls both the probe and the catalogue mock, so the two cannot disagree about
    // being online.
    const net = { online: true };
    const connectivity = new MemoryConnectivity('wifi');
    const watcher = NetworkConnectivity.resetForTests(connectivity, async () => net.online);
    const like = jest.mocked(ApiCalls.like);
    // The durations are read from the mock's complete call list, so calls made by earlier tests
    // have to go first.
    like.mockClear();
    // The catalogue client answers no record when the post gets no answer.
    like.mockImplementation(async () => (net.online ? [new RecordActivityResponseModel({})] : []));
    const player = new FakeAudioPlayer();
    player.script(episode(1).extras!.url as string, { durationMs: 600_000 });
    await setupServiceLocator({ player, mediaSession: new FakeMediaSession() });
    // Connects the watcher to the platform port; without it the later setKind calls would produce
    // no reports.
    await watcher.initialise();
    authToken.set('token');
    const pm = getIt.get(PageManager);
    pm.playAudio(episode(1).extras!.url as string, '', 'x', [episode(1)]);
    await elapse(13_000);
    // Position 10 is recorded by now. The report at 20 s falls in the offline stretch, gets an
    // empty answer and is kept as failed.
    net.online = false;
    connectivity.setKind('none');
    await elapse(9_900);
    // The pause reports 22, which supersedes the failed 20 and then fails as well. Nothing is
    // retried during the minute offline.
    await pm.pause(); // at 22.9 s
    await elapse(60_000);
    const durations = () => like.mock.calls.map(([p]) => p.duration);
    expect(durations()).toEqual([10, 20, 22]);
    net.online = true;
    connectivity.setKind('wifi');
    await elapse();
    // Only 22 is sent again on reconnecting; the 20 it replaced is gone.
    expect(durations()).toEqual([10, 20, 22, 22]);
    // Both the mock's answer and the connectivity watcher outlive this test, so they are put back.
    like.mockImplementation(async () => []);
    NetworkConnectivity.resetForTests();
  });
});
