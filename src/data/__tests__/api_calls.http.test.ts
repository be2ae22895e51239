// ApiCalls against the sample catalogue over real HTTP on loopback.

import { overrideSettingsForTests } from '@/config/settings';
import { EpisodeRequestParams, LikeRequestParams, ReadActivityParams } from '@/core/constants/params';
import { LanguageResponseModel } from '@/domain/models';

import { ApiCalls, LANGUAGE_BOX, RECOMMENDED_BOX, setApiCallsClockForTests } from '../api_calls';
import { authToken } from '../auth_token';
import { clearEpisodeListCache } from '../episode_list_cache';
import { deadAddress, startSample, type LoggedRequest, type SampleServer } from './sample_server';
import { endSession, useSession, type Session } from './session_fixture';

// Jest moves this call above the imports, so the settings module already finds the default
// settings in expo-constants when it loads. The factory runs that early too, which is why it reads
// the JSON through jest.requireActual instead of an imported name.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { settings: jest.requireActual('../../../config/settings.defaults.json') } } },
}));

const EMAIL = 'amani@example.test';
const PODCAST = 'morning-drive';
const STATION = 'kilele-fm';

/**
 * One server serves the whole file, while the token belongs to a user made anew for each test.
 */
let server: SampleServer;
let token: string;

beforeAll(async () => {
  server = await startSample();
});
afterAll(() => server.close());
// Each test starts from a reset server with an empty request log, so the counts below cover only
// what the test itself sends. The console spies keep log output quiet and are undone in afterEach.
beforeEach(async () => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await server.reset();
  token = await server.user('Amani Tester', EMAIL, 'secret-pass-1');
});
// The clock override and the spies live outside the session, so they are undone here as well. A
// clock left fixed would change how old cache entries look to later tests.
afterEach(() => {
  endSession();
  setApiCallsClockForTests(undefined);
  jest.restoreAllMocks();
});

/**
 * Waits 50 ms of real time for work a call may leave running, such as a cache write or a second
 * post. A check that nothing more was sent therefore only covers that span.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));
/**
 * Folds the ordered form pairs into an object, which loses their order and keeps the last of any
 * repeated name. A request without a form gives {}. Tests that care about order compare r.form
 * itself.
 */
const formOf = (r: LoggedRequest) => Object.fromEntries(r.form ?? []);
/**
 * Answers a list rather than one value, so a missing header ([]) can be told apart from an empty
 * token (['Bearer']) and from a header sent twice.
 */
const authOf = (r: LoggedRequest) => r.headers.filter(([n]) => n.toLowerCase() === 'authorization').map(([, v]) => v);
const like = (duration: number, likeValue = 0) =>
  new LikeRequestParams({ type: 'podcastEpisode', slug: 'morning-drive-ep-1', like: likeValue, duration, isFavourite: 0 });

/**
 * Takes a real slug from the sample catalogue by asking for a window of one episode, so the tests
 * need not repeat a slug that the sample data might change.
 */
async function episodeSlug(): Promise<string> {
  const reply = (await server.catalogue(`/get_episodes/${PODCAST}`, 'start=0&end=1')) as { data: { slug: string }[] };
  return reply.data[0].slug;
}

