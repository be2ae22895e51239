// The radio screens against the sample catalogue: the hub's featured card and the radio player,
// BY GENRE with paging, a dead stream, live-stream drops and reconnects, local stations by the
// device's country, a deep-linked station profile and hostile slugs.
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';
import { VIEWPORT, byTestId, fileStack, launchBrowser, newPage, shot, signInInPage, waitFor } from './support.mjs';

/**
 * One stack serves every test in the file, so each test begins with `stack.reset()`. The checks
 * read the request log by content and by count, and entries left by an earlier test would distort
 * them.
 */
const stack = fileStack();
// One listener at a time: a browser left playing would hold a live stream of its own.
afterEach(async () => {
  // `splice(0)` empties the shared list in place while handing over its browsers, so the next test
  // starts with none registered. `allSettled` lets every close run to its end and keeps a failed
  // one from failing the hook.
  await Promise.allSettled(stack.browsers.splice(0).map((b) => b.close()));
});

/**
 * Drops the console lines the browser itself writes for a failed load or a reset connection, which
 * these tests provoke on purpose. What is left must be empty at the end of a test; tests that
 * cause a 404 or 503 filter that status as well.
 */
const withoutLoadNoise = (errors) => errors.filter((e) => !/Failed to load resource|ERR_CONNECTION_RESET/.test(e));

/**
 * Takes all the fields in a single `evaluate`, so they describe one moment and a check can compare
 * them with each other. Only plain values are returned because the result is serialised on its way
 * out of the page; `url` and `sessionTitle` are null while nothing is loaded.
 */
function engine(page) {
  return page.evaluate(() => {
    const pm = window.__tavo.pageManager;
    const h = window.__tavo.audioHandler;
    return {
      button: pm.playButtonNotifier.value,
      error: pm.audioErrorNotifier.value,
      url: h.mediaItem.value?.id ?? null,
      sessionState: navigator.mediaSession.playbackState,
      sessionTitle: navigator.mediaSession.metadata?.title ?? null,
      sleepArmed: h.sleepTimerArmed,
    };
  });
}

/**
 * Polls `engine` every 200 ms and resolves to the very snapshot that passed `check`, so callers
 * can go on to read its other fields, such as `playing.url`. A snapshot that fails becomes null,
 * which keeps the wait going until the timeout.
 */
const untilEngine = (page, check, message, timeout = 30000) =>
  waitFor(async () => {
    const s = await engine(page);
    return check(s) ? s : null;
  }, { timeout, message, interval: 200 });

const liveRequests = async (slug) => (await stack.requests()).filter((r) => r.path === `/media/live/${slug}`).length;

/** Scrolls a list on the web to its end, so it asks for its next page. */
const scrollToEnd = (page, id) =>
  byTestId(page, id).evaluate((el) => {
    // The test id may sit on a wrapper instead of the node that scrolls, so this takes the first
    // node, the list itself included, whose content is over 1 px taller than its box and whose
    // overflow is not visible. The 1 px allows for rounding. If none qualifies, the list itself is
    // used.
    const scroller = [el, ...el.querySelectorAll('*')].find((n) => n.scrollHeight > n.clientHeight + 1 && getComputedStyle(n).overflowY !== 'visible') ?? el;
    scroller.scrollTop = scroller.scrollHeight;
    // Setting `scrollTop` to the value it already has fires no scroll event. Sending one by hand
    // makes a repeated call count even when the list is already at its end.
    scroller.dispatchEvent(new Event('scroll'));
  });

/**
 * Resolves only once the first featured card is shown, so a test can click it at once. `options`
 * are spread last and can therefore replace the path.
 */
async function openHub(options = {}) {
  const opened = await newPage(stack, { path: '/radios', ...options });
  await byTestId(opened.page, 'featuredRadio.card.0').waitFor({ timeout: 30000 });
  return opened;
}

