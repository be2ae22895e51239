/*
 * Renders the latest-podcasts grid, the genre list and its row widget over fake repositories, then
 * checks what is drawn, stored and recorded. A test renders first, so that the widget sends its
 * request, and then answers the pending call inside act. Results are read from three places: the
 * drawn tree, the atoms in tavoStore, and the recorders for snack bars and haptics. The store and
 * the platform services are shared module state, so they are set afresh before a test and the
 * sheets are closed after it.
 */
import { act, fireEvent, screen } from '@/test_support/testing_library';
import { ApiCalls } from '@/data/api_calls';
import { FavouritePodcastData, FavouritePodcastModel, FavouritePodcastTracker } from '@/domain/models';
import { setFeedbackHost } from '@/platform/feedback';
import { RecordingFeedback } from '@/platform/feedback/feedback.memory';
import { setHapticsForTests } from '@/platform/haptics';
import { RecordingHaptics } from '@/platform/haptics/haptics.memory';
import { setSignInService, type SignInService } from '@/platform/sign_in';
import { isRadio, likedRadioActivityNotifierProvider, shareAudioProvider, tavoStore } from '@/ui/state_logic/podcast_provider';
import { AllPodcasts, AllPodcastsTile, AllPodcastTileWidget } from '../all_podcasts';
import { callsOf, cleanUpSheets, installFakes, podcast, podcastReply, renderPage, SITE, type Fakes } from './hub_fixture';

// Jest hoists mock calls above the imports, so modules that read expo-constants while loading
// already find the default settings. The factory uses requireActual because a hoisted factory
// cannot reach the imported names.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { settings: jest.requireActual('../../../../../../config/settings.defaults.json') } } },
}));
jest.mock('@/ui/views/tab_screens/episodes_screen', () => jest.requireActual('./hub_stand_ins'));
jest.mock('@/ui/views/screens/auth/login_page', () => jest.requireActual('./hub_stand_ins'));

beforeAll(() => jest.spyOn(console, 'debug').mockImplementation(() => {}));

let fakes: Fakes;
let feedback: RecordingFeedback;
let haptics: RecordingHaptics;
let like: jest.SpyInstance;
let likeStatus: jest.SpyInstance;

function signedIn(yes: boolean) {
  setSignInService({ currentUser: () => (yes ? { email: 'amani@example.test' } : null) } as unknown as SignInService);
}

