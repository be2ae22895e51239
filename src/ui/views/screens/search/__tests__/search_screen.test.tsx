/*
 * Renders the search page against a fake repository whose replies the tests release by hand, then
 * checks what was sent, what the page shows and what a tap writes to the store. Typed text goes
 * through the field into the page, the page's request lands in FakeSearch.sent, and answer or fail
 * settles that request inside act so the page redraws. The store is shared between tests, so the
 * query, its status and the repositories are put back before each one. Fake timers hold the
 * animations and the snack bar timer until the clean-up runs what is pending.
 */
import { act, fireEvent, screen } from '@/test_support/testing_library';
import { DataFailed, DataSuccess, type DataState } from '@/core/resources/data_state';
import type { SearchResultsRequestParams } from '@/core/constants/params';
import { ApiCalls } from '@/data/api_calls';
import { PodcastEpisodes, SearchResultsResponseModel } from '@/domain/models';
import { setFeedbackHost } from '@/platform/feedback';
import { RecordingFeedback } from '@/platform/feedback/feedback.memory';
import { setHapticsForTests } from '@/platform/haptics';
import { RecordingHaptics } from '@/platform/haptics/haptics.memory';
import {
  genreProvider,
  isRadio,
  navBarStatus,
  newRadioRepositoryProvider,
  recentSearchListProvider,
  shareAudioProvider,
  slugProvider,
  subTitleProvider,
  titleProvider,
  searchResultsRepositoryProvider,
  searchValueProvider,
  searchValueProviderStatus,
  tavoStore,
} from '@/ui/state_logic/podcast_provider';
import { FakeRepository } from '@/ui/state_logic/__tests__/fake_repository';
import { getSettings } from '@/config/settings';
import { lightColorScheme } from '@/config/theme/colors';
import { closeSheets, installPageManager, installSignIn, renderPage, type RecordingPageManager } from '../../Library/__tests__/library_support';
import { SearchScreen } from '../search_screen';

// Jest hoists this call above the imports, so the factory loads the default settings with
// requireActual instead of using an imported name.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { settings: jest.requireActual('../../../../../../config/settings.defaults.json') } } },
}));

// The players, the podcast page and the sign-in page belong to other screens.
jest.mock('@/ui/views/screens/radios/radio_player_page', () => jest.requireActual('../../Library/__tests__/screen_stand_ins'));
jest.mock('@/ui/views/screens/podcasts/episode_player_screen', () => jest.requireActual('../../Library/__tests__/screen_stand_ins'));
jest.mock('@/ui/views/tab_screens/episodes_screen', () => jest.requireActual('../../Library/__tests__/screen_stand_ins'));
jest.mock('@/ui/views/screens/auth/login_page', () => jest.requireActual('../../Library/__tests__/screen_stand_ins'));

type Reply = DataState<SearchResultsResponseModel[]>;

/**
 * One captured request: the query, the full parameters, and two handles that settle its promise. A
 * promise settles once, so after the first answer or fail a further call on the same request
 * leaves the page as it is.
 */
interface Sent {
  readonly query: string | null;
  readonly params: SearchResultsRequestParams;
  answer(reply: Reply): Promise<void>;
  fail(error: unknown): Promise<void>;
}

/**
 * Ten microtask turns let the page's then handlers run after a promise settles. Awaiting resolved
 * promises needs no timer, so this works while the fake timers stand still.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * Stands in for the search repository and leaves each request pending, so a test decides when
 * replies arrive and in which order.
 */
class FakeSearch {
  readonly sent: Sent[] = [];
  getSearchResults = (params: SearchResultsRequestParams) =>
    new Promise<Reply>((resolve, reject) => {
      // A promise's executor runs at once, so the request is already in the list when
      // getSearchResults returns.
      this.sent.push({
        query: params.searchParam,
        params,
        answer: async (reply) => {
          resolve(reply);
          await settle();
        },
        fail: async (error) => {
          reject(error);
          await settle();
        },
      });
    });
  /**
   * The newest request. It throws when nothing was sent, so a missing request fails with a clear
   * message rather than an undefined access.
   */
  get last(): Sent {
    const last = this.sent[this.sent.length - 1];
    if (!last) throw new Error('nothing sent');
    return last;
  }
}

