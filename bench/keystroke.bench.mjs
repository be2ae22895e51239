// Typing into the sign-in page's "Email Address": time per keystroke for 100 characters, as a ratio
// to a lone controlled TextInput on a bare expo-router page built and served the same way.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createRequire } from 'node:module';
import { launchBrowser, VIEWPORT } from '../e2e/support.mjs';
import { serveStatic } from '../tools/static_server.mjs';
import { buildWeb, root, sampleSettings } from '../tools/web_build.mjs';

const require = createRequire(import.meta.url);
const { startSampleServer } = require('../tools/sample-catalogue/server.js');

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const TEXT = 'listener.with.a.rather.long.address+typing-bench@example-of-a-mail-domain.test'.padEnd(100, 'x');
// Ports and build of its own, so it can run beside the other benches and the end-to-end tests.
const SERVER_PORT = 4674;
const APP_PORT = 4672;
const BARE_PORT = 4673;
const APP_BUILD_DIR = path.join(root, '.e2e-build', 'bench-keystroke-web');

function buildBare() {
  const dir = mkdtempSync(path.join(tmpdir(), 'tavo-bare-input-'));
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
    [
      "import { useState } from 'react';",
      "import { TextInput, View } from 'react-native';",
      'export default function P() {',
      "  const [text, setText] = useState('');",
      '  return <View><TextInput testID="bare.input" placeholder="Email Address" value={text} onChangeText={setText} /></View>;',
      '}',
      '',
    ].join('\n'),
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

async function openField(browser, url, selector) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript(() => window.localStorage.setItem('onBoard', '1'));
  const page = await context.newPage();
  await page.goto(url);
  const field = page.locator(selector);
  await field.waitFor({ state: 'visible', timeout: 30000 });
  return { context, page, field };
}

/** Milliseconds per keystroke for one round of TEXT, from an empty field. */
async function typeRound({ page, field }) {
  await field.fill('');
  await field.focus();
  const start = performance.now();
  await page.keyboard.type(TEXT);
  const ms = performance.now() - start;
  if ((await field.inputValue()) !== TEXT) throw new Error('the field did not take every keystroke');
  return ms / TEXT.length;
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
  const app = await openField(browser, `${appServer.url}/profile`, '[data-testid="login.email"]');
  const base = await openField(browser, bareServer.url, '[data-testid="bare.input"]');
  const appMs = [];
  const baseMs = [];
  // One warm-up each, then alternating rounds so drift hits both alike.
  await typeRound(app);
  await typeRound(base);
  for (let i = 0; i < ROUNDS; i += 1) {
    appMs.push(await typeRound(app));
    baseMs.push(await typeRound(base));
  }
  const a = median(appMs);
  const b = median(baseMs);
  console.log(
    `BENCH keystroke-email: ${(a / b).toFixed(2)}x (sign-in page ${a.toFixed(2)} ms, lone TextInput ${b.toFixed(2)} ms per key, medians of ${ROUNDS} × ${TEXT.length} keys)`,
  );
  await app.context.close();
  await base.context.close();
} finally {
  await browser.close();
  await bareServer.close();
  await appServer.close();
  await server.close();
  rmSync(bare.dir, { recursive: true, force: true });
}
