import type { AudioPlayerEvent, AudioPlayerPort, ProcessingState } from '@/platform/audio_player';

import type { MediaItem } from './media_item';
import { Signal } from './value_stream';

export type LoopMode = 'off' | 'one' | 'all';

/** One playlist entry: the address to play, tagged with the queue entry it came from. */
export interface PlaylistSource {
  readonly url: string;
  readonly tag: MediaItem;
}

/** A snapshot of the player, published whenever any part of it changes. */
export interface PlaybackEvent {
  readonly processingState: ProcessingState;
  readonly playing: boolean;
  /** Position at the moment of the event, in milliseconds. */
  readonly updatePositionMs: number;
  readonly bufferedMs: number;
  readonly durationMs: number | null;
  /** Index into the sequence (not the play order). */
  readonly currentIndex: number | null;
  readonly speed: number;
}

export interface SequenceState {
  readonly sequence: readonly PlaylistSource[];
  /** Play order while shuffling: effectiveSequence[k] = sequence[shuffleIndices[k]]. */
  readonly shuffleIndices: readonly number[];
  readonly shuffleModeEnabled: boolean;
  readonly loopMode: LoopMode;
  readonly currentIndex: number | null;
  /** The sequence in play order. */
  readonly effectiveSequence: readonly PlaylistSource[];
}

/** Published once per operation that changed the sequence or the current entry. */
export interface PlaylistChange {
  readonly state: SequenceState;
  readonly sequenceChanged: boolean;
  readonly indexChanged: boolean;
  /** The entry that stopped being current, with the position it had reached. */
  readonly left: { readonly tag: MediaItem; readonly positionMs: number } | null;
}

/** Fisher-Yates over 0..n-1; `first` (when given) leads the order. */
export function makeShuffleOrder(n: number, random: () => number, first?: number | null): number[] {
  const order = Array.from({ length: n }, (_, i) => i);
  for (let i = n - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [order[i], order[j]] = [order[j], order[i]];
  }
  if (first != null && first >= 0 && first < n) {
    order.splice(order.indexOf(first), 1);
    order.unshift(first);
  }
  return order;
}

/**
 * A concatenated playlist over a single-source platform player: it owns the sequence, the
 * shuffle order, the loop mode and the current index, and moves to the next entry itself when
 * one ends.
 */
export class PlaylistPlayer {
  readonly playbackEvents = new Signal<PlaybackEvent>();
  readonly changes = new Signal<PlaylistChange>();
  readonly durations = new Signal<number | null>();
  readonly errors = new Signal<string>();

  private sources: PlaylistSource[] = [];
  private order: number[] = [];
  private index: number | null = null;
  private shuffleOn = false;
  private loop: LoopMode = 'off';
  private rate = 1;
  private isPlaying = false;
  private state: ProcessingState = 'idle';
  /** Set after stop or a failure: the current entry must be loaded again, at stoppedAtMs. */
  private needsReload = false;
  private stoppedAtMs = 0;
  private released = false;
  private quiet = false;
  private readonly unsubscribePort: () => void;

  constructor(
    private readonly port: AudioPlayerPort,
    private readonly random: () => number = Math.random,
  ) {
    this.unsubscribePort = port.subscribe((event) => this.onPortEvent(event));
  }

  get playing(): boolean {
    return this.isPlaying;
  }

  get processingState(): ProcessingState {
    return this.state;
  }

  get positionMs(): number {
    if (this.index == null) return 0;
    return this.needsReload ? this.stoppedAtMs : this.port.positionMs;
  }

  get bufferedMs(): number {
    return this.needsReload || this.index == null ? 0 : this.port.bufferedMs;
  }

  get durationMs(): number | null {
    return this.needsReload || this.index == null ? null : this.port.durationMs;
  }

  get speed(): number {
    return this.rate;
  }

  get currentIndex(): number | null {
    return this.index;
  }