test('a featured card plays; the player pauses, resumes, shares, sets a sleep timer and closes back to the tab bar', async () => {
  await stack.reset();
  const { page, consoleErrors } = await openHub();
  // Replaces the browser's share sheet, which a test cannot operate, with a recorder. It has to be
  // in place before the Share button is clicked, and like the real call it returns a promise that
  // resolves to undefined.
  await page.evaluate(() => {
    window.__shared = [];
    navigator.share = async (data) => void window.__shared.push(data);
  });
  await shot(page, 'radio-hub');
  const card = byTestId(page, 'featuredRadio.card.0');
  // Read before the click, because the same name is later compared with the media session's title.
  // The next check also refuses the general label "Radio station", which would not tell one card
  // from another.
  const name = await card.getAttribute('aria-label');
  assert.ok(name && name !== 'Radio station', 'the card is named by its station');
  await card.click();

  const playing = await untilEngine(page, (s) => s.button === 'playing', 'the featured station to play');
  assert.equal(playing.sessionState, 'playing');
  assert.equal(playing.sessionTitle, name);
  await page.getByText('LIVE', { exact: true }).waitFor();
  // The tab bar stays in the document under the open player and is only hidden from assistive
  // technology, so the test reads the attribute and does not count elements.
  assert.equal(await byTestId(page, 'shell.bottom').getAttribute('aria-hidden'), 'true');
  await shot(page, 'radio-player');

  await page.getByRole('button', { name: 'Pause' }).click();
  // Both values must hold in one snapshot: the app's own button and the state the browser reports
  // to the system's media controls have to agree.
  await untilEngine(page, (s) => s.button === 'paused' && s.sessionState === 'paused', 'the pause');
  // Role names match by substring and without regard to case unless `exact` is set, so plain
  // "Play" would also match "Close player".
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await untilEngine(page, (s) => s.button === 'playing', 'the resumption');

  await page.getByRole('button', { name: 'Share' }).click();
  const shared = await waitFor(() => page.evaluate(() => window.__shared[0]), { message: 'the share' });
  // The stream address ends in the station's slug, as in `/media/live/<slug>`, so the last path
  // segment gives it. The shared link must carry the same slug, under the server's address and not
  // the app's.
  const slug = playing.url.split('/').pop();
  assert.equal(shared.title, 'Check out this playlist on The Tavo Podcasts App');
  assert.equal(shared.text, `${stack.serverUrl}/radio/${slug}`);

  await page.getByRole('button', { name: 'Sleep timer' }).click();
  await page.getByText('Stop audio in').waitFor();
  await page.locator('[data-testid="sleepTimer.option.15"]:visible').click();
  await page.getByText('Your 15 minutes sleep timer is set').waitFor();
  assert.equal((await engine(page)).sleepArmed, true);
  await shot(page, 'radio-player-sleep');

  await page.getByRole('button', { name: 'Close player' }).click();
  // When the bar is back the attribute may be absent as well as "false", so the wait accepts
  // whatever is not "true".
  await waitFor(async () => (await byTestId(page, 'shell.bottom').getAttribute('aria-hidden')) !== 'true', { message: 'the tab bar back' });
  await byTestId(page, 'player.mini').waitFor();
  assert.deepEqual(withoutLoadNoise(consoleErrors), []);
});

