/*
 * Holds the native splash as soon as the module loads, then runs start-up when the root component
 * mounts and draws nothing, an error message or the themed route stack depending on the outcome.
 * One `Startup` state drives it all: its change from pending hides the splash, and reaching ready
 * also schedules the later work and publishes the test handles. Two module-level flags keep the
 * later work and the session reset to one run even if the component mounts again. Root navigation
 * is bound separately, from mount to unmount, whatever the start-up state.
 */
import * as SplashScreen from 'expo-splash-screen';
import { DarkTheme, DefaultTheme, ThemeProvider, useNavigationContainerRef, type Theme } from 'expo-router';
import { Provider } from 'jotai';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppThemeProvider, useAppTheme } from '@/config/theme';
import { exposeForTests } from '@/core/test_hooks';
import { ApiCalls } from '@/data/api_calls';
import { authToken } from '@/data/auth_token';
import { getBoxStore } from '@/platform/box_storage';
import { getCast } from '@/platform/cast';
import { getFileCache } from '@/platform/file_cache';
import { getLocationPort } from '@/platform/location';
import { getPaletteExtractor } from '@/platform/palette';
import { getPreferences } from '@/platform/preferences';
import { getSecureStore } from '@/platform/secure_store';
import { getSignInService } from '@/platform/sign_in';
import { bindRootNavigation, go, push, type RootNavigation } from '@/routes/router';
import { installFramePolicy } from '@/startup/frame_policy';
import { afterFirstPage, startApp } from '@/startup/main';
import { sharedAuthentication } from '@/ui/state_logic/auth_provider';
import * as providers from '@/ui/state_logic/podcast_provider';
import { startSessionReset } from '@/ui/state_logic/session_reset';
import { tavoStore } from '@/ui/state_logic/podcast_provider';
import { BottomSheetHost } from '@/ui/widgets/bottom_sheet';
import { FeedbackHost } from '@/ui/widgets/feedback_host';

// The native splash stays until the start-up sequence has completed.
SplashScreen.preventAutoHideAsync().catch(() => {});

/**
 * Kept outside React so that a remount of the root does not schedule the later work a second time.
 */
let laterWorkStarted = false;
/** Once the first page (the shell's tab bar on a tab route) has been painted. */
function afterFirstFrameOnce() {
  if (laterWorkStarted) return;
  laterWorkStarted = true;
  // A frame callback runs just before its frame is painted, so the zero timeout moves the work to
  // a task after it. Calling `afterFirstPage` directly in the callback would delay that paint.
  requestAnimationFrame(() => setTimeout(() => afterFirstPage(), 0));
}

let sessionResetStarted = false;
/**
 * `startApp` is called again at each mount, but the reset must not be started twice. The flag is
 * set before the call, so a repeated call returns at once.
 */
function startSessionResetOnce() {
  if (sessionResetStarted) return;
  sessionResetStarted = true;
  startSessionReset(getSignInService());
}

type Startup = { readonly kind: 'pending' } | { readonly kind: 'ready' } | { readonly kind: 'failed'; readonly message: string };

/**
 * Goes from pending to ready or failed and has no way back; another attempt needs a new mount.
 */
function useStartup(): Startup {
  const [state, setState] = useState<Startup>({ kind: 'pending' });
  useEffect(() => {
    // Cleared by the cleanup, so a start-up that settles after unmounting no longer sets state.
    // The frame policy and session reset still run in that case, as they do not depend on the
    // component.
    let live = true;
    startApp().then(
      () => {
        // Before the first page: frames are governed from their first load.
        installFramePolicy();
        startSessionResetOnce();
        if (live) setState({ kind: 'ready' });
      },
      (e: unknown) => {
        console.error(e);
        // A rejection may carry something other than an `Error`; such a value is turned into text
        // so the message is always a string.
        if (live) setState({ kind: 'failed', message: e instanceof Error ? e.message : String(e) });
      },
    );
    return () => {
      live = false;
    };
  }, []);
  useEffect(() => {
    // Failure hides the splash too, or the error message would stay covered. As an effect, this
    // runs after the new content has been committed.
    if (state.kind !== 'pending') SplashScreen.hideAsync().catch(() => {});
    if (state.kind === 'ready') afterFirstFrameOnce();
  }, [state.kind]);
  return state;
}

function exposeTestHandles() {
  exposeForTests('router', { go, push });
  exposeForTests('authToken', authToken);
  exposeForTests('signIn', getSignInService());
  exposeForTests('location', getLocationPort());
  exposeForTests('palette', getPaletteExtractor());
  exposeForTests('preferences', getPreferences());
  exposeForTests('authentication', sharedAuthentication());
  exposeForTests('state', { store: tavoStore, providers });
  exposeForTests('apiCalls', ApiCalls);
  exposeForTests('boxStore', getBoxStore());
  exposeForTests('secureStore', getSecureStore());
  exposeForTests('fileCache', getFileCache());
  exposeForTests('cast', getCast());
}

/** Gives the stack navigators the app's page colours. */
function NavigationTheme({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  const navTheme = useMemo<Theme>(() => {
    // The library's theme supplies whatever is not overridden below, such as its fonts and
    // notification colour.
    const base = theme.dark ? DarkTheme : DefaultTheme;
    return {
      ...base,
      dark: theme.dark,
      colors: {
        ...base.colors,
        primary: theme.colors.primary,
        background: theme.colors.background,
        card: theme.colors.surface,
        text: theme.colors.onSurface,
        border: theme.colors.outline,
      },
    };
  }, [theme]);
  return <ThemeProvider value={navTheme}>{children}</ThemeProvider>;
}

/**
 * The root app: nothing (the native splash) until start-up has completed, a short message if it
 * failed, then the route stack in the app's themes, with the sheet and feedback hosts above it.
 */
export function MyApp({ children }: { children: ReactNode }) {
  const startup = useStartup();
  const navigation = useNavigationContainerRef();
  useEffect(() => {
    // Bound while start-up is still pending, and unbound at unmount so that the router does not
    // keep a reference to a navigation container that is gone.
    bindRootNavigation(navigation as unknown as RootNavigation);
    return () => bindRootNavigation(undefined);
  }, [navigation]);
  useEffect(() => {
    // The handles are resolved by calling the platform getters, so this waits until start-up has
    // succeeded.
    if (startup.kind === 'ready') exposeTestHandles();
  }, [startup.kind]);

  if (startup.kind === 'pending') return null;
  // Drawn outside the app's theme provider, which is why its styles use fixed colours.
  if (startup.kind === 'failed') {
    return (
      <View testID="startup.failed" style={styles.failed}>
        <Text style={styles.failedTitle}>TAVO Podcasts could not start.</Text>
        <Text style={styles.failedText}>{startup.message}</Text>
      </View>
    );
  }
  // The store is the same `tavoStore` that code outside React imports, so both see one state.
  // `NavigationTheme` has to sit inside `AppThemeProvider`, because it reads the app theme through
  // a hook.
  return (
    <Provider store={tavoStore}>
      <AppThemeProvider>
        <NavigationTheme>
          {children}
          <BottomSheetHost />
          <FeedbackHost />
        </NavigationTheme>
      </AppThemeProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#ffffff', gap: 8 },
  failedTitle: { fontSize: 18, color: '#000000', textAlign: 'center' },
  failedText: { fontSize: 14, color: '#444444', textAlign: 'center' },
});
