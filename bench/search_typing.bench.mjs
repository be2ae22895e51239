// Search as it is typed: a 10-character query typed at 40 ms a key, from the last keystroke to the
// first hit row of that query on screen, as a ratio to pasting the same text in one change on the
// same page. Also prints the search requests each way and a bare fetch of the same search.
// Prints one line, never fails on timing.
import path from 'node:path';
import { VIEWPORT } from '../e2e/support.mjs';
import { root } from '../tools/web_build.mjs';
import { median, startBenchStack } from './support.mjs';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const QUERY = 'nairobi ta';
const KEY_DELAY_MS = 40;
// Ports and build of its own, so it can run beside the other benches and the end-to-end tests.
const SERVER_PORT = 4686;
const APP_PORT = 4687;
const BUILD_DIR = path.join(root, '.e2e-build', 'bench-search-web');
const APP_KEY = 'devkey0000000000000000000000000a';
const ROW = '[data-testid="search.radios.row.0.open"]';

/** Arms a watch in the page: the time of the field's last input, and of the next hit row drawn after it. */
function arm(page) {
  return page.evaluate((row) => {
    const w = { lastInput: 0, drawn: 0 };
    window.__searchBench = w;
    const field = document.querySelector('[data-testid="search.field"]');
    field.addEventListener('input', () => {
      w.lastInput = performance.now();
      w.drawn = 0;
    });
    const seen = () => document.querySelector(row);
    let had = !!seen();
    new MutationObserver(() => {
      const now = !!seen();
      if (now && !had && w.lastInput > 0 && w.drawn === 0) {
        requestAnimationFrame(() => {
          if (w.drawn === 0) w.drawn = performance.now();
        });
      }
      had = now;
    }).observe(document.body, { childList: true, subtree: true });
  }, ROW);
}

async function reset(page) {
  const field = page.locator('[data-testid="search.field"]');
  await field.focus();
  await page.locator('[data-testid="search.cancel"]').click();
  await page.locator('[data-testid="search.idle"]').waitFor();
  await page.waitForTimeout(300);
}

async function round(page, how, server) {
  await reset(page);
  const before = server.state.requestLog.length;
  await page.evaluate(() => {
    window.__searchBench.lastInput = 0;
    window.__searchBench.drawn = 0;
  });
  const field = page.locator('[data-testid="search.field"]');
  await field.focus();
  if (how === 'typed') await page.keyboard.type(QUERY, { delay: KEY_DELAY_MS });
  else await field.fill(QUERY);
  await page.waitForFunction(() => window.__searchBench.drawn > 0, null, { timeout: 20000 });
  // Replies to earlier keys may still come in after the last row; count once they are done.
  await page.waitForTimeout(500);
  const ms = await page.evaluate(() => window.__searchBench.drawn - window.__searchBench.lastInput);
  const requests = server.state.requestLog
    .slice(before)
    .filter((r) => r.method === 'POST' && r.path === '/engine/api/search').length;
  return { ms, requests };
}

function bareFetch(page, serverUrl) {
  return page.evaluate(
    async ({ url, key, q }) => {
      const params = new URLSearchParams({ orderBy: 'created_at', region: 'ke', searchParam: q, orderFormat: 'DESC', start: '0', end: '20' });
      const t0 = performance.now();
      const res = await fetch(`${url}/engine/api/search?${params}`, { method: 'POST', headers: { appkey: key, 'content-type': 'application/json' }, body: '{}' });
      await res.json();
      return performance.now() - t0;
    },
    { url: serverUrl, key: APP_KEY, q: QUERY },
  );
}

const stack = await startBenchStack({ buildDir: BUILD_DIR, serverPort: SERVER_PORT, appPort: APP_PORT });
const { server, appServer, browser } = stack;
try {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript(() => window.localStorage.setItem('onBoard', '1'));
  const page = await context.newPage();
  await page.goto(`${appServer.url}/search`);
  await page.locator('[data-testid="search.field"]').waitFor({ state: 'visible', timeout: 60000 });
  await arm(page);
  const typed = [];
  const pasted = [];
  const bare = [];
  // One warm-up each, then alternating rounds so drift hits both alike.
  await round(page, 'typed', server);
  await round(page, 'pasted', server);
  for (let i = 0; i < ROUNDS; i += 1) {
    typed.push(await round(page, 'typed', server));
    pasted.push(await round(page, 'pasted', server));
    bare.push(await bareFetch(page, server.url));
  }
  const t = median(typed.map((r) => r.ms));
  const p = median(pasted.map((r) => r.ms));
  const b = median(bare);
  console.log(
    `BENCH search-typing: ${(t / p).toFixed(2)}x (typed at ${KEY_DELAY_MS} ms a key ${t.toFixed(1)} ms, pasted ${p.toFixed(1)} ms, ` +
      `last change to first hit row, medians of ${ROUNDS}; search requests typed ${median(typed.map((r) => r.requests))}, ` +
      `pasted ${median(pasted.map((r) => r.requests))}; bare fetch of the search ${b.toFixed(1)} ms)`,
  );
  await context.close();
} finally {
  await stack.close();
}