/**
 * Builds a successful reply with one record from plain names. Slugs come from the position in each
 * list: hits({ episodes: ['Deep Dive'] }) gives that episode the slug e0, which the heart test
 * expects in its calls. A list left out is empty, not null, so the page draws its "Could not find"
 * text for it.
 */
function hits({ radio = [] as string[], episodes = [] as string[], podcasts = [] as string[] }): Reply {
  const { Data, Radio, Podcast } = SearchResultsResponseModel;
  return new DataSuccess([
    new SearchResultsResponseModel({
      status: true,
      data: new Data({
        radio: radio.map((name, i) => new Radio({ name, slug: `r${i}`, streamLink: `https://radio.test/${i}`, tags: [] })),
        podcastEpisodes: episodes.map(
          (title, i) =>
            new PodcastEpisodes({
              title,
              slug: `e${i}`,
              fileLink: `https://audio.test/${i}.mp3`,
            }),
        ),
        podcast: podcasts.map((title, i) => new Podcast({ title, slug: `p${i}` })),
      }),
    }),
  ]);
}

let search: FakeSearch;
let pm: RecordingPageManager;
let feedback: RecordingFeedback;
let haptics: RecordingHaptics;

beforeAll(() => jest.spyOn(console, 'debug').mockImplementation(() => {}));

beforeEach(async () => {
  // The box and CANCEL animate, and rows hide snack bars a second after they draw.
  jest.useFakeTimers();
  pm = installPageManager();
  // Signed out is the starting state; the test that sends likes signs in for itself before it
  // renders.
  await installSignIn(false);
  search = new FakeSearch();
  // The repository must be in the store before the page renders, because the page reads it from
  // there for its first request.
  tavoStore.set(searchResultsRepositoryProvider, search);
  tavoStore.set(newRadioRepositoryProvider, new FakeRepository().repo);
  // Tests leave their last query behind. Without this reset the next page would mount with the
  // status still true and send a search before anything is typed.
  tavoStore.set(searchValueProvider, '');
  tavoStore.set(searchValueProviderStatus, false);
  feedback = new RecordingFeedback();
  setFeedbackHost(feedback);
  haptics = new RecordingHaptics();
  setHapticsForTests(haptics);
});

afterEach(async () => {
  // Pending timers run while the fake clock is still installed, and inside act because ending an
  // animation can set state on the mounted page. Only timers already waiting are run, so one that
  // schedules another can't loop here.
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
  await closeSheets();
  setFeedbackHost(undefined);
  jest.restoreAllMocks();
});

/**
 * Replaces the whole text of the field in one change, as a paste would: type('kil') sends one
 * request, not three.
 */
const type = (text: string) => fireEvent.changeText(screen.getByTestId('search.field'), text);