test('BY GENRE filters, pages to the thirtieth station, relates a non-house station and shows a dead one offline', async () => {
  await stack.reset();
  const { page, consoleErrors } = await openHub();
  await page.getByRole('tab', { name: 'BY GENRE' }).click();
  await page.getByText(' All Radios', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Genre: All Genres' }).click();
  await page.getByRole('menuitem', { name: 'Music' }).click();
  await page.getByText('Music Radios', { exact: true }).waitFor();
  await byTestId(page, 'radios.byGenre.row.0').waitFor();
  // The query is a list of key and value pairs. Searching its JSON text finds the genre whichever
  // key carries it, and `?? {}` covers a request without a query.
  const genreAsks = (await stack.requests()).filter((r) => r.path === '/engine/api/get_radios' && JSON.stringify(r.query ?? {}).includes('Music'));
  assert.ok(genreAsks.length > 0, 'the genre list asks for that genre');
  await shot(page, 'radio-by-genre');

  // A station that is not the group's own: its player relates stations of its genre.
  await byTestId(page, 'radios.byGenre.list').getByText(/from (Tanzania|Uganda|Rwanda|Ghana)\./).first().click();
  await page.getByText('Related Radios', { exact: true }).waitFor({ timeout: 15000 });
  await shot(page, 'radio-player-related');
  await page.getByRole('button', { name: 'Close player' }).click();

  // A locator that matches several elements makes `click` throw, so `last()` settles on one should
  // more than one such button be present.
  await page.getByRole('button', { name: 'Clear Filter' }).last().click();
  await page.getByText(' All Radios', { exact: true }).waitFor();
  // Rows are numbered from zero: row 19 present and row 20 absent means that exactly 20 stations
  // are listed before any scrolling. Row 29, awaited below, is then the thirtieth station and can
  // only come from a further page.
  await byTestId(page, 'radios.byGenre.row.19').waitFor();
  assert.equal(await byTestId(page, 'radios.byGenre.row.20').count(), 0);
  // The scroll is part of the polled step and is repeated every 500 ms. A single scroll could
  // happen before the rows have their final height and so miss the point where the list asks for
  // more.
  await waitFor(async () => {
    await scrollToEnd(page, 'radios.byGenre.list');
    return (await byTestId(page, 'radios.byGenre.row.29').count()) > 0;
  }, { timeout: 15000, interval: 500, message: 'the second page' });

  await byTestId(page, 'radios.byGenre.list').getByRole('button', { name: 'Huye Talk', exact: true }).click();
  await page.getByText('RADIO OFFLINE', { exact: true }).waitFor({ timeout: 15000 });
  // An offline station gets no playback controls at all, so the check is for their absence and not
  // for a disabled state.
  assert.equal(await byTestId(page, 'radioPlayer.controls').count(), 0);
  await shot(page, 'radio-player-offline');
  assert.deepEqual(withoutLoadNoise(consoleErrors).filter((e) => !/404/.test(e)), []);
});

test('a live stream that ends or resets is reconnected, through three failed attempts, and plays on with "LIVE"', async () => {
  await stack.reset();
  const { page, consoleErrors } = await openHub();
  await byTestId(page, 'featuredRadio.card.0').click();
  const playing = await untilEngine(page, (s) => s.button === 'playing', 'the station to play');
  const slug = playing.url.split('/').pop();
  // Wraps the player port's `load` to count reloads while still passing each call on; `bind` keeps
  // the port as its `this`. It is installed once the station is playing, so the first load is not
  // counted and the counter starts at zero.
  await page.evaluate(() => {
    const port = window.__tavo.audioHandler.player.port;
    const load = port.load.bind(port);
    window.__reloads = 0;
    port.load = (url, startMs) => {
      window.__reloads += 1;
      load(url, startMs);
    };
  });

  // A clean end: the stream is loaded again once the buffered audio has run out.
  const drop = (how) => fetch(`${stack.serverUrl}/__test/live/drop`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ slug, how }) }).then((r) => r.json());
  // `dropped: 1` also proves that just one listener was connected to this station. A browser left
  // open by an earlier test could raise the number, which is why the hook at the top closes them.
  assert.deepEqual(await drop('end'), { ok: true, dropped: 1 });
  await waitFor(() => page.evaluate(() => window.__reloads >= 1), { timeout: 40000, message: 'the reload after the end' });
  // The counter rises as soon as a load begins, so playback has to be awaited separately.
  await untilEngine(page, (s) => s.button === 'playing' && !s.error, 'playing again after the end');

  // A reset while the stream cannot be reached: failed attempts show the spinner, never "RADIO OFFLINE".
  await stack.fault({ path: `/media/live/${slug}`, status: 503, times: 1000 });
  // Taken after the fault is set and before the connection is dropped, so the attempts counted
  // from here run into the 503. If one reload has happened so far, the wait below ends when the
  // counter reaches 4.
  const reloadsBefore = await page.evaluate(() => window.__reloads);
  assert.deepEqual(await drop('reset'), { ok: true, dropped: 1 });
  await waitFor(() => page.evaluate((n) => window.__reloads >= n + 3, reloadsBefore), { timeout: 60000, interval: 200, message: 'three failed attempts' });
  const during = await engine(page);
  // An attempt that fails must not surface as an error while others are still to come: the button
  // stays on "loading" and the error flag stays false.
  assert.equal(during.error, false);
  assert.equal(during.button, 'loading');
  await page.getByText('LIVE', { exact: true }).waitFor();
  await shot(page, 'radio-player-reconnecting');
  // The fault is good for 1000 answers, far more than this test uses, so it has to be lifted
  // explicitly before an attempt can succeed.
  await stack.clearFaults();
  await untilEngine(page, (s) => s.button === 'playing' && !s.error, 'playing after the reconnect', 30000);
  await page.getByText('LIVE', { exact: true }).waitFor();
  // The first play, the reload after the clean end and the three attempts under the fault already
  // make five requests for this stream.
  assert.ok((await liveRequests(slug)) >= 5);
  assert.deepEqual(withoutLoadNoise(consoleErrors).filter((e) => !/503/.test(e)), []);
});

