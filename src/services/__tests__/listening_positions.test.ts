/*
 * Exercises the two halves of listening-position reporting on fake timers. The first suite plays
 * scripted entries through a whole engine and collects what its signal emits, both periodically
 * and on pause, stop, seek, skip, replacement and end of entry. The second drives the poster alone
 * with a hand-controlled post function, so a test decides when a request ends and which report
 * goes next. Positions are whole seconds rounded down, which the expected numbers depend on.
 */
import type { ListeningPosition } from '@/services/audio_handler';
import { ListeningPositionPoster } from '@/services/audio/listening_positions';

import { elapse, episode, makeEngine, settled } from './engine_fixture';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Subscribes before anything plays, so the first report cannot be missed. The entries are scripted
 * at 600 s, long enough that none ends by itself unless a test scripts it again.
 */
function recordReports() {
  const engine = makeEngine();
  const reports: ListeningPosition[] = [];
  engine.handler.listeningPositions.subscribe((r) => reports.push(r));
  [1, 2, 3].forEach((n) => engine.port.script(episode(n).extras!.url as string, { durationMs: 600_000 }));
  return { ...engine, reports };
}

describe('listening-position signal', () => {
  it('reports at most once per 10 s of playback, not while paused', async () => {
    const { handler, reports } = recordReports();
    await settled(handler.playQueue([episode(1)], 0));
    await elapse(25_000);
    expect(reports).toEqual([
      { slug: 'episode-1', seconds: 10 },
      { slug: 'episode-1', seconds: 20 },
    ]);
    // The pause adds a third report, at 25 s, and the minute that follows adds none because the
    // periodic timer is disarmed while playback stands still.
    await handler.pause();
    await elapse(60_000);
    expect(reports).toHaveLength(3);
    await settled(handler.play());
    // 5 s were played before the pause: the next periodic report is 5 s after resuming.
    await elapse(4_900);
    expect(reports).toHaveLength(3);
    await elapse(200);
    expect(reports[3]).toEqual({ slug: 'episode-1', seconds: 30 });
  });

  // Playback stands at 7.4 s when the action runs, so 7 is expected. The seek reports its target
  // instead, 95.5 s rounded down to 95, and the skip reports the entry being left, not the one it
  // moves to.
  it.each([
    ['a pause', async (h: ReturnType<typeof makeEngine>['handler']) => h.pause(), { slug: 'episode-1', seconds: 7 }],
    ['a stop', async (h: ReturnType<typeof makeEngine>['handler']) => h.stop(), { slug: 'episode-1', seconds: 7 }],
    ['a seek', async (h: ReturnType<typeof makeEngine>['handler']) => h.seek(95_500), { slug: 'episode-1', seconds: 95 }],
    ['a skip to the next entry', async (h: ReturnType<typeof makeEngine>['handler']) => h.skipToNext(), { slug: 'episode-1', seconds: 7 }],
  ])('reports once on %s', async (_label, act, expected) => {
    const { handler, reports } = recordReports();
    await settled(handler.playQueue([episode(1), episode(2)], 0));
    await elapse(7_400);
    await act(handler);
    expect(reports).toEqual([expected]);
  });

  it('reports the entry that was playing when a new playlist replaces it, and the end of an entry', async () => {
    const { handler, port, reports } = recordReports();
    // Replaces the 600 s script of episode 1, so that it ends by itself after 4 s and episode 2
    // follows.
    port.script(episode(1).extras!.url as string, { durationMs: 4_000 });
    await settled(handler.playQueue([episode(1), episode(2)], 0));
    await elapse(4_000);
    expect(reports).toEqual([{ slug: 'episode-1', seconds: 4 }]);
    await elapse(3_000);
    await settled(handler.playQueue([episode(3)], 0));
    // Episode 2 had played slightly less than the 3 s that elapsed, so rounding down gives 2.
    expect(reports).toEqual([
      { slug: 'episode-1', seconds: 4 },
      { slug: 'episode-2', seconds: 2 },
    ]);
  });

  it('never reports a live station (no slug)', async () => {
    const { handler, port, reports } = recordReports();
    const station = { id: 'https://radio.example/live', title: 'Radio', extras: { url: 'https://radio.example/live' } };
    port.script('https://radio.example/live', { durationMs: null });
    await settled(handler.playQueue([station], 0));
    await elapse(60_000);
    // Seek, pause and stop each ask for a report directly, bypassing the periodic timer, so the
    // missing slug has to be checked there as well.
    await handler.seek(1_000);
    await handler.pause();
    await handler.stop();
    expect(reports).toEqual([]);
  });
});

describe('listening-position poster', () => {
  // Records a report when its post starts, but leaves the promise open until answer resolves the
  // oldest one. The extra microtask turns let the poster clear its in-flight flag and start the
  // next post.
  function deferredPost() {
    const sent: ListeningPosition[] = [];
    const pending: (() => void)[] = [];
    const post = jest.fn((r: ListeningPosition) => {
      sent.push(r);
      return new Promise<void>((resolve) => pending.push(resolve));
    });
    const answer = async () => {
      pending.shift()?.();
      await Promise.resolve();
      await Promise.resolve();
    };
    return { sent, post, answer };
  }

  it('keeps one post in flight; the newest waiting report replaces older ones', async () => {
    const { sent, post, answer } = deferredPost();
    const poster = new ListeningPositionPoster(post, () => 'token');
    poster.submit({ slug: 'a', seconds: 10 });
    poster.submit({ slug: 'a', seconds: 20 });
    poster.submit({ slug: 'a', seconds: 30 });
    // The first submit posts synchronously. The report at 20 s then waits under slug "a" and the
    // one at 30 s overwrites it, so 20 is never sent.
    expect(sent).toEqual([{ slug: 'a', seconds: 10 }]);
    await answer();
    expect(sent).toEqual([
      { slug: 'a', seconds: 10 },
      { slug: 'a', seconds: 30 },
    ]);
    await answer();
    expect(post).toHaveBeenCalledTimes(2);
    expect(poster.busy).toBe(false);
  });

  it('goes on after a failed post', async () => {
    // The first post rejects while the second report is already waiting for the same slug. The
    // failed one is therefore dropped, not kept for a retry, and the poster moves on to 2.
    const post = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue([]);
    const poster = new ListeningPositionPoster(post, () => 'token');
    poster.submit({ slug: 'a', seconds: 1 });
    poster.submit({ slug: 'a', seconds: 2 });
    await Promise.resolve();
    await Promise.resolve();
    await Promise.resolve();
    expect(post).toHaveBeenLastCalledWith({ slug: 'a', seconds: 2 });
  });

  it('posts nothing while signed out, including what waited when the token went', async () => {
    let token = 'token';
    const { sent, post, answer } = deferredPost();
    const poster = new ListeningPositionPoster(post, () => token);
    poster.submit({ slug: 'a', seconds: 1 });
    poster.submit({ slug: 'a', seconds: 2 });
    // The token is read afresh through the closure. When the first post ends, the waiting report
    // carries a token that no longer matches and is discarded; the third is refused on submit.
    token = '';
    await answer();
    poster.submit({ slug: 'a', seconds: 3 });
    expect(sent).toEqual([{ slug: 'a', seconds: 1 }]);
  });
});
