import type { AudioPlayerPort, ProcessingState } from '@/platform/audio_player';
import type { MediaControl, MediaNotificationSettings, MediaSessionPort } from '@/platform/media_session';
import { addressRefusal } from '@/platform/url_check';

import type { Clock } from './audio/clock';
import { systemClock } from './audio/clock';
import { engineLog } from './audio/engine_log';
import type { ListeningPosition } from './audio/listening_positions';
import { ListeningPositionTracker } from './audio/listening_positions';
import type { MediaItem } from './audio/media_item';
import { mediaItemUrl } from './audio/media_item';
import type { LoopMode, PlaybackEvent, PlaylistChange, PlaylistSource } from './audio/playlist_player';
import { PlaylistPlayer } from './audio/playlist_player';
import { PositionStream } from './audio/position_stream';
import { isLiveEntry, ReconnectPolicy } from './audio/reconnect_policy';
import type { Signal } from './audio/value_stream';
import { ValueStream } from './audio/value_stream';

export type { MediaItem } from './audio/media_item';
export type { ListeningPosition } from './audio/listening_positions';

export type RepeatMode = 'none' | 'one' | 'all' | 'group';
export type ShuffleMode = 'none' | 'all' | 'group';

export const MEDIA_CONTROLS = {
  skipToPrevious: { action: 'skipToPrevious', label: 'Previous', icon: 'drawable/audio_service_skip_previous' },
  play: { action: 'play', label: 'Play', icon: 'drawable/audio_service_play_arrow' },
  pause: { action: 'pause', label: 'Pause', icon: 'drawable/audio_service_pause' },
  stop: { action: 'stop', label: 'Stop', icon: 'drawable/audio_service_stop' },
  skipToNext: { action: 'skipToNext', label: 'Next', icon: 'drawable/audio_service_skip_next' },
} as const satisfies Record<string, MediaControl>;

/** Previous, play or pause, and next: the first, second and fourth controls. */
export const COMPACT_ACTION_INDICES: readonly number[] = [0, 1, 3];

/** What the handler publishes to the media session and the player screens. */
export interface PlaybackState {
  readonly controls: readonly MediaControl[];
  readonly systemActions: readonly 'seek'[];
  readonly androidCompactActionIndices: readonly number[];
  readonly processingState: ProcessingState;
  readonly repeatMode: RepeatMode;
  readonly shuffleMode: ShuffleMode;
  readonly playing: boolean;
  /** Position at the moment of the event, in milliseconds. */
  readonly updatePositionMs: number;
  readonly bufferedMs: number;
  readonly speed: number;
  readonly queueIndex: number | null;
}

export const initialPlaybackState: PlaybackState = {
  controls: [],
  systemActions: [],
  androidCompactActionIndices: [],
  processingState: 'idle',
  repeatMode: 'none',
  shuffleMode: 'none',
  playing: false,
  updatePositionMs: 0,
  bufferedMs: 0,
  speed: 1,
  queueIndex: null,
};

const REPEAT_OF_LOOP: Record<LoopMode, RepeatMode> = { off: 'none', one: 'one', all: 'all' };

/** The notification settings; the channel identifier is a build setting. */
export function mediaNotificationSettings(channelId: string): MediaNotificationSettings {
  return {
    androidNotificationChannelId: channelId,
    androidNotificationChannelName: 'TAVO Podcasts',
    androidNotificationChannelDescription: null,
    notificationColor: null,
    androidNotificationIcon: 'mipmap/ic_launcher',
    androidShowNotificationBadge: false,
    androidNotificationClickStartsActivity: true,
    androidNotificationOngoing: true,
    androidStopForegroundOnPause: true,
    androidResumeOnClick: true,
    artDownscaleWidth: null,
    artDownscaleHeight: null,
    fastForwardIntervalMs: 10_000,
    rewindIntervalMs: 10_000,
    preloadArtwork: false,
    androidBrowsableRootExtras: null,
  };
}

