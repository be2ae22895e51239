/*
 * Checks the home tour, the trending row and the news view's rules for loading and closing. The
 * component tests render with a fake store and spy on the API call, so each decides what the
 * request returns; the news tests run plain functions over tables of cases. The router's
 * navigation functions are mocks shared by the whole module, and the tests read their recorded
 * calls.
 */
import { act, fireEvent, screen, waitFor } from '@/test_support/testing_library';
import { ApiCalls } from '@/data/api_calls';
import { MemoryConnectivity } from '@/platform/connectivity/connectivity.memory';
import { NetworkConnectivity } from '@/services/network_connectivity';
import { refetchListsOnReconnect } from '@/ui/state_logic/notifiers/reconnect_refetch';
import { PREF_FEATURE_HIGHLIGHT, setPreferencesForTests } from '@/platform/preferences';
import { MemoryPreferences } from '@/platform/preferences/preferences.memory';
import { decideNavigation } from '@/ui/widgets/web_page_rules';

import { FakeRepository } from '../../../../state_logic/__tests__/fake_repository';
import { closeNewsView } from '../../news/news_feed_web_view';
import { HomeScreen } from '../home_screen';
import { TrendingRadio } from '../../../tab_screens/trending_radio';
import { fakeStore, renderIn, installPageManagerFake, wrapped } from './test_kit';

// Jest lifts this factory above the imports, so it has to load the settings file itself through
// requireActual.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { settings: jest.requireActual('../../../../../../config/settings.defaults.json') } } },
}));
jest.mock('@/ui/views/screens/radios/radio_player_page', () => jest.requireActual('./home_stand_ins'));
jest.mock('@/ui/widgets/web_page_view', () => ({ WebPageView: () => null }));
// Spreading the real module first keeps the rest of the router working; the four navigation calls
// are then replaced. Tests fetch these same mocks with requireMock.
jest.mock('@/routes/router', () => ({
  ...jest.requireActual<object>('@/routes/router'),
  go: jest.fn(),
  back: jest.fn(),
  push: jest.fn(),
  pushPage: jest.fn(),
}));

describe('the home tour', () => {
  let prefs: MemoryPreferences;
  // Each test gets empty preferences, so the tour flag starts out unset.
  beforeEach(() => {
    prefs = new MemoryPreferences();
    setPreferencesForTests(prefs);
    jest.spyOn(ApiCalls, 'getTrendingRadio').mockResolvedValue([]);
    installPageManagerFake();
  });
  afterEach(() => {
    setPreferencesForTests(undefined);
    jest.restoreAllMocks();
  });

  it('shows its two steps once per device, the flag stored as it starts', async () => {
    const router = jest.requireMock<{ push: jest.Mock; pushPage: jest.Mock }>('@/routes/router');
    const first = await renderIn(fakeStore(new FakeRepository()), <HomeScreen />);
    expect(await screen.findByTestId('tour.title')).toHaveTextContent('Car Mode');
    expect(screen.getByTestId('tour.text')).toHaveTextContent(
      'Improves the user interface with larger buttons and text for easy interaction while driving.',
    );
    // The flag is written asynchronously, so this polls for it. It must be 1 while the first step
    // is still open, so a tour left halfway counts as shown.
    await waitFor(async () => expect(await prefs.getInt(PREF_FEATURE_HIGHLIGHT)).toBe(1));
    await fireEvent.press(screen.getByTestId('tour.overlay'));
    expect(screen.getByTestId('tour.title')).toHaveTextContent('Search');
    expect(screen.getByTestId('tour.text')).toHaveTextContent('Search through our podcasts,radios and episodes.');
    await fireEvent.press(screen.getByTestId('tour.overlay'));
    expect(screen.queryByTestId('tour.overlay')).toBeNull();
    // The taps went to the tour, not to the buttons under it.
    expect(router.push).not.toHaveBeenCalled();
    expect(router.pushPage).not.toHaveBeenCalled();
    await first.unmount();

    // The second mount gets a new store but the same preferences object, where the flag is already
    // 1.
    await renderIn(fakeStore(new FakeRepository()), <HomeScreen />);
    // A find query cannot wait for something to stay away, so 50 ms of real time give an unwanted
    // tour the chance to appear.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByTestId('tour.overlay')).toBeNull();
  });
});

