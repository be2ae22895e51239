/** Short taps of the vibration motor; nothing on platforms without one. */
export type ImpactStrength = 'light' | 'medium' | 'heavy';

export interface HapticsPort {
  impact(strength: ImpactStrength): void;
}

let current: HapticsPort | undefined;

export function getHaptics(): HapticsPort {
  if (!current) {
    // Literal test so app bundles drop the recorder.
    if (process.env.NODE_ENV === 'test') {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only in unit tests
      current = new (require('./haptics.memory') as typeof import('./haptics.memory')).RecordingHaptics();
    } else {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- the chosen adapter only
      current = (require('./haptics') as typeof import('./haptics')).createPlatformHaptics();
    }
  }
  return current;
}

/** Tests hand in their own port; undefined picks the default again. */
export function setHapticsForTests(next: HapticsPort | undefined): void {
  current = next;
}
