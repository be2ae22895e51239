/*
 * Drives the podcast hub as a user would: switching tabs, pushing and popping pages, changing the
 * colour scheme and scrolling the first tab. The neighbouring pages are replaced by small texts,
 * so a test id tells which page is shown. Requests go to the fakes, whose recorded calls show when
 * a tab starts loading and which batch of collections is asked for. The selected tab and the
 * collection count live outside the component, so both are reset before each test.
 */
import { act, fireEvent, screen } from '@/test_support/testing_library';
import { Text } from 'react-native';
import type { PodcastRequestParams } from '@/core/constants/params';
import { ApiCalls } from '@/data/api_calls';
import { popPage, pushPage } from '@/routes/router';
import { PodcastScreen } from '../podcast_screen';
import { setSelectedPodcastTab } from '../podcast_hub_tab';
import { setCuratedGroupCount } from '../podcast_widgets';
import { callsOf, cleanUpSheets, collection, curatedReply, installFakes, renderPage, testIdsInOrder, type Fakes } from './hub_fixture';

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { settings: jest.requireActual('../../../../../../config/settings.defaults.json') } } },
}));
jest.mock('@/ui/views/tab_screens/episodes_screen', () => ({ EpisodesScreen: () => null }));
// The factory loads Text itself, because Jest runs it ahead of the imports and bars it from using
// them.
jest.mock('@/ui/widgets/ads/top_ad_widget', () => {
  const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
  return { AdWidget: () => <T testID="ads">ads</T> };
});
jest.mock('../../Library/favourites_screen', () => {
  const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    FavouritesScreen: () => {
      // Drawing this page records tab 2 as the selected one, and the pop test below expects tab 2
      // back. The module is not mocked, so this call changes the same state that the screen reads.
      jest.requireActual<typeof import('../podcast_hub_tab')>('../podcast_hub_tab').setSelectedPodcastTab(2);
      return <T testID="favourites.page">favourites</T>;
    },
  };
});
jest.mock('../../Library/continue_listening_screen', () => {
  const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
  // Records no tab, unlike the favourites page above; the matching pop case expects the tab shown
  // before it.
  return { ContinueListeningScreen: () => <T testID="continue.page">continue</T> };
});

beforeAll(() => jest.spyOn(console, 'debug').mockImplementation(() => {}));

let fakes: Fakes;
beforeEach(() => {
  fakes = installFakes();
  // Languages are fetched through ApiCalls and not through a repository, so the fakes do not cover
  // them.
  jest.spyOn(ApiCalls, 'getLanguage').mockResolvedValue([]);
  setSelectedPodcastTab(0);
  setCuratedGroupCount(0);
});
afterEach(async () => {
  await cleanUpSheets();
  // The paging tests switch to fake timers; this puts the real ones back for whatever runs next.
  jest.useRealTimers();
});

const LABELS = ['PODCASTS', 'BY GENRE', 'FAVORITES', 'CONTINUE LISTENING'];
/**
 * Gives the index of the first tab marked as selected, or -1 when none is.
 */
const selectedTab = () => LABELS.findIndex((_, i) => screen.getByTestId(`podcasts.tabs.${i}`).props.accessibilityState?.selected);
const tap = (i: number) => fireEvent.press(screen.getByTestId(`podcasts.tabs.${i}`));

