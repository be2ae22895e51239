import type { AudioPlayerPort, ProcessingState } from '@/platform/audio_player';

export type MediaAction = 'skipToPrevious' | 'play' | 'pause' | 'stop' | 'skipToNext';

export interface MediaControl {
  readonly action: MediaAction;
  readonly label: string;
  /** The standard icon of the action. */
  readonly icon: string;
}

export interface MediaSessionMetadata {
  readonly title: string;
  readonly album: string | null;
  readonly artworkUrl: string | null;
  readonly durationMs: number | null;
}

export interface MediaSessionState {
  readonly controls: readonly MediaControl[];
  /** Which controls the compact notification shows. */
  readonly compactIndices: readonly number[];
  readonly processingState: ProcessingState;
  readonly playing: boolean;
  readonly positionMs: number;
  readonly durationMs: number | null;
  readonly speed: number;
}

/** What the media buttons, the notification and the lock screen ask for. */
export interface MediaSessionHandlers {
  play(): void;
  pause(): void;
  stop(): void;
  skipToNext(): void;
  skipToPrevious(): void;
  seek(positionMs: number): void;
  fastForward(): void;
  rewind(): void;
}

/** The media notification settings; each platform applies those it has. */
export interface MediaNotificationSettings {
  readonly androidNotificationChannelId: string;
  readonly androidNotificationChannelName: string;
  readonly androidNotificationChannelDescription: string | null;
  readonly notificationColor: string | null;
  readonly androidNotificationIcon: string;
  readonly androidShowNotificationBadge: boolean;
  readonly androidNotificationClickStartsActivity: boolean;
  readonly androidNotificationOngoing: boolean;
  readonly androidStopForegroundOnPause: boolean;
  readonly androidResumeOnClick: boolean;
  readonly artDownscaleWidth: number | null;
  readonly artDownscaleHeight: number | null;
  readonly fastForwardIntervalMs: number;
  readonly rewindIntervalMs: number;
  readonly preloadArtwork: boolean;
  readonly androidBrowsableRootExtras: Readonly<Record<string, unknown>> | null;
}

/** The system's now-playing surface: metadata, state and the controls it sends back. */
export interface MediaSessionPort {
  configure(settings: MediaNotificationSettings, handlers: MediaSessionHandlers): void;
  setMetadata(metadata: MediaSessionMetadata | null): void;
  setPlaybackState(state: MediaSessionState): void;
  release(): void;
}

/** The media session of this platform; on devices it rides on the platform audio player. */
export function createMediaSession(player: AudioPlayerPort): MediaSessionPort {
  // Required on first use: importing the port stays free of platform modules (unit tests).
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a lazy, platform-resolved module
  const platform = require('./media_session') as typeof import('./media_session');
  return platform.createPlatformMediaSession(player);
}