  get shuffleModeEnabled(): boolean {
    return this.shuffleOn;
  }

  get shuffleIndices(): readonly number[] {
    return this.order;
  }

  get loopMode(): LoopMode {
    return this.loop;
  }

  get sequenceState(): SequenceState {
    const sequence = [...this.sources];
    const shuffleIndices = [...this.order];
    return {
      sequence,
      shuffleIndices,
      shuffleModeEnabled: this.shuffleOn,
      loopMode: this.loop,
      currentIndex: this.index,
      effectiveSequence: this.shuffleOn ? shuffleIndices.map((i) => sequence[i]) : sequence,
    };
  }

  get currentTag(): MediaItem | null {
    return this.index == null ? null : (this.sources[this.index]?.tag ?? null);
  }

  get isReleased(): boolean {
    return this.released;
  }

  /** Replaces the whole playlist in one step and makes startIndex current at startMs. */
  setPlaylist(sources: readonly PlaylistSource[], startIndex = 0, startMs = 0): void {
    if (this.released) return;
    const left = this.leaving();
    this.sources = [...sources];
    if (this.sources.length === 0) {
      this.order = [];
      this.unload();
      this.publishChange(true, true, left);
      return;
    }
    const start = Math.min(Math.max(0, startIndex), this.sources.length - 1);
    this.order = makeShuffleOrder(this.sources.length, this.random, start);
    this.index = start;
    this.loadCurrent(startMs);
    this.publishChange(true, true, left);
    this.emitPlayback();
    if (this.isPlaying) void this.port.play();
  }

  /** Appends entries; an empty playlist starts at the first new entry. */
  add(sources: readonly PlaylistSource[]): void {
    if (this.released || sources.length === 0) return;
    const from = this.sources.length;
    this.sources.push(...sources);
    for (let i = from; i < this.sources.length; i++) {
      // New entries go to random places of the play order, as a fresh shuffle would put them.
      const at = Math.floor(this.random() * (this.order.length + 1));
      this.order.splice(at, 0, i);
    }
    const startsNow = this.index == null;
    if (startsNow) {
      this.index = 0;
      this.loadCurrent(0);
    }
    this.publishChange(true, startsNow, null);
    if (startsNow) {
      this.emitPlayback();
      if (this.isPlaying) void this.port.play();
    }
  }

  /** Removes the entry at a sequence index; indices outside the playlist do nothing. */
  removeAt(sequenceIndex: number): void {
    if (this.released || !Number.isInteger(sequenceIndex)) return;
    if (sequenceIndex < 0 || sequenceIndex >= this.sources.length) return;
    const wasCurrent = sequenceIndex === this.index;
    const left = wasCurrent ? this.leaving() : null;
    this.sources.splice(sequenceIndex, 1);
    this.order = this.order.filter((i) => i !== sequenceIndex).map((i) => (i > sequenceIndex ? i - 1 : i));
    let indexChanged = false;
    if (this.index != null) {
      if (sequenceIndex < this.index) {
        this.index -= 1;
        indexChanged = true;
      } else if (wasCurrent) {
        indexChanged = true;
        if (this.sources.length === 0) {
          this.unload();
        } else {
          // The entry that followed takes the removed one's place.
          this.index = Math.min(sequenceIndex, this.sources.length - 1);
          this.loadCurrent(0);
          if (this.isPlaying) void this.port.play();
        }
      }
    }
    this.publishChange(true, indexChanged, left);
    this.emitPlayback();
  }

  /** Replaces the queue entry a source is tagged with (same address), e.g. a changed "like". */
  retag(sequenceIndex: number, tag: MediaItem): void {
    if (this.released || !Number.isInteger(sequenceIndex)) return;
    const source = this.sources[sequenceIndex];
    if (!source) return;
    this.sources[sequenceIndex] = { url: source.url, tag };
    this.publishChange(true, false, null);
  }

