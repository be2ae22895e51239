/*
 * Checks that cutting a bundle changes neither its text nor what it does when run. The first group
 * hands strings to splitBundle, joins the pieces again and runs them in a tiny module system
 * beside the uncut bundle. The second writes a small export to a temporary folder, lets
 * splitEntryScript work on it and reads the page and scripts back. Both use the same fixture
 * bundle, whose line lengths decide where the cuts fall.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import vm from 'node:vm';
import { splitBundle, splitEntryScript } from '../split_entry.mjs';

// A bundle as the bundler writes it: one definition a line, a module over several lines, and
// first a long template literal whose second line starts like a definition, where a cut into two
// halves by size alone would fall.
const BUNDLE = [
  `__d(function(g,r,i,a,m,e,d){e.text=\`${'x'.repeat(600)}`,
  '__d(not a definition)`},0,[]);',
  '__d(function(g,r,i,a,m,e,d){',
  '/** a licence comment */',
  'e.c=r(d[0]).text.length+2},1,[0]);',
  ...Array.from({ length: 8 }, (_, k) => `__d(function(g,r,i,a,m,e,d){e.v=${k}},${k + 2},[]);`),
  '__r(1);',
  '__r(0);',
].join('\n');

/** Runs the scripts in order against a tiny module system; returns what the run calls saw. */
function run(scripts) {
  const defs = new Map();
  const seen = [];
  // All the scripts share this one context and its definitions, so a module defined in one piece
  // can be required from a later one, as with script tags on a page.
  const context = vm.createContext({
    __d: (factory, id, deps) => defs.set(id, { factory, deps }),
    __r: (id) => {
      // Modules are not cached: each require runs the factory again. For the fixture, __r(1) loads
      // module 0, whose text is 600 + 1 + 21 = 622 characters long, and records {"c":624}.
      const load = (n) => {
        const { factory, deps } = defs.get(n);
        const exports = {};
        // The arguments follow the factory's g,r,i,a,m,e,d order; the fixture's modules use just
        // r, e and d, so the unused ones can be undefined.
        factory(undefined, load, undefined, undefined, { exports }, exports, deps);
        return exports;
      };
      seen.push(JSON.stringify(load(id)));
    },
  });
  for (const code of scripts) vm.runInContext(code, context);
  return seen;
}

/**
 * The caller must remove the returned dir. The common script is there to show that files not named
 * like the entry stay as they are.
 */
function exportDir(entryCode, html) {
  const dir = mkdtempSync(path.join(tmpdir(), 'split-entry-'));
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  mkdirSync(js, { recursive: true });
  writeFileSync(path.join(js, '__common-ab12.js'), '/* shared */');
  writeFileSync(path.join(js, 'entry-0f1e.js'), entryCode);
  writeFileSync(path.join(dir, 'index.html'), html);
  return { dir, js };
}

/**
 * splitEntryScript finds the entry's tag by exact text, so the attributes and spacing here must
 * match what it builds.
 */
const TAGS =
  '<script src="/_expo/static/js/web/__common-ab12.js" defer></script><script src="/_expo/static/js/web/entry-0f1e.js" defer></script>';

describe('cutting the bundle', () => {
  for (const parts of [2, 3, 5]) {
    it(`into ${parts} whole scripts that run as the one did`, () => {
      // The fixture is 1108 characters long and the false definition starts at 637, past the half
      // at 554, so it is the first place tried. That cut would end inside the literal, so the
      // search moves on to the next definition, at 668.
      if (parts === 2) assert.ok(BUNDLE.indexOf('\n__d(not') + 1 >= BUNDLE.length / 2, 'the fixture puts the literal at the half');
      const pieces = splitBundle(BUNDLE, parts);
      assert.equal(pieces.length, parts);
      assert.equal(pieces.join(''), BUNDLE);
      // No cut inside the template literal or the module written over three lines.
      for (const piece of pieces) assert.match(piece, /^__d\(function/);
      assert.deepEqual(run(pieces), run([BUNDLE]));
    });
  }

  it('keeps a bundle whole when no cut leaves whole scripts', () => {
    const oneLine = '__d(function(g,r,i,a,m,e,d){e.a=1},0,[]);__r(0);';
    // The search for a cut starts at the second line, so a bundle of one line has no candidate.
    assert.deepEqual(splitBundle(oneLine, 2), [oneLine]);
  });
});

describe("the export's entry script", () => {
  it('is replaced by its pieces, in order, in the page that loaded it', () => {
    const { dir, js } = exportDir(BUNDLE, `<html><head></head><body><div id="root"></div>${TAGS}</body></html>`);
    try {
      const names = splitEntryScript(dir, 2);
      assert.equal(names.length, 2);
      assert.equal(existsSync(path.join(js, 'entry-0f1e.js')), false);
      const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
      // matchAll goes through the page from the start, so this also checks the order in which the
      // scripts load.
      const srcs = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((m) => m[1]);
      assert.deepEqual(srcs, ['/_expo/static/js/web/__common-ab12.js', ...names.map((n) => `/_expo/static/js/web/${n}`)]);
      const pieces = names.map((n) => readFileSync(path.join(js, n), 'utf8'));
      assert.equal(pieces.join(''), BUNDLE);
      assert.deepEqual(run(pieces), run([BUNDLE]));
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  // Each case stops at a different check in splitEntryScript, and all of those come before its
  // first write.
  const untouched = [
    ['with a source map', `${BUNDLE}\n//# sourceMappingURL=entry-0f1e.js.map`, `<body>${TAGS}</body>`],
    ['that no page loads', BUNDLE, '<body><script src="/elsewhere.js" defer></script></body>'],
    ['that cannot be cut', '__d(function(g,r,i,a,m,e,d){},0,[]);__r(0);', `<body>${TAGS}</body>`],
  ];
  for (const [name, code, html] of untouched) {
    it(`is left as it is ${name}`, () => {
      const { dir, js } = exportDir(code, html);
      try {
        assert.deepEqual(splitEntryScript(dir, 2), []);
        assert.deepEqual(readdirSync(js).sort(), ['__common-ab12.js', 'entry-0f1e.js']);
        assert.equal(readFileSync(path.join(dir, 'index.html'), 'utf8'), html);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    });
  }
});
