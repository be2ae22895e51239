// An episode page opened straight from a link, and the player its play button opens.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { newPage, shot, fileStack, visible, waitFor } from './support.mjs';

const LONG = 'long-form-hour';

const stack = fileStack();

/**
 * The player's current position in milliseconds, the unit that seek takes below.
 */
const position = (page) => page.evaluate(() => window.__tavo.pageManager.progressNotifier.value.current);

/** "m:ss" or "h:mm:ss" as seconds. */
function seconds(text) {
  return text
    .trim()
    .split(':')
    .reduce((total, part) => total * 60 + Number(part), 0);
}

test('an episode page from a link plays with its length and position, and asks no station for it', async () => {
  await stack.reset();
  const { catalogue } = stack.server.state;
  const podcast = catalogue.podcastBySlug.get(LONG);
  // The podcast's earliest episode. filter returns a new array, so the sort leaves the server's
  // catalogue in its own order.
  const episode = catalogue.episodes.filter((e) => e.podcast_id === podcast.id).sort((a, b) => a.publishdate.localeCompare(b.publishdate))[0];
  // Signed in, so the player shows what needs an account too.
  const user = { name: 'Wanjiru Kamau', email: `wanjiru${Date.now()}@example.test`, password: 'long enough 88' };
  await stack.seedUser(user);
  const { page, consoleErrors } = await newPage(stack, { path: '/home' });
  await visible(page, 'shell.tabBar').waitFor({ timeout: 30000 });
  await page.evaluate(async ({ email, password }) => {
    const quiet = { showDialog: async () => {}, showSnackBar: () => {} };
    await window.__tavo.authentication.apiSignIn(quiet, email, password);
  }, user);
  // goto loads the whole document again, unlike a move through the router, so the episode page
  // starts cold as it would from a link.
  await page.goto(`${stack.appUrl}/episode/${episode.slug}`);
  await visible(page, 'episodeProfile.play').waitFor({ timeout: 30000 });
  await visible(page, 'episodeProfile.play').click();
  await visible(page, 'radioPlayer').waitFor();
  await visible(page, 'radioPlayer.seekBar').waitFor();

  const labels = async () => [await visible(page, 'radioPlayer.seekBar.progress').textContent(), await visible(page, 'radioPlayer.seekBar.total').textContent()];
  await waitFor(async () => (await labels()).length === 2 && seconds((await labels())[1]) === episode.length, {
    timeout: 15000,
    message: `the total ${episode.length} s`,
  });

  // From a position well into the episode, 10 s back is 10 s back.
  await page.evaluate(() => window.__tavo.pageManager.seek(111_000));
  await waitFor(async () => Math.abs((await position(page)) - 111_000) < 1500, { message: 'at 111 s' });
  const from = await position(page);
  await visible(page, 'radioPlayer.controls.back').click();
  // The step counts from the whole second: from 111,400 ms the target is 111,000 - 10,000 =
  // 101,000 ms. The 1.5 s margin covers playback going on between reads.
  await waitFor(async () => Math.abs((await position(page)) - (Math.trunc(from / 1000) * 1000 - 10_000)) < 1500, { message: '10 s back' });
  // The label should read about 1:41, which is 101 s; the range up to 103 allows for playing on.
  await waitFor(async () => seconds((await labels())[0]) >= 100 && seconds((await labels())[0]) <= 103, { message: 'the position label' });
  await shot(page, 'episode_link_player');

  // Looks for the episode's slug in any radio or station request, so ordinary station lists loaded
  // by the home page don't count.
  const stationAsks = (await stack.requests()).filter((r) => /radio|station/i.test(r.path) && r.path.includes(episode.slug));
  assert.deepEqual(stationAsks, []);
  assert.deepEqual(consoleErrors, []);
});
