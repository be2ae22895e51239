// Account and session against the sample catalogue over real HTTP on loopback, with the sign-in,
// Google, key-store, box and file-cache stand-ins.

import { getSettings, overrideSettingsForTests } from '@/config/settings';
import { authToken } from '@/data/auth_token';
import { deadAddress, startSample, type LoggedRequest, type SampleServer } from '@/data/__tests__/sample_server';
import { LogData } from '@/debug/log';
import { registerRecordAdapters } from '@/domain/models';
import { BoxStore, getBoxStore, setBoxStoreForTests } from '@/platform/box_storage';
import { MemoryByteStore } from '@/platform/box_storage/byte_store.memory';
import { webBoxCrypto } from '@/platform/box_storage/web_crypto';
import type { DialogRequest } from '@/platform/feedback';
import { RecordingFeedback } from '@/platform/feedback/feedback.memory';
import { setFileCacheForTests } from '@/platform/file_cache';
import { MemoryFileCache } from '@/platform/file_cache/file_cache.memory';
import { setGoogleSignInForTests, type GoogleAccount } from '@/platform/google_sign_in';
import { MemoryGoogleSignIn } from '@/platform/google_sign_in/google_sign_in.memory';
import { setTransportForTests, type HttpRequest, type HttpResponse, type Transport } from '@/platform/http';
import { NodeHttpTransport } from '@/platform/http/http.node';
import { setSecureStoreForTests } from '@/platform/secure_store';
import { MemorySecureStore } from '@/platform/secure_store/secure_store.memory';
import { setSignInService, type SignInUser } from '@/platform/sign_in';
import { MemorySignInService } from '@/platform/sign_in/sign_in.memory';

import { AuthTexts, Authentication, GOOGLE_ACCESS_TOKEN_KEY, ProfileEditStatus, proType } from '../auth_model';
import { LoginResponseModel } from '../login_response_model';

// The SQLite index of the real file cache is not part of this suite; the memory cache stands in.
jest.mock('@/platform/file_cache/sqlite', () => ({ openPlatformSqlDriver: jest.fn() }));
// Jest hoists this call above the imports, so the factory loads the default settings itself with
// requireActual instead of using an imported constant.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { settings: jest.requireActual('../../../../config/settings.defaults.json') } } },
}));

/**
 * Shared by the test accounts and put into the secrets set before each test, so a log line that
 * contains it fails that test.
 */
const PASSWORD = 'correct-horse-1';
/**
 * The trailing space in the title is part of the compared value. Cases compare the whole dialog
 * list with this one entry, so a second dialog would fail them too.
 */
const SESSION_FAILED: DialogRequest = { title: 'Error Occurred ', content: "It's not you, it's us. Try again later", button: 'OK', tone: 'plain' };

/** Sends over loopback, keeps every request, and learns every token a reply hands out. */
class HarvestingTransport implements Transport {
  readonly sent: HttpRequest[] = [];
  private readonly inner: NodeHttpTransport;
  constructor(
    private readonly secrets: Set<string>,
    timeoutMs = 10_000,
  ) {
    this.inner = new NodeHttpTransport(timeoutMs);
  }

  async send(req: HttpRequest): Promise<HttpResponse> {
    // Recorded before the send, so a request that is refused or times out can still be inspected.
    // The offline sign-out case reads its logout header this way.
    this.sent.push(req);
    const res = await this.inner.send(req);
    // Matches the raw text instead of parsing it, because some replies here are HTML or cut-off
    // JSON and parsing would throw. The pattern needs at least one character, so an empty token is
    // not collected; every line contains the empty string, and the check in afterEach would then
    // fail on any output.
    for (const m of res.bodyText.matchAll(/"token"\s*:\s*"([^"]+)"/g)) this.secrets.add(m[1]);
    return res;
  }

  /**
   * Returns the newest request whose URL contains the given part. The list is copied first because
   * reverse works in place and would disturb the recorded order. No match throws with the path,
   * which reads better than a later failure on undefined.
   */
  last(pathPart: string): HttpRequest {
    const found = [...this.sent].reverse().find((r) => r.url.includes(pathPart));
    if (!found) throw new Error(`no request to ${pathPart}`);
    return found;
  }
}

let server: SampleServer;
let dead: string;
let transport: HarvestingTransport;
let signIn: MemorySignInService;
let google: MemoryGoogleSignIn;
let secure: MemorySecureStore;
/**
 * Held outside the box store so that a second store can be opened over the same bytes, as the
 * restart test does.
 */
let bytes: MemoryByteStore;
let files: MemoryFileCache;
let feedback: RecordingFeedback;
let auth: Authentication;
let logged: string[];
/**
 * Values that may not appear in any captured log line. The set is filled from three sides:
 * beforeEach, the transport and Google wrappers, and the tests that make up their own tokens or
 * passwords.
 */
