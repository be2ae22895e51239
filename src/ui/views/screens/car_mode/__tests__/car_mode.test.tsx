/*
 * Checks car mode from the outside: header colour, play button, list pages, what a tapped row
 * writes, and when the shell's bottom area is hidden. The real store, page host and sheet host
 * run, while playback, repositories, sign-in and palette reading are replaced. The playback fakes
 * and the store recorder push into one `events` array, so a single comparison proves the order of
 * playback and state writes. The store is shared by all tests, so `beforeEach` puts known values
 * back and `afterEach` closes sheets and removes the replacements.
 */
import { act, fireEvent, render, screen, toJSON } from '@/test_support/testing_library';
import type { Atom, WritableAtom } from 'jotai';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppThemeProvider, lightColorScheme } from '@/config/theme';
import { overrideSettingsForTests } from '@/config/settings';
import { NewRadioParams, PodcastRequestParams, ReadActivityParams } from '@/core/constants/params';
import { DataFailed, DataSuccess } from '@/core/resources/data_state';
import { ApiCalls } from '@/data/api_calls';
import { LogData } from '@/debug/log';
import { setPaletteExtractorForTests, type Palette } from '@/platform/palette';
import { setSignInService, type SignInService } from '@/platform/sign_in';
import { PageHost } from '@/routes/page_host';
import { go, popPage } from '@/routes/router';
import { getIt } from '@/services/service_locator';
import { coveringPageCount } from '@/ui/state_logic/covering_pages';
import { PageManager } from '@/ui/state_logic/page_manager';
import { ButtonState, PlayButtonNotifier } from '@/ui/state_logic/play_button_notifier';
import {
  audioUrlProvider,
  genreProvider,
  isRadio,
  likedRadioActivityNotifierProvider,
  likedRadioActivityRepositoryProvider,
  navBarStatus,
  newRadioRepositoryProvider,
  podcastRepositoryProvider,
  recentSearchListProvider,
  shareAudioProvider,
  slugProvider,
  subTitleProvider,
  tavoStore,
  thumbnailProvider,
  titleProvider,
} from '@/ui/state_logic/podcast_provider';
import { BottomSheetHost, closeAllBottomSheets, hasOpenSheets, showModalBottomSheet } from '@/ui/widgets/bottom_sheet';
import { openPodcastPage } from '@/ui/views/tab_screens/episodes_screen';
import { carModeHeaderColour } from '../car_mode_header_colour';
import {
  CarModeFavourites,
  CarModeRecents,
  CarModeRecommended,
  RecentEpisodeTab,
  RecentRadioTab,
  RecommendedPodcastTab,
  RecommendedRadioTab,
} from '../car_mode_lists';
import { CarModeScreen } from '../car_mode_screen';

// Jest moves `jest.mock` calls above the imports, so the settings are in place before any module
// reads them. The factory has to load the JSON itself, since imported names are not ready at that
// point.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { settings: jest.requireActual('../../../../../../config/settings.defaults.json') } } },
}));

// Colours whose luminance the header rule sees; everything else is measured.
const LUMINANCE: Record<string, number> = { '#b0b0b0': 0.179, '#b1b1b1': 0.18, '#101010': 0.01 };
// Replaces one function and keeps the rest of the theme real. `LUMINANCE` is looked up when a
// colour is judged, not when the mock is built. Fixed numbers let the tests sit exactly on the
// limit, which measured greys would hardly hit.
jest.mock('@/config/theme', () => {
  const actual = jest.requireActual<typeof import('@/config/theme')>('@/config/theme');
  return { ...actual, relativeLuminance: (hex: string) => LUMINANCE[hex] ?? actual.relativeLuminance(hex) };
});

// Only `go` is faked, so navigation can be observed without leaving the page. `popPage` stays
// real, because the covering-page tests need a stack that really pops.
jest.mock('@/routes/router', () => ({
  ...jest.requireActual<typeof import('@/routes/router')>('@/routes/router'),
  go: jest.fn(),
}));

// The liked lists' helpers are shared with car mode; their player is not needed here.
jest.mock('@/ui/views/screens/podcasts/episode_player_screen', () => ({ EpisodePlayerScreen: () => null }));

// The opener is a mock so that the podcast tests can read the arguments of each tap.
jest.mock('@/ui/views/tab_screens/episodes_screen', () => ({ openPodcastPage: jest.fn(), EpisodesScreen: () => null }));

