/*
 * Checks when start-up runs and what home draws first. The start-up cases load the root layout
 * afresh with a stubbed frame check; the home case holds animation frames back and releases them
 * by hand.
 */
import { act, render, screen } from '@/test_support/testing_library';
import { AppThemeProvider } from '@/config/theme';

jest.mock('@/routes/page_host', () => ({ PageHost: ({ children }: { children: React.ReactNode }) => children }));
jest.mock('@/ui/views/screens/home/home_screen', () => {
  // Required inside the factory because Jest hoists the mock above the imports.
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { HomeScreen: () => <MockText testID="home.page">home</MockText> };
});

describe('the first page', () => {
  it.each([
    ['in the app', false, 1],
    ['inside another page', true, 0],
  ])('start-up begins as the root layout loads, %s', (_name, framed, starts) => {
    // The layout calls startApp as it is evaluated, so each case needs its own module registry to
    // run that code again.
    jest.isolateModules(() => {
      jest.doMock('@/startup/frame_guard', () => ({ isFramed: () => framed }));
      // The layout chains catch on the result, so the stub must return a promise; this one never
      // settles.
      const startApp = jest.fn(() => new Promise<void>(() => {}));
      jest.doMock('@/startup/main', () => ({ startApp }));
      jest.doMock('@/ui/views/my_app', () => ({ MyApp: () => null }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded afresh with the mocks above
      require('../_layout');
      expect(startApp).toHaveBeenCalledTimes(starts);
    });
  });

  it("home draws its loading rows with the shell's first frame and the page in the next one", async () => {
    const frames: FrameRequestCallback[] = [];
    // push returns the new length, so the first request gets 1 as its frame handle.
    const raf = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((f) => frames.push(f));
    try {
      const { default: HomeRoute } = jest.requireActual<typeof import('../(shell)/home')>('../(shell)/home');
      await render(
        <AppThemeProvider scheme="light">
          <HomeRoute />
        </AppThemeProvider>,
      );
      expect(screen.getByTestId('home.loading')).toBeTruthy();
      expect(screen.queryByTestId('home.page')).toBeNull();
      // splice empties the queue before the callbacks run, so a frame requested by one of them
      // would stay queued.
      await act(async () => frames.splice(0).forEach((f) => f(0)));
      expect(screen.getByTestId('home.page')).toBeTruthy();
      expect(screen.queryByTestId('home.loading')).toBeNull();
    } finally {
      raf.mockRestore();
    }
  });
});
