/*
 * Tests the radio hub with its four tabs and pull-to-refresh, and the station lists shown by local
 * country, chosen country and genre. Screens send their requests to the fake repositories, where
 * they wait until the test answers them; the test then checks the text drawn and the parameters of
 * the next request. The chosen country and genre live in tavoStore and the listener's country in
 * `userCountry`, all outside React, so they are cleared before each test. Tests that need list
 * timers switch to fake timers before rendering and back in a finally block.
 */
import { act, fireEvent, getDefaultNormalizer, screen, within } from '@/test_support/testing_library';
import type { ReactElement } from 'react';
import { Platform, type RefreshControlProps } from 'react-native';
import { CategoryData, CategoryResponseModel, RegionResponseModel } from '@/domain/models';
import { DataFailed, DataSuccess } from '@/core/resources/data_state';
import { ApiCalls } from '@/data/api_calls';
import {
  categoryRepositoryProvider,
  keyWordsRepositoryProvider,
  podcastRepositoryProvider,
  selectedCountryProvider,
  selectedRadioGenreProvider,
  tavoStore,
} from '@/ui/state_logic/podcast_provider';
import { ByCountryRadios, LocalRadioPage } from '../../../tab_screens/local_radio_screen';
import { radioTabIndex, userCountry } from '../../main_scaffold';
import { RadioScreen, refreshRadioHub } from '../radio_screen';
import { RadiosByGenreWidget } from '../radios_by_genre';
import { cleanUp, installFakes, installSignIn, renderPage, station, stationReply, type RadioFakes } from './radio_fixture';

// Jest lifts this call above the imports, so the factory loads the default settings with
// requireActual and not through an imported name.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { settings: jest.requireActual('../../../../../../config/settings.defaults.json') } } },
}));

/**
 * The name has to begin with "mock": Jest's hoisting refuses other outside variables in a mock
 * factory. A function declaration is also needed, because it exists before the lifted mocks run.
 * Text is required at render time for the same reason.
 */
function mockStub(testID: string) {
  function Stub() {
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    return <Text testID={testID}>{testID}</Text>;
  }
  return Stub;
}
// The neighbouring pages are reduced to a testID, so the hub tests see only whether a page is
// mounted and shown, without its requests.
jest.mock('@/ui/views/screens/Library/favourites_screen', () => ({ FavouritesScreen: mockStub('favourites') }));
jest.mock('@/ui/views/screens/Library/continue_listening_screen', () => ({ ContinueListeningScreen: mockStub('continue') }));
jest.mock('@/ui/views/tab_screens/trending_radio', () => ({ TrendingRadio: mockStub('trending') }));
jest.mock('@/ui/widgets/ads/top_ad_widget', () => ({ AdWidget: mockStub('ads') }));
jest.mock('../radio_player_page', () => jest.requireActual('./radio_stand_ins'));

/**
 * Turns off the trimming and collapsing that text queries do by default. Without it the leading
 * blank of " All Radios" would be lost before the comparison.
 */
const exact = getDefaultNormalizer({ collapseWhitespace: false, trim: false });

let fakes: RadioFakes;
beforeEach(async () => {
  fakes = installFakes();
  await installSignIn(false);
  // These three values outlast a test; a country or genre left by the previous one would change
  // the first request of the next.
  userCountry.value = '';
  tavoStore.set(selectedCountryProvider, '');
  tavoStore.set(selectedRadioGenreProvider, '');
});
afterEach(cleanUp);

/**
 * Counts the station requests alone, so that a test can prove that no further page was asked for.
 */
const radioCalls = () => fakes.radios.calls.filter((c) => c.method === 'getNewRadios');
/**
 * A single response holding one category per name, the shape from which the genre picker takes its
 * entries. The region reply below does the same for countries.
 */
const genreReply = (...names: string[]) => new DataSuccess([new CategoryResponseModel({ status: true, data: names.map((name) => new CategoryData({ name })) })]);
const regionReply = (...names: string[]) => new DataSuccess([new RegionResponseModel({ status: true, data: names.map((name) => new RegionResponseModel.Data({ name })) })]);