// Draws its two props as text, which lets the episode test read what the player was given without
// running the real one.
jest.mock('@/ui/views/screens/radios/radio_player_page', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    RadioPlayerPage: ({ like, house }: { like: boolean; house: boolean }) => <Text testID="radioPlayer">{`like: ${like}|house: ${house}`}</Text>,
  };
});

const BASE = 'https://catalogue.test';
const SITE = 'https://site.test';
/**
 * The picture expected wherever a station or the screen has no thumbnail. It is derived from
 * `BASE`, so it matches as long as `beforeEach` installs that same address.
 */
const PLACEHOLDER = `${BASE}/engine/favicon.png`;
const ON_PRIMARY = lightColorScheme.onPrimary;
/**
 * Given up front because the safe-area provider draws no children until it knows its insets. The
 * scroll test relies on the width of 360 and the height of 690.
 */
const METRICS = { frame: { x: 0, y: 0, width: 360, height: 690 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Shared by the fakes and the recorder. Tests empty it in place just before the action they want
 * to examine.
 */
const events: string[] = [];

/**
 * The button notifier is real, so setting its value drives the screen as a playback change would.
 * The playback methods just log their call. `playAudio` logs the length of its queue, so `[0]` in
 * an expected line means an empty queue.
 */
function fakePageManager() {
  return {
    playButtonNotifier: new PlayButtonNotifier(),
    init: jest.fn(),
    play: jest.fn(async () => void events.push('play')),
    pause: jest.fn(async () => void events.push('pause')),
    playRadioAudio: jest.fn(async (url: string) => void events.push(`playRadioAudio ${url}`)),
    playAudio: jest.fn((url: string, art: string, title: string, queue: unknown[], slug: string) =>
      events.push(`playAudio ${url} ${art} ${title} [${queue.length}] ${slug}`),
    ),
  };
}
/**
 * Replaced before each test, so a test may change its methods without affecting the next one.
 */
let pm: ReturnType<typeof fakePageManager>;

function signIn(signedIn: boolean) {
  const user = signedIn ? { uid: 'u1', email: 'amina@example.test', displayName: 'Amina' } : null;
  // Offers `currentUser` and nothing else; the cast hides that from the compiler. Code that starts
  // to use another member of the service needs it added here.
  setSignInService({ currentUser: () => user } as unknown as SignInService);
}

/**
 * The sheet host comes after the page host, so elements inside a sheet are found after those of
 * the page. The light scheme is fixed because the expected fallback colour is taken from it.
 */
function wrap(node: ReactNode) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <AppThemeProvider scheme="light">
        <PageHost>{node}</PageHost>
        <BottomSheetHost />
      </AppThemeProvider>
    </SafeAreaProvider>
  );
}

/** Records, in order, every change of the now-playing state the taps write. */
function recordWrites() {
  const watched: [string, Atom<unknown>][] = [
    ['isRadio', isRadio],
    ['audioUrl', audioUrlProvider],
    ['slug', slugProvider],
    ['title', titleProvider],
    ['subtitle', subTitleProvider],
    ['thumbnail', thumbnailProvider],
    ['share', shareAudioProvider],
    ['genre', genreProvider],
    ['navBar', navBarStatus],
  ];
  // The store notifies on a changed value, so writing the value already there leaves no entry.
  // That is why the starting values differ from those the taps are expected to write.
  const stops = watched.map(([label, a]) => tavoStore.sub(a, () => events.push(`${label}=${String(tavoStore.get(a))}`)));
  return () => stops.forEach((stop) => stop());
}

/**
 * Does nothing until a test records, so `afterEach` can call it unconditionally.
 */
let stopRecording: () => void = () => {};

beforeEach(() => {
  overrideSettingsForTests({ catalogueBaseUrl: BASE, catalogueSiteUrl: SITE });
  events.length = 0;
  pm = fakePageManager();
  getIt.reset();
  getIt.registerSingleton(PageManager, pm as unknown as PageManager);
  signIn(true);
  // Answers with no colours, which keeps the header on its fallback unless a test installs its own
  // extractor.
  setPaletteExtractorForTests({ extract: async () => ({}) });
  (go as jest.Mock).mockClear();
  (openPodcastPage as jest.Mock).mockClear();
  // The texts marked as old differ from anything a tap writes, so each write shows up as a change,
  // and a field that was left alone can be recognised afterwards.
  const strings: [WritableAtom<string, [string], void>, string][] = [
    [audioUrlProvider, 'old url'],
    [slugProvider, 'old slug'],
    [titleProvider, 'old title'],
    [subTitleProvider, 'old subtitle'],
    [thumbnailProvider, ''],
    [shareAudioProvider, 'old share'],
    [genreProvider, 'old genre'],
  ];
  for (const [a, v] of strings) tavoStore.set(a, v);
  // A station tap sets this flag to true, so it must start false to be recorded. Tests that expect
  // `isRadio=false` set it to true first.
  tavoStore.set(isRadio, false);
  tavoStore.set(navBarStatus, true);
  tavoStore.set(recentSearchListProvider, []);
});

