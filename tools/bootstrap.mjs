// Makes a fresh clone runnable: installs packages when the lock file changed and, for tests,
// makes sure a Chromium is at hand. Node built-ins only: this runs before node_modules exists.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './find_chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const mode = process.argv[2] ?? 'start';
/**
 * Kept inside node_modules, so deleting that folder also drops the stamp and forces a new install.
 */
const hashFile = path.join(root, 'node_modules', '.package-lock.sha256');

// The packages' own engine ranges fail in odd ways on an older Node: say once what is needed.
function checkNode() {
  const pkg = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
  const wanted = pkg.engines?.node ?? '';
  // Only a plain lower bound such as ">=20", ">=20.10" or ">=20.10.1" is understood; with any
  // other range, or none, the check is skipped.
  const min = /^\s*>=\s*v?(\d+)(?:\.(\d+))?(?:\.(\d+))?\s*$/.exec(wanted);
  if (!min) return;
  const need = min.slice(1).map((n) => Number(n ?? 0));
  const have = process.versions.node.split('.').map(Number);
  // The first part that differs decides, and parts left out count as 0: needing 20.10.0 and having
  // 20.9.1 stops at index 1, where 9 < 10 fails. Equal versions give -1 and pass.
  const first = need.findIndex((n, i) => have[i] !== n);
  if (first >= 0 && have[first] < need[first]) {
    console.error(`bootstrap: Node.js ${process.versions.node} is too old: this project needs Node.js ${wanted} (package.json "engines").`);
    process.exit(1);
  }
}

/**
 * Blocks until the command ends and exits the whole script on failure, so code after a call may
 * rely on its success. `status` is null when a signal ended the command; the exit code is then 1.
 */
function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', ...opts });
  if (r.status !== 0) {
    console.error(`bootstrap: ${cmd} ${args.join(' ')} failed (exit ${r.status ?? r.signal}).`);
    process.exit(r.status || 1);
  }
}

function ensurePackages() {
  const lock = readFileSync(path.join(root, 'package-lock.json'));
  const want = createHash('sha256').update(lock).digest('hex');
  const have = existsSync(hashFile) ? readFileSync(hashFile, 'utf8').trim() : '';
  if (existsSync(path.join(root, 'node_modules')) && have === want) return;
  console.log('bootstrap: installing packages (npm ci)…');
  run('npm', ['ci', '--no-audit', '--no-fund']);
  // Written after the install, because `npm ci` deletes node_modules first and because a failed
  // install must not leave a matching stamp.
  writeFileSync(hashFile, want + '\n');
}

function ensureChromium() {
  if (findChromium()) return;
  // With this setting `findChromium` looks nowhere else, so installing a package could not help.
  if (process.env.CHROMIUM_PATH) {
    console.error(`bootstrap: CHROMIUM_PATH=${process.env.CHROMIUM_PATH} does not exist.`);
    process.exit(1);
  }
  // `getuid` does not exist on Windows, hence the optional call.
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync('/usr/bin/apt-get')) {
    console.log('bootstrap: installing Debian package chromium…');
    run('apt-get', ['update']);
    run('apt-get', ['install', '-y', 'chromium'], { env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
    if (findChromium()) return;
  }
  console.error('bootstrap: Chromium not found: install the Debian package "chromium" or set CHROMIUM_PATH to its executable.');
  process.exit(1);
}

checkNode();
ensurePackages();
if (mode === 'test' || mode === 'bench') ensureChromium();