beforeEach(() => {
  fakes = installFakes();
  feedback = new RecordingFeedback();
  setFeedbackHost(feedback);
  haptics = new RecordingHaptics();
  setHapticsForTests(haptics);
  like = jest.spyOn(ApiCalls, 'like').mockResolvedValue([]);
  likeStatus = jest.spyOn(ApiCalls, 'likeStatusPodcast').mockResolvedValue([]);
  signedIn(true);
  // tavoStore outlives a single test, so both atoms go back to known values. isRadio starts as
  // true so that the false expected after a row tap has to come from that tap.
  tavoStore.set(shareAudioProvider, '');
  tavoStore.set(isRadio, true);
});
afterEach(async () => {
  // Sheets are closed while the test's spies and its clock are still installed; real timers return
  // last, which matters to the test that fakes them.
  await cleanUpSheets();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Builds the like-status reply around its innermost value. Null gives an empty tracker list, which
 * is a different case from a tracker holding like 0. The slug "x" does not match the rows' slug
 * "a", so a row takes the like without comparing slugs.
 */
function status(likeValue: number | null) {
  const tracker = likeValue === null ? [] : [new FavouritePodcastTracker({ like: likeValue })];
  return [new FavouritePodcastModel({ status: true, data: [new FavouritePodcastData({ slug: 'x', tracker })] })];
}

describe('AllPodcasts', () => {
  it('titles the page "Latest  podcasts" and shows the grid placeholder until the kept list arrives', async () => {
    await renderPage(<AllPodcasts title="Latest " />);
    // The title passed in ends with a space and the page adds its own, hence two spaces. Comparing
    // props.children keeps both, and it also requires the title to be one string, not an array of
    // pieces.
    expect(screen.getByTestId('allPodcasts.title').props.children).toBe('Latest  podcasts');
    expect(screen.getByTestId('shimmer.grid')).toBeTruthy();
    // The second podcast has no thumbnail and must still get a tile. Tiles are counted by their
    // testID prefix so that other buttons on the page do not change the number.
    await act(() => fakes.latest.last.answer(podcastReply(podcast('a'), podcast('b', { thumbnail: undefined }))));
    expect(screen.getAllByRole('button').filter((b) => b.props.testID?.startsWith('allPodcasts.tile.'))).toHaveLength(2);
  });

  it('opens the podcast page with its thumbnail and writes nothing', async () => {
    await renderPage(<AllPodcasts title="Latest " />);
    await act(() => fakes.latest.last.answer(podcastReply(podcast('a'))));
    await fireEvent.press(screen.getByTestId('allPodcasts.tile.a'));
    expect(screen.getByTestId('episodes.page').props.children).toBe('a|false|https://img.test/a-t.png');
    // Grid tiles and genre rows differ here: a press on a tile leaves the share link untouched,
    // while a press on a row writes it.
    expect(tavoStore.get(shareAudioProvider)).toBe('');
  });
});

describe('AllPodcastsTile', () => {
  it('asks for one page of the genre and titles the page with it', async () => {
    await renderPage(<AllPodcastsTile name="News" />);
    expect(screen.getByText('All News Podcasts')).toBeTruthy();
    expect(screen.getAllByTestId('shimmer.tile').length).toBeGreaterThan(0);
    // The range 0 to 20 is the single page asked for. toMatchObject ignores further fields, so
    // adding a parameter does not break this check, but changing one of these does.
    expect(callsOf(fakes.podcasts, 'getPodcasts')[0]!.params).toMatchObject({ keywords: ['News'], language: null, start: 0, end: 20, orderBy: 'publishdate' });
  });

  it('shows an empty list, not the failure sentence, for a genre without podcasts', async () => {
    await renderPage(<AllPodcastsTile name="News" />);
    // A successful reply with no items is a different outcome from a failed one, and it keeps the
    // list mounted with zero rows.
    await act(() => fakes.podcasts.last.answer(podcastReply()));
    expect(screen.getByTestId('allPodcastsTile.list')).toBeTruthy();
    expect(screen.queryByText('No podcasts for this category.')).toBeNull();
  });

  it('shows "No podcasts for this category." for a failed request', async () => {
    await renderPage(<AllPodcastsTile name="Comedy" />);
    // Failure arrives as a DataFailed value that the call resolves with, not as a rejected
    // promise. The error's own text is not what the page shows.
    await act(() => fakes.podcasts.last.answer(new (jest.requireActual('@/core/resources/data_state').DataFailed)(new Error('500'))));
    expect(screen.getByText('No podcasts for this category.')).toBeTruthy();
  });

  // The heart is on for like 1 alone; like 0, a missing tracker and a rejected request all leave
  // it off. The state is read from the accessibility label, which names what the next tap would
  // do, so a filled heart reads "Remove from favourites".
  it.each([
    ['like 1', async () => status(1), true],
    ['like 0', async () => status(0), false],
    ['no tracker', async () => status(null), false],
    ['a rejected request (signed out)', async () => Promise.reject(new Error('no session')), false],
  ])('shows the heart for %s', async (_name, answer, on) => {
    likeStatus.mockImplementation(answer);
    await renderPage(<AllPodcastsTile name="News" />);
    await act(() => fakes.podcasts.last.answer(podcastReply(podcast('a'))));
    // The row asks for its like status once it is drawn, which is after the list was answered.
    // This empty act lets that promise settle; without it the label could be read before the
    // answer is applied.
    await act(async () => {});
    expect(screen.getByTestId('allPodcastsTile.row.a.heart').props.accessibilityLabel).toBe(on ? 'Remove from favourites' : 'Add to favourites');
    expect(likeStatus).toHaveBeenCalledTimes(1);
  });

  it('keeps a heart tap when the like status answers late', async () => {
    // The promise executor assigns answer when the row requests its status, so it must not be
    // called until the list has been answered and the row is drawn.
    let answer!: (v: FavouritePodcastModel[]) => void;
    likeStatus.mockImplementation(() => new Promise((r) => (answer = r)));
    await renderPage(<AllPodcastsTile name="News" />);
    await act(() => fakes.podcasts.last.answer(podcastReply(podcast('a'))));
    await fireEvent.press(screen.getByTestId('allPodcastsTile.row.a.heart'));
    // The late reply says like 0, which on its own would turn the heart off. The user's tap came
    // first and wins, so the label stays on the liked side.
    await act(async () => answer(status(0)));
    expect(screen.getByTestId('allPodcastsTile.row.a.heart').props.accessibilityLabel).toBe('Remove from favourites');
  });

  it('opens the podcast page from a row with the share link, isRadio false and the row\'s like', async () => {
    likeStatus.mockResolvedValue(status(1));
    await renderPage(<AllPodcastsTile name="News" />);
    await act(() => fakes.podcasts.last.answer(podcastReply(podcast('a'))));
    // Lets like 1 reach the row before it is pressed, because the press hands the row's current
    // like to the episodes page.
    await act(async () => {});
    await fireEvent.press(screen.getByTestId('allPodcastsTile.row.a'));
    expect(tavoStore.get(shareAudioProvider)).toBe(`${SITE}/podcast/a`);
    expect(tavoStore.get(isRadio)).toBe(false);
    expect(screen.getByTestId('episodes.page').props.children).toBe('a|true|https://img.test/a-t.png');
  });
});

describe('AllPodcastTileWidget', () => {
  const row = () => <AllPodcastTileWidget like={false} artwork="https://img.test/a.png" title="Kali Talk" slug="kali-talk" description="Talk" />;

  it('likes and unlikes with haptics, the liked-stations refresh and the snack bars', async () => {
    await renderPage(row());
    // A watched liked-stations list (the radio hub's favourites) is fetched again at each refresh.
    const unwatch = tavoStore.sub(likedRadioActivityNotifierProvider, () => {});
    // Subscribing may itself fetch the list, so the count is taken after it and subtracted later.
    // The difference of 2 is then one refresh for the like and one for the unlike.
    const before = fakes.other.calls.length;
    await fireEvent.press(screen.getByLabelText('Add to favourites'));
    // Finding the heart by its changed label is a check in itself: the query throws if the first
    // tap did not switch the state.
    await fireEvent.press(screen.getByLabelText('Remove from favourites'));
    expect(screen.getByLabelText('Add to favourites')).toBeTruthy();
    expect(feedback.snackBarTexts).toEqual(['Added to favourites podcasts', 'Removed from favourites podcasts']);
    expect(like.mock.calls.map(([p]) => [p.type, p.slug, p.like, p.duration])).toEqual([
      ['podcast', 'kali-talk', 1, 0],
      ['podcast', 'kali-talk', 0, 0],
    ]);
    expect(haptics.impacts).toEqual(['medium', 'medium']);
    expect(fakes.other.calls.length - before).toBe(2);
    unwatch();
  });

  it('only opens the sign-in page while signed out', async () => {
    signedIn(false);
    await renderPage(row());
    await fireEvent.press(screen.getByLabelText('Add to favourites'));
    expect(screen.getByTestId('login.page')).toBeTruthy();
    // The sign-in page covers the row, and queries skip elements hidden from accessibility by
    // default. The option is needed to see that the heart underneath has not switched.
    expect(screen.getByLabelText('Add to favourites', { includeHiddenElements: true })).toBeTruthy();
    expect(like).not.toHaveBeenCalled();
    expect(feedback.snackBarTexts).toEqual([]);
    expect(haptics.impacts).toEqual([]);
  });

  it('hides the snack bar a second after each draw', async () => {
    // The clock has to be faked before rendering, because the first draw already starts the
    // one-second timer. At 999 ms nothing is hidden and at 1000 ms the count is 1. The tap redraws
    // the row and starts another second, which brings it to 2.
    jest.useFakeTimers();
    await renderPage(row());
    await act(() => jest.advanceTimersByTimeAsync(999));
    expect(feedback.hideCount).toBe(0);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(feedback.hideCount).toBe(1);
    await fireEvent.press(screen.getByLabelText('Add to favourites'));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(feedback.hideCount).toBe(2);
  });
});
