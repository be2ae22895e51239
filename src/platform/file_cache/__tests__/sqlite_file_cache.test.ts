// The file cache against real SQLite (better-sqlite3): the 30-day stale period, the 200-object
// bound, and keys that carry SQL text.

import { MemoryByteStore } from '@/platform/box_storage/byte_store.memory';
import { webBoxCrypto } from '@/platform/box_storage/web_crypto';

import { MAX_OBJECTS, SqliteFileCache, STALE_PERIOD_MS, type FileCache } from '../index';
import { MemoryFileCache } from '../file_cache.memory';
import { openNodeSqlDriver } from '../sqlite.node';

/**
 * One day in milliseconds, the unit of the clock steps below.
 */
const DAY = 24 * 60 * 60 * 1000;
const bytes = (text: string) => new TextEncoder().encode(text);
const text = (b: Uint8Array | null) => (b === null ? null : new TextDecoder().decode(b));

/**
 * What both makers hand to the shared tests. `files` is null for the memory cache, which has no
 * byte store, so checks on stored files are skipped there.
 */
interface Made {
  cache: FileCache;
  files: MemoryByteStore | null;
  advance(ms: number): void;
  close(): void;
}

/**
 * The cache reads `now` through a closure, so `advance` changes the time its next call sees
 * without any real waiting.
 */
function sqlite(): Made {
  let now = 1_700_000_000_000;
  const db = openNodeSqlDriver();
  const files = new MemoryByteStore();
  return {
    cache: new SqliteFileCache(db, files, webBoxCrypto, { now: () => now }),
    files,
    advance: (ms) => (now += ms),
    close: () => db.close(),
  };
}

function memory(): Made {
  let now = 1_700_000_000_000;
  return { cache: new MemoryFileCache({ now: () => now }), files: null, advance: (ms) => (now += ms), close: () => undefined };
}

describe.each([
  ['SQLite', sqlite],
  ['memory stand-in', memory],
])('%s file cache', (_name, make) => {
  let c: Made;
  beforeEach(() => {
    c = make();
  });
  afterEach(() => c.close());

  test('keeps and replaces bytes under a key', async () => {
    expect(await c.cache.get('a')).toBeNull();
    await c.cache.put('a', bytes('one'));
    await c.cache.put('a', bytes('two'));
    expect(text(await c.cache.get('a'))).toBe('two');
  });

  // Staleness is a strict comparison, `touched < now - stalePeriodMs`: at exactly 30 days the two
  // sides are equal and the object stays, one millisecond later it is gone.
  test.each([
    ['used 30 days ago', STALE_PERIOD_MS, 'kept'],
    ['used 30 days and 1 ms ago', STALE_PERIOD_MS + 1, null],
  ])('an object %s', async (_label, age, expected) => {
    await c.cache.put('k', bytes('kept'));
    c.advance(age);
    expect(text(await c.cache.get('k'))).toBe(expected);
  });

  // 40 days pass after the put but only 20 after the read, so the value survives only because
  // `get` moves the time of last use forward.
  test('reading an object renews it', async () => {
    await c.cache.put('k', bytes('v'));
    c.advance(20 * DAY);
    await c.cache.get('k');
    c.advance(20 * DAY);
    expect(text(await c.cache.get('k'))).toBe('v');
  });

  test('keeps at most 200 objects, dropping the least recently used', async () => {
    for (let i = 0; i < MAX_OBJECTS; i++) {
      await c.cache.put(`k${i}`, bytes(String(i)));
      // Gives each object its own time of last use, so the order of eviction does not hang on
      // ties.
      c.advance(1);
    }
    // k0 was the oldest; this read makes it the newest and leaves k1 as the least recently used.
    // The put below brings the count to 201, so exactly one object, k1, has to go.
    await c.cache.get('k0');
    c.advance(1);
    await c.cache.put('new', bytes('n'));
    expect(text(await c.cache.get('k0'))).toBe('0');
    expect(await c.cache.get('k1')).toBeNull();
    expect(text(await c.cache.get('new'))).toBe('n');
    expect(text(await c.cache.get('k2'))).toBe('2');
    // Eviction must remove the file along with the row, or files would pile up beyond the bound.
    if (c.files) expect(c.files.files.size).toBe(MAX_OBJECTS);
  });

  test('clear removes every object and its file', async () => {
    await c.cache.put('a', bytes('1'));
    await c.cache.put('b', bytes('2'));
    await c.cache.clear();
    expect(await c.cache.get('a')).toBeNull();
    expect(await c.cache.get('b')).toBeNull();
    if (c.files) expect(c.files.files.size).toBe(0);
  });
});

test('keys holding SQL and path text are plain data', async () => {
  const c = sqlite();
  const key = `x'); DROP TABLE cache_object; --/../../etc`;
  await c.cache.put(key, bytes('safe'));
  await c.cache.put('other', bytes('o'));
  expect(text(await c.cache.get(key))).toBe('safe');
  expect(text(await c.cache.get('other'))).toBe('o');
  // File names are the SHA-256 of the key in hex, 64 digits, so path characters in a key never
  // reach the byte store.
  expect([...c.files!.files.keys()].every((f) => /^[0-9a-f]{64}\.bin$/.test(f))).toBe(true);
  c.close();
});

test('a missing file makes the object a miss and drops its row', async () => {
  const c = sqlite();
  await c.cache.put('k', bytes('v'));
  // Empties the byte store behind the index, leaving a row that points to no file.
  c.files!.files.clear();
  expect(await c.cache.get('k')).toBeNull();
  await c.cache.put('k', bytes('again'));
  expect(text(await c.cache.get('k'))).toBe('again');
  c.close();
});

test('a failing file store fails the call', async () => {
  const c = sqlite();
  await c.cache.put('k', bytes('v'));
  c.files!.failNext('read');
  await expect(c.cache.get('k')).rejects.toThrow('read failed');
  // The failed read left the row in place, and the rejected call did not block the queue for this
  // one.
  expect(text(await c.cache.get('k'))).toBe('v');
  c.close();
});
