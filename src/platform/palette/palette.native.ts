/*
 * Reads an image's colours with react-native-image-colors and maps the result, whose fields differ
 * by platform, onto the shared palette roles.
 */
import ImageColors from 'react-native-image-colors';
import { normalisePalette, type PaletteExtractor } from './index';

export function createPlatformPaletteExtractor(): PaletteExtractor {
  return {
    async extract(url) {
      // The library's own cache is off; `cachedExtractor` keeps the palettes by address instead,
      // and turns a rejection from here into an empty palette.
      const result = await ImageColors.getColors(url, { fallback: '#000000', cache: false });
      switch (result.platform) {
        case 'android':
          return normalisePalette({ dominant: result.dominant, vibrant: result.vibrant, darkMuted: result.darkMuted });
        case 'web':
          return normalisePalette({ dominant: result.dominant, vibrant: result.vibrant, darkMuted: result.darkMuted });
        case 'ios':
          // iOS reports background/primary roles rather than a palette; background is the most common colour.
          return normalisePalette({ dominant: result.background, vibrant: result.primary });
        default:
          return {};
      }
    },
  };
}