// Recording stops before the sheets close, so the writes caused by closing do not reach `events`.
// Closing redraws components, hence `act`.
afterEach(async () => {
  stopRecording();
  await act(async () => closeAllBottomSheets());
  jest.restoreAllMocks();
  overrideSettingsForTests(undefined);
  setPaletteExtractorForTests(undefined);
  setSignInService(undefined);
});

// ---- the car mode screen ----

describe('header colour', () => {
  // The two greys sit on either side of the limit: 0.179 still counts as dark and gives the
  // dominant colour, 0.18 counts as light. A light artwork falls back from vibrant to dark-muted
  // to dominant. Having no palette and having an empty one both end in the fallback colour.
  it.each<[string, Palette | null, string]>([
    ['luminance exactly 0.179 counts as dark: dominant', { dominant: '#b0b0b0', vibrant: '#ff0000', darkMuted: '#202020' }, '#b0b0b0'],
    ['a light artwork: vibrant', { dominant: '#b1b1b1', vibrant: '#ff0000', darkMuted: '#202020' }, '#ff0000'],
    ['a light artwork without vibrant: dark-muted', { dominant: '#b1b1b1', darkMuted: '#202020' }, '#202020'],
    ['a light artwork with neither: dominant', { dominant: '#b1b1b1' }, '#b1b1b1'],
    ['a dark artwork: dominant, whatever else it has', { dominant: '#101010', vibrant: '#ff0000', darkMuted: '#202020' }, '#101010'],
    ['a failed read (no colours)', {}, ON_PRIMARY],
    ['no palette yet', null, ON_PRIMARY],
  ])('%s', (_name, palette, expected) => {
    expect(carModeHeaderColour(palette, ON_PRIMARY)).toBe(expected);
  });

  it('starts on onPrimary and keeps the last colour while a newer artwork is read', async () => {
    // Keeps the resolver of each requested address, so the test decides when a palette arrives and
    // can look at the header in between.
    const pending = new Map<string, (p: Palette) => void>();
    setPaletteExtractorForTests({ extract: (url) => new Promise((resolve) => pending.set(url, resolve)) });
    // The header's style is a nested array. After flattening, the last entry is the one that
    // carries the colour.
    const headerColour = () => screen.getByTestId('carMode.header').props.style.flat(Infinity).at(-1).backgroundColor;
    tavoStore.set(thumbnailProvider, 'https://art.test/a.png');
    await render(wrap(<CarModeScreen />));
    expect(headerColour()).toBe(ON_PRIMARY);

    await act(async () => pending.get('https://art.test/a.png')?.({ dominant: '#101010' }));
    expect(headerColour()).toBe('#101010');

    // The second artwork has been requested but not answered. A header that reset here would flash
    // the fallback colour at each track change.
    await act(async () => tavoStore.set(thumbnailProvider, 'https://art.test/b.png'));
    expect(headerColour()).toBe('#101010');
    // `#b1b1b1` has a luminance of 0.18 in the table, so it counts as light and vibrant wins over
    // dominant.
    await act(async () => pending.get('https://art.test/b.png')?.({ dominant: '#b1b1b1', vibrant: '#ff0000' }));
    expect(headerColour()).toBe('#ff0000');

    // Unlike a newer address, an emptied thumbnail drops the old colour at once.
    await act(async () => tavoStore.set(thumbnailProvider, ''));
    expect(headerColour()).toBe(ON_PRIMARY);
  });
});

