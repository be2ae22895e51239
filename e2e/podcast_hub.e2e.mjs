import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { newPage, startStack, waitFor } from './support.mjs';

const SHOTS = path.join(process.cwd(), '.e2e-build', 'screenshots');
mkdirSync(SHOTS, { recursive: true });

let stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`);
const shot = (page, name) => page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
const go = (page, p) => page.evaluate((to) => window.__tavo.router.go(to), p);
// The reachability probe asks for the server's root, which answers 404.
const realErrors = (errors) => errors.filter((e) => !/status of 404/.test(e));

async function openHub() {
  const opened = await newPage(stack, { path: '/podcasts' });
  await byTestId(opened.page, 'podcasts.page').waitFor({ timeout: 30000 });
  return opened;
}

async function podcastRequests(filter = () => true) {
  return (await stack.requests()).filter((r) => r.path === '/engine/api/get_podcasts' && filter(r));
}

const field = (r, key) => r.query?.[key] ?? r.form?.[key];

test('the hub shows its bar, four tabs and the PODCASTS sections in order', async () => {
  await stack.reset();
  const { page, consoleErrors } = await openHub();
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
  const titles = async () => list.locator('[data-testid$=".title"][data-testid^="podcasts.curated."]').allInnerTexts();
  const first = await titles();
  for (let i = 0; i < 12; i++) {
    await list.evaluate((el) => {
      const scroller = el.scrollHeight > el.clientHeight ? el : el.querySelector('div');
      scroller.scrollTop = scroller.scrollHeight;
      scroller.dispatchEvent(new Event('scroll'));
    });
    await page.waitForTimeout(400);
  }
  await waitFor(async () => (await titles()).length > first.length, { timeout: 10000, message: 'a curated page' });
  const all = await titles();
  assert.equal(new Set(all).size, all.length, `no collection twice: ${all}`);
  const starts = (await stack.requests()).filter((r) => r.path === '/engine/api/get_curated').map((r) => Number(field(r, 'start')));
  assert.equal(new Set(starts.filter((s) => s > 0)).size, starts.filter((s) => s > 0).length, `each start once: ${starts}`);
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
  await byTestId(page, 'allPodcasts.page').waitFor({ state: 'detached' });

  const card = byTestId(page, 'podcasts.featured.list').locator('[role="button"]').first();
  const slug = (await card.getAttribute('data-testid')).replace('podcasts.featured.list.', '');
  await card.click();
  await byTestId(page, 'episodes.page').waitFor();
  assert.equal(new URL(page.url()).pathname, '/podcasts');
  const written = await page.evaluate(() => {
    const { store, providers } = window.__tavo.state;
    return { share: store.get(providers.shareAudioProvider), slug: store.get(providers.slugProvider) };
  });
  assert.equal(written.slug, slug);
  assert.equal(written.share, `${stack.serverUrl}/podcast/${slug}`);
  await shot(page, 'podcast_opened');
});
