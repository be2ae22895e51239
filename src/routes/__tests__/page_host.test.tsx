/*
 * Renders routed pages, pushed pages and bottom sheets together and checks which layer is left
 * showing after a push, a pop, a closing sheet or a navigation. Pushes go through the router's
 * functions rather than through props; with no sheet open they land on the host that mounted last.
 * The count of covering pages and the sign-in gate are checked on their own at the end. Sheets,
 * the bound navigation and the sign-in service outlive a render, so hooks reset them after the
 * tests.
 */
import { act, fireEvent, render, screen } from '@/test_support/testing_library';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppThemeProvider } from '@/config/theme';
import { setSignInService } from '@/platform/sign_in';
import { MemorySignInService } from '@/platform/sign_in/sign_in.memory';
import { PageHost, useIsCovered, usePushedPage } from '@/routes/page_host';
import { bindRootNavigation, go, popPage, pushPage, type RootNavigation } from '@/routes/router';
import { coveringPageCount, useCoveringPage } from '@/ui/state_logic/covering_pages';
import { navBarStatus, tavoStore } from '@/ui/state_logic/podcast_provider';
import { requireSignIn } from '@/ui/state_logic/sign_in_gate';
import { BottomSheetHost, closeAllBottomSheets, showModalBottomSheet } from '@/ui/widgets/bottom_sheet';

/**
 * The number lives in component state, so `first 1` after a pop proves that the covered page
 * stayed mounted; a remounted one would read `first 0`.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  const covered = useIsCovered();
  return (
    <Pressable accessibilityRole="button" onPress={() => setN(n + 1)}>
      <Text>{`${label} ${n}${covered ? ' covered' : ''}`}</Text>
    </Pressable>
  );
}

/**
 * Without a provider `usePushedPage` answers `pushed: false` and a `pop` that does nothing, so the
 * ` pushed` suffix shows that the page got its information from the layer that drew it.
 */
function Pushed({ name }: { name: string }) {
  const { pushed, pop } = usePushedPage();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={pop}>
      <Text>{`${name}${pushed ? ' pushed' : ''}`}</Text>
    </Pressable>
  );
}

/**
 * Given initial metrics, `SafeAreaProvider` draws its children at once instead of waiting for a
 * native measurement, which does not come in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 360, height: 690 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * The second host mounts after the first and so becomes the active one. Rendering again without it
 * unregisters its stack, which makes the first host active again.
 */
function App({ second = false }: { second?: boolean }) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
    <AppThemeProvider scheme="light">
      <PageHost>
        <Counter label="first" />
      </PageHost>
      {second ? (
        <PageHost>
          <Counter label="second" />
        </PageHost>
      ) : null}
      <BottomSheetHost />
    </AppThemeProvider>
    </SafeAreaProvider>
  );
}

afterEach(async () => {
  await act(async () => closeAllBottomSheets());
  bindRootNavigation(undefined);
});

