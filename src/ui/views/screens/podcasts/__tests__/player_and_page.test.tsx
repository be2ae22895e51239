/*
 * Checks the small rules behind the podcast page as plain functions, then drives the whole page
 * through one long visit. In the page test the store and the mocked calls are filled first, the
 * page is drawn, and only then is its related-podcast request answered by hand. The later steps
 * build on one another: details are opened before sharing, the heart is pressed twice, and playing
 * comes last. Results are read from the screen, the shared store and the recorded calls.
 */
import { act, fireEvent, screen } from '@/test_support/testing_library';
import { DataSuccess } from '@/core/resources/data_state';
import { ApiCalls } from '@/data/api_calls';
import { RelatedPodcastResponseModel, SpecificPodcastData } from '@/domain/models';
import { episodeRepositoryProvider, podcastSlugProvider, relatedPodcastRepositoryProvider, shareAudioProvider, showMore, tavoStore } from '@/ui/state_logic/podcast_provider';
import { FakeRepository } from '@/ui/state_logic/__tests__/fake_repository';
import { EpisodesScreen } from '@/ui/views/tab_screens/episodes_screen';
import { speedLabel, SPEEDS } from '@/ui/widgets/speed_wheel';

import { podcastPageColours } from '../podcast_page_parts';
import { removalOrder, toggleTick } from '../playlist';
import { sleepTimerLabel, sleepTimerSnackText } from '../sleep_timer_sheet';
import { closeSheets, episode, episodeReply, flush, installWorld, queueEntry, renderPage, SITE } from './episode_fixture';

// Jest lifts this above the imports, so the settings module finds the default settings when it
// loads. The factory loads the JSON itself because it may not use variables from the file around
// it.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { settings: jest.requireActual('../../../../../../config/settings.defaults.json') } } },
}));
// The lists are empty by default; the page test replaces the first two answers before it draws
// anything.
jest.mock('@/data/api_calls', () => ({
  ApiCalls: { getAllEpisodes: jest.fn(async () => []), getPageManagerQueue: jest.fn(async () => []), like: jest.fn(async () => []) },
}));

const api = ApiCalls as jest.Mocked<typeof ApiCalls>;

describe('labels and small rules', () => {
  it('speeds read "0.5" … "3.0"', () => {
    // The position in this list is the speed index that other tests use: 1 is 1.0 and 3 is 2.5.
    expect(SPEEDS.map(speedLabel)).toEqual(['0.5', '1.0', '1.5', '2.5', '3.0']);
  });

  // The hour case shows that the label changes unit at 60 and that the snack text follows it.
  it.each([
    [5, '5 minutes', 'Your 5 minutes sleep timer is set'],
    [45, '45 minutes', 'Your 45 minutes sleep timer is set'],
    [60, '1 hour', 'Your 1 hour sleep timer is set'],
  ])('sleep %i: %j, %j', (minutes, label, snack) => {
    expect(sleepTimerLabel(minutes)).toBe(label);
    expect(sleepTimerSnackText(minutes)).toBe(snack);
  });

  // The two greys are neighbours on either side of the limit: by the WCAG formula #757575 has a
  // luminance of about 0.178 and #767676 about 0.181. Only the header may switch to the vibrant
  // colour; the accent stays the dominant one.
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
    // Ticking 2 again moves it to the end instead of adding it twice: [2, 5] becomes [5, 2].
    ticks = toggleTick(ticks, 2, true);
    expect(ticks).toEqual([5, 2]);
    expect(toggleTick(ticks, 5, false)).toEqual([2]);
    // Removing from the highest index down keeps the remaining indexes valid. The 10 also shows
    // that the order is by number, since text order would put it after 5 and 2.
    expect(removalOrder([2, 5, 2, 10])).toEqual([10, 5, 2]);
  });
});

const PODCAST = new SpecificPodcastData({ slug: 'the-show', title: '', description: '', house: 0, tags: null });

