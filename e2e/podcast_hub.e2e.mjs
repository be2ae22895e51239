import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';
import { byTestId, newPage, shot, fileStack, waitFor } from './support.mjs';

/**
 * The path is resolved against this module, so the tests can be started from any working
 * directory. The read happens at load time, so a missing settings file fails the whole run before
 * a test is registered.
 */
const APP_KEY = JSON.parse(readFileSync(new URL('../config/settings.defaults.json', import.meta.url), 'utf8')).appKey;

const stack = fileStack();

// The reachability probe asks for the server's root, which answers 404.
const realErrors = (errors) => errors.filter((e) => !/status of 404/.test(e));

/**
 * Waits up to 30 seconds for the page container only. The rows inside load later, so tests that
 * touch a card or a collection wait for it themselves.
 */
async function openHub() {
  const opened = await newPage(stack, { path: '/podcasts' });
  await byTestId(opened.page, 'podcasts.page').waitFor({ timeout: 30000 });
  return opened;
}

/**
 * Reads the log afresh on each call, so it can be polled inside waitFor. Without a filter it
 * returns each get_podcasts POST since the last reset.
 */
async function podcastRequests(filter = () => true) {
  return (await stack.requests()).filter((r) => r.method === 'POST' && r.path === '/engine/api/get_podcasts' && filter(r));
}

/** A request key's value in the logged query or form pairs. */
const field = (r, key) => [...(r.query ?? []), ...(r.form ?? [])].find(([k]) => k === key || k === `${key}[]`)?.[1];

test('the hub shows its bar, four tabs and the PODCASTS sections in order', async () => {
  await stack.reset();
  const { page, consoleErrors } = await openHub();
  // The position in this list is also the number in the tab's test id, so the loop checks order as
  // well as wording.
  for (const [i, label] of ['PODCASTS', 'BY GENRE', 'FAVORITES', 'CONTINUE LISTENING'].entries()) {
    const tab = byTestId(page, `podcasts.tabs.${i}`);
    assert.equal((await tab.innerText()).trim(), label);
    assert.equal(await tab.getAttribute('role'), 'tab');
  }
  assert.equal(await byTestId(page, 'podcasts.tabs.0').getAttribute('aria-selected'), 'true');
  assert.equal(await byTestId(page, 'podcasts.bar.carMode').getAttribute('aria-label'), 'Car mode');
  assert.equal(await byTestId(page, 'podcasts.bar.search').getAttribute('aria-label'), 'Search');
  await byTestId(page, 'podcasts.featured.list').waitFor({ timeout: 20000 });
  await byTestId(page, 'podcasts.curated.0.title').waitFor({ timeout: 20000 });
  const text = await byTestId(page, 'podcasts.components').innerText();
  // indexOf gives -1 for a missing section, which the check below rejects through n >= 0.
  // Positions such as 0, 140, 900, 1300 pass, while 0, 900, 140, 1300 fail at the third. The
  // double space in the first title is part of the expected text.
  const order = ['Featured  Podcasts', 'Recommended Podcasts', 'Latest Podcasts', 'View all'].map((t) => text.indexOf(t));
  assert.ok(order.every((n, i) => n >= 0 && (i === 0 || n > order[i - 1])), `sections in order: ${order}`);
  await shot(page, 'podcast_hub');
  assert.deepEqual(realErrors(consoleErrors), []);
});