describe('pushed pages', () => {
  it('cover the routed page, which keeps its state, and close by their back arrow', async () => {
    await render(<App />);
    await fireEvent.press(screen.getByText('first 0'));
    await act(async () => pushPage(<Pushed name="detail" />));
    expect(screen.getByText('detail pushed')).toBeTruthy();
    // The first page is still mounted under `display: none`; the query finds nothing because it
    // skips hidden elements.
    expect(screen.queryByText(/^first/)).toBeNull();
    await fireEvent.press(screen.getByLabelText('Back'));
    expect(screen.getByText('first 1')).toBeTruthy();
    // Nothing is pushed any more, so there is nothing to close and the answer is false.
    expect(popPage()).toBe(false);
  });

  it('go to the newest routed page, and back to the older one once it has gone', async () => {
    const view = await render(<App second />);
    await act(async () => pushPage(() => <Pushed name="on second" />));
    // Each host has its own stack, so a push onto the second leaves the first page uncovered.
    expect(screen.getByText('first 0')).toBeTruthy();
    expect(screen.getByText('on second pushed')).toBeTruthy();
    await view.rerender(<App />);
    await act(async () => pushPage(<Pushed name="on first" />));
    expect(screen.getByText('on first pushed')).toBeTruthy();
    await act(async () => {
      expect(popPage()).toBe(true);
    });
    expect(screen.getByText('first 0')).toBeTruthy();
  });

  it('show above an open sheet, and close with the sheets', async () => {
    await render(<App />);
    await act(async () => {
      showModalBottomSheet(() => <Text>sheet</Text>);
    });
    await act(async () => pushPage(<Pushed name="over sheet" />));
    // With a sheet open the page is drawn in the overlay layer; on the host's own stack it would
    // lie beneath the sheet.
    expect(screen.getByTestId('overlay.page')).toBeTruthy();
    expect(screen.getByText('over sheet pushed')).toBeTruthy();
    await act(async () => closeAllBottomSheets());
    expect(screen.queryByText('over sheet pushed')).toBeNull();
    expect(screen.queryByText('sheet')).toBeNull();
  });

  it.each([
    ['a page pushed on the routed page', () => pushPage(<Pushed name="detail" />)],
    ['a sheet', () => void showModalBottomSheet(() => <Text>detail pushed</Text>)],
    [
      'a page pushed above a sheet',
      () => {
        showModalBottomSheet(() => <Text>sheet</Text>);
        pushPage(<Pushed name="detail" />);
      },
    ],
  ])('go drops %s: the new location shows on top', async (_name, open) => {
    // `resetRoot` is a bare mock, so no route really changes: what the test sees is the layers
    // going away and the single reset.
    const nav: RootNavigation = { isReady: () => true, getRootState: () => undefined, resetRoot: jest.fn() };
    bindRootNavigation(nav);
    await render(<App />);
    await act(async () => open());
    // The three cases each show a text starting with `detail`, whether it is a pushed page or the
    // sheet itself, so one query serves them.
    expect(screen.getByText(/^detail/)).toBeTruthy();
    await act(async () => go('/privacyPolicy'));
    expect(screen.queryByText(/^detail/)).toBeNull();
    expect(screen.queryByText('sheet')).toBeNull();
    expect(screen.queryByTestId('overlay.page')).toBeNull();
    expect(screen.queryByTestId('sheet.content')).toBeNull();
    expect(nav.resetRoot).toHaveBeenCalledTimes(1);
  });
});

describe('covering pages', () => {
  function Cover() {
    useCoveringPage();
    return null;
  }

  it('keep the bottom area hidden until the last one has gone, in any order', async () => {
    const view = await render(
      <>
        <Cover key="a" />
        <Cover key="b" />
      </>,
    );
    expect(coveringPageCount()).toBe(2);
    expect(tavoStore.get(navBarStatus)).toBe(false);
    // The keys tell React which cover stays: `a` unmounts while `b` keeps its place, so the one
    // mounted first leaves first.
    await view.rerender(<Cover key="b" />);
    // A page leaving while another still covers must not bring the tab bar back.
    expect(tavoStore.get(navBarStatus)).toBe(false);
    await view.unmount();
    expect(coveringPageCount()).toBe(0);
    expect(tavoStore.get(navBarStatus)).toBe(true);
  });
});

describe('requireSignIn', () => {
  afterEach(() => setSignInService(undefined));

  it.each([
    ['signed out', false],
    ['signed in', true],
  ])('%s', async (_, signedIn) => {
    const service = new MemorySignInService();
    if (signedIn) {
      service.addUser('ann@example.com', 'secret-pw');
      await service.signInWithEmailAndPassword('ann@example.com', 'secret-pw');
    }
    setSignInService(service);
    await render(<App />);
    let passed: boolean | undefined;
    // The answer comes back synchronously; `act` is needed because a signed-out call also opens
    // the login page.
    await act(async () => {
      passed = requireSignIn();
    });
    expect(passed).toBe(signedIn);
    // The two outcomes exclude each other: signed out gives false with the login page shown,
    // signed in gives true without it.
    expect(screen.queryByTestId('login.page') !== null).toBe(!signedIn);
  });
});
