// The box store: file names, case-insensitive names, sealed session boxes, and the ordering and
// failure rules of writes.

import { LanguageData, LanguageResponseModel, LoginResponseModel, registerRecordAdapters } from '@/domain/models';
import { MemorySecureStore } from '@/platform/secure_store/secure_store.memory';

import { BoxReadError, BoxStore, SESSION_KEY_NAME } from '../index';
import { MemoryByteStore } from '../byte_store.memory';
import { webBoxCrypto } from '../web_crypto';

/**
 * Passing the same bytes to a second call imitates a restart: a new store with no open boxes over
 * the existing files. Session boxes also need the same keys passed, because the default is an
 * empty protected store.
 */
function makeStore(bytes = new MemoryByteStore(), keys = new MemorySecureStore()) {
  const store = new BoxStore({ storage: bytes, crypto: webBoxCrypto, secureStore: keys });
  registerRecordAdapters(store.adapters);
  return { store, bytes, keys };
}

/**
 * A one-record list. Only the token varies, so a test can recognise its own login by it.
 */
const login = (token: string) => [new LoginResponseModel({ name: 'Amani', email: 'Amani@Example.test', token })];

describe('plain boxes', () => {
  test('a box is stored under the hash of its lower-cased name and reads back after reopening', async () => {
    const { store, bytes } = makeStore();
    const box = await store.openBox('recommendedRadio');
    await box.put('recommendedRadio', [{ id: 1, name: 'Kilele', score: 1.5 }, null, true]);
    // The expected name is computed here from the lower-case spelling, independently of the store.
    // Comparing the whole key list also shows that exactly one file was written.
    const file = `${await webBoxCrypto.sha256Hex('recommendedradio')}.box`;
    expect([...bytes.files.keys()]).toEqual([file]);
    const again = makeStore(bytes).store;
    expect((await again.openBox('RECOMMENDEDRADIO')).get('recommendedRadio')).toEqual([{ id: 1, name: 'Kilele', score: 1.5 }, null, true]);
  });

  test('opening a box twice gives the one open box', async () => {
    const { store } = makeStore();
    // Both opens start before either has finished, so this covers an open still in progress as
    // well as the two spellings. toBe demands the same object, not an equal one.
    const [a, b] = await Promise.all([store.openBox('recommendedRadio'), store.openBox('recommendedradio')]);
    expect(a).toBe(b);
  });

  test('keys keep their case', async () => {
    const { store } = makeStore();
    const box = await store.openBox('languageBoxDatapodcasts');
    await box.put('Key', 1);
    expect([box.get('Key'), box.get('key')]).toEqual([1, undefined]);
  });

  test('records with adapters round-trip', async () => {
    const { store, bytes } = makeStore();
    const list = [new LanguageResponseModel({ status: true, data: [new LanguageData({ id: 1, code: 'sw', name: 'Swahili' })] })];
    await (await store.openBox('languageBoxDatapodcasts')).put('languageBoxDatapodcasts', { data: list, timestamp: 5 });
    const read = (await makeStore(bytes).store.openBox('languageBoxDatapodcasts')).get('languageBoxDatapodcasts') as {
      data: LanguageResponseModel[];
    };
    // Equal fields would not be enough: the value must come back as an instance of its class,
    // including the record nested in its data list.
    expect(read.data[0]).toBeInstanceOf(LanguageResponseModel);
    expect(read.data[0].data?.[0].name).toBe('Swahili');
  });

  test('a value the codec refuses fails the write and leaves box and file as they were', async () => {
    const { store, bytes } = makeStore();
    const box = await store.openBox('recommendedRadio');
    await box.put('recommendedRadio', [1]);
    // slice() copies the bytes, so a store that changed the array in place could not change the
    // expected value along with it.
    const before = [...bytes.files.values()][0].slice();
    await expect(box.put('recommendedRadio', [new Date()])).rejects.toThrow();
    expect(box.get('recommendedRadio')).toEqual([1]);
    expect([...bytes.files.values()][0]).toEqual(before);
  });

  test('a failed file write leaves the box as it was', async () => {
    const { store, bytes } = makeStore();
    const box = await store.openBox('recommendedRadio');
    bytes.failNext('write');
    await expect(box.put('recommendedRadio', [1])).rejects.toThrow('write failed');
    // The value must not be visible in memory when its file write failed, or the box would show
    // data that is gone after reopening.
    expect(box.isEmpty).toBe(true);
  });

  test('writes to one box apply in the order they are made', async () => {
    const { store, bytes } = makeStore();
    const box = await store.openBox('recommendedRadio');
    // Four writes to one key start without waiting for each other. The last one, 4, must win both
    // in the open box and, checked through a second store, in the file.
    await Promise.all([1, 2, 3, 4].map((n) => box.put('recommendedRadio', n)));
    expect(box.get('recommendedRadio')).toBe(4);
    expect((await makeStore(bytes).store.openBox('recommendedRadio')).get('recommendedRadio')).toBe(4);
  });

  test('deleting a box removes its file and closes it', async () => {
    const { store } = makeStore();
    const box = await store.openBox('recommendedRadio');
    await box.put('recommendedRadio', [1]);
    expect(await store.boxExists('recommendedRadio')).toBe(true);
    await box.deleteFromDisk();
    expect(await store.boxExists('recommendedRadio')).toBe(false);
    // The old handle stays closed and throws on reading. Opening the name again gives a new, empty
    // box.
    expect(box.isOpen).toBe(false);
    expect(() => box.get('recommendedRadio')).toThrow('closed');
    expect((await store.openBox('recommendedRadio')).isEmpty).toBe(true);
  });

  test('a session name cannot be opened as a plain box', async () => {
    const { store } = makeStore();
    await expect(store.openBox('amani@example.test')).rejects.toThrow('session');
  });
});