describe('like', () => {
  test('posts the record with the token and answers the reply record', async () => {
    await useSession({ globalToken: token });
    const slug = await episodeSlug();
    const result = await ApiCalls.like(new LikeRequestParams({ type: 'podcastEpisode', slug, like: 0, duration: 125, isFavourite: 0 }));
    expect(result).toHaveLength(1);
    const [req] = await server.requests().then((rs) => rs.filter((r) => r.path === '/engine/api/recordactivity'));
    // Compared as ordered pairs, so the order of the fields is checked too. The record was built
    // with isFavourite 0, yet the form carries is_favourite 1, the value the posts of a like are
    // expected to have here.
    expect(req.form).toEqual([
      ['type', 'podcastEpisode'],
      ['region', 'KE'],
      ['duration', '125'],
      ['like', '0'],
      ['slug', slug],
      ['is_favourite', '1'],
    ]);
    // Only the first five names are checked, because the HTTP client may add headers of its own
    // after them. The names contentType and Content-Type are two separate headers, and both are
    // expected.
    expect(req.headers.map(([n]) => n).slice(0, 5)).toEqual(['Authorization', 'contentType', 'Host', 'appkey', 'Content-Type']);
    expect(authOf(req)).toEqual([`Bearer ${token}`]);
  });

  test('signed out it still sends "Bearer " and answers [] on the 401', async () => {
    await useSession();
    await expect(ApiCalls.like(like(10))).resolves.toEqual([]);
    // Without the wait, a second post started in the background could be missed by the count
    // below.
    await settle();
    const reqs = await server.requests();
    expect(reqs).toHaveLength(1);
    // Trimmed because the space after "Bearer" need not survive HTTP header parsing. The seam
    // tests check the untrimmed value.
    expect(authOf(reqs[0]).map((v) => v.trim())).toEqual(['Bearer']);
  });

  // The number is how many replies the fault replaces. With 1, the first post gets no "data" and
  // the second gets the server's own reply; with 5, both posts get none. Either way exactly two
  // posts are expected, with durations 40 and then 0, and the caller still receives one record.
  test.each([
    ['the re-sent post has "data"', 1],
    ['no reply has "data"', 5],
  ])('a reply without "data" is re-sent once with duration 0 (%s)', async (_label, times) => {
    await useSession({ globalToken: token });
    const slug = await episodeSlug();
    await server.fault({ path: '/engine/api/recordactivity', status: 200, body: { status: true }, times });
    const result = await ApiCalls.like(new LikeRequestParams({ type: 'podcastEpisode', slug, like: 1, duration: 40, isFavourite: 0 }));
    expect(result).toHaveLength(1);
    await settle();
    const posts = (await server.requests()).filter((r) => r.path === '/engine/api/recordactivity');
    // The full list is compared, so a third post would fail the test just as a missing second one
    // would.
    expect(posts.map((r) => formOf(r).duration)).toEqual(['40', '0']);
    expect(formOf(posts[1])).toMatchObject({ type: 'podcastEpisode', slug, like: '1', is_favourite: '1' });
  });

  // These two are kept apart from a 200 object without "data", the case that causes a re-send. A
  // list is not such an object, and a 500 counts as a failure even though its body does have
  // "data".
  test.each([
    ['a JSON list', 200, [{ data: 1 }]],
    ['a 500', 500, { data: { id: 1 } }],
  ])('%s reply answers [] with no re-send', async (_label, status, body) => {
    await useSession({ globalToken: token });
    await server.fault({ path: '/engine/api/recordactivity', status, body });
    await expect(ApiCalls.like(like(3))).resolves.toEqual([]);
    await settle();
    expect(await server.requests()).toHaveLength(1);
  });
});

