import { FakeAudioPlayer } from '@/platform/audio_player/audio_player.memory';
import { FakeMediaSession } from '@/platform/media_session/media_session.memory';
import { mediaNotificationSettings, MyAudioHandler } from '@/services/audio_handler';
import type { MediaItem } from '@/services/audio_handler';

/** A repeatable random source, so shuffle orders are the same on every run. */
export function seededRandom(seed = 7): () => number {
  let s = seed;
  return () => {
    s = (s * 16807) % 2147483647;
    return (s - 1) / 2147483646;
  };
}

export function episode(n: number, extras: Record<string, unknown> = {}): MediaItem {
  return {
    id: String(n),
    title: `Episode ${n}`,
    album: 'The Podcast',
    artUri: `https://img.example/${n}.jpg`,
    playable: true,
    extras: { url: `https://cdn.example/ep${n}.wav`, like: 0, slug: `episode-${n}`, ...extras },
  };
}

export function makeEngine() {
  const port = new FakeAudioPlayer();
  const session = new FakeMediaSession();
  const errorFlags: boolean[] = [];
  const handler = new MyAudioHandler({
    player: port,
    mediaSession: session,
    notification: mediaNotificationSettings('test.channel'),
    onAudioError: (hasError) => errorFlags.push(hasError),
    random: seededRandom(),
  });
  return { port, session, handler, errorFlags };
}

/** Lets the fake clock run, with promise callbacks in between. */
export async function elapse(ms = 0): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
}

/** Waits for a request that resolves once playback has started, letting the fake clock run meanwhile. */
export async function settled<T>(request: Promise<T>, ms = 0): Promise<T> {
  await elapse(ms);
  return request;
}