describe('typing', () => {
  // Each row holds its name, the texts entered in order, the queries expected to be sent, and
  // whether the page ends up searching. Erasing from 'a' to '' adds no second query, because an
  // empty text turns the status off and the hook then returns before it sends.
  it.each<[string, string[], (string | null)[], boolean]>([
    ['one character sends at once', ['k'], ['k'], true],
    ['three characters send three requests', ['k', 'ki', 'kil'], ['k', 'ki', 'kil'], true],
    ['erasing returns to the station rows', ['a', ''], ['a'], false],
    ['blanks are kept', [' a '], [' a '], true],
  ])('%s', async (_name, texts, sent, searching) => {
    await renderPage(<SearchScreen />);
    for (const t of texts) await type(t);
    expect(search.sent.map((s) => s.query)).toEqual(sent);
    expect(tavoStore.get(searchValueProviderStatus)).toBe(searching);
    // The idle rows and the results exclude each other, so a missing search.idle means that the
    // results are showing.
    expect(screen.queryByTestId('search.idle') == null).toBe(searching);
  });

  // A tab change redraws the page but leaves the request's identity alone, so the count stays at
  // 1. Focus and blur each change that identity, which brings it to 3 with the same query.
  it('sends again at each focus change, never at a redraw alone', async () => {
    await renderPage(<SearchScreen />);
    await type('k');
    await fireEvent.press(screen.getByTestId('search.results.tab.podcasts'));
    expect(search.sent).toHaveLength(1);
    await fireEvent(screen.getByTestId('search.field'), 'focus');
    await fireEvent(screen.getByTestId('search.field'), 'blur');
    expect(search.sent.map((r) => r.query)).toEqual(['k', 'k', 'k']);
  });

  it('sends the fixed request shape', async () => {
    await renderPage(<SearchScreen />);
    await type('kilele');
    expect(search.last.params).toMatchObject({
      orderBy: 'created_at',
      region: 'ke',
      searchParam: 'kilele',
      orderFormat: 'DESC',
      start: 0,
      end: 20,
    });
  });

  it('shows only the newest reply, whatever order they come in', async () => {
    await renderPage(<SearchScreen />);
    await type('a');
    await type('ab');
    const [first, second] = search.sent;
    // The newer request is answered first and the older one after it. The late reply must be
    // dropped, since the effect that sent it was cleaned up when the second query came in.
    await act(() => second!.answer(hits({ radio: ['AB Radio'] })));
    await act(() => first!.answer(hits({ radio: ['A Radio'] })));
    expect(screen.getAllByText('AB Radio').length).toBeGreaterThan(0);
    expect(screen.queryByText('A Radio')).toBeNull();
  });

  // The two failures take different paths in the hook: a failed result arrives through the
  // fulfilled handler and has no data, while a rejection reaches the error handler. Both must end
  // in the same text.
  it.each<[string, (s: Sent) => Promise<void>]>([
    ['a failed result', (s) => s.answer(new DataFailed(new Error('HTTP 500')))],
    ['an unreadable reply', (s) => s.fail(new Error('unreadable'))],
  ])('%s shows the error text, and the next keystroke searches again', async (_name, end) => {
    await renderPage(<SearchScreen />);
    await type('x');
    expect(screen.getByText('Searching  ...')).toBeTruthy();
    await act(() => end(search.last));
    expect(screen.queryByText('Searching  ...')).toBeNull();
    expect(screen.getByText('error occured, try later')).toBeTruthy();
    // The error belongs to the request for 'x'. A new query makes a new request, so the page goes
    // back to the waiting text without anything clearing the error.
    await type('xy');
    expect(search.sent.map((r) => r.query)).toEqual(['x', 'xy']);
    expect(screen.getByText('Searching  ...')).toBeTruthy();
    await act(() => search.last.answer(hits({ radio: ['XY Radio'] })));
    expect(screen.getAllByText('XY Radio').length).toBeGreaterThan(0);
    expect(screen.queryByText('error occured, try later')).toBeNull();
  });
});

