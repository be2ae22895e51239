/*
 * Drives one expo-audio player behind the AudioPlayerPort contract. Commands record what was asked
 * and pass it to the native player, while onStatus compares the status updates with that record
 * and turns differences into events. The same updates move the processing state, carry out a seek
 * that had to wait for loading and resolve pending play() promises. A source must be loaded first:
 * without one, play and seek do nothing, statuses are dropped and the position reads 0.
 */
import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';
import type { AudioPlayer, AudioStatus } from 'expo-audio';

import type { AudioPlayerEvent, AudioPlayerListener, AudioPlayerPort, ProcessingState } from './index';

const STATUS_INTERVAL_MS = 250;

/**
 * One expo-audio player for the whole run; a new entry replaces its source. Playback started or
 * paused from the lock screen shows up in the status updates and is reported as remote.
 */
export class NativeAudioPlayer implements AudioPlayerPort {
  readonly player: AudioPlayer;
  private readonly listeners = new Set<AudioPlayerListener>();
  private state: ProcessingState = 'idle';
  private hasSource = false;
  /**
   * Start or seek target held until the source is loaded. positionMs returns it meanwhile, so the
   * position does not fall back to 0 during loading.
   */
  private pendingSeekMs: number | null = null;
  private lastDuration: number | null = null;
  private lastBuffered = 0;
  private wantPlaying = false;
  /** The status has shown the state we asked for; only later changes can be the system's. */
  private settled = true;
  private failed = false;
  private released = false;
  private waiters: (() => void)[] = [];
  private readonly subscription: { remove(): void };

  constructor(player?: AudioPlayer) {
    this.player = player ?? createAudioPlayer(null, { updateInterval: STATUS_INTERVAL_MS });
    this.subscription = this.player.addListener('playbackStatusUpdate', (status) => this.onStatus(status));
  }

  get processingState(): ProcessingState {
    return this.state;
  }

  get positionMs(): number {
    if (!this.hasSource) return 0;
    return this.pendingSeekMs ?? this.player.currentTime * 1000;
  }

  get bufferedMs(): number {
    return this.hasSource ? this.lastBuffered : 0;
  }

  get durationMs(): number | null {
    const d = this.player.duration;
    // Seconds become milliseconds, so 12.5 gives 12500. Zero, NaN, infinite and live durations
    // give null.
    return this.hasSource && Number.isFinite(d) && d > 0 && !this.player.currentStatus?.isLive ? d * 1000 : null;
  }

  load(url: string, startMs = 0): void {
    if (this.released) return;
    this.hasSource = true;
    this.failed = false;
    this.lastDuration = null;
    this.lastBuffered = 0;
    this.pendingSeekMs = startMs > 0 ? startMs : null;
    this.settled = false;
    // A play request of the previous source is over: it was replaced.
    this.wake();
    this.player.replace({ uri: url });
    this.setState('loading');
    this.emit({ kind: 'duration', durationMs: null });
  }

  play(): Promise<void> {
    if (this.released || !this.hasSource) return Promise.resolve();
    this.wantPlaying = true;
    // Read before the native call: a player already playing has nothing left to confirm, otherwise
    // statuses that still say paused are ignored until one says playing.
    this.settled = this.player.playing;
    this.player.play();
    if (this.player.playing) return Promise.resolve();
    // Resolved by wake(), on a playing, finished or error status, or by pause, load or release. It
    // never rejects; failures arrive as error events.
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  pause(): void {
    this.wantPlaying = false;
    this.settled = !this.player.playing;
    if (!this.released) this.player.pause();
    this.wake();
  }

  stop(): void {
    this.pause();
    if (this.released) return;
    // The source stays with the native player until the next load replaces it.
    this.hasSource = false;
    this.pendingSeekMs = null;
    this.setState('idle');
  }

  seek(positionMs: number): void {
    if (this.released || !this.hasSource) return;
    const target = Math.max(0, positionMs);
    if (!this.player.isLoaded) {
      this.pendingSeekMs = target;
      return;
    }
    this.pendingSeekMs = null;
    void this.player.seekTo(target / 1000).catch(() => undefined);
    // Seeking back from the end leaves 'completed', which would otherwise keep remote changes from
    // being reported.
    if (this.state === 'completed') this.setState('ready');
  }

  setSpeed(rate: number): void {
    if (!this.released) this.player.setPlaybackRate(rate);
  }

  async configureSession(): Promise<void> {
    await setAudioModeAsync({ shouldPlayInBackground: true, interruptionMode: 'doNotMix', playsInSilentMode: true });
  }

  subscribe(listener: AudioPlayerListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    // No status is handled after this, so callers still awaiting play() would hang unless they are
    // resolved here.
    this.wake();
    this.subscription.remove();
    this.listeners.clear();
    this.player.remove();
  }

  private wake(): void {
    const waiters = this.waiters;
    this.waiters = [];
    for (const resolve of waiters) resolve();
  }

  private emit(event: AudioPlayerEvent): void {
    // Iterates over a copy, so a listener that unsubscribes or subscribes during the event does
    // not change this round.
    for (const listener of [...this.listeners]) listener(event);
  }

  private setState(next: ProcessingState): void {
    if (next === this.state) return;
    this.state = next;
    this.emit({ kind: 'processingState', state: next });
  }

  private onStatus(status: AudioStatus): void {
    if (this.released || !this.hasSource) return;
    if (status.error) {
      // Repeated error statuses give one error event per source; load() resets the flag.
      if (!this.failed) {
        this.failed = true;
        this.wantPlaying = false;
        this.setState('idle');
        this.emit({ kind: 'error', message: `Audio failed: ${status.error}` });
      }
      this.wake();
      return;
    }
    // Cleared before seeking, so the next status does not seek again.
    if (status.isLoaded && this.pendingSeekMs != null) {
      const target = this.pendingSeekMs;
      this.pendingSeekMs = null;
      void this.player.seekTo(target / 1000).catch(() => undefined);
    }
    const duration = status.isLoaded && status.duration > 0 && !status.isLive ? status.duration * 1000 : null;
    if (duration !== this.lastDuration) {
      this.lastDuration = duration;
      this.emit({ kind: 'duration', durationMs: duration });
    }
    // Returns early: the code below would replace 'completed' with 'ready', and a later stopped
    // status now matches wantPlaying instead of looking like a remote pause.
    if (status.didJustFinish) {
      this.wantPlaying = false;
      this.settled = true;
      this.setState('completed');
      this.wake();
      return;
    }
    this.setState(!status.isLoaded ? 'loading' : status.isBuffering ? 'buffering' : 'ready');
    const buffered = status.currentTime * 1000;
    // Only grows within a source: after 60 s played and a seek back to 10 s it stays at 60000.
    if (status.isLoaded && buffered > this.lastBuffered) {
      // expo-audio reports no buffered range; the played position is its lower bound.
      this.lastBuffered = buffered;
      this.emit({ kind: 'buffered', bufferedMs: buffered });
    }
    if (status.playing) this.wake();
    // Example: after play(), a paused status is ignored and a playing one settles the request. A
    // later paused status is then a remote pause; adopting it into wantPlaying means the next
    // paused status is not reported again.
    if (status.playing === this.wantPlaying) {
      this.settled = true;
    } else if (this.settled && this.state !== 'completed') {
      this.wantPlaying = status.playing;
      this.emit({ kind: 'remote', command: status.playing ? 'play' : 'pause' });
    }
  }
}

export function createPlatformAudioPlayer(): AudioPlayerPort {
  return new NativeAudioPlayer();
}
