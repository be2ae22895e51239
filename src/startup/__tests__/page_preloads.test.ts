import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { faces } from '../first_page_faces';

const root = path.resolve(__dirname, '../../..');

// The web export names an asset by the MD5 of its bytes: a font package update changes the names,
// and a stale preload would fetch a file that is not there while the real one waits for the code.
describe("the page's font preloads", () => {
  it("name the exported files of the shell's faces, and only those", () => {
    const html = readFileSync(path.join(root, 'public', 'index.html'), 'utf8');
    const preloaded = [...html.matchAll(/<link rel="preload" as="font"[^>]* href="([^"]+)"/g)].map((m) => m[1]).sort();
    const expected = Object.keys(faces(true))
      .map((family) => {
        const face = family.replace(/^Ubuntu_/, '');
        const file = path.join(root, 'node_modules', '@expo-google-fonts', 'ubuntu', face, `${family}.ttf`);
        const hash = createHash('md5').update(readFileSync(file)).digest('hex');
        return `/assets/node_modules/@expo-google-fonts/ubuntu/${face}/${family}.${hash}.ttf`;
      })
      .sort();
    expect(preloaded).toEqual(expected);
  });
});
