// Web cold start, navigation to the shell's tab bar, as a ratio to a bare expo-router page built
// and served the same way in the same run; and the gzipped JavaScript of both builds.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { VIEWPORT } from '../e2e/support.mjs';
import { root } from '../tools/web_build.mjs';
import { buildBareRouterPage, median, startBenchStack } from './support.mjs';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);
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

function gzippedJs(dir) {
  let total = 0;
  const walk = (p) => {
    for (const name of readdirSync(p)) {
      const f = path.join(p, name);
      if (statSync(f).isDirectory()) walk(f);
      else if (name.endsWith('.js')) total += gzipSync(readFileSync(f), { level: 9 }).length;
    }
  };
  walk(dir);
  return total;
}

async function coldStart(browser, url, selector) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  const start = performance.now();
  await page.goto(url, { waitUntil: 'commit' });
  await page.locator(selector).first().waitFor({ state: 'visible', timeout: 30000 });
  const ms = performance.now() - start;
  await context.close();
  return ms;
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
  await coldStart(browser, `${appServer.url}/home`, '[data-testid="shell.tabBar"]');
  await coldStart(browser, bareServer.url, '[data-testid="bare.ready"]');
  for (let i = 0; i < ROUNDS; i += 1) {
    app.push(await coldStart(browser, `${appServer.url}/home`, '[data-testid="shell.tabBar"]'));
    base.push(await coldStart(browser, bareServer.url, '[data-testid="bare.ready"]'));
  }
  const a = median(app);
  const b = median(base);
  console.log(`BENCH cold-start: ${(a / b).toFixed(2)}x (app ${a.toFixed(0)} ms, bare expo-router page ${b.toFixed(0)} ms, medians of ${ROUNDS})`);
  const appJs = gzippedJs(APP_BUILD_DIR);
  const bareJs = gzippedJs(bare.out);
  console.log(`BENCH js-size-gzip: ${(appJs / bareJs).toFixed(2)}x (app ${(appJs / 1024).toFixed(0)} KiB, bare ${(bareJs / 1024).toFixed(0)} KiB)`);
} finally {
  await stack.close();
}