describe('CarModeScreen', () => {
  it.each([
    [true, ['RECOMMENDED', 'RECENTS', 'FAVOURITES', 'EXIT CAR MODE']],
    [false, ['RECOMMENDED', 'EXIT CAR MODE']],
  ])('signed in %s: offers %j', async (signedIn, labels) => {
    signIn(signedIn);
    await render(wrap(<CarModeScreen />));
    // Looks for all four labels in both cases, so the signed-out run also proves that RECENTS and
    // FAVOURITES are absent.
    const offered = ['RECOMMENDED', 'RECENTS', 'FAVOURITES', 'EXIT CAR MODE'].filter((l) => screen.queryByRole('button', { name: l }));
    expect(offered).toEqual(labels);
    expect(pm.init).toHaveBeenCalled();
    // Nothing started: the catalogue's placeholder artwork.
    expect(JSON.stringify(toJSON(screen.getByTestId('carMode.artwork')))).toContain(PLACEHOLDER);
  });

  // Sets the notifier by hand between the taps, because the fake `play` and `pause` do not change
  // it.
  it('shows play, pause or a spinner by the button state, and logs each change', async () => {
    const log = jest.spyOn(LogData, 'logThis');
    await render(wrap(<CarModeScreen />));
    await fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    expect(events).toEqual(['play']);

    await act(async () => void (pm.playButtonNotifier.value = ButtonState.playing));
    expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    expect(events).toEqual(['play', 'pause']);

    await act(async () => void (pm.playButtonNotifier.value = ButtonState.loading));
    expect(screen.getByTestId('carMode.playPause.loading')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Pause' })).toBeNull();

    // Other log lines are ignored. Three lines are expected for two changes, since the paused
    // state found on opening is logged as well.
    const lines = log.mock.calls.map(([text]) => String(text)).filter((t) => t.startsWith('player value'));
    expect(lines).toEqual(['player value..................paused', 'player value..................playing', 'player value..................loading']);
  });

  it('play with nothing loaded never throws', async () => {
    // Throws at once instead of returning a rejected promise, so the screen has to survive an
    // exception inside its press handler. An escaping one would fail the press below.
    pm.play.mockImplementation(() => {
      throw new Error('nothing to play');
    });
    await render(wrap(<CarModeScreen />));
    await fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    expect(pm.play).toHaveBeenCalled();
  });

  it('EXIT CAR MODE closes every sheet, then goes home', async () => {
    await render(wrap(<CarModeScreen />));
    // Puts a second car screen in a sheet over the first, so two exit buttons exist. The press
    // below takes the last one, which is the sheet's.
    await act(async () => void showModalBottomSheet(() => <CarModeScreen />));
    expect(hasOpenSheets()).toBe(true);
    // Notes at the moment of the call whether a sheet is still open. Checking after the press
    // could not tell closing before navigating from closing after it.
    (go as jest.Mock).mockImplementation(() => events.push(`go, sheets open: ${hasOpenSheets()}`));
    await fireEvent.press(screen.getAllByRole('button', { name: 'EXIT CAR MODE' }).at(-1)!);
    expect(hasOpenSheets()).toBe(false);
    expect(events).toEqual(['go, sheets open: false']);
    expect(go).toHaveBeenCalledWith('/home');
  });
});

describe('covering pages', () => {
  // Follows the count of covering pages through opening, stacking, popping and leaving. The bottom
  // area may return when the count reaches 0, and not in between.
  it('a list button hides the bottom area at the tap; popping a stacked car page keeps it hidden', async () => {
    stopRecording = recordWrites();
    await render(wrap(<CarModeScreen />));
    expect(tavoStore.get(navBarStatus)).toBe(false);
    events.length = 0;

    await fireEvent.press(screen.getByRole('button', { name: 'RECOMMENDED' }));
    expect(screen.getByTestId('carMode.recommended')).toBeTruthy();
    // Covered, the car screen leaves the count as the list page joins it, in one commit.
    expect(tavoStore.get(navBarStatus)).toBe(false);
    // The count is 1 and not 2, because the covered car screen left it when the list page joined.
    expect(coveringPageCount()).toBe(1);

    await act(async () => void popPage());
    expect(screen.queryByTestId('carMode.recommended')).toBeNull();
    expect(tavoStore.get(navBarStatus)).toBe(false);
    // After the pop the roles are reversed: the list page has left and the uncovered car screen
    // counts again.
    expect(coveringPageCount()).toBe(1);

    await screen.unmount();
    expect(tavoStore.get(navBarStatus)).toBe(true);
    expect(coveringPageCount()).toBe(0);
  });

  it('a car sheet over the favourites page: closing the sheet keeps the area hidden', async () => {
    await render(wrap(<CarModeFavourites />));
    await act(async () => void showModalBottomSheet(() => <CarModeScreen />));
    // A sheet does not take the page below out of the count as a stacked page does, so both are
    // counted. Closing the sheet leaves the favourites page, which is enough to keep the area
    // hidden.
    expect(coveringPageCount()).toBe(2);
    await act(async () => closeAllBottomSheets());
    expect(tavoStore.get(navBarStatus)).toBe(false);
    await screen.unmount();
    expect(tavoStore.get(navBarStatus)).toBe(true);
  });
});

// ---- the car mode lists ----

const station = { name: 'Kilele FM', description: 'Hits of the hills', thumbnail: '', streamLink: 'https://stream.test/kilele', slug: 'kilele' };
const podcast = { title: 'Sauti ya Pwani', description: 'Coast stories', thumbnail: 'https://art.test/sauti.png', slug: 'sauti' };
/**
 * The `like` of 1 in `tracker` reaches the player as `like: true`; an empty tracker gives false.
 */
const episode = { title: 'Mvua', thumbnail: 'https://art.test/mvua.png', fileLink: 'https://media.test/mvua.mp3', slug: 'mvua-1', tracker: [{ like: 1 }] };

/** The liked stations' notifier built anew over a repository that answers `answer`. */
function likedStations(answer: () => Promise<unknown>) {
  // The repository has to be in the store before the refresh, because the refresh builds the
  // notifier from whatever is there. Without the refresh, the state of an earlier test would
  // remain.
  tavoStore.set(likedRadioActivityRepositoryProvider, { getReadActivity: answer } as never);
  tavoStore.set(likedRadioActivityNotifierProvider.refresh);
}

/**
 * Returns the list of requests while it is still empty; it fills as the tabs ask. Each method
 * records its parameters and then answers with the given result, which may be a success or a
 * failure.
 */
function fakeRepositories(radios: unknown, podcasts: unknown) {
  const asked: unknown[] = [];
  tavoStore.set(newRadioRepositoryProvider, {
    getNewRadios: async (p: NewRadioParams) => (asked.push(p), radios),
  } as never);
  tavoStore.set(podcastRepositoryProvider, {
    getPodcasts: async (p: PodcastRequestParams) => (asked.push(p), podcasts),
  } as never);
  return asked;
}

describe('tab requests', () => {
  // Each row pairs a tab with the one request it should make. The two recent lists differ in more
  // than their source: radios accept a duration of 0 (`>=`) and go up to 1000, episodes need more
  // than 0 and stop at 100.
  it.each([
    ['RecommendedRadioTab', RecommendedRadioTab, new NewRadioParams({ orderBy: 'hits', orderFormat: 'DESC', start: 0, end: 10, hasSchedule: 0 })],
    ['RecommendedPodcastTab', RecommendedPodcastTab, new PodcastRequestParams({ orderBy: 'hits', type: 'Podcast', orderFormat: 'DESC', start: 0, end: 15 })],
    [
      'RecentRadioTab',
      RecentRadioTab,
      new ReadActivityParams({ orderBy: 'created_at', orderFormat: 'DESC', parameterFilter: 'duration', parameterCriteria: '>=', parameterValue: '0', start: 0, end: 1000 }),
    ],
    [
      'RecentEpisodeTab',
      RecentEpisodeTab,
      new ReadActivityParams({ orderBy: 'publishdate', orderFormat: 'ASC', parameterFilter: 'duration', parameterCriteria: '>', parameterValue: '0', start: 0, end: 100 }),
    ],
  ] as const)('%s asks once per showing', async (_name, Tab, expected) => {
    const asked = fakeRepositories(new DataSuccess([{ data: [] }]), new DataSuccess([{ data: [] }]));
    jest.spyOn(ApiCalls, 'getFavouriteRadio').mockImplementation(async (p) => (asked.push(p), []));
    jest.spyOn(ApiCalls, 'getFavouritePodcastEpisodes').mockImplementation(async (p) => (asked.push(p), []));
    await render(wrap(<Tab />));
    // Drawing the same tab again must not ask again. As all four sources push into `asked`, the
    // comparison also shows that no other source was used.
    await screen.rerender(wrap(<Tab />));
    expect(asked).toEqual([expected]);
  });

  it('showing a tab again asks again; only taps change the tab', async () => {
    const asked = fakeRepositories(new DataSuccess([{ data: [] }]), new DataSuccess([{ data: [] }]));
    await render(wrap(<CarModeRecommended />));
    await fireEvent.press(screen.getByRole('tab', { name: 'PODCASTS' }));
    await fireEvent.press(screen.getByRole('tab', { name: 'RADIO' }));
    // Three requests for one opening and two taps: going back to RADIO loads it anew instead of
    // reusing the first reply.
    expect(asked.map((p) => (p as object).constructor.name)).toEqual(['NewRadioParams', 'PodcastRequestParams', 'NewRadioParams']);
  });
});

describe('tab texts', () => {
  const empty = new DataSuccess([{ data: [] }]);
  const failed = new DataFailed(new Error('offline'));
  // A null text means that the loading tiles stay. Failed results and thrown errors are expected
  // to look like loading, while an empty result gets its own sentence.
  it.each<[string, () => ReactNode, () => void, string | null]>([
    ['recommended radios, empty', () => <RecommendedRadioTab />, () => fakeRepositories(empty, empty), 'Could not find any Recommended Radios'],
    ['recommended podcasts, empty', () => <RecommendedPodcastTab />, () => fakeRepositories(empty, empty), 'Could not find  Recommended Podcasts'],
    ['recommended radios, failed', () => <RecommendedRadioTab />, () => fakeRepositories(failed, failed), null],
    ['recommended podcasts, failed', () => <RecommendedPodcastTab />, () => fakeRepositories(failed, failed), null],
    ['recent radios, no reply', () => <RecentRadioTab />, () => jest.spyOn(ApiCalls, 'getFavouriteRadio').mockResolvedValue([]), 'Could not find any Recent Radios'],
    ['recent episodes, no reply', () => <RecentEpisodeTab />, () => jest.spyOn(ApiCalls, 'getFavouritePodcastEpisodes').mockResolvedValue([]), 'Could not find any Recent Episodes'],
    ['recent radios, thrown', () => <RecentRadioTab />, () => jest.spyOn(ApiCalls, 'getFavouriteRadio').mockRejectedValue(new Error('boom')), null],
  ])('%s', async (_name, tab, arrange, text) => {
    // Runs before the render, since a tab sends its request as soon as it is shown.
    arrange();
    await render(wrap(tab()));
    if (text === null) expect(screen.getAllByTestId('shimmer.tile')).toHaveLength(10);
    else {
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByTestId('shimmer.tile')).toBeNull();
    }
  });

  // `[{ data: [] }]` is a reply that holds no rows, while `[]` is no reply at all. Only the second
  // brings up the "Could not find" text in the recent lists.
  it('a recent list with an empty reply shows no rows and no text', async () => {
    jest.spyOn(ApiCalls, 'getFavouriteRadio').mockResolvedValue([{ data: [] }] as never);
    await render(wrap(<RecentRadioTab />));
    expect(screen.getByTestId('carMode.recents.radio.list')).toBeTruthy();
    expect(screen.queryByText('Could not find any Recent Radios')).toBeNull();
    expect(screen.queryByTestId('shimmer.tile')).toBeNull();
  });

  it('rows repeat a station name on both lines and take the placeholder for a missing thumbnail', async () => {
    fakeRepositories(new DataSuccess([{ data: [station] }]), empty);
    await render(wrap(<RecommendedRadioTab />));
    const row = screen.getByTestId('carMode.recommended.radio.row.0');
    expect(screen.getAllByText('Kilele FM')).toHaveLength(2);
    // The station's thumbnail is an empty string, so the address must come from the fallback.
    expect(JSON.stringify(toJSON(row))).toContain(PLACEHOLDER);
  });
});

