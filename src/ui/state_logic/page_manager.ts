import { MyAudioHandler } from '@/services/audio_handler';
import type { ListeningPosition, MediaItem, PlaybackState } from '@/services/audio_handler';
import { engineLog } from '@/services/audio/engine_log';
import { mediaItemArtText, mediaItemLike, mediaItemSlug, parseArtUri, sameMediaItem } from '@/services/audio/media_item';
import { getIt } from '@/services/service_locator';

import { EpisodePlayerErrorHandling } from './episode_player_error_handling';
import { ButtonState, PlayButtonNotifier } from './play_button_notifier';
import { PlayerDurationState, PlayerInfoNotifier, ProgressBarState, ProgressNotifier } from './progress_notifier';
import { ValueNotifier } from './value_notifier';

/** The start position an opener asked for, bound to the entry its play request started. */
interface StartRequest {
  readonly generation: number;
  /** Seconds asked for while the entry was still being installed. */
  seconds: number | null;
  /** The started entry's id once installed. */
  entryId: string | null;
  done: boolean;
}

/** Slug of the episode shown by the open episode player ("" when none); that player writes it. */
export let currentEpisodeSlug = '';

export function setCurrentEpisodeSlug(slug: string): void {
  currentEpisodeSlug = slug;
}

/**
 * Slug of the item shown by the open radio player ("" when none); the radio player writes it.
 * Kept here until the radio screens have a home for it.
 */
export let currentRadioSlug = '';

export function setCurrentRadioSlug(slug: string): void {
  currentRadioSlug = slug;
}

/** A record without fields; the players keep an always-empty list of them. */
export class Connection {}

/** The sleep-timer choices of the players, in minutes. */
export const sleepTimerChoices: readonly number[] = [5, 10, 15, 25, 45, 60];

const SKIP_MS = 10_000;

function wholeSecondsMs(positionMs: number): number {
  return Math.trunc(positionMs / 1000) * 1000;
}

/**
 * The playback façade: every view plays through it and rebuilds from its notifiers. It lives
 * for the whole run, and so do its subscriptions to the engine.
 */
export class PageManager {
  readonly currentSongTitleNotifier = new ValueNotifier<string>('');
  readonly currentAlbumTitleNotifier = new ValueNotifier<string>('');
  readonly currentAlbumCoverNotifier = new ValueNotifier<string>('');
  readonly currentAudioLikeStatusNotifier = new ValueNotifier<number>(0);
  readonly playlistNotifier = new ValueNotifier<readonly MediaItem[]>([]);
  readonly progressNotifier = new ProgressNotifier();
  readonly playerInfoNotifier = new PlayerInfoNotifier();
  readonly isFirstSongNotifier = new ValueNotifier<boolean>(true);
  readonly audioErrorNotifier = new ValueNotifier<boolean>(false);
  readonly playButtonNotifier = new PlayButtonNotifier();
  readonly isLastSongNotifier = new ValueNotifier<boolean>(true);
  /** The current entry's "slug" extra ("" when none): likes and titles follow the queue, not the opened page. */
  readonly currentSongSlugNotifier = new ValueNotifier<string>('');
  /** The current entry's "url" extra ("" when none). */
  readonly currentSongUrlNotifier = new ValueNotifier<string>('');
  readonly audioHandler: MyAudioHandler;

  private initialised = false;
  private generation = 0;
  private completionHandled = false;
  private startRequest: StartRequest | null = null;

  constructor(audioHandler?: MyAudioHandler) {
    this.audioHandler = audioHandler ?? getIt.get(MyAudioHandler);
    const ready = this.audioHandler.ready;
    void ready.then(() => {
      if (this.audioHandler.ready === ready) this.readySettled = true;
    });
  }

  /** Once the audio session is set up, a tapped item reaches the audio element inside the tap itself. */
  private readySettled = false;

  /** Subscribes the notifiers to the engine, once for the whole run; later calls do nothing. */
  init(): void {
    if (this.initialised) return;
    this.initialised = true;
    this.listenToChangesInPlaylist();
    this.listenToPlaybackState();
    this.listenToCurrentPosition();
    this.listenToBufferedPosition();
    this.listenToTotalDuration();
    this.listenToChangesInSong();
  }

  /** The mini player going away must not silence playback: the engine keeps running. */
  dispose(): void {}

  /** Listening positions of the episodes played (the engine posts them; screens may listen). */
  onListeningPosition(listener: (report: ListeningPosition) => void): () => void {
    return this.audioHandler.listeningPositions.subscribe(listener);
  }

  /**
   * Plays a tapped episode with its queue, installed in one step. When the queue holds the tapped
   * address the queue is the playlist and starts at that entry; otherwise the tapped item leads
   * the queue. `slug` names the tapped episode for listening positions.
   */
  playAudio(address: string, artwork: string, title: string, queue: readonly MediaItem[] = [], slug?: string): void {
    engineLog(`playAudio ${address}`);
    const generation = this.nextGeneration();
    void this.install(generation, () => {
      const at = queue.findIndex((entry) => entry.extras?.url === address);
      if (at >= 0) {
        const entry = queue[at];
        if (!slug || mediaItemSlug(entry) != null) return { items: queue, start: at };
        // The tapped episode's slug keeps its listening positions even if the queue lacks it.
        const items = [...queue];
        items[at] = { ...entry, extras: { ...entry.extras, slug } };
        return { items, start: at };
      }
      const tapped = PageManager.buildItem(address, artwork, title, slug ? { slug } : {});
      return { items: [tapped, ...queue], start: 0 };
    });
  }

