/** What the player is doing with its source, the same on every platform. */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export type AudioPlayerEvent =
  | { readonly kind: 'processingState'; readonly state: ProcessingState }
  /** Milliseconds; null while unknown and for live streams. */
  | { readonly kind: 'duration'; readonly durationMs: number | null }
  | { readonly kind: 'buffered'; readonly bufferedMs: number }
  | { readonly kind: 'error'; readonly message: string }
  /** Playback was started or paused by something other than this app (system, lock screen). */
  | { readonly kind: 'remote'; readonly command: 'play' | 'pause' };

export type AudioPlayerListener = (event: AudioPlayerEvent) => void;

/**
 * One platform audio player with one network source at a time. Playlists, shuffle and looping
 * are built above it, so every platform behaves alike.
 */
export interface AudioPlayerPort {
  readonly processingState: ProcessingState;
  readonly positionMs: number;
  readonly bufferedMs: number;
  readonly durationMs: number | null;
  /** Replaces the source and starts loading it; playback starts at startMs. */
  load(url: string, startMs?: number): void;
  /** Resolves once playback has started or failed (failures arrive as error events). */
  play(): Promise<void>;
  pause(): void;
  /** Stops and unloads; the source has to be loaded again to play. */
  stop(): void;
  seek(positionMs: number): void;
  setSpeed(rate: number): void;
  /** Background playback and interruption settings, where the platform has them. */
  configureSession(): Promise<void>;
  subscribe(listener: AudioPlayerListener): () => void;
  /** Frees the platform player for good. */
  release(): void;
}

/** The audio player of this platform (HTMLAudioElement on the web, expo-audio on devices). */
export function createAudioPlayer(): AudioPlayerPort {
  // Required on first use: importing the port stays free of platform modules (unit tests).
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a lazy, platform-resolved module
  const platform = require('./audio_player') as typeof import('./audio_player');
  return platform.createPlatformAudioPlayer();
}