describe('taps', () => {
  // Recording starts after the render and the list is emptied, so what mounting writes is not
  // mistaken for the work of the tap.
  async function tapRow(list: ReactNode, rowId: string) {
    await render(wrap(list));
    stopRecording = recordWrites();
    events.length = 0;
    await fireEvent.press(screen.getByTestId(rowId));
  }

  // The columns after the row id are the expected genre, whether the tap itself hides the bottom
  // area first, and whether the new car screen opens as a page or in a sheet. The liked station is
  // the one with a tag, hence `Bongo` there and an empty genre elsewhere.
  it.each([
    ['recommended', () => <RecommendedRadioTab />, 'carMode.recommended.radio.row.0', '', false, 'page'],
    ['recent', () => <RecentRadioTab />, 'carMode.recents.radio.row.0', '', true, 'page'],
    ['liked', () => <CarModeFavourites />, 'carMode.favourites.row.0', 'Bongo', false, 'sheet'],
  ] as const)('a %s station plays first, writes the state and shows a new car screen', async (_name, list, rowId, genre, hidesAtTap, shownIn) => {
    const liked = { ...station, tags: [{ name: 'Bongo' }] };
    fakeRepositories(new DataSuccess([{ data: [station] }]), new DataSuccess([{ data: [] }]));
    jest.spyOn(ApiCalls, 'getFavouriteRadio').mockResolvedValue([{ data: [station] }] as never);
    likedStations(async () => new DataSuccess([{ data: [liked] }]));

    await render(wrap(list()));
    // The favourites page hides the area on mounting. Showing it again before recording starts
    // makes any hiding at the tap count as a change.
    tavoStore.set(navBarStatus, true);
    stopRecording = recordWrites();
    events.length = 0;
    await fireEvent.press(screen.getByTestId(rowId));

    // Playback is expected ahead of every state write, so its entry is split off and checked by
    // itself.
    const [first, ...rest] = events;
    expect(first).toBe('playRadioAudio https://stream.test/kilele');
    // The recent list hides the bottom area itself, before anything else is written.
    expect(rest[0] === 'navBar=false').toBe(hidesAtTap);
    // Entries for the bottom area are left out, because when they appear depends on the list. The
    // others must come in exactly this order, with the station's name as both title and subtitle.
    expect(rest.filter((e) => !e.startsWith('navBar'))).toEqual([
      `genre=${genre}`,
      'isRadio=true',
      'audioUrl=https://stream.test/kilele',
      'slug=kilele',
      'title=Kilele FM',
      'subtitle=Kilele FM',
      `thumbnail=${PLACEHOLDER}`,
      `share=${SITE}/radio/kilele`,
    ]);
    expect(tavoStore.get(recentSearchListProvider)).toEqual(['Kilele FM']);
    expect(screen.getAllByTestId('carMode.page')).toHaveLength(1);
    expect(hasOpenSheets()).toBe(shownIn === 'sheet');
    // A new car screen shows: the shell's bottom area is hidden under it.
    expect(tavoStore.get(navBarStatus)).toBe(false);
  });

  it('a recent episode: three writes, playback with its slug, the rest, then the radio player', async () => {
    // The second row is the same episode with an empty tracker, which covers the unliked case
    // further down.
    jest.spyOn(ApiCalls, 'getFavouritePodcastEpisodes').mockResolvedValue([{ data: [episode, { ...episode, tracker: [] }] }] as never);
    // Set before `tapRow` starts recording; with the flag already false, the expected
    // `isRadio=false` would never be recorded.
    tavoStore.set(isRadio, true);
    await tapRow(<RecentEpisodeTab />, 'carMode.recents.episode.row.0');
    // The slug and address are written before playback starts, the texts and picture after it. The
    // list is complete, so the tap writes neither a genre nor the state of the bottom area.
    expect(events).toEqual([
      'isRadio=false',
      'slug=mvua-1',
      'audioUrl=https://media.test/mvua.mp3',
      'playAudio https://media.test/mvua.mp3 https://art.test/mvua.png Mvua [0] mvua-1',
      'subtitle=Mvua',
      'title=Mvua',
      'thumbnail=https://art.test/mvua.png',
      `share=${SITE}/episode/mvua-1`,
    ]);
    expect(screen.getByTestId('radioPlayer')).toHaveTextContent('like: true|house: false');
    // The player opened in a sheet. Closing it first leaves a single `radioPlayer` on screen after
    // the second tap.
    await act(async () => closeAllBottomSheets());
    await fireEvent.press(screen.getByTestId('carMode.recents.episode.row.1'));
    expect(screen.getByTestId('radioPlayer')).toHaveTextContent('like: false|house: false');
  });

  it('a recommended podcast opens its page and drops the radio flag only on its first tap', async () => {
    fakeRepositories(new DataSuccess([{ data: [] }]), new DataSuccess([{ data: [podcast] }]));
    await tapRow(<RecommendedPodcastTab />, 'carMode.recommended.podcast.row.0');
    // Raises the flag by hand after the first tap and then empties `events`, since this write is
    // recorded too. The second tap must leave the flag up.
    tavoStore.set(isRadio, true);
    events.length = 0;
    await fireEvent.press(screen.getByTestId('carMode.recommended.podcast.row.0'));
    expect(events).toEqual([]);
    expect(tavoStore.get(isRadio)).toBe(true);
    // Both taps open the page with the same arguments, so the difference between a first and a
    // later tap is limited to the flag.
    expect((openPodcastPage as jest.Mock).mock.calls).toEqual([
      ['sauti', false, 'https://art.test/sauti.png'],
      ['sauti', false, 'https://art.test/sauti.png'],
    ]);
    expect(pm.playAudio).not.toHaveBeenCalled();
    expect(tavoStore.get(slugProvider)).toBe('old slug');
    expect(tavoStore.get(shareAudioProvider)).toBe('old share');
    // The title appears once although the row was tapped twice.
    expect(tavoStore.get(recentSearchListProvider)).toEqual(['Sauti ya Pwani']);
  });

  // A slug must be a plain name, as `sauti` is in the test above. One with a path, one with a
  // query, an empty one and a null one all leave the page closed.
  it.each(['../engine/api/get_podcasts', 'sauti?x=1', '', null])('a recommended podcast with the slug %j opens nothing', async (slug) => {
    fakeRepositories(new DataSuccess([{ data: [] }]), new DataSuccess([{ data: [{ ...podcast, slug }] }]));
    await tapRow(<RecommendedPodcastTab />, 'carMode.recommended.podcast.row.0');
    expect(openPodcastPage).not.toHaveBeenCalled();
  });
});

