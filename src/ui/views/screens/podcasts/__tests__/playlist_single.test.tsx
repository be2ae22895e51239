/*
 * Starts playback of a queue with a single entry, draws the queue page and checks that both skip
 * buttons are disabled, since that entry is first and last at once. The world is installed before
 * playback, and playback before the page.
 */
import { act, screen } from '@testing-library/react-native';

import { Playlist } from '../playlist';
import { installWorld, queueEntry, renderPage, type World } from './episode_fixture';

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { settings: jest.requireActual('../../../../../../config/settings.defaults.json') } } },
}));
jest.mock('@/data/api_calls', () => ({
  ApiCalls: { getAllEpisodes: jest.fn(async () => []), getPageManagerQueue: jest.fn(async () => []), like: jest.fn(async () => []) },
}));


describe('queue page', () => {
  let world: World;

  beforeEach(async () => {
    world = await installWorld();
  });

  it('a one-entry queue disables previous and next', async () => {
    await act(async () => {
      world.pm.playAudio('https://cdn.test/ep1.wav', '', 'Episode 1', [queueEntry(1)], 'episode-1');
      // Gives the promise steps started by playAudio time to finish, so the page is drawn with its
      // queue in place.
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
    await renderPage(<Playlist />);
    expect((await screen.findByLabelText('Previous', {}, { timeout: 5000 })).props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByLabelText('Next').props.accessibilityState).toMatchObject({ disabled: true });
  });
});
