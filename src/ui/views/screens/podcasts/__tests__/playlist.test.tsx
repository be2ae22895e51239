import { act, fireEvent, getDefaultNormalizer, screen, waitFor } from '@testing-library/react-native';
import { DataSuccess } from '@/core/resources/data_state';
import { ApiCalls } from '@/data/api_calls';
import { RelatedPodcastResponseModel, SpecificPodcastData } from '@/domain/models';
import { getFeedbackHost } from '@/platform/feedback';
import {
  episodeRepositoryProvider,
  isFromPlayerWidget,
  podcastSlugProvider,
  relatedPodcastRepositoryProvider,
  shareAudioProvider,
  showMore,
  speedValue,
  tavoStore,
} from '@/ui/state_logic/podcast_provider';
import { FakeRepository } from '@/ui/state_logic/__tests__/fake_repository';
import { EpisodesScreen } from '@/ui/views/tab_screens/episodes_screen';
import { speedLabel, SPEEDS } from '@/ui/widgets/speed_wheel';

import { EpisodePlayerScreen, forgetAudioChecksForTests } from '../episode_player_screen';
import { podcastPageColours } from '../podcast_page_parts';
import { Playlist, removalOrder, toggleTick } from '../playlist';
import { sleepTimerLabel, sleepTimerSnackText } from '../sleep_timer_sheet';
import { closeSheets, episode, episodeReply, flush, installWorld, queueEntry, renderPage, SITE, type World } from './episode_fixture';

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { settings: jest.requireActual('../../../../../../config/settings.defaults.json') } } },
}));
jest.mock('@/data/api_calls', () => ({
  ApiCalls: { getAllEpisodes: jest.fn(async () => []), getPageManagerQueue: jest.fn(async () => []), like: jest.fn(async () => []) },
}));

const api = ApiCalls as jest.Mocked<typeof ApiCalls>;
const asWritten = getDefaultNormalizer({ trim: false, collapseWhitespace: false });

describe('queue page', () => {
  let world: World;

  beforeEach(async () => {
    world = await installWorld();
  });

  it('ticks every row, removes the ticked ones and shows the controls again', async () => {
    await act(async () => {
      const queue = Array.from({ length: 11 }, (_, i) => queueEntry(i + 1));
      world.pm.playAudio('https://cdn.test/ep1.wav', '', 'Episode 1', queue, 'episode-1');
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
    await renderPage(<Playlist />);
    expect(await screen.findAllByRole('checkbox', {}, { timeout: 5000 })).toHaveLength(11);
    expect(screen.getByTestId('queue.controls.speed')).toHaveTextContent('1.0');
    expect(screen.getByLabelText('Previous').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByTestId('queue.row.2.tick'));
    await flush();
    fireEvent.press(screen.getByTestId('queue.row.10.tick'));
    await waitFor(() => expect(screen.queryByTestId('queue.controls')).toBeNull());
    fireEvent.press(screen.getByText('Remove from Queue'));
    await waitFor(() => expect(screen.getByTestId('queue.controls')).toBeTruthy());
    expect(world.pm.playlistNotifier.value.map((e) => e.id)).toEqual(['1', '2', '4', '5', '6', '7', '8', '9', '10']);
    expect(screen.getByTestId('queue.controls')).toBeTruthy();
    expect(screen.getAllByRole('checkbox').every((c) => c.props.accessibilityState.checked === false)).toBe(true);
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
