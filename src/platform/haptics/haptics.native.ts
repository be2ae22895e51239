import * as Haptics from 'expo-haptics';
import type { HapticsPort } from './index';

const STYLES = {
  light: Haptics.ImpactFeedbackStyle.Light,
  medium: Haptics.ImpactFeedbackStyle.Medium,
  heavy: Haptics.ImpactFeedbackStyle.Heavy,
} as const;

export function createPlatformHaptics(): HapticsPort {
  return {
    impact(strength) {
      // A missing motor or a refused call is no reason to disturb the tap.
      Haptics.impactAsync(STYLES[strength]).catch(() => {});
    },
  };
}
