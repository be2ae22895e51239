/*
 * Drives the home page and the pages reached from it in a browser, against a sample server whose
 * replies can be replaced, delayed or failed. The tests share one stack that holds the request log
 * and the faults, so each begins with a reset. A test sets its faults, opens a page, waits for
 * elements by test id and acts on them, then compares what is drawn, the app's store under
 * `window.__tavo.state` and the logged requests. A fault has to be in place before the page load
 * or tap that sends the request it is meant for.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { byTestId, newPage, shot, fileStack, waitFor } from './support.mjs';

const stack = fileStack();

// The connectivity probe's 404 on the server root is reported by Chromium; anything else is a fault.
const PROBE_NOISE = /Failed to load resource: the server responded with a status of 404/;
const realErrors = (errors) => errors.filter((e) => !PROBE_NOISE.test(e));
/**
 * Reads the request log for one catalogue call. OPTIONS entries are dropped so that a cross-origin
 * preflight doesn't count as a second request, and the query's key and value pairs become an
 * object, where a repeated key keeps its last value.
 */
const api = async (p) =>
  (await stack.requests())
    .filter((r) => r.path === `/engine/api/${p}` && r.method !== 'OPTIONS')
    .map((r) => ({ ...r, query: Object.fromEntries(r.query ?? []) }));

/**
 * Waits for the tab bar as well as the page, so a caller starts with the shell drawn. `opts` is
 * spread last and can override the path.
 */
async function openHome(opts = {}) {
  const opened = await newPage(stack, { path: '/home', ...opts });
  await byTestId(opened.page, 'shell.tabBar').waitFor({ state: 'visible', timeout: 20000 });
  await byTestId(opened.page, 'home.page').waitFor({ timeout: 20000 });
  return opened;
}

async function top(page, id) {
  return (await byTestId(page, id).first().boundingBox())?.y ?? -1;
}

test('home shows its sections in order, each out of its placeholder', async () => {
  await stack.reset();
  const { page, consoleErrors } = await openHome();
  for (const id of ['home.ad.station', 'home.live.badge.0', 'home.shows.card.0', 'home.featured.0', 'home.mixes.0']) {
    await byTestId(page, id).first().waitFor({ timeout: 20000 });
  }
  await shot(page, 'home');
  const order = ['home.ad', 'home.live', 'home.schedule', 'home.shows', 'home.featuredSection', 'home.mixesSection'];
  const ys = [];
  for (const id of order) ys.push(await top(page, id));
  // `sort` works on a copy, so `ys` keeps the order of the ids. Tops of 80, 300 and 520 equal
  // their sorted copy; 300, 80 and 520 would not, as the copy reads 80, 300, 520.
  assert.deepEqual([...ys].sort((a, b) => a - b), ys, `sections in order: ${ys}`);
  assert.equal(await byTestId(page, 'tour.overlay').count(), 0);
  // One request per list, however often the page redraws.
  assert.equal((await api('get_current_schedule')).length, 1);
  await byTestId(page, 'home.scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await byTestId(page, 'podcasts.curated.0.title').waitFor({ timeout: 20000 });
  await shot(page, 'home-bottom');
  assert.deepEqual(realErrors(consoleErrors), []);
});

/**
 * A wheel event goes to whatever lies under the pointer, so the pointer is put over the element
 * first. The offset is capped at 200 pixels: for a 3000-pixel page the middle would be 1500 down,
 * likely outside the window, while 200 stays near its top.
 */
async function scrollDown(page, id, dy) {
  const box = await byTestId(page, id).first().boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 200));
  await page.mouse.wheel(0, dy);
}

const mediaRequests = async (slug) => (await stack.requests()).filter((r) => r.path === `/media/live/${slug}`);

