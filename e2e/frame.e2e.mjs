/*
 * Drives the app's outer frame in a browser, from start-up and tabs to the offline banner, the
 * theme, guarded routes and the mini player. The tests share one stack, and those that read its
 * request log reset it first so that earlier traffic doesn't count. Most steps go through test
 * ids, while window.__tavo gives access to the router, the sign-in and the token. The token tests
 * sign in on the car page, set the server's reply, and then move to /home, because entering the
 * shell is what sends the probe.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { E2E_APP_PORT, E2E_SERVER_PORT, byTestId, fileStack, newPage, playKileleThroughEngine, waitFor } from './support.mjs';

/**
 * Each entry holds the suffix of the tab's test id, its label, and the test id of the page it
 * opens.
 */
const TABS = [
  ['home', 'HOME', 'home.page'],
  ['radios', 'RADIOS', 'radios.page'],
  ['podcasts', 'PODCASTS', 'podcasts.page'],
  ['mixes', 'MUSIC MIXES', 'mixes.page'],
  ['profile', 'PROFILE', 'profile.page'],
];
const OFFLINE = 'Tavo Podcasts is offline';
const PROBE_PATH = '/engine/api/get_episodes/morning-drive';

const stack = fileStack();

// The connectivity watcher's reachability probe asks for the sample server's root, which answers
// 404; Chromium reports that fetch as a console error. Anything else is a fault.
const PROBE_NOISE = /Failed to load resource: the server responded with a status of 404/;
const realErrors = (errors) => errors.filter((e) => !PROBE_NOISE.test(e));

async function shellReady(page) {
  await byTestId(page, 'shell.tabBar').waitFor({ state: 'visible', timeout: 20000 });
}

/** Opens the app at a top-level page, so the shell is built only when a test goes to it. */
async function openOutsideShell(colorScheme = 'light') {
  const opened = await newPage(stack, { path: '/carMode', colorScheme });
  await byTestId(opened.page, 'carMode.page').waitFor({ timeout: 20000 });
  return opened;
}

/**
 * Moves inside the running app without loading the document again, so a sign-in made earlier stays
 * in memory. The path is passed as an argument because the function runs in the browser and can't
 * see this scope.
 */
const go = (page, path) => page.evaluate((p) => window.__tavo.router.go(p), path);

test('the app starts at "/" and reaches the shell with its five tabs; each tab shows its page', async () => {
  await stack.reset();
  const { page, consoleErrors } = await newPage(stack);
  await byTestId(page, 'splash.page').waitFor({ timeout: 20000 });
  await shellReady(page);
  assert.equal(new URL(page.url()).pathname, '/home');
  for (const [name, label] of TABS) {
    assert.equal((await byTestId(page, `shell.tab.${name}`).innerText()).trim(), label);
  }
  const family = await byTestId(page, 'shell.tab.home').locator('div[dir="auto"]').evaluate((el) => getComputedStyle(el).fontFamily);
  assert.match(family, /Ubuntu_700Bold/);
  // The computed style names the family even when its font file never arrived, so the document's
  // font set is asked as well.
  assert.ok(await page.evaluate(() => document.fonts.check('12px Ubuntu_700Bold')), 'the bundled Ubuntu face is loaded');
  // Home is already selected at the start, so it goes last: the order is radios, podcasts, mixes,
  // profile, home, and each click is a real change of tab.
  for (const [name, , pageId] of [...TABS.slice(1), TABS[0]]) {
    await byTestId(page, `shell.tab.${name}`).click();
    await byTestId(page, pageId).waitFor({ state: 'visible' });
    assert.equal(await byTestId(page, `shell.tab.${name}`).getAttribute('aria-selected'), 'true');
  }
  assert.deepEqual(realErrors(consoleErrors), []);
});

test('the first run goes through onboarding to the home tab', async () => {
  const { page } = await openOutsideShell();
  // Removing the flag and then routing to "/" makes the app decide afresh whether to show
  // onboarding.
  await page.evaluate(() => {
    window.localStorage.removeItem('onBoard');
    window.__tavo.router.go('/');
  });
  await byTestId(page, 'onBoarding.page').waitFor({ timeout: 10000 });
  // "Skip" runs to the last page at once; the pages' own advance would take two 5 s steps.
  await byTestId(page, 'onBoarding.skip').click();
  // The 3 s limit is shorter than one 5 s step, so the button can't have been reached by the pages
  // advancing on their own.
  await byTestId(page, 'onBoarding.start').click({ timeout: 3000 });
  await shellReady(page);
  assert.equal(await page.evaluate(() => window.localStorage.getItem('onBoard')), '1');
});

