/** The colour roles the screens use; values are "#rrggbb". */
export interface ColorScheme {
  readonly primary: string;
  /**
   * Red in both schemes, and also read as a text colour: alertDialogueErrorText takes its ink from
   * here.
   */
  readonly onPrimary: string;
  readonly primaryContainer: string;
  readonly onPrimaryContainer: string;
  /**
   * Must stay a hex value, because newLightWidgetTitle passes it through withOpacity, which parses
   * it.
   */
  readonly secondary: string;
  readonly onSecondary: string;
  readonly secondaryContainer: string;
  readonly onSecondaryContainer: string;
  readonly tertiary: string;
  readonly onTertiary: string;
  readonly tertiaryContainer: string;
  readonly onTertiaryContainer: string;
  readonly error: string;
  readonly onError: string;
  readonly errorContainer: string;
  readonly onErrorContainer: string;
  /**
   * Doubles as an ink: bigText is drawn in the page's own background colour, so it needs a
   * contrasting surface behind it.
   */
  readonly background: string;
  readonly onBackground: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly surfaceVariant: string;
  readonly onSurfaceVariant: string;
  readonly outline: string;
  readonly shadow: string;
  readonly inverseSurface: string;
  readonly onInverseSurface: string;
  readonly inversePrimary: string;
  readonly surfaceTint: string;
}

export const WHITE = '#ffffff';
export const BLACK = '#000000';
export const GREY = '#9e9e9e';
export const GREEN = '#4caf50';
/** Links (blue 700 of the material palette): the sign-in prompts, the sign-in page, the account buttons' border. */
export const LINK_BLUE = '#1976d2';

export const lightColorScheme: ColorScheme = {
  primary: '#042345',
  onPrimary: '#dc2626',
  primaryContainer: '#dc2626',
  onPrimaryContainer: '#21005d',
  secondary: '#595959',
  onSecondary: '#212529',
  secondaryContainer: WHITE,
  onSecondaryContainer: '#1d192b',
  tertiary: '#ffc107',
  onTertiary: WHITE,
  tertiaryContainer: WHITE,
  onTertiaryContainer: '#31111d',
  error: '#dc2626',
  onError: WHITE,
  errorContainer: '#f9dedc',
  onErrorContainer: '#410e0b',
  background: '#fffbfe',
  onBackground: '#1c1b1f',
  surface: '#fffbfe',
  onSurface: '#1c1b1f',
  surfaceVariant: '#e7e0ec',
  onSurfaceVariant: '#49454f',
  outline: '#79747e',
  shadow: BLACK,
  inverseSurface: '#313033',
  onInverseSurface: '#f4eff4',
  inversePrimary: '#1c1b1f',
  surfaceTint: '#fffbfe',
};

/**
 * Typed as ColorScheme like the light one, so a role added to the interface must be given a value
 * in both before the code compiles.
 */
export const darkColorScheme: ColorScheme = {
  primary: WHITE,
  onPrimary: '#dc2626',
  primaryContainer: '#dc2626',
  onPrimaryContainer: '#21005d',
  secondary: WHITE,
  onSecondary: WHITE,
  secondaryContainer: '#49454f',
  onSecondaryContainer: '#e8def8',
  tertiary: '#ffc107',
  onTertiary: BLACK,
  tertiaryContainer: WHITE,
  onTertiaryContainer: '#ffd8e4',
  error: '#f2b8b5',
  onError: '#601410',
  errorContainer: '#8c1d18',
  onErrorContainer: '#f9dedc',
  background: '#1c1b1f',
  onBackground: '#e6e1e5',
  surface: '#1c1b1f',
  onSurface: '#e6e1e5',
  surfaceVariant: '#49454f',
  onSurfaceVariant: '#49454f',
  outline: '#938f99',
  shadow: BLACK,
  inverseSurface: '#e6e1e5',
  onInverseSurface: '#313033',
  inversePrimary: '#1c1b1f',
  surfaceTint: BLACK,
};

/**
 * Splits a hex colour into red, green and blue, 0 to 255 each. Text that does not start with a hex
 * digit parses to NaN, which the shifts turn into 0, so it comes out black instead of throwing.
 */
function channels(hex: string): [number, number, number] {
  const h = hex.replace('#', '');
  // Three digits are doubled, so "abc" becomes "aabbcc". Longer text keeps its last six digits, so
  // eight digits lose their first two.
  const full = h.length === 3 ? h.split('').map((c) => c + c).join('') : h.slice(-6);
  const n = parseInt(full, 16);
  // For "#042345" this gives 4, 35 and 69.
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** "#rrggbb" at the given opacity, as an rgba() colour. */
export function withOpacity(hex: string, opacity: number): string {
  // The opacity goes into the text unchanged, without clamping: "#595959" at 0.8 gives "rgba(89,
  // 89, 89, 0.8)".
  const [r, g, b] = channels(hex);
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

/** WCAG relative luminance of "#rrggbb", 0 (black) to 1 (white). */
export function relativeLuminance(hex: string): number {
  const [r, g, b] = channels(hex).map((c) => {
    const s = c / 255;
    // Undoes the sRGB gamma before weighting. Channels 0 to 10 fall in the linear part, since 10 /
    // 255 is about 0.0392; from 11 up the power curve applies.
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  // The weights add up to 1, which keeps white at 1; pure red gives 0.2126.
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
