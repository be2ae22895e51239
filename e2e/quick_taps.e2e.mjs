// Taps that come faster than the catalogue or the screen: a double tap on an episode row, and two
// quick taps on a heart while the first like is slow to be answered.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { newPage, shot, fileStack, visible, waitFor } from './support.mjs';

const APP_KEY = 'devkey0000000000000000000000000a';
const LONG = 'long-form-hour';

const stack = fileStack();

async function signedInPage() {
  const user = { name: 'Otieno Wafula', email: `otieno${Date.now()}@example.test`, password: 'long enough 88' };
  const { token } = await stack.seedUser(user);
  const opened = await newPage(stack, { path: '/home' });
  await visible(opened.page, 'shell.tabBar').waitFor({ timeout: 30000 });
  await opened.page.evaluate(async ({ email, password }) => {
    const quiet = { showDialog: async () => {}, showSnackBar: () => {} };
    await window.__tavo.authentication.apiSignIn(quiet, email, password);
  }, user);
  return { ...opened, token };
}

/** The listener's stored like of a podcast, as the catalogue answers it. */
async function storedPodcastLike(token, slug) {
  const res = await fetch(`${stack.serverUrl}/engine/api/readactivity`, {
    method: 'POST',
    headers: { appkey: APP_KEY, authorization: `Bearer ${token}`, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ type: 'podcast', slug, start: '0', end: '1', orderBy: 'created_at', orderFormat: 'DESC' }).toString(),
  });
  const json = await res.json();
  return (json?.data ?? []).find((item) => item.slug === slug)?.tracker?.[0]?.like ?? 0;
}

test('two quick taps on the podcast heart, the first post slow, leave the catalogue as the heart shows', async () => {
  await stack.reset();
  const { page, token, consoleErrors } = await signedInPage();
  await page.goto(`${stack.appUrl}/podcast/${LONG}`);
  const heart = visible(page, 'podcast.favorite');
  await heart.waitFor({ timeout: 30000 });
  const selected = async () => (await heart.getAttribute('aria-selected')) === 'true';
  assert.equal(await selected(), false);
  await stack.fault({ path: '/engine/api/recordactivity', method: 'POST', delayMs: 1500, times: 1 });
  await heart.click();
  await page.waitForTimeout(120);
  await heart.click();
  assert.equal(await selected(), false);
  const likes = async () =>
    (await stack.requests()).filter((r) => r.path === '/engine/api/recordactivity' && Object.fromEntries(r.form ?? []).type === 'podcast');
  await page.waitForTimeout(300);
  assert.equal((await likes()).length, 1, 'the second post waits for the first answer');
  await waitFor(async () => (await likes()).length === 2, { timeout: 8000, message: 'both like posts' });
  assert.deepEqual((await likes()).map((r) => Object.fromEntries(r.form).like), ['1', '0']);
  await page.waitForTimeout(500);
  // The second post was sent only after the first was answered, so the catalogue ends with it.
  assert.equal(Number(await storedPodcastLike(token, LONG)), 0);
  assert.deepEqual(consoleErrors, []);
});

test('a double tap on an episode row opens one player, and its first close closes it', async () => {
  await stack.reset();
  const { page, consoleErrors } = await newPage(stack, { path: `/podcast/${LONG}` });
  const row = visible(page, 'episodes.row.0');
  await row.waitFor({ timeout: 30000 });
  await row.dblclick({ delay: 0 });
  await page.waitForTimeout(80);
  // A third tap on the list, if it still shows there: once the player covers the row, a tap at
  // that point is a tap on the player's own controls.
  await row.click({ timeout: 2000 }).catch(() => undefined);
  await visible(page, 'episodePlayer').waitFor();
  await page.waitForTimeout(800);
  assert.equal(await page.locator('[data-testid="episodePlayer"]').count(), 1);
  await shot(page, 'episode_player_after_double_tap');
  await visible(page, 'player.close').click();
  await waitFor(async () => (await page.locator('[data-testid="episodePlayer"]').count()) === 0, { message: 'no player after one close' });
  assert.deepEqual(consoleErrors, []);
});
