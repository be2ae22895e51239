/*
 * Loads the image, draws it scaled down onto a canvas and has `paletteFromPixels` count the
 * pixels. A failed load or an unreadable canvas rejects, which `cachedExtractor` turns into an
 * empty palette.
 */
import { normalisePalette, type PaletteExtractor } from './index';
import { paletteFromPixels } from './pixels';

/**
 * Width and height of the canvas: 48 by 48 gives 2,304 pixels to count, however large the image
 * is.
 */
const SAMPLE = 48;

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    // Without CORS the canvas is tainted and getImageData throws; such images get no palette.
    img.crossOrigin = 'anonymous';
    img.decoding = 'async';
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error(`image failed to load: ${url}`));
    // Set last, so that the CORS mode and both handlers are in place before loading starts.
    img.src = url;
  });
}

export function createPlatformPaletteExtractor(): PaletteExtractor {
  return {
    async extract(url) {
      const img = await loadImage(url);
      const canvas = document.createElement('canvas');
      canvas.width = SAMPLE;
      canvas.height = SAMPLE;
      const g = canvas.getContext('2d', { willReadFrequently: true });
      if (!g) return {};
      g.drawImage(img, 0, 0, SAMPLE, SAMPLE);
      return normalisePalette(paletteFromPixels(g.getImageData(0, 0, SAMPLE, SAMPLE).data));
    },
  };
}
