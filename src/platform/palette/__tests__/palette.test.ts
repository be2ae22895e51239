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
    const p = paletteFromPixels(pixels([60, [240, 240, 240]], [25, [200, 30, 30]], [15, [30, 60, 200]]));
    expect(p).toEqual({ dominant: '#f0f0f0', vibrant: '#c81e1e' });
  });

  it('ignores transparent pixels and finds no vibrant colour in greys', () => {
    expect(paletteFromPixels(pixels([90, [255, 0, 0, 0]], [10, [40, 40, 40]]))).toEqual({ dominant: '#282828' });
    expect(paletteFromPixels(new Uint8ClampedArray())).toEqual({});
  });
});

describe('palette cache', () => {
  it('reads each address once, failures included, and normalises colours', async () => {
    const inner = new MemoryPalette();
    inner.setPalette('a', { dominant: '#AABBCC', vibrant: 'red' });
    inner.setPalette('b', new Error('tainted canvas'));
    const cache = cachedExtractor({ extract: (url) => inner.extract(url).then(normalisePalette) });
    await expect(Promise.all([cache.extract('a'), cache.extract('a')])).resolves.toEqual([{ dominant: '#aabbcc' }, { dominant: '#aabbcc' }]);
    await expect(cache.extract('b')).resolves.toEqual({});
    await cache.extract('b');
    expect(inner.asked).toEqual(['a', 'b']);
    expect(cache.peek('a')).toEqual({ dominant: '#aabbcc' });
  });
});
