/*
 * Turns a table of named text styles into functions that take a StyleContext and return a React
 * Native TextStyle. Each table row names a theme slot, a size, a weight and a way to pick a
 * colour; build combines them with the context's theme and scale. Nothing is computed until a
 * style function is called, so the result follows the theme and scale passed in at that moment.
 */
import type { TextStyle } from 'react-native';
import { GREEN, GREY, WHITE, withOpacity, type ColorScheme } from '@/config/theme/colors';
import type { StyleContext } from '@/config/theme/theme';
import { ubuntuFamily, type TextSlotName } from '@/config/theme/typography';

/**
 * A function instead of a colour, so that one row serves both the light and the dark scheme.
 */
type Ink = (colors: ColorScheme) => string;

interface StyleDef {
  /**
   * Supplies only the line-height ratio and the letter spacing; the slot's own size and weight are
   * not used.
   */
  readonly slot: TextSlotName;
  readonly size: number;
  /**
   * Mapped to a bundled face by ubuntuFamily, so 100 and 200 both give the Light face, and 700,
   * 800 and 900 all give Bold.
   */
  readonly weight: number;
  readonly ink: Ink;
}

const primary: Ink = (c) => c.primary;
/**
 * Ignores the scheme, so the colour stays the same in light and dark.
 */
const fixed =
  (colour: string): Ink =>
  () =>
    colour;

/**
 * The satisfies check at the end validates each row while keeping the literal keys, from which
 * CustomTextStyleName is derived.
 */
const styleDefs = {
  alertDialogueErrorText: { slot: 'headlineLarge', size: 16, weight: 800, ink: (c) => c.onPrimary },
  alertDialogueSuccessText: { slot: 'headlineLarge', size: 16, weight: 800, ink: fixed(GREEN) },
  appTitle: { slot: 'displayMedium', size: 18, weight: 700, ink: primary },
  bigText: { slot: 'displayMedium', size: 14, weight: 900, ink: (c) => c.background },
  bottomRadio: { slot: 'displayMedium', size: 14, weight: 500, ink: primary },
  carModeLightText: { slot: 'headlineLarge', size: 14, weight: 200, ink: fixed(GREY) },
  carModeText: { slot: 'displayMedium', size: 14, weight: 900, ink: primary },
  carModeTitle: { slot: 'headlineLarge', size: 16, weight: 900, ink: primary },
  currentEpisodeTitleHeading: { slot: 'labelLarge', size: 14, weight: 700, ink: (c) => c.primaryContainer },
  episodeTitleHeading: { slot: 'labelLarge', size: 14, weight: 700, ink: primary },
  extraBigTitle: { slot: 'labelLarge', size: 16, weight: 700, ink: primary },
  heading: { slot: 'headlineLarge', size: 12, weight: 800, ink: primary },
  heading2: { slot: 'displayMedium', size: 16, weight: 700, ink: primary },
  lightTinyLiveTitle: { slot: 'bodySmall', size: 11, weight: 100, ink: (c) => c.outline },
  newLightWidgetTitle: { slot: 'displayMedium', size: 12, weight: 500, ink: (c) => withOpacity(c.secondary, 0.8) },
  paragraph: { slot: 'bodySmall', size: 13, weight: 100, ink: primary },
  playerHeading: { slot: 'displayMedium', size: 12, weight: 700, ink: (c) => c.tertiaryContainer },
  playerScreenTinyText: { slot: 'displayMedium', size: 11, weight: 100, ink: fixed(GREY) },
  profileNormalFont: { slot: 'displayMedium', size: 11, weight: 400, ink: primary },
  profileTitleFont: { slot: 'labelLarge', size: 11, weight: 700, ink: primary },
  radioTileTitle: { slot: 'displayMedium', size: 13, weight: 500, ink: primary },
  scheduleCardTitle: { slot: 'displayMedium', size: 14, weight: 700, ink: primary },
  showDescription: { slot: 'displayMedium', size: 13, weight: 700, ink: primary },
  showTitle: { slot: 'displayMedium', size: 11, weight: 400, ink: (c) => c.secondary },
  speedCupertinoTitle: { slot: 'bodyMedium', size: 14, weight: 400, ink: (c) => c.tertiaryContainer },
  speedTitle: { slot: 'bodyMedium', size: 14, weight: 400, ink: primary },
  tinyLiveTitle: { slot: 'headlineLarge', size: 10, weight: 700, ink: primary },
  tinyLiveTitleOnError: { slot: 'headlineLarge', size: 10, weight: 700, ink: fixed(WHITE) },
  widgetTitle: { slot: 'displayMedium', size: 12, weight: 500, ink: primary },
  widgetTitleLight: { slot: 'displayMedium', size: 12, weight: 500, ink: fixed(WHITE) },
} satisfies Record<string, StyleDef>;

export type CustomTextStyleName = keyof typeof styleDefs;

function build(def: StyleDef, ctx: StyleContext): TextStyle {
  const slot = ctx.theme.textTheme[def.slot];
  // Scaled first, because the line height is derived from this value. For heading, size 12 with
  // the headlineLarge ratio 40 / 32 = 1.25 gives a line height of 15 when sp returns 12.
  const fontSize = ctx.sp(def.size);
  return {
    fontFamily: ubuntuFamily(def.weight),
    fontSize,
    // The slot's proportion of line to size carries over to the style's own size.
    lineHeight: fontSize * slot.height,
    ...(slot.letterSpacing === undefined ? {} : { letterSpacing: slot.letterSpacing }),
    color: def.ink(ctx.theme.colors),
  };
}

/**
 * The named text styles every screen uses: a slot of the theme's text theme with the style's own
 * size (scaled points), weight (as the nearest bundled Ubuntu face) and colour.
 * Use with `useStyleContext()`: `CustomTextStyle.heading(ctx)`.
 */
export const CustomTextStyle = Object.fromEntries(
  Object.entries(styleDefs).map(([name, def]) => [name, (ctx: StyleContext) => build(def as StyleDef, ctx)]),
) as { readonly [K in CustomTextStyleName]: (ctx: StyleContext) => TextStyle };
