// Types for the platform file that the bundler picks (palette.web.ts or palette.native.ts).
import type { PaletteExtractor } from './index';

export declare function createPlatformPaletteExtractor(): PaletteExtractor;
