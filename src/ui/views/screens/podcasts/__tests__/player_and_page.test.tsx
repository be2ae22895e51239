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

describe('labels and small rules', () => {
  it('speeds read "0.5" … "3.0"', () => {
    expect(SPEEDS.map(speedLabel)).toEqual(['0.5', '1.0', '1.5', '2.5', '3.0']);
  });

  it.each([
    [5, '5 minutes', 'Your 5 minutes sleep timer is set'],
    [45, '45 minutes', 'Your 45 minutes sleep timer is set'],
    [60, '1 hour', 'Your 1 hour sleep timer is set'],
  ])('sleep %i: %j, %j', (minutes, label, snack) => {
    expect(sleepTimerLabel(minutes)).toBe(label);
    expect(sleepTimerSnackText(minutes)).toBe(snack);
  });

  it.each<[string, { dominant?: string; vibrant?: string } | undefined, string, string]>([
    ['no palette', undefined, '#010101', '#e50914'],
    ['luminance at most 0.179 keeps the dominant', { dominant: '#757575', vibrant: '#ff0000' }, '#757575', '#757575'],
    ['over 0.179 with a vibrant takes the vibrant', { dominant: '#767676', vibrant: '#ff0000' }, '#ff0000', '#767676'],
    ['over 0.179 without a vibrant keeps the dominant', { dominant: '#767676' }, '#767676', '#767676'],
  ])('colours: %s', (_label, palette, header, accent) => {
    expect(podcastPageColours(palette, '#010101')).toEqual({ header, accent });
  });

  it('ticks keep their order, once each; removal goes highest first', () => {
    let ticks = toggleTick([], 2, true);
    ticks = toggleTick(ticks, 5, true);
    ticks = toggleTick(ticks, 2, true);
    expect(ticks).toEqual([5, 2]);
    expect(toggleTick(ticks, 5, false)).toEqual([2]);
    expect(removalOrder([2, 5, 2, 10])).toEqual([10, 5, 2]);
  });
});

const PODCAST = new SpecificPodcastData({ slug: 'the-show', title: '', description: '', house: 0, tags: null });

function podcastReply(podcast: SpecificPodcastData) {
  return new DataSuccess([new RelatedPodcastResponseModel({ status: true, data: podcast, related: [] })]);
}

describe('podcast page', () => {
  let world: World;
  let related: FakeRepository;

  beforeEach(async () => {
    related = new FakeRepository();
    tavoStore.set(relatedPodcastRepositoryProvider, related.repo);
    tavoStore.set(episodeRepositoryProvider, new FakeRepository().repo);
    api.like.mockClear();
    api.getAllEpisodes.mockReset();
    api.getAllEpisodes.mockResolvedValue([]);
  });

  afterEach(closeSheets);

  async function open(signedIn: boolean) {
    world = await installWorld({ signedIn });
    await renderPage(<EpisodesScreen slug="the-show" liked={false} />);
    await act(() => related.calls[0].answer(podcastReply(PODCAST)));
    await screen.findByTestId('podcast.favorite', {}, { timeout: 5000 });
  }

  it('stands in for a missing title, description and genres, and opens collapsed', async () => {
    tavoStore.set(showMore, false);
    await open(true);
    expect(tavoStore.get(showMore)).toBe(true);
    expect(screen.getByTestId('podcast.header.title')).toHaveTextContent('TITLE');
    expect(screen.getByText('No description provided for this podcast', { exact: false })).toBeTruthy();
    expect(screen.getByText('Episodes')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('More'));
    expect(tavoStore.get(showMore)).toBe(false);
    await screen.findByTestId('podcast.moreInfo.noGenre');
    expect(screen.getAllByTestId('title.text').map((t) => t.props.children)).toEqual(['Genres : ', 'Share']);
    expect(screen.getByText('No Genre')).toBeTruthy();
    fireEvent.press(screen.getByTestId('podcast.moreInfo.share'));
    await flush();
    expect(world.share.shared).toEqual([{ message: `${SITE}/podcast/the-show`, subject: 'Check out this playlist on The Tavo Podcasts App' }]);
    fireEvent.press(screen.getByLabelText('Less'));
    await waitFor(() => expect(screen.queryByTestId('podcast.moreInfo')).toBeNull());
  });

  it('the heart: signed out it opens the sign-in page and sends nothing', async () => {
    await open(false);
    fireEvent.press(screen.getByTestId('podcast.favorite'));
    await flush();
    expect(api.like).not.toHaveBeenCalled();
    expect(screen.getByTestId('login.page')).toBeTruthy();
    expect(screen.getByTestId('podcast.favorite', { includeHiddenElements: true }).props.accessibilityState).toMatchObject({ selected: false });
  });

  it('the heart: signed in it sends like 1, then 0', async () => {
    await open(true);
    fireEvent.press(screen.getByTestId('podcast.favorite'));
    await flush();
    fireEvent.press(screen.getByTestId('podcast.favorite'));
    expect(api.like.mock.calls.map(([p]) => [p.type, p.slug, p.like, p.duration])).toEqual([
      ['podcast', 'the-show', 1, 0],
      ['podcast', 'the-show', 0, 0],
    ]);
  });

  it('the play button plays the oldest episode where it was left, with the podcast written first', async () => {
    api.getAllEpisodes.mockResolvedValue([episodeReply(episode({ n: 1, length: 900, listened: 120, like: 1 })).data![0]]);
    api.getPageManagerQueue.mockResolvedValue([queueEntry(1), queueEntry(2)]);
    tavoStore.set(podcastSlugProvider, 'another');
    await open(true);
    const playAudio = jest.spyOn(world.pm, 'playAudio');
    const seekToStart = jest.spyOn(world.pm, 'seekToStart');
    fireEvent.press(await screen.findByLabelText('Play podcast'));
    expect(tavoStore.get(podcastSlugProvider)).toBe('the-show');
    expect(tavoStore.get(shareAudioProvider)).toBe(`${SITE}/episode/the-show`);
    expect(playAudio).toHaveBeenCalledWith('https://cdn.test/ep1.wav', '', 'Episode 1', [queueEntry(1), queueEntry(2)], 'episode-1');
    await waitFor(() => expect(seekToStart).toHaveBeenCalledWith(120), { timeout: 5000 });
  });
});