describe('the hub', () => {
  it('opens on RADIOS with its four tabs, builds a page when first shown and keeps the chosen tab', async () => {
    // Stands for an index left by an earlier visit: the hub has to put it back to 0 as it opens on
    // RADIOS.
    radioTabIndex.value = 3;
    const view = await renderPage(<RadioScreen />);
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(['RADIOS', 'BY GENRE', 'FAVORITES', 'CONTINUE LISTENING']);
    expect(screen.getByRole('tab', { name: 'RADIOS' })).toBeSelected();
    expect(radioTabIndex.value).toBe(0);
    // FAVORITES has not been shown yet, so its page must not exist. It appears only after the
    // press below.
    expect(screen.queryByTestId('favourites')).toBeNull();
    await fireEvent.press(screen.getByRole('tab', { name: 'BY GENRE' }));
    expect(radioTabIndex.value).toBe(1);
    await fireEvent.press(screen.getByRole('tab', { name: 'FAVORITES' }));
    expect(screen.getByTestId('favourites')).toBeTruthy();
    // Draws the same tree under the dark theme. The chosen tab is state of the hub, so it would
    // fall back to RADIOS if the theme change remounted the screen.
    await view.rerenderPage(<RadioScreen />, 'dark');
    expect(screen.getByRole('tab', { name: 'FAVORITES' })).toBeSelected();
  });

  it('keeps FAVORITES mounted once shown; RADIOS, BY GENRE and CONTINUE LISTENING are built afresh', async () => {
    await renderPage(<RadioScreen />);
    // Looks among hidden elements too, so it tells "mounted" from "visible". A page that is kept
    // but covered gives true here and null from the plain query.
    const kept = (id: string) => screen.queryByTestId(id, { includeHiddenElements: true }) !== null;
    const tab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));
    await tab('BY GENRE');
    // Leaving RADIOS has already unmounted it, though it was the first page shown.
    expect([kept('radios.components'), kept('radios.byGenre')]).toEqual([false, true]);
    // Taken before leaving the tab, as the base for the count after the return.
    const genreRequests = fakes.other.calls.filter((c) => c.method === 'getCategory').length;
    await tab('FAVORITES');
    await tab('CONTINUE LISTENING');
    // Read in order: the genre page is gone, favourites is still mounted, favourites is not
    // visible, and continue listening is mounted.
    expect([kept('radios.byGenre'), kept('favourites'), screen.queryByTestId('favourites'), kept('continue')]).toEqual([false, true, null, true]);
    await tab('BY GENRE');
    expect(kept('continue')).toBe(false);
    // Shown again, the genre page asks for its genres again.
    expect(fakes.other.calls.filter((c) => c.method === 'getCategory').length).toBe(genreRequests + 1);
  });

  // Android splits the stations into two inner tabs, while iOS shows one "All Local Stations"
  // section and has no international tab.
  it.each([
    ['android', ['Local Stations', 'International Stations'], false],
    ['ios', [], true],
  ] as const)('on %s the local stations come as %j', async (os, tabs, allLocal) => {
    // Platform is one object shared by the whole test file. The restore in the finally block keeps
    // a failed expectation from leaving later tests on the wrong system.
    const restore = jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    try {
      await renderPage(<RadioScreen />);
      for (const t of tabs) expect(screen.getByRole('tab', { name: t })).toBeTruthy();
      expect(screen.queryByText('All Local Stations') !== null).toBe(allLocal);
      expect(screen.queryByRole('tab', { name: 'International Stations' }) !== null).toBe(!allLocal);
    } finally {
      restore.restore();
    }
  });

  it.each([
    ['RADIOS', 'radios.components', 'ads'],
    ['BY GENRE', 'radios.byGenre', 'trending'],
    ['FAVORITES', 'radios.favourites', 'favourites'],
    ['CONTINUE LISTENING', 'radios.continueListening', 'continue'],
  ])('a pull on %s refreshes the hub, the page inside the pulled scroll', async (tab, scroller, inner) => {
    await renderPage(<RadioScreen />);
    await fireEvent.press(screen.getByRole('tab', { name: tab }));
    const pulled = screen.getByTestId(scroller);
    // The page has to sit inside the element that carries the refresh control; beside it, a pull
    // on the page would not reach the control.
    expect(within(pulled).getByTestId(inner)).toBeTruthy();
    // This refresh runs once per pull, so a single call shows that the whole hub refresh was
    // started once.
    const recommended = jest.spyOn(ApiCalls, 'refreshRecommended').mockResolvedValue(undefined as never);
    try {
      // Takes the handler from the refresh control element and calls it directly in place of a
      // pull gesture.
      (pulled.props.refreshControl as ReactElement<RefreshControlProps>).props.onRefresh?.();
      expect(recommended).toHaveBeenCalledTimes(1);
    } finally {
      recommended.mockRestore();
    }
  });

  it('a pull starts the eight refreshes in order, waiting for none', async () => {
    const order: string[] = [];
    // A promise that stays pending. If the hub awaited any of its refreshes, the recorded order
    // would end at that entry.
    const never = () => new Promise<null>(() => {});
    // Each fake first notes its name and parameters, then returns the pending promise. The comma
    // expression does both in one arrow function.
    tavoStore.set(keyWordsRepositoryProvider, { refreshKeyWords: (p: unknown) => (order.push(`keywords ${JSON.stringify(p)}`), never()) } as never);
    tavoStore.set(podcastRepositoryProvider, { refreshPodcasts: (p: unknown) => (order.push(`podcasts ${JSON.stringify(p)}`), never()) } as never);
    tavoStore.set(categoryRepositoryProvider, { refreshCategory: (p: unknown) => (order.push(`categories ${JSON.stringify(p)}`), never()) } as never);
    // Three repository fakes and these four spies make seven functions for eight entries, because
    // the user activity is refreshed twice with different parameters.
    const spies = [
      jest.spyOn(ApiCalls, 'refreshGetPodcastEpisodes').mockImplementation((p) => (order.push(`episodes ${JSON.stringify(p)}`), never())),
      jest.spyOn(ApiCalls, 'refreshUserPodcastActivity').mockImplementation((p) => (order.push(`activity ${JSON.stringify(p)}`), never())),
      jest.spyOn(ApiCalls, 'refreshRecommended').mockImplementation(() => (order.push('recommended'), never())),
      jest.spyOn(ApiCalls, 'refreshCuratedPodcasts').mockImplementation((p) => (order.push(`curated ${JSON.stringify(p)}`), never())),
    ];
    try {
      refreshRadioHub();
      // The part before the first blank is the name, so this checks the order alone. Entries 2 and
      // 6 are the two activity refreshes, told apart below.
      expect(order.map((o) => o.split(' ')[0])).toEqual(['keywords', 'episodes', 'activity', 'podcasts', 'categories', 'recommended', 'activity', 'curated']);
      // The pattern reads the JSON text from left to right, so it also depends on the order in
      // which the parameter fields are written: orderBy, orderFormat, then start and end.
      expect(order[2]).toMatch(/"orderBy":"DESC".*"orderFormat":"ASC".*"start":0,"end":20/);
      expect(order[6]).toMatch(/"orderBy":"created_at".*"orderFormat":"DESC".*"start":0,"end":10/);
      expect(order[0]).toContain('"end":100');
    } finally {
      for (const s of spies) s.mockRestore();
    }
  });
});

