import { act, screen, waitFor } from '@testing-library/react-native';
import { ApiCalls } from '@/data/api_calls';
import { houseProvider, isFromPlayerWidget, speedValue, tavoStore } from '@/ui/state_logic/podcast_provider';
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
      world.pm.playAudio(`https://cdn.test/ep${ns[0]}.wav`, '', `Episode ${ns[0]}`, ns.map((n) => queueEntry(n)), `episode-${ns[0]}`);
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
  }

  it('starts at the opener\'s position once; not when opened from the mini player', async () => {
    await playing(1, 2);
    const seekToStart = jest.spyOn(world.pm, 'seekToStart');
    tavoStore.set(isFromPlayerWidget, true);
    const first = await renderPage(<EpisodePlayerScreen like={false} startPosition={754} house={false} />);
    await screen.findByTestId('player.favorite', {}, { timeout: 5000 });
    expect(seekToStart).not.toHaveBeenCalled();
    await first.unmount();
    tavoStore.set(isFromPlayerWidget, false);
    const second = await renderPage(<EpisodePlayerScreen like={false} startPosition={754} house={false} />);
    await waitFor(() => expect(seekToStart).toHaveBeenCalled(), { timeout: 5000 });
    await second.rerenderPage(<EpisodePlayerScreen like startPosition={100} house={false} />);
    await flush();
    expect(seekToStart.mock.calls).toEqual([[754]]);
  });
});
