// Search, the favourites and continue-listening tabs of both hubs, and the library, against the
// sample catalogue.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { newPage, shot, fileStack, visible, waitFor } from './support.mjs';

/**
 * Sent in the `appkey` header by `recordActivity`, which talks to the server directly and not
 * through the app.
 */
const APP_KEY = 'devkey0000000000000000000000000a';

const stack = fileStack();

/**
 * Moves inside the running app through its own router. Unlike `page.goto` it loads no new
 * document, so a sign-in or a playing item held in memory survives.
 */
const go = (page, p) => page.evaluate((to) => window.__tavo.router.go(to), p);

async function openShell(p = '/home') {
  const opened = await newPage(stack, { path: p });
  await visible(opened.page, 'shell.tabBar').waitFor({ timeout: 30000 });
  return opened;
}

async function searchRequests() {
  return (await stack.requests()).filter((r) => r.path === '/engine/api/search' && r.method === 'POST');
}

/**
 * Turns the logged pairs into an object. A key that occurs twice keeps only its last value, so a
 * check for duplicates has to count the pairs themselves.
 */
const queryOf = (r) => Object.fromEntries(r.query ?? []);

test('search: idle rows, typed hits, a stale reply, the query encoding, CANCEL and a station hit', async () => {
  await stack.reset();
  const { page } = await openShell('/search');
  await visible(page, 'search.idle').waitFor({ timeout: 20000 });
  await visible(page, 'featuredRadio').waitFor();
  await visible(page, 'localStationsCards').waitFor();
  await shot(page, 'search_idle');

  // The first request ("k") answers late; the newer ones must not be replaced by it.
  await stack.fault({ path: '/engine/api/search', method: 'POST', delayMs: 2500, times: 1 });
  await visible(page, 'search.field').click();
  // Each letter is a key press of its own, so the field changes six times and six searches are
  // expected, from "k" to "kilele".
  await page.keyboard.type('kilele', { delay: 40 });
  await page.getByText('Kilele FM').first().waitFor({ timeout: 10000 });
  // Longer than the 2500 ms the first reply is held back, so the answer for "k" has certainly
  // arrived when the rows are counted. Had it replaced the newer hits, the list would no longer be
  // the one for "kilele".
  await page.waitForTimeout(3000);
  const rows = page.locator('[data-testid^="search.radios.row."][data-testid$=".open"]:visible');
  assert.equal(await rows.count(), 1);
  assert.equal((await searchRequests()).map((r) => queryOf(r).searchParam).join(','), 'k,ki,kil,kile,kilel,kilele');
  await visible(page, 'search.results.tab.episodes').click();
  await page.getByText("Could not find  'kilele' Episodes", { exact: true }).waitFor();
  await shot(page, 'search_hits');

  // Clears the log, so the search found below cannot be one of those typed above.
  await stack.reset();
  // `&`, `=` and `#` all have a meaning in an address. Unescaped, this text would shorten the
  // search to "a", add a second `end` of 999 and lose the rest as a fragment.
  await visible(page, 'search.field').fill('a&end=999#x');
  const encoded = await waitFor(async () => (await searchRequests()).find((r) => queryOf(r).searchParam === 'a&end=999#x'), {
    message: 'the encoded search',
  });
  // The app's own limit must still be 20. Because `queryOf` hides repeated keys, the next line
  // counts the `end` pairs as well.
  assert.equal(queryOf(encoded).end, '20');
  assert.equal(encoded.query.filter(([k]) => k === 'end').length, 1);
  // Nobody is signed in here, so the search must carry no authorization header.
  assert.ok(!encoded.headers.some(([k]) => k.toLowerCase() === 'authorization'));

  await visible(page, 'search.cancel').click();
  await visible(page, 'search.idle').waitFor();
  assert.equal(await visible(page, 'search.field').inputValue(), '');
  assert.equal(await visible(page, 'search.field').getAttribute('placeholder'), 'Search');

  await visible(page, 'search.field').fill('kilele');
  await visible(page, 'search.results.tab.radios').click();
  await visible(page, 'search.radios.row.0.open').waitFor();
  await shot(page, 'search_radio_hits');
  await visible(page, 'search.radios.row.0.open').click();
  // The title is read from the audio handler and not from the screen, as the station's name
  // already stands in the hit list.
  await waitFor(() => page.evaluate(() => window.__tavo.audioHandler.mediaItem.value?.title === 'Kilele FM'), {
    message: 'the station to start',
  });
  await page.locator('[data-testid="radioPlayer"]').first().waitFor({ timeout: 10000 });
});

test('signed out: the hubs show their prompts, "Login" and the library open the sign-in page', async () => {
  await stack.reset();
  const { page } = await openShell('/podcasts');
  // Tabs are numbered from zero: 2 is the favourites tab and 3 the continue-listening one, in this
  // hub as in the signed-in test below.
  await visible(page, 'podcasts.tabs.2').click();
  await page.getByText(' to listen to your favourite radios ').first().waitFor({ timeout: 10000 });
  await shot(page, 'favourites_signed_out');
  await visible(page, 'podcasts.tabs.3').click();
  await page.getByText(' to view your recent radios ').first().waitFor();
  await visible(page, 'continueListening.tab.episodes').click();
  await page.getByText(' to continue listening to your episodes ').first().waitFor();

  await go(page, '/radios');
  await visible(page, 'radios.tabs.2').click();
  await visible(page, 'liked.radios.prompt').waitFor();
  await visible(page, 'liked.radios.prompt.login').click();
  await visible(page, 'login.page').waitFor();

  await go(page, '/pendara_library');
  await visible(page, 'library.page').waitFor();
  await shot(page, 'library');
  // Signed out, the favourites entry has to lead to the sign-in page and not to an empty list.
  await visible(page, 'library.favourites').click();
  await visible(page, 'login.page').waitFor();
});

