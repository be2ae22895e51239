// The web storage adapters in a real browser: session boxes sealed in IndexedDB under the
// protected key store's non-extractable key, the sql.js file cache of episode lists, and the two
// plain box caches.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { describe, test } from 'node:test';
import { VIEWPORT, byTestId, launchBrowser, newPage, fileStack, waitFor } from './support.mjs';

const stack = fileStack();

/** Waits for start-up to have handed out the storage handles. */
const handlesReady = (page) => waitFor(() => page.evaluate(() => Boolean(window.__tavo?.apiCalls && window.__tavo.boxStore)), { timeout: 20000, message: 'the test handles' });

/** Car mode sits outside the shell, so no token probe or page request mixes into the request log. */
async function openOutsideShell(page) {
  // This is a full page load, so whatever the app held in memory is gone. Tests call it a second
  // time to prove that an answer comes from persistent storage.
  await page.goto(`${stack.appUrl}/carMode`);
  await byTestId(page, 'carMode.page').waitFor({ timeout: 20000 });
  await handlesReady(page);
}

/** A fresh browser at car mode, ready for the handles. */
async function freshPage() {
  const opened = await newPage(stack, { path: '/carMode' });
  await byTestId(opened.page, 'carMode.page').waitFor({ timeout: 20000 });
  await handlesReady(opened.page);
  return opened;
}

/** Tabs of one browser profile, so they share one IndexedDB database. */
async function tabsOfOneProfile(count) {
  const browser = await launchBrowser();
  stack.browsers.push(browser);
  const context = await browser.newContext({ viewport: VIEWPORT });
  // Set on the context and not on one page, so it also covers tabs that a test opens later through
  // the returned `context`.
  await context.addInitScript(() => window.localStorage.setItem('onBoard', '1'));
  const tabs = await Promise.all(Array.from({ length: count }, () => context.newPage()));
  await Promise.all(tabs.map(openOutsideShell));
  return { tabs, context };
}

/**
 * Loads the app inside its shell, which is where a stored session is read back. The session test
 * therefore uses it, and not car mode, to check that a token is restored or stays gone.
 */
async function openShell(page) {
  await page.goto(`${stack.appUrl}/home`);
  await byTestId(page, 'shell.tabBar').waitFor({ state: 'visible', timeout: 20000 });
  await handlesReady(page);
}

/**
 * Everything the app keeps in its IndexedDB database, per store: each value as latin-1 text of
 * its bytes (sealed records are iv + data), and for a CryptoKey whether it can be exported.
 */