describe('stored-token readers', () => {
  // The type and the window 0 to 5 are deliberately plain values that some readers replace with
  // their own, which the tests below make visible in the form.
  const activity = new ReadActivityParams({
    orderBy: 'created_at',
    orderFormat: 'DESC',
    type: 'podcast',
    start: 0,
    end: 5,
    parameterCriteria: '=',
    parameterValue: '1',
    parameterFilter: 'like',
  });

  // The global token is set to a value the test can recognise, so a reader that took the wrong
  // source would show "Bearer stale" in the log.
  test('use the token of the session box, not the global one', async () => {
    await useSession({ email: EMAIL, storedToken: token, globalToken: 'stale' });
    expect(await ApiCalls.getFavouriteRadio(activity)).toHaveLength(1);
    expect(await ApiCalls.getFavouritePodcasts()).toHaveLength(1);
    const reqs = await server.requests();
    expect(reqs.map(authOf)).toEqual([[`Bearer ${token}`], [`Bearer ${token}`]]);
  });

  // The record asks for podcasts from 0 to 5, but the form must say podcastEpisode, 0 and 100, so
  // neither its type nor its window is used.
  test('getFavouritePodcastEpisodes asks for 0 to 100 whatever the record holds', async () => {
    await useSession({ email: EMAIL, storedToken: token });
    expect(await ApiCalls.getFavouritePodcastEpisodes(activity)).toHaveLength(1);
    expect(formOf((await server.requests())[0])).toMatchObject({ type: 'podcastEpisode', start: '0', end: '100' });
  });

  // Two equal calls must give two requests: a like can change between them, and an answer kept
  // from the first would hide that.
  test('likeStatusPodcastEpisodes asks the service at every call', async () => {
    await useSession({ email: EMAIL, storedToken: token });
    const slug = await episodeSlug();
    await ApiCalls.likeStatusPodcastEpisodes(slug);
    await ApiCalls.likeStatusPodcastEpisodes(slug);
    expect((await server.requests()).filter((r) => r.path === '/engine/api/readactivity')).toHaveLength(2);
  });

  // Both cases lack a stored token, one because there is no user and one because the user's box is
  // empty. The first four readers turn that into [], while getFavouritePodcasts and
  // likeStatusPodcast reject, so their callers have to handle an error. Either way the failure
  // comes before any request.
  test.each([
    ['nobody signed in', {}],
    ['a signed-in user with an empty session box', { email: EMAIL }],
  ])('%s: the guarded readers answer [], the lookup-first ones fail, and nothing is sent', async (_label, opts) => {
    await useSession(opts);
    await expect(ApiCalls.getFavouriteRadio(activity)).resolves.toEqual([]);
    await expect(ApiCalls.readUserPodcastActivity(activity)).resolves.toEqual([]);
    await expect(ApiCalls.getFavouritePodcastEpisodes(activity)).resolves.toEqual([]);
    await expect(ApiCalls.likeStatusPodcastEpisodes('x')).resolves.toEqual([]);
    await expect(ApiCalls.getFavouritePodcasts()).rejects.toThrow();
    await expect(ApiCalls.likeStatusPodcast(PODCAST)).rejects.toThrow();
    expect(await server.requests()).toHaveLength(0);
  });

  test('refreshUserPodcastActivity sends nothing; refreshGetPodcastEpisodes sends its filters', async () => {
    await useSession({ email: EMAIL, storedToken: token });
    await expect(ApiCalls.refreshUserPodcastActivity(activity)).resolves.toBeNull();
    // Checked between the two calls, so the single request counted at the end can only come from
    // refreshGetPodcastEpisodes.
    expect(await server.requests()).toHaveLength(0);
    await expect(ApiCalls.refreshGetPodcastEpisodes(activity)).resolves.toBeNull();
    expect(await server.requests()).toHaveLength(1);
  });
});