test('curated collections page in near the bottom, each title once', async () => {
  await stack.reset();
  const { page } = await openHub();
  await byTestId(page, 'podcasts.curated.0.title').waitFor({ timeout: 20000 });
  const list = byTestId(page, 'podcasts.components');
  // Matches on both ends of the test id, so other elements of a collection are left out. It
  // queries the page on each call, which lets the same function serve for the count before and
  // after scrolling.
  const titles = async () => list.locator('[data-testid$=".title"][data-testid^="podcasts.curated."]').allInnerTexts();
  const first = await titles();
  for (let i = 0; i < 12; i++) {
    await list.evaluate((el) => {
      // The element with the test id may only wrap the one that scrolls. If its content does not
      // overflow it, the first div inside is scrolled instead.
      const scroller = el.scrollHeight > el.clientHeight ? el : el.querySelector('div');
      scroller.scrollTop = scroller.scrollHeight;
      // The browser fires no scroll event when scrollTop is already at the bottom and does not
      // change. Sending one by hand makes the list's listener run on each round.
      scroller.dispatchEvent(new Event('scroll'));
    });
    await page.waitForTimeout(400);
  }
  // The comparison is with the titles present before scrolling, so it passes only if scrolling
  // brought in more.
  await waitFor(async () => (await titles()).length > first.length, { timeout: 10000, message: 'a curated page' });
  const all = await titles();
  assert.equal(new Set(all).size, all.length, `no collection twice: ${all}`);
  // Keeps only requests for a window of one, such as start 3 and end 4. A request lacking either
  // value yields NaN, which never equals 1, so it drops out too.
  const starts = (await stack.requests())
    .filter((r) => r.method === 'POST' && r.path === '/engine/api/get_curated' && Number(field(r, 'end')) - Number(field(r, 'start')) === 1)
    .map((r) => Number(field(r, 'start')));
  // Without this, an empty list would pass the uniqueness check below.
  assert.ok(starts.length > 0);
  assert.equal(new Set(starts).size, starts.length, `each start once: ${starts}`);
  await shot(page, 'podcast_hub_curated');
});

test('"View all" and a card open the podcast page above the hub; a hostile slug opens nothing', async () => {
  await stack.reset();
  const { page } = await openHub();
  await byTestId(page, 'podcasts.latest.viewAll').click();
  await byTestId(page, 'allPodcasts.page').waitFor();
  assert.equal((await byTestId(page, 'allPodcasts.title').innerText()).trim(), 'Latest  podcasts');
  await byTestId(page, 'allPodcasts.grid').locator('[role="button"]').first().waitFor();
  await shot(page, 'podcast_all_latest');
  await byTestId(page, 'allPodcasts.back').click();
  // The full list must be gone before the next step, so that the card click lands on the hub and
  // not on the page above it.
  await byTestId(page, 'allPodcasts.page').waitFor({ state: 'detached' });

  const card = byTestId(page, 'podcasts.featured.list').locator('[role="button"]').first();
  // The card's test id ends in its slug, so cutting the fixed prefix leaves the value to expect
  // later: "podcasts.featured.list.abc" gives "abc".
  const slug = (await card.getAttribute('data-testid')).replace('podcasts.featured.list.', '');
  await card.click();
  await byTestId(page, 'episodes.page').waitFor();
  // The podcast page opens over the hub without changing the address, which still names the hub's
  // route.
  assert.equal(new URL(page.url()).pathname, '/podcasts');
  const written = await page.evaluate(() => {
    const { store, providers } = window.__tavo.state;
    return { share: store.get(providers.shareAudioProvider), slug: store.get(providers.slugProvider) };
  });
  assert.equal(written.slug, slug);
  assert.equal(written.share, `${stack.serverUrl}/podcast/${slug}`);
  await shot(page, 'podcast_opened');
});

test('a card whose slug leaves the catalogue alphabet opens nothing and sends nothing', async () => {
  await stack.reset();
  const { page } = await openHub();
  await byTestId(page, 'podcasts.featured.list').locator('[role="button"]').first().waitFor({ timeout: 20000 });
  // A hostile record in the kept list, as a tampered reply would bring it.
  await page.evaluate(() => {
    const { store, providers } = window.__tavo.state;
    const kept = store.get(providers.featuredPodcastNotifierProvider).podcast.data[0].data;
    // Defines an own property on the record already held in the store, which takes effect even
    // where a plain assignment would be stopped by a read-only property or an inherited getter.
    Object.defineProperty(kept[0], 'slug', { value: '../../engine/api/auth/logout', configurable: true });
    // Editing the record in place does not tell the store that anything changed. Writing a value
    // that differs each time, thanks to the timestamp, gives it a change to announce, and the wait
    // below needs the card drawn again with its new slug.
    store.set(providers.slugProvider, 'redraw-' + Date.now());
  });
  const hostile = byTestId(page, 'podcasts.featured.list.../../engine/api/auth/logout');
  await hostile.waitFor();
  // Empties the log a second time, so that what is checked below was sent after this point and not
  // while the hub loaded.
  await stack.reset();
  await hostile.click();
  // There is no event to wait for when nothing should happen, so a fixed second gives a page or a
  // request time to appear before both are checked for absence.
  await page.waitForTimeout(1000);
  assert.equal(await byTestId(page, 'episodes.page').count(), 0);
  const sent = (await stack.requests()).filter((r) => r.path.includes('logout') || r.path.includes('..'));
  assert.deepEqual(sent, []);
});

