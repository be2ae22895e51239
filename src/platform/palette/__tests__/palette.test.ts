/*
 * Tests the two halves of the palette code apart: colour picking on hand-built RGBA arrays, and
 * the cache around an extractor that records what it was asked. The `pixels` helper expands runs
 * of a count and a colour into the flat array `paletteFromPixels` reads, so a colour's weight is
 * simply its count. In the cache test `normalisePalette` runs inside the wrapped extractor, so the
 * cached palettes are already normalised.
 */
import { cachedExtractor, normalisePalette } from '../index';
import { MemoryPalette } from '../palette.memory';
import { paletteFromPixels } from '../pixels';

function pixels(...runs: [number, [number, number, number, number?]][]): Uint8ClampedArray {
  const out: number[] = [];
  for (const [count, [r, g, b, a = 255]] of runs) for (let i = 0; i < count; i += 1) out.push(r, g, b, a);
  return Uint8ClampedArray.from(out);
}

describe('paletteFromPixels', () => {
  it('takes the most common colour as dominant and the most common saturated mid-tone as vibrant', () => {
    // Red has saturation 0.74 and lightness 0.45, so it qualifies as vibrant; blue qualifies too,
    // but with 15 pixels to red's 25. The grey's lightness of 0.94 rules it out as dark-muted.
    const p = paletteFromPixels(pixels([60, [240, 240, 240]], [25, [200, 30, 30]], [15, [30, 60, 200]]));
    expect(p).toEqual({ dominant: '#f0f0f0', vibrant: '#c81e1e' });
  });

  it('ignores transparent pixels and finds no vibrant colour in greys', () => {
    // The 90 red pixels have alpha 0 and are skipped. The grey left over has saturation 0 and
    // lightness 0.16, so one bucket fills both roles.
    expect(paletteFromPixels(pixels([90, [255, 0, 0, 0]], [10, [40, 40, 40]]))).toEqual({ dominant: '#282828', darkMuted: '#282828' });
    expect(paletteFromPixels(new Uint8ClampedArray())).toEqual({});
  });

  // In the first row (60, 50, 40) has saturation 0.2 and wins over the more frequent (20, 20,
  // 110), whose saturation is 0.69. In the second, (5, 5, 5) has lightness 0.02, below the 0.05
  // floor, and (120, 10, 10) has saturation 0.85.
  it.each([
    ['the most common dark weakly saturated colour', [[50, [250, 250, 250]], [20, [60, 50, 40]], [30, [20, 20, 110]]], '#3c3228'],
    ['none when the dark colours are near-black or saturated', [[50, [250, 250, 250]], [20, [5, 5, 5]], [30, [120, 10, 10]]], undefined],
  ] as [string, [number, [number, number, number]][], string | undefined][])('dark-muted: %s', (_name, runs, expected) => {
    expect(paletteFromPixels(pixels(...runs)).darkMuted).toBe(expected);
  });
});

describe('palette cache', () => {
  it('reads each address once, failures included, and normalises colours', async () => {
    const inner = new MemoryPalette();
    inner.setPalette('a', { dominant: '#AABBCC', vibrant: 'red', darkMuted: '#223344' });
    inner.setPalette('b', new Error('tainted canvas'));
    const cache = cachedExtractor({ extract: (url) => inner.extract(url).then(normalisePalette) });
    // The second call comes before the first has settled, so it must join the pending promise
    // rather than wait for a finished palette.
    await expect(Promise.all([cache.extract('a'), cache.extract('a')])).resolves.toEqual([
      { dominant: '#aabbcc', darkMuted: '#223344' },
      { dominant: '#aabbcc', darkMuted: '#223344' },
    ]);
    await expect(cache.extract('b')).resolves.toEqual({});
    await cache.extract('b');
    expect(inner.asked).toEqual(['a', 'b']);
    expect(cache.peek('a')).toEqual({ dominant: '#aabbcc', darkMuted: '#223344' });
  });
});