  /**
   * Plays one address alone (a live stream, or an episode opened in the radio player); completes
   * when playback has started or failed. A slug records the episode's listening positions.
   */
  async playRadioAudio(address: string, artwork: string, name: string, slug?: string): Promise<void> {
    engineLog(`clicked the the radio....${address}`);
    const generation = this.nextGeneration();
    // Without an episode slug the entry is a live station, which the engine reconnects after a drop.
    await this.install(generation, () => ({
      items: [PageManager.buildItem(address, artwork, name, slug ? { slug } : { live: true })],
      start: 0,
    }));
  }

  /**
   * Starts the entry the latest play request started at `seconds`, once: while it is being
   * installed it starts there, afterwards it seeks; once another entry is current, or the start
   * was applied, nothing happens. 0 or less asks for nothing (the mini player's opening).
   */
  seekToStart(seconds: number): void {
    const request = this.startRequest;
    if (!request || request.done || !(seconds > 0)) return;
    if (request.entryId == null) {
      request.seconds ??= seconds;
      return;
    }
    request.done = true;
    // An entry that cannot play has no start to go to; the seek would only hide its error.
    if (this.audioErrorNotifier.value) return;
    if (this.audioHandler.mediaItem.value?.id === request.entryId) this.seek(Math.round(seconds * 1000));
  }

  /** The current entry's like flag, on the notifier and in the entry's "like" extra. */
  setCurrentLike(like: number): void {
    this.currentAudioLikeStatusNotifier.value = like;
    this.audioHandler.updateCurrentExtras({ like }).catch((error: unknown) => engineLog(`like not kept: ${String(error)}`));
  }

  /**
   * The address was found unreachable: both error flags go up and playback pauses, since the
   * player hides its controls then. Ignored when that address is no longer current.
   */
  reportUnreachable(url: string): void {
    if (url === '' || this.currentSongUrlNotifier.value !== url) return;
    this.setAudioError(true);
    void this.pause();
  }

  play(): Promise<void> {
    return this.audioHandler.play();
  }

  pause(): Promise<void> {
    return this.audioHandler.pause();
  }

  next(): Promise<void> {
    return this.audioHandler.skipToNext();
  }

  previous(): Promise<void> {
    return this.audioHandler.skipToPrevious();
  }

  /** Seeks (ms) and clears the error flags. */
  seek(positionMs: number): void {
    this.audioHandler.seek(positionMs).catch((error: unknown) => engineLog(`seek failed: ${String(error)}`));
    this.setAudioError(false);
  }

  /** 10 s on from the position's whole seconds, not past a known duration. */
  seekForward(positionMs: number): Promise<void> {
    engineLog(`this is the position from seeking............${positionMs}`);
    const target = this.clampToItem(wholeSecondsMs(positionMs) + SKIP_MS);
    engineLog(`this is the position from seeking............${target}`);
    return this.audioHandler.seek(target);
  }

  /** 10 s back from the position's whole seconds, not below 0. */
  seekBackward(positionMs: number): Promise<void> {
    engineLog(`this is the position from seeking............${positionMs}`);
    const target = this.clampToItem(wholeSecondsMs(positionMs) - SKIP_MS);
    engineLog(`this is the position from seeking............${target}`);
    return this.audioHandler.seek(target);
  }

  async speedAlteration(speed: number): Promise<void> {
    engineLog(`speed to be set ${speed}`);
    try {
      await this.audioHandler.setSpeed(speed);
      await this.audioHandler.play();
    } catch (error) {
      engineLog(`we got one hell of an error ${String(error)}`);
    }
  }

  /** Arms the sleep timer (a new choice replaces the armed one) and plays. */
  async sleep(minutes: number): Promise<void> {
    try {
      await this.audioHandler.customAction('sleepTimer', { time: minutes });
    } catch (error) {
      engineLog(`sleep timer not set: ${String(error)}`);
    }
  }

  /** Removes the entries at the given queue positions, as numbered before the call. */
  removeFromQueue(positions: readonly number[]): void {
    engineLog(`we are removing this ${JSON.stringify(positions)}`);
    const distinct = [...new Set(positions)].sort((a, b) => b - a);
    for (const position of distinct) void this.audioHandler.removeQueueItemAt(position);
  }

  playCurrentIndex(position: number): void {
    void this.audioHandler.skipToQueueItem(position);
  }

  private static buildItem(address: string, artwork: string, title: string, extras: Record<string, unknown>): MediaItem {
    return { id: address, title, album: title, artUri: parseArtUri(artwork), playable: true, extras: { url: address, ...extras } };
  }

