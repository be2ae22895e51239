// `npm test`: type-check, lint, the Android and iOS bundles, unit and component tests, the sample
// server's and the build tools' own tests, then the end-to-end tests in Chromium. Every step
// runs; the exit code says whether all passed.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { root } from './web_build.mjs';

function testFiles(dir, suffix) {
  try {
    return readdirSync(path.join(root, dir)).filter((f) => f.endsWith(suffix)).map((f) => path.join(dir, f));
  } catch {
    return [];
  }
}
const serverTestFiles = testFiles(path.join('tools', 'sample-catalogue', 'test'), '.test.js');
const toolTestFiles = testFiles(path.join('tools', 'test'), '.test.mjs');

const steps = [
  ['type-check', 'npx', ['tsc', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  ['android and iOS bundles', process.execPath, ['tools/native_bundles.mjs']],
  ['unit', 'npx', ['jest', '--ci']],
  ['sample server', process.execPath, ['--test', ...serverTestFiles]],
  ['build tools', process.execPath, ['--test', ...toolTestFiles]],
  ['end-to-end', process.execPath, ['e2e/run.mjs']],
];

const failed = [];
for (const [name, cmd, args] of steps) {
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, FORCE_COLOR: '0' } });
  const secs = ((Date.now() - started) / 1000).toFixed(0);
  if (r.status === 0) console.log(`--- ${name}: ok (${secs} s)`);
  else {
    console.log(`--- ${name}: FAILED (${secs} s)`);
    failed.push(name);
  }
}
if (failed.length) console.log(`\nFailed steps: ${failed.join(', ')}`);
else console.log('\nAll test steps passed.');
process.exit(failed.length ? 1 : 0);