describe('favourites page', () => {
  // Null again means that the loading tiles stay, which covers a pending read and a failed result.
  // A success without a reply record counts as an empty list, and a rejected promise is the case
  // that shows `Error!`.
  it.each<[string, () => Promise<unknown>, string | null]>([
    ['loading', () => new Promise(() => {}), null],
    ['a failed read', async () => new DataFailed(new Error('x')), null],
    ['an empty list', async () => new DataSuccess([{ data: [] }]), 'No liked Radios'],
    ['a result without a reply record', async () => new DataSuccess([]), 'No liked Radios'],
    ['an exception (the error variant)', async () => Promise.reject(new Error('boom')), 'Error!'],
  ])('%s', async (_name, answer, text) => {
    likedStations(answer);
    await render(wrap(<CarModeFavourites />));
    // The heading is expected in each of these states, even after an error.
    expect(screen.getByText('Radios')).toBeTruthy();
    if (text === null) expect(screen.getAllByTestId('shimmer.tile')).toHaveLength(10);
    else expect(screen.getByText(text)).toBeTruthy();
  });

  it("asks for the next batch from the page's own scroll, near its end", async () => {
    const stations = Array.from({ length: 10 }, (_, i) => ({ ...station, name: `Station ${i}`, slug: `s${i}` }));
    likedStations(async () => new DataSuccess([{ data: stations }]));
    // Spies on the notifier instance that the refresh in `likedStations` has just built. Taken any
    // earlier, the spy would sit on the instance that was replaced.
    const next = jest.spyOn(tavoStore.get(likedRadioActivityNotifierProvider.notifier), 'fetchNextBatch').mockResolvedValue();
    await render(wrap(<CarModeFavourites />));
    const scroll = (y: number) =>
      fireEvent.scroll(screen.getByTestId('carMode.favourites.list'), {
        nativeEvent: { contentOffset: { y }, contentSize: { height: 1100, width: 360 }, layoutMeasurement: { height: 690, width: 360 } },
      });
    // 1100 of content minus 690 visible minus 100 scrolled leaves 310, well above the limit of 72.
    await scroll(100);
    expect(next).not.toHaveBeenCalled();
    // 0.2 of 360 = 72 left to scroll.
    await scroll(1100 - 690 - 72);
    // At an offset of 338 exactly 72 is left, so reaching the limit is enough to ask.
    expect(next).toHaveBeenCalledWith(10);
  });
});

describe('recents page', () => {
  it('opens on RADIOS and switches to EPISODES by a tap', async () => {
    // Without a reply each tab shows a sentence of its own, which tells the test which tab is
    // open.
    jest.spyOn(ApiCalls, 'getFavouriteRadio').mockResolvedValue([]);
    jest.spyOn(ApiCalls, 'getFavouritePodcastEpisodes').mockResolvedValue([]);
    await render(wrap(<CarModeRecents />));
    expect(screen.getByText('Recents')).toBeTruthy();
    expect(screen.getByText('Could not find any Recent Radios')).toBeTruthy();
    await fireEvent.press(screen.getByRole('tab', { name: 'EPISODES' }));
    expect(screen.getByText('Could not find any Recent Episodes')).toBeTruthy();
  });
});
