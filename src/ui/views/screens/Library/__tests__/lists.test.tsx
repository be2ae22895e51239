/*
 * Checks the liked and recent lists, the favourites and library pages, and the playback their rows
 * start. Each test starts from a new recording page manager and a new fake repository, set into
 * the shared `tavoStore`, while some lists are fed by spies on `ApiCalls` instead. A test
 * therefore installs its sign-in state and spies first, renders, flushes, and then answers the
 * pending request if there is one. The last test swaps the recording manager for a real
 * `PageManager` over a fake audio player.
 */
import { act, fireEvent, screen } from '@/test_support/testing_library';
import { Dimensions } from 'react-native';
import { getSettings } from '@/config/settings';
import { DataSuccess } from '@/core/resources/data_state';
import { ApiCalls } from '@/data/api_calls';
import {
  FavouritePodcastData,
  FavouritePodcastModel,
  ReadActivityData,
  ReadActivityResponseModel,
  ReadEpisodeActivityData,
  ReadEpisodeActivityResponseModel,
} from '@/domain/models';
import { MemoryConnectivity } from '@/platform/connectivity/connectivity.memory';
import type { ConnectivityKind } from '@/platform/connectivity';
import { popPage } from '@/routes/router';
import { NetworkConnectivity } from '@/services/network_connectivity';
import {
  isRadio,
  likedRadioActivityNotifierProvider,
  likedRadioActivityRepositoryProvider,
  navBarStatus,
  readEpisodeActivityRepositoryProvider,
  recentSearchListProvider,
  shareAudioProvider,
  tavoStore,
} from '@/ui/state_logic/podcast_provider';
import { FakeRepository } from '@/ui/state_logic/__tests__/fake_repository';
import { ContinueListeningEpisodes, ContinueListeningRadios } from '../continue_listening_lists';
import * as hubTab from '../../podcasts/podcast_hub_tab';
import { FavouritesScreen } from '../favourites_screen';
import { LibraryScreen } from '../library_screen';
import { LikedEpisodeScreen, LikedPodcastScreen, LikedRadioScreen } from '../liked_lists';
import { isOnline, resumeEpisode, resumePosition } from '../list_actions';
import { FakeAudioPlayer } from '@/platform/audio_player/audio_player.memory';
import { FakeMediaSession } from '@/platform/media_session/media_session.memory';
import { mediaNotificationSettings, MyAudioHandler } from '@/services/audio_handler';
import { elapse, seededRandom } from '@/services/__tests__/engine_fixture';
import { getIt } from '@/services/service_locator';
import { PageManager } from '@/ui/state_logic/page_manager';
import { closeSheets, flush, installPageManager, installSignIn, renderPage, type RecordingPageManager } from './library_support';

// Jest moves these mocks above the imports, so the factory loads what it needs through
// `requireActual` rather than using an imported name.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { settings: jest.requireActual('../../../../../../config/settings.defaults.json') } } },
}));

// The players, the podcast page and the sign-in page belong to other screens.
jest.mock('@/ui/views/screens/radios/radio_player_page', () => jest.requireActual('./screen_stand_ins'));
jest.mock('@/ui/views/screens/podcasts/episode_player_screen', () => jest.requireActual('./screen_stand_ins'));
jest.mock('@/ui/views/tab_screens/episodes_screen', () => jest.requireActual('./screen_stand_ins'));
jest.mock('@/ui/views/screens/auth/login_page', () => jest.requireActual('./screen_stand_ins'));
// The browser's frame, held while a test asks for it: a sheet asked to wait draws when released.
const mockHeldFrames: { hold: boolean; pending: (() => void)[] } = { hold: false, pending: [] };
// The factory may refer to `mockHeldFrames` because Jest allows outside variables whose names
// begin with `mock`.
jest.mock('@/ui/widgets/tap_frame', () => ({
  // A getter, so `hold` is consulted at each access and a test can switch it after the modules
  // have loaded. While nothing is held it gives null and there is no frame to wait for.
  get afterTapFrame() {
    return mockHeldFrames.hold ? (draw: () => void) => void mockHeldFrames.pending.push(draw) : null;
  },
}));