function readDatabase(page) {
  // The reading and converting happen inside the page because a CryptoKey or a buffer would not
  // come through `evaluate` intact; only strings, booleans and plain objects are returned.
  return page.evaluate(async () => {
    const db = await new Promise((resolve, reject) => {
      // Opening without a version number takes the database at its present version, so reading it
      // does not start an upgrade.
      const req = indexedDB.open('tavo-podcasts');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const asked = (r) => new Promise((resolve, reject) => ((r.onsuccess = () => resolve(r.result)), (r.onerror = () => reject(r.error))));
    // Maps every byte to one character, 0 to 255, so a token or address stored as plain ASCII
    // bytes would show up in a simple substring search.
    const latin1 = (buffer) => Array.from(new Uint8Array(buffer), (b) => String.fromCharCode(b)).join('');
    // The CryptoKey test has to come before the JSON fallback, which would render a key as an
    // empty object and say nothing about whether it can be exported.
    const describeValue = (v) => {
      if (v instanceof CryptoKey) return { key: true, extractable: v.extractable };
      if (v instanceof ArrayBuffer) return { text: latin1(v) };
      // A view may cover only part of its buffer, so the slice follows its offset and length and
      // leaves unrelated bytes out.
      if (ArrayBuffer.isView(v)) return { text: latin1(v.buffer.slice(v.byteOffset, v.byteOffset + v.byteLength)) };
      if (v && v.iv instanceof ArrayBuffer && v.data instanceof ArrayBuffer) return { text: latin1(v.iv) + latin1(v.data) };
      return { text: JSON.stringify(v) };
    };
    const out = {};
    try {
      for (const name of db.objectStoreNames) {
        const store = db.transaction(name, 'readonly').objectStore(name);
        // Both requests belong to one transaction and both answer in key order, so the value at
        // index i belongs to the key at index i.
        const [keys, values] = await Promise.all([asked(store.getAllKeys()), asked(store.getAll())]);
        out[name] = keys.map((k, i) => ({ name: k, ...describeValue(values[i]) }));
      }
    } finally {
      // Closed even after a failure, because a connection left open can block a later upgrade or
      // deletion of the database by the app.
      db.close();
    }
    return out;
  });
}

/**
 * Works out the expected box name separately from the app: the SHA-256 of the lower-cased address
 * in hex, followed by `.box`.
 */
const sessionFile = (email) => `${createHash('sha256').update(email.toLowerCase()).digest('hex')}.box`;

const apiPosts = async (path) => (await stack.requests()).filter((r) => r.method === 'POST' && r.path === `/engine/api${path}`);

describe('the session box', () => {
  test('a sign-in survives a reload from its sealed box, which keeps neither token nor e-mail in the clear; a sign-out leaves nothing to restore', async () => {
    await stack.reset();
    // The mixed-case address matters: it shows that the box name is built from the lower-cased
    // form, and it gives two spellings to look for in the stored bytes.
    const user = { name: 'Wanjiru Kamau', email: 'Wanjiru.Kamau@Example.test', password: 'quiet river 73' };
    await stack.seedUser(user);
    const { page, consoleErrors } = await freshPage();
    await page.evaluate(async ({ name, email, password }) => {
      window.__tavo.signIn.addUser(email, password, name);
      const quiet = { showDialog: async () => {}, showSnackBar: () => {} };
      await window.__tavo.authentication.apiSignIn(quiet, email, password);
    }, user);
    const token = await page.evaluate(() => window.__tavo.authToken.get());
    // The length matters for the search below: an empty token would be found in every text and a
    // very short one could turn up by chance.
    assert.ok(token.length >= 16, 'the sign-in issued a token');

    const db = await readDatabase(page);
    // The one box is the session box, named by the hash of the lower-cased e-mail.
    assert.deepEqual(db.boxes.map((b) => b.name), [sessionFile(user.email)]);
    // Guards the search that follows. If the bytes were not read properly, no secret would be
    // found in them and the check would pass without proving anything.
    assert.ok(db.boxes[0].text.startsWith('TVBX'), 'the box file is read as its bytes');
    assert.ok(db.secureKeys.length === 1 && db.secureKeys[0].key, 'the protected store keeps a CryptoKey');
    assert.equal(db.secureKeys[0].extractable, false);
    // Goes through every store and not just the boxes, so a copy kept elsewhere is found too.
    // Entries that are keys have no text and count as empty.
    for (const [store, entries] of Object.entries(db)) {
      for (const entry of entries) {
        const text = entry.text ?? '';
        for (const secret of [token, user.email, user.email.toLowerCase()]) {
          assert.ok(!text.includes(secret), `${store}/${entry.name} holds ${secret === token ? 'the token' : 'the e-mail'} in the clear`);
        }
      }
    }
    const webStorage = await page.evaluate(() => JSON.stringify([{ ...localStorage }, { ...sessionStorage }]));
    assert.ok(!webStorage.includes(token), 'the token is not in web storage');

    // A fresh start of the shell reads the token back from the box.
    await openShell(page);
    await waitFor(() => page.evaluate((t) => window.__tavo.authToken.get() === t, token), { message: 'the restored token' });

    await page.evaluate(() => window.__tavo.authentication.signOut());
    // Read as soon as `signOut` resolves, so the box must already be gone by then and not at some
    // later moment.
    assert.deepEqual((await readDatabase(page)).boxes, []);
    await openShell(page);
    // A restore that comes late would still have time to show here before the token and user are
    // checked as empty.
    await page.waitForTimeout(500);
    assert.deepEqual(
      await page.evaluate(() => ({ token: window.__tavo.authToken.get(), user: window.__tavo.signIn.currentUser() })),
      { token: '', user: null },
    );
    assert.deepEqual(consoleErrors.filter((e) => !/status of 404/.test(e)), []);
  });

  test('tabs making their first session boxes at the same moment seal them under one key', async () => {
    const { tabs, context } = await tabsOfOneProfile(3);
    // All tabs start together with no key stored yet. If each kept a key of its own, only one
    // could stay in the shared store and the other tabs' boxes could not be opened with it.
    await Promise.all(
      tabs.map((tab, i) =>
        tab.evaluate(async (email) => (await window.__tavo.boxStore.openSessionBox(email)).put(email, `from ${email}`), `tab${i}@example.test`),
      ),
    );
    // A new tab has no key in memory and must use the stored one, so it can read all three boxes
    // only if they were sealed under that key.
    const later = await context.newPage();
    await openOutsideShell(later);
    const read = await later.evaluate(async () => {
      const out = [];
      for (const email of ['tab0@example.test', 'tab1@example.test', 'tab2@example.test']) {
        // A box that fails to open adds its error text and does not end the loop, so the
        // comparison shows which of the three was affected.
        try {
          out.push((await window.__tavo.boxStore.openSessionBox(email)).get(email));
        } catch (e) {
          out.push(String(e));
        }
      }
      return out;
    });
    assert.deepEqual(read, ['from tab0@example.test', 'from tab1@example.test', 'from tab2@example.test']);
  });
});

describe('the file cache of episode lists', () => {
  // Each window spans five episodes, for instance 0 to 5 or 5 to 10, and each start stands for a
  // separate list in the cache.
  const listWindow = (start) => ({ slug: 'morning-drive', start, end: start + 5, orderBy: 'created_at', orderFormat: 'DESC' });
  const episodes = (page, start) => page.evaluate(async (p) => JSON.stringify(await window.__tavo.apiCalls.getAllEpisodes(p)), listWindow(start));
  // Form values arrive as strings, so the start is converted before it is compared.
  const sentFor = async (start) => (await apiPosts('/get_episodes/morning-drive')).filter((r) => Object.fromEntries(r.form).start === String(start)).length;

  test('a list is fetched once, then served by sql.js and IndexedDB in the page and after a reload', async () => {
    await stack.reset();
    const { page } = await freshPage();

    const first = await episodes(page, 0);
    assert.equal(JSON.parse(first)[0].data.length, 5);
    assert.equal(await episodes(page, 0), first);
    // The second request was answered within the same page; this load drops the page's memory, so
    // the third has to be answered from IndexedDB.
    await openOutsideShell(page);
    assert.equal(await episodes(page, 0), first);
    assert.equal(await sentFor(0), 1);
    const db = await readDatabase(page);
    // One list was requested, so one database image and one cached file are expected, however
    // often the list was read.
    assert.deepEqual(db.sqliteImages.map((i) => i.name), ['file_cache.db']);
    assert.equal(db.fileCache.length, 1);
  });

  test('tabs share one cache: lists stored by each are kept, and a clear in one tab holds in the other', async () => {
    await stack.reset();
    const {
      tabs: [a, b],
      context,
    } = await tabsOfOneProfile(2);
    // The order matters: the first tab stores again after the second one has. Were it to write
    // back its own older copy of the cache, the list starting at 5 would be lost.
    await episodes(a, 0);
    await episodes(b, 5);
    await episodes(a, 10);
    const fresh = await context.newPage();
    await openOutsideShell(fresh);
    for (const start of [0, 5, 10]) await episodes(fresh, start);
    // The new tab asked for all three lists as well, yet each has been requested from the server
    // only once.
    assert.deepEqual(await Promise.all([0, 5, 10].map(sentFor)), [1, 1, 1]);

    // Sign-in and sign-out clear the cache, as the lists carry the user's likes.
    await a.evaluate(() => window.__tavo.fileCache.clear());
    // This tab stored the list itself. It must still ask the server a second time, which shows
    // that it does not keep serving a copy cleared elsewhere.
    await episodes(b, 5);
    assert.equal(await sentFor(5), 2);
  });
});

describe('the box caches', () => {
  // Runs the same test for two caches: `call` is the name of the method on `apiCalls`, and `path`
  // is the endpoint whose requests are counted.
  for (const [label, call, path] of [
    ['the podcast languages', 'getLanguage', '/get_languages'],
    ['the recommended stations', 'getRecommendedRadio', '/views'],
  ]) {
    test(`${label} are asked for once, then answered from their box in the page and after a reload`, async () => {
      await stack.reset();
      const { page } = await freshPage();
      const ask = () => page.evaluate(async (name) => JSON.stringify(await window.__tavo.apiCalls[name]()), call);

      const first = await ask();
      // Without this, an empty answer repeated three times would satisfy the comparisons below.
      assert.ok(JSON.parse(first).length > 0, 'the first answer is not empty');
      assert.equal(await ask(), first);
      await openOutsideShell(page);
      assert.equal(await ask(), first);
      // Three asks, the last after a full load, may lead to just one request.
      assert.equal((await apiPosts(path)).length, 1);
    });
  }
});
