import type { AudioPlayerEvent, AudioPlayerListener, AudioPlayerPort, ProcessingState } from './index';

const HAVE_FUTURE_DATA = 3;

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

function describeMediaError(el: HTMLAudioElement): string {
  const code = el.error?.code;
  const names: Record<number, string> = { 1: 'aborted', 2: 'network error', 3: 'decode error', 4: 'source not supported' };
  return `Audio failed: ${code ? (names[code] ?? `code ${code}`) : 'unknown error'}${el.error?.message ? ` (${el.error.message})` : ''}`;
}

/**
 * One HTMLAudioElement for the whole run. Processing states are read from the media events;
 * events of a source that has since been replaced are ignored.
 */
export class WebAudioPlayer implements AudioPlayerPort {
  readonly element: HTMLAudioElement;
  private readonly listeners = new Set<AudioPlayerListener>();
  private state: ProcessingState = 'idle';
  private rate = 1;
  private pendingSeekMs: number | null = null;
  /** Playing was asked for and not taken back: a pause event without our asking is the system's. */
  private wantPlaying = false;
  private hasSource = false;
  /** One failure per source: the error event and the rejected play() report the same fault. */
  private failed = false;
  /** Between a new source and the next play(): the element drops its playing state itself. */
  private switching = false;
  private lastDuration: number | null = null;
  private released = false;
  private readonly detach: () => void;

  constructor(element?: HTMLAudioElement) {
    this.element = element ?? new Audio();
    latestElement = this.element;
    this.element.preload = 'auto';
    this.detach = this.attach();
  }

  get processingState(): ProcessingState {
    return this.state;
  }

  get positionMs(): number {
    if (!this.hasSource) return 0;
    if (this.pendingSeekMs != null) return this.pendingSeekMs;
    return this.element.currentTime * 1000;
  }

  get bufferedMs(): number {
    if (!this.hasSource) return 0;
    const { buffered, currentTime } = this.element;
    for (let i = 0; i < buffered.length; i++) {
      if (buffered.start(i) <= currentTime + 0.001 && currentTime <= buffered.end(i) + 0.001) return buffered.end(i) * 1000;
    }
    return currentTime * 1000;
  }

  get durationMs(): number | null {
    const d = this.element.duration;
    return this.hasSource && Number.isFinite(d) && d > 0 ? d * 1000 : null;
  }

  load(url: string, startMs = 0): void {
    if (this.released) return;
    this.hasSource = true;
    this.failed = false;
    this.switching = true;
    this.pendingSeekMs = startMs > 0 ? startMs : null;
    this.lastDuration = null;
    this.element.src = url;
    // A new source starts from the element's default rate; keep the chosen speed.
    this.element.defaultPlaybackRate = this.rate;
    this.element.playbackRate = this.rate;
    this.setState('loading');
    this.emit({ kind: 'duration', durationMs: null });
  }

  async play(): Promise<void> {
    if (this.released || !this.hasSource) return;
    this.wantPlaying = true;
    this.switching = false;
    const src = this.element.src;
    try {
      await this.element.play();
    } catch (error) {
      // Replaced or paused before it started: not a failure of this source.
      if (isAbort(error) || src !== this.element.src || !this.wantPlaying) return;
      this.fail(error instanceof Error ? `${error.name}: ${error.message}` : String(error));
    }
  }

  pause(): void {
    this.wantPlaying = false;
    if (!this.released) this.element.pause();
  }

  stop(): void {
    this.wantPlaying = false;
    if (this.released) return;
    this.element.pause();
    if (this.hasSource) {
      this.hasSource = false;
      this.element.removeAttribute('src');
      this.element.load();
    }
    this.pendingSeekMs = null;
    this.setState('idle');
  }

  seek(positionMs: number): void {
    if (this.released || !this.hasSource) return;
    const seconds = Math.max(0, positionMs) / 1000;
    if (this.element.readyState < 1) {
      this.pendingSeekMs = Math.max(0, positionMs);
      return;
    }
    this.pendingSeekMs = null;
    this.element.currentTime = seconds;
    if (this.state === 'completed') this.setState(this.element.readyState >= HAVE_FUTURE_DATA ? 'ready' : 'buffering');
  }

  setSpeed(rate: number): void {
    this.rate = rate;
    if (this.released) return;
    this.element.defaultPlaybackRate = rate;
    this.element.playbackRate = rate;
  }

  async configureSession(): Promise<void> {
    // Browsers have no audio-session settings to make.
  }

  subscribe(listener: AudioPlayerListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  release(): void {
    if (this.released) return;
    this.stop();
    this.released = true;
    this.detach();
    this.listeners.clear();
  }

  private fail(message: string): void {
    this.wantPlaying = false;
    if (this.failed) return;
    this.failed = true;
    this.setState('idle');
    this.emit({ kind: 'error', message });
  }

  private emit(event: AudioPlayerEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }

  private setState(next: ProcessingState): void {
    if (next === this.state) return;
    this.state = next;
    this.emit({ kind: 'processingState', state: next });
  }

  private reportDuration(): void {
    const d = this.durationMs;
    if (d === this.lastDuration) return;
    this.lastDuration = d;
    this.emit({ kind: 'duration', durationMs: d });
  }

  private attach(): () => void {
    const el = this.element;
    const on: Record<string, () => void> = {
      // A waiting event can come before loadstart; both mean the source is not playable yet.
      loadstart: () => this.hasSource && this.state !== 'buffering' && this.setState('loading'),
      waiting: () => this.hasSource && this.setState('buffering'),
      stalled: () => {
        // Stalled fires on slow fetches even while plenty is buffered.
        if (this.hasSource && el.readyState < HAVE_FUTURE_DATA) this.setState('buffering');
      },
      loadedmetadata: () => {
        if (!this.hasSource) return;
        if (this.pendingSeekMs != null) {
          el.currentTime = this.pendingSeekMs / 1000;
          this.pendingSeekMs = null;
        }
        this.reportDuration();
      },
      durationchange: () => this.hasSource && this.reportDuration(),
      canplay: () => this.hasSource && this.state !== 'completed' && this.setState('ready'),
      playing: () => this.hasSource && this.setState('ready'),
      progress: () => this.hasSource && this.emit({ kind: 'buffered', bufferedMs: this.bufferedMs }),
      ended: () => this.hasSource && this.setState('completed'),
      play: () => {
        if (!this.hasSource || this.wantPlaying) return;
        this.wantPlaying = true;
        this.emit({ kind: 'remote', command: 'play' });
      },
      pause: () => {
        // The element pauses itself at the end of a source; that is not a pause request.
        if (!this.hasSource || !this.wantPlaying || this.switching || el.ended) return;
        this.wantPlaying = false;
        this.emit({ kind: 'remote', command: 'pause' });
      },
      error: () => {
        if (this.hasSource && el.error) this.fail(describeMediaError(el));
      },
    };
    for (const [name, fn] of Object.entries(on)) el.addEventListener(name, fn);
    return () => {
      for (const [name, fn] of Object.entries(on)) el.removeEventListener(name, fn);
    };
  }
}

let latestElement: HTMLAudioElement | null = null;

/** The element of the app's player, for reading only (the device sheet asks it for a route picker). */
export function playbackElement(): HTMLAudioElement | null {
  return latestElement;
}

export function createPlatformAudioPlayer(): AudioPlayerPort {
  return new WebAudioPlayer();
}