describe('results', () => {
  it('an empty list names the query with two blanks after "find"', async () => {
    await renderPage(<SearchScreen />);
    await type('zz');
    // Radios is the first tab and this reply has none, so its empty text shows although the search
    // did find an episode.
    await act(() => search.last.answer(hits({ episodes: ['Only Episode'] })));
    expect(screen.getByText("Could not find  'zz' Radios")).toBeTruthy();
    await fireEvent.press(screen.getByTestId('search.results.tab.episodes'));
    // An episode row shows its title as subtitle too, so the text occurs twice and getByText would
    // throw.
    expect(screen.getAllByText('Only Episode').length).toBeGreaterThan(0);
    await act(() => search.last.answer(hits({ episodes: ['Only Episode'] })));
    await fireEvent.press(screen.getByTestId('search.results.tab.podcasts'));
    await act(() => search.last.answer(hits({})));
    expect(screen.getByText("Could not find  'zz' Podcasts")).toBeTruthy();
  });

  it('CANCEL resets the query; a reopened page shows the last one', async () => {
    const page = await renderPage(<SearchScreen />);
    // CANCEL is drawn only once the field has had focus, so the focus event has to come before the
    // press.
    await fireEvent(screen.getByTestId('search.field'), 'focus');
    await type('kilele');
    await fireEvent.press(screen.getByTestId('search.cancel'));
    expect([tavoStore.get(searchValueProvider), tavoStore.get(searchValueProviderStatus)]).toEqual(['', false]);
    expect(screen.getByTestId('search.idle')).toBeTruthy();
    expect(screen.getByTestId('search.field').props.value).toBe('');

    await type('kilele');
    // Leaves the page without CANCEL: the query stays in the store, while the field's own text
    // goes with the page.
    await page.unmount();
    const before = search.sent.length;
    await renderPage(<SearchScreen />);
    // The reopened field is empty and shows the old query as its placeholder. The status is still
    // true, so mounting sends exactly one search without any typing.
    expect(screen.getByTestId('search.field').props.placeholder).toBe('kilele');
    expect(search.sent.length).toBe(before + 1);
    await act(() => search.last.answer(hits({ radio: ['Kilele FM'] })));
    expect(screen.getAllByText('Kilele FM').length).toBeGreaterThan(0);
  });
});

describe('taps', () => {
  // One hit of each kind. The station carries house 1 and a tag so that the house flag and the
  // genre can be checked. Station and episode have no thumbnail, so they must play with the
  // placeholder; the podcast has its own.
  function stationHits(): Reply {
    const { Data, Radio, Tags, Podcast } = SearchResultsResponseModel;
    return new DataSuccess([
      new SearchResultsResponseModel({
        status: true,
        data: new Data({
          radio: [
            new Radio({ name: 'Kilele FM', slug: 'kilele-fm', streamLink: 'https://radio.test/k', house: 1, tags: [new Tags({ name: 'Talk' })] }),
          ],
          podcastEpisodes: [new PodcastEpisodes({ title: 'Deep Dive', slug: 'deep-dive', fileLink: 'https://audio.test/d.mp3' })],
          podcast: [new Podcast({ title: 'Morning Drive', slug: 'morning-drive', thumbnail: 'https://img.test/m.png' })],
        }),
      }),
    ]);
  }
  const placeholder = `${getSettings().catalogueSiteUrl}/engine/favicon.png`;

  it('a station hit plays with its name as title and subtitle and opens the radio player', async () => {
    await renderPage(<SearchScreen />);
    await type('kil');
    await act(() => search.last.answer(stationHits()));
    await fireEvent.press(screen.getByTestId('search.radios.row.0.open'));
    expect(pm.playRadioAudio).toHaveBeenCalledWith('https://radio.test/k', placeholder, 'Kilele FM');
    // The atoms hold values of different types, so the cast lets one array read them in a single
    // pass.
    expect(
      [titleProvider, subTitleProvider, genreProvider, shareAudioProvider, navBarStatus, isRadio].map((a) => tavoStore.get(a as never)),
    ).toEqual(['Kilele FM', 'Kilele FM', 'Talk', `${getSettings().catalogueSiteUrl}/radio/kilele-fm`, false, true]);
    expect(screen.getByTestId('radioPlayer').props.children).toBe('radio like: false house: true');
    expect(tavoStore.get(recentSearchListProvider)).toContain('Kilele FM');
  });

  it('an episode hit plays alone under its slug and opens the radio player', async () => {
    await renderPage(<SearchScreen />);
    await type('dee');
    await act(() => search.last.answer(stationHits()));
    await fireEvent.press(screen.getByTestId('search.results.tab.episodes'));
    await act(() => search.last.answer(stationHits()));
    await fireEvent.press(screen.getByTestId('search.episodes.row.0'));
    // The empty list is what "plays alone" means here: no other episodes are handed over. The slug
    // goes along as the last argument.
    expect(pm.playAudio).toHaveBeenCalledWith('https://audio.test/d.mp3', placeholder, 'Deep Dive', [], 'deep-dive');
    // The genre must be empty, or the tag of a station played earlier would stay in the store.
    expect([tavoStore.get(isRadio), tavoStore.get(genreProvider), tavoStore.get(shareAudioProvider)]).toEqual([
      false,
      '',
      `${getSettings().catalogueSiteUrl}/episode/deep-dive`,
    ]);
    expect(screen.getByTestId('radioPlayer').props.children).toBe('radio like: false house: false');
  });

  it('a podcast hit writes its share link and slug and opens its page', async () => {
    await renderPage(<SearchScreen />);
    await type('mor');
    await act(() => search.last.answer(stationHits()));
    await fireEvent.press(screen.getByTestId('search.results.tab.podcasts'));
    await act(() => search.last.answer(stationHits()));
    await fireEvent.press(screen.getByTestId('search.podcasts.row.0'));
    expect([tavoStore.get(slugProvider), tavoStore.get(shareAudioProvider)]).toEqual([
      'morning-drive',
      `${getSettings().catalogueSiteUrl}/podcast/morning-drive`,
    ]);
    expect(screen.getByTestId('episodes.page')).toBeTruthy();
  });
});

