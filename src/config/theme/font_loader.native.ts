import * as Font from 'expo-font';

export function loadAppFonts(fonts: Readonly<Record<string, number>>): Promise<void> {
  return Font.loadAsync({ ...fonts });
}

/** Bundled faces are on the device already. */
export function prefetchFonts(_fonts: Readonly<Record<string, number>>): void {}
