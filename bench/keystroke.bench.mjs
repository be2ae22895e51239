// Typing into the sign-in page's "Email Address": time per keystroke for 100 characters, as a ratio
// to a lone controlled TextInput on a bare expo-router page built and served the same way.
import path from 'node:path';
import { VIEWPORT } from '../e2e/support.mjs';
import { root } from '../tools/web_build.mjs';
import { buildBareRouterPage, median, startBenchStack } from './support.mjs';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const TEXT = 'listener.with.a.rather.long.address+typing-bench@example-of-a-mail-domain.test'.padEnd(100, 'x');
// Ports and build of its own, so it can run beside the other benches and the end-to-end tests.
const SERVER_PORT = 4674;
const APP_PORT = 4672;
const BARE_PORT = 4673;
const APP_BUILD_DIR = path.join(root, '.e2e-build', 'bench-keystroke-web');

function buildBare() {
  return buildBareRouterPage(
    'tavo-bare-input-',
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

const stack = await startBenchStack({
  buildDir: APP_BUILD_DIR,
  serverPort: SERVER_PORT,
  appPort: APP_PORT,
  bare: { build: buildBare, port: BARE_PORT },
});
const { appServer, bareServer, browser } = stack;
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
    `BENCH keystroke-email: ${(a / b).toFixed(2)}x (sign-in page ${a.toFixed(2)} ms, lone TextInput ${b.toFixed(2)} ms per key, medians of ${ROUNDS} × ${TEXT.length} keys, target <= 1.5x)`,
  );
  await app.context.close();
  await base.context.close();
} finally {
  await stack.close();
}
