import type { Palette, PaletteExtractor } from './index';

/**
 * Stand-in: answers a fixed palette per address (set with `setPalette`), a default for all others,
 * and records the addresses it was asked about.
 */
export class MemoryPalette implements PaletteExtractor {
  readonly asked: string[] = [];
  private readonly byUrl = new Map<string, Palette | Error>();
  defaultPalette: Palette = { dominant: '#1565c0', vibrant: '#e53935' };

  setPalette(url: string, palette: Palette | Error): void {
    this.byUrl.set(url, palette);
  }

  async extract(url: string): Promise<Palette> {
    this.asked.push(url);
    const found = this.byUrl.get(url);
    if (found instanceof Error) throw found;
    return found ?? this.defaultPalette;
  }
}

export const memoryPalette = new MemoryPalette();