test('the tour runs once per device, and its taps never press the buttons under it', async () => {
  await stack.reset();
  // `toured: false` asks for a device that hasn't seen the tour; the first test, opened without
  // it, expects no overlay.
  const { page, context } = await openHome({ toured: false });
  await byTestId(page, 'tour.title').waitFor({ timeout: 20000 });
  assert.equal(await byTestId(page, 'tour.title').innerText(), 'Car Mode');
  assert.equal(
    await byTestId(page, 'tour.text').innerText(),
    'Improves the user interface with larger buttons and text for easy interaction while driving.',
  );
  await shot(page, 'home-tour');
  await byTestId(page, 'tour.overlay').click();
  await waitFor(async () => (await byTestId(page, 'tour.title').innerText()) === 'Search', { message: 'the second step' });
  assert.equal(await byTestId(page, 'tour.text').innerText(), 'Search through our podcasts,radios and episodes.');
  await byTestId(page, 'tour.overlay').click();
  await waitFor(async () => (await byTestId(page, 'tour.overlay').count()) === 0, { message: 'the tour to close' });
  // Neither the car-mode page nor search opened under the taps.
  assert.equal(await byTestId(page, 'carMode.page').count(), 0);
  assert.equal(new URL(page.url()).pathname, '/home');
  // A second page in the same context shares its storage, which stands for the same device opening
  // the app again. The one-second wait below gives a late overlay time to appear, as a count taken
  // at once could pass too early.
  const again = await context.newPage();
  await again.goto(`${stack.appUrl}/home`);
  await byTestId(again, 'home.page').waitFor({ timeout: 20000 });
  await again.waitForTimeout(1000);
  assert.equal(await byTestId(again, 'tour.overlay').count(), 0);
});

test('a live badge plays its station and opens the radio player', async () => {
  await stack.reset();
  const { page, consoleErrors } = await openHome();
  await byTestId(page, 'home.live.badge.1').waitFor({ timeout: 20000 });
  // Takes the latest schedule request; with an empty log `slot` is undefined and the next line
  // fails.
  const [slot] = (await api('get_current_schedule')).slice(-1);
  assert.ok(slot, 'the live row asked for the shows on air');
  await byTestId(page, 'home.live.badge.1').click();
  await byTestId(page, 'radioPlayer').first().waitFor({ timeout: 10000 });
  await shot(page, 'home-live-player');
  const state = await page.evaluate(() => {
    const { store, providers: p } = window.__tavo.state;
    return { url: store.get(p.audioUrlProvider), slug: store.get(p.slugProvider), share: store.get(p.shareAudioProvider), radio: store.get(p.isRadio) };
  });
  assert.equal(state.radio, true);
  assert.ok(state.share.endsWith(`/radio/${state.slug}`), state.share);
  // The last path segment names the station: an address ending in `/media/live/kilele-fm` gives
  // `kilele-fm`, the form `mediaRequests` looks for.
  const slug = new URL(state.url).pathname.split('/').pop();
  await waitFor(async () => (await mediaRequests(slug)).length > 0, { message: 'the stream request' });
  // A logged request shows only that the stream was asked for; the media session turning to
  // playing shows that the app reports playback, hence the longer limit.
  await waitFor(() => page.evaluate(() => navigator.mediaSession.playbackState === 'playing'), { timeout: 30000, message: 'the media session to play' });
  assert.deepEqual(realErrors(consoleErrors), []);
});

test('a slow shows-on-air reply shows its badges after at most two requests', async () => {
  await stack.reset();
  // Only the first reply is held back, by 1.5 s, so a repeated request would be answered without
  // this delay.
  await stack.fault({ path: '/engine/api/get_current_schedule', delayMs: 1500, times: 1 });
  const { page } = await openHome();
  await byTestId(page, 'home.live.placeholder').waitFor({ timeout: 20000 });
  await byTestId(page, 'home.live.badge.0').waitFor({ timeout: 20000 });
  // Leaves time for a further request to reach the log before the count; without it a third one
  // could come too late to be seen.
  await page.waitForTimeout(1500);
  assert.ok((await api('get_current_schedule')).length <= 2);
  await stack.clearFaults();
});