/**
 * One tracker entry; `like` is 0 or 1 and `duration` is the recorded position in seconds.
 */
const tracker = (like: number, duration = 0) => [{ like, duration }];

function station(i: number, like = 1) {
  return new ReadActivityData({
    slug: `station-${i}`,
    name: `Station ${i}`,
    description: `About ${i}`,
    streamLink: `https://radio.test/${i}`,
    thumbnail: `https://img.test/${i}.png`,
    house: 1,
    tracker: tracker(like) as never,
    tags: [],
  });
}

/**
 * With `withTracker` false the tracker list is empty and `duration` goes unused. For example,
 * `episode(1, 754, 1800)` is recorded 754 seconds into a length of 1800.
 */
function episode(i: number, duration: number, length: number, withTracker = true) {
  return new ReadEpisodeActivityData({
    slug: `episode-${i}`,
    title: `Episode ${i}`,
    description: `Desc ${i}`,
    fileLink: `https://audio.test/${i}.mp3`,
    thumbnail: '',
    length,
    tracker: (withTracker ? tracker(0, duration) : []) as never,
  });
}

/**
 * An empty `items` still gives one response record, which the lists treat differently from having
 * no record.
 */
const stationsReply = (items: ReadActivityData[]) => new DataSuccess([new ReadActivityResponseModel({ status: true, data: items })]);
const episodesReply = (items: ReadEpisodeActivityData[]) =>
  new DataSuccess([new ReadEpisodeActivityResponseModel({ status: true, data: items })]);

let pm: RecordingPageManager;
let fake: FakeRepository;

beforeAll(() => jest.spyOn(console, 'debug').mockImplementation(() => {}));

beforeEach(() => {
  // Restoring also removes the `console.debug` spy, so it is installed again on the next line. It
  // comes before the fakes are built, which leaves this test's own spies untouched.
  jest.restoreAllMocks();
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  pm = installPageManager();
  fake = new FakeRepository();
  tavoStore.set(likedRadioActivityRepositoryProvider, fake.repo);
  tavoStore.set(readEpisodeActivityRepositoryProvider, fake.repo);
  // Done after the repositories are replaced, so the refreshed notifier works with this test's
  // fake and not the previous one.
  tavoStore.set(likedRadioActivityNotifierProvider.refresh);
  // The store holds the array itself and it is changed in place, so it is emptied through its
  // length rather than replaced.
  tavoStore.get(recentSearchListProvider).length = 0;
  tavoStore.set(navBarStatus, true);
});

afterEach(async () => {
  // Sheets live outside any one render, so an open one would carry over into the next test. They
  // are closed while the test's own timers are still in force.
  await closeSheets();
  jest.useRealTimers();
});

// Both parts have to hold: a connection kind other than none, and a successful reachability check.
// With `none`, a reachable result still counts as offline.
describe('online rule', () => {
  it.each<[ConnectivityKind, boolean, boolean]>([
    ['wifi', true, true],
    ['mobile', true, true],
    ['ethernet', true, true],
    ['vpn', true, true],
    ['other', true, true],
    ['wifi', false, false],
    ['ethernet', false, false],
    ['none', true, false],
    ['none', false, false],
  ])('%s reachable %s → online %s', (kind, reachable, online) => {
    expect(isOnline({ [kind]: reachable })).toBe(online);
  });

  it('shows a report only at the next render of the favourites page', async () => {
    await installSignIn(false);
    const port = new MemoryConnectivity('wifi');
    let reachable = true;
    // The probe reads `reachable` when it is called, so changing the variable later changes the
    // next report.
    NetworkConnectivity.resetForTests(port, async () => reachable);
    await renderPage(<FavouritesScreen />);
    await flush();
    expect(screen.getByText('Radios')).toBeTruthy();

    reachable = false;
    // The kind stays wifi; setting it again makes the service probe once more, and this time the
    // answer is false.
    await act(async () => port.setKind('wifi'));
    await flush();
    // No redraw of its own: the tabs stay until something draws the page again.
    expect(screen.queryByText('Please Check your internet connection.')).toBeNull();
    // Changing tab redraws the page, and that render picks up the report that was already waiting.
    await fireEvent.press(screen.getByTestId('favourites.tab.episodes'));
    expect(screen.getByText('Please Check your internet connection.')).toBeTruthy();
  });
});

