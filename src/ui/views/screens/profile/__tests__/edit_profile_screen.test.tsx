/*
 * Exercises the profile form from load to save, with the network, the sign-in service and the
 * feedback host replaced by in-memory ones. Each test registers its replies on the transport
 * before rendering, because mounting the screen already sends the load request. The checks then
 * read the form fields, the recorded requests, the dialogs and the name providers of a fresh
 * store. PageHost wraps the screen so that a successful save can open the account page.
 */
import { act, fireEvent, render, screen } from '@/test_support/testing_library';
import { createStore, Provider } from 'jotai';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppThemeProvider } from '@/config/theme';
import { authToken } from '@/data/auth_token';
import { ProfileEditStatus, proType } from '@/domain/models/auth_model';
import { setFeedbackHost } from '@/platform/feedback';
import { RecordingFeedback } from '@/platform/feedback/feedback.memory';
import { setTransportForTests, type HttpResponse } from '@/platform/http';
import { jsonReply, MemoryTransport } from '@/platform/http/http.memory';
import { setSignInService, type SignInUser } from '@/platform/sign_in';
import { MemorySignInService } from '@/platform/sign_in/sign_in.memory';
import { PageHost } from '@/routes/page_host';
import { resetAuthenticationForTests } from '@/ui/state_logic/auth_provider';
import { emailProvider, firstNameProvider, lastNameProvider } from '@/ui/state_logic/podcast_provider';
import { EditProfileScreen, LOAD_FAILED_TEXT } from '../edit_profile_screen';

// Jest hoists this call above the imports, so the settings are in place before a module reads
// them. The factory loads the JSON with requireActual because it may not refer to imported names.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { settings: jest.requireActual('../../../../../../config/settings.defaults.json') } } },
}));

/**
 * SafeAreaProvider holds its children back until it knows the insets; passing them as
 * initialMetrics lets the screen render without a native measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 360, height: 690 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const USER_URL = 'http://127.0.0.1:4510/account/api/v1/user';
const PROFILE_URL = 'http://127.0.0.1:4510/account/api/v1/profile';

/**
 * Assigned anew in beforeEach. Screen reads store when it renders, so a rerender within one test
 * keeps the same store.
 */
let store: ReturnType<typeof createStore>;
let transport: MemoryTransport;
let feedback: RecordingFeedback;

function Screen() {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <AppThemeProvider scheme="light">
        <Provider store={store}>
          <PageHost>
            <EditProfileScreen />
          </PageHost>
        </Provider>
      </AppThemeProvider>
    </SafeAreaProvider>
  );
}

/**
 * An omitted email takes the default, while an explicit null stays null and describes a user
 * without one. The service is installed before the authentication state is reset, so the state
 * built afterwards comes from this user. A test may call it again to replace the user from
 * beforeEach.
 */
function signedIn(displayName: string | null, email: string | null = 'ann@example.test') {
  const user: SignInUser = {
    uid: 'u-1',
    email,
    displayName,
    photoURL: null,
    providerData: [{ providerId: 'password', uid: 'u-1', email, displayName, photoURL: null }],
  };
  setSignInService(new MemorySignInService({ restoredUser: user }));
  resetAuthenticationForTests();
}

const profileReply = (first: string | null, last: string | null, email: string | null) =>
  jsonReply(200, { status: true, data: { user: { email, first_name: first, last_name: last } } });

// The token, proType and the two hosts live at module level and would carry over from test to
// test, so each one is set here. The token value reappears in the header check of the load test.
beforeEach(() => {
  store = createStore();
  transport = new MemoryTransport();
  setTransportForTests(transport);
  feedback = new RecordingFeedback();
  setFeedbackHost(feedback);
  authToken.set('tok-123');
  proType.set(ProfileEditStatus.failed);
  signedIn('Ann Marie Lee');
});

afterEach(() => {
  setTransportForTests(undefined);
  setFeedbackHost(undefined);
  authToken.set('');
});

/**
 * Reads the fields in a fixed order, first name, last name, e-mail, which the expected arrays
 * below rely on.
 */
const values = () => ['editProfile.firstName', 'editProfile.lastName', 'editProfile.email'].map((id) => screen.getByTestId(id).props.value);
const gets = () => transport.requests.filter((r) => r.method === 'GET');
const posts = () => transport.requests.filter((r) => r.method === 'POST');

