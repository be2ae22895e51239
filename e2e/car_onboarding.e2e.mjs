// First start through the onboarding, later starts straight to the home tab, and car mode with its
// lists, signed out and signed in.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { byTestId, newPage, shot, fileStack, waitFor } from './support.mjs';

const APP_KEY = 'devkey0000000000000000000000000a';

const stack = fileStack();

/**
 * A covered screen can stay in the DOM with the same test ids, so hidden matches are dropped
 * before the first is taken. The locator is resolved anew at each use, so it can be built before
 * the element exists.
 */
const visible = (page, id) => page.locator(`[data-testid="${id}"]:visible`).first();
const pathname = (page) => new URL(page.url()).pathname;
// The reachability probe's 404 is Chromium's console noise; anything else is a fault.
const realErrors = (errors) => errors.filter((e) => !/status of 404/.test(e));

/**
 * Waits for the tab bar first, because the attribute and box checks after it are read once and not
 * polled.
 */
async function shellShown(page) {
  await visible(page, 'shell.tabBar').waitFor({ timeout: 20000 });
  assert.notEqual(await byTestId(page, 'shell.bottom').getAttribute('aria-hidden'), 'true', 'the bottom area shows');
  // boundingBox gives null for an element that isn't rendered, hence the test of box before its
  // height.
  const box = await visible(page, 'shell.tabBar').boundingBox();
  assert.ok(box && box.height > 0, 'the tab bar has its height');
}

const dotWidth = (page, i) => byTestId(page, `onBoarding.dot.${i}`).evaluate((el) => el.getBoundingClientRect().width);
/**
 * The current page is told by its wider dot: the first one over 20 px wins, so widths of 8, 24 and
 * 8 give 1. The result is -1 while none is that wide, which callers polling for an index treat as
 * not there yet.
 */
const activeDot = async (page) => {
  for (let i = 0; i < 3; i += 1) if ((await dotWidth(page, i)) > 20) return i;
  return -1;
};

describe('splash and onboarding', () => {
  test('a first start: the pages advance after 5 s, Skip runs to the last, Start Listening opens home; the next start goes straight home', async () => {
    await stack.reset();
    const { page, consoleErrors } = await newPage(stack, { onboarded: false });
    await byTestId(page, 'splash.page').waitFor({ timeout: 20000 });
    await byTestId(page, 'onBoarding.page').waitFor({ timeout: 10000 });
    assert.equal(pathname(page), '/onBoarding');
    // The flag is already stored while the first page shows, not when onboarding is finished. The
    // swipe test below relies on this when it leaves without pressing Start Listening.
    assert.equal(await page.evaluate(() => window.localStorage.getItem('onBoard')), '1', 'seen at the first page');
    await page.waitForTimeout(400);
    await shot(page, 'onboarding_page0');
    assert.equal(await activeDot(page), 0);

    // The timeout leaves about 3 s of slack over the 5 s advance.
    await waitFor(async () => (await activeDot(page)) === 1, { timeout: 8000, message: 'the advance to page 1' });
    const pages = byTestId(page, 'onBoarding.pages');
    // Each page is 360 px wide here, so page 1 rests at 1 × 360 = 360 and page 2 at 2 × 360 = 720.
    // The 2 px tolerance allows for fractional offsets.
    await waitFor(async () => Math.abs((await pages.evaluate((el) => el.scrollLeft)) - 360) < 2, { message: 'the scroll to page 1' });

    await visible(page, 'onBoarding.skip').click();
    await visible(page, 'onBoarding.start').waitFor();
    await waitFor(async () => Math.abs((await pages.evaluate((el) => el.scrollLeft)) - 720) < 2, { message: 'the scroll to page 2' });
    await waitFor(async () => (await activeDot(page)) === 2, { message: 'the last dot' });
    await shot(page, 'onboarding_page2');

    await visible(page, 'onBoarding.start').click();
    await shellShown(page);
    assert.equal(pathname(page), '/home');

    // The next start, in the same browser: no onboarding.
    await page.goto(stack.appUrl + '/');
    // The error list belongs to the page object, so the check at the end covers both starts.
    await shellShown(page);
    assert.equal(pathname(page), '/home');
    assert.deepEqual(realErrors(consoleErrors), []);
  });

  test('a swipe makes the page shown current; a listener who leaves then goes straight home at the next start', async () => {
    const { page } = await newPage(stack, { onboarded: false });
    await byTestId(page, 'onBoarding.page').waitFor({ timeout: 20000 });
    // Setting the offset moves straight to the third page without using Skip, so the start button
    // appears only if the app follows the scroll position. The void keeps the callback from
    // returning the assigned number.
    await byTestId(page, 'onBoarding.pages').evaluate((el) => void (el.scrollLeft = 720));
    await visible(page, 'onBoarding.start').waitFor({ timeout: 5000 });
    await page.goto(stack.appUrl + '/');
    await byTestId(page, 'splash.page').waitFor({ timeout: 20000 });
    await shellShown(page);
    assert.equal(pathname(page), '/home');
    // A count of 0 means onboarding isn't in the DOM at all, which is stricter than being hidden.
    assert.equal(await byTestId(page, 'onBoarding.page').count(), 0);
  });
});

