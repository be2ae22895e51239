/*
 * Tests the sign-in page in two layers: the form checks as a plain function, and the mounted page
 * with its fields, buttons and spinners. The page runs on an in-memory sign-in service and a
 * recording feedback host, while the Authentication calls are spied on, so a case decides when and
 * how a call ends. Wrapped copies of the app bar and the text field count their draws, and a
 * wrapped listener registration counts subscriptions. The service, the feedback host and the store
 * are made anew for each test before the page is rendered.
 */
import { act, fireEvent, render, screen } from '@/test_support/testing_library';
import { createStore, Provider } from 'jotai';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppThemeProvider } from '@/config/theme';
import { Authentication } from '@/domain/models/auth_model';
import { setFeedbackHost } from '@/platform/feedback';
import { RecordingFeedback } from '@/platform/feedback/feedback.memory';
import { setSignInService } from '@/platform/sign_in';
import { MemorySignInService } from '@/platform/sign_in/sign_in.memory';
import { resetAuthenticationForTests } from '@/ui/state_logic/auth_provider';
import { EMPTY_LOGIN_FIELDS, LoginTexts, Status, type, validateLoginForm } from '../login_form';
import { LoginPage } from '../login_page';

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { settings: jest.requireActual('../../../../../../config/settings.defaults.json') } } },
}));
// Only `go` is replaced, so a successful sign-in cannot navigate away; the rest of the router
// module stays real.
jest.mock('@/routes/router', () => ({ ...jest.requireActual('@/routes/router'), go: jest.fn() }));
// Draws of the page's app bar and of each field, counted by test id.
const draws = new Map<string, number>();
/**
 * Calls the component as a function instead of rendering it as an element, so its hooks run within
 * the wrapper and one count stands for one draw of that wrapper.
 */
const counted = <P extends object>(name: (props: P) => string, component: (props: P) => React.ReactNode) =>
  function Counted(props: P) {
    draws.set(name(props), (draws.get(name(props)) ?? 0) + 1);
    return component(props);
  };
jest.mock('@/ui/views/screens/profile/account_app_bar', () => {
  const actual = jest.requireActual<typeof import('@/ui/views/screens/profile/account_app_bar')>('@/ui/views/screens/profile/account_app_bar');
  return { ...actual, AccountAppBar: counted(() => 'appBar', actual.AccountAppBar) };
});
// Counting by `testID` gives each field its own number, while the app bar's single count stands
// for the page as a whole.
jest.mock('@/ui/views/screens/profile/account_text_field', () => {
  const actual = jest.requireActual<typeof import('@/ui/views/screens/profile/account_text_field')>('@/ui/views/screens/profile/account_text_field');
  return { ...actual, AccountTextField: counted((p: { testID: string }) => p.testID, actual.AccountTextField) };
});

/**
 * Given initial metrics, the safe area provider draws its children at once instead of waiting for
 * a native measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 360, height: 690 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const PASSWORD = 'eight-ch';

/**
 * Reads `store` at render time, so two pages rendered in one test share the same store.
 */
function Page() {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <AppThemeProvider scheme="light">
        <Provider store={store}>
          <LoginPage />
        </Provider>
      </AppThemeProvider>
    </SafeAreaProvider>
  );
}

/**
 * A promise finished from outside: a mocked call that awaits it stays pending until the test calls
 * `resolve`. The executor runs synchronously, so `resolve` is set before it is returned, as the
 * `!` asserts.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

let store: ReturnType<typeof createStore>;
let signIn: MemorySignInService;
let feedback: RecordingFeedback;
/**
 * `made` only grows, while `open` falls again when a subscription is stopped.
 */
let subscriptions: { open: number; made: number };

beforeEach(() => {
  signIn = new MemorySignInService();
  subscriptions = { open: 0, made: 0 };
  // Bound before the spy takes its place; calling the method by name inside the mock would call
  // the mock itself.
  const listen = signIn.onAuthStateChanged.bind(signIn);
  jest.spyOn(signIn, 'onAuthStateChanged').mockImplementation((listener) => {
    subscriptions.made += 1;
    subscriptions.open += 1;
    const stop = listen(listener);
    return () => {
      subscriptions.open -= 1;
      stop();
    };
  });
  setSignInService(signIn);
  resetAuthenticationForTests();
  feedback = new RecordingFeedback();
  setFeedbackHost(feedback);
  // A fresh store per test: the providers hold the Authentication of this test's sign-in service.
  store = createStore();
  // The mode lives in the store, and the tests that never switch rely on starting in login mode.
  expect(store.get(type)).toBe(Status.login);
});

afterEach(() => {
  jest.restoreAllMocks();
  setFeedbackHost(undefined);
});

/**
 * The trailing underscore keeps this helper apart from the imported `type`, which holds the page's
 * mode.
 */
