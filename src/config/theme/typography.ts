import { Ubuntu_300Light } from '@expo-google-fonts/ubuntu/300Light';
import { Ubuntu_400Regular } from '@expo-google-fonts/ubuntu/400Regular';
import { Ubuntu_500Medium } from '@expo-google-fonts/ubuntu/500Medium';
import { Ubuntu_700Bold } from '@expo-google-fonts/ubuntu/700Bold';

/** The bundled Ubuntu faces, by the family name styles refer to. */
export const appFonts = {
  Ubuntu_300Light,
  Ubuntu_400Regular,
  Ubuntu_500Medium,
  Ubuntu_700Bold,
} as const;

export type UbuntuFamily = keyof typeof appFonts;

/**
 * The bundled face nearest to a weight. Custom fonts ignore fontWeight on Android and synthesise
 * bold on iOS and the web, so the weight is carried by the family alone.
 */
export function ubuntuFamily(weight: number): UbuntuFamily {
  if (weight <= 300) return 'Ubuntu_300Light';
  if (weight <= 400) return 'Ubuntu_400Regular';
  if (weight <= 500) return 'Ubuntu_500Medium';
  return 'Ubuntu_700Bold';
}

export interface TextSlot {
  readonly fontSize: number;
  readonly fontWeight: number;
  /** Line height as a multiple of the font size. */
  readonly height: number;
  readonly letterSpacing?: number;
}

export type TextSlotName =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall';

export type TextTheme = Readonly<Record<TextSlotName, TextSlot>>;

const slot = (fontSize: number, fontWeight: number, lineHeight: number, letterSpacing?: number): TextSlot => ({
  fontSize,
  fontWeight,
  height: lineHeight / fontSize,
  ...(letterSpacing === undefined ? {} : { letterSpacing }),
});

/** The type scale both themes carry, all in Ubuntu. */
export const textTheme: TextTheme = {
  displayLarge: slot(57, 400, 64, -0.25),
  displayMedium: slot(45, 400, 52),
  displaySmall: slot(36, 400, 44),
  headlineLarge: slot(32, 400, 40),
  headlineMedium: slot(28, 400, 36),
  headlineSmall: slot(24, 400, 32),
  titleLarge: slot(22, 700, 28),
  titleMedium: slot(16, 600, 24, 0.1),
  titleSmall: slot(14, 600, 20, 0.1),
  labelLarge: slot(14, 700, 20),
  labelMedium: slot(12, 700, 16),
  labelSmall: slot(11, 700, 16),
  bodyLarge: slot(16, 400, 24),
  bodyMedium: slot(14, 400, 20),
  bodySmall: slot(12, 400, 16),
};