describe('the token probe', () => {
  // Leaves the app signed in but still outside the shell, so the caller can set a fault before the
  // probe goes out. It resets the stack itself and returns the token and user for later
  // comparison.
  async function signedInOutsideShell() {
    await stack.reset();
    const user = { name: 'Amina Otieno', email: 'amina@example.test', password: 'correct horse 42' };
    await stack.seedUser(user);
    const opened = await openOutsideShell();
    await opened.page.evaluate(async ({ email, password }) => {
      const quiet = { showDialog: async () => {}, showSnackBar: () => {} };
      await window.__tavo.authentication.apiSignIn(quiet, email, password);
    }, user);
    const state = await opened.page.evaluate(() => ({
      user: window.__tavo.signIn.currentUser()?.email ?? null,
      token: window.__tavo.authToken.get(),
    }));
    assert.equal(state.user, user.email);
    // An empty token is what the 401 test later takes as cleared, so a real one has to be proved
    // first; otherwise that test could pass without any sign-in.
    assert.notEqual(state.token, '');
    return { ...opened, token: state.token, user };
  }

  // The log also holds other traffic, such as preflights, so both path and method must match.
  async function probesSent() {
    return (await stack.requests()).filter((r) => r.path === PROBE_PATH && r.method === 'POST');
  }

  test('a 401 reply signs the user out and clears the token', async () => {
    const { page, token } = await signedInOutsideShell();
    // Must be set before the move to /home, or the probe could get its normal reply.
    await stack.fault({ path: PROBE_PATH, method: 'POST', status: 401 });
    await go(page, '/home');
    await shellReady(page);
    const [probe] = await waitFor(async () => ((await probesSent()).length ? probesSent() : null), { message: 'the probe' });
    // Header names are case-insensitive, so they are lowered before the lookup.
    const headers = Object.fromEntries(probe.headers.map(([k, v]) => [k.toLowerCase(), v]));
    assert.equal(headers.authorization, `Bearer ${token}`);
    assert.equal(headers.appkey, 'devkey0000000000000000000000000a');
    // The comparison is case-sensitive, so the mixed-case 'DESc' is exactly what must be sent. The
    // form is taken from the log entry when it has one, else parsed from the raw body.
    assert.equal(probe.form?.orderFormat ?? new URLSearchParams(probe.body).get('orderFormat'), 'DESc');
    // The reply is handled some time after the request is logged, so the sign-out is polled for.
    // The token is then read once and must already be empty.
    await waitFor(() => page.evaluate(() => window.__tavo.signIn.currentUser() === null), { message: 'the sign-out' });
    assert.equal(await page.evaluate(() => window.__tavo.authToken.get()), '');
    await stack.clearFaults();
  });

  test('a 500 reply keeps the token and the user', async () => {
    const { page, token, user } = await signedInOutsideShell();
    await stack.fault({ path: PROBE_PATH, method: 'POST', status: 500 });
    await go(page, '/home');
    await shellReady(page);
    await waitFor(async () => (await probesSent()).length > 0, { message: 'the probe' });
    // The test expects nothing to happen, so there is no event to wait for; the pause gives a
    // wrongful sign-out time to show.
    await page.waitForTimeout(500);
    const state = await page.evaluate(() => ({
      user: window.__tavo.signIn.currentUser()?.email ?? null,
      token: window.__tavo.authToken.get(),
    }));
    assert.deepEqual(state, { user: user.email, token });
    await stack.clearFaults();
  });
});

test('the offline banner follows the connection, also after leaving and re-entering the shell', async () => {
  await stack.reset();
  const { page, context } = await newPage(stack, { path: '/home' });
  await shellReady(page);
  const banner = page.getByText(OFFLINE, { exact: true });
  // setOffline takes the opposite sense, hence the negation.
  const setOnline = (online) => context.setOffline(!online);
  // Round 0 checks the first shell and round 1 the one entered after car mode. The count at the
  // top of each round also proves that no banner was carried over.
  for (let round = 0; round < 2; round += 1) {
    assert.equal(await banner.count(), 0);
    await setOnline(false);
    await banner.waitFor({ state: 'visible', timeout: 10000 });
    await setOnline(true);
    // Detached means removed from the DOM, which the count of 0 in the next round needs.
    await banner.waitFor({ state: 'detached', timeout: 10000 });
    // Leave the shell and come back: the new shell must still hear the watcher.
    await go(page, '/carMode');
    await byTestId(page, 'carMode.page').waitFor();
    await go(page, '/home');
    await shellReady(page);
  }
});

