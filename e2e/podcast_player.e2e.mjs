// The podcast page, its paged episode list and the episode player, against the sample catalogue.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { newPage, shot, fileStack, visible, waitFor } from './support.mjs';

/**
 * Sent as the appkey header by recordActivity, which calls the server directly and not through the
 * app.
 */
const APP_KEY = 'devkey0000000000000000000000000a';
const LONG = 'long-form-hour';

const stack = fileStack();

/**
 * A request without form pairs gives an empty object, so reading a field yields undefined instead
 * of throwing. If a key is repeated, the last value wins.
 */
const form = (r) => Object.fromEntries(r.form ?? []);
const query = (r) => Object.fromEntries(r.query ?? []);
/**
 * Only the logged name is lowercased, so callers must pass the name in lower case. An absent
 * header gives undefined, which the HEAD checks rely on.
 */
const header = (r, name) => (r.headers ?? []).find(([k]) => k.toLowerCase() === name)?.[1];
/** The requests logged since `from` (a log length); a reset would also drop the signed-in user. */
const since = async (from) => (await stack.requests()).slice(from);
/**
 * Taken just before an action and handed to since afterwards. A stack.reset() in between would
 * make the log shorter than the mark and hide new requests.
 */
const mark = async () => (await stack.requests()).length;

/**
 * Writes a listener's activity straight to the server, so a test can begin with history already
 * stored. Any status but 200 fails at once, with the server's answer as the message.
 */
