/*
 * Replaces the system's now-playing surface with plain fields that a test can read. Data given to
 * the port's setters is stored as it comes, while press goes the other way and calls the stored
 * handler for the chosen action. The session must be configured before the first press.
 */
import type { MediaAction, MediaSessionHandlers, MediaSessionMetadata, MediaSessionPort, MediaSessionState, MediaNotificationSettings } from './index';

type Press = MediaAction | 'seek' | 'fastForward' | 'rewind';

/** Records what the engine shows and presses the buttons a listener would. */
export class FakeMediaSession implements MediaSessionPort {
  settings: MediaNotificationSettings | null = null;
  metadata: MediaSessionMetadata | null = null;
  state: MediaSessionState | null = null;
  /**
   * The full history in call order; its last entry is the same object as `state`.
   */
  readonly states: MediaSessionState[] = [];
  released = false;
  private handlers: MediaSessionHandlers | null = null;

  configure(settings: MediaNotificationSettings, handlers: MediaSessionHandlers): void {
    this.settings = settings;
    this.handlers = handlers;
  }

  setMetadata(metadata: MediaSessionMetadata | null): void {
    this.metadata = metadata;
  }

  setPlaybackState(state: MediaSessionState): void {
    this.state = state;
    this.states.push(state);
  }

  release(): void {
    // Just sets the flag: handlers stay in place, so press still reaches them afterwards.
    this.released = true;
  }

  /** A press on the notification, the lock screen or a media button. */
  press(action: Press, positionMs = 0): void {
    const h = this.handlers;
    // Throwing makes a missing configure call visible, where a silent return would look like an
    // ignored button.
    if (!h) throw new Error('The media session was never configured.');
    switch (action) {
      case 'skipToPrevious':
        return h.skipToPrevious();
      case 'play':
        return h.play();
      case 'pause':
        return h.pause();
      case 'stop':
        return h.stop();
      case 'skipToNext':
        return h.skipToNext();
      case 'seek':
        // The one action that uses positionMs; without an argument it seeks to 0.
        return h.seek(positionMs);
      case 'fastForward':
        return h.fastForward();
      case 'rewind':
        return h.rewind();
    }
  }
}
