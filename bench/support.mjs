// Helpers the benches share: the served app and sample catalogue, the bare baseline page each one
// measures against, medians and the alternated rounds.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { launchBrowser } from '../e2e/support.mjs';
import { serveStatic } from '../tools/static_server.mjs';
import { buildWeb, root, sampleSettings } from '../tools/web_build.mjs';

const require = createRequire(import.meta.url);
const { startSampleServer } = require('../tools/sample-catalogue/server.js');

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

// Writes a throwaway project over the app's own node_modules and exports it for the web.
function exportBare(prefix, main, expo, files) {
  const dir = mkdtempSync(path.join(tmpdir(), prefix));
  writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: 'bare', private: true, main }));
  writeFileSync(path.join(dir, 'app.json'), JSON.stringify({ expo }));
  for (const [name, source] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), source);
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const out = path.join(dir, 'dist');
  // --clear: Metro's cache otherwise hands a fresh temp project the route list of an earlier,
  // deleted one ("No routes found").
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'], {
    cwd: dir,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  if (r.status !== 0) throw new Error(`bare export failed:\n${r.stdout}\n${r.stderr}`);
  return { dir, out };
}

/** A bare expo-router app whose only route is `indexSource`. */
export function buildBareRouterPage(prefix, indexSource) {
  return exportBare(
    prefix,
    'expo-router/entry',
    { name: 'bare', slug: 'bare', scheme: 'bare', web: { output: 'single', bundler: 'metro' }, plugins: ['expo-router'] },
    {
      'app/_layout.tsx':
        "import { Stack } from 'expo-router';\nexport default function L() { return <Stack screenOptions={{ headerShown: false }} />; }\n",
      'app/index.tsx': indexSource,
    },
  );
}

/** A plain root component: no router, only the page. */
export function buildBareRoot(prefix, source) {
  return exportBare(prefix, 'index.tsx', { name: 'bare', slug: 'bare', web: { output: 'single', bundler: 'metro' } }, { 'index.tsx': source });
}

/**
 * Builds the app into `buildDir` against the sample catalogue on `serverPort`, builds the bare
 * baseline when `bare` ({ build, port }) is given, starts the catalogue, serves both and launches the
 * browser. `close()` stops all of it and removes the bare build.
 */
export async function startBenchStack({ buildDir, serverPort, appPort, serverOptions = {}, bare }) {
  buildWeb(buildDir, sampleSettings(serverPort), { quiet: true });
  const bareBuild = bare ? bare.build() : undefined;
  const server = await startSampleServer({ port: serverPort, testMode: true, ...serverOptions });
  const appServer = await serveStatic(buildDir, appPort);
  const bareServer = bareBuild ? await serveStatic(bareBuild.out, bare.port) : undefined;
  const browser = await launchBrowser();
  return {
    server,
    appServer,
    bare: bareBuild,
    bareServer,
    browser,
    async close() {
      await browser.close();
      if (bareServer) await bareServer.close();
      await appServer.close();
      await server.close();
      if (bareBuild) rmSync(bareBuild.dir, { recursive: true, force: true });
    },
  };
}

/**
 * Runs `bare` and `engine` on the same arguments for `warmUp + rounds` rounds, taking turns at
 * going first so a warming cache favours neither; the warm-up rounds are dropped.
 */
export async function alternateRounds({ rounds, warmUp, bare, engine, args = () => [] }) {
  const bareTimes = [];
  const engineTimes = [];
  for (let i = 0; i < warmUp + rounds; i++) {
    const order = i % 2 ? [bare, engine] : [engine, bare];
    const results = [];
    for (const run of order) results.push(await run(...args(i)));
    if (i < warmUp) continue;
    const [a, b] = results;
    if (order[0] === bare) {
      bareTimes.push(a);
      engineTimes.push(b);
    } else {
      engineTimes.push(a);
      bareTimes.push(b);
    }
  }
  return { bareTimes, engineTimes };
}

/**
 * Clicks the page's injected "#bare-start" button, waits for the bare element it started
 * (`window.__bare`) and stops it; resolves to the milliseconds the page measured.
 */
export async function clickBareAudio(page) {
  await page.locator('#bare-start').click({ force: true });
  return page.evaluate(async () => {
    const { ms, el } = await window.__bare;
    el.pause();
    el.removeAttribute('src');
    el.load();
    return ms;
  });
}
