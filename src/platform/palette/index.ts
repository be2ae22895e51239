/**
 * Colour palette of a network image: its dominant colour and, where the image has them, a vibrant
 * and a dark-muted colour. Results are cached by image address for the whole run.
 */
export interface Palette {
  /** "#rrggbb"; absent when the image yielded no colours. */
  readonly dominant?: string;
  readonly vibrant?: string;
  /** Not reported on iOS, whose extractor has no such role. */
  readonly darkMuted?: string;
}

export interface PaletteExtractor {
  /** Never rejects: an image that cannot be read gives an empty palette. */
  extract(url: string): Promise<Palette>;
}

const HEX = /^#[0-9a-f]{6}$/i;

/** Keeps "#rrggbb" colours (lower case) and drops anything else. */
export function normalisePalette(raw: { dominant?: string | null; vibrant?: string | null; darkMuted?: string | null }): Palette {
  const clean = (c: string | null | undefined) => (c && HEX.test(c) ? c.toLowerCase() : undefined);
  const dominant = clean(raw.dominant);
  const vibrant = clean(raw.vibrant);
  const darkMuted = clean(raw.darkMuted);
  return { ...(dominant ? { dominant } : {}), ...(vibrant ? { vibrant } : {}), ...(darkMuted ? { darkMuted } : {}) };
}

/** Wraps an extractor so each address is read once; failures are cached as empty palettes too. */
export function cachedExtractor(inner: PaletteExtractor): PaletteExtractor & { peek(url: string): Palette | undefined } {
  const pending = new Map<string, Promise<Palette>>();
  const done = new Map<string, Palette>();
  return {
    peek: (url) => done.get(url),
    extract(url) {
      let p = pending.get(url);
      if (!p) {
        p = inner
          .extract(url)
          .catch(() => ({}) as Palette)
          .then((palette) => {
            done.set(url, palette);
            return palette;
          });
        pending.set(url, p);
      }
      return p;
    },
  };
}

let current: ReturnType<typeof cachedExtractor> | undefined;

export function getPaletteExtractor(): ReturnType<typeof cachedExtractor> {
  if (!current) {
    // Literal test so production bundles drop the stand-in.
    if (process.env.EXPO_PUBLIC_USE_STAND_INS === 'true') {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- the chosen adapter only
      current = cachedExtractor((require('./palette.memory') as typeof import('./palette.memory')).memoryPalette);
    } else {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- the chosen adapter only
      current = cachedExtractor((require('./palette') as typeof import('./palette')).createPlatformPaletteExtractor());
    }
  }
  return current;
}

/** Tests hand in their own extractor (wrapped in a fresh cache); undefined picks the default again. */
export function setPaletteExtractorForTests(next: PaletteExtractor | undefined): void {
  current = next ? cachedExtractor(next) : undefined;
}