describe('EditProfileScreen fills its form', () => {
  // Builds a reply from raw text, needed for a body that isn't valid JSON.
  const text = (status: number, bodyText: string): HttpResponse => ({ status, headers: [], bodyText });
  // An expected null means the failure text instead of a form. A JSON reply without a user falls
  // back to the sign-in user, whatever its status, and the display name is cut at words: "Ann
  // Marie Lee" gives "Ann" and "Marie", the third word being left out. Null fields inside a user
  // don't trigger that fallback; they become empty strings.
  test.each<[string, string | null, HttpResponse | { fail: string }, string[] | null]>([
    ['from data.user', 'Ann Marie Lee', profileReply('Otto', 'Berg', 'otto@example.test'), ['Otto', 'Berg', 'otto@example.test']],
    ['null values as ""', 'Ann Marie Lee', profileReply(null, null, null), ['', '', '']],
    ['a 401: from the sign-in user, first two words', 'Ann Marie Lee', jsonReply(401, { message: 'Unauthenticated.' }), ['Ann', 'Marie', 'ann@example.test']],
    ['data without a user: from the sign-in user', 'Ann Lee', jsonReply(200, { data: {} }), ['Ann', 'Lee', 'ann@example.test']],
    ['a one-word display name', 'Ann', jsonReply(500, {}), ['Ann', '', 'ann@example.test']],
    ['no display name', null, jsonReply(404, {}), ['', '', 'ann@example.test']],
    ['a transport failure', 'Ann Lee', { fail: 'connection reset' }, null],
    ['a 200 that is not JSON', 'Ann Lee', text(200, '<html>maintenance</html>'), null],
  ])('%s', async (_name, displayName, reply, expected) => {
    signedIn(displayName);
    // The user and the reply must both be ready before render, which starts the load.
    transport.on('/api/v1/user', reply);
    await render(<Screen />);
    if (expected === null) {
      expect(screen.getByTestId('editProfile.failed').props.children).toBe(LOAD_FAILED_TEXT);
      expect(screen.queryByTestId('editProfile.form')).toBeNull();
    } else {
      expect(values()).toEqual(expected);
    }
  });

  test('a user without an e-mail still gets the form', async () => {
    signedIn(null, null);
    transport.on('/api/v1/user', jsonReply(401, {}));
    await render(<Screen />);
    expect(values()).toEqual(['', '', '']);
  });

  // Typing and rerendering are the two redraws tried here. A second load would show up as another
  // GET, and would also put the fetched name back over the typed one, which the last check would
  // notice. The headers are compared as a whole list, so an added, renamed or reordered header
  // fails the test.
  test('the load sends exactly the bearer token and "contentType", once however often the page redraws', async () => {
    transport.on('/api/v1/user', profileReply('Otto', 'Berg', 'otto@example.test'));
    const view = await render(<Screen />);
    await fireEvent.changeText(screen.getByTestId('editProfile.firstName'), 'Ottilie');
    await view.rerender(<Screen />);
    expect(gets()).toHaveLength(1);
    expect(gets()[0].url).toBe(USER_URL);
    expect(gets()[0].headers).toEqual([
      ['Authorization', 'Bearer tok-123'],
      ['contentType', 'application/json'],
    ]);
    expect(values()[0]).toBe('Ottilie');
  });
});

describe('EditProfileScreen saves', () => {
  beforeEach(() => {
    // Bound to GET, and used for the first load as well as for the reload after a save.
    transport.on('/api/v1/user', profileReply('Otto', 'Berg', 'otto@example.test'), 'GET');
  });

  // The loaded form is valid, so emptying this one field is what causes the refusal. The check
  // runs before sending, hence no POST.
  test('an empty last name is refused and nothing is sent', async () => {
    await render(<Screen />);
    await fireEvent.changeText(screen.getByTestId('editProfile.lastName'), '');
    await fireEvent.press(screen.getByTestId('editProfile.save'));
    expect(screen.getByTestId('editProfile.lastName.error').props.children).toBe('Last Name Required');
    expect(posts()).toHaveLength(0);
  });

  test('a successful save writes the names, reloads once and opens the account page', async () => {
    transport.on('/api/v1/profile', jsonReply(200, { message: 'Profile updated successfully.' }), 'POST');
    await render(<Screen />);
    await fireEvent.changeText(screen.getByTestId('editProfile.firstName'), 'Ottilie');
    await fireEvent.changeText(screen.getByTestId('editProfile.lastName'), 'Lind');
    // The press starts a chain of save, reload and page change; the async act lets it settle
    // before the checks.
    await act(async () => {
      await fireEvent.press(screen.getByTestId('editProfile.save'));
    });
    expect(posts().map((r) => r.url)).toEqual([PROFILE_URL]);
    // The trailing space is part of the expected title.
    expect(feedback.dialogs.map((d) => d.title)).toEqual(['Profile updated successfully. ']);
    // The e-mail wasn't edited, so it keeps the loaded value, while the two names are the typed
    // ones.
    expect([store.get(firstNameProvider), store.get(lastNameProvider), store.get(emailProvider)]).toEqual(['Ottilie', 'Lind', 'otto@example.test']);
    expect(gets()).toHaveLength(2);
    expect(screen.getByTestId('profileDetails.page')).toBeTruthy();
    // The reload is still answered with the old names, so this text shows that the saved names
    // decide what the account page displays.
    expect(screen.getByTestId('profileDetails.name').props.children).toBe('Ottilie Lind');
  });

  // The reply's message appears in an error dialog and the form stays open. The name provider
  // keeps the empty string of a fresh store, and the count of one GET shows that a refusal causes
  // no reload.
  test('a refused save keeps the typed text and leaves the names alone', async () => {
    transport.on('/api/v1/profile', jsonReply(422, { message: 'The email has already been taken.' }), 'POST');
    await render(<Screen />);
    await fireEvent.changeText(screen.getByTestId('editProfile.firstName'), 'Ottilie');
    await fireEvent.changeText(screen.getByTestId('editProfile.email'), 'taken@example.test');
    await act(async () => {
      await fireEvent.press(screen.getByTestId('editProfile.save'));
    });
    expect(feedback.dialogs.map((d) => [d.title, d.tone])).toEqual([['The email has already been taken. ', 'error']]);
    expect(values()).toEqual(['Ottilie', 'Berg', 'taken@example.test']);
    expect(store.get(firstNameProvider)).toBe('');
    expect(gets()).toHaveLength(1);
    expect(screen.queryByTestId('profileDetails.page')).toBeNull();
  });
});
