/** Small persisted flags ("onBoard", "featureHighlight"). */
export interface PreferencesPort {
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<void>;
}

export const PREF_ON_BOARD = 'onBoard';
export const PREF_FEATURE_HIGHLIGHT = 'featureHighlight';

let current: PreferencesPort | undefined;

export function getPreferences(): PreferencesPort {
  if (!current) {
    // Literal test so app bundles drop the memory store; browsers keep the flags in localStorage.
    if (process.env.NODE_ENV === 'test') {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only in unit tests
      current = new (require('./preferences.memory') as typeof import('./preferences.memory')).MemoryPreferences();
    } else {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- the chosen adapter only
      current = (require('./preferences') as typeof import('./preferences')).createPlatformPreferences();
    }
  }
  return current;
}

/** Tests hand in their own store; undefined picks the default again. */
export function setPreferencesForTests(next: PreferencesPort | undefined): void {
  current = next;
}