describe('getAllEpisodes and its file cache', () => {
  // Keeps the podcast and direction fixed, so the tests vary only the start, the end and the order
  // field, each of which must lead to a cache entry of its own.
  const window = (start: number, end: number, orderBy = 'publishdate') =>
    new EpisodeRequestParams({ slug: PODCAST, orderBy, orderFormat: 'DESC', start, end });
  const episodeRequests = async () => (await server.requests()).filter((r) => r.path === `/engine/api/get_episodes/${PODCAST}`);

  test('a window fetched before is served from the cache; another window is fetched', async () => {
    await useSession();
    const first = await ApiCalls.getAllEpisodes(window(0, 3));
    expect(first[0].data).toHaveLength(3);
    // Leaves time for the cache write to land; a repeat call made before that would miss and send
    // a second request.
    await settle();
    const again = await ApiCalls.getAllEpisodes(window(0, 3));
    // Compared as JSON text, which also checks that the order of the keys survives the trip
    // through the cache.
    expect(JSON.stringify(again[0].toJson())).toBe(JSON.stringify(first[0].toJson()));
    expect(await episodeRequests()).toHaveLength(1);
    expect((await ApiCalls.getAllEpisodes(window(3, 5)))[0].data).toHaveLength(2);
    expect((await ApiCalls.getAllEpisodes(window(0, 3, 'id')))[0].data).toHaveLength(3);
    // The three requests are 0 to 3 by publishdate, 3 to 5 by publishdate, and 0 to 3 by id. The
    // repeated first window adds none.
    expect(await episodeRequests()).toHaveLength(3);
  });

  test('clearing the cache makes the next call ask again', async () => {
    await useSession();
    await ApiCalls.getAllEpisodes(window(0, 2));
    await settle();
    await clearEpisodeListCache();
    await ApiCalls.getAllEpisodes(window(0, 2));
    expect(await episodeRequests()).toHaveLength(2);
  });

  test('a reply that arrives after the cache was cleared is answered but not stored', async () => {
    const session = await useSession();
    // The delay has to be longer than settle(). The request is under way at about 50 ms when the
    // cache is cleared, and its reply comes at about 150 ms, so the write would happen after the
    // clearing.
    await server.fault({ path: `/engine/api/get_episodes/${PODCAST}`, delayMs: 150, times: 1 });
    const pending = ApiCalls.getAllEpisodes(window(0, 2));
    await settle();
    await clearEpisodeListCache();
    expect((await pending)[0].data).toHaveLength(2);
    await settle();
    // A late write would bring back a list from before the clearing. The caller still gets its two
    // episodes, but the cache stays empty and the next call asks the service again.
    expect(session.fileCache.size).toBe(0);
    await ApiCalls.getAllEpisodes(window(0, 2));
    expect(await episodeRequests()).toHaveLength(2);
  });

  // The fault covers one reply, so the second call reaches the real catalogue. Had the empty
  // answer been cached, that call would have returned nothing and the count would be 1.
  test('a 500 reply stores nothing', async () => {
    await useSession();
    await server.fault({ path: `/engine/api/get_episodes/${PODCAST}`, status: 500, times: 1 });
    await expect(ApiCalls.getAllEpisodes(window(0, 2))).resolves.toEqual([]);
    await settle();
    expect(await ApiCalls.getAllEpisodes(window(0, 2))).toHaveLength(1);
    expect(await episodeRequests()).toHaveLength(2);
  });

  test('with a failing cache, a stale token is answered by one request without "Authorization"', async () => {
    const session: Session = await useSession({ globalToken: 'stale-token' });
    // A cache read that fails must not fail the call: it goes on to the network instead.
    session.fileCache.failNext('get');
    const result = await ApiCalls.getAllEpisodes(window(0, 2));
    expect(result).toHaveLength(1);
    const reqs = await episodeRequests();
    // Two requests are logged. The first carries the stale token; the second has no Authorization
    // header at all, rather than an empty one, and gives the result. Nothing from this road is
    // stored.
    expect(reqs.map(authOf)).toEqual([['Bearer stale-token'], []]);
    expect(session.fileCache.size).toBe(0);
  });

  test('an unreadable cached object answers [] without a request', async () => {
    const session = await useSession();
    const { episodeListCacheKey } = jest.requireActual('../episode_list_cache') as typeof import('../episode_list_cache');
    // The entry is written under the key getAllEpisodes itself uses for this window, so the call
    // finds it. The bytes are valid JSON, so it is their content that does not fit. Unlike a
    // failing cache read, this ends in [] and does not fall back to the network.
    await session.fileCache.put(episodeListCacheKey(window(0, 2)), new TextEncoder().encode('{"status": 1}'));
    await expect(ApiCalls.getAllEpisodes(window(0, 2))).resolves.toEqual([]);
    expect(await episodeRequests()).toHaveLength(0);
  });
});

describe('getPageManagerQueue', () => {
  // Asks for publishdate, although the queue is expected to send id. The comparison below
  // therefore fetches its reference by id, so that entries pair up one to one.
  const params = new EpisodeRequestParams({ slug: PODCAST, orderBy: 'publishdate', orderFormat: 'ASC', start: 0, end: 3 });

  test('turns each episode into a queue entry, asking by id', async () => {
    await useSession({ globalToken: token });
    const queue = await ApiCalls.getPageManagerQueue(params);
    expect(queue).toHaveLength(3);
    const reply = (await server.catalogue(`/get_episodes/${PODCAST}`, 'start=0&end=3&orderBy=id&orderFormat=ASC')) as {
      data: { id: number; title: string; slug: string; file_link: string; thumbnail: string; podcast: { title: string } }[];
    };
    // The numeric id becomes a string, the album is the podcast's title, and the audio address
    // travels in extras. The like is 0 for each of these episodes.
    expect(queue.map((q) => [q.id, q.title, q.album, q.artUri, q.extras])).toEqual(
      reply.data.map((e) => [String(e.id), e.title, e.podcast.title, e.thumbnail, { url: e.file_link, like: 0, slug: e.slug }]),
    );
    const [req] = await server.requests();
    expect(formOf(req).orderBy).toBe('id');
  });

  // The like is taken from the first tracker entry, and an empty tracker counts as not liked.
  test.each([
    ['a first tracker entry gives the like', [{ like: 1 }], 1],
    ['no tracker entries give like 0', [], 0],
  ])('%s', async (_label, tracker, expected) => {
    await useSession();
    const item = { id: 7, slug: 'e', title: 'E', thumbnail: 'http://x/e.png', file_link: 'http://x/e.mp3', podcast: { title: 'P' }, tracker };
    await server.fault({ path: `/engine/api/get_episodes/${PODCAST}`, status: 200, body: { status: true, data: [item] } });
    expect((await ApiCalls.getPageManagerQueue(params))[0].extras).toEqual({ url: 'http://x/e.mp3', like: expected, slug: 'e' });
  });

  // The good item stands first, so the empty answer shows that one bad item discards the entries
  // before it as well, rather than being skipped.
  test('an item whose title is null empties the whole queue', async () => {
    await useSession();
    const good = { id: 1, slug: 'a', title: 'A', thumbnail: 'http://x/a.png', file_link: 'u', podcast: { title: 'P' }, tracker: [] };
    await server.fault({ path: `/engine/api/get_episodes/${PODCAST}`, status: 200, body: { status: true, data: [good, { ...good, title: null }] } });
    await expect(ApiCalls.getPageManagerQueue(params)).resolves.toEqual([]);
  });
});

