// Reports of several entries while a post is in flight: each entry's last position is sent.

import type { ListeningPosition } from '@/services/audio_handler';
import { ListeningPositionPoster } from '@/services/audio/listening_positions';

import { elapse, episode, makeEngine, settled } from './engine_fixture';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A post that stays in flight until the test answers it. */
function deferredPost() {
  const sent: ListeningPosition[] = [];
  const pending: (() => void)[] = [];
  // The report is recorded when the post begins, not when it is answered, so sent also shows what
  // is still in flight.
  const post = jest.fn((r: ListeningPosition) => {
    sent.push(r);
    return new Promise<void>((resolve) => pending.push(resolve));
  });
  const answer = async () => {
    pending.shift()?.();
    // Lets the promise callbacks run, so the poster can notice the answer and start its next post
    // before the test looks.
    for (let i = 0; i < 4; i++) await Promise.resolve();
  };
  return {
    sent,
    post,
    answer,
    // A getter, so the count is taken at each read; a plain field would stay at 0.
    get inFlight() {
      return pending.length;
    },
  };
}

it('sends the final position of an entry just left, then the next entry, one post at a time', async () => {
  const { handler, port } = makeEngine();
  // Ten minutes each, so no entry ends by itself during the 23 s played here.
  [1, 2].forEach((n) => port.script(episode(n).extras!.url as string, { durationMs: 600_000 }));
  const posts = deferredPost();
  const poster = new ListeningPositionPoster(posts.post, () => 'token');
  handler.listeningPositions.subscribe((r) => poster.submit(r));

  await settled(handler.playQueue([episode(1), episode(2)], 0));
  await elapse(10_000); // episode 1's periodic report goes out and stays in flight
  await elapse(3_000);
  await handler.skipToNext(); // episode 1 is left at 13 s
  await elapse(10_000); // episode 2's first report arrives while the post is still out
  expect(posts.sent).toEqual([{ slug: 'episode-1', seconds: 10 }]);

  await posts.answer();
  // Three reports exist by now but just one post is out: the next starts only after the previous
  // was answered.
  expect(posts.inFlight).toBe(1);
  await posts.answer();
  expect(posts.sent).toEqual([
    { slug: 'episode-1', seconds: 10 },
    { slug: 'episode-1', seconds: 13 },
    { slug: 'episode-2', seconds: 10 },
  ]);
});

// a@1 goes out at once and the rest wait. b@6 takes the place of b@5 at the front, followed by a@2
// and c@9; a@2 does not replace a@1, which is already in flight.
it('keeps one waiting report per slug, the newest, in the order the slugs first waited', async () => {
  const posts = deferredPost();
  const poster = new ListeningPositionPoster(posts.post, () => 'token');
  for (const [slug, seconds] of [['a', 1], ['b', 5], ['a', 2], ['c', 9], ['b', 6]] as const) poster.submit({ slug, seconds });
  for (let i = 0; i < 4; i++) await posts.answer();
  expect(posts.sent).toEqual([
    { slug: 'a', seconds: 1 },
    { slug: 'b', seconds: 6 },
    { slug: 'a', seconds: 2 },
    { slug: 'c', seconds: 9 },
  ]);
  expect(poster.busy).toBe(false);
});

it('drops every waiting report once the session has ended', async () => {
  let token = 'token';
  const posts = deferredPost();
  const poster = new ListeningPositionPoster(posts.post, () => token);
  poster.submit({ slug: 'a', seconds: 1 });
  poster.submit({ slug: 'b', seconds: 2 });
  poster.submit({ slug: 'c', seconds: 3 });
  // The session ends while a is in flight, with b and c waiting. Its answer makes the poster look
  // at the token again and drop both.
  token = '';
  await posts.answer();
  // Signing in again must not revive b and c: only d, reported in the new session, may go out.
  token = 'next-user';
  poster.submit({ slug: 'd', seconds: 4 });
  await posts.answer();
  expect(posts.sent.map((r) => r.slug)).toEqual(['a', 'd']);
});

describe('a report whose post failed', () => {
  type Step =
    | ['report', string, number]
    | ['offline' | 'online' | 'back' | 'signOut' | 'otherUser'];

  /** A catalogue that records while online and refuses while offline, with a scriptable online signal. */
  function world() {
    const sent: ListeningPosition[] = [];
    let online = true;
    let token = 'token';
    const listeners = new Set<() => void>();
    const post = async (r: ListeningPosition) => {
      // Thrown inside an async function, so the poster sees a rejected promise, as with a failed
      // request.
      if (!online) throw new Error('offline');
      sent.push(r);
    };
    // The third argument subscribes to the return of connectivity and gives back the function that
    // ends the subscription.
    const poster = new ListeningPositionPoster(post, () => token, (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    });
    const run = async (step: Step) => {
      if (step[0] === 'report') poster.submit({ slug: step[1], seconds: step[2] });
      if (step[0] === 'offline') online = false;
      // 'back': the network works again before the watcher has said so.
      if (step[0] === 'online' || step[0] === 'back') online = true;
      // Iterates over a copy, because a listener may unsubscribe or subscribe again while it is
      // being called.
      if (step[0] === 'online') for (const l of [...listeners]) l();
      if (step[0] === 'signOut') token = '';
      if (step[0] === 'otherUser') token = 'other-user';
      // Gives the post, its failure and any follow-up post time to settle before the next step
      // begins.
      for (let i = 0; i < 6; i++) await Promise.resolve();
    };
    return { sent, run };
  }

  // Expected values read slug@seconds. In the second case a@5, b@7 and a@9 all fail; the newer a
  // replaces the older and queues behind b, giving b@7, a@9. In the third, a@9 gets through
  // directly, so a@5 is discarded and only b@7 is still to be sent. A failed report belongs to the
  // token it was made under, so sign-out or another user drops it.
  it.each<[string, Step[], string[]]>([
    [
      'waits and goes out when connectivity is back',
      [['report', 'a', 13], ['offline'], ['report', 'a', 22], ['online']],
      ['a@13', 'a@22'],
    ],
    [
      'only the latest per slug goes out, slugs in the order they failed',
      [['offline'], ['report', 'a', 5], ['report', 'b', 7], ['report', 'a', 9], ['online']],
      ['b@7', 'a@9'],
    ],
    [
      'a newer position of the slug supersedes it',
      [['offline'], ['report', 'a', 5], ['report', 'b', 7], ['back'], ['report', 'a', 9], ['online']],
      ['a@9', 'b@7'],
    ],
    ['is dropped at sign-out', [['offline'], ['report', 'a', 5], ['signOut'], ['online']], []],
    ['is never sent under another user', [['offline'], ['report', 'a', 5], ['otherUser'], ['online']], []],
    ['goes out once, not at every later return', [['offline'], ['report', 'a', 5], ['online'], ['offline'], ['online']], ['a@5']],
  ])('%s', async (_label, steps, expected) => {
    const { sent, run } = world();
    // One step at a time, since the outcome depends on whether a report failed before the network
    // returned.
    for (const step of steps) await run(step);
    expect(sent.map((r) => `${r.slug}@${r.seconds}`)).toEqual(expected);
  });
});
