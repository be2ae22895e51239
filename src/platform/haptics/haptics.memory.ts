/*
 * Keeps each requested strength in call order, touching no motor.
 */
import type { HapticsPort, ImpactStrength } from './index';

export class RecordingHaptics implements HapticsPort {
  readonly impacts: ImpactStrength[] = [];

  impact(strength: ImpactStrength): void {
    this.impacts.push(strength);
  }
}
