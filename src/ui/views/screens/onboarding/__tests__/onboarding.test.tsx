/*
 * Tests the splash and onboarding screens on fake time, with the router's `go` mocked and the
 * preferences store replaced. Each test installs its store before rendering, because both screens
 * use preferences in their mount effects. Time then moves only through `act`, which lets promise
 * callbacks and state updates finish before the next expectation. Navigation is judged by the
 * calls `go` recorded, page changes by the selected dot and the button on show.
 */
import { act, fireEvent, render, screen } from '@/test_support/testing_library';
import { Dimensions, ScrollView } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppThemeProvider } from '@/config/theme';
import { setPreferencesForTests, type PreferencesPort } from '@/platform/preferences';
import { go } from '@/routes/router';
import { OnBoardingScreen, onBoardPages } from '../onboarding_screen';
import { SPLASH_DELAY_MS, SplashScreen } from '../splash_screen';

// Only `go` is replaced; the rest of the router stays real, so the screens still pass the true
// `Paths` values.
jest.mock('@/routes/router', () => ({
  ...jest.requireActual<typeof import('@/routes/router')>('@/routes/router'),
  go: jest.fn(),
}));

/**
 * With initial metrics the provider can render its children at once, without waiting for a native
 * measurement.
 */
const metrics = { frame: { x: 0, y: 0, width: 360, height: 690 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function wrap(node: React.ReactNode) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <AppThemeProvider scheme="light">{node}</AppThemeProvider>
    </SafeAreaProvider>
  );
}

/** A preferences store whose "onBoard" read answers when the test says so. */
function controlledPreferences() {
  const writes: [string, number][] = [];
  // A promise runs its executor synchronously, so both functions are assigned before this helper
  // returns, which is what the `!` relies on.
  let answer!: (value: number | null) => void;
  let fail!: (error: Error) => void;
  // One promise serves every `getInt` call, and it stays pending until a test settles it.
  const read = new Promise<number | null>((resolve, reject) => {
    answer = resolve;
    fail = reject;
  });
  const port: PreferencesPort = {
    getInt: jest.fn(() => read),
    setInt: jest.fn(async (key: string, value: number) => void writes.push([key, value])),
  };
  return { port, writes, answer: (v: number | null) => answer(v), fail: (e: Error) => fail(e) };
}

beforeEach(() => {
  // Must run before the render, so that the timers a screen starts on mount are the fake ones.
  jest.useFakeTimers();
  // The mock is shared by the whole module, so calls from an earlier test would otherwise count
  // here.
  (go as jest.Mock).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
  setPreferencesForTests(undefined);
});

describe('SplashScreen', () => {
  // The async `act` also flushes promise callbacks, which the splash needs: it navigates in a
  // `then`, after the timer has fired.
  const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

  it.each<[string, (p: ReturnType<typeof controlledPreferences>) => void, number, string]>([
    ['a returning listener, read at once', (p) => p.answer(1), 0, '/home'],
    ['a first start', (p) => p.answer(null), 0, '/onBoarding'],
    ['a failed read', (p) => p.fail(new Error('storage gone')), 0, '/onBoarding'],
    // The read outlasts the delay: the splash waits for it instead of guessing "/onBoarding".
    ['a returning listener, read after 3 s', (p) => p.answer(1), 3000, '/home'],
  ])('%s', async (_name, settle, readAfterMs, expected) => {
    const prefs = controlledPreferences();
    setPreferencesForTests(prefs.port);
    await render(wrap(<SplashScreen />));
    expect(prefs.port.getInt).toHaveBeenCalledWith('onBoard');

    if (readAfterMs === 0) settle(prefs);
    // Stops at 1999 ms, where even an answered read must not navigate yet.
    await advance(SPLASH_DELAY_MS - 1);
    expect(go).not.toHaveBeenCalled();
    if (readAfterMs > 0) {
      // The slow row goes from 1999 by 3000 - 2000 = 1000 to 2999 ms: the delay is long over and
      // only the read holds the splash back.
      await advance(readAfterMs - SPLASH_DELAY_MS);
      expect(go).not.toHaveBeenCalled();
      settle(prefs);
    }
    // The last millisecond reaches 2000 for the quick rows and 3000 for the slow one. Comparing
    // the whole call list also proves that `go` ran just once.
    await advance(1);
    expect((go as jest.Mock).mock.calls).toEqual([[expected]]);
  });

  it('does nothing once it has gone', async () => {
    const prefs = controlledPreferences();
    setPreferencesForTests(prefs.port);
    const view = await render(wrap(<SplashScreen />));
    // Answered before the unmount, so the pending read cannot be the reason that nothing opens.
    prefs.answer(1);
    await view.unmount();
    await advance(SPLASH_DELAY_MS * 2);
    expect(go).not.toHaveBeenCalled();
  });

  it.each([
    ['light', 'logo.png'],
    ['dark', 'logo2.png'],
  ] as const)('shows the %s logo', async (scheme, file) => {
    // This read is never answered, so the splash stays up while the logo is checked.
    setPreferencesForTests(controlledPreferences().port);
    await render(
      <SafeAreaProvider initialMetrics={metrics}>
        <AppThemeProvider scheme={scheme}>
          <SplashScreen />
        </AppThemeProvider>
      </SafeAreaProvider>,
    );
    // Searches the serialised props for the file name, so the check doesn't depend on how the
    // image source is nested.
    expect(JSON.stringify(screen.getByLabelText('TAVO Podcasts').props)).toContain(file);
  });
});

