/*
 * Checks which page the profile tab shows for different start-up and sign-in states, and what the
 * rows of the account page do when pressed. A test first arranges the service, the store or a mock
 * and renders afterwards, since the screen reads them from its first render on. Sign-in runs
 * through an in-memory service, while navigation, cloud start-up and Linking are mocked, so
 * results are read from the page or from recorded calls. The signIn variable points at the service
 * in use, which lets a test change the account while the screen is mounted.
 */
import { act, fireEvent, render, screen } from '@/test_support/testing_library';
import { createStore, Provider } from 'jotai';
import { Linking } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { overrideSettingsForTests } from '@/config/settings';
import { AppThemeProvider } from '@/config/theme';
import { Authentication, GOOGLE_ACCESS_TOKEN_KEY } from '@/domain/models/auth_model';
import { setSecureStoreForTests } from '@/platform/secure_store';
import { MemorySecureStore } from '@/platform/secure_store/secure_store.memory';
import { setSignInService, type SignInUser } from '@/platform/sign_in';
import { MemorySignInService } from '@/platform/sign_in/sign_in.memory';
import { go, Paths } from '@/routes/router';
import { initialiseCloudServices } from '@/startup/cloud_services';
import { resetAuthenticationForTests } from '@/ui/state_logic/auth_provider';
import { firstNameProvider, lastNameProvider } from '@/ui/state_logic/podcast_provider';
import { helpCentreMailLink, profileNameLine } from '../profile_form';
import { ProfileScreen } from '../profile_screen';

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { settings: jest.requireActual('../../../../../../config/settings.defaults.json') } } },
}));
// Resolves at once by default; single tests make it hang or reject to reach the loading and error
// pages.
jest.mock('@/startup/cloud_services', () => ({ initialiseCloudServices: jest.fn(() => Promise.resolve()) }));
// The real module is spread first so that Paths keeps its true values, and just the two navigation
// functions become mocks.
jest.mock('@/routes/router', () => ({ ...jest.requireActual('@/routes/router'), go: jest.fn(), pushPage: jest.fn() }));

