/*
 * Draws the queue page over a real page manager and checks that its rows, ticks, controls and
 * speed follow the shared state. Each test first starts playback with a queue it builds itself,
 * lets the pending promise steps finish, and only then renders. Presses on the page are checked on
 * the screen and again in the manager's playlist, the store or the audio port.
 */
import { act, fireEvent, screen, waitFor } from '@/test_support/testing_library';

import { speedIndex, speedValue, tavoStore } from '@/ui/state_logic/podcast_provider';

import { Playlist } from '../playlist';
import { closeSheets, flush, installWorld, queueEntry, renderPage, type World } from './episode_fixture';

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
    // The store outlives a test, and the speed test leaves 2.5 behind. Value and index are set as
    // a pair, 1.0 being entry 1 of the speeds.
    tavoStore.set(speedValue, 1.0);
    tavoStore.set(speedIndex, 1);
  });

  afterEach(async () => {
    await closeSheets();
  });

  it('ticks every row, removes the ticked ones and shows the controls again', async () => {
    await act(async () => {
      // Eleven entries give a last row with the two-digit index 10, so removal is tried with
      // indexes of different length.
      const queue = Array.from({ length: 11 }, (_, i) => queueEntry(i + 1));
      world.pm.playAudio('https://cdn.test/ep1.wav', '', 'Episode 1', queue, 'episode-1');
      // playAudio is not awaited, so these rounds let its promise steps run before the page is
      // drawn.
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
    await renderPage(<Playlist />);
    expect(await screen.findAllByRole('checkbox', {}, { timeout: 5000 })).toHaveLength(11);
    expect(screen.getByTestId('queue.controls.speed')).toHaveTextContent('1.0');
    // The first entry is playing, so there is nothing before it.
    expect(screen.getByLabelText('Previous').props.accessibilityState).toMatchObject({ disabled: true });
    // Rows count from 0 while ids count from 1: rows 2 and 10 hold the entries with ids 3 and 11.
    await fireEvent.press(screen.getByTestId('queue.row.2.tick'));
    // Lets the first tick settle, so that the second is added to it.
    await flush();
    await fireEvent.press(screen.getByTestId('queue.row.10.tick'));
    await waitFor(() => expect(screen.queryByTestId('queue.controls')).toBeNull());
    await fireEvent.press(screen.getByText('Remove from Queue'));
    await waitFor(() => expect(screen.getByTestId('queue.controls')).toBeTruthy());
    // Both ticked entries are gone and the other nine keep their order. Had row 2 gone first, the
    // list would have shrunk to indexes 0 to 9 and row 10 would have pointed past its end.
    expect(world.pm.playlistNotifier.value.map((e) => e.id)).toEqual(['1', '2', '4', '5', '6', '7', '8', '9', '10']);
    expect(screen.getByTestId('queue.controls')).toBeTruthy();
    // Ticks left over would now mark different entries, because the rows have moved up.
    expect(screen.getAllByRole('checkbox').every((c) => c.props.accessibilityState.checked === false)).toBe(true);
  });

  it('shows and sets the same speed as the player', async () => {
    await act(async () => {
      world.pm.playAudio('https://cdn.test/ep1.wav', '', 'Episode 1', [queueEntry(1)], 'episode-1');
      for (let i = 0; i < 5; i++) await Promise.resolve();
      tavoStore.set(speedValue, 1.5);
      tavoStore.set(speedIndex, 2);
    });
    await renderPage(<Playlist />);
    expect(await screen.findByTestId('queue.controls.speed', {}, { timeout: 5000 })).toHaveTextContent('1.5');
    await fireEvent.press(screen.getByTestId('queue.controls.speed'));
    await fireEvent.press(await screen.findByTestId('speedWheel.item.3'));
    await flush();
    // One choice on the wheel has to reach three places: the stored value, the stored index and
    // the audio port.
    expect([tavoStore.get(speedValue), tavoStore.get(speedIndex), world.port.speed]).toEqual([2.5, 3, 2.5]);
    expect(screen.getByTestId('queue.controls.speed')).toHaveTextContent('2.5');
  });

  it('a one-entry queue disables previous and next', async () => {
    await act(async () => {
      world.pm.playAudio('https://cdn.test/ep1.wav', '', 'Episode 1', [queueEntry(1)], 'episode-1');
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
    await renderPage(<Playlist />);
    expect((await screen.findByLabelText('Previous', {}, { timeout: 5000 })).props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByLabelText('Next').props.accessibilityState).toMatchObject({ disabled: true });
  });
});