describe('OnBoardingScreen', () => {
  // Gives -1 when no dot is selected, so a missing selection fails the comparison instead of
  // passing as page 0.
  const activeDot = () =>
    onBoardPages.findIndex((_, i) => screen.getByTestId(`onBoarding.dot.${i}`).props.accessibilityState?.selected === true);
  const tick = () => act(async () => void jest.advanceTimersByTime(5000));

  async function open() {
    const prefs = controlledPreferences();
    setPreferencesForTests(prefs.port);
    await render(wrap(<OnBoardingScreen />));
    return prefs;
  }

  it('marks the onboarding as seen at its first render and shows the three pages', async () => {
    const prefs = await open();
    expect(prefs.writes).toEqual([['onBoard', 1]]);
    // Pages other than the current one are hidden from accessibility, and queries can leave such
    // elements out without this option.
    const all = { includeHiddenElements: true };
    expect(screen.getByText('Tune into thousands of stations ', all)).toBeTruthy();
    expect(screen.getByText('Unleash Your Curiosity!', all)).toBeTruthy();
    expect(screen.getByText('Embark on a Global Audio Adventure!', all)).toBeTruthy();
    expect(screen.getByText('Enjoy your favorite radio stations wherever you are, at any time.', all)).toBeTruthy();
  });

  it('advances every 5 s and goes back to the first page after the last', async () => {
    await open();
    const seen: [number, string][] = [];
    for (let i = 0; i < 4; i += 1) {
      // Recorded before each tick, so the four entries show the screen at 0, 5, 10 and 15 s.
      seen.push([activeDot(), screen.queryByTestId('onBoarding.start') ? 'Start Listening' : 'Skip']);
      await tick();
    }
    expect(seen).toEqual([
      [0, 'Skip'],
      [1, 'Skip'],
      [2, 'Start Listening'],
      [0, 'Skip'],
    ]);
  });

  it('"Skip" runs to the last page, whose "Start Listening" opens the home tab', async () => {
    await open();
    await fireEvent.press(screen.getByLabelText('Skip'));
    // No time has passed since the press: the dot changes at once, ahead of the scroll animation.
    expect(activeDot()).toBe(2);
    expect(go).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByLabelText('Start Listening'));
    expect((go as jest.Mock).mock.calls).toEqual([['/home']]);
  });

  it('a swipe makes the page shown current, and the timer goes on from there', async () => {
    await open();
    const { width } = Dimensions.get('window');
    // An offset of two widths rounds to page 2, as if the user had swiped there.
    await fireEvent.scroll(screen.getByTestId('onBoarding.pages'), { nativeEvent: { contentOffset: { x: 2 * width, y: 0 } } });
    expect(activeDot()).toBe(2);
    expect(screen.getByLabelText('Start Listening')).toBeTruthy();
    await tick();
    // The timer reads the page the swipe stored, so from 2 it wraps to 0; counting from its own
    // last page would have given 1.
    expect(activeDot()).toBe(0);
  });

  // Ease-in over 350 ms: well short of halfway at half time, there at the end, from wherever it starts.
  it.each<[string, () => Promise<unknown>, number]>([
    ['"Skip" from the first page', () => fireEvent.press(screen.getByLabelText('Skip')), 2],
    ['the 5 s advance', tick, 1],
  ])('%s scrolls the pages with an ease-in over 350 ms', async (_name, start, page) => {
    await open();
    const { width } = Dimensions.get('window');
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    // The spy is not restored between rows, so calls recorded by the previous row have to be
    // dropped.
    scrollTo.mockClear();
    // Falls back to 0, the starting offset, until the first scroll call.
    const lastX = () => (scrollTo.mock.calls.at(-1)?.[0] as { x: number } | undefined)?.x ?? 0;
    await start();
    await act(async () => void jest.advanceTimersByTime(175));
    // Dividing by the target distance lets one range fit both the two-page and the one-page run.
    // Linear motion would give 0.5 here and fail the upper bound.
    const half = lastX() / (page * width);
    expect(half).toBeGreaterThan(0.1);
    expect(half).toBeLessThan(0.45);
    // 325 ms in, still short of the end; the next 50 ms pass the 350 ms mark, where the offset
    // must equal the target exactly.
    await act(async () => void jest.advanceTimersByTime(150));
    expect(lastX()).toBeLessThan(page * width);
    await act(async () => void jest.advanceTimersByTime(50));
    expect(lastX()).toBe(page * width);
  });

  it('stops its timer when it goes', async () => {
    // Both spies go in before the render, since the interval starts in a mount effect.
    const started = jest.spyOn(global, 'setInterval');
    const stopped = jest.spyOn(global, 'clearInterval');
    await open();
    // Calls and results share an index, so filtering on the 5000 ms delay picks the page timer's
    // id and ignores other intervals.
    const timers = started.mock.results.filter((_, i) => started.mock.calls[i][1] === 5000).map((r) => r.value);
    expect(timers).toHaveLength(1);
    await screen.unmount();
    expect(stopped).toHaveBeenCalledWith(timers[0]);
  });
});
