/*
 * Mounts the shell in a real router with stub pages and checks which tab is marked, how tab taps
 * change the page stack, what the bottom area shows, and that an unknown address stays outside the
 * shell. The shell's start-up work and the mini player are replaced by recorders, so a test can
 * count starts, stops and mounts and can report the online state itself. The root layout shares
 * its navigation ref with the router module and with the helper that reads the shell's stack back.
 */
import { act, fireEvent, screen } from '@/test_support/testing_library';
import { Stack, useNavigationContainerRef } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { AppThemeProvider } from '@/config/theme';
import { bindRootNavigation, go, type RootNavigation } from '@/routes/router';
import { audioUrlProvider, navBarStatus, tavoStore } from '@/ui/state_logic/podcast_provider';
import { MainScaffold, radioTabIndex } from '../main_scaffold';

const shellStarts: { onOnline: (online: boolean) => void }[] = [];
/**
 * Each stop records how many starts had happened by then; an empty list means the start-up work
 * was not stopped.
 */
const shellStops: number[] = [];
jest.mock('../shell_wiring', () => ({
  startShellWork: (args: { onOnline: (online: boolean) => void }) => {
    shellStarts.push(args);
    return () => shellStops.push(shellStarts.length);
  },
}));

const playerMounts: string[] = [];
jest.mock('../radios/player/player_widget', () => {
  // React and Text are fetched inside the factory, so it does not depend on this file's own
  // imports having been evaluated first.
  const { useEffect: useMountEffect } = jest.requireActual<typeof import('react')>('react');
  const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    PlayerWidget: () => {
      // With the empty dependency list an entry is made per mounted instance and not per redraw,
      // which lets a test tell hiding from unmounting.
      useMountEffect(() => {
        playerMounts.push('mount');
        return () => void playerMounts.push('unmount');
      }, []);
      return <T testID="player.mini">mini player</T>;
    },
  };
});

let rootNav: RootNavigation | undefined;

function RootLayout() {
  const nav = useNavigationContainerRef();
  useEffect(() => {
    rootNav = nav as unknown as RootNavigation;
    bindRootNavigation(rootNav);
  }, [nav]);
  return (
    <AppThemeProvider scheme="light">
      <Stack screenOptions={{ headerShown: false }} />
    </AppThemeProvider>
  );
}

function ShellLayout() {
  return (
    <MainScaffold>
      <Stack screenOptions={{ headerShown: false }} />
    </MainScaffold>
  );
}

const page = (name: string) =>
  function Page() {
    return <Text testID={`page.${name}`}>{name}</Text>;
  };

/**
 * Keys are route file names. Those under `(shell)` are wrapped by ShellLayout; the others sit
 * beside it and render without the scaffold. The group in parentheses is no part of the address,
 * so `(shell)/home` opens as `/home`.
 */
const routes = {
  _layout: RootLayout,
  index: page('splash'),
  carMode: page('carMode'),
  '+not-found': page('notFound'),
  '(shell)/_layout': ShellLayout,
  '(shell)/home': page('home'),
  '(shell)/radios': page('radios'),
  '(shell)/podcasts': page('podcasts'),
  '(shell)/mixes': page('mixes'),
  '(shell)/profile': page('profile'),
  '(shell)/search': page('search'),
  '(shell)/localRadioPage': page('localRadioPage'),
  '(shell)/pendara_library': page('library'),
  '(shell)/pendara_search': page('search2'),
  '(shell)/pendara_trending': page('trending'),
};

type NavState = { index: number; routes: { name: string; key: string; state?: NavState }[] };

/** The shell's own page stack, read from the root state. */
function shellStack(): { names: string[]; shellKey: string } {
  // Goes down the focused route of each level until a level holds the shell, which need not be the
  // focused route there.
  let state = rootNav?.getRootState() as NavState | undefined;
  while (state) {
    const shell = state.routes.find((x) => x.name === '(shell)');
    // The nested state can be absent while the shell's stack is not set up, which gives an empty
    // list. An unchanged key means that the same shell route was kept.
    if (shell) return { names: (shell.state?.routes ?? []).map((x) => x.name), shellKey: shell.key };
    state = state.routes[state.index]?.state;
  }
  throw new Error('no shell in the router state');
}

type Rendered = { getPathname(): string };

async function open(initialUrl: string): Promise<Rendered> {
  // The router's helpers ride on the pending render.
  const r = renderRouter(routes, { initialUrl }) as unknown as Promise<unknown> & Rendered;
  await r;
  // The helper is returned in a plain object because `r` is a promise: an async function returning
  // `r` would resolve to its result and lose `getPathname`.
  return { getPathname: () => r.getPathname() };
}

/**
 * Filters over all five tabs, so comparing with a one-element array also proves that no second tab
 * is marked.
 */
const selectedTab = () =>
  ['home', 'radios', 'podcasts', 'mixes', 'profile'].filter(
    (t) => screen.getByTestId(`shell.tab.${t}`).props.accessibilityState?.selected === true,
  );