describe('PodcastScreen', () => {
  it('shows the bar, the four tabs and opens on PODCASTS with its sections in order', async () => {
    await renderPage(<PodcastScreen />);
    expect(screen.getByLabelText('Car mode')).toBeTruthy();
    expect(screen.getByLabelText('Search')).toBeTruthy();
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(LABELS);
    expect(selectedTab()).toBe(0);
    const ids = ['ads', 'podcasts.featured', 'podcasts.recommended', 'podcasts.latest', 'shimmer.grid'];
    const drawn = testIdsInOrder();
    // Other ids are dropped and only the first five matches are kept, so a section id that appears
    // again further down does not upset the comparison.
    expect(drawn.filter((id) => ids.includes(id)).slice(0, ids.length)).toEqual(ids);
  });

  // In the last case tabs 1 and 3 are tapped, and after the pop tab 1 is selected, not 3.
  it.each([
    ['BY GENRE', [1], 1],
    ['FAVORITES', [2], 2],
    ['the tab before CONTINUE LISTENING', [1, 3], 1],
  ])('shows %s again when a pushed page pops', async (_name, taps, expected) => {
    await renderPage(<PodcastScreen />);
    for (const t of taps) await tap(t);
    await act(async () => pushPage(() => <Text>pushed</Text>));
    expect(screen.getByText('pushed')).toBeTruthy();
    // The void drops the result of popPage, so act waits for nothing but its own work.
    await act(async () => void popPage());
    expect(selectedTab()).toBe(expected);
  });

  it('returns to PODCASTS when the colour scheme changes', async () => {
    const { setScheme } = await renderPage(<PodcastScreen />);
    await tap(1);
    // Confirms that the tap took effect; otherwise the final 0 could simply be the starting tab.
    expect(selectedTab()).toBe(1);
    await setScheme('dark');
    expect(selectedTab()).toBe(0);
  });

  it('builds BY GENRE when first shown: none of its requests goes out before', async () => {
    const languages = jest.mocked(ApiCalls.getLanguage);
    languages.mockClear();
    await renderPage(<PodcastScreen />);
    // Rows on the first tab call getPodcasts too, so the sort by "publishdate" is what marks a
    // request of the genre page.
    const genreRequests = () => [
      ...callsOf(fakes.other, 'getCategory'),
      ...callsOf(fakes.podcasts, 'getPodcasts').filter((c) => (c.params as PodcastRequestParams).orderBy === 'publishdate'),
    ];
    // Hidden elements are included because a page that is mounted but not visible would otherwise
    // also give null.
    expect(screen.queryByTestId('podcasts.byGenre.page', { includeHiddenElements: true })).toBeNull();
    expect(genreRequests()).toHaveLength(0);
    expect(languages).not.toHaveBeenCalled();
    await tap(1);
    expect(screen.getByTestId('podcasts.byGenre.page')).toBeTruthy();
    expect(genreRequests()).toHaveLength(2);
    expect(languages).toHaveBeenCalledTimes(1);
  });

  it('keeps PODCASTS, BY GENRE and FAVORITES mounted once shown; CONTINUE LISTENING is built afresh', async () => {
    await renderPage(<PodcastScreen />);
    // A tab that is mounted but covered is found only when hidden elements are included; `kept`
    // and `visible` differ in just that, so [true, false, true] reads as old page kept, old page
    // hidden, new page shown.
    const kept = (id: string) => screen.queryByTestId(id, { includeHiddenElements: true }) !== null;
    const visible = (id: string) => screen.queryByTestId(id) !== null;
    await tap(1);
    expect([kept('podcasts.components'), visible('podcasts.components'), visible('podcasts.byGenre.page')]).toEqual([true, false, true]);
    await tap(2);
    expect([kept('podcasts.byGenre.page'), visible('podcasts.byGenre.page'), visible('favourites.page')]).toEqual([true, false, true]);
    await tap(3);
    expect([kept('favourites.page'), visible('favourites.page'), visible('continue.page')]).toEqual([true, false, true]);
    await tap(0);
    // Leaving this tab unmounts its page, so even the search through hidden elements finds
    // nothing.
    expect(kept('continue.page')).toBe(false);
  });
});

describe('curated paging of the PODCASTS page', () => {
  // The window is 600 high over 3000 of content, so the largest real offset is 2400 and y = 2330
  // leaves 70 to the bottom.
  const scrollTo = (y: number, contentHeight = 3000) =>
    fireEvent.scroll(screen.getByTestId('podcasts.components'), {
      nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 360, height: contentHeight }, layoutMeasurement: { width: 360, height: 600 } },
    });
  const curatedStarts = () => callsOf(fakes.curated, 'getCurated').map((c) => (c.params as PodcastRequestParams).start);

  async function ready() {
    // Timers are faked before the page is drawn, so that those the page starts are under the
    // test's control.
    jest.useFakeTimers();
    await renderPage(<PodcastScreen />);
    // The first batch brings four collections, which is why the next request is expected to start
    // at 4.
    await act(() => callsOf(fakes.curated, 'getCurated')[0]!.answer(curatedReply(...['a', 'b', 'c', 'd'].map((t) => collection(t, [`${t}1`])))));
    await act(() => jest.advanceTimersByTimeAsync(0));
  }

  it('turns a burst near the bottom into one next batch a second', async () => {
    await ready();
    // Four events within the same second, 70 to 40 from the bottom, lead to a single request.
    for (const y of [2330, 2340, 2350, 2360]) await scrollTo(y);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(curatedStarts()).toEqual([0, 4]);
    await act(() => callsOf(fakes.curated, 'getCurated')[1]!.answer(curatedReply(collection('e', ['e1']))));
    expect(screen.getByText('e')).toBeTruthy();
    await scrollTo(2370);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    // The second batch held one collection, so the count rose from 4 to 5 and the next start
    // follows the number received, not a fixed step of four.
    expect(curatedStarts()).toEqual([0, 4, 5]);
  });

  it('removes the last collection on an upward scroll', async () => {
    await ready();
    // A downward position comes first, so that 400 counts as a move up. Both are far from the
    // bottom, 500 leaving 1900, so no batch is requested.
    await scrollTo(500);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    await scrollTo(400);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.queryByText('d')).toBeNull();
    expect(screen.getByText('c')).toBeTruthy();
    expect(curatedStarts()).toEqual([0]);
  });

  it('sends nothing for a page too short to scroll', async () => {
    await ready();
    // No scroll event is sent at all; five seconds of passing time alone must not ask for another
    // batch.
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(curatedStarts()).toEqual([0]);
  });
});
