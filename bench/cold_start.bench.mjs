// Web cold start, navigation to the shell's tab bar, as a ratio to a bare expo-router page built
// and served the same way in the same run; and the gzipped JavaScript of both builds.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { createRequire } from 'node:module';
import { launchBrowser, VIEWPORT } from '../e2e/support.mjs';
import { serveStatic } from '../tools/static_server.mjs';
import { buildWeb, root, sampleSettings } from '../tools/web_build.mjs';

const require = createRequire(import.meta.url);
const { startSampleServer } = require('../tools/sample-catalogue/server.js');

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);
// Ports of their own, so the bench can run beside the end-to-end tests.
const SERVER_PORT = 4630;
const APP_PORT = 4631;
const BARE_PORT = 4632;
const APP_BUILD_DIR = path.join(root, '.e2e-build', 'bench-web');

function buildBare() {
  const dir = mkdtempSync(path.join(tmpdir(), 'tavo-bare-'));
  mkdirSync(path.join(dir, 'app'));
  writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: 'bare', private: true, main: 'expo-router/entry' }));
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'bare', slug: 'bare', scheme: 'bare', web: { output: 'single', bundler: 'metro' }, plugins: ['expo-router'] } }),
  );
  writeFileSync(
    path.join(dir, 'app', '_layout.tsx'),
    "import { Stack } from 'expo-router';\nexport default function L() { return <Stack screenOptions={{ headerShown: false }} />; }\n",
  );
  writeFileSync(
    path.join(dir, 'app', 'index.tsx'),
    "import { Text, View } from 'react-native';\nexport default function P() { return <View testID=\"bare.ready\"><Text>ready</Text></View>; }\n",
  );
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const out = path.join(dir, 'dist');
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: dir,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  if (r.status !== 0) throw new Error(`bare export failed:\n${r.stdout}\n${r.stderr}`);
  return { dir, out };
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

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

buildWeb(APP_BUILD_DIR, sampleSettings(SERVER_PORT), { quiet: true });
const server = await startSampleServer({ port: SERVER_PORT, testMode: true });
const appServer = await serveStatic(APP_BUILD_DIR, APP_PORT);
const bare = buildBare();
const bareServer = await serveStatic(bare.out, BARE_PORT);
const browser = await launchBrowser();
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
  await browser.close();
  await bareServer.close();
  await appServer.close();
  await server.close();
  rmSync(bare.dir, { recursive: true, force: true });
}