test('failing and unreadable lists render their own way and raise no page error', async () => {
  await stack.reset();
  // Four kinds of bad reply are mixed: a record with a number as its slug, a bare 500, a `status`
  // that is a string, and a 500 with a body. They must be set before home opens, since it asks for
  // its lists while loading.
  await stack.fault({ path: '/engine/api/get_podcasts', body: { status: true, data: [{ slug: 5 }] } });
  await stack.fault({ path: '/engine/api/get_current_schedule', status: 500 });
  await stack.fault({ path: '/engine/api/get_vipindi', body: { status: 'yes' } });
  await stack.fault({ path: '/engine/api/views', status: 500, body: { message: 'down' } });
  const { page, consoleErrors } = await openHome();
  await byTestId(page, 'home.featured.error').waitFor({ timeout: 20000 });
  assert.equal(await byTestId(page, 'home.featured.error').innerText(), 'Error!');
  await byTestId(page, 'home.mixes.error').waitFor({ timeout: 20000 });
  assert.equal(await byTestId(page, 'home.mixes.error').innerText(), 'Error!');
  await byTestId(page, 'home.live.placeholder').waitFor({ timeout: 20000 });
  await byTestId(page, 'home.shows.placeholder').waitFor({ timeout: 20000 });
  await byTestId(page, 'home.ad.placeholder').waitFor({ timeout: 20000 });
  await page.waitForTimeout(500);
  await shot(page, 'home-failures');
  assert.equal(await byTestId(page, 'home.live.badge.0').count(), 0);
  await stack.clearFaults();
  // `realErrors` drops only the 404 reports, while the faults above make Chromium report 500s as
  // well, so a wider pattern is used here. Script errors still fail the test.
  assert.deepEqual(consoleErrors.filter((e) => !/Failed to load resource/.test(e)), []);
});

test("the strip's station card plays its station and opens the player", async () => {
  await stack.reset();
  const { page } = await openHome();
  await byTestId(page, 'home.ad.station').waitFor({ timeout: 20000 });
  const label = await byTestId(page, 'home.ad.station.label').innerText();
  await byTestId(page, 'home.ad.station').click();
  await byTestId(page, 'radioPlayer').first().waitFor({ timeout: 10000 });
  const sub = await page.evaluate(() => window.__tavo.state.store.get(window.__tavo.state.providers.subTitleProvider));
  assert.equal(sub, label);
});

test('the schedule lists the titled station today, its carousel plays without a player, an empty day says so', async () => {
  await stack.reset();
  const { page, consoleErrors } = await openHome();
  await byTestId(page, 'home.schedule').click();
  await byTestId(page, 'schedule.row.0').waitFor({ timeout: 20000 });
  assert.equal(await byTestId(page, 'schedule.title').innerText(), 'Kilele FM Programme Schedule');
  // The weekday is worked out on the test's clock and the page uses the browser's, so the two must
  // agree on the day. The `en-US` locale gives the English name that the tab ids and the request's
  // `day` carry.
  const today = new Date().toLocaleDateString('en-US', { weekday: 'long' });
  assert.equal(await byTestId(page, `schedule.tab.${today}`).getAttribute('aria-selected'), 'true');
  const asked = (await api('get_schedule')).map((r) => r.query);
  assert.ok(asked.some((q) => q.slug === 'kilele-fm' && q.day === today), JSON.stringify(asked));
  await page.waitForTimeout(500);
  await shot(page, 'schedule');
  // A tap in the carousel's middle, on the centred page: clicking a page by its id would first
  // scroll that copy into view, and the looping carousel would centre another station.
  const carousel = await byTestId(page, 'schedule.carousel').first().boundingBox();
  await page.mouse.click(carousel.x + carousel.width / 2, carousel.y + carousel.height / 2);
  await waitFor(() => page.evaluate(() => window.__tavo.state.store.get(window.__tavo.state.providers.audioUrlProvider) !== ''), {
    message: 'the station to start',
  });
  assert.equal(await page.evaluate(() => window.__tavo.state.store.get(window.__tavo.state.providers.slugProvider)), 'kilele-fm');
  assert.equal(await byTestId(page, 'radioPlayer').count(), 0);
  await byTestId(page, 'player.mini').waitFor({ timeout: 10000 });
  // Picks a day that differs from today whatever today is: Saturday on a Sunday, Sunday otherwise.
  // The fault is set only now and used once, so today's rows load from the normal reply and the
  // new tab gets the empty one.
  const other = today === 'Sunday' ? 'Saturday' : 'Sunday';
  await stack.fault({ path: '/engine/api/get_schedule', body: { status: true, data: [] }, times: 1 });
  await byTestId(page, `schedule.tab.${other}`).click();
  await byTestId(page, 'schedule.day.empty').waitFor({ timeout: 10000 });
  assert.equal(await byTestId(page, 'schedule.day.empty').innerText(), 'No Episodes');
  await shot(page, 'schedule-empty-day');
  assert.deepEqual(realErrors(consoleErrors), []);
});

