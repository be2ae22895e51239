/*
 * Exercises the full player screen against a fake world whose audio port, address checks, sign-in
 * and share sheet the tests can steer and inspect. Each test first starts a queue with playing(),
 * then renders the screen, and waits for a player control or the error badge before judging
 * anything else. The audio manager in world.pm holds the state shared between the queue and the
 * screen, while tavoStore carries the settings the screen reads. Sheets, the audio check memory
 * and recorded likes are reset around each test, since they live outside a single render.
 */
import { act, fireEvent, getDefaultNormalizer, screen, waitFor } from '@/test_support/testing_library';
import { ApiCalls } from '@/data/api_calls';
import { RelatedPodcastParams } from '@/core/constants/params';
import { DataSuccess } from '@/core/resources/data_state';
import { Related, RelatedPodcastResponseModel } from '@/domain/models';
import {
  houseProvider,
  isFromPlayerWidget,
  podcastSlugProvider,
  relatedPodcastRepositoryProvider,
  speedValue,
  tavoStore,
} from '@/ui/state_logic/podcast_provider';
import { ButtonState } from '@/ui/state_logic/play_button_notifier';
import { closeAllBottomSheets } from '@/ui/widgets/bottom_sheet';

import { EpisodePlayerScreen, forgetAudioChecksForTests } from '../episode_player_screen';
import { flush, installWorld, queueEntry, renderPage, type World } from './episode_fixture';

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { settings: jest.requireActual('../../../../../../config/settings.defaults.json') } } },
}));
jest.mock('@/data/api_calls', () => ({
  ApiCalls: { getAllEpisodes: jest.fn(async () => []), getPageManagerQueue: jest.fn(async () => []), like: jest.fn(async () => []) },
}));

const api = ApiCalls as jest.Mocked<typeof ApiCalls>;
/**
 * Text is normally trimmed and its spaces collapsed before matching. This normalizer keeps them,
 * so ' CANNOT PLAY EPISODE ' has to match with its outer spaces and '1 hour  ' with both trailing
 * ones.
 */
const asWritten = getDefaultNormalizer({ trim: false, collapseWhitespace: false });

