// A clear of the episode-list cache that fails leaves nothing to serve: the stored lists (with the
// last user's likes) are not read again, and the clear is tried again at the next start.

import { overrideSettingsForTests } from '@/config/settings';
import { EpisodeRequestParams } from '@/core/constants/params';
import { MemoryByteStore } from '@/platform/box_storage/byte_store.memory';
import { webBoxCrypto } from '@/platform/box_storage/web_crypto';
import { SqliteFileCache } from '@/platform/file_cache';
import { openNodeSqlDriver } from '@/platform/file_cache/sqlite.node';
import { setTransportForTests } from '@/platform/http';
import { jsonReply, MemoryTransport } from '@/platform/http/http.memory';
import { setPreferencesForTests } from '@/platform/preferences';
import { MemoryPreferences } from '@/platform/preferences/preferences.memory';

import { ApiCalls } from '../api_calls';
import { authToken } from '../auth_token';
import { clearEpisodeListCache, PREF_EPISODE_CACHE_CLEAR_PENDING, resetEpisodeListCacheForTests } from '../episode_list_cache';
import { endSession, useSession, type Session } from './session_fixture';

// Jest moves this call above the imports, so the factory may not lean on variables of this module
// and loads the JSON through jest.requireActual. The __esModule flag makes a default import
// receive the object under default rather than the whole module.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { settings: jest.requireActual('../../../config/settings.defaults.json') } } },
}));

/**
 * The tests read this fixture reply as a list of one episode, which is why each successful call
 * below is expected to have length 1.
 */
const EPISODES = jest.requireActual<Record<string, unknown>>('../../domain/models/__tests__/fixtures/replies.json').EpisodeResponseModel;
const window = new EpisodeRequestParams({ slug: 'kali', orderBy: 'publishdate', orderFormat: 'DESC', start: 0, end: 5 });

let session: Session;
let transport: MemoryTransport;
let preferences: MemoryPreferences;

/**
 * Counts episode-list requests only, so a request to another path would not shift the numbers. A
 * call served from the cache leaves the count as it was.
 */
const asked = () => transport.requests.filter((r) => r.url.includes('/api/get_episodes/')).length;

// The settings, transport and preferences are in place before the session starts, so whatever the
// session or the cache reads first already comes from the test doubles. The cache module is reset
// as well, because its state outlives a single test.
beforeEach(async () => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  overrideSettingsForTests({ catalogueBaseUrl: 'https://catalogue.example', catalogueHost: 'catalogue.example' });
  transport = new MemoryTransport().on('/api/get_episodes/', jsonReply(200, EPISODES));
  setTransportForTests(transport);
  preferences = new MemoryPreferences();
  setPreferencesForTests(preferences);
  resetEpisodeListCacheForTests();
  session = await useSession({ email: 'amani@example.test', storedToken: 'token-1', globalToken: 'token-1' });
});
afterEach(() => {
  endSession();
  setTransportForTests(undefined);
  setPreferencesForTests(undefined);
  resetEpisodeListCacheForTests();
  jest.restoreAllMocks();
});
afterAll(() => overrideSettingsForTests(undefined));

test('after a failed clear the next user is not served the stored lists, until a later start clears them', async () => {
  expect(await ApiCalls.getAllEpisodes(window)).toHaveLength(1);
  expect(await ApiCalls.getAllEpisodes(window)).toHaveLength(1);
  // Two calls but one request: the first stored its list and the second was served from it.
  expect(asked()).toBe(1);

  session.fileCache.failNext('clear');
  await expect(clearEpisodeListCache()).rejects.toThrow();
  // The new token stands for the next user. The clear failed before this point, so the first
  // user's list is still in the file cache, and the pending mark of 1 is what records that.
  authToken.set('token-2');
  expect(preferences.values.get(PREF_EPISODE_CACHE_CLEAR_PENDING)).toBe(1);

  // Each call asks the catalogue; nothing is stored over the untrusted lists.
  expect(await ApiCalls.getAllEpisodes(window)).toHaveLength(1);
  expect(await ApiCalls.getAllEpisodes(window)).toHaveLength(1);
  // One request from before the failed clear plus one for each of the two calls after it makes 3.
  expect(asked()).toBe(3);
  // The get, put and get all belong to the first two calls: a miss, the store, then a hit. The two
  // calls after the failed clear add neither a read nor a write. Clears are filtered out because
  // their number is not the point here.
  expect(session.fileCache.calls.filter((c) => c.op !== 'clear').map((c) => c.op)).toEqual(['get', 'put', 'get']);

  // The next start clears before anything is read, then the cache serves again.
  resetEpisodeListCacheForTests();
  // The reset plays the part of a restart: the preferences and the file cache keep their contents,
  // so the pending mark of 1 is still there to be found by this call.
  expect(await ApiCalls.getAllEpisodes(window)).toHaveLength(1);
  // The order matters: a get ahead of the clear could return the old user's list. The put shows
  // that the fresh list is stored again.
  expect(session.fileCache.calls.slice(-3).map((c) => c.op)).toEqual(['clear', 'get', 'put']);
  expect(preferences.values.get(PREF_EPISODE_CACHE_CLEAR_PENDING)).toBe(0);
  expect(await ApiCalls.getAllEpisodes(window)).toHaveLength(1);
  // Only the first call after the restart asked the catalogue, taking the count from 3 to 4. The
  // last one came from the cache.
  expect(asked()).toBe(4);
});

test('a clear that succeeds after a failed one makes the cache usable again in the same run', async () => {
  await ApiCalls.getAllEpisodes(window);
  session.fileCache.failNext('clear');
  await expect(clearEpisodeListCache()).rejects.toThrow();
  // No reset takes place between the two clears, so it is the second clear itself, not a new
  // start, that lifts the block left by the failed one.
  await clearEpisodeListCache();
  await ApiCalls.getAllEpisodes(window);
  await ApiCalls.getAllEpisodes(window);
  // The first call makes request 1 and the first call after the good clear makes request 2. The
  // third is served from the cache, which then holds exactly one list.
  expect(asked()).toBe(2);
  expect(session.fileCache.size).toBe(1);
});

test('the SQLite cache drops its index first: a file that cannot be removed is not readable', async () => {
  const db = openNodeSqlDriver();
  try {
    const files = new MemoryByteStore();
    const cache = new SqliteFileCache(db, files, webBoxCrypto);
    const bytes = new TextEncoder().encode('likes of the last user');
    await cache.put('a', bytes);
    await cache.put('b', bytes);
    // The byte store refuses one removal, so the clear rejects while at least one file's bytes may
    // remain. Both keys must still read as null, whichever file was the one that stayed.
    files.failNext('remove');
    await expect(cache.clear()).rejects.toThrow('remove failed');
    expect(await cache.get('a')).toBeNull();
    expect(await cache.get('b')).toBeNull();
  } finally {
    // Runs even when an expectation above throws, so the database handle does not stay open for
    // the rest of the run.
    db.close();
  }
});
