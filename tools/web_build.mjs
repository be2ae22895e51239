// Builds the web export for a given set of build settings, and skips the build when nothing that
// goes into it (sources, lock file, settings) changed since the last one in the same folder.
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { splitEntryScript } from './split_entry.mjs';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const INPUTS = ['app', 'src', 'assets', 'config', 'public', 'app.config.js', 'package.json', 'package-lock.json', 'babel.config.js', 'metro.config.js', 'tsconfig.json', 'tools/web_build.mjs', 'tools/split_entry.mjs'];

function walk(p, hash) {
  if (!existsSync(p)) return;
  const st = statSync(p);
  if (st.isDirectory()) {
    for (const name of readdirSync(p).sort()) {
      if (name === '__tests__' || name === 'node_modules') continue;
      walk(path.join(p, name), hash);
    }
  } else {
    hash.update(path.relative(root, p));
    hash.update(readFileSync(p));
  }
}

export function buildHash(env) {
  const hash = createHash('sha256');
  for (const input of INPUTS) walk(path.join(root, input), hash);
  hash.update(JSON.stringify(Object.entries(env).sort()));
  return hash.digest('hex');
}

/** Exports the web build into outDir with the given EXPO_PUBLIC_* settings; returns outDir. */
export function buildWeb(outDir, env, { quiet = false } = {}) {
  const want = buildHash(env);
  const stamp = path.join(outDir, '.build-hash');
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === want) return outDir;
  if (!quiet) console.log(`Building the web app into ${path.relative(root, outDir)}…`);
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: root,
    stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    env: { METRO_CACHE_DIR: `${outDir}.metro-cache`, ...process.env, ...env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    encoding: 'utf8',
  });
  if (r.status !== 0) {
    if (quiet) process.stderr.write(`${r.stdout ?? ''}${r.stderr ?? ''}`);
    throw new Error(`expo export failed (exit ${r.status ?? r.signal})`);
  }
  splitEntryScript(outDir);
  // The SQLite engine of the web build loads its wasm from beside the bundle.
  const wasm = path.join(root, 'node_modules', 'sql.js', 'dist', 'sql-wasm.wasm');
  if (existsSync(wasm)) copyFileSync(wasm, path.join(outDir, 'sql-wasm.wasm'));
  writeFileSync(stamp, want);
  return outDir;
}

/** EXPO_PUBLIC_* settings that point a build at a sample catalogue on the given port. */
export function sampleSettings(serverPort) {
  const base = `http://127.0.0.1:${serverPort}`;
  return {
    EXPO_PUBLIC_CATALOGUE_BASE_URL: base,
    EXPO_PUBLIC_CATALOGUE_HOST: `127.0.0.1:${serverPort}`,
    EXPO_PUBLIC_CATALOGUE_SITE_URL: base,
    EXPO_PUBLIC_ACCOUNT_BASE_URL: `${base}/account`,
    EXPO_PUBLIC_NEWS_SITE_URL: `${base}/news`,
    // The sample writes its audio addresses on this origin; the player's address check lets it through.
    EXPO_PUBLIC_AUDIO_CHECK_LOCAL_ORIGINS: base,
    EXPO_PUBLIC_USE_STAND_INS: 'true',
  };
}
