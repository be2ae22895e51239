// Sessions on the memory stand-ins: an undone sign-in leaves no episode list of its token behind,
// and sign-out removes the session box under the name it was written, whatever the sign-in
// service calls the user.

import { overrideSettingsForTests } from '@/config/settings';
import { EpisodeRequestParams } from '@/core/constants/params';
import { ApiCalls } from '@/data/api_calls';
import { authToken } from '@/data/auth_token';
import { resetEpisodeListCacheForTests } from '@/data/episode_list_cache';
import { SESSION_BOX_NAME_KEY } from '@/data/session_box_name';
import { endSession, useSession, type Session } from '@/data/__tests__/session_fixture';
import { RecordingFeedback } from '@/platform/feedback/feedback.memory';
import { headerValue, setTransportForTests, type HttpResponse } from '@/platform/http';
import { jsonReply, MemoryTransport } from '@/platform/http/http.memory';
import { setPreferencesForTests } from '@/platform/preferences';
import { MemoryPreferences } from '@/platform/preferences/preferences.memory';
import { getSecureStore, setSecureStoreForTests } from '@/platform/secure_store';
import { MemorySecureStore } from '@/platform/secure_store/secure_store.memory';
import { SignInServiceError } from '@/platform/sign_in';

import { Authentication } from '../auth_model';

// Jest lifts this call above the imports, so the settings are in place before a module that reads
// them is loaded. A lifted factory cannot use imported names, which is why it loads the JSON
// through jest.requireActual.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { settings: jest.requireActual('../../../../config/settings.defaults.json') } } },
}));

const EPISODES = jest.requireActual<Record<string, unknown>>('./fixtures/replies.json').EpisodeResponseModel;
const EMAIL = 'amani@example.test';
const PASSWORD = 'correct-horse-1';
/**
 * Both list calls use the same parameters. With a different window, the second call would go to
 * the network anyway and prove nothing about the cache.
 */
const window = new EpisodeRequestParams({ slug: 'kali', orderBy: 'publishdate', orderFormat: 'DESC', start: 0, end: 5 });

let session: Session;
let transport: MemoryTransport;
let feedback: RecordingFeedback;
let auth: Authentication;

/** The box store seals with WebCrypto, which answers on later turns of the event loop. */
async function until(check: () => boolean, what: string): Promise<void> {
  // Each wait is a timer turn, not just a promise turn, so work finishing outside the microtask
  // queue gets a chance to land. The check runs before each wait, and once more after the loop
  // because the 200th wait may be the one that makes it true.
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 0));
  if (!check()) throw new Error(`never happened: ${what}`);
}
const episodeRequests = () => transport.requests.filter((r) => r.url.includes('/api/get_episodes/'));

/**
 * The e-mail is a parameter because the session box takes its name from the reply, not from what
 * the user typed.
 */
function loginReply(email: string, token = 'token-1'): HttpResponse {
  return jsonReply(200, { name: 'Amani Tester', email, token });
}

// Transport, stores, list cache and session are renewed for each test, so no token, box name or
// cached list carries over. Authentication receives the same signIn object the tests hold, so a
// user added there or a spy set on it also reaches the code under test.
beforeEach(async () => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  overrideSettingsForTests({ catalogueBaseUrl: 'https://catalogue.example', catalogueHost: 'catalogue.example' });
  transport = new MemoryTransport();
  setTransportForTests(transport);
  setSecureStoreForTests(new MemorySecureStore());
  setPreferencesForTests(new MemoryPreferences());
  resetEpisodeListCacheForTests();
  session = await useSession();
  session.signIn.addUser(EMAIL, PASSWORD, 'Amani Tester');
  feedback = new RecordingFeedback();
  auth = new Authentication(session.signIn);
});
afterEach(() => {
  endSession();
  setTransportForTests(undefined);
  setSecureStoreForTests(undefined);
  setPreferencesForTests(undefined);
  resetEpisodeListCacheForTests();
  jest.restoreAllMocks();
});
afterAll(() => overrideSettingsForTests(undefined));

