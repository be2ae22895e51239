/*
 * Covers the time texts of episode rows, the episode list widget and the function that turns list
 * state into what is shown. The pure functions are checked through tables of boundary values. The
 * widget tests run with a real page manager over a scripted player, and rows appear only after two
 * separate replies: the episodes from the fake repository and the queue from the mocked ApiCalls.
 * Tests therefore render, answer the repository call, wait for the rows and then tap. Taps are
 * followed into the store, the page manager and the player page.
 */
import { act, fireEvent, screen, waitFor } from '@/test_support/testing_library';
import { DataFailed } from '@/core/resources/data_state';
import { ApiCalls } from '@/data/api_calls';
import {
  audioUrlProvider,
  episodeRepositoryProvider,
  houseProvider,
  indexValue,
  isFromPlayerWidget,
  isRadio,
  podcastDescription,
  podcastSlugProvider,
  shareAudioProvider,
  slugProvider,
  subTitleProvider,
  tavoStore,
  thumbnailProvider,
  titleProvider,
} from '@/ui/state_logic/podcast_provider';
import { FakeRepository } from '@/ui/state_logic/__tests__/fake_repository';
import { SpecificPodcastData } from '@/domain/models';

import { calculateDurationLeft, episodeProgress, intToTimeLeft, startPositionOf } from '../episode_time';
import { pushOverlayPage } from '@/ui/widgets/bottom_sheet';

import { EpisodeWidget, formatPublishDate, showEpisodesOf } from '../episode_widget';
import { EpisodeState } from '@/ui/state_logic/podcast_state';
import { closeSheets, episode, episodeReply, flush, installWorld, queueEntry, renderPage, SITE, type World } from './episode_fixture';

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { settings: jest.requireActual('../../../../../../config/settings.defaults.json') } } },
}));
// The whole class is replaced by these three methods, so code that calls a different one fails at
// once instead of reaching the network.
jest.mock('@/data/api_calls', () => ({
  ApiCalls: { getAllEpisodes: jest.fn(async () => []), getPageManagerQueue: jest.fn(async () => []), like: jest.fn(async () => []) },
}));

const api = ApiCalls as jest.Mocked<typeof ApiCalls>;

describe('time texts', () => {
  // Below a minute, negative values included, the text is "0". From an hour on the seconds are
  // dropped: 3725 is 1 hour, 2 minutes and 5 seconds and reads "1 hr ,2 min ". The comma placement
  // and the trailing space belong to the expected text.
  it.each([
    [59, '0'],
    [-5, '0'],
    [60, '1 min 0 sec'],
    [3599, '59 min 59 sec'],
    [3600, '1 hr ,0 min '],
    [3725, '1 hr ,2 min '],
  ])('intToTimeLeft(%i) is %j', (seconds, text) => {
    expect(intToTimeLeft(seconds)).toBe(text);
  });

  it('calculateDurationLeft is the time of length minus position', () => {
    // 3725 minus 100 is 3625 seconds, one hour and 25 seconds, and the seconds are not shown.
    expect(calculateDurationLeft(100, 3725)).toBe('1 hr ,0 min ');
  });

  // Columns are the recorded position, the length and the live position, which is null for rows
  // that are not playing. With 1800 seconds, 1740 leaves 60 and is partial, while 1741 leaves 59
  // and counts as played. That rule needs a recorded position: at 0 even a 45-second episode shows
  // its length. A live position takes precedence, with its fraction capped at 1, as 400 of 300
  // shows. A missing or non-positive length overrides both, so the last row ignores its live
  // position of 12.
  it.each<[string, number, number | null, number | null, ReturnType<typeof episodeProgress>]>([
    ['T = L - 60 still shows time left', 1740, 1800, null, { kind: 'partial', text: '1 min 0 sec', fraction: 1740 / 1800 }],
    ['T = L - 59 is played', 1741, 1800, null, { kind: 'played' }],
    ['T = L is played', 1800, 1800, null, { kind: 'played' }],
    ['never listened, 60 s, shows its length', 0, 60, null, { kind: 'length', text: '1 min 0 sec' }],
    ['never listened, under a minute, shows its length', 0, 45, null, { kind: 'length', text: '0' }],
    ['a recorded position on a short episode is played', 5, 45, null, { kind: 'played' }],
    ['a position past the end is played', 2000, 1800, null, { kind: 'played' }],
    ['never listened shows the length', 0, 3725, null, { kind: 'length', text: '1 hr ,2 min ' }],
    ['the current row past its end', 0, 300, 400, { kind: 'current', text: '0', fraction: 1 }],
    ['no length: no bar, "0"', 30, null, null, { kind: 'length', text: '0' }],
    ['non-positive length: no bar, "0"', 30, 0, 12, { kind: 'length', text: '0' }],
  ])('%s', (_label, listened, length, current, expected) => {
    expect(episodeProgress(listened, length, current)).toEqual(expected);
  });

  // Playback resumes at the recorded position unless the end was reached, in which case it starts
  // over at 0. The threshold differs from the one for the row's text: 1770 of 1800 has 30 seconds
  // left and is labelled played, yet a tap still continues at 1770.
  it.each([
    [1800, 1800, 0],
    [1770, 1800, 1770],
    [0, 1800, 0],
  ])('a tap on T=%i, L=%i starts at %i', (listened, length, start) => {
    expect(startPositionOf(listened, length)).toBe(start);
  });

  // The calendar day is shown as written: one minute before midnight UTC on Dec 31 stays Dec 31,
  // where a conversion to a zone further east would give Jan 1. Null and unreadable text give an
  // empty string.
  it.each([
    ['2024-05-01 10:00:00', 'May 1, 2024'],
    ['2023-12-31T23:59:00Z', 'Dec 31, 2023'],
    [null, ''],
    ['soon', ''],
  ])('publish date %j shows %j', (text, shown) => {
    expect(formatPublishDate(text)).toBe(shown);
  });
});