test("a show card opens the show's page with the row's fixed hours, and an episode plays", async () => {
  await stack.reset();
  const { page, consoleErrors } = await openHome();
  await byTestId(page, 'home.shows.card.0').click();
  await byTestId(page, 'show.page').waitFor({ timeout: 20000 });
  await waitFor(async () => (await byTestId(page, 'show.timeLine').innerText()).includes('7:00:00 - 9:00:00 EAT'), { message: 'the hours' });
  await byTestId(page, 'show.episodes.row.0').waitFor({ timeout: 20000 });
  await shot(page, 'show-page');
  await byTestId(page, 'show.episodes.row.0').click();
  await byTestId(page, 'episodePlayer').first().waitFor({ timeout: 10000 });
  const share = await page.evaluate(() => window.__tavo.state.store.get(window.__tavo.state.providers.shareAudioProvider));
  const slug = await page.evaluate(() => window.__tavo.state.store.get(window.__tavo.state.providers.slugProvider));
  // Slug and share link are both read from the store and checked against each other, so the test
  // doesn't depend on which episode the catalogue lists first.
  assert.ok(share.endsWith(`/episode/${slug}`), share);
  assert.deepEqual(realErrors(consoleErrors), []);
});

test("the mixes grid's end asks for the mixes after those held, and a mix opens its podcast page", async () => {
  await stack.reset();
  const { page, consoleErrors } = await newPage(stack, { path: '/mixes' });
  await byTestId(page, 'mixes.grid.cell.0').waitFor({ timeout: 20000 });
  await shot(page, 'mixes');
  const first = await api('get_podcasts');
  // The page may ask `get_podcasts` for other types too, so only requests of type `Mixes` are
  // counted.
  const held = first.filter((r) => r.query.type === 'Mixes');
  assert.equal(held.length, 1);
  for (let i = 0; i < 6; i++) await scrollDown(page, 'mixes.page', 2000);
  await waitFor(async () => (await api('get_podcasts')).filter((r) => r.query.type === 'Mixes').length >= 2, {
    timeout: 10000,
    message: 'the next mixes',
  });
  const next = (await api('get_podcasts')).filter((r) => r.query.type === 'Mixes')[1];
  // The windows must join without gap or overlap: if the first asks up to 20, the second starts at
  // 20. Both values come from query strings, so they compare as text.
  assert.equal(next.query.start, held[0].query.end);
  await shot(page, 'mixes-grid');
  await byTestId(page, 'mixes.grid.cell.0').scrollIntoViewIfNeeded();
  await byTestId(page, 'mixes.grid.cell.0').click();
  await byTestId(page, 'episodes.page').first().waitFor({ timeout: 10000 });
  assert.equal(new URL(page.url()).pathname, '/mixes');
  assert.deepEqual(realErrors(consoleErrors), []);
});

test('the trending page asks once for its stations and a card plays', async () => {
  await stack.reset();
  const { page, consoleErrors } = await newPage(stack, { path: '/pendara_trending' });
  await byTestId(page, 'trending.radio.card.1').waitFor({ timeout: 20000 });
  await byTestId(page, 'ad.station').waitFor({ timeout: 20000 });
  await shot(page, 'trending');
  await byTestId(page, 'trending.radio.card.1').click();
  await byTestId(page, 'radioPlayer').first().waitFor({ timeout: 10000 });
  await page.waitForTimeout(500);
  assert.equal((await api('views')).length, 1);
  assert.deepEqual(realErrors(consoleErrors), []);
});

