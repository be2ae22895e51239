import type { Clock } from './clock';
import { systemClock } from './clock';

export interface PositionSource {
  readonly positionMs: number;
  readonly playing: boolean;
  readonly durationMs: number | null;
}

/** The sampling step: the duration / 800, kept between 16 ms and 200 ms (16 ms while unknown). */
export function positionStep(durationMs: number | null): number {
  if (durationMs == null || !(durationMs > 0)) return 16;
  return Math.min(200, Math.max(16, durationMs / 800));
}

/**
 * The playing position, sampled on every playback event and at a fixed step while playing, and
 * emitted whenever it differs from the value emitted last.
 */
export class PositionStream {
  private readonly listeners = new Set<(positionMs: number) => void>();
  private last: number | null = null;
  private timer: unknown = null;
  private timerStep = 0;

  constructor(
    private readonly source: PositionSource,
    private readonly clock: Clock = systemClock,
  ) {}

  subscribe(listener: (positionMs: number) => void): () => void {
    this.listeners.add(listener);
    const position = this.source.positionMs;
    if (this.listeners.size === 1) this.last = position;
    listener(position);
    this.schedule();
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) this.stopTimer();
    };
  }

  /** Called on every playback event. */
  sample(): void {
    this.check();
    this.schedule();
  }

  private check(): void {
    if (this.listeners.size === 0) return;
    const position = this.source.positionMs;
    if (position === this.last) return;
    this.last = position;
    for (const listener of [...this.listeners]) listener(position);
  }

  private schedule(): void {
    if (this.listeners.size === 0 || !this.source.playing) {
      this.stopTimer();
      return;
    }
    const step = positionStep(this.source.durationMs);
    if (this.timer != null && step === this.timerStep) return;
    this.stopTimer();
    this.timerStep = step;
    this.timer = this.clock.setInterval(() => this.check(), step);
  }

  private stopTimer(): void {
    if (this.timer != null) this.clock.clearInterval(this.timer);
    this.timer = null;
  }
}