describe('a sign-in undone after the catalogue accepted it', () => {
  // The rows cover two orders of events. In the first, the list has fully arrived while the token
  // was valid. In the second, its answer comes only after the token is gone, when a late write
  // could refill a cache that had already been emptied.
  test.each([
    ['answered before the undo', false],
    ['still out at the undo', true],
  ])('an episode list fetched meanwhile (%s) is not served afterwards', async (_label, heldUntilUndone) => {
    let answerList: (() => void) | null = null;
    transport.on('/api/auth/app_login', loginReply(EMAIL));
    // Only a request carrying a token is held back. The later request without one is answered at
    // once, otherwise the final list call would never settle.
    transport.on('/api/get_episodes/', (req) =>
      heldUntilUndone && headerValue(req.headers, 'Authorization') !== undefined
        ? new Promise<HttpResponse>((resolve) => (answerList = () => resolve(jsonReply(200, EPISODES))))
        : jsonReply(200, EPISODES),
    );
    // The sign-in service answers only when the test lets it, and then refuses.
    let refuse: () => void = () => undefined;
    // The real rejecter is assigned only when the service is called; until then refuse does
    // nothing. The test therefore waits for the call before it uses refuse.
    const serviceStep = jest.spyOn(session.signIn, 'signInWithEmailAndPassword').mockImplementation(
      () => new Promise((_resolve, reject) => (refuse = () => reject(new SignInServiceError('user-disabled')))),
    );

    // Not awaited here, because the sign-in cannot settle until refuse is called further down.
    const signingIn = auth.apiSignIn(feedback, EMAIL, PASSWORD);
    await until(() => serviceStep.mock.calls.length === 1, 'the sign-in service step');
    // The catalogue's token is already in use while the service step is pending. That is the gap
    // in which a list can be fetched for a user whose sign-in then fails.
    expect(authToken.get()).toBe('token-1');
    const listed = ApiCalls.getAllEpisodes(window);
    await until(() => episodeRequests().length === 1, 'the episode request');
    expect(headerValue(episodeRequests()[0].headers, 'Authorization')).toBe('Bearer token-1');
    if (!heldUntilUndone) await listed;

    refuse();
    // The service's rejection must not come out of apiSignIn: this await would throw and fail the
    // test.
    await signingIn;
    expect(authToken.get()).toBe('');
    expect(session.signIn.currentUser()).toBeNull();
    if (heldUntilUndone) {
      answerList!();
      await listed;
    }

    // Both replies have the same body, so the length alone cannot tell a cached list from a fresh
    // one. The count of two requests shows that the network was asked again, and the absent header
    // shows that the undone token was not sent.
    expect(await ApiCalls.getAllEpisodes(window)).toHaveLength(1);
    expect(episodeRequests()).toHaveLength(2);
    expect(headerValue(episodeRequests()[1].headers, 'Authorization')).toBeUndefined();
  });
});

describe('sign-out after the catalogue replied with another spelling of the e-mail', () => {
  // The alias row matters because ignoring case would be enough for the first row but cannot match
  // the second.
  test.each([
    ['in case', 'AMANI@Example.TEST'],
    ['as an alias', 'amani.tester@example.test'],
  ])('removes the session box it wrote (e-mail differing %s)', async (_label, replyEmail) => {
    transport.on('/api/auth/app_login', loginReply(replyEmail));
    transport.on('/api/auth/logout', jsonReply(200, { message: 'Logged out' }));
    await auth.apiSignIn(feedback, EMAIL, PASSWORD);
    // The service keeps the typed address while the box bears the reply's spelling. Removing a box
    // by the current user's e-mail would miss it.
    expect(session.signIn.currentUser()?.email).toBe(EMAIL);
    expect(await session.store.boxExists(replyEmail)).toBe(true);

    await auth.signOut();
    const logout = transport.requests.find((r) => r.url.endsWith('/api/auth/logout'))!;
    // The logout request still carries the token although it is cleared by the end, so the request
    // has to be built before the clearing.
    expect(headerValue(logout.headers, 'Authorization')).toBe('Bearer token-1');
    expect(await session.store.boxExists(replyEmail)).toBe(false);
    expect(await session.store.boxExists(EMAIL)).toBe(false);
    expect(await getSecureStore().getItem(SESSION_BOX_NAME_KEY)).toBeNull();
    expect(authToken.get()).toBe('');
  });

  test('a sign-out in a later run still finds the token in the box of the reply\'s spelling', async () => {
    const replyEmail = 'amani.tester@example.test';
    transport.on('/api/auth/app_login', loginReply(replyEmail));
    transport.on('/api/auth/logout', jsonReply(200, { message: 'Logged out' }));
    await auth.apiSignIn(feedback, EMAIL, PASSWORD);
    // Drops the token from memory as a restart would, leaving the box and its stored name. The
    // token-1 seen in the logout request then has to come from storage.
    authToken.set('');
    await auth.signOut();
    const logout = transport.requests.find((r) => r.url.endsWith('/api/auth/logout'))!;
    expect(headerValue(logout.headers, 'Authorization')).toBe('Bearer token-1');
    expect(await session.store.boxExists(replyEmail)).toBe(false);
  });

  test('a later sign-in of another user removes the box written under the earlier spelling', async () => {
    const other = 'baraka@example.test';
    session.signIn.addUser(other, PASSWORD, 'Baraka Tester');
    // Both sign-ins call the same path but need different replies, so the replies are queued and
    // used up in order: token-1 for the first user, token-2 for the second.
    transport.enqueue(loginReply('amani.tester@example.test'));
    transport.enqueue(loginReply(other, 'token-2'));
    await auth.apiSignIn(feedback, EMAIL, PASSWORD);
    await auth.apiSignIn(feedback, other, PASSWORD);
    expect(await session.store.boxExists('amani.tester@example.test')).toBe(false);
    expect(await session.store.boxExists(other)).toBe(true);
    // The remembered name has to move on to the new box, or the next sign-out would look for one
    // that no longer exists.
    expect(await getSecureStore().getItem(SESSION_BOX_NAME_KEY)).toBe(other);
  });
});