const METRICS = { frame: { x: 0, y: 0, width: 360, height: 690 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

let store: ReturnType<typeof createStore>;
let signIn: MemorySignInService;
let openURL: jest.SpyInstance;

function Screen() {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <AppThemeProvider scheme="light">
        <Provider store={store}>
          <ProfileScreen />
        </Provider>
      </AppThemeProvider>
    </SafeAreaProvider>
  );
}

/**
 * The tests for undefined, rather than a ?? fallback, keep an explicit null as "no e-mail" or "no
 * display name". The provider is taken out of the overrides because it isn't a field of the user
 * itself: it goes into providerData, where the account page's choice of rows comes from.
 */
function user(over: Partial<SignInUser> & { provider?: string } = {}): SignInUser {
  const { provider = 'password', ...rest } = over;
  const email = rest.email === undefined ? 'ann@example.test' : rest.email;
  const displayName = rest.displayName === undefined ? null : rest.displayName;
  return {
    uid: 'u-1',
    email,
    displayName,
    photoURL: null,
    providerData: [{ providerId: provider, uid: 'u-1', email, displayName, photoURL: null }],
    ...rest,
  };
}

/**
 * A plain function despite the hook-like name, so it may be called inside a test. The service has
 * to be installed before the reset, or the new authentication state could still belong to the
 * previous one.
 */
function useService(service: MemorySignInService) {
  signIn = service;
  setSignInService(signIn);
  resetAuthenticationForTests();
}

// go keeps its calls across tests unless cleared. The start-up mock needs its implementation set
// again as well, because clearing calls alone would leave a pending or rejected result from an
// earlier test in place.
beforeEach(() => {
  store = createStore();
  useService(new MemorySignInService());
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  jest.mocked(go).mockClear();
  jest.mocked(initialiseCloudServices).mockImplementation(() => Promise.resolve());
});

// The spy, the settings and the secure store are module-wide, so changes made by one test are
// undone here. The sign-in service needs no such step, as beforeEach replaces it.
afterEach(() => {
  openURL.mockRestore();
  overrideSettingsForTests(undefined);
  setSecureStoreForTests(undefined);
});

const text = (id: string) => screen.getByTestId(id).props.children;

describe('ProfileScreen and AuthChecker', () => {
  // Each row gives a title, the expected test id and a function that prepares the state. That
  // function runs inside the test, after beforeEach, so it overrides the defaults set there.
  // Failures of the cloud services and of the sign-in restore share one error page, while their
  // pending states have separate ids.
  test.each([
    ['cloud services pending', 'profile.loading', () => jest.mocked(initialiseCloudServices).mockReturnValue(new Promise(() => {}))],
    ['cloud services failed', 'profile.error', () => jest.mocked(initialiseCloudServices).mockRejectedValue(new Error('no project'))],
    [
      'sign-in state pending',
      'profile.authLoading',
      () => {
        // A restore that never ends, and leaves no timer behind.
        const pending = new MemorySignInService();
        jest.spyOn(pending, 'ready').mockReturnValue(new Promise(() => {}));
        useService(pending);
      },
    ],
    [
      'sign-in state failed',
      'profile.error',
      () => {
        const failing = new MemorySignInService();
        // ready rejects, which is how a failed restore reaches the screen.
        jest.spyOn(failing, 'ready').mockRejectedValue(new Error('restore failed'));
        useService(failing);
      },
    ],
    ['nobody signed in', 'login.page', () => {}],
    ['someone signed in', 'profileDetails.page', () => useService(new MemorySignInService({ restoredUser: user() }))],
  ])('%s shows %s', async (_name, shown, arrange) => {
    arrange();
    await render(<Screen />);
    expect(screen.getByTestId(shown)).toBeTruthy();
  });

  test('a failed start shows the error text', async () => {
    // The page shows the error in its string form, so the message "no project" appears with the
    // prefix "Error: ".
    jest.mocked(initialiseCloudServices).mockRejectedValue(new Error('no project'));
    await render(<Screen />);
    expect(screen.getByText('Error: no project')).toBeTruthy();
  });

  test('the tab follows the sign-in state both ways', async () => {
    await render(<Screen />);
    expect(screen.getByTestId('login.page')).toBeTruthy();
    // signInToken runs first, as an argument, and registers the account that the credential then
    // refers to. The async act lets the screen take up the new sign-in state before the check.
    await act(async () => signIn.signInWithGoogleCredential({ idToken: signInToken(), accessToken: null }));
    expect(screen.getByTestId('profileDetails.page')).toBeTruthy();
    await act(async () => signIn.signOut());
    expect(screen.getByTestId('login.page')).toBeTruthy();
  });
});

/**
 * Registers on the current signIn service, so it must be called after the last useService of a
 * test.
 */
function signInToken(): string {
  signIn.addGoogleUser('id-token', 'gina@example.test', 'Gina Moss');
  return 'id-token';
}

describe('the account page', () => {
  // Saved names take precedence over the display name, and "Anonymous" comes last. First and last
  // name are joined by a space even when the last name is empty, which is why "Ottilie" alone
  // yields a trailing space.
  test.each([
    ['no display name, nothing saved', '', '', null, 'Anonymous'],
    ['the display name, nothing saved', '', '', 'Ann Lee', 'Ann Lee'],
    ['the saved names win', 'Ottilie', 'Lind', 'Ann Lee', 'Ottilie Lind'],
    ['a saved first name alone', 'Ottilie', '', null, 'Ottilie '],
  ])('name line: %s', (_name, first, last, displayName, expected) => {
    expect(profileNameLine(first, last, user({ displayName }))).toBe(expected);
  });

  // The names go into the store before rendering, and the user has no display name, so the name
  // shown can come just from the store.
  test('the header shows the e-mail, or "You are logged In " without one, and the saved names', async () => {
    useService(new MemorySignInService({ restoredUser: user({ email: null }) }));
    store.set(firstNameProvider, 'Ottilie');
    store.set(lastNameProvider, 'Lind');
    await render(<Screen />);
    expect(text('profileDetails.email')).toBe('You are logged In ');
    expect(text('profileDetails.name')).toBe('Ottilie Lind');
  });

  // The two rows exclude each other, so each case checks that one is present and the other absent.
  test.each([
    ['google.com', 'profileDetails.manageGoogle', 'profileDetails.editProfile'],
    ['password', 'profileDetails.editProfile', 'profileDetails.manageGoogle'],
  ])('a %s user sees %s and not %s', async (provider, shown, hidden) => {
    useService(new MemorySignInService({ restoredUser: user({ provider }) }));
    await render(<Screen />);
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.queryByTestId(hidden)).toBeNull();
  });

  // A token is stored on purpose, and the serialised arguments of the recorded openURL calls are
  // searched for it, so it would be noticed in a longer address too.
  test('"Manage your google account" opens exactly the setting, whatever token is stored', async () => {
    const keys = new MemorySecureStore();
    await keys.setItem(GOOGLE_ACCESS_TOKEN_KEY, 'ya29.secret-token');
    setSecureStoreForTests(keys);
    useService(new MemorySignInService({ restoredUser: user({ provider: 'google.com' }) }));
    await render(<Screen />);
    await fireEvent.press(screen.getByTestId('profileDetails.manageGoogle'));
    expect(openURL).toHaveBeenCalledWith('https://myaccount.google.com/');
    expect(JSON.stringify(openURL.mock.calls)).not.toContain('secret-token');
  });

  test('"Help Center" starts a mail with the address, subject and body each encoded', async () => {
    overrideSettingsForTests({ helpCentreEmail: 'help+tavo&care@example.com' });
    // The address contains + and & to show that it is encoded too: + becomes %2B, & becomes %26
    // and @ becomes %40. Left as they are, such characters could be read as part of the link's
    // syntax.
    const expected =
      'mailto:help%2Btavo%26care%40example.com?subject=Tavo%20Podcast%20Mobile%20App&body=Hi!%20Am%20a%20TAVO%20Podcast%20App%20user';
    expect(helpCentreMailLink('help+tavo&care@example.com')).toBe(expected);
    // The single rejection imitates a phone without a mail app, so the press also runs through the
    // failing case.
    openURL.mockRejectedValueOnce(new Error('no mail app'));
    useService(new MemorySignInService({ restoredUser: user() }));
    await render(<Screen />);
    await fireEvent.press(screen.getByTestId('profileDetails.help'));
    expect(openURL).toHaveBeenCalledWith(expected);
  });

  // go is mocked, so the check is on the requested path and no page changes.
  test.each([
    ['profileDetails.terms', Paths.termsOfService],
    ['profileDetails.privacy', Paths.privacyPolicy],
  ])('%s goes to %s', async (row, path) => {
    useService(new MemorySignInService({ restoredUser: user() }));
    await render(<Screen />);
    await fireEvent.press(screen.getByTestId(row));
    expect(go).toHaveBeenCalledWith(path);
  });

  test('"SIGN OUT" calls the sign-out once however often it is tapped while it runs', async () => {
    let finish!: () => void;
    // The spy sits on the prototype, so it applies whichever instance the screen uses. The promise
    // runs its executor at once, so finish is assigned before the first tap, and sign-out stays
    // unfinished through both taps.
    const signOut = jest.spyOn(Authentication.prototype, 'signOut').mockReturnValue(new Promise<void>((r) => (finish = r)));
    useService(new MemorySignInService({ restoredUser: user() }));
    await render(<Screen />);
    await fireEvent.press(screen.getByTestId('profileDetails.signOut'));
    await fireEvent.press(screen.getByTestId('profileDetails.signOut'));
    expect(signOut).toHaveBeenCalledTimes(1);
    // Ends the pending sign-out inside act, so the updates that follow it settle before the test
    // ends. The prototype spy is restored by hand because afterEach doesn't cover it.
    await act(async () => finish());
    signOut.mockRestore();
  });
});