describe('episode player', () => {
  let world: World;

  beforeEach(async () => {
    world = await installWorld();
    forgetAudioChecksForTests();
    api.like.mockClear();
    tavoStore.set(speedValue, 1.0);
  });

  afterEach(closeSheets);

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
    first.unmount();
    tavoStore.set(isFromPlayerWidget, false);
    const second = await renderPage(<EpisodePlayerScreen like={false} startPosition={754} house={false} />);
    await waitFor(() => expect(seekToStart).toHaveBeenCalled(), { timeout: 5000 });
    await act(async () => second.rerender(<EpisodePlayerScreen like={false} startPosition={754} house />));
    await flush();
    expect(seekToStart.mock.calls).toEqual([[754]]);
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
    expect(world.urls.asked).toEqual(['https://cdn.test/ep1.wav']);
  });

  it('the heart and the title follow the current entry; only the heart sends a like', async () => {
    await playing(1, 2);
    await renderPage(<EpisodePlayerScreen like={false} startPosition={0} house={false} />);
    await screen.findByTestId('player.favorite', {}, { timeout: 5000 });
    await act(() => world.pm.next());
    await flush();
    fireEvent.press(screen.getByTestId('player.favorite'));
    expect(api.like.mock.calls.map(([p]) => [p.type, p.slug, p.like, p.duration])).toEqual([['podcastEpisode', 'episode-2', 1, 0]]);
    expect(world.pm.playlistNotifier.value.map((e) => e.extras?.like)).toEqual([0, 1]);
    fireEvent.press(screen.getByTestId('player.share'));
    await flush();
    expect(world.share.shared[0]?.subject).toBe('Check out this Podcast Episode on The Tavo Podcasts App');
  });

  it('signed out, the heart only opens the sign-in page', async () => {
    world = await installWorld({ signedIn: false });
    await playing(1);
    await renderPage(<EpisodePlayerScreen like={false} startPosition={0} house={false} />);
    await screen.findByTestId('player.favorite', {}, { timeout: 5000 });
    fireEvent.press(screen.getByTestId('player.favorite'));
    await flush();
    expect(api.like).not.toHaveBeenCalled();
    expect(world.pm.currentAudioLikeStatusNotifier.value).toBe(0);
  });

  it('the sleep row arms the timer and says so over the player', async () => {
    await playing(1);
    const sleep = jest.spyOn(world.pm, 'sleep');
    const snacks = jest.spyOn(getFeedbackHost(), 'showSnackBar');
    await renderPage(<EpisodePlayerScreen like={false} startPosition={0} house={false} />);
    await screen.findByTestId('player.favorite', {}, { timeout: 5000 });
    fireEvent.press(screen.getByLabelText('Sleep timer'));
    await flush();
    expect(screen.getByText('Stop audio in')).toBeTruthy();
    expect(screen.getByText('1 hour  ', { normalizer: asWritten })).toBeTruthy();
    fireEvent.press(screen.getByTestId('sleepTimer.option.60'));
    await flush();
    expect(sleep).toHaveBeenCalledWith(60);
    expect(snacks).toHaveBeenCalledWith(expect.objectContaining({ text: 'Your 1 hour sleep timer is set', tone: 'notice' }));
    expect(screen.queryByText('Stop audio in')).toBeNull();
  });
});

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