describe('session boxes', () => {
  test('two e-mails that differ in case name one box; the key inside keeps its case', async () => {
    const { store } = makeStore();
    await (await store.openSessionBox('Amani@Example.test')).put('Amani@Example.test', login('t-1'));
    // The box is found by the lower-case spelling, yet the key is listed exactly as it was
    // written.
    const box = await store.openSessionBox('amani@example.test');
    expect(box.keys()).toEqual(['Amani@Example.test']);
  });

  test('is sealed: the file holds no plain text and needs the key from the protected store', async () => {
    const { store, bytes, keys } = makeStore();
    await (await store.openSessionBox('amani@example.test')).put('amani@example.test', login('secret-token-123'));
    const file = [...bytes.files.values()][0];
    // latin1 maps each byte to one character, so the search works on arbitrary binary data without
    // decoding errors.
    const latin = Buffer.from(file).toString('latin1');
    expect(latin).not.toContain('secret-token-123');
    expect(latin).not.toContain('amani@example.test');
    expect(keys.calls.map((c) => c.name)).toContain(SESSION_KEY_NAME);

    // A new store with the same files and the same protected store must read the token back, which
    // shows that the key was kept there.
    const sameKey = makeStore(bytes, keys).store;
    const read = (await sameKey.openSessionBox('amani@example.test')).get('amani@example.test') as LoginResponseModel[];
    expect(read[0].token).toBe('secret-token-123');

    // Same files, but a protected store without the key. Opening must reject rather than present
    // the unreadable file as an empty box.
    const otherKey = makeStore(bytes, new MemorySecureStore()).store;
    await expect(otherKey.openSessionBox('amani@example.test')).rejects.toBeInstanceOf(BoxReadError);
  });

  test('a sealed file moved under another name does not open', async () => {
    const { store, bytes, keys } = makeStore();
    await (await store.openSessionBox('a@example.test')).put('a@example.test', login('t'));
    // Takes the bytes of the only file and ignores its name.
    const [[, sealed]] = [...bytes.files.entries()];
    bytes.files.set(`${await webBoxCrypto.sha256Hex('b@example.test')}.box`, sealed);
    // The same protected store is passed, so a different key cannot be the reason for the
    // rejection; only the file's name has changed.
    await expect(makeStore(bytes, keys).store.openSessionBox('b@example.test')).rejects.toBeInstanceOf(BoxReadError);
  });

  test('the key is made once, even for boxes opened together', async () => {
    const { store, keys } = makeStore();
    await Promise.all(['a@x.test', 'b@x.test', 'c@x.test'].map((e) => store.openSessionBox(e)));
    // Three boxes opened at once, but a single 'set' call: the later opens have to share the key
    // being made by the first.
    expect(keys.calls.filter((c) => c.op === 'set')).toHaveLength(1);
  });

  test('two stores on the same files and protected store (two tabs) seal under one key', async () => {
    // Both tabs find no key before either stores one.
    class BothLookFirst extends MemorySecureStore {
      /**
       * Holds the first two reads back until both have happened. The first caller reads null and
       * parks; the second reads null, brings the list to 2 and releases both. The list is never
       * emptied, so later reads pass straight through. A single reader would wait forever, so the
       * test needs two.
       */
      private waiting: (() => void)[] = [];
      override async getItem(name: string): Promise<string | null> {
        // Read before waiting, so both callers keep the answer from before any key was stored.
        const value = await super.getItem(name);
        if (this.waiting.length < 2) {
          await new Promise<void>((go) => {
            this.waiting.push(go);
            if (this.waiting.length === 2) this.waiting.forEach((w) => w());
          });
        }
        return value;
      }
    }
    const { bytes, keys } = makeStore(new MemoryByteStore(), new BothLookFirst());
    const tabs = [makeStore(bytes, keys).store, makeStore(bytes, keys).store];
    await Promise.all(tabs.map(async (tab, i) => (await tab.openSessionBox(`u${i}@x.test`)).put('k', login(`t-${i}`))));
    // A third store reads both boxes, which works only if both tabs sealed under the key that
    // ended up in the protected store.
    const later = makeStore(bytes, keys).store;
    for (const i of [0, 1]) {
      const read = (await later.openSessionBox(`u${i}@x.test`)).get('k') as LoginResponseModel[];
      expect(read[0].token).toBe(`t-${i}`);
    }
  });

  test('a protected store that fails leaves the box unopened', async () => {
    const { store, keys } = makeStore();
    keys.failNext('get');
    await expect(store.openSessionBox('a@x.test')).rejects.toThrow('secure store get failed');
    // Only one 'get' was made to fail. The second open must succeed, so the store may not hold on
    // to the failed attempt.
    await expect(store.openSessionBox('a@x.test')).resolves.toBeDefined();
  });
});