test('the favourites page marks the podcast hub tab 2 wherever it is drawn', async () => {
  await installSignIn(false);
  NetworkConnectivity.resetForTests(new MemoryConnectivity('wifi'), async () => true);
  // Set to another value first, so that a 2 afterwards can only come from drawing the page.
  hubTab.setSelectedPodcastTab(0);
  await renderPage(<FavouritesScreen />);
  expect(hubTab.selectedPodcastTab).toBe(2);
});

describe('signed out', () => {
  it.each([
    ['liked stations', <LikedRadioScreen key="a" />, ' to listen to your favourite radios '],
    ['liked episodes', <LikedEpisodeScreen key="b" />, ' to listen to your favourite episodes '],
    ['liked podcasts', <LikedPodcastScreen key="c" />, ' to listen to your favourite podcasts '],
    ['recent stations', <ContinueListeningRadios key="d" />, ' to view your recent radios '],
    ['recent episodes', <ContinueListeningEpisodes key="e" />, ' to continue listening to your episodes '],
  ])('%s show the prompt and request nothing', async (_name, page, reason) => {
    await installSignIn(false);
    // Spies without a replacement, there to prove that no call is made.
    const episodes = jest.spyOn(ApiCalls, 'getFavouritePodcastEpisodes');
    const podcasts = jest.spyOn(ApiCalls, 'getFavouritePodcasts');
    const radios = jest.spyOn(ApiCalls, 'getFavouriteRadio');
    await renderPage(page);
    await flush();
    // The prompt is drawn as separate texts, so the reason, "Please " and "Login" are looked up
    // one by one.
    expect(screen.getByText(reason)).toBeTruthy();
    expect(screen.getByText('Please ')).toBeTruthy();
    expect([episodes, podcasts, radios].every((s) => s.mock.calls.length === 0)).toBe(true);
    // `getReadActivity` is left out of the count, so this covers the repository's other requests.
    expect(fake.calls.filter((c) => c.method !== 'getReadActivity')).toHaveLength(0);

    await fireEvent.press(screen.getByText('Login'));
    expect(screen.getByTestId('login.page')).toBeTruthy();
  });

  it('the library tests sign-in at the tap of Favourites', async () => {
    const service = await installSignIn(false);
    NetworkConnectivity.resetForTests(new MemoryConnectivity('wifi'), async () => true);
    await renderPage(<LibraryScreen />);
    await fireEvent.press(screen.getByTestId('library.favourites'));
    expect(screen.getByTestId('login.page')).toBeTruthy();
    // Signing in and leaving the sign-in page happen in one `act`, so the next tap meets the
    // library page with the user already signed in.
    await act(async () => {
      await service.signInWithEmailAndPassword('ada@example.com', 'secret-pass');
      popPage();
    });
    await fireEvent.press(screen.getByTestId('library.favourites'));
    expect(screen.getByTestId('favourites.tab.radios')).toBeTruthy();
  });
});