  clear(): void {
    if (this.released) return;
    const left = this.leaving();
    this.sources = [];
    this.order = [];
    this.unload();
    this.publishChange(true, true, left);
    this.emitPlayback();
  }

  /** Resolves once playback has started or failed. */
  async play(): Promise<void> {
    if (this.released || this.index == null) return;
    if (this.state === 'completed') {
      // Played to the end: playing again starts the entry over.
      this.port.seek(0);
      this.state = this.port.processingState === 'completed' ? 'ready' : this.port.processingState;
    }
    if (this.needsReload) this.loadCurrent(this.stoppedAtMs);
    if (!this.isPlaying) {
      this.isPlaying = true;
      this.emitPlayback();
    }
    await this.port.play();
  }

  /** Loads the current entry again from its start and plays it (a live stream after a drop). */
  reload(): Promise<void> {
    if (this.released || this.index == null) return Promise.resolve();
    this.loadCurrent(0);
    this.isPlaying = true;
    this.emitPlayback();
    return this.port.play();
  }

  pause(): void {
    if (this.released) return;
    this.port.pause();
    if (this.isPlaying) {
      this.isPlaying = false;
      this.emitPlayback();
    }
  }

  /** Stops and frees the decoder; the entry and its position are kept for the next play. */
  stop(): void {
    if (this.released) return;
    if (!this.needsReload) this.stoppedAtMs = this.index == null ? 0 : this.port.positionMs;
    this.isPlaying = false;
    this.needsReload = this.index != null;
    this.state = 'idle';
    this.port.stop();
    this.emitPlayback();
  }

  /** Seeks within the current entry, or to a position of another entry of the sequence. */
  seek(positionMs: number, sequenceIndex?: number | null): void {
    if (this.released || this.index == null) return;
    const target = Math.max(0, Number.isFinite(positionMs) ? positionMs : 0);
    if (sequenceIndex != null && sequenceIndex !== this.index) {
      if (sequenceIndex < 0 || sequenceIndex >= this.sources.length) return;
      this.moveTo(sequenceIndex, target);
      return;
    }
    if (this.needsReload) {
      this.stoppedAtMs = target;
    } else {
      this.port.seek(target);
      if (this.state === 'completed') this.state = this.port.processingState === 'completed' ? 'ready' : this.port.processingState;
    }
    this.emitPlayback();
  }

  seekToNext(): void {
    const next = this.relativeIndex(1);
    if (next != null) this.seek(0, next);
  }

  seekToPrevious(): void {
    const previous = this.relativeIndex(-1);
    if (previous != null) this.seek(0, previous);
  }

  get hasNext(): boolean {
    return this.relativeIndex(1) != null;
  }

  get hasPrevious(): boolean {
    return this.relativeIndex(-1) != null;
  }

  setSpeed(rate: number): void {
    if (this.released || !(rate > 0)) return;
    this.port.setSpeed(rate);
    if (rate !== this.rate) {
      this.rate = rate;
      this.emitPlayback();
    }
  }

  setShuffleModeEnabled(enabled: boolean): void {
    if (this.released || enabled === this.shuffleOn) return;
    this.shuffleOn = enabled;
    this.publishChange(true, false, null);
    this.emitPlayback();
  }

  /** A new play order, the current entry first. */
  shuffle(): void {
    if (this.released) return;
    this.order = makeShuffleOrder(this.sources.length, this.random, this.index);
    if (this.shuffleOn) this.publishChange(true, false, null);
  }

  setLoopMode(mode: LoopMode): void {
    if (this.released || mode === this.loop) return;
    this.loop = mode;
    this.publishChange(false, false, null);
    this.emitPlayback();
  }

  /** Frees the platform player for good; later requests do nothing. */
  release(): void {
    if (this.released) return;
    this.released = true;
    this.isPlaying = false;
    this.state = 'idle';
    this.unsubscribePort();
    this.port.release();
    this.emitPlayback();
  }