let secrets: Set<string>;
/**
 * Not reset between tests, so addresses and Google ids stay distinct over the whole run. The three
 * accounts built in a table below take numbers 1 to 6 while the tests are being collected (g-1
 * with listener2, g-3 with listener4, g-5 with listener6), so the first address made inside a test
 * is listener7.
 */
let mailCount = 0;

const mail = () => `listener${++mailCount}@example.test`;

/**
 * Builds a store over the current byte store and secure store, so both must be assigned first.
 * Calling it again gives a new store over the same contents and key. The adapters are registered
 * on each new store, since the tests expect records to come back as LoginResponseModel instances.
 */
function freshBoxStore(): BoxStore {
  const store = new BoxStore({ storage: bytes, crypto: webBoxCrypto, secureStore: secure });
  registerRecordAdapters(store.adapters);
  return store;
}

/**
 * Moves the catalogue and account addresses together, with the host derived from the base, so a
 * test can send every call to the sample server or to the dead address. The host keeps a
 * non-default port.
 */
function pointAt(base: string): void {
  overrideSettingsForTests({ catalogueBaseUrl: base, catalogueHost: new URL(base).host, accountBaseUrl: `${base}/account` });
}

/**
 * Gives null both when no box exists and when the box is empty, so one check covers "nothing
 * stored". The box is named by the e-mail, and its list of records lies under that same e-mail as
 * the key.
 */
async function sessionRecords(email: string): Promise<LoginResponseModel[] | null> {
  const store = getBoxStore();
  if (!(await store.boxExists(email))) return null;
  const box = await store.openSessionBox(email);
  return box.isEmpty ? null : (box.get(email) as LoginResponseModel[]);
}

/**
 * Asks the server what arrived, by exact path, whereas the transport's list holds what was
 * attempted and is searched by part of the URL.
 */
async function requestsTo(path: string): Promise<LoggedRequest[]> {
  return (await server.requests()).filter((r) => r.path === path);
}

/**
 * Keeps the decoded pairs as a list instead of an object, so the comparisons also cover field
 * order and repeated keys. A request without a body gives an empty list.
 */
function formOf(req: HttpRequest): [string, string][] {
  return [...new URLSearchParams(req.body ?? '').entries()];
}

/**
 * Polls every 5 ms for up to 5 seconds. The condition is tried before the clock is looked at, so
 * one that already holds returns at once, and the error names what was being waited for.
 */
async function until(check: () => boolean | Promise<boolean>, what: string): Promise<void> {
  const end = Date.now() + 5000;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

/** A user known to both the catalogue and the sign-in service. */
async function knownUser(name = 'Amani Tester'): Promise<string> {
  const email = mail();
  secrets.add(await server.user(name, email, PASSWORD));
  signIn.addUser(email, PASSWORD, name);
  return email;
}

async function signedInUser(): Promise<string> {
  const email = await knownUser();
  await auth.apiSignIn(feedback, email, PASSWORD);
  // Guards the precondition: a broken sign-in fails here and not in some later assertion of the
  // calling test. Feedback is then cleared, so the caller sees just the dialogs of its own action.
  expect(signIn.currentUser()?.email).toBe(email);
  feedback.clear();
  return email;
}

/**
 * The overrides are spread last and win over the defaults, so passing a null photoUrl or
 * displayName really yields null.
 */
const googleAccount = (over: Partial<GoogleAccount> = {}): GoogleAccount => ({
  id: `g-${++mailCount}`,
  email: mail(),
  displayName: 'Wanjiru Google',
  photoUrl: 'https://images.example.test/w.png',
  ...over,
});

beforeAll(async () => {
  // The server is started once for the suite and reset before each test, while the in-memory
  // services are rebuilt every time.
  dead = await deadAddress();
  server = await startSample();
});
afterAll(() => server.close());

beforeEach(async () => {
  await server.reset();
  // Repeated for each test because some of them redirect the settings to the dead address.
  pointAt(server.url);
  // Created before the transport, which keeps a reference to this same set and adds tokens to it
  // as replies arrive.
  secrets = new Set([PASSWORD, getSettings().appKey]);
  transport = new HarvestingTransport(secrets);
  setTransportForTests(transport);
  authToken.set('');
  // The token and the profile status live outside the objects rebuilt here, so they are set by
  // hand; otherwise a value from the previous test would carry over.
  proType.set(ProfileEditStatus.failed);
  secure = new MemorySecureStore();
  setSecureStoreForTests(secure);
  bytes = new MemoryByteStore();
  setBoxStoreForTests(freshBoxStore());
  files = new MemoryFileCache();
  setFileCacheForTests(files);
  signIn = new MemorySignInService();
  setSignInService(signIn);
  google = new MemoryGoogleSignIn();
  // Keeps the original method, bound to its object, before it is replaced. The wrapper adds the
  // access and ID tokens to the secrets before the code under test receives them, so logging
  // either one is caught.
  const pick = google.signIn.bind(google);
  google.signIn = async () => {
    const r = await pick();
    if (r.type === 'success') [r.accessToken, r.idToken].forEach((t) => t && secrets.add(t));
    return r;
  };
  setGoogleSignInForTests(google);
  feedback = new RecordingFeedback();
  // Uses the same instance that was just registered globally, so code that looks the service up
  // and code that is handed it see one user.
  auth = new Authentication(signIn);
  logged = [];
  // Strings are kept as they are, which lets tests look for an exact line. JSON.stringify returns
  // undefined for values such as undefined or a function, hence the fallback to String.
  const capture = (...args: unknown[]) => {
    logged.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a) ?? String(a))).join(' '));
  };
  // The raw messages, before the log's own masking: nothing secret may even be handed to it.
  jest.spyOn(LogData, 'logThis').mockImplementation((m: unknown) => capture(m instanceof Error ? `${m.name}: ${m.message}` : m));
  // Direct console output goes into the same list, so bypassing the log hook does not escape the
  // check for secrets.
  for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation(capture);
  }
});