async function openByGenre() {
  const opened = await openHub();
  await byTestId(opened.page, 'podcasts.tabs.1').click();
  await byTestId(opened.page, 'podcasts.byGenre.page').waitFor();
  return opened;
}

const tiles = (page) => byTestId(page, 'podcasts.byGenre.page').locator('[data-testid^="podcasts.byGenre.tile."]');

/** How many podcasts the sample catalogue lists in all. */
async function podcastTotal() {
  // Asks the server directly, outside the browser, for one window of 0 to 1000 with no language or
  // genre, so the result can be compared with the unfiltered grid.
  const res = await fetch(`${stack.serverUrl}/engine/api/get_podcasts?type=Podcast&start=0&end=1000`, { method: 'POST', headers: { appkey: APP_KEY } });
  return (await res.json()).data.length;
}

test('BY GENRE sends the language code, names the empty genre, clears and pages to every podcast once', async () => {
  const total = await podcastTotal();
  assert.ok(total > 20, 'more than one page');
  await stack.reset();
  const { page, consoleErrors } = await openByGenre();
  await tiles(page).first().waitFor({ timeout: 20000 });
  await byTestId(page, 'podcasts.byGenre.languageButton').click();
  await byTestId(page, 'podcasts.byGenre.language.sw').click();
  assert.equal((await byTestId(page, 'podcasts.byGenre.languageButton').innerText()).trim(), 'Swahili');
  // The button shows the language's name while the request must carry its code, so the log is
  // searched for "sw" and not for "Swahili".
  await waitFor(async () => (await podcastRequests((r) => field(r, 'language') === 'sw')).length > 0, { message: 'a Swahili page' });
  await byTestId(page, 'podcasts.byGenre.genreButton').click();
  await page.locator('[data-testid^="podcasts.byGenre.genre."][aria-label="Music"]').click();
  const empty = byTestId(page, 'podcasts.byGenre.empty');
  await empty.waitFor();
  assert.equal(await empty.innerText(), 'There are no Swahili Music Podcasts');
  await shot(page, 'podcast_by_genre_empty');

  // Drops the requests made before clearing. Start 0 was already asked for under earlier filters
  // and would otherwise count as a repeat in the check of starts below.
  await stack.reset();
  await byTestId(page, 'podcasts.byGenre.clear').click();
  assert.equal((await byTestId(page, 'podcasts.byGenre.genreButton').innerText()).trim(), 'All genres');
  assert.equal((await byTestId(page, 'podcasts.byGenre.languageButton').innerText()).trim(), 'All Languages');
  await tiles(page).first().waitFor();
  const grid = byTestId(page, 'podcasts.byGenre.page');
  // Stops as soon as the expected number of tiles is shown, and after 30 rounds at the latest, so
  // a grid that stops growing leads to the failure message below instead of an endless loop.
  for (let i = 0; i < 30 && (await tiles(page).count()) < total; i++) {
    await grid.evaluate((el) => {
      const scroller = el.scrollHeight > el.clientHeight ? el : el.querySelector('div');
      scroller.scrollTop = scroller.scrollHeight;
      scroller.dispatchEvent(new Event('scroll'));
    });
    await page.waitForTimeout(400);
  }
  await waitFor(async () => (await tiles(page).count()) === total, { timeout: 15000, message: `all ${total} podcasts` });
  // The count alone could hide one podcast shown twice and another left out. As many distinct test
  // ids as podcasts rules that out.
  const ids = await tiles(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
  assert.equal(new Set(ids).size, total);
  const starts = (await podcastRequests((r) => field(r, 'orderBy') === 'publishdate')).map((r) => Number(field(r, 'start')));
  assert.equal(new Set(starts).size, starts.length, `each start once: ${starts}`);
  // The comparator is needed because the default sort compares numbers as text and would put 100
  // before 20. Starts of 0 and then 20 show pages of twenty.
  assert.deepEqual([...starts].sort((a, b) => a - b).slice(0, 2), [0, 20]);
  await shot(page, 'podcast_by_genre');
  assert.deepEqual(realErrors(consoleErrors), []);
});

test('a filter change during a slow first page shows only the new filter', async () => {
  await stack.reset();
  // The hub's rows and the BY GENRE page ask at once; all their first pages are slow.
  await stack.fault({ path: '/engine/api/get_podcasts', method: 'POST', delayMs: 3000, times: 4 });
  const { page } = await openHub();
  await byTestId(page, 'podcasts.tabs.1').click();
  await byTestId(page, 'podcasts.byGenre.genreButton').click();
  await page.locator('[data-testid^="podcasts.byGenre.genre."][aria-label="Comedy"]').click();
  await waitFor(async () => (await tiles(page).count()) === 6, { timeout: 15000, message: 'the six comedy podcasts' });
  // Waits longer than the 3000 ms delay set above, so a late answer to the unfiltered request has
  // time to arrive. If it were added to the grid, the second count would no longer be six.
  await page.waitForTimeout(3500);
  assert.equal(await tiles(page).count(), 6);
  await byTestId(page, 'podcasts.byGenre.clear').click();
});

/**
 * Expects the hub to be open already and returns with the podcast page on top of it. Which podcast
 * that is depends on the first featured card.
 */
async function openPodcastPageFromHub(page) {
  const card = byTestId(page, 'podcasts.featured.list').locator('[role="button"]').first();
  await card.waitFor({ timeout: 20000 });
  await card.click();
  await byTestId(page, 'episodes.page').waitFor();
}

test('a genre page: hearts off and the sign-in page while signed out; a like while signed in', async () => {
  await stack.reset();
  const user = { name: 'Neema Mushi', email: 'neema@example.test', password: 'correct horse 42' };
  // Creates the account on the server only. The browser stays signed out until apiSignIn runs
  // further down, and the first half of the test depends on that.
  await stack.seedUser(user);
  const { page } = await openHub();
  await openPodcastPageFromHub(page);
  // The genre chips sit under the podcast page's "More".
  await page.getByText('More', { exact: true }).click();
  const chip = page.locator('[data-testid^="podcast.moreInfo.genre."]').first();
  await chip.waitFor({ timeout: 15000 });
  const genre = (await chip.innerText()).trim();
  await chip.click();
  await byTestId(page, 'allPodcastsTile.page').waitFor();
  assert.equal((await byTestId(page, 'allPodcastsTile.page').locator('[data-testid="title.text"]').innerText()).trim(), `All ${genre} Podcasts`);
  const hearts = byTestId(page, 'allPodcastsTile.list').locator('[data-testid$=".heart"]');
  await hearts.first().waitFor();
  for (const label of await hearts.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))) assert.equal(label, 'Add to favourites');
  await shot(page, 'podcast_genre_page');
  // Signed out, the tap must lead to the sign-in page and leave no activity request in the log.
  await hearts.first().click();
  await byTestId(page, 'login.page').waitFor();
  assert.equal((await stack.requests()).filter((r) => r.method === 'POST' && r.path === '/engine/api/recordactivity').length, 0);
  await byTestId(page, 'login.page').locator('[aria-label="Back"]').first().click();

  // Signs in through the app's own code without filling in the form. The stubs swallow its dialogs
  // and snack bars, so the snack bar read later is the one from the like.
  await page.evaluate(async ({ email, password }) => {
    const quiet = { showDialog: async () => {}, showSnackBar: () => {}, hideCurrentSnackBar: () => {} };
    await window.__tavo.authentication.apiSignIn(quiet, email, password);
  }, user);
  await hearts.first().click();
  await waitFor(async () => (await hearts.first().getAttribute('aria-label')) === 'Remove from favourites', { message: 'the heart on' });
  const snack = byTestId(page, 'feedback.snackBar');
  assert.equal((await snack.innerText()).trim(), 'Added to favourites podcasts');
  await snack.waitFor({ state: 'detached', timeout: 3000 });
  // The callback gives false until a post is logged and then the posts themselves. Returning the
  // bare array would end the wait at once, since an empty array counts as true.
  const likes = await waitFor(async () => {
    const posts = (await stack.requests()).filter((r) => r.method === 'POST' && r.path === '/engine/api/recordactivity');
    return posts.length > 0 && posts;
  }, { message: 'the like request' });
  assert.equal(field(likes[0], 'type'), 'podcast');
  assert.equal(field(likes[0], 'like'), '1');
});

