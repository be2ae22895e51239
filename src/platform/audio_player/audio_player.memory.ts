/*
 * Simulates an audio player in memory, with scripted sources in place of real audio. A load arms a
 * timer; when it fires, the source becomes ready or fails, and playback begins if it was asked for
 * meanwhile. Position is not ticked but computed from a saved base and the clock, so a change of
 * speed, position or source first halts to save progress. A second timer ends sources of known
 * duration. Listeners hear of state, duration and errors, and of nothing after release.
 */
import type { AudioPlayerEvent, AudioPlayerListener, AudioPlayerPort, ProcessingState } from './index';

/** How a scripted address behaves. */
export interface ScriptedSource {
  /** Milliseconds; null for an endless live stream. */
  durationMs?: number | null;
  /** Time from load to ready. */
  loadDelayMs?: number;
  /** Loading fails with this message (a missing file, a dead stream). */
  failLoad?: string;
  /** play() fails with this message. */
  failPlay?: string;
}

export interface FakeClock {
  now(): number;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

// Read at each call so Jest's fake timers drive the fake player.
const globalClock: FakeClock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * A scripted stand-in for the platform player. Time comes from the clock (Jest's fake timers by
 * default): position advances while playing, an entry ends when its duration is reached. Every
 * request is recorded in `calls`.
 */
export class FakeAudioPlayer implements AudioPlayerPort {
  readonly calls: string[] = [];
  private readonly scripts = new Map<string, ScriptedSource>();
  private readonly listeners = new Set<AudioPlayerListener>();
  private readonly clock: FakeClock;
  private readonly defaultDurationMs: number;

  private url: string | null = null;
  private loaded = false;
  private state: ProcessingState = 'idle';
  /**
   * The wish to play, kept apart from running so that a play() made during loading takes effect
   * once the load ends. load() leaves it set, so a new source carries on playing.
   */
  private wantPlaying = false;
  private running = false;
  /**
   * The position at baseTime while running, or the current position while halted.
   */
  private basePositionMs = 0;
  private baseTime = 0;
  private rate = 1;
  private duration: number | null = null;
  private loadTimer: unknown = null;
  private endTimer: unknown = null;
  private waiters: (() => void)[] = [];
  private released = false;

  constructor(options: { clock?: FakeClock; defaultDurationMs?: number } = {}) {
    this.clock = options.clock ?? globalClock;
    this.defaultDurationMs = options.defaultDurationMs ?? 60_000;
  }

  /**
   * load() picks up the script when it is called, so set it beforehand; a later change does not
   * alter a load in progress.
   */
  script(url: string, source: ScriptedSource): this {
    this.scripts.set(url, source);
    return this;
  }

  /** The address loaded now, or null. */
  get currentUrl(): string | null {
    return this.url;
  }

  /** Whether audio is advancing right now. */
  get isRunning(): boolean {
    return this.running;
  }

  get speed(): number {
    return this.rate;
  }

  get isReleased(): boolean {
    return this.released;
  }

  get processingState(): ProcessingState {
    return this.state;
  }

  get positionMs(): number {
    if (!this.running) return this.basePositionMs;
    // With a base of 10000, a rate of 1.5 and 4000 ms passed since baseTime, the position is
    // 16000, capped at the duration if there is one.
    const moved = (this.clock.now() - this.baseTime) * this.rate;
    const at = this.basePositionMs + moved;
    return this.duration == null ? at : Math.min(at, this.duration);
  }

  get bufferedMs(): number {
    if (!this.loaded) return 0;
    return this.duration ?? this.positionMs;
  }

  /**
   * Null stands both for a source that is not loaded and for an endless stream.
   */
  get durationMs(): number | null {
    return this.loaded ? this.duration : null;
  }

  load(url: string, startMs = 0): void {
    this.calls.push(startMs > 0 ? `load ${url} @${startMs}` : `load ${url}`);
    if (this.released) return;
    this.halt();
    this.clearTimer('load');
    this.wake();
    this.url = url;
    this.loaded = false;
    this.duration = null;
    this.basePositionMs = Math.max(0, startMs);
    this.setState('loading');
    this.emit({ kind: 'duration', durationMs: null });
    const script = this.scripts.get(url) ?? {};
    // Even a zero delay goes through the timer, so load() returns while the state is still
    // loading.
    this.loadTimer = this.clock.setTimeout(() => this.finishLoad(script), script.loadDelayMs ?? 0);
  }