afterEach(async () => {
  // The box key and the current token may come into being during the test, so they are collected
  // at its end. Empty values are skipped because every line would contain them.
  const key = await secure.getItem('sessionBoxKey');
  if (key) secrets.add(key);
  const token = authToken.get();
  if (token) secrets.add(token);
  jest.restoreAllMocks();
  // Runs after the spies are restored, so a failed expectation here does not leave the console
  // mocked for the next test.
  for (const secret of secrets) {
    for (const line of logged) expect(line).not.toContain(secret);
  }
});

describe('registration', () => {
  it('registers, signs in to the sign-in service and keeps the session', async () => {
    const email = mail();
    await auth.apiSignUp(feedback, email, 'Amani', 'Tester', PASSWORD);

    const req = transport.last('/api/auth/app_register');
    expect(req.url).toBe(`${server.url}/engine/api/auth/app_register`);
    // Pins the first three headers with their order and exact spelling; whatever follows them is
    // left open.
    expect(req.headers.slice(0, 3)).toEqual([
      ['contentType', 'application/json'],
      ['Host', getSettings().catalogueHost],
      ['appkey', getSettings().appKey],
    ]);
    // The two name parts travel as one field, "Amani" and "Tester" becoming "Amani Tester", and
    // the password is sent a second time as its confirmation.
    expect(formOf(req)).toEqual([
      ['name', 'Amani Tester'],
      ['email', email],
      ['password', PASSWORD],
      ['password_confirmation', PASSWORD],
    ]);
    // The fallback to an empty list turns an absent session into an undefined record, so the
    // instance check reports it instead of the destructuring throwing on null.
    const [record] = (await sessionRecords(email)) ?? [];
    expect(record).toBeInstanceOf(LoginResponseModel);
    expect({ name: record.name, email: record.email }).toEqual({ name: 'Amani Tester', email });
    expect(authToken.get()).toBe(record.token);
    expect(signIn.currentUser()?.email).toBe(email);
    expect(feedback.entries).toEqual([]);
  });

  it('shows the refusal with the reply message and stores nothing', async () => {
    const email = await knownUser();
    // An earlier token is planted to show that a refused registration leaves the current one
    // alone. The address is already known to the catalogue, which is what causes the refusal.
    authToken.set('earlier-token');
    secrets.add('earlier-token');
    await auth.apiSignUp(feedback, email, 'Amani', 'Tester', PASSWORD);

    expect(feedback.dialogs).toEqual([
      { title: 'The email has already been taken. ', content: "It's not you, it's us. Try again later", button: 'OK', tone: 'plain' },
    ]);
    expect(logged).toContain('error api sign up');
    expect(await sessionRecords(email)).toBeNull();
    expect(authToken.get()).toBe('earlier-token');
    expect(signIn.currentUser()).toBeNull();
  });

  it('returns before the registration is done; the sign-in state reports the user later', async () => {
    const email = mail();
    const users: (SignInUser | null)[] = [];
    auth.authStateChange().subscribe({ next: (u) => users.push(u) });
    await auth.signUpWithEmailAndPassword(email, PASSWORD, 'Amani', 'Tester', feedback);
    // The user is still null straight after the awaited call, which shows that the promise does
    // not cover the registration itself.
    expect(signIn.currentUser()).toBeNull();

    await until(() => signIn.currentUser() !== null, 'the signed-in user');
    // The subscriber first receives the signed-out state and then the new user. The box is waited
    // for separately below, so the test assumes no order between the two.
    expect(users.map((u) => u?.email ?? null)).toEqual([null, email]);
    await until(async () => (await sessionRecords(email)) !== null, 'the session box');
  });
});