async function recordActivity(token, fields) {
  const res = await fetch(`${stack.serverUrl}/engine/api/recordactivity`, {
    method: 'POST',
    headers: { appkey: APP_KEY, authorization: `Bearer ${token}`, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  assert.equal(res.status, 200, await res.text());
}

/**
 * Reads the server's state in this same process. The filter makes a new array, so sorting leaves
 * the catalogue's order alone, but the episodes in it are the catalogue's own objects, and
 * changing one changes what the server holds.
 */
function longEpisodes() {
  const { catalogue } = stack.server.state;
  const podcast = catalogue.podcastBySlug.get(LONG);
  // Newest first, as the page lists them.
  return catalogue.episodes.filter((e) => e.podcast_id === podcast.id).sort((a, b) => b.publishdate.localeCompare(a.publishdate));
}

/** A signed-in listener with a position in the newest episode and the second one played through. */
async function signedInListener() {
  // The timestamp gives each call its own address, so one test's listener does not clash with
  // another's.
  const user = { name: 'Achieng Otieno', email: `achieng${Date.now()}@example.test`, password: 'long enough 88' };
  const { token } = await stack.seedUser(user);
  const [newest, second] = longEpisodes();
  await recordActivity(token, { type: 'podcastEpisode', slug: newest.slug, like: '0', duration: '1000' });
  // Ten short of the full length is still expected to read as "Played" in the list.
  await recordActivity(token, { type: 'podcastEpisode', slug: second.slug, like: '0', duration: String(second.length - 10) });
  const opened = await newPage(stack, { path: '/home' });
  const { page } = opened;
  // The app has to be up before the next step, which calls its authentication object on window.
  await visible(page, 'shell.tabBar').waitFor({ timeout: 30000 });
  await page.evaluate(async ({ email, password }) => {
    const quiet = { showDialog: async () => {}, showSnackBar: () => {} };
    await window.__tavo.authentication.apiSignIn(quiet, email, password);
  }, user);
  return { ...opened, token, user };
}

test('a deep link and a reload show the listener\'s progress; the list pages in fives; the first like carries the token', async () => {
  await stack.reset();
  const { page, token, consoleErrors } = await signedInListener();
  await page.goto(`${stack.appUrl}/podcast/${LONG}`);
  // Loads the same address a second time, so the progress must come back from the kept sign-in and
  // the server, not from what the page still had in memory.
  await page.reload();
  await visible(page, 'episodes.row.0.progress.text').waitFor({ timeout: 30000 });
  // 45 min 25 sec is 2725 seconds. Together with the recorded 1000 that makes an episode of 3725
  // seconds.
  assert.equal(await visible(page, 'episodes.row.0.progress.text').textContent(), '45 min 25 sec left ');
  assert.equal(await visible(page, 'episodes.row.1.progress.text').textContent(), 'Played');
  await visible(page, 'podcast.moreLess').click();
  await page.getByText('Genres  ', { exact: true }).waitFor();
  await shot(page, 'podcast_page');

  const beforeLike = await mark();
  await visible(page, 'podcast.favorite').click();
  const like = await waitFor(async () => (await since(beforeLike)).find((r) => r.method === 'POST' && r.path === '/engine/api/recordactivity'), { message: 'the like' });
  const appToken = await page.evaluate(() => window.__tavo.authToken.get());
  assert.ok(appToken && token, 'signed in with a token');
  // Compared with the token the app holds now, since signing in through the page need not give the
  // same one as seedUser. The seeded token only has to exist.
  assert.equal(header(like, 'authorization'), `Bearer ${appToken}`);
  assert.deepEqual([form(like).type, form(like).like, form(like).duration], ['podcast', '1', '0']);
  // A second tap takes the like back.
  const beforeUnlike = await mark();
  await visible(page, 'podcast.favorite').click();
  const unlike = await waitFor(async () => (await since(beforeUnlike)).find((r) => r.method === 'POST' && r.path === '/engine/api/recordactivity'), { message: 'the unlike' });
  assert.deepEqual([form(unlike).type, form(unlike).slug, form(unlike).like, form(unlike).duration], ['podcast', LONG, '0', '0']);

  // Scroll to the end until the oldest episode is listed.
  const list = visible(page, 'episodes.list');
  // Each round scrolls once and then looks for the oldest title, every 400 ms for up to 20
  // seconds, because each new page of episodes moves the bottom further down.
  await waitFor(
    async () => {
      await list.evaluate((el) => {
        // Takes the first element, from the list inward, whose content overflows by more than one
        // pixel, so rounding does not pick a box that cannot scroll. If none does, the list itself
        // is used.
        const scroller = [el, ...el.querySelectorAll('*')].find((n) => n.scrollHeight > n.clientHeight + 1) ?? el;
        scroller.scrollTop = scroller.scrollHeight;
        scroller.dispatchEvent(new Event('scroll'));
      });
      return (await page.getByText(`Long Form Hour 1 `, { exact: true }).count()) > 0;
    },
    { timeout: 20000, interval: 400, message: 'the oldest episode' },
  );
  const windows = (await since(beforeLike))
    .filter((r) => r.method === 'POST' && r.path === `/engine/api/get_episodes/${LONG}` && query(r).orderFormat === 'DESC')
    .map((r) => `${query(r).start}-${query(r).end}`);
  // The first five episodes were loaded before the mark was taken, so the first window logged
  // after it starts at 5.
  assert.deepEqual(windows.slice(0, 2), ['5-10', '10-15']);
  assert.equal(new Set(windows).size, windows.length, `no window twice: ${windows}`);
  await shot(page, 'podcast_page_end');
  assert.deepEqual(consoleErrors, []);
});

test('a row plays from its position; speed, sleep timer, share and queue work in the player', async () => {
  await stack.reset();
  const { page, context, consoleErrors } = await signedInListener();
  // Must come before goto, because an init script runs only in documents loaded after it is added.
  // It replaces the browser's share sheet with a list the test can read.
  await context.addInitScript(() => {
    window.__shared = [];
    Object.defineProperty(navigator, 'share', { configurable: true, value: async (data) => void window.__shared.push(data) });
  });
  await page.goto(`${stack.appUrl}/podcast/${LONG}`);
  const [newest] = longEpisodes();
  await visible(page, 'episodes.row.0').waitFor({ timeout: 30000 });
  const beforeTap = await mark();
  await visible(page, 'episodes.row.0').click();
  await visible(page, 'episodePlayer').waitFor();
  // The recorded 1000 seconds are 1,000,000 in the player's milliseconds, so a start from zero
  // would not get there within the timeout.
  await waitFor(() => page.evaluate(() => window.__tavo.pageManager.progressNotifier.value.current >= 1_000_000), {
    timeout: 15000,
    message: 'playback at the recorded position',
  });
  await waitFor(async () => (await page.evaluate(() => navigator.mediaSession.playbackState)) === 'playing', { message: 'playing' });

  // The audio address is probed before playing, and that probe must carry neither the app key nor
  // the listener's token or cookies.
  const head = (await since(beforeTap)).find((r) => r.method === 'HEAD' && r.path === `/media/audio/${newest.slug}.wav`);
  assert.ok(head, 'the address check asked the audio with HEAD');
  assert.equal(header(head, 'appkey'), undefined);
  assert.equal(header(head, 'authorization'), undefined);
  assert.equal(header(head, 'cookie'), undefined);

  await visible(page, 'player.controls.speed').click();
  await visible(page, 'speedWheel.item.3').click();
  await page.mouse.click(180, 20);
  await visible(page, 'player.controls.speed').getByText('2.5x').waitFor();

  await visible(page, 'player.controls.sleep').click();
  await visible(page, 'sleepTimer.option.5').click();
  await page.getByText('Your 5 minutes sleep timer is set', { exact: true }).waitFor();
  await shot(page, 'episode_player');

  await visible(page, 'player.share').click();
  const shared = await waitFor(() => page.evaluate(() => window.__shared[0]), { message: 'the share' });
  assert.deepEqual(shared, { text: `${stack.serverUrl}/episode/${LONG}`, title: 'Check out this Podcast Episode on The Tavo Podcasts App' });

  await visible(page, 'player.queue').click();
  await visible(page, 'queue.page').waitFor();
  // Counts visible rows only, and does so before ticking, so removing the two ticked rows must
  // lower the number by exactly two.
  const before = await page.locator('[data-testid^="queue.row."][data-testid$=".title"]:visible').count();
  await visible(page, 'queue.row.2.tick').click();
  await visible(page, 'queue.row.5.tick').click();
  await shot(page, 'queue_ticked');
  await visible(page, 'queue.remove').click();
  await visible(page, 'queue.controls').waitFor();
  assert.equal(await page.locator('[data-testid^="queue.row."][data-testid$=".title"]:visible').count(), before - 2);
  await visible(page, 'queue.back').click();

  // Positions only move forward from where the row started.
  await page.waitForTimeout(1500);
  // Keeps this episode's posts with a position above zero, since a post may also carry 0 as a like
  // does. Each position must be at least the 1000 the row started from.
  const posts = (await since(beforeTap)).filter((r) => r.method === 'POST' && r.path === '/engine/api/recordactivity' && form(r).slug === newest.slug && Number(form(r).duration) > 0);
  assert.ok(posts.every((r) => Number(form(r).duration) >= 1000), JSON.stringify(posts.map(form)));
  assert.deepEqual(consoleErrors, []);
});

test('an episode on a local address is refused without a HEAD, and stops', async () => {
  await stack.reset();
  const [, , third] = longEpisodes();
  const port = new URL(stack.serverUrl).port;
  // Uses the stack's own port and a real audio path, so a HEAD that did go out would be answered
  // and appear in the log.
  const local = `http://localhost:${port}/media/audio/${third.slug}.wav`;
  const { page, consoleErrors } = await newPage(stack, { path: `/podcast/${LONG}` });
  await visible(page, 'episodes.row.0').waitFor({ timeout: 30000 });
  await visible(page, 'episodes.row.0').click();
  await visible(page, 'episodePlayer').waitFor();
  await visible(page, 'player.seekBar').waitFor();
  // An episode whose address points at this machine becomes current while the player is open.
  await page.evaluate((address) => window.__tavo.pageManager.playAudio(address, '', 'Injected', [], 'injected'), local);
  await visible(page, 'player.error').waitFor({ timeout: 10000 });
  assert.equal(await visible(page, 'player.controls').count(), 0);
  await waitFor(async () => (await page.evaluate(() => window.__tavo.pageManager.playButtonNotifier.value)) !== 'playing', { message: 'paused' });
  await shot(page, 'episode_player_refused');
  // Looks for the third episode only, because the first row was played normally and may have been
  // probed itself.
  const heads = (await stack.requests()).filter((r) => r.method === 'HEAD' && r.path === `/media/audio/${third.slug}.wav`);
  assert.deepEqual(heads, []);
  assert.deepEqual(consoleErrors, []);
});

test('description markup shows as text and runs nothing', async () => {
  await stack.reset();
  const [newest] = longEpisodes();
  // Changes the server's own record, so it has to happen after the reset and before the page asks
  // for the episodes.
  newest.description =
    '<p>Episode <b>six</b> &amp; friends</p><script>window.__ranScript = 1</script><img src="x" onerror="window.__ranImg = 1">';
  const { page, consoleErrors } = await newPage(stack, { path: `/podcast/${LONG}` });
  const row = visible(page, 'episodes.row.0.description');
  await row.waitFor({ timeout: 30000 });
  // The tags are gone and the entity has become a plain ampersand, so the markup was turned into
  // text and not merely escaped.
  assert.equal((await row.textContent()).trim(), 'Episode six & friends');
  await shot(page, 'podcast_page_markup');

  await page.goto(`${stack.appUrl}/episode/${newest.slug}`);
  await page.getByText('Episode six & friends', { exact: false }).first().waitFor({ timeout: 30000 });
  assert.equal(await page.getByText('<p>', { exact: false }).count(), 0);
  await shot(page, 'episode_page_markup');
  // Both the script and the image's error handler would have set a global. Two undefined values,
  // read after the text was on screen, show that neither ran on this page.
  assert.deepEqual(await page.evaluate(() => [window.__ranScript, window.__ranImg]), [undefined, undefined]);
  assert.deepEqual(consoleErrors, []);
});
