import type { HapticsPort } from './index';

// Browsers have no haptic motor the page may use.
export function createPlatformHaptics(): HapticsPort {
  return { impact() {} };
}
