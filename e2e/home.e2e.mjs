import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { newPage, startStack, waitFor } from './support.mjs';

const SHOTS = path.join(process.cwd(), '.e2e-build', 'screenshots');
mkdirSync(SHOTS, { recursive: true });
const shot = (page, name) => page.screenshot({ path: path.join(SHOTS, `${name}.png`) });

let stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

// The connectivity probe's 404 on the server root is reported by Chromium; anything else is a fault.
const PROBE_NOISE = /Failed to load resource: the server responded with a status of 404/;
const realErrors = (errors) => errors.filter((e) => !PROBE_NOISE.test(e));
const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`);
const api = async (p) => (await stack.requests()).filter((r) => r.path === `/engine/api/${p}` && r.method !== 'OPTIONS');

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
  assert.deepEqual([...ys].sort((a, b) => a - b), ys, `sections in order: ${ys}`);
  assert.equal(await byTestId(page, 'tour.overlay').count(), 0);
  // One request per list, however often the page redraws.
  assert.equal((await api('get_current_schedule')).length, 1);
  await byTestId(page, 'home.scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await byTestId(page, 'podcasts.curated.0.title').waitFor({ timeout: 20000 });
  await shot(page, 'home-bottom');
  assert.deepEqual(realErrors(consoleErrors), []);
});
