/*
 * Drives `lazyView`, `lazyPage` and `prefetchLazyViews` with loads that settle when a test says
 * so, which lets the loading, loaded and failed states be looked at in turn. Lazy views made here
 * join module-level lists that outlive their test, and a prefetch walks those lists one entry at a
 * time. The tests are therefore linked: a view left with an unsettled load would hold up the
 * prefetch of a later test, while a loaded one is passed without a new load.
 */
import { act, render, screen, waitFor } from '@/test_support/testing_library';
import { useState, type ComponentType, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';
import { AppThemeProvider } from '@/config/theme';
import { lazyPage, lazyView, prefetchLazyViews } from '@/routes/lazy_page';
import { tileShimmer } from '@/ui/widgets/shimmer';

// Connectivity coming back, played by the test.
const mockReconnectListeners = new Set<() => void>();
// Jest hoists this call above the imports, and its factory may refer to a variable of this module
// because the name starts with `mock`. The set is first touched when a listener registers, by
// which time it exists.
jest.mock('@/ui/state_logic/notifiers/reconnect_refetch', () => ({
  whenConnectivityReturns: (listener: () => void) => {
    mockReconnectListeners.add(listener);
    return () => mockReconnectListeners.delete(listener);
  },
}));
/**
 * The set is copied first because a notified boundary removes its own listener while the loop
 * runs.
 */
const connectivityReturns = () => act(async () => [...mockReconnectListeners].forEach((l) => l()));

// The loading rows' tiles, counted.
jest.mock('@/ui/widgets/shimmer', () => {
  const actual = jest.requireActual<typeof import('@/ui/widgets/shimmer')>('@/ui/widgets/shimmer');
  return { ...actual, tileShimmer: jest.fn(actual.tileShimmer) };
});

/** A load that the test settles by hand. */
function controlledLoad<P extends object>(component: ComponentType<P>) {
  // One entry per load, in call order: `calls[0]` is the first fetch and `calls[1]` the retry. A
  // promise runs its executor at once, so the entry exists as soon as `load` has returned.
  const calls: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<ComponentType<P>>((resolve, reject) => {
        calls.push({ resolve: () => resolve(component), reject });
      }),
  );
  return { load, calls };
}

function Greeting({ who }: { who: string }) {
  const [taps, setTaps] = useState(0);
  return (
    <Pressable accessibilityRole="button" onPress={() => setTaps(taps + 1)}>
      <Text>{`hello ${who} ${taps}`}</Text>
    </Pressable>
  );
}

const show = (node: ReactNode) => render(<AppThemeProvider>{node}</AppThemeProvider>);

describe('lazy views', () => {
  it('shows the loading rows until the code is there, then the view with its props', async () => {
    const { load, calls } = controlledLoad(Greeting);
    const LaterGreeting = lazyView('greeting', load);
    await show(<LaterGreeting who="listener" />);
    expect(screen.getByTestId('greeting.loading')).toBeTruthy();
    await act(async () => calls[0].resolve());
    expect(screen.getByText('hello listener 0')).toBeTruthy();
    expect(screen.queryByTestId('greeting.loading')).toBeNull();
  });

  it('draws a prefetched view in its first render, without the loading rows', async () => {
    const { load, calls } = controlledLoad(Greeting);
    const LaterGreeting = lazyView('prefetched', load);
    const prefetched = LaterGreeting.preload();
    calls[0].resolve();
    await prefetched;
    // The loading rows are never drawn, not even for one frame.
    jest.mocked(tileShimmer).mockClear();
    // With the component already held, `Loaded` creates it directly instead of calling `use`, so
    // nothing suspends and the fallback is not needed.
    await show(<LaterGreeting who="again" />);
    expect(screen.getByText('hello again 0')).toBeTruthy();
    expect(tileShimmer).not.toHaveBeenCalled();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches again after a failed fetch, and every prefetch goes on past a failure', async () => {
    const failing = controlledLoad(Greeting);
    const Failing = lazyView('failing', failing.load);
    const other = controlledLoad(Greeting);
    const Other = lazyView('other', other.load);
    const all = prefetchLazyViews();
    // Views made by the earlier tests come first in the list but are already loaded, so the walk
    // passes them after a few microtasks and stops at `failing`.
    await waitFor(() => expect(failing.load).toHaveBeenCalledTimes(1));
    // One at a time: the next view's fetch waits for this one.
    expect(other.load).not.toHaveBeenCalled();
    failing.calls[0].reject(new Error('offline'));
    // The failure does not stop the views after it.
    await waitFor(() => expect(other.load).toHaveBeenCalledTimes(1));
    other.calls[0].resolve();
    await all;
    await show(<Other who="other" />);
    expect(screen.getByText('hello other 0')).toBeTruthy();

    // `preload` forgets the kept failure before it fetches; otherwise it would hand back the same
    // rejected promise and `load` would stay at one call.
    const again = Failing.preload();
    expect(failing.load).toHaveBeenCalledTimes(2);
    failing.calls[1].resolve();
    await again;
    await show(<Failing who="back online" />);
    expect(screen.getByText('hello back online 0')).toBeTruthy();
  });

  it.each([
    ['route page', lazyPage],
    ['view opened later', lazyView],
  ] as const)('a %s whose code cannot be fetched says so, and comes when connectivity returns', async (_kind, make) => {
    // React reports an error caught by a boundary through `console.error`, and this test causes
    // one on purpose.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const { load, calls } = controlledLoad(Greeting);
      const Later = make(`offline.${_kind}`, load);
      await show(<Later who="offline" />);
      await act(async () => calls[0].reject(new Error('offline')));
      expect(screen.getByTestId(`offline.${_kind}.failed`)).toBeTruthy();
      expect(screen.getByText('error occured, try later')).toBeTruthy();
      await connectivityReturns();
      // The listener drops the failed promise before it resets the boundary, so the next render
      // starts a second load and suspends on it.
      expect(load).toHaveBeenCalledTimes(2);
      expect(screen.getByTestId(`offline.${_kind}.loading`)).toBeTruthy();
      await act(async () => calls[1].resolve());
      expect(screen.getByText('hello offline 0')).toBeTruthy();
      // The boundary stops listening before it retries, so a later reconnect does not reset a view
      // that already shows.
      expect(mockReconnectListeners.size).toBe(0);
    } finally {
      quiet.mockRestore();
    }
  });

  it('prefetches the opened views before the route pages', async () => {
    const page = controlledLoad(Greeting);
    const view = controlledLoad(Greeting);
    // The page is created before the view, so creation order alone would load it first; the
    // separate lists put the view ahead.
    lazyPage('order.page', page.load);
    lazyView('order.view', view.load);
    const all = prefetchLazyViews();
    await waitFor(() => expect(view.load).toHaveBeenCalledTimes(1));
    expect(page.load).not.toHaveBeenCalled();
    view.calls[0].resolve();
    await waitFor(() => expect(page.load).toHaveBeenCalledTimes(1));
    page.calls[0].resolve();
    await all;
  });
});
