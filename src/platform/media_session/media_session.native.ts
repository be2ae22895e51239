import type { AudioMetadata } from 'expo-audio';

import type { AudioPlayerPort } from '@/platform/audio_player';
import { NativeAudioPlayer } from '@/platform/audio_player/audio_player.native';

import type { MediaSessionHandlers, MediaSessionMetadata, MediaSessionPort, MediaSessionState, MediaNotificationSettings } from './index';

/**
 * The lock screen and notification of expo-audio, on the app's one player. They offer play or
 * pause and 10 s skips, handled natively; previous, next and stop have no place there.
 */
export class NativeMediaSession implements MediaSessionPort {
  private active = false;
  private live: boolean | null = null;
  private metadata: AudioMetadata | null = null;

  constructor(private readonly target: NativeAudioPlayer | null) {}

  configure(settings: MediaNotificationSettings, handlers: MediaSessionHandlers): void {
    // The skip intervals (10 s) and the channel are expo-audio's own; the controls act natively.
    void settings;
    void handlers;
  }

  setMetadata(metadata: MediaSessionMetadata | null): void {
    if (!this.target) return;
    if (!metadata) {
      this.release();
      return;
    }
    this.metadata = {
      title: metadata.title,
      artist: metadata.album ?? undefined,
      albumTitle: metadata.album ?? undefined,
      artworkUrl: metadata.artworkUrl ?? undefined,
    };
    if (this.active) this.target.player.updateLockScreenMetadata(this.metadata);
    else this.activate();
  }

  setPlaybackState(state: MediaSessionState): void {
    if (!this.target || state.processingState !== 'ready') return;
    // A loaded source without a duration is a live stream: no scrub bar, no skips.
    const live = state.durationMs == null;
    if (live === this.live) return;
    this.live = live;
    if (this.active) this.activate();
  }

  release(): void {
    if (!this.target || !this.active) return;
    this.active = false;
    this.target.player.clearLockScreenControls();
  }

  private activate(): void {
    if (!this.target || !this.metadata) return;
    const live = this.live === true;
    this.target.player.setActiveForLockScreen(true, this.metadata, {
      showSeekForward: !live,
      showSeekBackward: !live,
      isLiveStream: live,
    });
    this.active = true;
  }
}

export function createPlatformMediaSession(player: AudioPlayerPort): MediaSessionPort {
  return new NativeMediaSession(player instanceof NativeAudioPlayer ? player : null);
}
