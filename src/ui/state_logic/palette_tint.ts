// Colours taken from an artwork's palette. The extractor caches per address, so every view of
// the same artwork (mini player, players, podcast and show pages, promotion cards) reads it once.

import { useEffect, useState } from 'react';

import { relativeLuminance } from '@/config/theme';
import { getPaletteExtractor, type Palette } from '@/platform/palette';

const LUMINANCE_LIMIT = 0.179;

/**
 * The players' and pages' rule: the vibrant colour of a light artwork (when it has one), else the
 * dominant colour; the fallback until a palette with colours is there.
 */
export function miniPlayerTint(palette: Palette | undefined, fallback: string): string {
  if (!palette?.dominant) return palette?.vibrant ?? fallback;
  if (relativeLuminance(palette.dominant) > LUMINANCE_LIMIT && palette.vibrant) return palette.vibrant;
  return palette.dominant;
}

/** The promotion cards' rule: the vibrant colour, else the dominant one, with no luminance test. */
export function vibrantTint(palette: Palette | undefined, fallback: string): string {
  return palette?.vibrant ?? palette?.dominant ?? fallback;
}

/**
 * The palette of the artwork at `address`, or undefined until it is extracted (and for "").
 * A palette already known is there at the first render; a palette of an earlier address is
 * never shown for a new one.
 */
export function usePalette(address: string | null | undefined): Palette | undefined {
  const url = address ?? '';
  const extractor = getPaletteExtractor();
  const [found, setFound] = useState<{ url: string; palette: Palette } | undefined>(() => {
    const known = url ? extractor.peek(url) : undefined;
    return known ? { url, palette: known } : undefined;
  });
  useEffect(() => {
    if (!url) return;
    let live = true;
    void extractor.extract(url).then((palette) => {
      if (live) setFound((prev) => (prev?.url === url && prev.palette === palette ? prev : { url, palette }));
    });
    return () => {
      live = false;
    };
  }, [url, extractor]);
  if (found?.url === url) return found.palette;
  return url ? extractor.peek(url) : undefined;
}

/** `miniPlayerTint` of the artwork at `address`. */
export function usePaletteTint(address: string | null | undefined, fallback: string): string {
  return miniPlayerTint(usePalette(address), fallback);
}
