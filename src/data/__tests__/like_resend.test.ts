// The like re-send is part of the like call: one post at a time stays one request at a time, and
// nothing is re-sent once the session that made the first post has ended.

import { overrideSettingsForTests } from '@/config/settings';
import { LikeRequestParams } from '@/core/constants/params';
import { setTransportForTests, type HttpRequest, type HttpResponse } from '@/platform/http';
import { jsonReply, MemoryTransport } from '@/platform/http/http.memory';
import { ListeningPositionPoster } from '@/services/audio/listening_positions';

import { ApiCalls } from '../api_calls';
import { authToken } from '../auth_token';

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { settings: jest.requireActual('../../../config/settings.defaults.json') } } },
}));

/**
 * In these tests, answering a first like post with this reply leads the like call to post once
 * more, with a duration of 0.
 */
const NO_DATA = jsonReply(200, { status: true });

/** Answers each record-activity post only when the test says so, and counts the posts open. */
function heldTransport() {
  const transport = new MemoryTransport();
  const open: { req: HttpRequest; answer: (res: HttpResponse) => void }[] = [];
  let mostOpen = 0;
  // The returned promise stays pending until the test calls the entry's answer, so a post counts
  // as open for exactly as long as the test wants.
  transport.on('/api/recordactivity', (req) => {
    return new Promise<HttpResponse>((resolve) => {
      const entry = {
        req,
        // An answered entry leaves the list, so open[0] is then the oldest post still waiting.
        // That is why the tests can use index 0 at each step.
        answer: (res: HttpResponse) => {
          open.splice(open.indexOf(entry), 1);
          resolve(res);
        },
      };
      open.push(entry);
      // Keeps the highest number seen, so an overlap is still known after the posts have been
      // answered.
      mostOpen = Math.max(mostOpen, open.length);
    });
  });
  return {
    transport,
    open,
    // This has to be a getter: a plain property would copy the number at the time of the return,
    // which is 0, and would never change.
    get mostOpen() {
      return mostOpen;
    },
  };
}

/**
 * Decodes a form-encoded body into an object. The values come out as strings, hence '100' and not
 * 100 in the expectations, and a missing body gives an empty object.
 */
const form = (req: HttpRequest) => Object.fromEntries(new URLSearchParams(req.body ?? ''));
/**
 * Lets ten rounds of promise callbacks run without any timer. A chain of awaits longer than that
 * would need more rounds before the tests could see its effect.
 */
const turns = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  overrideSettingsForTests({ catalogueBaseUrl: 'https://catalogue.example', catalogueHost: 'catalogue.example' });
  authToken.set('token-1');
});
// The token is module state that outlives a test, so it is emptied here along with the transport.
afterEach(() => {
  setTransportForTests(undefined);
  authToken.set('');
  jest.restoreAllMocks();
});
afterAll(() => overrideSettingsForTests(undefined));

test('the position poster waits for the re-send: the catalogue gets 100, 0, 200 with one post open at a time', async () => {
  const held = heldTransport();
  setTransportForTests(held.transport);
  const poster = new ListeningPositionPoster(
    (r) => ApiCalls.like(new LikeRequestParams({ type: 'podcastEpisode', slug: r.slug, like: 0, duration: r.seconds, isFavourite: 1 })),
    () => authToken.get(),
  );
  poster.submit({ slug: 'ep-1', seconds: 100 });
  await turns();
  // The first post is still open, so this position has to wait in the poster instead of going out
  // beside it.
  poster.submit({ slug: 'ep-1', seconds: 200 });
  held.open[0].answer(NO_DATA);
  await turns();
  // The reply to 100 brought the re-send with duration 0. The waiting 200 is not out yet, because
  // the like call that the poster waits for has not finished.
  expect(held.open.map((o) => form(o.req).duration)).toEqual(['0']);
  held.open[0].answer(NO_DATA);
  await turns();
  expect(held.open.map((o) => form(o.req).duration)).toEqual(['200']);
  // A 500 reply brings no re-send, so the sequence ends at three posts and the poster becomes
  // idle.
  held.open[0].answer(jsonReply(500, {}));
  await turns();
  expect(held.transport.requests.map((r) => form(r).duration)).toEqual(['100', '0', '200']);
  expect(held.mostOpen).toBe(1);
  expect(poster.busy).toBe(false);
});

test('like completes only when its re-send has completed, and still answers the first reply', async () => {
  const held = heldTransport();
  setTransportForTests(held.transport);
  let done = false;
  // The flag is set only when the call resolves, so the test can look at it while the re-send is
  // still open.
  const call = ApiCalls.like(new LikeRequestParams({ type: 'radio', slug: 'kilele-fm', like: 1, duration: 40, isFavourite: 1 })).then((r) => {
    done = true;
    return r;
  });
  await turns();
  held.open[0].answer(NO_DATA);
  await turns();
  expect(done).toBe(false);
  // The re-send is refused with a 401, yet the call still resolves with one item: the outcome of
  // the second post does not replace the first reply.
  held.open[0].answer(jsonReply(401, { message: 'Unauthenticated.' }));
  await expect(call).resolves.toHaveLength(1);
});

test.each([
  ['the user signed out', ''],
  ['another user signed in', 'token-2'],
])('no re-send goes when %s while the first post was out', async (_label, next) => {
  const held = heldTransport();
  setTransportForTests(held.transport);
  const call = ApiCalls.like(new LikeRequestParams({ type: 'podcastEpisode', slug: 'ep-1', like: 0, duration: 100, isFavourite: 1 }));
  await turns();
  // The token changes while the first post is open, so the reply arrives under another session
  // than the one that sent it.
  authToken.set(next);
  held.open[0].answer(NO_DATA);
  await expect(call).resolves.toHaveLength(1);
  // The call has already resolved. These extra turns give a late re-send the chance to show up
  // before the requests are counted.
  await turns();
  expect(held.transport.requests).toHaveLength(1);
});
