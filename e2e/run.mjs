// Runs the end-to-end tests: one web build first, then every e2e/*.e2e.mjs, one file at a time
// (they share the fixed ports the build points at).
import { readdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildE2eWeb } from './support.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);
const files = (only.length ? only : readdirSync(here).filter((f) => f.endsWith('.e2e.mjs')).sort().map((f) => path.join(here, f)));

console.log("Building the web app for end-to-end tests…");
buildE2eWeb({ quiet: true });
const r = spawnSync(process.execPath, ['--test', '--test-concurrency=1', ...files], { stdio: 'inherit' });
process.exit(r.status ?? 1);
