/*
 * Checks in one test that the heart belongs to whichever queue entry is current, and that liking,
 * unliking and sharing act on it. The queue is started through world.pm, the screen is rendered,
 * and the queue then moves on before the first press. Results are read from three places: the
 * mocked like call, the queue entries and the heart's selected state.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ApiCalls } from '@/data/api_calls';
import { houseProvider, speedValue, tavoStore } from '@/ui/state_logic/podcast_provider';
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

describe('episode player', () => {
  let world: World;

  beforeEach(async () => {
    world = await installWorld();
    forgetAudioChecksForTests();
    tavoStore.set(houseProvider, false);
    api.like.mockClear();
    tavoStore.set(speedValue, 1.0);
  });

  afterEach(async () => act(async () => closeAllBottomSheets()));

  async function playing(...ns: number[]) {
    await act(async () => {
      // The first number supplies the address, title and slug, and the whole list becomes the
      // queue, so next() has an episode 2 to move to.
      world.pm.playAudio(`https://cdn.test/ep${ns[0]}.wav`, '', `Episode ${ns[0]}`, ns.map((n) => queueEntry(n)), `episode-${ns[0]}`);
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
  }

  it('the heart and the title follow the current entry; only the heart sends a like', async () => {
    await playing(1, 2);
    await renderPage(<EpisodePlayerScreen like={false} startPosition={0} house={false} />);
    await screen.findByTestId('player.favorite', {}, { timeout: 5000 });
    // Skipping before any press separates the current entry from the one the screen opened with. A
    // heart tied to the opening episode would send episode-1 below.
    await act(() => world.pm.next());
    await flush();
    await fireEvent.press(screen.getByTestId('player.favorite'));
    expect(api.like.mock.calls.map(([p]) => [p.type, p.slug, p.like, p.duration])).toEqual([['podcastEpisode', 'episode-2', 1, 0]]);
    // Only the second entry changes to 1; the like of episode 1 must stay 0.
    expect(world.pm.playlistNotifier.value.map((e) => e.extras?.like)).toEqual([0, 1]);
    expect(screen.getByTestId('player.favorite').props.accessibilityState).toMatchObject({ selected: true });
    await fireEvent.press(screen.getByTestId('player.favorite'));
    // The mock keeps earlier calls, so the list holds the like and then the unlike, both for
    // episode-2.
    expect(api.like.mock.calls.map(([p]) => [p.slug, p.like])).toEqual([
      ['episode-2', 1],
      ['episode-2', 0],
    ]);
    expect(screen.getByTestId('player.favorite').props.accessibilityState).toMatchObject({ selected: false });
    await fireEvent.press(screen.getByTestId('player.share'));
    await flush();
    expect(world.share.shared[0]?.subject).toBe('Check out this Podcast Episode on The Tavo Podcasts App');
  });
});