test('getSpecificRadioData reads the station by GET', async () => {
  await useSession({ globalToken: token });
  const [station] = await ApiCalls.getSpecificRadioData(STATION);
  expect(station).toBeDefined();
  const [req] = await server.requests();
  // A null form means that the GET had no form body.
  expect([req.method, req.path, req.form]).toEqual(['GET', `/engine/api/radio/${STATION}`, null]);
});

describe('getLanguage one-hour cache', () => {
  const languageRequests = async () => (await server.requests()).filter((r) => r.path === '/engine/api/get_languages');

  // The last column counts all language requests, including the first fetch, so 1 means the second
  // call was served from the cache. An entry aged 3,600,000 ms is still used and one millisecond
  // more makes it stale. With -1 the clock has moved back behind the entry's timestamp, and it is
  // fetched again rather than kept until the clock catches up.
  test.each([
    ['just written', 0, 1],
    ['exactly one hour old', 3_600_000, 1],
    ['one hour and 1 ms old', 3_600_001, 2],
    ['written in the future', -1, 2],
  ])('an entry %s', async (_label, age, requests) => {
    let now = 1_700_000_000_000;
    // The function reads the variable at each call, so moving now forward below also moves the
    // clock that ApiCalls sees.
    setApiCallsClockForTests(() => now);
    await useSession();
    const first = await ApiCalls.getLanguage();
    expect(first).toHaveLength(1);
    now += age;
    const second = await ApiCalls.getLanguage();
    expect(second[0]).toBeInstanceOf(LanguageResponseModel);
    expect(second[0].data?.map((l) => l.name)).toEqual(first[0].data?.map((l) => l.name));
    expect(await languageRequests()).toHaveLength(requests);
  });

  test('a cache entry without an integer timestamp answers []', async () => {
    const session = await useSession();
    // The box and its key share one name. Here a broken entry gives [], whereas a broken
    // recommended box further down counts as a miss and is fetched again.
    await (await session.store.openBox(LANGUAGE_BOX)).put(LANGUAGE_BOX, { data: [], timestamp: 'yesterday' });
    await expect(ApiCalls.getLanguage()).resolves.toEqual([]);
  });
});