export interface AudioHandlerOptions {
  player: AudioPlayerPort;
  mediaSession: MediaSessionPort;
  notification: MediaNotificationSettings;
  /** Told when the current item turns out unplayable (true) and when a new one is handed over (false). */
  onAudioError?: (hasError: boolean) => void;
  clock?: Clock;
  random?: () => number;
  /** Why an address may not reach the player (null: it may); by default the address check's host rules. */
  refuseAddress?: (url: string) => string | null;
}

/** The scheme and local/private host rules of the address check, with no loopback allowed. */
function defaultRefusal(url: string): string | null {
  return addressRefusal(url);
}

/**
 * The background audio handler: owns the playlist player, publishes the playback state, the queue
 * and the current entry, keeps the media session in step and carries out what the playback
 * façade and the media buttons ask for.
 */
export class MyAudioHandler {
  readonly player: PlaylistPlayer;
  readonly playbackState = new ValueStream<PlaybackState>(initialPlaybackState);
  readonly queue = new ValueStream<readonly MediaItem[]>([]);
  readonly mediaItem = new ValueStream<MediaItem | null>(null);
  /** Resolves once the platform's audio session is set up. */
  ready: Promise<void> = Promise.resolve();

  private readonly session: MediaSessionPort;
  private readonly settings: MediaNotificationSettings;
  private readonly clock: Clock;
  private readonly onAudioError: (hasError: boolean) => void;
  private readonly positions: PositionStream;
  private readonly tracker: ListeningPositionTracker;
  private readonly reconnect: ReconnectPolicy;
  private readonly refuseAddress: (url: string) => string | null;
  private sleepTimer: unknown = null;
  private lastPlaying = false;
  /** The listener's speed for episodes; live streams always play at 1x. */
  private episodeSpeed = 1;

  constructor(options: AudioHandlerOptions) {
    this.player = new PlaylistPlayer(options.player, options.random);
    this.session = options.mediaSession;
    this.settings = options.notification;
    this.clock = options.clock ?? systemClock;
    this.onAudioError = options.onAudioError ?? (() => undefined);
    this.refuseAddress = options.refuseAddress ?? defaultRefusal;
    this.positions = new PositionStream(this.player, this.clock);
    this.tracker = new ListeningPositionTracker(() => this.player.positionMs, this.clock);
    this.reconnect = new ReconnectPolicy(
      {
        reload: () => void this.player.reload(),
        stop: () => this.player.stop(),
        raiseError: () => this.onAudioError(true),
        changed: () => this.onPlaybackEvent(this.player.snapshot),
      },
      this.clock,
    );

    this.player.playbackEvents.subscribe((event) => this.onPlaybackEvent(event));
    this.player.durations.subscribe((durationMs) => this.onDuration(durationMs));
    this.player.changes.subscribe((change) => this.onChange(change));
    this.player.errors.subscribe((message) => {
      engineLog(`audio error: ${message}`);
      // A live stream that has played is reconnected instead; the flag goes up if that fails.
      if (this.reconnect.takeError()) return;
      this.onAudioError(true);
    });

    this.session.configure(this.settings, {
      play: () => void this.play(),
      pause: () => void this.pause(),
      stop: () => void this.stop(),
      skipToNext: () => void this.skipToNext(),
      skipToPrevious: () => void this.skipToPrevious(),
      seek: (ms) => void this.seek(ms),
      fastForward: () => void this.seek(this.clampToItem(this.player.positionMs + this.settings.fastForwardIntervalMs)),
      rewind: () => void this.seek(this.clampToItem(this.player.positionMs - this.settings.rewindIntervalMs)),
    });
  }

  /** The concatenated playlist, in sequence order. */
  get playlist(): readonly PlaylistSource[] {
    return this.player.sequenceState.sequence;
  }

  /** Listening positions of the episodes played; live stations are never reported. */
  get listeningPositions(): Signal<ListeningPosition> {
    return this.tracker.reports;
  }

  /** The playing position (ms), sampled on every playback state and at a fixed step while playing. */
  subscribePosition(listener: (positionMs: number) => void): () => void {
    return this.positions.subscribe(listener);
  }

  /** Plays one entry as the only source; never fails (an unplayable entry raises the error flag). */
  async playMediaItem(item: MediaItem): Promise<void> {
    await this.playQueue([item], 0);
  }

