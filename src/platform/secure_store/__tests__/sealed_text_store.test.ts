// The web protected store's logic, on Node's WebCrypto with the records kept in memory.

import { SealedTextStore, type SealedBackend, type SealedRecord } from '../sealed_text_store';

/**
 * An in-memory backend that also hands out its raw records and key, so tests can inspect or move
 * what is stored. `addRecord` and `addKey` check and write with no await in between, which makes
 * them atomic here, as the interface demands.
 */
function backend() {
  const records = new Map<string, SealedRecord>();
  let key: CryptoKey | undefined;
  const b: SealedBackend = {
    getRecord: async (n) => records.get(n),
    putRecord: async (n, r) => void records.set(n, r),
    addRecord: async (n, r) => {
      if (!records.has(n)) records.set(n, r);
      return records.get(n)!;
    },
    deleteRecord: async (n) => void records.delete(n),
    getKey: async () => key,
    // Assigns only while no key is held and answers the one held, so a second maker receives the
    // first maker's key.
    addKey: async (k) => (key ??= k),
  };
  return { b, records, key: () => key };
}

test('values round-trip and are stored sealed under a key that cannot be exported', async () => {
  const { b, records, key } = backend();
  const store = new SealedTextStore(b);
  await store.setItem('googleAccessToken', 'ya29.secret-value');
  expect(await store.getItem('googleAccessToken')).toBe('ya29.secret-value');
  // latin1 turns each byte into one character, so unsealed text would show up here as it was
  // written.
  expect(Buffer.from(records.get('googleAccessToken')!.data).toString('latin1')).not.toContain('secret-value');
  expect(key()!.extractable).toBe(false);
  // A new store has no key of its own yet and must fetch the kept one from the backend.
  expect(await new SealedTextStore(b).getItem('googleAccessToken')).toBe('ya29.secret-value');
  await store.deleteItem('googleAccessToken');
  expect(await store.getItem('googleAccessToken')).toBeNull();
});

test('each write takes a fresh IV', async () => {
  const { b, records } = backend();
  const store = new SealedTextStore(b);
  await store.setItem('a', 'same');
  // This is a view on the first record's buffer, not a copy. It keeps its bytes because the second
  // write puts a new record in place of the old one.
  const first = new Uint8Array(records.get('a')!.iv);
  await store.setItem('a', 'same');
  expect(new Uint8Array(records.get('a')!.iv)).not.toEqual(first);
});

test('a value moved under another name does not open', async () => {
  const { b, records } = backend();
  const store = new SealedTextStore(b);
  await store.setItem('sessionBoxKey', 'k');
  // The name is sealed in as AES-GCM additional data, so decrypting under another name fails
  // authentication and rejects.
  records.set('googleAccessToken', records.get('sessionBoxKey')!);
  await expect(store.getItem('googleAccessToken')).rejects.toThrow();
});

test.each(['../x', 'a b', ''])('the name %j is refused', async (name) => {
  await expect(new SealedTextStore(backend().b).setItem(name, 'v')).rejects.toThrow('Unsafe');
});

test('two stores on one backend (two tabs) making the first key and value together agree on both', async () => {
  const { b } = backend();
  const [one, two] = [new SealedTextStore(b), new SealedTextStore(b)];
  // Both stores can find no key and make one each; `addKey` keeps the first and both seal under
  // it. `addRecord` then keeps one record, and each store opens that one, so the loser answers the
  // winner's value. A store that went on with its own losing key could not open the record.
  const [a, c] = await Promise.all([one.setItemIfAbsent('sessionBoxKey', 'from-one'), two.setItemIfAbsent('sessionBoxKey', 'from-two')]);
  expect(a).toBe(c);
  expect(await new SealedTextStore(b).getItem('sessionBoxKey')).toBe(a);
  expect(await one.setItemIfAbsent('sessionBoxKey', 'later')).toBe(a);
});