describe('recommended stations', () => {
  const viewRequests = async () => (await server.requests()).filter((r) => r.path === '/engine/api/views');

  test('served from their box with no expiry until refreshRecommended deletes it', async () => {
    const session = await useSession();
    const first = await ApiCalls.getRecommendedRadio();
    expect(first.length).toBeGreaterThan(0);
    expect(await session.store.boxExists(RECOMMENDED_BOX)).toBe(true);
    expect((await ApiCalls.getRecommendedRadio()).map((s) => s.toJson())).toEqual(first.map((s) => s.toJson()));
    expect(await viewRequests()).toHaveLength(1);
    // The 500 with an empty list makes the refresh fetch without gaining anything to store, so the
    // missing box below shows that the deletion took place. The call still resolves to null.
    await server.fault({ path: '/engine/api/views', status: 500, body: [], times: 1 });
    await expect(ApiCalls.refreshRecommended()).resolves.toBeNull();
    expect(await session.store.boxExists(RECOMMENDED_BOX)).toBe(false);
    expect(await ApiCalls.getRecommendedRadio()).toHaveLength(first.length);
    // The three requests are the first fetch, the one made by the refresh, and the fetch after the
    // box was gone. The second read came from the box and sent nothing.
    expect(await viewRequests()).toHaveLength(3);
  });

  test.each([
    ['a value that is not a list', async (s: Session) => (await s.store.openBox(RECOMMENDED_BOX)).put(RECOMMENDED_BOX, { not: 'a list' })],
    ['no entry', async (s: Session) => void (await s.store.openBox(RECOMMENDED_BOX))],
    [
      'a damaged file',
      async (s: Session) => {
        // A valid value is written first so that a file exists to damage. Its bytes are then
        // replaced, and the store is closed so that the next openBox has to read the damaged bytes
        // instead of using a box that is already open.
        await (await s.store.openBox(RECOMMENDED_BOX)).put(RECOMMENDED_BOX, [1]);
        const [name] = [...s.bytes.files.keys()];
        s.bytes.files.set(name, new Uint8Array([1, 2, 3]));
        await s.store.closeAll();
      },
    ],
  ])('a box holding %s counts as a miss and is written anew', async (_label, prepare) => {
    const session = await useSession();
    await prepare(session);
    expect((await ApiCalls.getRecommendedRadio()).length).toBeGreaterThan(0);
    // The box must hold a list again afterwards, or each later call would miss and go to the
    // network.
    expect(Array.isArray((await session.store.openBox(RECOMMENDED_BOX)).get(RECOMMENDED_BOX))).toBe(true);
    expect(await viewRequests()).toHaveLength(1);
  });

  // Unlike most readers tested here, these two reject when the server can't be reached, so a
  // caller has to catch the error.
  test('the fetch road fails on a transport failure', async () => {
    await useSession();
    overrideSettingsForTests({ catalogueBaseUrl: await deadAddress() });
    try {
      await expect(ApiCalls.getRecommendedRadio()).rejects.toThrow();
      await expect(ApiCalls.getTrendingRadio()).rejects.toThrow();
    } finally {
      // Done in finally so that the dead address does not outlive this test, even when an
      // expectation fails.
      overrideSettingsForTests({ catalogueBaseUrl: server.url });
    }
  });
});

test('getTrendingRadio asks for the newest and reads the bare list', async () => {
  await useSession();
  expect((await ApiCalls.getTrendingRadio()).length).toBeGreaterThan(0);
  expect(formOf((await server.requests())[0])).toMatchObject({ orderBy: 'created_at', orderFormat: 'DESC' });
});

test('getCuratedPodcasts reads the list of collections; an object reply gives an empty success', async () => {
  await useSession();
  const { PodcastRequestParams } = jest.requireActual('@/core/constants/params') as typeof import('@/core/constants/params');
  const params = new PodcastRequestParams({ orderBy: 'id', orderFormat: 'ASC', start: 0, end: 2 });
  expect((await ApiCalls.getCuratedPodcasts(params)).data).toHaveLength(1);
  // The first call reads a reply that is itself a list. Here the list sits inside an object, and
  // the answer is a success with no items, not a failure.
  await server.fault({ path: '/engine/api/get_curated', status: 200, body: { status: true, data: [] } });
  expect((await ApiCalls.getCuratedPodcasts(params)).data).toEqual([]);
});

test('authToken changes reach the next request', async () => {
  await useSession();
  const params = new EpisodeRequestParams({ slug: PODCAST, orderBy: 'id', orderFormat: 'ASC', start: 0, end: 1 });
  await ApiCalls.getPageManagerQueue(params);
  // The token is changed without a new session, so the second request shows that it is read for
  // each request and not kept from the first one.
  authToken.set(token);
  await ApiCalls.getPageManagerQueue(params);
  expect((await server.requests()).map((r) => authOf(r).map((v) => v.trim()))).toEqual([['Bearer'], [`Bearer ${token}`]]);
});