  /**
   * Installs a whole playlist in one step and plays it from `startIndex` at `startMs` (0 s by default). An unplayable
   * start entry is published as current, raises the error flag and keeps the previous source;
   * other unplayable entries are left out.
   */
  async playQueue(items: readonly MediaItem[], startIndex = 0, startMs = 0): Promise<void> {
    const start = items[startIndex];
    if (!start) return;
    let startUrl: string;
    try {
      startUrl = mediaItemUrl(start);
    } catch (error) {
      engineLog(`cannot play ${start.id}: ${String(error)}`);
      this.reconnect.begin(false);
      this.publish(null, start);
      this.onAudioError(true);
      return;
    }
    const refusal = this.refuseAddress(startUrl);
    if (refusal != null) {
      // Never handed to the player: what played before stops, and the entry shows as unplayable.
      engineLog(`refused ${start.id}: ${refusal}`);
      this.reconnect.begin(false);
      this.player.clear();
      this.publish(null, start);
      this.onAudioError(true);
      return;
    }
    const sources: PlaylistSource[] = [];
    let first = 0;
    items.forEach((item, i) => {
      if (i === startIndex) first = sources.length;
      try {
        sources.push(this.sourceOf(item));
      } catch (error) {
        engineLog(`left out of the queue: ${item.id}: ${String(error)}`);
      }
    });
    this.onAudioError(false);
    const live = isLiveEntry(start);
    this.reconnect.begin(live);
    const speed = live ? 1 : this.episodeSpeed;
    if (this.player.speed !== speed) this.player.setSpeed(speed);
    this.player.setPlaylist(sources, first, Math.max(0, startMs));
    await this.player.play();
  }

  /** Appends entries to the playlist and the queue; fails when one of them has no "url" or a refused one. */
  async addQueueItems(items: readonly MediaItem[]): Promise<void> {
    const sources = items.map((item) => this.sourceOf(item));
    this.player.add(sources);
  }

  async addQueueItem(item: MediaItem): Promise<void> {
    await this.addQueueItems([item]);
  }

  /** Merges extras into the current queue entry (queue and current entry are republished). */
  async updateCurrentExtras(extras: Readonly<Record<string, unknown>>): Promise<void> {
    const current = this.mediaItem.value;
    const index = this.player.currentIndex;
    if (!current || index == null || this.player.currentTag?.id !== current.id) return;
    this.player.retag(index, { ...current, extras: { ...current.extras, ...extras } });
  }

  /** Removes the queue entry at a queue position; positions outside the queue do nothing. */
  async removeQueueItemAt(index: number): Promise<void> {
    const sequenceIndex = this.sequenceIndexOf(index);
    if (sequenceIndex != null) this.player.removeAt(sequenceIndex);
  }

  /** Starts the queue entry at a queue position from 0 s; positions outside the queue do nothing. */
  async skipToQueueItem(index: number): Promise<void> {
    const sequenceIndex = this.sequenceIndexOf(index);
    if (sequenceIndex != null) this.player.seek(0, sequenceIndex);
  }

  async skipToNext(): Promise<void> {
    this.player.seekToNext();
  }

  async skipToPrevious(): Promise<void> {
    this.player.seekToPrevious();
  }

  async seek(positionMs: number): Promise<void> {
    this.player.seek(positionMs);
    this.tracker.report();
  }

  /** Resolves once playback has started or failed. */
  play(): Promise<void> {
    engineLog('play');
    this.reconnect.want(true);
    return this.player.play();
  }

  async pause(): Promise<void> {
    this.reconnect.want(false);
    this.player.pause();
  }

  async stop(): Promise<void> {
    this.tracker.report();
    this.reconnect.want(false);
    this.player.stop();
  }

  /** The speed of episodes, kept for the next one; a live stream goes on at 1x. */
  async setSpeed(speed: number): Promise<void> {
    if (speed > 0) this.episodeSpeed = speed;
    if (!isLiveEntry(this.player.currentTag)) this.player.setSpeed(speed);
    engineLog(`the  set speed  speed  ......${this.player.speed}`);
  }