test('the news view shows an allowed page in its sandbox; hostile addresses open nothing; "Done" leaves', async () => {
  await stack.reset();
  const story = `${stack.serverUrl}/news/story-1`;
  const { page } = await newPage(stack, { path: `/lumeko/${encodeURIComponent(story)}` });
  const frame = page.locator('iframe[data-testid="news.view.frame"]');
  await frame.waitFor({ timeout: 20000 });
  // Compared whole, so a permission added to the sandbox or a change in their order fails the
  // test.
  assert.equal(await frame.getAttribute('sandbox'), 'allow-scripts allow-forms allow-same-origin');
  const inner = page.frameLocator('iframe[data-testid="news.view.frame"]');
  await inner.locator('h1').waitFor({ timeout: 10000 });
  assert.equal(await inner.locator('h1').innerText(), 'Story 1');
  await shot(page, 'news');
  // A script address does nothing to the app; a link to another story stays in the frame.
  await inner.locator('#script-link').click();
  await inner.locator('#story-link').click();
  await waitFor(async () => (await inner.locator('h1').innerText()) === 'Story 2', { message: 'the next story' });
  assert.equal(new URL(page.url()).pathname.startsWith('/lumeko/'), true);
  await byTestId(page, 'news.done').click();
  await byTestId(page, 'home.page').waitFor({ timeout: 20000 });

  // Three different reasons to refuse: a scheme that runs script, an address at the app's own
  // origin, and a host outside. Each is loaded afresh and must leave no iframe at all.
  for (const hostile of ['javascript:alert(1)', `${stack.appUrl}/home`, 'https://outside.example.org/story']) {
    await page.goto(`${stack.appUrl}/lumeko/${encodeURIComponent(hostile)}`);
    await byTestId(page, 'news.refused').waitFor({ timeout: 20000 });
    assert.equal(await page.locator('iframe').count(), 0);
  }
});

/** A catalogue reply as the app would get it, read straight from the sample server. */
async function catalogueReply(p, query, method = 'POST') {
  // Parameters travel in the address even for a POST, whose body is an empty object. `fetch`
  // throws when a GET has a body, hence undefined there.
  const res = await fetch(`${stack.serverUrl}/engine/api/${p}?${new URLSearchParams(query)}`, {
    method,
    headers: { appkey: 'devkey0000000000000000000000000a', 'content-type': 'application/json' },
    body: method === 'POST' ? '{}' : undefined,
  });
  assert.equal(res.status, 200, `${p} answers`);
  return res.json();
}

test('titles of 200,000 characters and descriptions of 10,000 "W" leave home responsive', async () => {
  await stack.reset();
  const title = 'W'.repeat(200_000);
  const description = 'W'.repeat(10_000);
  // A few records, each with one long unbroken text.
  const podcasts = await catalogueReply('get_podcasts', { orderBy: 'created_at', type: 'Podcast', orderFormat: 'DESC', start: 0, end: 3 });
  // Served records are copied and only their texts swapped, so the replies keep the shape the app
  // reads and length is the one thing under test.
  podcasts.data = podcasts.data.slice(0, 3).map((p) => ({ ...p, title, description }));
  const shows = await catalogueReply('get_vipindi', { size: 3, page: 1 }, 'GET');
  shows.data = shows.data.slice(0, 2).map((s) => ({ ...s, name: title, description }));
  assert.equal((await stack.fault({ path: '/engine/api/get_podcasts', body: podcasts })).ok, true);
  assert.equal((await stack.fault({ path: '/engine/api/get_vipindi', body: shows })).ok, true);
  // A failed assertion would otherwise leave the faults in the shared stack, so they are cleared
  // in `finally`.
  try {
    const started = Date.now();
    const { page, consoleErrors } = await openHome();
    await byTestId(page, 'home.featured.0').first().waitFor({ timeout: 20000 });
    await byTestId(page, 'home.shows.card.0').first().waitFor({ timeout: 20000 });
    // The hostile reply is what home shows, cut to a title's length.
    assert.equal(await byTestId(page, 'home.shows.card.0').getAttribute('aria-label'), 'W'.repeat(300));
    // The page still answers at once: a frozen layout would hold this evaluation for seconds.
    const asked = Date.now();
    // Resolves when the browser next draws a frame, so the time measured covers whatever blocks
    // the page's main thread.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
    assert.ok(Date.now() - asked < 2000, `a frame within 2 s, took ${Date.now() - asked} ms`);
    assert.ok(Date.now() - started < 30000, `home drawn within 30 s, took ${Date.now() - started} ms`);
    await byTestId(page, 'home.scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight / 2));
    await page.waitForTimeout(300);
    await shot(page, 'home-long-texts');
    // No text on the page is longer than a cut title or description.
    const longest = await page.evaluate(() => Math.max(0, ...[...document.querySelectorAll('div,span')].map((n) => (n.childElementCount === 0 ? (n.textContent ?? '').length : 0))));
    // Only elements without child elements were measured; a container's `textContent` would join
    // the texts of everything in it.
    assert.ok(longest <= 3002, `longest text ${longest}`);
    assert.deepEqual(realErrors(consoleErrors), []);
  } finally {
    await stack.clearFaults();
  }
});