describe('e-mail sign-in', () => {
  it('signs in on both sides and stores one login record', async () => {
    const email = await knownUser('Amani Tester');
    await auth.apiSignIn(feedback, email, PASSWORD);

    expect(formOf(transport.last('/api/auth/app_login'))).toEqual([
      ['email', email],
      ['password', PASSWORD],
    ]);
    const records = await sessionRecords(email);
    expect(records).toHaveLength(1);
    expect(records?.[0].name).toBe('Amani Tester');
    expect(authToken.get()).toBe(records?.[0].token);
    expect(signIn.currentUser()?.email).toBe(email);
    expect(feedback.entries).toEqual([]);
  });

  it('replaces the session box of an earlier sign-in with a new one holding one record', async () => {
    const email = await knownUser();
    await auth.apiSignIn(feedback, email, PASSWORD);
    // The first token is kept for comparison: a single record with a different token shows that
    // the second sign-in replaced the list instead of adding to it.
    const first = (await sessionRecords(email))?.[0].token;
    await auth.apiSignIn(feedback, email, PASSWORD);

    const records = await sessionRecords(email);
    expect(records).toHaveLength(1);
    expect(records?.[0].token).not.toBe(first);
    expect(authToken.get()).toBe(records?.[0].token);
  });

  it('shows "Error Occurred " with the reply message when the catalogue refuses', async () => {
    const email = await knownUser();
    await auth.apiSignIn(feedback, email, 'wrong-password-9');
    // Adding the value after the call is early enough, since the captured lines are compared in
    // afterEach.
    secrets.add('wrong-password-9');

    expect(feedback.dialogs).toEqual([
      { title: 'Error Occurred ', content: 'These credentials do not match our records.', button: 'OK', tone: 'plain' },
    ]);
    expect(logged).toContain('error on api sign in ');
    expect(await sessionRecords(email)).toBeNull();
    expect(signIn.currentUser()).toBeNull();
  });


  // The bodies are functions because the address does not exist until the test runs. Token and
  // e-mail must both be present and non-empty; the empty call list at the end shows that this is
  // checked before the sign-in service is contacted.
  it.each([
    ['no token', (email: string) => ({ name: 'A', email })],
    ['an empty token', (email: string) => ({ name: 'A', email, token: '' })],
    ['no e-mail', () => ({ name: 'A', token: 'reply-token-1' })],
    ['an empty e-mail', () => ({ name: 'A', email: '', token: 'reply-token-2' })],
  ])('stores nothing and reports a failure for a 200 reply with %s', async (_, body) => {
    const email = await knownUser();
    await server.fault({ path: '/engine/api/auth/app_login', status: 200, body: body(email) });
    await auth.apiSignIn(feedback, email, PASSWORD);

    expect(feedback.dialogs).toEqual([SESSION_FAILED]);
    expect(await sessionRecords(email)).toBeNull();
    expect(authToken.get()).toBe('');
    expect(signIn.calls).toEqual([]);
  });

  // The counterpart of the table above: a reply without a name is still a valid session, and the
  // null is stored as it is, not turned into an empty string.
  it('keeps a null name as null', async () => {
    const email = await knownUser();
    secrets.add('reply-token-3');
    await server.fault({ path: '/engine/api/auth/app_login', status: 200, body: { name: null, email, token: 'reply-token-3' } });
    await auth.apiSignIn(feedback, email, PASSWORD);

    const [record] = (await sessionRecords(email)) ?? [];
    expect({ name: record.name, email: record.email, token: record.token }).toEqual({ name: null, email, token: 'reply-token-3' });
  });
});

