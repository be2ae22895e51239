// `npm run bench`: every benchmark prints its figure as a ratio to a baseline measured in the
// same run. TypeScript benches run through Jest; browser benches are plain scripts.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { root } from './web_build.mjs';

const benchDir = path.join(root, 'bench');
const files = readdirSync(benchDir).sort();
let failed = 0;

if (files.some((f) => f.endsWith('.bench.ts'))) {
  const r = spawnSync('npx', ['jest', '-c', 'bench/jest.config.js', '--runInBand', '--silent=false', '--verbose=false'], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) failed++;
}
for (const f of files.filter((f) => f.endsWith('.bench.mjs'))) {
  const r = spawnSync(process.execPath, [path.join(benchDir, f)], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) failed++;
}
process.exit(failed ? 1 : 0);
