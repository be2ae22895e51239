import { getSettings } from '@/config/settings';
import { LikeRequestParams } from '@/core/constants/params';
import { exposeForTests } from '@/core/test_hooks';
import { authToken } from '@/data/auth_token';
import { LogData } from '@/debug/log';
import type { AudioPlayerPort } from '@/platform/audio_player';
import { createAudioPlayer } from '@/platform/audio_player';
import type { MediaSessionPort } from '@/platform/media_session';
import { createMediaSession } from '@/platform/media_session';
import { addressRefusal } from '@/platform/url_check';
import { EpisodePlayerErrorHandling } from '@/ui/state_logic/episode_player_error_handling';
import { PageManager } from '@/ui/state_logic/page_manager';

import { initAudioService, mediaNotificationSettings, MyAudioHandler } from './audio_handler';
import { setEngineLogSink } from './audio/engine_log';
import { followReports, NetworkConnectivity, onlineOf } from './network_connectivity';
import type { ListeningPosition, PostListeningPosition, WhenOnline } from './audio/listening_positions';
import { ListeningPositionPoster } from './audio/listening_positions';

export type ServiceKey<T> = abstract new (...args: never[]) => T;

type Entry = { kind: 'singleton'; value: unknown } | { kind: 'lazy'; factory: () => unknown; value?: unknown; built: boolean };

/** A small registry of the run's long-lived objects, looked up by their class. */
export class ServiceLocator {
  private readonly entries = new Map<ServiceKey<unknown>, Entry>();

  registerSingleton<T>(key: ServiceKey<T>, value: T): void {
    this.entries.set(key, { kind: 'singleton', value });
  }

  /** Built by the factory at the first lookup, then the same object every time. */
  registerLazySingleton<T>(key: ServiceKey<T>, factory: () => T): void {
    this.entries.set(key, { kind: 'lazy', factory, built: false });
  }

  isRegistered<T>(key: ServiceKey<T>): boolean {
    return this.entries.has(key);
  }

  get<T>(key: ServiceKey<T>): T {
    const entry = this.entries.get(key);
    if (!entry) throw new Error(`${key.name || 'This type'} is not registered in the service locator; call setupServiceLocator first.`);
    if (entry.kind === 'singleton') return entry.value as T;
    if (!entry.built) {
      entry.value = entry.factory();
      entry.built = true;
    }
    return entry.value as T;
  }

  /** Tests start from an empty registry. */
  reset(): void {
    this.entries.clear();
  }
}

export const getIt = new ServiceLocator();

export interface ServiceLocatorOptions {
  player?: AudioPlayerPort;
  mediaSession?: MediaSessionPort;
  /** Sends one listening position to the catalogue. */
  postListeningPosition?: PostListeningPosition;
  /** Tells when connectivity is back; by default the connectivity watcher's online reports. */
  whenOnline?: WhenOnline;
}

/**
 * A listening position is a like record with like 0 and the position in whole seconds. No record
 * back (no answer, a refusal) counts as not sent, so the position waits for connectivity.
 */
async function postThroughCatalogue(report: ListeningPosition): Promise<void> {
  // Required at the first post, so looking up getIt does not load the whole catalogue client.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { ApiCalls } = require('@/data/api_calls') as typeof import('@/data/api_calls');
  const recorded = await ApiCalls.like(
    new LikeRequestParams({ type: 'podcastEpisode', slug: report.slug, like: 0, duration: report.seconds, isFavourite: 1 }),
  );
  if (recorded.length === 0) throw new Error('listening position not recorded');
}

/** Online reports of the connectivity watcher, followed across the closes of its stream. */
function whenOnline(listener: () => void): () => void {
  return followReports(NetworkConnectivity.instance, (report) => {
    if (onlineOf(report) === true) listener();
  });
}

let setup: Promise<void> | null = null;

/** Registers the audio handler (built and started now) and, lazily, the PageManager. Runs once. */
export function setupServiceLocator(options: ServiceLocatorOptions = {}): Promise<void> {
  setup ??= (async () => {
    setEngineLogSink((text) => LogData.logThis(text));
    const player = options.player ?? createAudioPlayer();
    const handler = await initAudioService({
      player,
      mediaSession: options.mediaSession ?? createMediaSession(player),
      notification: mediaNotificationSettings(getSettings().notificationChannelId),
      // The loopback allow-list of local runs applies here too, read at each play.
      refuseAddress: (url) => addressRefusal(url, getSettings().audioCheckLocalOrigins),
      onAudioError: (hasError) => {
        EpisodePlayerErrorHandling.audioHasError.value = hasError;
        getIt.get(PageManager).audioErrorNotifier.value = hasError;
      },
    });
    EpisodePlayerErrorHandling.audioHasError.addListener(EpisodePlayerErrorHandling.listener);
    getIt.registerSingleton(MyAudioHandler, handler);
    getIt.registerLazySingleton(PageManager, () => new PageManager());

    const poster = new ListeningPositionPoster(
      options.postListeningPosition ?? postThroughCatalogue,
      () => authToken.get(),
      options.whenOnline ?? whenOnline,
    );
    handler.listeningPositions.subscribe((report) => poster.submit(report));

    if (getSettings().useStandIns) {
      exposeForTests('pageManager', getIt.get(PageManager));
      exposeForTests('audioHandler', handler);
    }
  })();
  return setup;
}

/** Tests run the set-up again from scratch. */
export function resetServiceLocatorForTests(): void {
  setup = null;
  getIt.reset();
}
