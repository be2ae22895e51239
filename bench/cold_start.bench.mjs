// Web cold start, navigation to the shell's tab bar, as a ratio to a bare expo-router page built
// and served the same way in the same run; and the gzipped JavaScript that each page fetches on
// that first load (chunks of routes not shown load later and are not counted; the whole export's
// JavaScript is printed beside it).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { VIEWPORT } from '../e2e/support.mjs';
import { root } from '../tools/web_build.mjs';
import { buildBareRouterPage, median, startBenchStack } from './support.mjs';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 15);
// Ports of their own, so the bench can run beside the end-to-end tests.
const SERVER_PORT = 4630;
const APP_PORT = 4631;
const BARE_PORT = 4632;
const APP_BUILD_DIR = path.join(root, '.e2e-build', 'bench-web');

function buildBare() {
  return buildBareRouterPage(
    'tavo-bare-',
    "import { Text, View } from 'react-native';\nexport default function P() { return <View testID=\"bare.ready\"><Text>ready</Text></View>; }\n",
  );
}

/** Gzipped bytes of the export's .js files whose paths are in `names` (all of them without). */
function gzippedFiles(dir, names) {
  let total = 0;
  const walk = (p) => {
    for (const name of readdirSync(p)) {
      const f = path.join(p, name);
      if (statSync(f).isDirectory()) walk(f);
      else if (name.endsWith('.js') && (!names || names.has('/' + path.relative(dir, f).split(path.sep).join('/'))))
        total += gzipSync(readFileSync(f), { level: 9 }).length;
    }
  };
  walk(dir);
  return total;
}

/**
 * Resolves in the first frame in which `selector` is on screen (a box with an area, not hidden).
 * Checked every frame: a locator's wait retries after 20, 50, 100, 100 and then 500 ms, each retry
 * queued behind the page's own work, so it tells when it looked rather than when the element came.
 */
function onScreen(page, selector) {
  return page.waitForFunction(
    (sel) => {
      const el = document.querySelector(sel);
      if (!el) return false;
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
    },
    selector,
    { polling: 'raf', timeout: 30000 },
  );
}

/** Milliseconds to `selector`, and the paths of the .js files the page fetched by then. */
async function coldStart(browser, url, selector, then) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  const scripts = new Set();
  page.on('request', (r) => {
    const u = new URL(r.url());
    if (u.pathname.endsWith('.js')) scripts.add(u.pathname);
  });
  const start = performance.now();
  await page.goto(url, { waitUntil: 'commit' });
  await onScreen(page, selector);
  const ms = performance.now() - start;
  const fetched = new Set(scripts);
  // The page under the bar, when its code comes after the bar (printed beside the figure).
  let thenMs;
  if (then) {
    await onScreen(page, then);
    thenMs = performance.now() - start;
  }
  await context.close();
  return { ms, thenMs, scripts: fetched };
}

const stack = await startBenchStack({
  buildDir: APP_BUILD_DIR,
  serverPort: SERVER_PORT,
  appPort: APP_PORT,
  bare: { build: buildBare, port: BARE_PORT },
});
const { appServer, bareServer, bare, browser } = stack;
try {
  const app = [];
  const base = [];
  // One warm-up each, then alternating rounds so drift hits both alike.
  const appFirst = await coldStart(browser, `${appServer.url}/home`, '[data-testid="shell.tabBar"]');
  const bareFirst = await coldStart(browser, bareServer.url, '[data-testid="bare.ready"]');
  const homePage = [];
  for (let i = 0; i < ROUNDS; i += 1) {
    const run = await coldStart(browser, `${appServer.url}/home`, '[data-testid="shell.tabBar"]', '[data-testid="home.page"]');
    app.push(run.ms);
    homePage.push(run.thenMs);
    base.push((await coldStart(browser, bareServer.url, '[data-testid="bare.ready"]')).ms);
  }
  const a = median(app);
  const b = median(base);
  console.log(
    `BENCH cold-start: ${(a / b).toFixed(2)}x (app ${a.toFixed(0)} ms, bare expo-router page ${b.toFixed(0)} ms, medians of ${ROUNDS}, target <= 1.5x, aiming at 1.25x; the home page itself at ${median(homePage).toFixed(0)} ms, ${(median(homePage) / b).toFixed(2)}x)`,
  );
  const appJs = gzippedFiles(APP_BUILD_DIR, appFirst.scripts);
  const bareJs = gzippedFiles(bare.out, bareFirst.scripts);
  const appAll = gzippedFiles(APP_BUILD_DIR);
  const bareAll = gzippedFiles(bare.out);
  console.log(
    `BENCH js-size-gzip: ${(appJs / bareJs).toFixed(2)}x (fetched by the first load: app ${(appJs / 1024).toFixed(0)} KiB, bare ${(bareJs / 1024).toFixed(0)} KiB; whole export: app ${(appAll / 1024).toFixed(0)} KiB, bare ${(bareAll / 1024).toFixed(0)} KiB, ${(appAll / bareAll).toFixed(2)}x; target <= 1.6x)`,
  );
} finally {
  await stack.close();
}