describe('local stations', () => {
  it('ask for every country until a country is known, then for that country; a short list never pages', async () => {
    // Switched on before the render, so that any timer the list sets at mounting is already under
    // the test's control.
    jest.useFakeTimers();
    try {
      await renderPage(<LocalRadioPage />);
      // With no country known the region is null, which asks for stations of every country and not
      // for those of a country with an empty name.
      expect(radioCalls()[0].params).toMatchObject({ region: null, status: 1, orderFormat: 'ASC', start: 0, end: 20 });
      await act(async () => {
        // The country arrives from outside React, as it would once it is found out. The list must
        // drop its first request and ask again from 0.
        userCountry.value = 'Ghana';
      });
      expect(fakes.radios.last.params).toMatchObject({ region: 'Ghana', start: 0 });
      // Two stations are fewer than the page of 20, so the list is complete. The second has no
      // description and still has to give a row.
      await act(() => fakes.radios.last.answer(stationReply(station('a'), station('b', { description: null }))));
      expect(screen.getByTestId('localRadio.row.1.tile')).toHaveTextContent(/Name b/);
      await act(async () => jest.advanceTimersByTimeAsync(5000));
      // The two requests are the one without a country and the one for Ghana. Five seconds of
      // timers after the short reply must add no third.
      expect(radioCalls()).toHaveLength(2);
    } finally {
      jest.useRealTimers();
    }
  });

  // An empty country leaves the blanks on both sides of it standing, hence the two blanks in "NO
  // Radio".
  it.each([
    ['the known country', 'Ghana', 'We Have NO Ghana Radio Stations To Show At The Moment'],
    ['no known country', '', 'We Have NO  Radio Stations To Show At The Moment'],
  ])('a reply without stations says so, naming %s', async (_label, country, sentence) => {
    userCountry.value = country;
    await renderPage(<LocalRadioPage />);
    await act(() => fakes.radios.last.answer(stationReply()));
    // Reads the raw string from the props, since a text matcher would collapse the two blanks into
    // one and hide a difference.
    expect(screen.getByTestId('localRadio.empty').props.children).toBe(sentence);
    expect(screen.queryByTestId('localRadio.list')).toBeNull();
  });

  it('near the end of the list ask for the next page from the number listed', async () => {
    jest.useFakeTimers();
    try {
      await renderPage(<LocalRadioPage />);
      // Exactly one full page of 20, so there may be more to fetch; with fewer, the list would not
      // page at all.
      await act(() => fakes.radios.last.answer(stationReply(...Array.from({ length: 20 }, (_, i) => station(`s${i}`)))));
      await act(async () => jest.advanceTimersByTimeAsync(10));
      const list = screen.getByTestId('localRadio.list');
      // The visible part ends at 900 + 60 = 960 of a content height of 1000, which leaves 40 below
      // and counts as near the end.
      await fireEvent.scroll(list, { nativeEvent: { contentOffset: { y: 900 }, contentSize: { height: 1000 }, layoutMeasurement: { height: 60 } } });
      await act(async () => jest.advanceTimersByTimeAsync(1000));
      // The next page starts at the number of stations already listed, 20, and ends a page later
      // at 20 + 20 = 40.
      expect(fakes.radios.last.params).toMatchObject({ start: 20, end: 40 });
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('stations by country', () => {
  it('pick a country from the regions, clear it, and say when a country has none', async () => {
    await renderPage(<ByCountryRadios />);
    // Until the regions arrive the picker shows a placeholder, while the stations have already
    // been asked for.
    expect(screen.getByTestId('byCountry.picker.loading')).toBeTruthy();
    await act(() => fakes.other.calls.find((c) => c.method === 'getRegions')!.answer(regionReply('Ghana', 'Kenya')));
    await fireEvent.press(screen.getByRole('button', { name: 'Country: All Countries' }));
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Ghana' }));
    // The choice goes through the shared store, and the station request follows from it with the
    // new region.
    expect(tavoStore.get(selectedCountryProvider)).toBe('Ghana');
    expect(fakes.radios.last.params).toMatchObject({ region: 'Ghana' });
    await act(() => fakes.radios.last.answer(stationReply()));
    expect(screen.getByText('We Have NO Ghana Radio Stations To Show At The Moment')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Clear Filter' }));
    expect(tavoStore.get(selectedCountryProvider)).toBe('');
    // A failure delivered as an answer: the request completes with a failed state and does not
    // reject. It belongs to the request made after the filter was cleared.
    await act(() => fakes.radios.last.answer(new DataFailed(new Error('500'))));
    // A failed request is no country without stations.
    expect(screen.getByTestId('byCountry.error')).toHaveTextContent('error occured, try later');
    expect(screen.queryByText(/We Have NO/)).toBeNull();
  });

  it('a row plays with like false until its like-status request completes, then with the station\'s flag', async () => {
    await renderPage(<ByCountryRadios />);
    await act(() => fakes.radios.last.answer(stationReply(station('liked', { like: 1 }))));
    const status = fakes.activity.calls.filter((c) => c.method === 'getFavourite');
    // One row, one like-status request. It is held open here so that the row can be pressed before
    // and after the answer.
    expect(status).toHaveLength(1);
    expect(status[0].params).toMatchObject({ slug: 'liked', type: 'radio', like: 0, orderBy: 'created_at', orderFormat: 'DESC', start: 0, end: 1 });
    // The station's own tracker says 1, yet the player opens with like false, because the status
    // request is still pending.
    await fireEvent.press(screen.getByTestId('byCountry.row.0'));
    expect(screen.getByTestId('radioPlayer')).toHaveTextContent(/like: false/);
    // The reply is empty on purpose: what counts is that the request has completed. The flag then
    // comes from the station's tracker.
    await act(() => status[0].answer(new DataSuccess([])));
    await fireEvent.press(screen.getByTestId('byCountry.row.0'));
    // The first player is still mounted beneath, so the one opened by the second press is at index
    // 1.
    expect(screen.getAllByTestId('radioPlayer')[1]).toHaveTextContent(/like: true/);
    expect(fakes.pm.calls).toHaveLength(2);
  });
});

describe('stations by genre', () => {
  it('ask for the radio genres per genre, list all radios, filter by a genre and say when it has none', async () => {
    await renderPage(<RadiosByGenreWidget />);
    expect(screen.getByText(' All Radios', { normalizer: exact })).toBeTruthy();
    expect(screen.getByTestId('radios.byGenre.picker.loading')).toBeTruthy();
    const genres = () => fakes.other.calls.filter((c) => c.method === 'getCategory');
    // Up to 1000 genres are asked for in one request, sorted by name, so the picker has no paging
    // of its own.
    expect(genres()[0].params).toMatchObject({ type: 'radio', orderBy: 'name', orderFormat: 'ASC', start: 0, end: 1000 });
    expect(radioCalls()[0].params).toMatchObject({ keywords: null, status: 1 });
    await act(() => genres()[0].answer(genreReply('Gospel', 'Music')));
    await fireEvent.press(screen.getByRole('button', { name: 'Genre: All Genres' }));
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Gospel' }));
    expect(screen.getByText('Gospel Radios')).toBeTruthy();
    // Choosing a genre changes two parameters together: the keywords become a list with that
    // genre, and the status, 1 for all radios, becomes null.
    expect(fakes.radios.last.params).toMatchObject({ keywords: ['Gospel'], status: null });
    // The choice also makes the picker ask for its genres again. This second request is the one
    // that fails below.
    expect(genres()).toHaveLength(2);
    await act(() => fakes.radios.last.answer(stationReply()));
    expect(screen.getByText('There are NO Gospel radios')).toBeTruthy();
    // A genres reply that cannot be read keeps the placeholder, and the list stays.
    await act(() => genres()[1].fail(new Error('unreadable')));
    expect(screen.getByTestId('radios.byGenre.picker.loading')).toBeTruthy();
    // The filter can be cleared even though the picker has no genres to show, so the listener is
    // not stuck on an empty genre.
    await fireEvent.press(screen.getByRole('button', { name: 'Clear Filter' }));
    expect(tavoStore.get(selectedRadioGenreProvider)).toBe('');
    expect(screen.getByText(' All Radios', { normalizer: exact })).toBeTruthy();
  });

  it('a failed first page shows the error text, not the placeholder rows', async () => {
    await renderPage(<RadiosByGenreWidget />);
    await act(() => fakes.radios.last.answer(new DataFailed(new Error('500'))));
    expect(screen.getByTestId('radios.byGenre.error')).toHaveTextContent('error occured, try later');
    // Error and placeholder exclude each other; placeholder rows left beside the error would look
    // like a list still loading.
    expect(screen.queryByTestId('radios.byGenre.loading')).toBeNull();
  });
});
