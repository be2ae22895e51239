/*
 * Decides what the profile tab shows through two gates in sequence. The first waits for the cloud
 * services; only then is AuthChecker mounted, which waits for the auth state and picks the sign-in
 * or the account page. Either gate shows a spinner while pending and the error's text on failure.
 */
import { atom, useAtomValue } from 'jotai';
import { loadable } from 'jotai/utils';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useStyleContext } from '@/config/theme';
import { ubuntuFamily } from '@/config/theme/typography';
import { initialiseCloudServices } from '@/startup/cloud_services';
import { authStateProvider } from '@/ui/state_logic/auth_provider';
import { LoginPage } from '@/ui/views/later_views';
import { ProfileDetailsScreen } from './profile_details_screen';

/** The default cloud-services app; start-up has made it, so this only waits for it. */
export const firebaseInitializerProvider = atom(async () => {
  // The value true carries no information; readers only care whether this promise is pending,
  // fulfilled or rejected.
  await initialiseCloudServices();
  return true as const;
});
firebaseInitializerProvider.debugLabel = 'firebaseInitializerProvider';

/**
 * loadable turns a pending or rejected promise into a plain state object, so these screens need no
 * Suspense or error boundary.
 */
const initializerState = loadable(firebaseInitializerProvider);
const authState = loadable(authStateProvider);

/**
 * An Error keeps its name: new Error('offline') shows as "Error: offline". A thrown string is
 * shown as it is.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

/** Shows the text of an error, centred. */
export function ErrorScreen({ error }: { error: unknown }) {
  const ctx = useStyleContext();
  return (
    <View testID="profile.error" style={[styles.centred, { backgroundColor: ctx.theme.colors.background }]}>
      <Text style={{ color: ctx.theme.colors.primary, fontFamily: ubuntuFamily(400), fontSize: ctx.sp(14), textAlign: 'center' }}>
        {errorText(error)}
      </Text>
    </View>
  );
}

/** The sign-in page while nobody is signed in, the account page while someone is. */
export function AuthChecker() {
  const state = useAtomValue(authState);
  const { colors } = useStyleContext().theme;
  if (state.state === 'loading') {
    return (
      <View style={styles.centred}>
        <ActivityIndicator testID="profile.authLoading" size="small" color={colors.primary} />
      </View>
    );
  }
  if (state.state === 'hasError') return <ErrorScreen error={state.error} />;
  // Reached only with a settled auth state, so a signed-in user does not see the sign-in page
  // flash by during loading. A falsy value means nobody is signed in.
  return state.data ? <ProfileDetailsScreen /> : <LoginPage />;
}

/** The profile tab: waits for the cloud-services app, then `AuthChecker`. */
export function ProfileScreen() {
  const state = useAtomValue(initializerState);
  const { colors } = useStyleContext().theme;
  let body;
  if (state.state === 'loading') {
    body = (
      <View style={styles.centred}>
        <ActivityIndicator testID="profile.loading" size="large" color={colors.primary} />
      </View>
    );
  } else if (state.state === 'hasError') {
    body = <ErrorScreen error={state.error} />;
  } else {
    // Mounting it only here keeps this tab from reading the auth state before the services are
    // ready.
    body = <AuthChecker />;
  }
  return (
    <View testID="profile.page" style={[styles.page, { backgroundColor: colors.background }]}>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
