/**
 * Dominant, vibrant and dark-muted colours of RGBA pixel data: colours are grouped in
 * 4-bit-per-channel buckets; the dominant colour is the mean of the most populous bucket, the
 * vibrant one the mean of the most populous bucket that is saturated and neither too dark nor too
 * light, the dark-muted one that of the most populous dark, weakly saturated bucket (near-black
 * excluded, as it says nothing about the artwork's hue).
 */
export function paletteFromPixels(data: ArrayLike<number>): { dominant?: string; vibrant?: string; darkMuted?: string } {
  const buckets = new Map<number, { n: number; r: number; g: number; b: number }>();
  for (let i = 0; i + 3 < data.length; i += 4) {
    if (data[i + 3] < 125) continue; // mostly transparent pixels say nothing about the artwork
    const r = data[i];
    const g = data[i + 1];
    const b = data[i + 2];
    const key = ((r >> 4) << 8) | ((g >> 4) << 4) | (b >> 4);
    const bucket = buckets.get(key) ?? { n: 0, r: 0, g: 0, b: 0 };
    bucket.n += 1;
    bucket.r += r;
    bucket.g += g;
    bucket.b += b;
    buckets.set(key, bucket);
  }
  let dominant: { n: number; r: number; g: number; b: number } | undefined;
  let vibrant: typeof dominant;
  let darkMuted: typeof dominant;
  for (const bucket of buckets.values()) {
    if (!dominant || bucket.n > dominant.n) dominant = bucket;
    const [s, l] = saturationLightness(bucket.r / bucket.n, bucket.g / bucket.n, bucket.b / bucket.n);
    if (s >= 0.35 && l >= 0.3 && l <= 0.7 && (!vibrant || bucket.n > vibrant.n)) vibrant = bucket;
    if (s < 0.4 && l > 0.05 && l <= 0.45 && (!darkMuted || bucket.n > darkMuted.n)) darkMuted = bucket;
  }
  const hex = (b: NonNullable<typeof dominant>) =>
    '#' + [b.r, b.g, b.b].map((sum) => Math.round(sum / b.n).toString(16).padStart(2, '0')).join('');
  return {
    ...(dominant ? { dominant: hex(dominant) } : {}),
    ...(vibrant ? { vibrant: hex(vibrant) } : {}),
    ...(darkMuted ? { darkMuted: hex(darkMuted) } : {}),
  };
}

function saturationLightness(r: number, g: number, b: number): [number, number] {
  const max = Math.max(r, g, b) / 255;
  const min = Math.min(r, g, b) / 255;
  const l = (max + min) / 2;
  if (max === min) return [0, l];
  const d = max - min;
  return [l > 0.5 ? d / (2 - max - min) : d / (max + min), l];
}