  play(): Promise<void> {
    this.calls.push('play');
    if (this.released || this.url == null) return Promise.resolve();
    this.wantPlaying = true;
    const script = this.scripts.get(this.url) ?? {};
    if (this.loaded && script.failPlay) {
      this.fail(script.failPlay);
      return Promise.resolve();
    }
    if (this.loaded) {
      this.start();
      return Promise.resolve();
    }
    // Stays pending until playback starts, or until a pause, stop, failure, new load or release
    // wakes it; it resolves in all these cases and never rejects.
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  pause(): void {
    this.calls.push('pause');
    this.wantPlaying = false;
    this.halt();
    this.wake();
  }

  stop(): void {
    this.calls.push('stop');
    this.wantPlaying = false;
    this.halt();
    this.clearTimer('load');
    this.url = null;
    this.loaded = false;
    this.duration = null;
    this.basePositionMs = 0;
    this.setState('idle');
    this.wake();
  }

  seek(positionMs: number): void {
    this.calls.push(`seek ${positionMs}`);
    if (this.released || this.url == null) return;
    const wasRunning = this.running;
    this.halt();
    const end = this.duration ?? Infinity;
    // While loading, the duration is unknown and only the lower bound applies. On a 60000 ms
    // source, a seek to 75000 lands on 60000.
    this.basePositionMs = Math.min(Math.max(0, positionMs), end);
    if (this.state === 'completed') this.setState('ready');
    if (wasRunning) this.start();
  }

  setSpeed(rate: number): void {
    this.calls.push(`speed ${rate}`);
    const wasRunning = this.running;
    // Halting first saves the progress made at the old rate. After 10000 ms at rate 1, a switch to
    // 2 on a 60000 ms source re-arms the end timer for 25000 ms.
    this.halt();
    this.rate = rate;
    if (wasRunning) this.start();
  }

  async configureSession(): Promise<void> {
    this.calls.push('configureSession');
  }

  subscribe(listener: AudioPlayerListener): () => void {
    // Listeners are kept in a set, so subscribing the same function twice still delivers each
    // event once.
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  release(): void {
    this.calls.push('release');
    this.halt();
    this.clearTimer('load');
    // Set before waking, so calls made afterwards are still recorded but load, play and seek do
    // nothing.
    this.released = true;
    this.wake();
  }

  /** The current source fails now (a network drop, a decode error). */
  failNow(message = 'network error'): void {
    this.fail(message);
  }

  /** The source stops delivering (a network stall): playback halts in the buffering state. */
  stall(): void {
    this.halt();
    this.setState('buffering');
  }

  /** Playback paused or resumed from outside the app (lock screen, another app). */
  remote(command: 'play' | 'pause'): void {
    if (command === 'pause') {
      this.wantPlaying = false;
      this.halt();
    } else {
      this.wantPlaying = true;
      if (this.loaded) this.start();
    }
    this.emit({ kind: 'remote', command });
  }

  private finishLoad(script: ScriptedSource): void {
    this.loadTimer = null;
    if (script.failLoad) {
      this.fail(script.failLoad);
      return;
    }
    this.loaded = true;
    // Undefined means the script gave no duration and takes the default, while null is kept as an
    // endless stream; a plain ?? would merge the two.
    this.duration = script.durationMs === undefined ? this.defaultDurationMs : script.durationMs;
    this.emit({ kind: 'duration', durationMs: this.duration });
    this.setState('ready');
    this.emit({ kind: 'buffered', bufferedMs: this.bufferedMs });
    // Read after the events above, so a listener that pauses on ready prevents the start.
    if (!this.wantPlaying) return;
    if (script.failPlay) {
      this.fail(script.failPlay);
      return;
    }
    this.start();
  }

  private start(): void {
    if (this.running) {
      this.wake();
      return;
    }
    this.running = true;
    this.baseTime = this.clock.now();
    if (this.duration != null) {
      // Clock time to the end, not media time: 30000 ms left at rate 2 gives 15000. Endless
      // streams get no end timer.
      const left = Math.max(0, (this.duration - this.basePositionMs) / this.rate);
      this.endTimer = this.clock.setTimeout(() => this.finish(), left);
    }
    this.wake();
  }

  private halt(): void {
    // Must come before running is cleared, because positionMs returns the old base once the player
    // is not running.
    if (this.running) this.basePositionMs = this.positionMs;
    this.running = false;
    this.clearTimer('end');
  }

  private finish(): void {
    this.endTimer = null;
    // Uses the duration itself, so a timer that fires late does not push the position past the
    // end.
    this.basePositionMs = this.duration ?? this.positionMs;
    this.running = false;
    this.wantPlaying = false;
    this.setState('completed');
  }

  private fail(message: string): void {
    this.halt();
    this.wantPlaying = false;
    this.loaded = false;
    // The idle state is announced before the error, so a listener that receives the error already
    // sees idle and a null duration.
    this.setState('idle');
    this.emit({ kind: 'error', message });
    this.wake();
  }

  private clearTimer(which: 'load' | 'end'): void {
    const handle = which === 'load' ? this.loadTimer : this.endTimer;
    if (handle != null) this.clock.clearTimeout(handle);
    if (which === 'load') this.loadTimer = null;
    else this.endTimer = null;
  }

  private wake(): void {
    const waiters = this.waiters;
    // The list is replaced before resolving, so each waiting play() is settled once.
    this.waiters = [];
    for (const resolve of waiters) resolve();
  }

  private setState(next: ProcessingState): void {
    // Repeated states are dropped, so listeners hear only real changes.
    if (next === this.state) return;
    this.state = next;
    this.emit({ kind: 'processingState', state: next });
  }

  private emit(event: AudioPlayerEvent): void {
    if (this.released) return;
    // Iterates over a copy, so a listener may subscribe or unsubscribe during delivery without
    // changing who gets this event.
    for (const listener of [...this.listeners]) listener(event);
  }
}