describe('a sign-in or registration without a readable answer', () => {
  // Each operation is wrapped in a function so that auth and feedback are read when the case runs.
  // The table itself is built during collection, before beforeEach has assigned them.
  const operations = [
    ['sign-in', '/engine/api/auth/app_login', async (email: string) => auth.apiSignIn(feedback, email, PASSWORD)],
    ['registration', '/engine/api/auth/app_register', async (email: string) => auth.apiSignUp(feedback, email, 'Amani', 'Tester', PASSWORD)],
  ] as const;
  const faults: [string, (path: string) => Promise<void>][] = [
    ['a refused connection', async () => pointAt(dead)],
    [
      'a time-out',
      async (path) => {
        // The client gives up after 100 ms while the reply is held for 1000 ms, so the time-out
        // wins clearly. The replacement transport shares the same secrets set.
        transport = new HarvestingTransport(secrets, 100);
        setTransportForTests(transport);
        await server.fault({ path, delayMs: 1000 });
      },
    ],
    ['an HTML page with 500', (path) => server.fault({ path, status: 500, body: '<html><body>Server Error</body></html>' })],
    ['an HTML page with 200', (path) => server.fault({ path, status: 200, body: '<html>oops</html>' })],
    ['truncated JSON', (path) => server.fault({ path, status: 200, body: '{"name":"Amani Tester","email":"a@example.test","tok' })],
    ['a JSON reply that is not an object', (path) => server.fault({ path, status: 200, body: '["x"]' })],
  ];
  // Crosses the 2 operations with the 6 faults into 12 cases. The two labels come first because
  // the title's placeholders are filled from the front of each row.
  const cases = operations.flatMap(([op, path, run]) => faults.map(([fault, arrange]) => [op, fault, path, run, arrange] as const));

  it.each(cases)('the %s shows the error dialog after %s and keeps nothing', async (_op, _fault, path, run, arrange) => {
    // The address is registered already, yet the registration rows also expect the general error
    // dialog, because no readable refusal ever reaches the caller.
    const email = await knownUser();
    await arrange(path);
    await run(email);

    expect(feedback.dialogs).toEqual([SESSION_FAILED]);
    expect(await sessionRecords(email)).toBeNull();
    expect(authToken.get()).toBe('');
    expect(signIn.currentUser()).toBeNull();
  });
});

describe('sign-in is all or nothing', () => {
  // Looks at each place a sign-in leaves something: the current token, the session box, the stored
  // Google token and the sign-in service's user. Exactly one dialog may have been shown.
  async function expectUndone(email: string): Promise<void> {
    expect(authToken.get()).toBe('');
    expect(await sessionRecords(email)).toBeNull();
    expect(await secure.getItem(GOOGLE_ACCESS_TOKEN_KEY)).toBeNull();
    expect(signIn.currentUser()).toBeNull();
    expect(feedback.dialogs).toEqual([SESSION_FAILED]);
  }

  it.each([
    ['e-mail sign-in', (email: string) => auth.apiSignIn(feedback, email, PASSWORD)],
    ['registration', (email: string) => auth.apiSignUp(feedback, email, 'Amani', 'Tester', PASSWORD)],
  ])('undoes the catalogue side of the %s when the sign-in service fails', async (road, run) => {
    // The registration needs an address the catalogue does not know, or it would be refused before
    // reaching the sign-in service; the sign-in needs a known one.
    const email = road === 'registration' ? mail() : await knownUser();
    // Planted beforehand, so the undo has to remove a Google token that this attempt did not store
    // itself.
    await secure.setItem(GOOGLE_ACCESS_TOKEN_KEY, 'stale-google-token');
    secrets.add('stale-google-token');
    signIn.failNext('signInWithEmailAndPassword', 'network-request-failed');
    await run(email);

    await expectUndone(email);
    // Both roads start with a sign-in at the service, and the sign-out follows even though that
    // sign-in failed. A network failure does not lead to creating an account.
    expect(signIn.calls.map((c) => c.op)).toEqual(['signInWithEmailAndPassword', 'signOut']);
  });

  it.each(['user-not-found', 'invalid-credential'])(
    'creates the sign-in service account once after "%s" and keeps the session',
    async (code) => {
      const email = mail();
      secrets.add(await server.user('Amani Tester', email, PASSWORD));
      signIn.failNext('signInWithEmailAndPassword', code);
      await auth.apiSignIn(feedback, email, PASSWORD);

      // Compares the complete call list: one attempt, one creation, and no further sign-in, so
      // creating the account must itself leave the user signed in.
      expect(signIn.calls).toEqual([
        { op: 'signInWithEmailAndPassword', email },
        { op: 'createUserWithEmailAndPassword', email },
      ]);
      expect(signIn.currentUser()?.email).toBe(email);
      expect(authToken.get()).toBe((await sessionRecords(email))?.[0].token);
      expect(feedback.entries).toEqual([]);
    },
  );

  it('undoes both sides when the account cannot be created either', async () => {
    const email = mail();
    secrets.add(await server.user('Amani Tester', email, PASSWORD));
    // The service already holds this address under another password, so both the sign-in and the
    // creation are refused without a scripted failure.
    signIn.addUser(email, 'another-password-7');
    secrets.add('another-password-7');
    await auth.apiSignIn(feedback, email, PASSWORD);

    expect(signIn.calls.map((c) => c.op)).toEqual([
      'signInWithEmailAndPassword',
      'createUserWithEmailAndPassword',
      'signOut',
    ]);
    await expectUndone(email);
  });

  it('makes no account for other refusals', async () => {
    const email = await knownUser();
    signIn.failNext('signInWithEmailAndPassword', 'user-disabled');
    await auth.apiSignIn(feedback, email, PASSWORD);

    // The two codes in the table above lead to a new account; a disabled user must not, and the
    // attempt is undone instead.
    expect(signIn.calls.map((c) => c.op)).not.toContain('createUserWithEmailAndPassword');
    await expectUndone(email);
  });
});