describe('episode player', () => {
  let world: World;

  beforeEach(async () => {
    world = await installWorld();
    // A reachable answer is remembered across openings of the screen. Without this reset, a test
    // that counts requests for ep1.wav could find none, because an earlier test had already
    // checked that address.
    forgetAudioChecksForTests();
    tavoStore.set(houseProvider, false);
    // mockClear drops the recorded calls but keeps the implementation, so like still resolves to
    // an empty list.
    api.like.mockClear();
    tavoStore.set(speedValue, 1.0);
  });

  afterEach(async () => act(async () => closeAllBottomSheets()));

  // Starts the first number as the current episode and queues all of them in order: playing(1, 2)
  // plays ep1.wav under the slug episode-1, with entries 1 and 2 in the queue.
  async function playing(...ns: number[]) {
    await act(async () => {
      world.pm.playAudio(`https://cdn.test/ep${ns[0]}.wav`, '', `Episode ${ns[0]}`, ns.map((n) => queueEntry(n)), `episode-${ns[0]}`);
      // The result of playAudio is not awaited. Yielding five times lets promise callbacks that
      // are already queued run inside act, without waiting for a slow load to end.
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
  }

  it('starts at the opener\'s position once; not when opened from the mini player', async () => {
    await playing(1, 2);
    // The spy still calls the real method, so it records the seeks without changing playback.
    const seekToStart = jest.spyOn(world.pm, 'seekToStart');
    // The flag is read from the store, not passed as a prop, so it has to be set before each
    // render. With true, the start position 754 must be ignored.
    tavoStore.set(isFromPlayerWidget, true);
    const first = await renderPage(<EpisodePlayerScreen like={false} startPosition={754} house={false} />);
    await screen.findByTestId('player.favorite', {}, { timeout: 5000 });
    expect(seekToStart).not.toHaveBeenCalled();
    await first.unmount();
    tavoStore.set(isFromPlayerWidget, false);
    const second = await renderPage(<EpisodePlayerScreen like={false} startPosition={754} house={false} />);
    await waitFor(() => expect(seekToStart).toHaveBeenCalled(), { timeout: 5000 });
    // The same mounted screen gets a new start position of 100. The final list [[754]] proves that
    // a changed prop does not seek a second time.
    await second.rerenderPage(<EpisodePlayerScreen like startPosition={100} house={false} />);
    await flush();
    expect(seekToStart.mock.calls).toEqual([[754]]);
  });

  it('the heart and the title follow the current entry; only the heart sends a like', async () => {
    await playing(1, 2);
    await renderPage(<EpisodePlayerScreen like={false} startPosition={0} house={false} />);
    await screen.findByTestId('player.favorite', {}, { timeout: 5000 });
    // Moves the queue to episode 2 while the screen stays mounted, so the like below must take its
    // slug from the current entry, not from the one that was playing at opening.
    await act(() => world.pm.next());
    await flush();
    await fireEvent.press(screen.getByTestId('player.favorite'));
    // Exactly one call is expected after both the skip and the press, which shows that changing
    // episodes sends no like by itself.
    expect(api.like.mock.calls.map(([p]) => [p.type, p.slug, p.like, p.duration])).toEqual([['podcastEpisode', 'episode-2', 1, 0]]);
    // The like is also written into the queue: index 0, episode 1, stays 0 and index 1, episode 2,
    // becomes 1.
    expect(world.pm.playlistNotifier.value.map((e) => e.extras?.like)).toEqual([0, 1]);
    expect(screen.getByTestId('player.favorite').props.accessibilityState).toMatchObject({ selected: true });
    await fireEvent.press(screen.getByTestId('player.favorite'));
    expect(api.like.mock.calls.map(([p]) => [p.slug, p.like])).toEqual([
      ['episode-2', 1],
      ['episode-2', 0],
    ]);
    expect(screen.getByTestId('player.favorite').props.accessibilityState).toMatchObject({ selected: false });
    await fireEvent.press(screen.getByTestId('player.share'));
    await flush();
    expect(world.share.shared[0]?.subject).toBe('Check out this Podcast Episode on The Tavo Podcasts App');
  });

  it('signed out, the heart only opens the sign-in page', async () => {
    // Replaces the signed-in world from beforeEach. It has to happen before playing(), which reads
    // the world variable when it is called.
    world = await installWorld({ signedIn: false });
    await playing(1);
    await renderPage(<EpisodePlayerScreen like={false} startPosition={0} house={false} />);
    await screen.findByTestId('player.favorite', {}, { timeout: 5000 });
    await fireEvent.press(screen.getByTestId('player.favorite'));
    await flush();
    expect(api.like).not.toHaveBeenCalled();
    // The local like status stays 0 too, so the press leaves no liked heart behind for a listener
    // who is not signed in.
    expect(world.pm.currentAudioLikeStatusNotifier.value).toBe(0);
  });

  it('Related Radios follow the sign-in state while the player stays open', async () => {
    world = await installWorld({ signedIn: false });
    const station = new Related({ slug: 'radio-one', name: 'Radio One', thumbnail: 'https://img.test/r1.png' });
    // The unused parameter gives the mock a typed argument list, which lets the test read p.slug
    // from its recorded calls.
    const getRelatedPodcasts = jest.fn(async (_params: RelatedPodcastParams) => new DataSuccess([new RelatedPodcastResponseModel({ status: true, related: [station] })]));
    tavoStore.set(relatedPodcastRepositoryProvider, { getRelatedPodcasts } as never);
    tavoStore.set(podcastSlugProvider, 'the-show');
    await playing(1);
    await renderPage(<EpisodePlayerScreen like={false} startPosition={0} house={false} />);
    await screen.findByTestId('player.favorite', {}, { timeout: 5000 });
    expect(getRelatedPodcasts).not.toHaveBeenCalled();

    await act(async () => {
      await world.signIn.signInWithEmailAndPassword('ada@example.com', 'secret-pass');
    });
    expect(await screen.findByText('Related Radios', {}, { timeout: 5000 })).toBeTruthy();
    // One request in total, made after signing in, and its slug comes from podcastSlugProvider
    // rather than from the playing episode.
    expect(getRelatedPodcasts.mock.calls.map(([p]) => p.slug)).toEqual(['the-show']);

    await act(async () => {
      await world.signIn.signOut();
    });
    await waitFor(() => expect(screen.queryByText('Related Radios')).toBeNull());
  });

  it('while the tapped episode is still loading, the related rows and their request wait (at most a short while)', async () => {
    const station = new Related({ slug: 'radio-one', name: 'Radio One', thumbnail: 'https://img.test/r1.png' });
    const getRelatedPodcasts = jest.fn(async (_params: RelatedPodcastParams) => new DataSuccess([new RelatedPodcastResponseModel({ status: true, related: [station] })]));
    tavoStore.set(relatedPodcastRepositoryProvider, { getRelatedPodcasts } as never);
    tavoStore.set(podcastSlugProvider, 'the-show');
    // A slow source: the player opens long before it can play.
    world.port.script('https://cdn.test/ep1.wav', { loadDelayMs: 6000 });
    // The delay is scripted before this call because playAudio hands the address to the player,
    // and the script has to be in place by then.
    await playing(1);
    await renderPage(<EpisodePlayerScreen like={false} startPosition={0} house />);
    await screen.findByTestId('player.favorite', {}, { timeout: 5000 });
    expect(world.pm.playButtonNotifier.value).toBe(ButtonState.loading);
    expect(getRelatedPodcasts).not.toHaveBeenCalled();
    expect(screen.queryByTestId('player.relatedPodcastsSection')).toBeNull();

    // Still loading: the rows come anyway after the short wait.
    expect(await screen.findByText('Related Radios', {}, { timeout: 4000 })).toBeTruthy();
    // The source needs 6000 ms to load and the rows are awaited for at most 4000, so seeing them
    // while the button still says loading shows that they did not wait for the load to finish.
    expect(world.pm.playButtonNotifier.value).toBe(ButtonState.loading);
    expect(screen.getByTestId('player.relatedPodcastsSection')).toBeTruthy();
    expect(getRelatedPodcasts.mock.calls.map(([p]) => p.slug)).toEqual(['the-show']);
  });

  it('an unreachable address shows the badge in place of seek bar and controls, and pauses', async () => {
    world.urls.broken.add('https://cdn.test/ep1.wav');
    await playing(1, 2);
    await renderPage(<EpisodePlayerScreen like={false} startPosition={0} house={false} />);
    await screen.findByTestId('player.favorite', {}, { timeout: 5000 });
    expect(await screen.findByText(' CANNOT PLAY EPISODE ', { normalizer: asWritten }, { timeout: 5000 })).toBeTruthy();
    expect(screen.queryByTestId('player.seekBar')).toBeNull();
    expect(screen.queryByTestId('player.controls')).toBeNull();
    expect(world.port.isRunning).toBe(false);
    // Only the current entry is checked, and once: ep2.wav is in the queue but is not asked for.
    expect(world.urls.asked).toEqual(['https://cdn.test/ep1.wav']);
  });

  it('a failed check is not kept: the next opening asks again and plays; a reachable answer is kept', async () => {
    world.urls.broken.add('https://cdn.test/ep1.wav');
    await playing(1, 2);
    const first = await renderPage(<EpisodePlayerScreen like={false} startPosition={0} house={false} />);
    expect(await screen.findByText(' CANNOT PLAY EPISODE ', { normalizer: asWritten }, { timeout: 5000 })).toBeTruthy();
    await first.unmount();
    await act(async () => closeAllBottomSheets());
    world.urls.broken.clear(); // the outage is over
    // The first pass must ask again because the failed check was dropped, and the second must
    // reuse the reachable answer. With the failed opening before the loop, three openings
    // therefore leave two entries in urls.asked.
    for (let opening = 0; opening < 2; opening++) {
      await playing(1, 2);
      const page = await renderPage(<EpisodePlayerScreen like={false} startPosition={0} house={false} />);
      await screen.findByTestId('player.seekBar', {}, { timeout: 5000 });
      await flush();
      expect(screen.queryByTestId('player.error')).toBeNull();
      expect(world.port.isRunning).toBe(true);
      await page.unmount();
    }
    expect(world.urls.asked).toEqual(['https://cdn.test/ep1.wav', 'https://cdn.test/ep1.wav']);
  });

  it('the sleep row arms the timer and says so over the player', async () => {
    await playing(1);
    const sleep = jest.spyOn(world.pm, 'sleep');
    await renderPage(<EpisodePlayerScreen like={false} startPosition={0} house={false} />);
    await screen.findByTestId('player.favorite', {}, { timeout: 5000 });
    await fireEvent.press(screen.getByLabelText('Sleep timer'));
    await flush();
    expect(screen.getByText('Stop audio in')).toBeTruthy();
    expect(screen.getByText('1 hour  ', { normalizer: asWritten })).toBeTruthy();
    await fireEvent.press(screen.getByTestId('sleepTimer.option.60'));
    await flush();
    // The option's number is passed on as it stands, so 60 reaches sleep() while the message words
    // it as 1 hour.
    expect(sleep).toHaveBeenCalledWith(60);
    expect(await screen.findByText('Your 1 hour sleep timer is set', {}, { timeout: 5000 })).toBeTruthy();
    // Choosing an option also closes the sheet, leaving the message over the player.
    expect(screen.queryByText('Stop audio in')).toBeNull();
  });
});