describe('episode heart', () => {
  // Brings the page to the Episodes tab with one row, whose slug is e0. Spies and sign-in are set
  // up before this call.
  async function showEpisode() {
    await renderPage(<SearchScreen />);
    await type('ep');
    await act(() => search.last.answer(hits({ episodes: ['Deep Dive'] })));
    await fireEvent.press(screen.getByTestId('search.results.tab.episodes'));
    await act(() => search.last.answer(hits({ episodes: ['Deep Dive'] })));
  }

  it('signed out opens the sign-in page and sends nothing', async () => {
    // The spy keeps a like from reaching the real API and lets the test prove that none was sent.
    const like = jest.spyOn(ApiCalls, 'like').mockResolvedValue([]);
    await showEpisode();
    await fireEvent.press(screen.getByTestId('search.episodes.row.0.heart'));
    // The haptic comes even when signed out, before there is any question of sending.
    expect(haptics.impacts).toEqual(['medium']);
    expect(screen.getByTestId('login.page')).toBeTruthy();
    expect(like).not.toHaveBeenCalled();
  });

  it('signed in sends like 1 then 0 with both snack texts, white and centred on the primary container colour', async () => {
    await installSignIn(true);
    const like = jest.spyOn(ApiCalls, 'like').mockResolvedValue([]);
    await showEpisode();
    await fireEvent.press(screen.getByTestId('search.episodes.row.0.heart'));
    // The second press sends 0 because the first one flipped the row's own liked state; the row
    // isn't rendered anew in between.
    await fireEvent.press(screen.getByTestId('search.episodes.row.0.heart'));
    expect(like.mock.calls.map(([p]) => [p.type, p.slug, p.like, p.duration])).toEqual([
      ['podcastEpisode', 'e0', 1, 0],
      ['podcastEpisode', 'e0', 0, 0],
    ]);
    // Keeps just the snack bars from the recorded feedback, in order, so another kind of entry
    // wouldn't break the comparison.
    expect(feedback.entries.flatMap((e) => (e.kind === 'snackBar' ? [e.snackBar] : []))).toEqual([
      { text: 'Added to favourites', tone: 'notice', backgroundColor: lightColorScheme.primaryContainer },
      { text: 'Removed from favourites', tone: 'notice', backgroundColor: lightColorScheme.primaryContainer },
    ]);
  });
});