describe('Google sign-in', () => {
  it('signs in with the Google account and keeps the session and the access token', async () => {
    const account = googleAccount();
    google.scriptAccount(account);
    await auth.signInWithGoogle(feedback);

    const req = transport.last('appsocial');
    // The double slash before "google" is part of the expected address. It is checked as sent and
    // again as received, so a transport that normalised the path would be noticed.
    expect(req.url).toBe(`${server.url}/engine/api/auth/appsocial//google`);
    expect((await server.requests()).map((r) => r.path)).toContain('/engine/api/auth/appsocial//google');
    expect(formOf(req)).toEqual([
      ['name', account.displayName],
      ['avatar', account.photoUrl],
      ['email', account.email],
      ['provider_id', account.id],
    ]);
    expect(signIn.currentUser()?.providerData[0]).toMatchObject({ providerId: 'google.com', email: account.email });
    const [record] = (await sessionRecords(account.email)) ?? [];
    expect(record.email).toBe(account.email);
    expect(authToken.get()).toBe(record.token);
    const stored = await secure.getItem(GOOGLE_ACCESS_TOKEN_KEY);
    expect(stored).toMatch(/^standin-access-/);
    expect(logged.some((l) => l.startsWith('login by google data '))).toBe(true);
    expect(feedback.entries).toEqual([]);
  });

  it('sends "" as the avatar of an account without a photo', async () => {
    google.scriptAccount(googleAccount({ photoUrl: null }));
    await auth.signInWithGoogle(feedback);
    expect(formOf(transport.last('appsocial'))).toContainEqual(['avatar', '']);
  });

  // Cancelling and failing are treated alike: no message and no request. The empty secure-store
  // call list means the store was not even read.
  it.each([
    ['a cancelled picker', () => google.scriptCancel()],
    ['a picker error', () => google.scriptError('PLAY_SERVICES_NOT_AVAILABLE')],
  ])('shows nothing and changes nothing after %s', async (_, arrange) => {
    arrange();
    await auth.signInWithGoogle(feedback);

    expect(feedback.entries).toEqual([]);
    expect(transport.sent).toEqual([]);
    expect(signIn.calls).toEqual([]);
    expect(secure.calls).toEqual([]);
    expect(authToken.get()).toBe('');
  });

  // Two codes show their own text first and the general Google text after it; any other code,
  // shown here by "user-disabled", gives the general text alone. No request is sent, because the
  // Google road asks the sign-in service before the catalogue, the reverse of the e-mail road.
  it.each([
    ['account-exists-with-different-credential', [AuthTexts.accountExists, AuthTexts.googleError]],
    ['invalid-credential', [AuthTexts.credentialError, AuthTexts.googleError]],
    ['user-disabled', [AuthTexts.googleError]],
  ])('shows the snack bars for the sign-in service code "%s" and undoes the Google side', async (code, texts) => {
    google.scriptAccount(googleAccount());
    signIn.failNext('signInWithGoogleCredential', code);
    await auth.signInWithGoogle(feedback);

    expect(feedback.snackBarTexts).toEqual(texts);
    expect(feedback.entries.every((e) => e.kind === 'snackBar' && e.snackBar.tone === 'alert')).toBe(true);
    expect(transport.sent).toEqual([]);
    expect(await secure.getItem(GOOGLE_ACCESS_TOKEN_KEY)).toBeNull();
    expect(google.signedIn).toBeNull();
    expect(signIn.currentUser()).toBeNull();
  });

  it('undoes the sign-in service side when the catalogue refuses, then shows the refusal', async () => {
    const account = googleAccount();
    // The address already belongs to a password account in the catalogue, so the refusal comes
    // after the sign-in service has accepted the user and there is something to undo.
    secrets.add(await server.user('Password User', account.email, PASSWORD));
    google.scriptAccount(account);
    await auth.signInWithGoogle(feedback);

    expect(feedback.dialogs).toEqual([
      { title: 'Error Occurred ', content: 'The account already exists with a different credential.', button: 'OK', tone: 'plain' },
    ]);
    expect(logged).toContain('error on api sign in ');
    expect(signIn.currentUser()).toBeNull();
    expect(google.signedIn).toBeNull();
    expect(await secure.getItem(GOOGLE_ACCESS_TOKEN_KEY)).toBeNull();
    expect(await sessionRecords(account.email)).toBeNull();
    expect(authToken.get()).toBe('');
  });

  // The accounts are built while the table is read, but the arranging functions run inside the
  // test, after beforeEach has pointed the settings at the sample server. The last row arranges
  // nothing: the absent display name alone must make the sign-in fail.
  it.each([
    ['a transport failure', async () => pointAt(dead), googleAccount()],
    [
      'a reply without a token',
      async () => server.fault({ path: '/engine/api/auth/appsocial//google', status: 200, body: { name: 'W', email: 'w@example.test' } }),
      googleAccount(),
    ],
    ['an account without a display name', async () => undefined, googleAccount({ displayName: null })],
  ])('undoes the sign-in service side after %s', async (_, arrange, account) => {
    await arrange();
    google.scriptAccount(account);
    await auth.signInWithGoogle(feedback);

    expect(logged.some((l) => l.startsWith('error thrown on social login'))).toBe(true);
    expect(feedback.dialogs).toEqual([SESSION_FAILED]);
    expect(signIn.currentUser()).toBeNull();
    expect(google.signedIn).toBeNull();
    expect(await secure.getItem(GOOGLE_ACCESS_TOKEN_KEY)).toBeNull();
    expect(await sessionRecords(account.email)).toBeNull();
    expect(authToken.get()).toBe('');
  });
});