/**
 * Asks the server itself for the first station by descending hits, so the test compares the app
 * with the server's own ranking and not with a fixed name.
 */
async function topStationByHits() {
  const res = await fetch(`${stack.serverUrl}/engine/api/get_radios?orderBy=hits&orderFormat=DESC&start=0&end=1&has_schedule=0`, {
    method: 'POST',
    headers: { appkey: APP_KEY, 'content-type': 'application/json' },
    body: '{}',
  });
  const body = await res.json();
  return body.data[0];
}

/**
 * Records listening or a like for the token's user directly on the server, without going through
 * the app. URLSearchParams does the form encoding, so values with spaces or symbols arrive intact.
 */
async function recordActivity(token, form) {
  const res = await fetch(`${stack.serverUrl}/engine/api/recordactivity`, {
    method: 'POST',
    headers: { appkey: APP_KEY, authorization: `Bearer ${token}`, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form).toString(),
  });
  // The message argument is evaluated before the assertion runs, so the reply's text is read on
  // success too and is at hand when the status is wrong.
  assert.equal(res.status, 200, await res.text());
}

/**
 * Reads both values in a single evaluate call, so the address and title come from the same moment.
 * The function runs in the browser and hands back a plain copy, so callers must call it again to
 * see a change.
 */
const nowPlaying = (page) =>
  page.evaluate(() => {
    const { store, providers } = window.__tavo.state;
    return { url: store.get(providers.audioUrlProvider), title: store.get(providers.titleProvider) };
  });

