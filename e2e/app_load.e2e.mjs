/*
 * Both tests reset the shared stack before opening a page. The first reads the stack's request log
 * and the page's console errors; the second cuts the network once the page has loaded, then checks
 * what a tab can still show.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { newPage, fileStack, waitFor } from './support.mjs';

const stack = fileStack();

test('the app loads without console errors and its catalogue request carries the appkey', async () => {
  await stack.reset();
  const { page, consoleErrors } = await newPage(stack);
  const apiRequests = await waitFor(
    async () => {
      const log = await stack.requests();
      // A browser's OPTIONS preflight names custom headers without carrying their values, so the
      // appkey has to be read from the real request.
      const api = log.filter((r) => r.path.startsWith('/engine/api/') && r.method !== 'OPTIONS');
      // An empty array is truthy, so "nothing yet" is returned as null.
      return api.length ? api : null;
    },
    { timeout: 20000, message: 'a catalogue request' },
  );
  const headers = Object.fromEntries(apiRequests[0].headers.map(([k, v]) => [k.toLowerCase(), v]));
  assert.equal(headers.appkey, 'devkey0000000000000000000000000a');
  await page.waitForLoadState('networkidle');
  assert.deepEqual(consoleErrors, []);
});

test('after the first page, a tab opened offline finds its page code and says its lists failed', async () => {
  await stack.reset();
  const { page, context } = await newPage(stack);
  await page.locator('[data-testid="shell.tab.radios"]').waitFor({ timeout: 30000 });
  // The later pages' code comes after the first page; wait until the browser has fetched it all.
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);
  await page.locator('[data-testid="shell.tab.radios"]').click();
  await page.locator('[data-testid="radios.page"]').waitFor({ timeout: 20000 });
  // The page's code was fetched while online, so its data fails to load, not the page itself.
  assert.equal(await page.locator('[data-testid="radios.failed"]').count(), 0);
  await page.locator('[data-testid="featuredRadio.error"]').waitFor({ timeout: 30000 });
  await context.setOffline(false);
});
