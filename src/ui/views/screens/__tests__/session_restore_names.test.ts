// The session restored at start (before the first page, and by the shell's token check) is read
// from the box it was written under, which may carry the catalogue's spelling of the e-mail.

import { overrideSettingsForTests } from '@/config/settings';
import { authToken } from '@/data/auth_token';
import { restoreSessionToken } from '@/data/stored_token';
import { endSession, useSession, type Session } from '@/data/__tests__/session_fixture';
import { Authentication } from '@/domain/models/auth_model';
import { RecordingFeedback } from '@/platform/feedback/feedback.memory';
import { headerValue, setTransportForTests } from '@/platform/http';
import { jsonReply, MemoryTransport } from '@/platform/http/http.memory';
import { setSecureStoreForTests } from '@/platform/secure_store';
import { MemorySecureStore } from '@/platform/secure_store/secure_store.memory';

import { getToken } from '../shell_start_up';
import { appTokenCheckDeps } from '../shell_wiring';

// Puts the default settings file where the Expo config would carry the app's settings.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { settings: jest.requireActual('../../../../../config/settings.defaults.json') } } },
}));

const EMAIL = 'amani@example.test';
const PASSWORD = 'correct-horse-1';

let session: Session;
let transport: MemoryTransport;

/**
 * Picks the token probes out from the sign-in request by their path. Mapping their headers then
 * shows both how many were sent and with which token.
 */
const probes = () => transport.requests.filter((r) => r.url.includes('/api/get_episodes/'));

beforeEach(async () => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  overrideSettingsForTests({ catalogueBaseUrl: 'https://catalogue.example', catalogueHost: 'catalogue.example' });
  // Transport and secure store are new for each test, so neither recorded requests nor stored
  // values carry over.
  transport = new MemoryTransport();
  setTransportForTests(transport);
  setSecureStoreForTests(new MemorySecureStore());
  session = await useSession();
  session.signIn.addUser(EMAIL, PASSWORD, 'Amani Tester');
});
afterEach(() => {
  endSession();
  setTransportForTests(undefined);
  setSecureStoreForTests(undefined);
  jest.restoreAllMocks();
});
afterAll(() => overrideSettingsForTests(undefined));

/** Signs in with the catalogue answering `replyEmail`, then forgets the token as a restart does. */
async function signedInThenRestarted(replyEmail: string): Promise<void> {
  transport.on('/api/auth/app_login', jsonReply(200, { name: 'Amani Tester', email: replyEmail, token: 'token-1' }));
  await new Authentication(session.signIn).apiSignIn(new RecordingFeedback(), EMAIL, PASSWORD);
  // The signed-in user keeps EMAIL while the box is named after the reply. Checking both here
  // makes sure that the differing cases really start from two different names.
  expect(session.signIn.currentUser()?.email).toBe(EMAIL);
  expect(await session.store.boxExists(replyEmail)).toBe(true);
  // Only the token in memory is cleared; the box stays, as it would over a restart.
  authToken.set('');
}

// The second name differs from EMAIL only in case, but the alias cannot be reached by changing
// case, so it needs a real lookup of the name the box was written under.
describe.each([
  ['the same e-mail', EMAIL],
  ['the e-mail in another case', 'AMANI@Example.TEST'],
  ['an alias', 'amani.tester@example.test'],
])('a session written under %s', (_label, replyEmail) => {
  test('is restored before the first page and kept by the shell when the probe accepts it', async () => {
    await signedInThenRestarted(replyEmail);
    transport.on('/api/get_episodes/', jsonReply(200, { status: true, data: [] }));

    await restoreSessionToken();
    expect(authToken.get()).toBe('token-1');

    // Cleared again so that the result below comes from getToken's own reading and not from the
    // restore above.
    authToken.set('');
    const signOut = jest.fn();
    await expect(getToken({ ...appTokenCheckDeps(), signOut })).resolves.toBe('token-1');
    // The one-element array also proves that a single probe was sent.
    expect(probes().map((r) => headerValue(r.headers, 'Authorization'))).toEqual(['Bearer token-1']);
    expect(signOut).not.toHaveBeenCalled();
    expect(await session.store.boxExists(replyEmail)).toBe(true);
  });

  test('is removed, under its own name, when the probe refuses the token', async () => {
    await signedInThenRestarted(replyEmail);
    transport.on('/api/get_episodes/', jsonReply(401, { message: 'Unauthenticated.' }));

    const signOut = jest.fn();
    await expect(getToken({ ...appTokenCheckDeps(), signOut })).resolves.toBe('');
    expect(probes().map((r) => headerValue(r.headers, 'Authorization'))).toEqual(['Bearer token-1']);
    // For the alias, a deletion under EMAIL would leave this box behind, so its absence shows that
    // the stored name was used.
    expect(await session.store.boxExists(replyEmail)).toBe(false);
    expect(signOut).toHaveBeenCalledTimes(1);
  });
});