test('the device sheet on the stand-in: both messages, playback goes on, empty and error displays', async () => {
  await stack.reset();
  const { page } = await openHub();
  await page.evaluate(() => window.__tavo.pageManager?.init?.());
  await openPodcastPageFromHub(page);
  await byTestId(page, 'episodes.row.0').click();
  const devices = page.locator('[aria-label="Devices"]');
  await devices.waitFor({ timeout: 15000 });
  await devices.click();
  await byTestId(page, 'devices.sheet').waitFor();
  // The dots show while the search is still running, so they are read before waiting for the list
  // that replaces them.
  assert.equal((await byTestId(page, 'devices.searching').innerText()).trim(), '...');
  await byTestId(page, 'devices.list').waitFor({ timeout: 8000 });
  assert.equal(await byTestId(page, 'devices.airplay').count(), 0, 'no AirPlay row without a playback-target picker');
  await shot(page, 'podcast_device_sheet');
  await page.locator('[aria-label="Living Room TV"]').click();
  const sent = await waitFor(async () => {
    const list = await page.evaluate(() => window.__tavo.cast.sent);
    return list.length >= 2 && list;
  }, { message: 'the two messages' });
  assert.deepEqual(sent.slice(0, 2), [
    { receiver: 'Living Room TV', namespace: 'urn:x-cast:com.google.cast.receiver', message: { type: 'LAUNCH', appId: 'YouTube' } },
    { receiver: 'Living Room TV', namespace: 'urn:x-cast:namespace-of-the-app', message: { type: 'sample' } },
  ]);
  // Choosing a receiver must not stop the episode that was started from the row before the sheet
  // was opened.
  await waitFor(() => page.evaluate(() => window.__tavo.pageManager.playButtonNotifier.value === 'playing'), { timeout: 15000, message: 'playback going on' });
  await byTestId(page, 'devices.close').click();
  await byTestId(page, 'devices.sheet').waitFor({ state: 'detached' });

  // The sheet is closed before the receivers are taken away, so the next opening starts a new
  // search and finds none.
  await page.evaluate(() => window.__tavo.cast.setReceivers([]));
  await devices.click();
  await byTestId(page, 'devices.empty').waitFor({ timeout: 8000 });
  assert.match(await byTestId(page, 'devices.empty').innerText(), /No Chromecast Devices found[\s\S]*Open Settings/);
  await shot(page, 'podcast_device_sheet_empty');
  await byTestId(page, 'devices.close').click();

  // Set before the sheet is opened again, because it is the coming search that has to fail. The
  // text given here must come back in the sheet after "Error: ".
  await page.evaluate(() => window.__tavo.cast.failNextSearch('multicast refused'));
  await devices.click();
  await byTestId(page, 'devices.error').waitFor({ timeout: 8000 });
  assert.equal((await byTestId(page, 'devices.error').innerText()).trim(), 'Error: multicast refused');
});
