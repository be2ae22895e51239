import { useEffect, useState } from 'react';
import { relativeLuminance } from '@/config/theme';
import { getPaletteExtractor, type Palette } from '@/platform/palette';

const LUMINANCE_LIMIT = 0.179;

/**
 * Car mode's header colour. Unlike the players, a light artwork without a vibrant colour takes its
 * dark-muted one before the dominant; a palette without colours (a failed read) gives `fallback`.
 */
export function carModeHeaderColour(palette: Palette | null | undefined, fallback: string): string {
  if (!palette?.dominant) return fallback;
  if (relativeLuminance(palette.dominant) > LUMINANCE_LIMIT) return palette.vibrant ?? palette.darkMuted ?? palette.dominant;
  return palette.dominant;
}

/**
 * The header colour of the artwork at `address`: `fallback` until the first palette arrives and
 * after a failure; while a newer artwork's palette is read, the last colour stays.
 */
export function useCarModeHeaderColour(address: string, fallback: string): string {
  const [palette, setPalette] = useState<Palette | null>(() => (address ? (getPaletteExtractor().peek(address) ?? null) : null));
  useEffect(() => {
    if (!address) return;
    let live = true;
    getPaletteExtractor()
      .extract(address)
      .then(
        (found) => live && setPalette(found),
        () => live && setPalette(null),
      );
    return () => {
      live = false;
    };
  }, [address]);
  // No address is a failed read at once.
  return address ? carModeHeaderColour(palette, fallback) : fallback;
}