test('dark mode switches the theme without a reload', async () => {
  const { page } = await newPage(stack, { path: '/home', colorScheme: 'light' });
  await shellReady(page);
  const colours = () =>
    page.evaluate(() => ({
      page: getComputedStyle(document.querySelector('[data-testid="shell"]')).backgroundColor,
      activeTab: getComputedStyle(document.querySelector('[data-testid="shell.tab.home"] div[dir]') ?? document.querySelector('[data-testid="shell.tab.home"] div')).color,
    }));
  // A property set on window is lost when the document loads again, so finding it still true at
  // the end proves there was no reload.
  await page.evaluate(() => (window.__notReloaded = true));
  assert.equal((await colours()).page, 'rgb(255, 251, 254)');
  await page.emulateMedia({ colorScheme: 'dark' });
  // Computed colours come back as "rgb(r, g, b)" strings, so plain string equality is enough. The
  // change is polled, since the app reacts to the media query after emulateMedia returns.
  await waitFor(async () => (await colours()).page === 'rgb(28, 27, 31)', { message: 'the dark page colour' });
  await page.emulateMedia({ colorScheme: 'light' });
  await waitFor(async () => (await colours()).page === 'rgb(255, 251, 254)', { message: 'the light page colour' });
  assert.equal(await page.evaluate(() => window.__notReloaded), true);
});

describe('the news route', () => {
  // The local news site is plain http on loopback: its own scheme is accepted there, as https is.
  for (const [label, address, opens] of [
    ['an https page of the news site opens', `https://127.0.0.1:${E2E_SERVER_PORT}/news/story-1`, true],
    ["a page in the news setting's own loopback http opens", `http://127.0.0.1:${E2E_SERVER_PORT}/news/story-1`, true],
    ['a foreign host is refused', 'https://elsewhere.example/news/story-1', false],
    ['plain http on another port is refused', `http://127.0.0.1:${E2E_APP_PORT}/news/story-1`, false],
  ]) {
    test(label, async () => {
      // Encoding turns each slash into %2F, so the whole address travels as one path segment of
      // the route.
      const { page } = await newPage(stack, { path: `/lumeko/${encodeURIComponent(address)}` });
      if (opens) {
        await byTestId(page, 'news.page').waitFor({ timeout: 20000 });
        // The frame must get the address exactly as it was before encoding.
        assert.equal(await page.locator('iframe[data-testid="news.view.frame"]').getAttribute('src'), address);
      } else {
        await byTestId(page, 'news.refused').waitFor({ timeout: 20000 });
        assert.equal(await byTestId(page, 'news.page').count(), 0);
      }
    });
  }
});

test('a refused deep-link slug shows the not-found page and sends no request', async () => {
  await stack.reset();
  // Encoded, the slug is "..%2Fget_podcasts%3Fx%3D1". Unencoded, the browser would resolve the
  // ".." and split off the query before the app saw them.
  const { page } = await newPage(stack, { path: `/podcast/${encodeURIComponent('../get_podcasts?x=1')}` });
  await byTestId(page, 'notFound.page').waitFor({ timeout: 20000 });
  // Gives a late request time to reach the log before it is checked for being empty.
  await page.waitForTimeout(300);
  const api = (await stack.requests()).filter((r) => r.path.startsWith('/engine/api/'));
  assert.deepEqual(api, []);
});

test('a station played through PageManager shows the mini player, whose control pauses and resumes', async () => {
  await stack.reset();
  const { page, consoleErrors } = await newPage(stack, { path: '/home' });
  await shellReady(page);
  assert.equal(await byTestId(page, 'player.mini').count(), 0);
  await playKileleThroughEngine(page, stack);
  await byTestId(page, 'player.mini').waitFor({ state: 'visible', timeout: 10000 });
  // A station has no progress line.
  assert.equal(await byTestId(page, 'player.mini.progress').count(), 0);
  // The pause control stands for a playing station and the play control for a paused one, so
  // waiting for each shows that the click took effect.
  await byTestId(page, 'player.mini.controls.pause').waitFor({ timeout: 15000 });
  await byTestId(page, 'player.mini.controls.pause').click();
  await byTestId(page, 'player.mini.controls.play').waitFor({ timeout: 10000 });
  await byTestId(page, 'player.mini.controls.play').click();
  await byTestId(page, 'player.mini.controls.pause').waitFor({ timeout: 15000 });
  // The row opens the radio player, which hides the bottom area until it closes.
  await byTestId(page, 'player.mini.open').click();
  await byTestId(page, 'radioPlayer').waitFor({ timeout: 10000 });
  // With no box the height is -1, which meets neither the wait for 0 nor the wait for more than 0,
  // so a missing bottom area can't pass as a collapsed one.
  const bottomHeight = async () => (await byTestId(page, 'shell.bottom').boundingBox())?.height ?? -1;
  await waitFor(async () => (await bottomHeight()) === 0, { message: 'the bottom area to collapse' });
  await byTestId(page, 'radioPlayer.close').click();
  await waitFor(async () => (await bottomHeight()) > 0, { message: 'the bottom area to come back' });
  // Closing the full player leaves the station loaded, so its mini player must still be there, and
  // just once.
  assert.equal(await byTestId(page, 'player.mini').count(), 1);
  assert.deepEqual(realErrors(consoleErrors), []);
});