const PODCAST = new SpecificPodcastData({ slug: 'the-show', title: 'The Show', description: 'All about the show', house: 1 });

describe('EpisodeWidget', () => {
  let world: World;
  let episodes: FakeRepository;

  beforeEach(async () => {
    world = await installWorld();
    episodes = new FakeRepository();
    tavoStore.set(episodeRepositoryProvider, episodes.repo);
    // mockClear forgets the calls but keeps the default answer. The queue mock gets a full reset
    // because some tests replace its answer, one of them with a promise held open, and a reset
    // also removes the default, so the empty queue is set again.
    api.getAllEpisodes.mockClear();
    api.getPageManagerQueue.mockReset();
    api.getPageManagerQueue.mockResolvedValue([]);
  });

  afterEach(async () => {
    await closeSheets();
  });

  // The flush lets the mocked queue answer arrive. The repository call stays open, so a test can
  // look at the loading state before replying.
  async function show() {
    await renderPage(<EpisodeWidget slug="the-show" house accentColor="#123456" podcast={PODCAST} />);
    await flush();
  }

  it('asks for the cache fill and the queue once, then the first five', async () => {
    await show();
    // Three requests with different ranges go out on opening. The cache fill takes 0 to 500 and
    // the queue 0 to 10, both oldest first, while the visible list takes 0 to 5 with the newest
    // first.
    expect(api.getAllEpisodes.mock.calls.map(([p]) => [p.slug, p.orderBy, p.orderFormat, p.start, p.end])).toEqual([
      ['the-show', 'publishdate', 'ASC', 0, 500],
    ]);
    expect(api.getPageManagerQueue.mock.calls.map(([p]) => [p.slug, p.orderFormat, p.start, p.end])).toEqual([['the-show', 'ASC', 0, 10]]);
    expect(episodes.calls.map((c) => c.method)).toEqual(['getEpisodes']);
    expect(episodes.calls[0].params).toMatchObject({ slug: 'the-show', orderBy: 'publishdate', orderFormat: 'DESC', start: 0, end: 5 });
  });

  // Both cases first pass through the placeholder rows. The failure's own message, "down", is not
  // shown; a fixed sentence takes its place.
  it.each([
    ['a failed request', () => new DataFailed<unknown[]>(new Error('down')), 'error occured, try later'],
    ['an empty list', () => episodeReply(), 'No episodes available for this podcast'],
  ])('%s shows its text', async (_label, reply, text) => {
    await show();
    expect(screen.getAllByTestId('shimmer.episode').length).toBeGreaterThan(0);
    await act(() => episodes.calls[0].answer(reply()));
    expect(screen.getByTestId('episodes.message')).toHaveTextContent(text);
  });

  it('rows shimmer until the queue is there, then show their progress texts exactly', async () => {
    let deliver!: (items: never[]) => void;
    // Keeps the queue request open until deliver is called. The executor runs right here, so
    // deliver is already set when the page is drawn.
    api.getPageManagerQueue.mockReturnValue(new Promise((r) => (deliver = r)));
    await show();
    await act(() =>
      episodes.calls[0].answer(
        episodeReply(
          episode({ n: 1, length: 1800, listened: 1740 }),
          episode({ n: 2, length: 1800, listened: 1741 }),
          episode({ n: 3, length: 3725 }),
          episode({ n: 4, length: 45 }),
          episode({ n: 5, length: 45, like: 1 }),
        ),
      ),
    );
    // The episodes have been answered by now, so the missing row shows that the list is still
    // waiting for the queue.
    expect(screen.queryByTestId('episodes.row.0')).toBeNull();
    await act(async () => deliver([]));
    // Row numbers start at 0 and episode numbers at 1. Episode 1 has 1800 - 1740 = 60 seconds
    // left, and episode 2 has 59 and is therefore played. props.children is compared because
    // toHaveTextContent normalises whitespace and would miss the trailing space.
    expect(screen.getByTestId('episodes.row.0.progress.text').props.children).toBe('1 min 0 sec left ');
    expect(screen.getByTestId('episodes.row.0.progress.bar')).toBeTruthy();
    expect(screen.getByTestId('episodes.row.1.progress.text').props.children).toBe('Played');
    expect(screen.getByTestId('episodes.row.2.progress.text').props.children).toBe('1 hr ,2 min ');
    expect(screen.queryByTestId('episodes.row.2.progress.bar')).toBeNull();
    // Short episodes nobody played (a like alone records no position) are not "Played".
    expect(screen.getByTestId('episodes.row.3.progress.text').props.children).toBe('0');
    expect(screen.getByTestId('episodes.row.4.progress.text').props.children).toBe('0');
    expect(screen.getByTestId('episodes.row.0.date')).toHaveTextContent('May 1, 2024');
  });

  it('the playing row turns red and follows the position', async () => {
    await show();
    await act(() => episodes.calls[0].answer(episodeReply(episode({ n: 1, length: 600 }), episode({ n: 2, length: 600 }))));
    await screen.findByTestId('episodes.row.1', {}, { timeout: 5000 });
    await act(async () => {
      // Playback is started through the page manager, not by tapping, so the row has to recognise
      // its own episode from what the engine reports.
      world.pm.playAudio('https://cdn.test/ep2.wav', '', 'Episode 2', [], 'episode-2');
      await Promise.resolve();
      await Promise.resolve();
    });
    await flush();
    // At position 0 of 600 seconds the text is ten minutes. The scripted player's default length
    // is half an hour, so the time left is worked out from the episode record. The playing row
    // ends in two spaces, a partly heard one in a single space. waitFor is needed because
    // positions arrive on the real clock.
    await waitFor(() => expect(screen.getByTestId('episodes.row.1.progress.text').props.children).toBe('10 min 0 sec left  '), { timeout: 5000 });
    expect(screen.getByTestId('episodes.row.1.title')).toHaveStyle({ color: '#e50914' });
    // The other row keeps its plain length without "left", so the live position stays with the
    // playing row.
    expect(screen.getByTestId('episodes.row.0.progress.text').props.children).toBe('10 min 0 sec');
  });
  it('a row tap writes the now-playing state in order, plays with the queue and the slug, and opens the player', async () => {
    // Ten entries against five visible rows: the tap must pass on the whole queue as it was
    // fetched, not the rows on screen.
    const queue = Array.from({ length: 10 }, (_, i) => queueEntry(i + 1));
    api.getPageManagerQueue.mockResolvedValue(queue);
    await show();
    // Episode 5 alone has a recorded position, 300 of 1800 seconds, which is the value seekToStart
    // receives at the end.
    await act(() => episodes.calls[0].answer(episodeReply(...[1, 2, 3, 4, 5].map((n) => episode({ n, listened: n === 5 ? 300 : undefined })))));
    await screen.findByTestId('episodes.row.4', {}, { timeout: 5000 });
    // The key order of this object is the expected order of writes, since Object.keys returns
    // string keys in insertion order. Sorting or regrouping the entries changes what the test
    // demands.
    const atoms = {
      houseProvider,
      indexValue,
      isFromPlayerWidget,
      isRadio,
      audioUrlProvider,
      subTitleProvider,
      titleProvider,
      slugProvider,
      podcastDescription,
      thumbnailProvider,
      shareAudioProvider,
      podcastSlugProvider,
    } as const;
    const order: string[] = [];
    // Both flags are set before the subscriptions exist, so these writes are not recorded, and the
    // tap's writes to them then change a known value.
    tavoStore.set(isFromPlayerWidget, true);
    tavoStore.set(isRadio, true);
    const unsubscribe = Object.entries(atoms).map(([name, a]) => tavoStore.sub(a as never, () => order.push(name)));
    const playAudio = jest.spyOn(world.pm, 'playAudio');
    const seekToStart = jest.spyOn(world.pm, 'seekToStart');
    await fireEvent.press(screen.getByTestId('episodes.row.4'));
    // Stops recording before the assertion, so writes made later by the opened player do not add
    // to the list.
    unsubscribe.forEach((u) => u());
    expect(order).toEqual(Object.keys(atoms));
    // The share link is built from the podcast's slug, while playAudio below receives the slug of
    // the episode.
    expect(tavoStore.get(shareAudioProvider)).toBe(`${SITE}/episode/the-show`);
    expect(tavoStore.get(subTitleProvider)).toBe('All about the show');
    expect(playAudio).toHaveBeenCalledWith('https://cdn.test/ep5.wav', 'https://img.test/ep5.png', 'Episode 5', queue, 'episode-5');
    await flush();
    expect(screen.getByTestId('episodePlayer')).toBeTruthy();
    expect(seekToStart).toHaveBeenCalledWith(300);
  });

  it('a double tap opens one player, which its first close closes; a row above that player opens its own', async () => {
    await show();
    await act(() => episodes.calls[0].answer(episodeReply(episode({ n: 1 }), episode({ n: 2 }))));
    await screen.findByTestId('episodes.row.1', {}, { timeout: 5000 });
    const playAudio = jest.spyOn(world.pm, 'playAudio');
    await fireEvent.press(screen.getByTestId('episodes.row.0'));
    // The rows are still in the tree under the opened player, so this press does reach row 1. It
    // must neither open a second player nor start other audio, which leaves a single playAudio
    // call for episode 1.
    await fireEvent.press(screen.getByTestId('episodes.row.1'));
    await flush();
    expect(screen.getAllByTestId('episodePlayer')).toHaveLength(1);
    expect(playAudio.mock.calls.map(([url]) => url)).toEqual(['https://cdn.test/ep1.wav']);

    // One press has to be enough. A second player hidden beneath the first would still be found
    // afterwards.
    await fireEvent.press(screen.getByTestId('player.close'));
    await flush();
    expect(screen.queryByTestId('episodePlayer')).toBeNull();

    // Once the player is closed the rows respond again, so the block on taps lasts no longer than
    // the player.
    await fireEvent.press(screen.getByTestId('episodes.row.1'));
    await flush();
    expect(screen.getAllByTestId('episodePlayer')).toHaveLength(1);
    // A podcast page pushed above the open player (its related podcasts) plays from its rows.
    await act(async () => {
      pushOverlayPage(<EpisodeWidget slug="the-show" house accentColor="#123456" podcast={PODCAST} />);
    });
    await flush();
    // Two lists are in the tree now, so the same testID is found more than once. The overlay was
    // added last and its row is the last match.
    const rows = await screen.findAllByTestId('episodes.row.0', {}, { timeout: 5000 });
    await fireEvent.press(rows[rows.length - 1]);
    await flush();
    expect(screen.getAllByTestId('episodePlayer')).toHaveLength(2);
    // The third address comes from the row above the open player. Being blocked therefore depends
    // on where the row sits, not merely on some player being open.
    expect(playAudio.mock.calls.map(([url]) => url)).toEqual(['https://cdn.test/ep1.wav', 'https://cdn.test/ep2.wav', 'https://cdn.test/ep1.wav']);
  });
});

// The podcast page's list and the show page's list read their state through it.
describe('showEpisodesOf', () => {
  // An error state shows its own message, whereas a failed request wrapped in a data state shows
  // the fixed sentence. A successful reply without items is also turned into text, so the caller
  // does not have to handle empty rows.
  it.each([
    ['loading', () => EpisodeState.loading(), { kind: 'loading' }],
    ['the error variant', () => EpisodeState.error('Error!'), { kind: 'text', text: 'Error!' }],
    ['a failed request', () => EpisodeState.data(new DataFailed(new Error('down'))), { kind: 'text', text: 'error occured, try later' }],
    ['an empty list', () => EpisodeState.data(episodeReply()), { kind: 'text', text: 'No episodes available for this podcast' }],
  ])('%s', (_name, state, shown) => {
    expect(showEpisodesOf(state() as EpisodeState)).toEqual(shown);
  });

  it('a reply with episodes gives its rows', () => {
    const reply = episodeReply(episode({ n: 1 }));
    // The episodes come from the first model inside the reply, in the order they were delivered.
    expect(showEpisodesOf(EpisodeState.data(reply) as EpisodeState)).toEqual({ kind: 'rows', episodes: reply.data![0]!.data });
  });
});