  get snapshot(): PlaybackEvent {
    return {
      processingState: this.state,
      playing: this.isPlaying,
      updatePositionMs: this.positionMs,
      bufferedMs: this.bufferedMs,
      durationMs: this.durationMs,
      currentIndex: this.index,
      speed: this.rate,
    };
  }

  /** The sequence index `step` places away in play order; wraps only when looping all. */
  private relativeIndex(step: 1 | -1): number | null {
    if (this.index == null || this.sources.length === 0) return null;
    const n = this.sources.length;
    const playOrder = this.shuffleOn ? this.order : null;
    const at = playOrder ? playOrder.indexOf(this.index) : this.index;
    let next = at + step;
    if (next < 0 || next >= n) {
      if (this.loop !== 'all') return null;
      next = (next + n) % n;
    }
    return playOrder ? playOrder[next] : next;
  }

  private moveTo(sequenceIndex: number, positionMs: number): void {
    const left = this.leaving();
    this.index = sequenceIndex;
    this.loadCurrent(positionMs);
    this.publishChange(false, true, left);
    this.emitPlayback();
    if (this.isPlaying) void this.port.play();
  }

  private loadCurrent(startMs: number): void {
    const source = this.index == null ? undefined : this.sources[this.index];
    if (!source) return;
    this.needsReload = false;
    this.stoppedAtMs = 0;
    this.state = 'loading';
    // What the port says while switching sources is already covered by this operation's events.
    this.quiet = true;
    try {
      this.port.load(source.url, startMs);
    } finally {
      this.quiet = false;
    }
  }

  private unload(): void {
    this.index = null;
    this.needsReload = false;
    this.stoppedAtMs = 0;
    this.isPlaying = false;
    this.state = 'idle';
    this.port.stop();
  }

  private leaving(): PlaylistChange['left'] {
    const tag = this.currentTag;
    return tag ? { tag, positionMs: this.positionMs } : null;
  }

  private publishChange(sequenceChanged: boolean, indexChanged: boolean, left: PlaylistChange['left']): void {
    this.changes.emit({ state: this.sequenceState, sequenceChanged, indexChanged, left });
  }

  private emitPlayback(): void {
    this.playbackEvents.emit(this.snapshot);
  }

  private onPortEvent(event: AudioPlayerEvent): void {
    if (this.released || this.quiet || this.index == null || this.needsReload) return;
    switch (event.kind) {
      case 'processingState':
        if (event.state === 'completed') {
          this.onEnded();
          return;
        }
        if (event.state === this.state) return;
        this.state = event.state;
        this.emitPlayback();
        return;
      case 'duration':
        this.durations.emit(event.durationMs);
        this.emitPlayback();
        return;
      case 'buffered':
        this.emitPlayback();
        return;
      case 'error':
        // A failed source does not go on claiming to play; play() loads it again.
        this.stoppedAtMs = this.port.positionMs;
        this.needsReload = true;
        this.isPlaying = false;
        this.state = 'idle';
        this.errors.emit(event.message);
        this.emitPlayback();
        return;
      case 'remote':
        if (event.command === 'pause' && this.isPlaying) {
          this.isPlaying = false;
          this.emitPlayback();
        } else if (event.command === 'play' && !this.isPlaying) {
          this.isPlaying = true;
          this.emitPlayback();
        }
        return;
    }
  }

  private onEnded(): void {
    if (this.loop === 'one') {
      this.port.seek(0);
      if (this.isPlaying) void this.port.play();
      this.emitPlayback();
      return;
    }
    const next = this.relativeIndex(1);
    if (next != null && next !== this.index) {
      this.moveTo(next, 0);
      return;
    }
    if (next != null) {
      // Looping a playlist of one entry.
      this.port.seek(0);
      if (this.isPlaying) void this.port.play();
      this.emitPlayback();
      return;
    }
    this.state = 'completed';
    this.emitPlayback();
  }
}