describe('the trending row', () => {
  beforeEach(() => installPageManagerFake());
  // Restoring removes the spy together with its call count, so the next test counts requests from
  // zero.
  afterEach(() => jest.restoreAllMocks());

  // The answers are functions, not ready promises: a rejected promise made in the table would
  // exist before anything handles it and could be reported as unhandled.
  it.each<[string, () => Promise<never[]>, string | null]>([
    ['a thrown error shows the error text', () => Promise.reject(new Error('HTTP 500')), 'trendingRadio.error'],
    ['an empty list shows nothing', () => Promise.resolve([]), null],
  ])('%s', async (_label, answer, shown) => {
    jest.spyOn(ApiCalls, 'getTrendingRadio').mockImplementation(answer);
    await renderIn(fakeStore(new FakeRepository()), <TrendingRadio title="Trending " />);
    await waitFor(() => expect(ApiCalls.getTrendingRadio).toHaveBeenCalled());
    // The request having been made does not mean its promise has settled. A zero timer lets the
    // pending promise callbacks run before the screen is judged.
    await new Promise((r) => setTimeout(r, 0));
    if (shown) expect(screen.getByTestId(shown)).toBeOnTheScreen();
    else {
      expect(screen.queryByTestId('trendingRadio.placeholder')).toBeNull();
      expect(screen.queryByTestId('trendingRadio')).toBeNull();
    }
  });

  it('asks once however often it is drawn, and its title joins the two parts', async () => {
    const { ViewRadioResponseModel } = jest.requireActual<typeof import('@/domain/models')>('@/domain/models');
    const stations = ['a', 'b', 'c'].map((slug) =>
      ViewRadioResponseModel.fromJson({ slug, name: slug, stream_link: `https://stream.test/${slug}`, thumbnail: '', house: 0, category_id: [] }),
    );
    jest.spyOn(ApiCalls, 'getTrendingRadio').mockResolvedValue(stations);
    const store = fakeStore(new FakeRepository());
    const view = await renderIn(store, <TrendingRadio title="Trending " />);
    // The title passed in already ends with a space, which is why the expected text has two before
    // the last word.
    expect(await screen.findByText('Trending  Radio')).toBeOnTheScreen();
    // The same store and element keep the component mounted, so a second request here would mean
    // that drawing triggers fetching.
    await view.rerender(wrapped(store, <TrendingRadio title="Trending " />));
    expect(ApiCalls.getTrendingRadio).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('trendingRadio.card.2')).toBeOnTheScreen();
  });

  it('a failed row asks once more when connectivity returns, and shows the stations', async () => {
    const { ViewRadioResponseModel } = jest.requireActual<typeof import('@/domain/models')>('@/domain/models');
    const station = ViewRadioResponseModel.fromJson({ slug: 'a', name: 'a', stream_link: 'https://stream.test/a', thumbnail: '', house: 0, category_id: [] });
    const port = new MemoryConnectivity('none');
    const net = { online: false };
    // The watcher gets a port and an online probe that the test controls separately: the port
    // reports the kind of connection, the probe answers from net.online.
    const watcher = NetworkConnectivity.resetForTests(port, async () => net.online);
    const stop = refetchListsOnReconnect(watcher);
    await watcher.initialise();
    // The rejection is used up by the first call; later calls resolve with the station.
    const trending = jest.spyOn(ApiCalls, 'getTrendingRadio').mockRejectedValueOnce(new Error('offline')).mockResolvedValue([station]);
    await renderIn(fakeStore(new FakeRepository()), <TrendingRadio title="Trending " />);
    expect(await screen.findByTestId('trendingRadio.error')).toBeOnTheScreen();

    // The probe must already answer true when the port reports wifi, or the watcher could still
    // find the device offline.
    net.online = true;
    await act(async () => port.setKind('wifi'));
    expect(await screen.findByTestId('trendingRadio.card.0')).toBeOnTheScreen();
    expect(trending).toHaveBeenCalledTimes(2);
    stop();
  });
});

describe('the news view', () => {
  // The blank address appears twice because the frame alone changes its answer: it loads in an
  // inner frame and is refused as the top page.
  it.each<[string, string, boolean, 'load' | 'refuse']>([
    ['a page of any site', 'https://news.example.com/story', true, 'load'],
    ['plain http', 'http://news.example.com/story', true, 'load'],
    ['an inner frame left blank', 'about:blank', false, 'load'],
    ['a blank top page', 'about:blank', true, 'refuse'],
    ['an intent address', 'intent://scan/#Intent;scheme=zxing;end', true, 'refuse'],
    ['a phone number', 'tel:+255700000000', true, 'refuse'],
    ['a script address', 'javascript:alert(1)', true, 'refuse'],
    ['a file', 'file:///data/data/app/secrets', true, 'refuse'],
  ])('on devices, %s: %s', (_label, address, topFrame, decision) => {
    expect(decideNavigation(address, { kind: 'openWeb' }, { topFrame, appOrigin: null })).toBe(decision);
  });

  // The first row has both flags true and still expects a pop, so being pushed outranks being able
  // to go back. Home is left for when neither holds.
  it.each<[string, boolean, boolean, string]>([
    ['pops a pushed view', true, true, 'pop'],
    ['goes back to the page that opened it', false, true, 'back'],
    ['goes home from a view opened alone', false, false, 'home'],
  ])('"Done" %s', (_label, pushed, canGoBack, expected) => {
    const router = jest.requireMock<{ back: jest.Mock; go: jest.Mock }>('@/routes/router');
    // These mocks outlive a row of the table. Without clearing, the last row would still see the
    // back call of the row before it and read as 'back'.
    router.back.mockClear();
    router.go.mockClear();
    const pop = jest.fn();
    closeNewsView(pushed, pop, () => canGoBack);
    const did = pop.mock.calls.length ? 'pop' : router.back.mock.calls.length ? 'back' : router.go.mock.calls[0]?.[0] === '/home' ? 'home' : 'none';
    expect(did).toBe(expected);
  });
});