function podcastReply(podcast: SpecificPodcastData) {
  return new DataSuccess([new RelatedPodcastResponseModel({ status: true, data: podcast, related: [] })]);
}

describe('podcast page', () => {
  beforeEach(() => {
    tavoStore.set(episodeRepositoryProvider, new FakeRepository().repo);
    // Only the recorded calls are dropped, not the answer; the page test compares the complete
    // list of like calls.
    api.like.mockClear();
  });

  afterEach(closeSheets);

  it('stands in for missing parts, toggles details, shares, likes, and plays the oldest episode', async () => {
    const related = new FakeRepository();
    tavoStore.set(relatedPodcastRepositoryProvider, related.repo);
    // getAllEpisodes answers a bare list of responses, so the response is taken out of its
    // DataSuccess wrapper.
    api.getAllEpisodes.mockResolvedValue([episodeReply(episode({ n: 1, length: 900, listened: 120, like: 1 })).data![0]]);
    api.getPageManagerQueue.mockResolvedValue([queueEntry(1), queueEntry(2)]);
    // Starting values that differ from the expected ones: the later checks then prove that opening
    // the page set showMore and that playing wrote the slug.
    tavoStore.set(podcastSlugProvider, 'another');
    tavoStore.set(showMore, false);
    const world = await installWorld({ signedIn: true });
    await renderPage(<EpisodesScreen slug="the-show" liked={false} />);
    // The request exists only once the page has been drawn, so it cannot be answered any earlier.
    await act(() => related.calls[0].answer(podcastReply(PODCAST)));
    await screen.findByTestId('podcast.favorite', {}, { timeout: 5000 });

    expect(tavoStore.get(showMore)).toBe(true);
    expect(screen.getByTestId('podcast.header.title')).toHaveTextContent('TITLE');
    expect(screen.getByText('No description provided for this podcast', { exact: false })).toBeTruthy();
    expect(screen.getByText('Episodes')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('More'));
    await screen.findByTestId('podcast.moreInfo.noGenre');
    // True stands for the collapsed state here: the press on "More" shows the details and turns
    // the flag to false.
    expect(tavoStore.get(showMore)).toBe(false);
    expect(screen.getAllByTestId('title.text').map((t) => t.props.children)).toEqual(['Genres : ', 'Share']);
    expect(screen.getByText('No Genre')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('podcast.moreInfo.share'));
    await flush();
    expect(world.share.shared).toEqual([{ message: `${SITE}/podcast/the-show`, subject: 'Check out this playlist on The Tavo Podcasts App' }]);

    // Looked up again on each use, so the check reads the state after the press and not an element
    // held from before.
    const heart = () => screen.getByTestId('podcast.favorite');
    await fireEvent.press(heart());
    expect(heart().props.accessibilityState).toMatchObject({ selected: true });
    await fireEvent.press(heart());
    expect(heart().props.accessibilityState).toMatchObject({ selected: false });
    // One call per press, sending the new state: 1 for the like, then 0 for taking it back.
    expect(api.like.mock.calls.map(([p]) => [p.type, p.slug, p.like, p.duration])).toEqual([
      ['podcast', 'the-show', 1, 0],
      ['podcast', 'the-show', 0, 0],
    ]);

    // The spy still runs the real method, so playback starts as usual while its arguments are
    // recorded.
    const playAudio = jest.spyOn(world.pm, 'playAudio');
    await fireEvent.press(await screen.findByLabelText('Play podcast', {}, { timeout: 5000 }));
    expect(tavoStore.get(podcastSlugProvider)).toBe('the-show');
    expect(tavoStore.get(shareAudioProvider)).toBe(`${SITE}/episode/the-show`);
    // The queue handed over is the full answer of getPageManagerQueue, while the address, title
    // and last argument belong to the single listed episode.
    expect(playAudio).toHaveBeenCalledWith('https://cdn.test/ep1.wav', '', 'Episode 1', [queueEntry(1), queueEntry(2)], 'episode-1');
  });
});
