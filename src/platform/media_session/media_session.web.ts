/*
 * Connects the player to the browser's media session, in both directions. Browser actions arrive
 * through the callbacks set in configure, and metadata and playback state go out through the
 * setters. Without a media session every method returns early, so callers need no check of their
 * own. Port times are in milliseconds while the browser counts in seconds, so values are converted
 * on the way in and out.
 */
import type { AudioPlayerPort } from '@/platform/audio_player';

import type { MediaSessionHandlers, MediaSessionMetadata, MediaSessionPort, MediaSessionState, MediaNotificationSettings } from './index';

type Action = 'previoustrack' | 'play' | 'pause' | 'stop' | 'nexttrack' | 'seekto' | 'seekforward' | 'seekbackward';

/** `navigator.mediaSession`: metadata, playback state, position and the action handlers. */
export class WebMediaSession implements MediaSessionPort {
  private readonly session: MediaSession | null;
  /**
   * The actions the browser accepted, kept so that release clears just those.
   */
  private actions: Action[] = [];

  constructor(session?: MediaSession | null) {
    // Only an omitted argument triggers detection; an explicit null means no session, even in a
    // browser that has one.
    this.session = session !== undefined ? session : typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : null;
  }

  configure(settings: MediaNotificationSettings, handlers: MediaSessionHandlers): void {
    const session = this.session;
    if (!session) return;
    // seekTime is in seconds, so 12.5 becomes 12,500 ms. The null check still lets 0 through, a
    // seek to the start.
    const table: [Action, MediaSessionActionHandler][] = [
      ['previoustrack', () => handlers.skipToPrevious()],
      ['play', () => handlers.play()],
      ['pause', () => handlers.pause()],
      ['stop', () => handlers.stop()],
      ['nexttrack', () => handlers.skipToNext()],
      ['seekto', (details) => details.seekTime != null && handlers.seek(details.seekTime * 1000)],
      ['seekforward', () => handlers.fastForward()],
      ['seekbackward', () => handlers.rewind()],
    ];
    void settings;
    for (const [action, handler] of table) {
      try {
        session.setActionHandler(action, handler);
        // Reached only if setActionHandler did not throw.
        this.actions.push(action);
      } catch {
        // Older browsers lack some actions; the others still work.
      }
    }
  }

  setMetadata(metadata: MediaSessionMetadata | null): void {
    const session = this.session;
    if (!session) return;
    // Clears the display both when there is nothing to show and when the browser lacks the
    // MediaMetadata constructor.
    if (!metadata || typeof MediaMetadata === 'undefined') {
      session.metadata = null;
      return;
    }
    session.metadata = new MediaMetadata({
      title: metadata.title,
      album: metadata.album ?? '',
      artist: metadata.album ?? '',
      artwork: metadata.artworkUrl ? [{ src: metadata.artworkUrl, sizes: '512x512' }] : [],
    });
  }

  setPlaybackState(state: MediaSessionState): void {
    const session = this.session;
    if (!session) return;
    // 'none' needs both idle and not playing: idle while playing gives 'playing', and ready but
    // not playing gives 'paused'.
    session.playbackState = state.processingState === 'idle' && !state.playing ? 'none' : state.playing ? 'playing' : 'paused';
    if (typeof session.setPositionState !== 'function') return;
    try {
      if (state.durationMs != null && state.durationMs > 0) {
        const duration = state.durationMs / 1000;
        // The browser rejects a position outside 0 to duration, so it is clamped: 61,000 ms of a
        // 60,000 ms track is reported as 60.
        session.setPositionState({ duration, playbackRate: state.speed, position: Math.min(Math.max(0, state.positionMs / 1000), duration) });
      } else {
        // Called without arguments, this clears the position state, so a stream of unknown length
        // does not keep the previous track's progress.
        session.setPositionState();
      }
    } catch {
      // Rejected states (a rate the browser refuses) leave the previous one shown.
    }
  }

  release(): void {
    const session = this.session;
    if (!session) return;
    for (const action of this.actions) {
      try {
        session.setActionHandler(action, null);
      } catch {
        // Nothing left to undo.
      }
    }
    // Emptied so that a second release has no handlers to clear.
    this.actions = [];
    session.metadata = null;
    session.playbackState = 'none';
  }
}

export function createPlatformMediaSession(player: AudioPlayerPort): MediaSessionPort {
  // The browser session does not depend on the player; the parameter keeps the signature shared
  // with the native build.
  void player;
  return new WebMediaSession();
}