  async setShuffleMode(mode: ShuffleMode): Promise<void> {
    if (mode === 'none') {
      this.player.setShuffleModeEnabled(false);
      return;
    }
    this.player.shuffle();
    this.player.setShuffleModeEnabled(true);
  }

  async setRepeatMode(mode: RepeatMode): Promise<void> {
    this.player.setLoopMode(mode === 'none' ? 'off' : mode === 'one' ? 'one' : 'all');
  }

  /** Plays an address without a queue entry of its own; pauses when that fails. */
  async playFromUri(url: string): Promise<void> {
    try {
      this.reconnect.begin(false);
      this.player.setPlaylist([this.sourceOf({ id: url, title: '', extras: { url } })], 0, 0);
      await this.player.play();
    } catch (error) {
      engineLog(`play from address failed: ${String(error)}`);
      this.player.pause();
    }
  }

  async customAction(name: string, extras?: Readonly<Record<string, unknown>>): Promise<void> {
    if (name === 'dispose') {
      // The player and the media session live for the whole run: a view going away releases nothing.
      engineLog('dispose asked; the player stays for the run');
    }
    if (name === 'clear') {
      this.reconnect.want(false);
      this.player.clear();
      engineLog(`the playlist///////////////....... ${this.playlist.length}`);
    }
    if (name === 'logPlay') {
      engineLog(`the playlist after clear is....... ${this.playlist.map((s) => s.url).join(', ')}`);
    }
    if (name === 'sleepTimer') {
      engineLog(`the extrs........${JSON.stringify(extras ?? null)}`);
      const minutes = extras?.time;
      if (typeof minutes !== 'number' || !Number.isInteger(minutes) || minutes <= 0) {
        throw new Error('sleepTimer needs a whole number of minutes in "time".');
      }
      // One sleep timer: a new choice replaces the armed one.
      this.clearSleepTimer();
      this.sleepTimer = this.clock.setTimeout(() => {
        this.sleepTimer = null;
        void this.stop();
      }, minutes * 60_000);
      await this.play();
    }
  }

  get sleepTimerArmed(): boolean {
    return this.sleepTimer != null;
  }

  private clearSleepTimer(): void {
    if (this.sleepTimer != null) this.clock.clearTimeout(this.sleepTimer);
    this.sleepTimer = null;
  }

  /** An entry's source; throws when it has no usable "url" or the address is refused. */
  private sourceOf(item: MediaItem): PlaylistSource {
    const url = mediaItemUrl(item);
    const refusal = this.refuseAddress(url);
    if (refusal != null) throw new Error(`address refused: ${refusal}`);
    return { url, tag: item };
  }

  private clampToItem(positionMs: number): number {
    const duration = this.player.durationMs;
    const clamped = Math.max(0, positionMs);
    return duration != null ? Math.min(clamped, duration) : clamped;
  }

  /** Queue positions follow the play order; the playlist is in sequence order. */
  private sequenceIndexOf(queueIndex: number): number | null {
    const state = this.player.sequenceState;
    if (!Number.isInteger(queueIndex) || queueIndex < 0 || queueIndex >= state.sequence.length) return null;
    return state.shuffleModeEnabled ? state.shuffleIndices[queueIndex] : queueIndex;
  }

  private queuePositionOf(sequenceIndex: number | null): number | null {
    if (sequenceIndex == null) return null;
    const state = this.player.sequenceState;
    return state.shuffleModeEnabled ? state.shuffleIndices.indexOf(sequenceIndex) : sequenceIndex;
  }

  /** Stages both streams before telling anyone, so every listener sees queue and entry agree. */
  private publish(queue: readonly MediaItem[] | null, item: MediaItem | null | undefined): void {
    if (queue) this.queue.stage(queue);
    if (item !== undefined) this.mediaItem.stage(item);
    if (queue) this.queue.flush();
    if (item !== undefined) {
      this.mediaItem.flush();
      this.session.setMetadata(
        item ? { title: item.title, album: item.album ?? null, artworkUrl: item.artUri ?? null, durationMs: item.duration ?? null } : null,
      );
    }
  }

