/*
 * Checks what the player shows when the address of the current episode cannot be reached. The
 * address is marked broken first, then the queue starts and the screen renders, and the badge must
 * replace the playback controls while the audio stops. The heart is still expected, so the rest of
 * the screen stays usable.
 */
import { act, getDefaultNormalizer, screen } from '@testing-library/react-native';
import { ApiCalls } from '@/data/api_calls';
import { houseProvider, speedValue, tavoStore } from '@/ui/state_logic/podcast_provider';
import { closeAllBottomSheets } from '@/ui/widgets/bottom_sheet';

import { EpisodePlayerScreen, forgetAudioChecksForTests } from '../episode_player_screen';
import { installWorld, queueEntry, renderPage, type World } from './episode_fixture';

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { settings: jest.requireActual('../../../../../../config/settings.defaults.json') } } },
}));
jest.mock('@/data/api_calls', () => ({
  ApiCalls: { getAllEpisodes: jest.fn(async () => []), getPageManagerQueue: jest.fn(async () => []), like: jest.fn(async () => []) },
}));

const api = ApiCalls as jest.Mocked<typeof ApiCalls>;
/**
 * Keeps spaces as rendered, because the badge text is matched with its leading and trailing space.
 */
const asWritten = getDefaultNormalizer({ trim: false, collapseWhitespace: false });

describe('episode player', () => {
  let world: World;

  beforeEach(async () => {
    world = await installWorld();
    // Forgets earlier address checks, so the screen has to ask about ep1.wav again and the request
    // list below can be exact.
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

  it('an unreachable address shows the badge in place of seek bar and controls, and pauses', async () => {
    // Must come before the screen renders, or its check could find the address reachable.
    world.urls.broken.add('https://cdn.test/ep1.wav');
    await playing(1, 2);
    await renderPage(<EpisodePlayerScreen like={false} startPosition={0} house={false} />);
    await screen.findByTestId('player.favorite', {}, { timeout: 5000 });
    // Waiting for the badge comes first: the absence checks after it would also pass on a screen
    // that had not finished its check.
    expect(await screen.findByText(' CANNOT PLAY EPISODE ', { normalizer: asWritten }, { timeout: 5000 })).toBeTruthy();
    expect(screen.queryByTestId('player.seekBar')).toBeNull();
    expect(screen.queryByTestId('player.controls')).toBeNull();
    expect(world.port.isRunning).toBe(false);
    // A single entry shows that the failed address is not retried while the screen is open, and
    // that the queued ep2.wav is not checked.
    expect(world.urls.asked).toEqual(['https://cdn.test/ep1.wav']);
  });
});