/** A page whose location stand-in is told, before the app starts, to answer with a denied permission. */
async function openDenied(start) {
  // Builds its own context because the script below must be registered before the page first
  // loads. Adding the browser to `stack.browsers` hands it to the `afterEach` hook for closing.
  const browser = await launchBrowser();
  stack.browsers.push(browser);
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript(() => {
    window.localStorage.setItem('onBoard', '1');
    const bag = {};
    let location;
    // The app puts its handles on `window.__tavo`, so an object is laid there first with an
    // accessor for `location`. When the app assigns its port, the setter changes the permission
    // before anything can read the port back through the bag. This depends on the app adding to an
    // existing object and not replacing it.
    Object.defineProperty(bag, 'location', {
      enumerable: true,
      get: () => location,
      set: (port) => {
        port.permission = 'denied';
        location = port;
      },
    });
    window.__tavo = bag;
  });
  const page = await context.newPage();
  await page.goto(stack.appUrl + start);
  return page;
}

test('local stations follow the stand-in country, and every country when the permission is denied', async () => {
  await stack.reset();
  const { page } = await openHub();
  await byTestId(page, 'localRadio.row.0').waitFor();
  // Lists the region of each logged station request that carries a `status` key, with null where
  // no region was sent. For example, the pairs `status` and `region=Kenya` give "Kenya", while
  // `status` alone gives null.
  const regions = async () =>
    (await stack.requests()).filter((r) => r.path === '/engine/api/get_radios' && r.query?.some?.(([k]) => k === 'status')).map((r) => r.query.find(([k]) => k === 'region')?.[1] ?? null);
  await waitFor(async () => (await regions()).includes('Kenya'), { message: 'the Kenyan stations asked for' });
  await page.getByText('All Local Stations', { exact: true }).waitFor();
  assert.match(await byTestId(page, 'localRadio.list').innerText(), /from Kenya\./);
  await shot(page, 'radio-local-kenya');

  // Starts the second half with a fresh request log, so that the Kenyan requests already made by
  // the first page are not taken for those of the denied one.
  await stack.reset();
  const denied = await openDenied('/radios');
  await byTestId(denied, 'localRadio.row.0').waitFor({ timeout: 30000 });
  // Confirms that the prepared setter took effect; without this, the checks below could pass or
  // fail for another reason.
  assert.equal(await denied.evaluate(() => window.__tavo.location.permission), 'denied');
  // A request that should not happen cannot be waited for, so a late one is given half a second to
  // reach the log before its absence is checked.
  await denied.waitForTimeout(500);
  assert.ok(!(await regions()).includes('Kenya'), 'no country was asked for');
  // Picks out the local list's request by its ascending order together with the lack of any
  // `region` or `keywords…` key, which means that nothing narrows it to a country.
  const everyCountry = (await stack.requests()).filter(
    (r) => r.path === '/engine/api/get_radios' && r.query.some(([k, v]) => k === 'orderFormat' && v === 'ASC') && !r.query.some(([k]) => k === 'region' || k.startsWith('keywords')),
  );
  assert.ok(everyCountry.length > 0, 'the local list asks for the stations of every country');
  assert.equal(await denied.getByText('Location', { exact: false }).count(), 0, 'no prompt');
  await shot(denied, 'radio-local-denied');
});