describe('profile save', () => {
  async function save(email: string): Promise<string | null> {
    return auth.saveProfileChanges(email, 'Neema', 'Otieno', feedback);
  }

  it('posts the fields with the token and is successful before its dialog shows', async () => {
    const email = await signedInUser();
    // Holding the dialog open keeps the save unfinished, which is why it is not awaited yet. The
    // status can then be read while the dialog is still showing.
    feedback.holdDialogs = true;
    const done = save(email);

    const dialog = await feedback.nextOpenDialog();
    expect(proType.get()).toBe(ProfileEditStatus.successful);
    expect(dialog).toEqual({ title: 'Profile updated successfully. ', button: 'OK', tone: 'success' });
    feedback.closeDialog();
    // The call returns the reply message as it is, while the dialog title adds a trailing space to
    // it.
    expect(await done).toBe('Profile updated successfully.');

    const req = transport.last('/api/v1/profile');
    expect(req.url).toBe(`${server.url}/account/api/v1/profile`);
    expect(req.headers.slice(0, 2)).toEqual([
      ['Authorization', `Bearer ${authToken.get()}`],
      ['contentType', 'application/json'],
    ]);
    expect(formOf(req)).toEqual([
      ['first_name', 'Neema'],
      ['last_name', 'Otieno'],
      ['email', email],
    ]);
  });

  it('sets failed only after the refused dialog has closed', async () => {
    const email = await signedInUser();
    // Starts from successful so that the change is visible: the status keeps that value while the
    // refusal is on screen and becomes failed once the dialog has closed.
    proType.set(ProfileEditStatus.successful);
    authToken.set('not-a-valid-token');
    secrets.add('not-a-valid-token');
    feedback.holdDialogs = true;
    const done = save(email);

    const dialog = await feedback.nextOpenDialog();
    expect(dialog).toEqual({ title: 'Unauthenticated. ', button: 'OK', tone: 'error' });
    expect(proType.get()).toBe(ProfileEditStatus.successful);
    feedback.closeDialog();
    expect(await done).toBe('Unauthenticated.');
    expect(proType.get()).toBe(ProfileEditStatus.failed);
  });

  it.each([
    ['a transport failure', async () => pointAt(dead)],
    ['an unreadable reply', async () => server.fault({ path: '/account/api/v1/profile', status: 200, body: 'saved!' })],
  ])('reports %s and never leaves an earlier success standing', async (_, arrange) => {
    const email = await signedInUser();
    proType.set(ProfileEditStatus.successful);
    await arrange();

    // Without a readable reply there is no message to return, so the result is null and the dialog
    // has a title but no content.
    expect(await save(email)).toBeNull();
    expect(proType.get()).toBe(ProfileEditStatus.failed);
    expect(feedback.dialogs).toEqual([{ title: 'Error Occurred ', button: 'OK', tone: 'error' }]);
  });
});

