// Bundles the Android and iOS apps offline into a temporary folder, so a web-only import or a
// device module that does not bundle fails the tests. The folder (and its Metro cache) is removed
// afterwards; the exit code says whether both platforms bundled.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { root } from './web_build.mjs';

const platforms = process.argv.slice(2).length ? process.argv.slice(2) : ['android', 'ios'];
const work = mkdtempSync(path.join(os.tmpdir(), 'tavo-native-bundles-'));
const failed = [];
try {
  for (const platform of platforms) {
    const started = Date.now();
    const r = spawnSync(
      'npx',
      ['expo', 'export', '--platform', platform, '--output-dir', path.join(work, platform), '--clear'],
      {
        cwd: root,
        stdio: ['ignore', 'pipe', 'pipe'],
        encoding: 'utf8',
        // Each build keeps its own Metro cache, so builds running side by side don't clobber each other.
        env: {
          ...process.env,
          METRO_CACHE_DIR: path.join(work, `${platform}.metro-cache`),
          EXPO_OFFLINE: '1',
          EXPO_NO_TELEMETRY: '1',
          CI: '1',
        },
      },
    );
    const secs = ((Date.now() - started) / 1000).toFixed(0);
    if (r.status === 0) {
      console.log(`${platform}: bundled (${secs} s)`);
    } else {
      process.stderr.write(`${r.stdout ?? ''}${r.stderr ?? ''}`);
      console.log(`${platform}: FAILED to bundle (exit ${r.status ?? r.signal}, ${secs} s)`);
      failed.push(platform);
    }
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
process.exit(failed.length ? 1 : 0);