  private nextGeneration(): number {
    const generation = ++this.generation;
    this.startRequest = { generation, seconds: null, entryId: null, done: false };
    return generation;
  }

  /**
   * Hands a playlist to the engine unless a newer play request came in meanwhile; synchronously
   * once the audio session is ready, so the browser starts loading before the player sheet draws.
   */
  private async install(generation: number, build: () => { items: readonly MediaItem[]; start: number }): Promise<void> {
    try {
      if (!this.readySettled) await this.audioHandler.ready;
      if (generation !== this.generation) return;
      const { items, start } = build();
      let startMs = 0;
      const request = this.startRequest;
      if (request && request.generation === generation) {
        request.entryId = items[start]?.id ?? null;
        if (request.seconds != null) {
          startMs = Math.round(request.seconds * 1000);
          request.done = true;
        }
      }
      await this.audioHandler.playQueue(items, start, startMs);
    } catch (error) {
      console.log(`Exception occurred: ${String(error)}`);
    }
  }

  private setAudioError(value: boolean): void {
    this.audioErrorNotifier.value = value;
    EpisodePlayerErrorHandling.audioHasError.value = value;
  }

  private clampToItem(positionMs: number): number {
    const duration = this.audioHandler.mediaItem.value?.duration ?? this.audioHandler.player.durationMs;
    const clamped = Math.max(0, positionMs);
    return duration != null && duration > 0 ? Math.min(clamped, duration) : clamped;
  }

  private listenToChangesInPlaylist(): void {
    engineLog('listening to changes in the playlist');
    this.audioHandler.queue.subscribe((queue) => {
      if (queue.length === 0) {
        this.playlistNotifier.value = [];
        this.currentSongTitleNotifier.value = '';
        this.currentAlbumCoverNotifier.value = '';
        this.currentAlbumTitleNotifier.value = '';
        this.currentAudioLikeStatusNotifier.value = 0;
        this.currentSongSlugNotifier.value = '';
        this.currentSongUrlNotifier.value = '';
      } else {
        this.playlistNotifier.value = queue;
      }
      this.updateSkipButtons();
    });
  }

  private listenToPlaybackState(): void {
    this.audioHandler.playbackState.subscribe((state: PlaybackState) => {
      const { processingState, playing } = state;
      if (processingState !== 'completed') this.completionHandled = false;
      if (processingState === 'loading' || processingState === 'buffering') {
        this.playButtonNotifier.value = ButtonState.loading;
      } else if (!playing) {
        this.playButtonNotifier.value = ButtonState.paused;
      } else if (processingState === 'completed') {
        // Played to the end: back to the start, paused; the button follows the pause.
        if (this.completionHandled) return;
        this.completionHandled = true;
        engineLog('completed: back to the start, paused');
        void this.audioHandler.seek(0);
        void this.audioHandler.pause();
      } else {
        this.playButtonNotifier.value = ButtonState.playing;
      }
    });
  }

  private setProgress(current: number, buffered: number, total: number): void {
    this.progressNotifier.value = new ProgressBarState(current, buffered, total);
    this.playerInfoNotifier.value = new PlayerDurationState(current, buffered, total, currentEpisodeSlug);
  }

  private listenToCurrentPosition(): void {
    engineLog(`listening to this slug inside current position....... ${currentRadioSlug}`);
    engineLog(`podcast episode listening to this slug inside current position....... ${currentEpisodeSlug}`);
    this.audioHandler.subscribePosition((position) => {
      const old = this.progressNotifier.value;
      this.setProgress(position, old.buffered, old.total);
    });
  }

  private listenToBufferedPosition(): void {
    this.audioHandler.playbackState.subscribe((state) => {
      const old = this.progressNotifier.value;
      this.setProgress(old.current, state.bufferedMs, old.total);
    });
  }

  private listenToTotalDuration(): void {
    this.audioHandler.mediaItem.subscribe((item) => {
      const old = this.progressNotifier.value;
      this.setProgress(old.current, old.buffered, item?.duration ?? 0);
    });
  }

  private listenToChangesInSong(): void {
    this.audioHandler.mediaItem.subscribe((item) => {
      this.currentSongTitleNotifier.value = item?.title ?? '';
      this.currentAudioLikeStatusNotifier.value = mediaItemLike(item);
      this.currentSongSlugNotifier.value = mediaItemSlug(item) ?? '';
      const url = item?.extras?.url;
      this.currentSongUrlNotifier.value = typeof url === 'string' ? url : '';
      this.currentAlbumTitleNotifier.value = item?.album ?? '';
      this.currentAlbumCoverNotifier.value = mediaItemArtText(item);
      this.updateSkipButtons();
    });
  }

  private updateSkipButtons(): void {
    const queue = this.audioHandler.queue.value;
    const current = this.audioHandler.mediaItem.value;
    if (queue.length < 2 || !current) {
      this.isFirstSongNotifier.value = true;
      this.isLastSongNotifier.value = true;
      return;
    }
    this.isFirstSongNotifier.value = sameMediaItem(queue[0], current);
    this.isLastSongNotifier.value = sameMediaItem(queue[queue.length - 1], current);
  }
}