  private onChange(change: PlaylistChange): void {
    if (change.left) this.tracker.entryLeft(change.left.tag, change.left.positionMs);
    let queue: readonly MediaItem[] | null = null;
    if (change.sequenceChanged) {
      // Durations already known stay with their entries.
      const known = new Map(this.queue.value.filter((e) => e.duration != null).map((e) => [e.id, e.duration]));
      queue = change.state.effectiveSequence.map(({ tag }) =>
        tag.duration == null && known.has(tag.id) ? { ...tag, duration: known.get(tag.id) } : tag,
      );
    }
    let item: MediaItem | null | undefined;
    if (change.indexChanged || change.sequenceChanged) {
      const position = this.queuePositionOf(change.state.currentIndex);
      const list = queue ?? this.queue.value;
      const next = position == null ? null : (list[position] ?? null);
      if (change.indexChanged || next !== this.mediaItem.value) item = next;
    }
    this.publish(queue, item);
    this.tracker.update(this.mediaItem.value, this.isAdvancing());
  }

  private onDuration(durationMs: number | null): void {
    const tag = this.player.currentTag;
    const queue = this.queue.value;
    if (!tag || queue.length === 0) return;
    const position = this.queuePositionOf(this.player.currentIndex);
    if (position == null || position < 0 || position >= queue.length || queue[position].id !== tag.id) return;
    if ((queue[position].duration ?? null) === durationMs) return;
    const updated: MediaItem = { ...queue[position], duration: durationMs };
    const next = [...queue];
    next[position] = updated;
    this.publish(next, updated);
  }

  private isAdvancing(): boolean {
    return this.player.playing && this.player.processingState === 'ready';
  }

  private onPlaybackEvent(raw: PlaybackEvent): void {
    this.reconnect.observe(raw.processingState, raw.playing);
    // While a live stream reconnects it is shown buffering, still wanted playing.
    const event: PlaybackEvent = this.reconnect.reconnecting ? { ...raw, processingState: 'buffering', playing: true } : raw;
    const state: PlaybackState = {
      controls: [
        MEDIA_CONTROLS.skipToPrevious,
        event.playing ? MEDIA_CONTROLS.pause : MEDIA_CONTROLS.play,
        MEDIA_CONTROLS.stop,
        MEDIA_CONTROLS.skipToNext,
      ],
      systemActions: ['seek'],
      androidCompactActionIndices: COMPACT_ACTION_INDICES,
      processingState: event.processingState,
      repeatMode: REPEAT_OF_LOOP[this.player.loopMode],
      shuffleMode: this.player.shuffleModeEnabled ? 'all' : 'none',
      playing: event.playing,
      updatePositionMs: event.updatePositionMs,
      bufferedMs: event.bufferedMs,
      speed: event.speed,
      queueIndex: event.currentIndex,
    };
    const paused = this.lastPlaying && !event.playing;
    this.lastPlaying = event.playing;
    if (paused) this.tracker.report();
    this.tracker.update(this.mediaItem.value, this.isAdvancing());
    // The session is told first: a listener below may seek or pause at once, and the session
    // must end on that newer state rather than on this one.
    this.session.setPlaybackState({
      controls: state.controls,
      compactIndices: state.androidCompactActionIndices,
      processingState: state.processingState,
      playing: state.playing,
      positionMs: state.updatePositionMs,
      durationMs: event.durationMs,
      speed: state.speed,
    });
    this.playbackState.add(state);
    this.positions.sample();
  }
}

export interface InitAudioServiceOptions {
  player: AudioPlayerPort;
  mediaSession: MediaSessionPort;
  notification: MediaNotificationSettings;
  onAudioError?: (hasError: boolean) => void;
  clock?: Clock;
  refuseAddress?: (url: string) => string | null;
}

/** Sets up the platform audio session and builds the one handler of the run. */
export async function initAudioService(options: InitAudioServiceOptions): Promise<MyAudioHandler> {
  const handler = new MyAudioHandler(options);
  handler.ready = options.player.configureSession().catch((error: unknown) => {
    engineLog(`audio session setup failed: ${String(error)}`);
  });
  await handler.ready;
  return handler;
}