/**
 * Writes a like or a listening position straight to the server under the user's token, so the data
 * exists before the app opens. The response text doubles as the assertion message, so a refusal
 * shows what the server answered.
 */
async function recordActivity(token, form) {
  const res = await fetch(`${stack.serverUrl}/engine/api/recordactivity`, {
    method: 'POST',
    headers: { appkey: APP_KEY, authorization: `Bearer ${token}`, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form).toString(),
  });
  assert.equal(res.status, 200, await res.text());
}

test('signed in: liked items, the offline notice, and resuming recent episodes', async () => {
  await stack.reset();
  const user = { name: 'Wanjiru Kamau', email: 'wanjiru@example.test', password: 'long enough 77' };
  const { token } = await stack.seedUser(user);
  const { catalogue } = stack.server.state;
  const station = catalogue.stations[0];
  const podcast = catalogue.podcasts[1];
  // Episodes 3, 4 and 5 of the catalogue take three separate roles, so that each list can be
  // checked for what it holds and what it leaves out.
  const [liked, resumed, finished] = catalogue.episodes.slice(3, 6);
  await recordActivity(token, { type: 'radio', slug: station.slug, like: '1', duration: '0' });
  await recordActivity(token, { type: 'podcast', slug: podcast.slug, like: '1', duration: '0' });
  // Liked but never played: this episode belongs in the favourites and must be missing from
  // continue listening, which is checked near the end.
  await recordActivity(token, { type: 'podcastEpisode', slug: liked.slug, like: '1', duration: '0' });
  // Played for 15 seconds and not liked. The next record uses the episode's full length instead,
  // which marks it as played to the end.
  await recordActivity(token, { type: 'podcastEpisode', slug: resumed.slug, like: '0', duration: '15' });
  await recordActivity(token, { type: 'podcastEpisode', slug: finished.slug, like: '0', duration: String(finished.length) });

  const { page, context } = await openShell('/home');
  await page.evaluate(async ({ email, password }) => {
    // Stands in for the dialogs and snack bars that the sign-in expects to be given, so no overlay
    // covers the page afterwards.
    const quiet = { showDialog: async () => {}, showSnackBar: () => {} };
    await window.__tavo.authentication.apiSignIn(quiet, email, password);
  }, user);

  await go(page, '/pendara_library');
  await visible(page, 'library.favourites').click();
  await page.getByText(station.name).first().waitFor({ timeout: 10000 });
  await shot(page, 'favourites_radios');
  await visible(page, 'favourites.tab.episodes').click();
  await page.getByText(liked.title).first().waitFor();
  await visible(page, 'favourites.tab.podcasts').click();
  await page.getByText(podcast.title).first().waitFor();
  await shot(page, 'favourites_podcasts');

  // The radio hub keeps its favourites page: a report shows when the tab is drawn again.
  await go(page, '/radios');
  await visible(page, 'radios.tabs.2').click();
  await visible(page, 'favourites.tab.radios').waitFor();
  await context.setOffline(true);
  // Allows the app to notice the changed connection before the tab is drawn again; the same pause
  // follows the return online.
  await page.waitForTimeout(1500);
  await visible(page, 'radios.tabs.0').click();
  await visible(page, 'radios.tabs.2').click();
  await page.getByText('Please Check your internet connection.').first().waitFor({ timeout: 5000 });
  await shot(page, 'favourites_offline');
  await context.setOffline(false);
  await page.waitForTimeout(1500);
  await visible(page, 'radios.tabs.0').click();
  await visible(page, 'radios.tabs.2').click();
  await visible(page, 'favourites.tab.radios').waitFor({ timeout: 5000 });

  await go(page, '/podcasts');
  await visible(page, 'podcasts.tabs.3').click();
  await visible(page, 'continueListening.tab.episodes').click();
  await page.getByText(resumed.title).first().waitFor({ timeout: 10000 });
  await page.getByText(finished.title).first().waitFor();
  await shot(page, 'continue_listening');
  assert.equal(await page.getByText(liked.title).count(), 0);

  const position = () => page.evaluate(() => window.__tavo.audioHandler.player.positionMs);
  const current = () => page.evaluate(() => window.__tavo.audioHandler.mediaItem.value?.title ?? null);
  await page.getByText(resumed.title).first().click();
  // Title and position are tested together, so that the position of some other item cannot satisfy
  // the wait. The server keeps seconds and the player milliseconds: the stored 15 becomes 15000.
  await waitFor(async () => (await current()) === resumed.title && (await position()) >= 15000, {
    message: 'the resumed episode at 15 s',
    timeout: 20000,
  });
  // The record made during set-up has a duration of exactly 15, so asking for more than 15 finds
  // only one written by the player after it resumed.
  const recorded = await waitFor(
    async () =>
      (await stack.requests()).find(
        (r) =>
          r.path === '/engine/api/recordactivity' &&
          Object.fromEntries(r.form ?? []).slug === resumed.slug &&
          Number(Object.fromEntries(r.form ?? []).duration) > 15,
      ),
    { message: 'a recorded position past 15 s', timeout: 20000 },
  );
  assert.ok(recorded);
  // The open player is closed to get back to the list, where the next episode is chosen.
  await visible(page, 'player.close').click();

  await page.getByText(finished.title).first().click();
  // A position above zero shows that the episode is really running. Its stored position is its
  // full length, so the check after this, under 10 seconds, tells a fresh start from a resume at
  // the end.
  await waitFor(async () => (await current()) === finished.title && (await position()) > 0, {
    message: 'the finished episode to start again',
    timeout: 20000,
  });
  assert.ok((await position()) < 10000, 'a fully played episode starts from the beginning');
});
