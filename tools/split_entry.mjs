// Splits the web export's entry script into a few scripts of about equal size, loaded in the same
// order. The browser parses each script on a thread of its own while they download, so the page's
// code is ready to run sooner than when one large script is parsed alone.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

const SCRIPTS_DIR = path.join('_expo', 'static', 'js', 'web');

/** Whether `code` is a whole script (no statement or literal cut in two). */
function isWholeScript(code) {
  try {
    new vm.Script(code);
    return true;
  } catch {
    return false;
  }
}

/**
 * Cuts `code` (one module definition per line, as the bundler writes it) into at most `parts`
 * pieces before lines that start a module definition, each piece a whole script; their
 * concatenation is `code`.
 */
export function splitBundle(code, parts) {
  const lines = code.split('\n');
  const cuts = [];
  let offset = 0;
  const starts = lines.map((line) => {
    const at = offset;
    offset += line.length + 1;
    return at;
  });
  let from = 0;
  let line = 1;
  for (let k = 1; k < parts; k += 1) {
    const target = (code.length * k) / parts;
    let cut = -1;
    for (; line < lines.length && cut < 0; line += 1) {
      if (starts[line] < target || !lines[line].startsWith('__d(')) continue;
      if (isWholeScript(code.slice(from, starts[line]))) cut = starts[line];
    }
    if (cut < 0) break;
    cuts.push(cut);
    from = cut;
  }
  const pieces = [];
  let start = 0;
  for (const cut of [...cuts, code.length]) {
    pieces.push(code.slice(start, cut));
    start = cut;
  }
  // The last piece is checked too: a cut that leaves it broken keeps the script whole.
  if (pieces.length > 1 && !isWholeScript(pieces[pieces.length - 1])) return [code];
  return pieces;
}

function htmlFiles(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const p = path.join(dir, name);
    if (statSync(p).isDirectory()) out.push(...htmlFiles(p));
    else if (name.endsWith('.html')) out.push(p);
  }
  return out;
}

/**
 * Replaces the export's `entry-*.js` with `parts` scripts (`entry-<n>-<md5>.js`) and points every
 * page's script tag at them, in order; returns their names. An export without that one entry
 * script, or whose entry cannot be cut into whole scripts, is left as it is.
 */
export function splitEntryScript(outDir, parts = 2) {
  const dir = path.join(outDir, SCRIPTS_DIR);
  const entries = readdirSync(dir).filter((f) => /^entry-[0-9a-f]+\.js$/.test(f));
  if (entries.length !== 1) return [];
  const [entry] = entries;
  const code = readFileSync(path.join(dir, entry), 'utf8');
  // A source map names lines of the one script; cutting it would leave the map wrong.
  if (code.includes('//# sourceMappingURL=')) return [];
  const pieces = splitBundle(code, parts);
  if (pieces.length < 2) return [];
  const names = pieces.map((piece, i) => `entry-${i}-${createHash('md5').update(piece).digest('hex')}.js`);
  const src = (name) => `/${SCRIPTS_DIR.split(path.sep).join('/')}/${name}`;
  const tag = (name) => `<script src="${src(name)}" defer></script>`;
  const pages = htmlFiles(outDir)
    .map((file) => ({ file, html: readFileSync(file, 'utf8') }))
    .filter(({ html }) => html.includes(tag(entry)));
  if (pages.length === 0) return [];
  pieces.forEach((piece, i) => writeFileSync(path.join(dir, names[i]), piece));
  for (const { file, html } of pages) writeFileSync(file, html.split(tag(entry)).join(names.map(tag).join('')));
  rmSync(path.join(dir, entry));
  return names;
}
