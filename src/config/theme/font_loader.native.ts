/*
 * Loads the given faces through expo-font, keyed by family name.
 */
import * as Font from 'expo-font';

export function loadAppFonts(fonts: Readonly<Record<string, number>>): Promise<void> {
  return Font.loadAsync({ ...fonts });
}