// The arrays are emptied in place because the mocks push to these same objects. The store values
// are shared by the tests as well, so they are put back here.
beforeEach(() => {
  shellStarts.length = 0;
  shellStops.length = 0;
  playerMounts.length = 0;
  tavoStore.set(navBarStatus, true);
  tavoStore.set(audioUrlProvider, '');
});

afterEach(() => {
  bindRootNavigation(undefined);
});

describe('selected tab', () => {
  // Shell pages without a tab of their own, such as search, mark the home tab.
  it.each([
    ['/home', 'home'],
    ['/radios', 'radios'],
    ['/podcasts', 'podcasts'],
    ['/mixes', 'mixes'],
    ['/profile', 'profile'],
    ['/search', 'home'],
    ['/localRadioPage', 'home'],
    ['/pendara_library', 'home'],
    ['/pendara_search', 'home'],
    ['/pendara_trending', 'home'],
  ])('at %s the %s tab is selected', async (url, tab) => {
    await open(url);
    expect(screen.getByTestId('shell')).toBeOnTheScreen();
    expect(selectedTab()).toEqual([tab]);
  });
});

describe('tab taps', () => {
  it('HOME stacks one more home page per tap; another tab replaces the stack and keeps the shell', async () => {
    const r = await open('/search');
    const { shellKey } = shellStack();
    // Moved off 0 so that the reset by the home tap can be seen.
    radioTabIndex.value = 2;

    await fireEvent.press(screen.getByTestId('shell.tab.home'));
    await fireEvent.press(screen.getByTestId('shell.tab.home'));
    // Starting from search, each of the two taps adds one entry: search, then search and home,
    // then search, home, home.
    expect(shellStack().names).toEqual(['search', 'home', 'home']);
    expect(radioTabIndex.value).toBe(0);
    expect(selectedTab()).toEqual(['home']);

    await fireEvent.press(screen.getByTestId('shell.tab.radios'));
    // One entry is left, and the equal key shows that the stack was replaced inside the shell
    // instead of the shell being built anew.
    expect(shellStack()).toEqual({ names: ['radios'], shellKey });
    expect(r.getPathname()).toBe('/radios');
    expect(selectedTab()).toEqual(['radios']);
    // One shell the whole time: its start-up work ran once.
    expect(shellStarts).toHaveLength(1);
    expect(shellStops).toEqual([]);
  });

  it('go from a top-level page builds the shell with the one page', async () => {
    await open('/carMode');
    expect(screen.queryByTestId('shell')).toBeNull();
    await act(async () => go('/mixes'));
    expect(shellStack().names).toEqual(['mixes']);
    expect(screen.getByTestId('page.mixes')).toBeOnTheScreen();
    expect(selectedTab()).toEqual(['mixes']);
  });
});

describe('bottom area', () => {
  it('shows the mini player only once something was started, and keeps it mounted while hidden', async () => {
    await open('/home');
    expect(screen.queryByTestId('player.mini')).toBeNull();

    await act(async () => tavoStore.set(audioUrlProvider, 'https://example.test/a.mp3'));
    expect(screen.getByTestId('player.mini')).toBeOnTheScreen();

    await act(async () => tavoStore.set(navBarStatus, false));
    // The area stays in the tree at height 0, so it has to be queried with hidden elements
    // included.
    const hidden = screen.getByTestId('shell.bottom', { includeHiddenElements: true });
    expect(hidden).toHaveStyle({ height: 0, overflow: 'hidden' });
    expect(hidden.props.pointerEvents).toBe('none');
    expect(screen.queryByTestId('shell.tab.home')).toBeNull();

    await act(async () => tavoStore.set(navBarStatus, true));
    expect(screen.getByTestId('shell.bottom')).not.toHaveStyle({ height: 0 });
    expect(screen.getByTestId('shell.tab.home')).toBeOnTheScreen();
    // One mount and no unmount across showing, hiding and showing again.
    expect(playerMounts).toEqual(['mount']);
  });

  it('shows the offline banner exactly while the last report was offline', async () => {
    await open('/home');
    // The callback that the shell passed to its start-up work; calling it plays the connectivity
    // report.
    const { onOnline } = shellStarts[0];
    expect(screen.queryByText('Tavo Podcasts is offline')).toBeNull();
    await act(async () => onOnline(false));
    expect(screen.getByText('Tavo Podcasts is offline')).toBeOnTheScreen();
    await act(async () => onOnline(true));
    expect(screen.queryByText('Tavo Podcasts is offline')).toBeNull();
  });
});

it('an unknown location shows the error page without the shell', async () => {
  await open('/no-such-page');
  expect(screen.getByTestId('page.notFound')).toBeOnTheScreen();
  expect(screen.queryByTestId('shell')).toBeNull();
  expect(screen.queryByTestId('shell.tabBar')).toBeNull();
});