const type_ = async (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const press = async (id: string) => fireEvent.press(screen.getByTestId(id));

describe('the form checks', () => {
  // `ann@` passes, so nothing is required after the at sign. PASSWORD has exactly 8 characters,
  // the shortest length accepted, while the 7 of `1234567` are refused.
  const valid = { ...EMPTY_LOGIN_FIELDS, email: 'ann@', password: PASSWORD };
  // The whole result is compared, so a case also proves that no other field has a message; `{}`
  // means the form is accepted. An empty password is reported as required, not as too short.
  test.each([
    ['a valid sign-in', Status.login, valid, {}],
    ['no at sign', Status.login, { ...valid, email: 'ann.example.com' }, { email: LoginTexts.invalidEmail }],
    ['an empty form', Status.login, EMPTY_LOGIN_FIELDS, { email: LoginTexts.invalidEmail, password: LoginTexts.passwordRequired }],
    ['7 characters', Status.login, { ...valid, password: '1234567' }, { password: LoginTexts.passwordTooShort }],
    ['blanks count, nothing is trimmed', Status.login, { ...valid, email: ' @ ', password: '        ' }, {}],
    ['sign-up fields ignored in login mode', Status.login, { ...valid, confirmPassword: 'other' }, {}],
    [
      'an empty registration',
      Status.signUp,
      { ...EMPTY_LOGIN_FIELDS, confirmPassword: 'x' },
      {
        email: LoginTexts.invalidEmail,
        password: LoginTexts.passwordRequired,
        firstName: LoginTexts.firstNameRequired,
        lastName: LoginTexts.lastNameRequired,
        confirmPassword: LoginTexts.passwordsDiffer,
      },
    ],
    [
      '7 characters with a matching confirmation',
      Status.signUp,
      { email: 'a@b', firstName: 'A', lastName: 'B', password: '1234567', confirmPassword: '1234567' },
      { password: LoginTexts.passwordTooShort },
    ],
    ['8 characters pass', Status.signUp, { email: 'a@b', firstName: 'A', lastName: 'B', password: PASSWORD, confirmPassword: PASSWORD }, {}],
  ])('%s', (_name, mode, fields, expected) => {
    expect(validateLoginForm(mode, fields)).toEqual(expected);
  });
});

describe('LoginPage', () => {
  test('a refused form shows its messages and sends nothing', async () => {
    const signInCall = jest.spyOn(Authentication.prototype, 'apiSignIn');
    await render(<Page />);
    await type_('login.email', 'ann');
    await press('login.submit');
    expect(screen.getByTestId('login.email.error').props.children).toBe('Invalid email!');
    expect(screen.getByTestId('login.password.error').props.children).toBe('Password Required');
    expect(signInCall).not.toHaveBeenCalled();
    expect(screen.queryByTestId('login.firstName')).toBeNull();
    expect(screen.getByTestId('login.forgotPassword')).toBeTruthy();
  });

  test('registration sends the names and one password, never the confirmation field', async () => {
    const signUpCall = jest.spyOn(Authentication.prototype, 'apiSignUp').mockResolvedValue();
    await render(<Page />);
    // Typed before the switch to registration, to show below that the address survives the change
    // of mode.
    await type_('login.email', 'ann@example.test');
    await press('login.switch');
    expect(screen.getByTestId('login.heading').props.children).toBe('REGISTER');
    expect(screen.getByTestId('login.email').props.value).toBe('ann@example.test');
    expect(screen.queryByTestId('login.forgotPassword')).toBeNull();
    await type_('login.firstName', 'Ann');
    await type_('login.lastName', 'Lee');
    await type_('login.password', PASSWORD);
    await type_('login.confirmPassword', PASSWORD);
    await press('login.submit');
    expect(signUpCall).toHaveBeenCalledTimes(1);
    // The arguments are compared as a whole, so a confirmation passed as a further argument would
    // fail here.
    expect(signUpCall).toHaveBeenCalledWith(feedback, 'ann@example.test', 'Ann', 'Lee', PASSWORD);
  });

  test('a keystroke draws its own field again, not the page nor the other fields; submit reads what was typed', async () => {
    const signInCall = jest.spyOn(Authentication.prototype, 'apiSignIn').mockResolvedValue();
    await render(<Page />);
    // Forgets the draws of the first render, so that only those caused by typing are counted.
    draws.clear();
    for (const text of ['a', 'an', 'ann@example.test']) await type_('login.email', text);
    await type_('login.password', PASSWORD);
    // Three texts in the e-mail field and one in the password field give 3 and 1. There is no
    // `appBar` entry, so the page itself was not drawn again.
    expect(Object.fromEntries(draws)).toEqual({ 'login.email': 3, 'login.password': 1 });
    expect(screen.getByTestId('login.email').props.value).toBe('ann@example.test');
    await press('login.submit');
    expect(signInCall).toHaveBeenCalledWith(feedback, 'ann@example.test', PASSWORD);
  });

  test('the mode outlives the page: a fresh page opens in the mode last shown', async () => {
    const first = await render(<Page />);
    await press('login.switch');
    // Unmounting drops the page's own state; the mode is kept by the store that the second page
    // shares.
    await first.unmount();
    await render(<Page />);
    expect(screen.getByTestId('login.heading').props.children).toBe('REGISTER');
    expect(screen.getByTestId('login.firstName')).toBeTruthy();
    expect(screen.getByTestId('login.confirmPassword')).toBeTruthy();
  });

  test('the password is masked until the eye is tapped, and only then uses the visible keyboard', async () => {
    await render(<Page />);
    // Queried anew on each use, so that the props are those after the latest tap.
    const field = () => screen.getByTestId('login.password');
    expect([field().props.secureTextEntry, field().props.keyboardType]).toEqual([true, 'default']);
    expect(screen.getByLabelText('Show password')).toBeTruthy();
    await press('login.password.toggle');
    expect([field().props.secureTextEntry, field().props.keyboardType]).toEqual([false, 'visible-password']);
    await press('login.password.toggle');
    expect(field().props.secureTextEntry).toBe(true);
  });

  test.each([
    ['a sign-in that succeeds', Status.login, true],
    ['a sign-in that is refused', Status.login, false],
    ['a registration that succeeds', Status.signUp, true],
    ['a registration that is refused', Status.signUp, false],
  ])('the e-mail spinner runs while %s runs, ignores taps meanwhile, and stops when it completes', async (_name, mode, succeeds) => {
    const running = deferred();
    signIn.addUser('ann@example.test', PASSWORD);
    // Success really signs the user in on the memory service, so its current user changes. A
    // refusal shows a dialog and then resolves without throwing.
    const call = async () => {
      await running.promise;
      if (succeeds) await signIn.signInWithEmailAndPassword('ann@example.test', PASSWORD);
      else feedback.showDialog({ title: 'Error Occurred ', content: 'refused', button: 'OK', tone: 'plain' });
    };
    const signInCall = jest.spyOn(Authentication.prototype, 'apiSignIn').mockImplementation(call);
    const signUpCall = jest.spyOn(Authentication.prototype, 'apiSignUp').mockImplementation(call);
    // Sets the mode before the first render, in place of a tap on the switch.
    store.set(type, mode);
    await render(<Page />);
    if (mode === Status.signUp) {
      await type_('login.firstName', 'Ann');
      await type_('login.lastName', 'Lee');
      await type_('login.confirmPassword', PASSWORD);
    }
    await type_('login.email', 'ann@example.test');
    await type_('login.password', PASSWORD);
    const button = screen.getByTestId('login.submit');
    // Two taps on the button fetched beforehand, with no wait for the spinner between them; the
    // second must not start another call.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(screen.getByTestId('login.submit.spinner')).toBeTruthy();
    expect(signInCall.mock.calls.length + signUpCall.mock.calls.length).toBe(1);

    await act(async () => running.resolve());
    expect(signIn.currentUser() !== null).toBe(succeeds);
    expect(screen.queryByTestId('login.submit.spinner')).toBeNull();
    expect(screen.getByTestId('login.submit')).toBeTruthy();
    // A sign-out afterwards leaves the button as it is.
    await act(async () => signIn.signOut());
    expect(screen.getByTestId('login.submit')).toBeTruthy();
    // Neither the attempt nor the sign-out added a subscription to the one made by the page.
    expect(subscriptions.made).toBe(1);
  });

  // `run` is what the Google call does once released. The cancelled and the completed case both
  // resolve without a value; what differs is whether the service then has a signed-in user, and
  // only in the completed case is the spinner expected to stay.
  test.each([
    ['a cancelled picker', false, async () => {}],
    [
      'an error',
      false,
      async () => {
        throw new Error('picker failed');
      },
    ],
    [
      'a completed sign-in',
      true,
      async () => {
        // The user has to be registered under the same id token that the credential carries on the
        // next line.
        signIn.addGoogleUser('id-token', 'gina@example.test', 'Gina Moss');
        await signIn.signInWithGoogleCredential({ idToken: 'id-token', accessToken: null });
      },
    ],
  ])('Google: after %s the spinner stays on: %s', async (_name, spinning, run) => {
    const running = deferred();
    const google = jest.spyOn(Authentication.prototype, 'signInWithGoogle').mockImplementation(async () => {
      await running.promise;
      await run();
    });
    await render(<Page />);
    await press('login.google');
    // The call is still held by `running`, so this is the state in mid-flight, with the spinner in
    // the button's place.
    expect(screen.getByTestId('login.google.spinner')).toBeTruthy();
    expect(screen.queryByTestId('login.google')).toBeNull();
    await act(async () => running.resolve());
    expect(google).toHaveBeenCalledWith(feedback);
    expect(screen.queryByTestId('login.google.spinner') !== null).toBe(spinning);
  });

  test('one sign-in state subscription per page, ended at unmount', async () => {
    // The mocked call resolves without signing anyone in, so the submit button comes back and can
    // be pressed again.
    jest.spyOn(Authentication.prototype, 'apiSignIn').mockResolvedValue();
    const view = await render(<Page />);
    await type_('login.email', 'ann@example.test');
    await type_('login.password', PASSWORD);
    await press('login.submit');
    await press('login.submit');
    await press('login.google');
    // Two submits and one Google tap leave the count at the one subscription made by the page.
    expect(subscriptions).toEqual({ made: 1, open: 1 });
    await view.unmount();
    // `open` falls only when the returned stop function is called, so 0 shows that the page ended
    // its subscription.
    expect(subscriptions.open).toBe(0);
  });
});