describe('car mode', () => {
  test('signed out: no RECENTS or FAVOURITES; RECOMMENDED plays the top station in a new car screen; EXIT lands home', async () => {
    await stack.reset();
    // Asked after the reset, so the ranking is the one the app will get.
    const top = await topStationByHits();
    const { page, consoleErrors } = await newPage(stack, { path: '/carMode' });
    await visible(page, 'carMode.page').waitFor({ timeout: 20000 });
    await visible(page, 'carMode.play').waitFor();
    // A count of 0 says something here because the play button has already rendered; before that,
    // both buttons would be missing in any case.
    assert.equal(await byTestId(page, 'carMode.recents.open').count(), 0);
    assert.equal(await byTestId(page, 'carMode.favourites.open').count(), 0);
    await page.waitForTimeout(300);
    await shot(page, 'car_mode_signed_out');

    await visible(page, 'carMode.recommended.open').click();
    await visible(page, 'carMode.recommended.radio.row.0').waitFor({ timeout: 10000 });
    assert.equal(await visible(page, 'carMode.recommended.radio.row.0').getAttribute('aria-label'), top.name);
    await page.waitForTimeout(300);
    await shot(page, 'car_mode_recommended');
    await visible(page, 'carMode.recommended.tabs.1').click();
    await visible(page, 'carMode.recommended.podcast.row.0').waitFor({ timeout: 10000 });
    await shot(page, 'car_mode_recommended_podcasts');
    // Back to the radio tab, whose first row is clicked next.
    await visible(page, 'carMode.recommended.tabs.0').click();

    await visible(page, 'carMode.recommended.radio.row.0').click();
    await visible(page, 'carMode.page').waitFor();
    // The list may remain in the DOM under the new screen, so its visibility is checked and not
    // its count. isVisible answers at once without waiting, which is why the new car screen is
    // awaited first.
    assert.equal(await byTestId(page, 'carMode.recommended').isVisible(), false, 'a new car screen covers the list');
    // The address is polled because playing starts asynchronously. The title is then read once, so
    // it has to be in place by the time the address is.
    await waitFor(async () => (await nowPlaying(page)).url === top.stream_link, { message: 'the station in the now-playing state' });
    assert.equal((await nowPlaying(page)).title, top.name);
    await visible(page, 'carMode.pause').waitFor({ timeout: 15000 });
    await page.waitForTimeout(300);
    await shot(page, 'car_mode_playing');

    await visible(page, 'carMode.exit').click();
    await shellShown(page);
    assert.equal(pathname(page), '/home');
    assert.deepEqual(realErrors(consoleErrors), []);
  });

  test('signed in: FAVOURITES plays a liked station in a sheet, RECENTS lists a seeded one', async () => {
    await stack.reset();
    const user = { name: 'Baraka Njoroge', email: 'baraka@example.test', password: 'quiet harbour 31' };
    const { token } = await stack.seedUser(user);
    // slice(2, 4) takes the stations at indexes 2 and 3, two different ones, so a favourite can't
    // be mistaken for a recent.
    const [liked, recent] = stack.server.state.catalogue.stations.slice(2, 4);
    // A like with no listening time is what FAVOURITES must show; the next call records 40 of
    // listening without a like, which RECENTS must show.
    await recordActivity(token, { type: 'radio', slug: liked.slug, like: '1', duration: '0' });
    await recordActivity(token, { type: 'radio', slug: recent.slug, like: '0', duration: '40' });
    const episode = stack.server.state.catalogue.episodes[2];
    await recordActivity(token, { type: 'podcastEpisode', slug: episode.slug, like: '1', duration: '30' });

    const { page, consoleErrors } = await newPage(stack, { path: '/carMode' });
    await visible(page, 'carMode.page').waitFor({ timeout: 20000 });
    // Signing in needs window.__tavo, so it waits until the car page is up. The function is
    // serialised into the browser, which is why the user is passed as an argument.
    await page.evaluate(async ({ name, email, password }) => {
      // The optional call skips this step where the sign-in object has no addUser.
      window.__tavo.signIn.addUser?.(email, password, name);
      // Sign-in expects something that can show dialogs and snack bars; these two do nothing.
      const quiet = { showDialog: async () => {}, showSnackBar: () => {} };
      await window.__tavo.authentication.apiSignIn(quiet, email, password);
    }, user);
    // Car mode reads the signed-in user at its next render: open it anew.
    await page.evaluate(() => window.__tavo.router.go('/carMode'));
    await visible(page, 'carMode.favourites.open').waitFor({ timeout: 10000 });
    await shot(page, 'car_mode_signed_in');

    await visible(page, 'carMode.favourites.open').click();
    await visible(page, 'carMode.favourites.row.0').waitFor({ timeout: 10000 });
    assert.equal(await visible(page, 'carMode.favourites.row.0').getAttribute('aria-label'), liked.name);
    await shot(page, 'car_mode_favourites');
    await visible(page, 'carMode.favourites.row.0').click();
    await visible(page, 'sheet.content').waitFor();
    // The lookup goes through the sheet because the car screen beneath it uses the same test ids,
    // and a page-wide match could pick the wrong one.
    await byTestId(page, 'sheet.content').locator('[data-testid="carMode.page"]').waitFor();
    await waitFor(async () => (await nowPlaying(page)).title === liked.name, { message: 'the liked station in the now-playing state' });
    await page.waitForTimeout(300);
    await shot(page, 'car_mode_favourite_sheet');

    // A list opened from the sheet shows above it, and its back arrow returns to the sheet.
    await byTestId(page, 'sheet.content').locator('[data-testid="carMode.recommended.open"]').click();
    await visible(page, 'carMode.recommended.radio.row.0').waitFor({ timeout: 10000 });
    await page.waitForTimeout(600);
    await shot(page, 'car_mode_list_over_sheet');
    await visible(page, 'carMode.recommended.appBar.back').click();
    // The locator keeps visible matches only, so the count falls to 0 when the list is hidden as
    // well as when it is removed.
    await waitFor(async () => (await visible(page, 'carMode.recommended').count()) === 0, { message: 'the list page gone' });
    assert.ok(await byTestId(page, 'sheet.content').locator('[data-testid="carMode.exit"]').isVisible());

    // EXIT from the sheet drops the sheet too.
    await byTestId(page, 'sheet.content').locator('[data-testid="carMode.exit"]').click();
    await shellShown(page);
    // Here the unfiltered count is used, so the sheet must have left the DOM.
    assert.equal(await byTestId(page, 'sheet.content').count(), 0);

    await page.evaluate(() => window.__tavo.router.go('/carMode'));
    await visible(page, 'carMode.recents.open').click();
    await visible(page, 'carMode.recents.radio.row.0').waitFor({ timeout: 10000 });
    // The prefix selector matches rows of every index, giving the names in the order shown.
    const names = await page.locator('[data-testid^="carMode.recents.radio.row."]:visible').evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
    // Membership is checked and not position, since the liked station played above may be listed
    // too.
    assert.ok(names.includes(recent.name), `the recent station is listed: ${names.join(', ')}`);
    await shot(page, 'car_mode_recents');

    // A recent episode plays from its start in the radio player, liked from its tracker.
    await visible(page, 'carMode.recents.tabs.1').click();
    await visible(page, 'carMode.recents.episode.row.0').click();
    await byTestId(page, 'sheet.content').locator('[data-testid="radioPlayer"]').waitFor({ timeout: 10000 });
    // audio_path is compared with the end of the address, so the host and any prefix before it
    // don't matter.
    await waitFor(async () => (await nowPlaying(page)).url.endsWith(episode.audio_path), { message: 'the episode in the now-playing state' });
    assert.equal((await nowPlaying(page)).title, episode.title);
    await page.waitForTimeout(500);
    await shot(page, 'car_mode_recent_episode_player');
    assert.deepEqual(realErrors(consoleErrors), []);
  });
});