test('a signed-in deep-linked profile, after a reload, likes two stations each on its own', async () => {
  await stack.reset();
  const user = { name: 'Wanjiru Kamau', email: 'wanjiru@example.test', password: 'bright harbour 73' };
  await stack.seedUser(user);
  const { page, consoleErrors } = await newPage(stack, { path: '/radio/kilele-fm' });
  // `signInInPage` runs against the started app, so its authentication handle has to exist first.
  await waitFor(() => page.evaluate(() => Boolean(window.__tavo?.authentication)), { timeout: 20000, message: 'the started app' });
  await signInInPage(page, user);
  // Kept from before the reload, to show later that both likes are sent with this same token,
  // hence that the session was restored and not lost or renewed.
  const token = await page.evaluate(() => window.__tavo.authToken.get());
  await page.reload();
  await byTestId(page, 'radioProfile.name').waitFor({ timeout: 20000 });
  assert.equal(await byTestId(page, 'radioProfile.name').innerText(), 'Kilele FM');
  await page.getByRole('button', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Less' }).waitFor();
  await shot(page, 'radio-profile');

  // Reduces each recorded activity to the fields under test. Header names are lower-cased first
  // because the log keeps them as pairs in the case they arrived in.
  const likes = async () =>
    (await stack.requests())
      .filter((r) => r.method === 'POST' && r.path === '/engine/api/recordactivity')
      .map((r) => ({ slug: new URLSearchParams(r.body).get('slug'), like: new URLSearchParams(r.body).get('like'), auth: Object.fromEntries(r.headers.map(([k, v]) => [k.toLowerCase(), v])).authorization }));
  await page.getByRole('button', { name: 'Favorite' }).click();
  await waitFor(async () => (await likes()).length >= 1, { message: 'the first like' });

  await page.goto(`${stack.appUrl}/radio/pwani-radio`);
  await byTestId(page, 'radioProfile.name').waitFor({ timeout: 20000 });
  // Leaves time for a like wrongly carried over from the first station to show, as the unpressed
  // state would otherwise be read too early to mean anything.
  await page.waitForTimeout(500);
  assert.equal(await page.getByRole('button', { name: 'Favorite' }).getAttribute('aria-pressed'), 'false');
  await page.getByRole('button', { name: 'Favorite' }).click();
  await waitFor(async () => (await likes()).length >= 2, { message: 'the second like' });
  // Only the first two records are compared, so activity recorded afterwards does not matter, but
  // their order does: each like must name its own station.
  const sent = (await likes()).slice(0, 2);
  assert.deepEqual(sent, [
    { slug: 'kilele-fm', like: '1', auth: `Bearer ${token}` },
    { slug: 'pwani-radio', like: '1', auth: `Bearer ${token}` },
  ]);
  assert.deepEqual(withoutLoadNoise(consoleErrors), []);
});

test('a station page opened from a link plays with a working pause, and its back arrow opens the radio hub', async () => {
  await stack.reset();
  const user = { name: 'Wanjiru Kamau', email: 'wanjiru@example.test', password: 'bright harbour 73' };
  await stack.seedUser(user);
  const { page, consoleErrors } = await newPage(stack, { path: '/radio/kilele-fm' });
  await waitFor(() => page.evaluate(() => Boolean(window.__tavo?.authentication)), { timeout: 20000, message: 'the started app' });
  await signInInPage(page, user);
  // A fresh load of the link: no tab page, so no mini player, has run before the station page.
  await page.reload();
  await byTestId(page, 'radioProfile.name').waitFor({ timeout: 20000 });
  await byTestId(page, 'radioProfile.play').click();
  const pause = byTestId(page, 'radioPlayer.controls.pause');
  await pause.waitFor({ timeout: 20000 });
  // The address is checked along with the state so that the sound is known to come from the linked
  // station. `?.` is needed because `url` is null until a station is loaded.
  await untilEngine(page, (s) => s.button === 'playing' && s.url?.includes('/media/live/kilele-fm'), 'the stream playing');
  await shot(page, 'radio-profile-link-playing');
  await pause.click();
  await byTestId(page, 'radioPlayer.controls.play').waitFor({ timeout: 10000 });
  await untilEngine(page, (s) => s.button === 'paused', 'the pause');

  // The back arrow belongs to the profile page, so the player opened over it is closed first.
  await page.getByRole('button', { name: 'Close player' }).click();
  await byTestId(page, 'radioProfile.back').click();
  await page.waitForURL(/\/radios$/, { timeout: 10000 });
  await byTestId(page, 'featuredRadio.card.0').waitFor({ timeout: 20000 });
  assert.deepEqual(withoutLoadNoise(consoleErrors), []);
});

test('hostile slugs send no altered request', async () => {
  await stack.reset();
  // `%3F` and `%3D` decode to "?" and "=", so the slug reads `kilele-fm?admin=1`. Put into a
  // request address unescaped, it would name a real station and add a parameter.
  const { page } = await newPage(stack, { path: '/radio/kilele-fm%3Fadmin%3D1' });
  await page.getByText('This page could not be found', { exact: false }).first().waitFor({ timeout: 20000 });
  await shot(page, 'radio-hostile-slug');
  // Decoded, these read `../../api/auth/logout` and `../engine/api/auth/logout`. Placed in a path
  // as they are, the dots would climb out of the station route and reach another endpoint.
  for (const slug of ['..%2F..%2Fapi%2Fauth%2Flogout', '%2e%2e%2Fengine%2Fapi%2Fauth%2Flogout']) {
    const opened = await newPage(stack, { path: `/radio/${slug}` });
    await opened.page.waitForLoadState('load');
  }
  // Gives any stray request time to be logged. All three pages talk to the same stack, so the
  // single list read next covers them together.
  await page.waitForTimeout(1000);
  const sent = (await stack.requests()).map((r) => r.path);
  assert.ok(sent.every((p) => !/logout|admin|\.\./.test(p)), `no altered request: ${sent.join(', ')}`);
  assert.ok(!sent.some((p) => p.startsWith('/engine/api/radio/')), 'no station was asked for');
});

test('the radio hub opened offline shows the error text in its rows; back online, the rows come without a reload', async () => {
  await stack.reset();
  // The page's own code still loads; its station requests fail as they do with no network.
  const browser = await launchBrowser();
  stack.browsers.push(browser);
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript(() => {
    window.localStorage.setItem('onBoard', '1');
    window.localStorage.setItem('featureHighlight', '1');
  });
  // Kept in a constant because `unroute` further down must be given the same function to remove
  // this handler and no other.
  const noNetwork = (route) => route.abort('internetdisconnected');
  // Registered on the context before the page exists, so even the very first station requests
  // fail.
  await context.route('**/engine/api/get_radios*', noNetwork);
  const page = await context.newPage();
  await page.goto(`${stack.appUrl}/radios`);
  await byTestId(page, 'radios.page').waitFor({ timeout: 30000 });
  // Comes after the page has loaded, since the page itself could not be fetched with the whole
  // context offline.
  await context.setOffline(true);
  await byTestId(page, 'shell.offlineBanner').waitFor({ timeout: 20000 });
  for (const id of ['featuredRadio.error', 'localRadio.error']) {
    await byTestId(page, id).waitFor({ timeout: 30000 });
    assert.equal(await byTestId(page, `${id}.text`).innerText(), 'error occured, try later');
  }
  // The error has to replace the loading state and not stand beside it.
  assert.equal(await byTestId(page, 'localRadio.loading').count(), 0);
  await shot(page, 'radio-hub-offline');

  // The route is removed before the connection returns. In the opposite order, requests sent at
  // the moment of coming online could still be aborted.
  await context.unroute('**/engine/api/get_radios*', noNetwork);
  await context.setOffline(false);
  // Nothing here reloads or navigates, so the rows can only appear if the app asks again by
  // itself.
  await byTestId(page, 'featuredRadio.card.0').waitFor({ timeout: 20000 });
  await byTestId(page, 'localRadio.row.0').waitFor({ timeout: 20000 });
  assert.equal(await byTestId(page, 'localRadio.error').count(), 0);
  await shot(page, 'radio-hub-back-online');
});