describe('list states', () => {
  beforeEach(async () => {
    await installSignIn(true);
  });

  // A null answer leaves the request open, which is how the waiting state is held still for the
  // check.
  it.each([
    ['placeholder while waiting', null, 'liked.radios.loading'],
    ['"No liked Radios" for a record without items', stationsReply([]), 'liked.radios.empty'],
    ['rows', stationsReply([station(0)]), 'liked.radios.row.0'],
  ])('liked stations: %s', async (_name, answer, testID) => {
    await renderPage(<LikedRadioScreen />);
    await flush();
    if (answer) await act(() => fake.last.answer(answer));
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  it('liked stations: an exception shows "Error!"', async () => {
    await renderPage(<LikedRadioScreen />);
    await flush();
    // Rejects the request itself, as opposed to answering it with a reply that has no items.
    await act(() => fake.last.fail(new Error('boom')));
    expect(screen.getByText('Error!')).toBeTruthy();
  });

  // A failure and an empty reply end in the same text here, whereas liked stations show "Error!"
  // for an exception.
  it.each([
    ['a failure', () => Promise.reject(new Error('down')), 'No Favourite Episodes '],
    ['no item', () => Promise.resolve([new ReadEpisodeActivityResponseModel({ status: true, data: [] })]), 'No Favourite Episodes '],
    ['rows', () => Promise.resolve([new ReadEpisodeActivityResponseModel({ status: true, data: [episode(0, 0, 60)] })]), 'Episode 0'],
  ])('liked episodes: %s', async (_name, answer, text) => {
    // Installed before rendering, since the page makes its request as it appears.
    jest.spyOn(ApiCalls, 'getFavouritePodcastEpisodes').mockImplementation(answer as never);
    await renderPage(<LikedEpisodeScreen />);
    await flush();
    expect(screen.getByText(text)).toBeTruthy();
  });

  // Unlike liked episodes, a failure keeps the placeholder; the empty text needs a reply that
  // really has no items.
  it.each([
    ['placeholder after a failure', () => Promise.reject(new Error('no session')), 'liked.podcasts.placeholder'],
    ['"No Favourite Podcasts"', () => Promise.resolve([new FavouritePodcastModel({ status: true, data: [] })]), 'liked.podcasts.emptyText'],
    [
      'rows',
      () => Promise.resolve([new FavouritePodcastModel({ status: true, data: [new FavouritePodcastData({ slug: 'p', title: 'Pod' })] })]),
      'liked.podcasts.row.0',
    ],
  ])('liked podcasts: %s', async (_name, answer, testID) => {
    jest.spyOn(ApiCalls, 'getFavouritePodcasts').mockImplementation(answer as never);
    await renderPage(<LikedPodcastScreen />);
    await flush();
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  // The failure is an empty array with no response record at all. One record with empty data means
  // there are no stations.
  it.each([
    ['placeholder after a failure', [], 'recent.radios.loading'],
    ['"No Radios"', [new ReadActivityResponseModel({ status: true, data: [] })], 'recent.radios.empty'],
  ])('recent stations: %s', async (_name, answer, testID) => {
    const spy = jest.spyOn(ApiCalls, 'getFavouriteRadio').mockResolvedValue(answer);
    await renderPage(<ContinueListeningRadios />);
    await flush();
    expect(screen.getByTestId(testID)).toBeTruthy();
    const params = spy.mock.calls[0]?.[0];
    // `>=` with 0 also takes in stations with no recorded duration, and the range asks for up to
    // 1000 in one request.
    expect([params?.parameterFilter, params?.parameterCriteria, params?.parameterValue, params?.start, params?.end]).toEqual([
      'duration',
      '>=',
      '0',
      0,
      1000,
    ]);
  });

  it('recent episodes: "No Episodes" and the filter past 0', async () => {
    await renderPage(<ContinueListeningEpisodes />);
    await flush();
    expect(screen.getByTestId('recent.episodes.loading')).toBeTruthy();
    const params = fake.last.params as { parameterCriteria: string; parameterValue: string };
    // Strictly greater than 0, so episodes that were never started are left out, in contrast to
    // the `>=` used for recent stations.
    expect([params.parameterCriteria, params.parameterValue]).toEqual(['>', '0']);
    await act(() => fake.last.answer(episodesReply([])));
    expect(screen.getByText('No Episodes')).toBeTruthy();
  });
});

describe('openers', () => {
  beforeEach(async () => {
    await installSignIn(true);
  });

  // The columns are recorded position, length, whether a tracker exists, and expected start. 754
  // of 1800 resumes at 754, 1800 of 1800 starts over at 0, and an empty tracker also gives 0.
  it.each([
    ['recorded part-way', 754, 1800, true, 754],
    ['played to the end', 1800, 1800, true, 0],
    ['no tracker entry', 0, 1800, false, 0],
  ])('resume when %s', async (_name, duration, length, withTracker, start) => {
    const item = episode(1, duration, length, withTracker);
    // The rule is checked on its own first, then through a tap on the row, so a failure shows
    // which of the two is wrong.
    expect(resumePosition(item)).toBe(start);
    await renderPage(<ContinueListeningEpisodes />);
    await flush();
    await act(() => fake.last.answer(episodesReply([item])));
    await fireEvent.press(screen.getByTestId('recent.episodes.row.0'));
    // The start goes with the entry this tap installs, after the play request.
    expect(pm.calls).toEqual([`playAudio https://audio.test/1.mp3 episode-1`, `seekToStart ${start}`]);
    // Opening the player hides the shell's bottom area; the setup had set this to true.
    expect(tavoStore.get(navBarStatus)).toBe(false);
    // The mocked player prints the values it was given as its text, so this reads what the row
    // passed on.
    expect(screen.getByTestId('episodePlayer').props.children).toBe(`like: false start: ${start}`);
  });

  it('a liked episode starts from its beginning, with its share link', async () => {
    // A slug with a blank and a slash stays one encoded path segment of the share link.
    const liked = new ReadEpisodeActivityData({ ...episode(2, 300, 900), slug: 'episode 2/b' });
    jest
      .spyOn(ApiCalls, 'getFavouritePodcastEpisodes')
      .mockResolvedValue([new ReadEpisodeActivityResponseModel({ status: true, data: [liked] })]);
    await renderPage(<LikedEpisodeScreen />);
    await flush();
    await fireEvent.press(screen.getByTestId('liked.episodes.row.0'));
    expect(pm.seekToStart).not.toHaveBeenCalled();
    expect(tavoStore.get(shareAudioProvider)).toBe(`${getSettings().catalogueSiteUrl}/episode/episode%202%2Fb`);
    expect(screen.getByTestId('episodePlayer').props.children).toBe('like: false start: 0');
    // The tap also adds the title to the recent searches, which the setup had emptied.
    expect(tavoStore.get(recentSearchListProvider)).toEqual(['Episode 2']);
  });

  it.each([
    ['liked', () => <LikedEpisodeScreen />, 'liked.episodes.row.0'],
    ['recent', () => <ContinueListeningEpisodes />, 'recent.episodes.row.0'],
  ])('a %s episode starts playing first; its player is drawn from the next frame', async (_name, list, row) => {
    const item = episode(3, 0, 900);
    jest.spyOn(ApiCalls, 'getFavouritePodcastEpisodes').mockResolvedValue([new ReadEpisodeActivityResponseModel({ status: true, data: [item] })]);
    await renderPage(list());
    await flush();
    // The recent list waits on the fake repository, while the liked list has been answered by the
    // spy, so a reply is sent only if a request was recorded.
    if (fake.calls.length > 0) await act(() => fake.last.answer(episodesReply([item])));
    // Held only from here on, so that the list itself has been drawn and just the player waits.
    mockHeldFrames.hold = true;
    try {
      await fireEvent.press(screen.getByTestId(row));
      expect(pm.calls[0]).toBe('playAudio https://audio.test/3.mp3 episode-3');
      expect(screen.queryByTestId('episodePlayer')).toBeNull();
      // `splice(0)` empties the queue before the first draw runs, so a draw queued meanwhile is
      // kept and not run in this pass.
      await act(async () => mockHeldFrames.pending.splice(0).forEach((draw) => draw()));
      expect(screen.getByTestId('episodePlayer')).toBeTruthy();
    } finally {
      // The setup does not reset this flag, so a failed check would otherwise leave the frames
      // held for later tests.
      mockHeldFrames.hold = false;
    }
  });

  it('a liked podcast drops the radio flag only when its title is new', async () => {
    jest
      .spyOn(ApiCalls, 'getFavouritePodcasts')
      .mockResolvedValue([new FavouritePodcastModel({ status: true, data: [new FavouritePodcastData({ slug: 'p', title: 'Pod' })] })]);
    // Makes the title a known one before the tap, so the radio flag set on the next line has to
    // survive it.
    tavoStore.get(recentSearchListProvider).push('Pod');
    tavoStore.set(isRadio, true);
    await renderPage(<LikedPodcastScreen />);
    await flush();
    await fireEvent.press(screen.getByTestId('liked.podcasts.row.0'));
    expect(tavoStore.get(isRadio)).toBe(true);
    expect(screen.getByTestId('episodes.page')).toBeTruthy();
  });
});

describe('paging', () => {
  it('asks for the next batch near the end, once a second', async () => {
    await installSignIn(true);
    // Switched on after signing in and before rendering, so that the paging wait runs on the fake
    // clock.
    jest.useFakeTimers();
    await renderPage(<LikedRadioScreen />);
    await flush();
    await act(() => fake.last.answer(stationsReply(Array.from({ length: 10 }, (_, i) => station(i)))));
    // The list's notifier is built at this first watch; its paging wait starts armed for a tick.
    await act(async () => {
      jest.advanceTimersByTime(0);
    });
    const list = screen.getByTestId('liked.radios.list');
    // `remaining` is the distance still below the visible part. With content of 2000 and a view of
    // 600, a remaining 10 gives an offset of 1390.
    const scroll = (remaining: number) =>
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { y: 2000 - 600 - remaining, x: 0 },
          contentSize: { height: 2000, width: 360 },
          layoutMeasurement: { height: 600, width: 360 },
        },
      });
    // A fifth of the window's width: a window 360 wide would give 72.
    const threshold = Dimensions.get('window').width * 0.2;
    // One point too far from the end, so the first request remains the only one.
    await scroll(threshold + 1);
    expect(fake.calls).toHaveLength(1);
    // Exactly at the threshold counts as near and sends the second request. The scroll to 10
    // follows within the same second and adds none.
    await scroll(threshold);
    await scroll(10);
    expect(fake.calls).toHaveLength(2);
    // The next batch starts after the 10 rows already loaded and spans 20 positions.
    expect(fake.last.params).toMatchObject({ start: 10, end: 30 });
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    // The second has passed, but the second request has not been answered yet, and no third one is
    // sent.
    await scroll(5);
    expect(fake.calls).toHaveLength(2);
  });
});

describe('resume on the real engine', () => {
  it('the recorded position lands on the entry the tap starts, not on the one playing before', async () => {
    // Comes before the engine is built, so that its timers are fake ones which `elapse` can move
    // on.
    jest.useFakeTimers();
    // 1,800,000 ms matches the episode's length of 1800 seconds, so a start at 754 lies within the
    // audio.
    const port = new FakeAudioPlayer({ defaultDurationMs: 1_800_000 });
    const engine = new PageManager(
      new MyAudioHandler({
        player: port,
        mediaSession: new FakeMediaSession(),
        notification: mediaNotificationSettings('test.channel'),
        onAudioError: () => {},
        random: seededRandom(),
      }),
    );
    engine.init();
    // Replaces the recording manager from the setup, so that `resumeEpisode` finds the real engine
    // in the registry.
    getIt.reset();
    getIt.registerSingleton(PageManager, engine);
    engine.playAudio('https://audio.test/before.mp3', '', 'Before', []);
    // Lets the first entry finish loading, so that something is really playing when the episode is
    // tapped.
    await elapse();
    resumeEpisode(episode(7, 754, 1800), 754);
    await elapse();
    // Only loads and seeks are compared, in order. The start is given in seconds and reaches the
    // player in milliseconds, so 754 becomes 754000; a seek listed before the second load would
    // have moved the earlier entry.
    expect(port.calls.filter((c) => c.startsWith('load') || c.startsWith('seek'))).toEqual([
      'load https://audio.test/before.mp3',
      // The tap hands the entry over at once; its start follows as a seek on that same entry.
      'load https://audio.test/7.mp3',
      'seek 754000',
    ]);
  });
});