describe('sign-out', () => {
  // Adds what a password sign-in does not leave behind, a Google access token and a cached file,
  // so that sign-out has every kind of local state to clear.
  async function googleTokenAndCache(): Promise<void> {
    await secure.setItem(GOOGLE_ACCESS_TOKEN_KEY, 'google-access-1');
    secrets.add('google-access-1');
    await files.put('episodes', new Uint8Array([1]));
  }

  it.each([
    ['online (200)', async () => undefined, 200],
    ['with a revoked token (401)', async () => server.fault({ path: '/engine/api/auth/logout', status: 401 }), 401],
    ['when the catalogue fails (500)', async () => server.fault({ path: '/engine/api/auth/logout', status: 500 }), 500],
    ['offline', async () => pointAt(dead), null],
  ])('clears the whole local session %s', async (_, arrange, status) => {
    const email = await signedInUser();
    const token = authToken.get();
    await googleTokenAndCache();
    // Emptied before signing out, yet the request must carry the saved token, so sign-out has to
    // take it from the session box and not from memory.
    authToken.set('');
    await arrange();
    await auth.signOut();

    const req = transport.last('/api/auth/logout');
    expect(req.headers[0]).toEqual(['Authorization', `Bearer ${token}`]);
    // Skipped for the offline row, where the request reaches the transport but not the server.
    if (status !== null) expect((await requestsTo('/engine/api/auth/logout')).length).toBe(1);
    expect(await sessionRecords(email)).toBeNull();
    expect(authToken.get()).toBe('');
    expect(signIn.currentUser()).toBeNull();
    expect(google.signOutCalls).toBe(1);
    expect(await secure.getItem(GOOGLE_ACCESS_TOKEN_KEY)).toBeNull();
    expect(files.size).toBe(0);
    // A 401 is not logged as a failed sign-out, unlike a 500 or an unreachable server. The local
    // session is cleared in all four rows.
    expect(logged.some((l) => l.startsWith('sign out failed'))).toBe(status === 500 || status === null);
  });

  it('revokes the token on the catalogue', async () => {
    await signedInUser();
    const token = authToken.get();
    await auth.signOut();
    // Puts the old token back after sign-out and uses it for a profile save; the refusal shows
    // that the catalogue itself no longer accepts it.
    authToken.set(token);
    await auth.saveProfileChanges('x@example.test', 'A', 'B', feedback);
    expect(feedback.dialogs[0].title).toBe('Unauthenticated. ');
    authToken.set('');
  });

  it('sends "Bearer " alone for a user without a session box and ends signed out', async () => {
    // Signs in at the service directly, bypassing Authentication, so no session box is ever
    // written. The header then consists of the scheme and its trailing space.
    signIn.addUser('boxless@example.test', PASSWORD);
    await signIn.signInWithEmailAndPassword('boxless@example.test', PASSWORD);
    await auth.signOut();

    expect(transport.last('/api/auth/logout').headers[0]).toEqual(['Authorization', 'Bearer ']);
    expect(signIn.currentUser()).toBeNull();
    expect(authToken.get()).toBe('');
  });

  it('does nothing without a signed-in user', async () => {
    await auth.signOut();
    expect(transport.sent).toEqual([]);
    expect(signIn.calls).toEqual([]);
  });
});

describe('session lifetime', () => {
  it('keeps the session box across a restart of the box store', async () => {
    const email = await signedInUser();
    const token = authToken.get();

    // Simulates a restart: the new store has nothing in memory and must read the record back from
    // the same bytes, with what the secure store still holds.
    setBoxStoreForTests(freshBoxStore());
    const [record] = (await sessionRecords(email)) ?? [];
    expect(record).toBeInstanceOf(LoginResponseModel);
    expect(record.token).toBe(token);
  });

  it('keeps the session box sealed on the device', async () => {
    await signedInUser();
    const token = authToken.get();
    // Latin-1 maps each byte to exactly one character, so a token stored in plain form would show
    // up in the text. UTF-8 decoding could replace invalid bytes on the way.
    const text = [...bytes.files.values()].map((b) => Buffer.from(b).toString('latin1')).join('');
    expect(text).not.toContain(token);
  });

  it('restores a persisted user before reading the current user', async () => {
    const email = await knownUser();
    await auth.apiSignIn(feedback, email, PASSWORD);
    const restored = signIn.currentUser();
    const token = authToken.get();

    // A second service that reports no user for its first 30 ms. Sign-out has to wait for the
    // restore; reading the user at once would find none and send no request, as in the test
    // without a signed-in user.
    const later = new MemorySignInService({ restoredUser: restored, restoreDelayMs: 30 });
    expect(later.currentUser()).toBeNull();
    authToken.set('');
    await new Authentication(later).signOut();

    expect(transport.last('/api/auth/logout').headers[0]).toEqual(['Authorization', `Bearer ${token}`]);
    expect(later.currentUser()).toBeNull();
  });

  it('reports the sign-in state only once the persisted user is restored', async () => {
    const user = signIn.addUser('restored@example.test', PASSWORD);
    const later = new MemorySignInService({ restoredUser: user, restoreDelayMs: 30 });
    const seen: (string | null)[] = [];
    // Subscribes before the restore has finished. An early null would be the first entry and break
    // the exact list expected at the end.
    const sub = new Authentication(later).authStateChange().subscribe({ next: (u) => seen.push(u?.email ?? null) });

    await later.ready();
    // Waits for the first delivery before signing out, because a subscriber may be told a little
    // later than ready resolves.
    await until(() => seen.length > 0, 'the first state');
    await later.signOut();
    sub.unsubscribe();
    expect(seen).toEqual(['restored@example.test', null]);
  });
});
