/*
 * Checks the box service on a real BoxStore that keeps its bytes and keys in memory. make builds a
 * separate store for each call, so boxes never leak between tests, and fixes the clock at NOW so
 * that ages are exact. Values go in through the service and are checked through it or directly in
 * the store.
 */
import { registerRecordAdapters } from '@/domain/models';
import { BoxStore } from '@/platform/box_storage';
import { MemoryByteStore } from '@/platform/box_storage/byte_store.memory';
import { webBoxCrypto } from '@/platform/box_storage/web_crypto';
import { MemorySecureStore } from '@/platform/secure_store/secure_store.memory';

import { HiveService } from '../hive_service';

const BOX = 'languageBoxDatapodcasts';
const HOUR = 3_600_000;
const NOW = 1_700_000_000_000;

function make() {
  const bytes = new MemoryByteStore();
  const store = new BoxStore({ storage: bytes, crypto: webBoxCrypto, secureStore: new MemorySecureStore() });
  registerRecordAdapters(store.adapters);
  return { hive: new HiveService(store, () => NOW), store, bytes };
}

describe('isExists', () => {
  test('a name never used answers false and leaves an empty box on the device', async () => {
    const { hive, store } = make();
    expect(await store.boxExists(BOX)).toBe(false);
    expect(await hive.isExists(BOX)).toBe(false);
    // Asking is not free of effects: the call opens the box and thereby creates it, although it
    // answered false.
    expect(await store.boxExists(BOX)).toBe(true);
  });

  test('an e-mail name is a session box, opened sealed', async () => {
    const { hive, store } = make();
    await (await store.openSessionBox('a@example.test')).put('a@example.test', ['x']);
    // The capitals differ from the name the box was opened with, so the lookup must ignore case.
    expect(await hive.isExists('A@Example.test')).toBe(true);
  });

  test('a null name fails', async () => {
    await expect(make().hive.isExists(null)).rejects.toThrow();
  });
});

describe('isCacheExpired', () => {
  // An entry expires only when older than the limit: an age of exactly 3,600,000 ms is still
  // valid, 1 ms more is not. A timestamp ahead of the clock counts as expired, or its negative age
  // would keep it fresh.
  test.each([
    ['written just now', NOW, false],
    ['exactly the maximum age', NOW - HOUR, false],
    ['1 ms older than the maximum age', NOW - HOUR - 1, true],
    ['in the future', NOW + 1, true],
  ])('an entry %s', async (_label, timestamp, expired) => {
    const { hive } = make();
    await hive.addBoxes({ data: [], timestamp }, BOX);
    expect(await hive.isCacheExpired(BOX, HOUR)).toBe(expired);
  });

  test('a box without the entry counts as expired', async () => {
    expect(await make().hive.isCacheExpired(BOX, HOUR)).toBe(true);
  });

  // An entry without a whole-number timestamp is an error, unlike a missing entry, which merely
  // counts as expired.
  test.each([
    ['a text timestamp', { data: [], timestamp: '1700000000000' }],
    ['a fractional timestamp', { data: [], timestamp: 1.5 }],
    ['no timestamp', { data: [] }],
    ['a list', [1, 2]],
  ])('%s fails the call', async (_label, value) => {
    const { hive } = make();
    await hive.addBoxes(value, BOX);
    await expect(hive.isCacheExpired(BOX, HOUR)).rejects.toThrow('timestamp');
  });
});

test('addBoxes writes under the box name; a value the store cannot encode leaves the box as it was', async () => {
  const { hive, store } = make();
  await hive.addBoxes([1, 'two'], 'recommendedRadio');
  // A symbol cannot be encoded; the write fails before the earlier value is touched.
  await expect(hive.addBoxes([Symbol('no')], 'recommendedRadio')).rejects.toThrow();
  expect((await store.openBox('recommendedRadio')).get('recommendedRadio')).toEqual([1, 'two']);
});
