// What each ApiCalls function puts on the wire (method, path, headers in order, form body) and
// which failures answer [] and which fail, at the transport seam.

import { overrideSettingsForTests } from '@/config/settings';
import { EpisodeRequestParams, LikeRequestParams, PodcastRequestParams, ReadActivityParams } from '@/core/constants/params';
import { DataSuccess } from '@/core/resources/data_state';
import { setTransportForTests, type HttpRequest, type HttpResponse } from '@/platform/http';
import { jsonReply, MemoryTransport } from '@/platform/http/http.memory';

import { ApiCalls } from '../api_calls';
import { authToken } from '../auth_token';
import { endSession, useSession } from './session_fixture';

// Jest runs this before the imports, so the settings load from the default JSON. The tests then
// override only the address, the host and the key.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { settings: jest.requireActual('../../../config/settings.defaults.json') } } },
}));

const BASE = 'https://catalogue.example';
const HOST = 'catalogue.example';
const KEY = 'abcdefghijklmnopqrstuvwxyz012345';
const EMAIL = 'amani@example.test';
const FORM: [string, string] = ['Content-Type', 'application/x-www-form-urlencoded; charset=utf-8'];
/**
 * The headers that follow Authorization, in the order they must be sent. FORM comes after them,
 * and only on requests that have a body.
 */
const TAIL: [string, string][] = [
  ['contentType', 'application/json'],
  ['Host', HOST],
  ['appkey', KEY],
];

let transport: MemoryTransport;

// The stored and global tokens differ on purpose, so the Authorization value tells which of the
// two a function used. The transport is new for each test, which makes requests[0] the first
// request of that test.
beforeEach(async () => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  overrideSettingsForTests({ catalogueBaseUrl: BASE, catalogueHost: HOST, appKey: KEY });
  transport = new MemoryTransport();
  setTransportForTests(transport);
  await useSession({ email: EMAIL, storedToken: 'stored-1', globalToken: 'global-1' });
});
afterEach(() => {
  endSession();
  setTransportForTests(undefined);
  jest.restoreAllMocks();
});
// Each beforeEach sets the overrides again, so dropping them once at the end is enough.
afterAll(() => overrideSettingsForTests(undefined));

/**
 * Decodes the body into pairs and keeps their order and any repeats. decodeURIComponent leaves "+"
 * as it is, so a space matches only when it was sent as %20.
 */
const form = (req: HttpRequest) => (req.body ?? '').split('&').map((p) => p.split('=').map(decodeURIComponent));

/**
 * The window 5 to 9 matches none of the fixed windows in the table, so the form shows whether a
 * function passes the record's window on or uses its own.
 */
const activity = new ReadActivityParams({
  orderBy: 'created_at',
  orderFormat: 'DESC',
  type: 'podcast',
  start: 5,
  end: 9,
  parameterCriteria: '=',
  parameterValue: '1',
  parameterFilter: 'like',
});
/**
 * The space and the slash check the path encoding: the slug has to stay one segment,
 * "morning%20drive%2F1", while the decoded form still holds the plain text.
 */
const episodes = new EpisodeRequestParams({ slug: 'morning drive/1', orderBy: 'publishdate', orderFormat: 'ASC', start: 0, end: 3 });

/**
 * One expected request. The path is what follows "/engine", a null auth means that the header is
 * absent rather than empty, and a null body means that neither a body nor the form header is sent.
 */
interface Case {
  name: string;
  call: () => Promise<unknown>;
  method: 'GET' | 'POST';
  path: string;
  auth: string | null;
  body: string[][] | null;
}

const CASES: Case[] = [
  {
    name: 'like',
    // As in the tests over HTTP, isFavourite 0 goes in and is_favourite 1 is expected in the form.
    call: () => ApiCalls.like(new LikeRequestParams({ type: 'podcastEpisode', slug: 'ep-1', like: 0, duration: 125, isFavourite: 0 })),
    method: 'POST',
    path: '/api/recordactivity',
    auth: 'Bearer global-1',
    body: [['type', 'podcastEpisode'], ['region', 'KE'], ['duration', '125'], ['like', '0'], ['slug', 'ep-1'], ['is_favourite', '1']],
  },
  {
    name: 'getFavouriteRadio',
    // The record says podcast, but radio is sent. The window 5 to 9 and the filters are passed on
    // as given.
    call: () => ApiCalls.getFavouriteRadio(activity),
    method: 'POST',
    path: '/api/readactivity',
    auth: 'Bearer stored-1',
    body: [['type', 'radio'], ['start', '5'], ['end', '9'], ['orderBy', 'created_at'], ['orderFormat', 'DESC'], ['parameterCriteria', '='], ['parameterValue', '1'], ['parameterFilter', 'like']],
  },
  {
    name: 'readUserPodcastActivity',
    // The one reader of this table that sends the record's type, window and filters all unchanged.
    call: () => ApiCalls.readUserPodcastActivity(activity),
    method: 'POST',
    path: '/api/readactivity',
    auth: 'Bearer stored-1',
    body: [['type', 'podcast'], ['start', '5'], ['end', '9'], ['orderBy', 'created_at'], ['orderFormat', 'DESC'], ['parameterCriteria', '='], ['parameterValue', '1'], ['parameterFilter', 'like']],
  },
  {
    name: 'getFavouritePodcastEpisodes',
    // Both the type and the window are replaced here: 5 to 9 becomes 0 to 100. The order and the
    // filters still come from the record.
    call: () => ApiCalls.getFavouritePodcastEpisodes(activity),
    method: 'POST',
    path: '/api/readactivity',
    auth: 'Bearer stored-1',
    body: [['type', 'podcastEpisode'], ['start', '0'], ['end', '100'], ['orderBy', 'created_at'], ['orderFormat', 'DESC'], ['parameterCriteria', '='], ['parameterValue', '1'], ['parameterFilter', 'like']],
  },
  {
    name: 'getFavouritePodcasts',
    // Takes no record, so all of its fields are fixed. Here parameterFilter comes before
    // parameterValue, the reverse of the calls that take a record, and the comparison is sensitive
    // to that.
    call: () => ApiCalls.getFavouritePodcasts(),
    method: 'POST',
    path: '/api/readactivity',
    auth: 'Bearer stored-1',
    body: [['type', 'podcast'], ['start', '0'], ['end', '1000'], ['orderBy', 'created_at'], ['orderFormat', 'DESC'], ['parameterCriteria', '='], ['parameterFilter', 'like'], ['parameterValue', '1']],
  },
  {
    name: 'likeStatusPodcast',
    // Looks up a single item: the window is 0 to 1, and the slug stands where the other activity
    // calls have their filters.
    call: () => ApiCalls.likeStatusPodcast('morning-drive'),
    method: 'POST',
    path: '/api/readactivity',
    auth: 'Bearer stored-1',
    body: [['type', 'podcast'], ['start', '0'], ['end', '1'], ['orderBy', 'created_at'], ['orderFormat', 'DESC'], ['slug', 'morning-drive']],
  },
  {
    name: 'likeStatusPodcastEpisodes',
    call: () => ApiCalls.likeStatusPodcastEpisodes('ep-1'),
    method: 'POST',
    path: '/api/readactivity',
    auth: 'Bearer stored-1',
    body: [['type', 'podcastEpisode'], ['start', '0'], ['end', '1'], ['orderBy', 'created_at'], ['orderFormat', 'DESC'], ['slug', 'ep-1']],
  },
  {
    name: 'getAllEpisodes',
    call: () => ApiCalls.getAllEpisodes(episodes),
    method: 'POST',
    path: '/api/get_episodes/morning%20drive%2F1',
    auth: 'Bearer global-1',
    body: [['slug', 'morning drive/1'], ['start', '0'], ['end', '3'], ['orderBy', 'publishdate'], ['orderFormat', 'ASC']],
  },
  {
    name: 'getPageManagerQueue',
    // Uses the same path and record as getAllEpisodes, but publishdate is replaced by id in the
    // form.
    call: () => ApiCalls.getPageManagerQueue(episodes),
    method: 'POST',
    path: '/api/get_episodes/morning%20drive%2F1',
    auth: 'Bearer global-1',
    body: [['slug', 'morning drive/1'], ['start', '0'], ['end', '3'], ['orderBy', 'id'], ['orderFormat', 'ASC']],
  },
  {
    name: 'getSpecificRadioData',
    call: () => ApiCalls.getSpecificRadioData('kilele-fm'),
    method: 'GET',
    path: '/api/radio/kilele-fm',
    auth: 'Bearer global-1',
    body: null,
  },
  {
    name: 'getLanguage',
    call: () => ApiCalls.getLanguage(),
    method: 'POST',
    path: '/api/get_languages',
    auth: null,
    body: [['start', '0'], ['end', '200'], ['orderBy', 'name'], ['orderFormat', 'ASC'], ['type', 'podcasts']],
  },
  {
    name: 'getRecommendedRadio',
    // Ranks by hits within a region. The trending call below uses the same path and window, but
    // sends no region and orders by creation date.
    call: () => ApiCalls.getRecommendedRadio(),
    method: 'POST',
    path: '/api/views',
    auth: null,
    body: [['type', 'radio'], ['start', '0'], ['end', '10'], ['region', 'KE'], ['orderBy', 'hits']],
  },
  {
    name: 'getTrendingRadio',
    call: () => ApiCalls.getTrendingRadio(),
    method: 'POST',
    path: '/api/views',
    auth: null,
    body: [['type', 'radio'], ['start', '0'], ['end', '10'], ['orderBy', 'created_at'], ['orderFormat', 'DESC']],
  },
  {
    name: 'getCuratedPodcasts',
    call: () => ApiCalls.getCuratedPodcasts(new PodcastRequestParams({ orderBy: 'id', orderFormat: 'ASC', start: 0, end: 4 })),
    method: 'POST',
    path: '/api/get_curated',
    auth: null,
    body: [['start', '0'], ['end', '4'], ['orderBy', 'id'], ['orderFormat', 'ASC']],
  },
];

describe('request of each function', () => {
  test.each(CASES)('$name', async (c) => {
    // A fallback answers whatever number of requests a call makes, so functions that send more
    // than one are served too.
    transport.fallback = jsonReply(500, { message: 'no' });
    // Some of these calls reject on a 500. That is dropped here because only the request matters;
    // the answers are checked further down.
    await c.call().catch(() => undefined);
    const [req] = transport.requests;
    expect(req.method).toBe(c.method);
    expect(req.url).toBe(`${BASE}/engine${c.path}`);
    const auth: [string, string][] = c.auth === null ? [] : [['Authorization', c.auth]];
    // Comparing arrays of pairs checks the names, the values and the order together, and fails on
    // any extra header.
    expect(req.headers).toEqual(c.body === null ? [...auth, ...TAIL] : [...auth, ...TAIL, FORM]);
    if (c.body === null) expect(req.body).toBeUndefined();
    else expect(form(req)).toEqual(c.body);
  });

  // The functions differ when there is no global token: the first two send "Bearer " with nothing
  // after it, and the other two leave the header out. The trailing space can be checked here
  // because the headers are seen before they go through HTTP.
  test.each([
    ['like', () => ApiCalls.like(new LikeRequestParams({ type: 'radio', slug: 'kilele-fm', like: 1, duration: 0, isFavourite: 1 })), 'Bearer '],
    ['getPageManagerQueue', () => ApiCalls.getPageManagerQueue(episodes), 'Bearer '],
    ['getAllEpisodes', () => ApiCalls.getAllEpisodes(episodes), null],
    ['getSpecificRadioData', () => ApiCalls.getSpecificRadioData('kilele-fm'), null],
  ])('%s while signed out', async (_name, call, expected) => {
    // Only the global token is emptied; the session's stored token stays in place, and using it by
    // mistake would show in the header.
    authToken.set('');
    transport.fallback = jsonReply(500, {});
    await call();
    const auth = transport.requests[0].headers.filter(([n]) => n === 'Authorization').map(([, v]) => v);
    expect(auth).toEqual(expected === null ? [] : [expected]);
  });
});

describe('failure results', () => {
  // The same outcome is queued twice, so a function that tries again after its first failure meets
  // that failure a second time.
  const reply = (r: HttpResponse | { fail: string }) => transport.enqueue(r).enqueue(r);
  type Answer = 'empty' | 'rejects' | 'emptySuccess';

  // For each function listed the two kinds of failure give the same answer. The columns are
  // separate so that either one can change without the other.
  const answers: [string, () => Promise<unknown>, Answer, Answer][] = [
    // name, call, on a 500 reply, on a transport failure
    ['getFavouriteRadio', () => ApiCalls.getFavouriteRadio(activity), 'empty', 'empty'],
    ['getFavouritePodcasts', () => ApiCalls.getFavouritePodcasts(), 'empty', 'empty'],
    ['likeStatusPodcastEpisodes', () => ApiCalls.likeStatusPodcastEpisodes('x'), 'empty', 'empty'],
    ['getSpecificRadioData', () => ApiCalls.getSpecificRadioData('x'), 'empty', 'empty'],
    ['getLanguage', () => ApiCalls.getLanguage(), 'empty', 'empty'],
    ['getPageManagerQueue', () => ApiCalls.getPageManagerQueue(episodes), 'empty', 'empty'],
    ['getRecommendedRadio', () => ApiCalls.getRecommendedRadio(), 'rejects', 'rejects'],
    ['getTrendingRadio', () => ApiCalls.getTrendingRadio(), 'rejects', 'rejects'],
    ['getCuratedPodcasts', () => ApiCalls.getCuratedPodcasts(new PodcastRequestParams({ orderBy: 'id', orderFormat: 'ASC', start: 0, end: 1 })), 'emptySuccess', 'emptySuccess'],
  ];

  // Keeps the three outcomes apart: a rejection, a plain [], and a DataSuccess around an empty
  // list, which a caller can't tell from a real reply without items.
  async function expectAnswer(call: () => Promise<unknown>, answer: Answer) {
    if (answer === 'rejects') return expect(call()).rejects.toThrow();
    const got = await call();
    if (answer === 'emptySuccess') {
      expect(got).toBeInstanceOf(DataSuccess);
      expect((got as DataSuccess<unknown[]>).data).toEqual([]);
    } else expect(got).toEqual([]);
  }

  test.each(answers)('%s on a 500 reply with a JSON object', async (_n, call, on500) => {
    reply(jsonReply(500, { message: 'down' }));
    await expectAnswer(call, on500);
  });

  test.each(answers)('%s on a transport failure', async (_n, call, _on500, onTransport) => {
    reply({ fail: 'ECONNREFUSED' });
    await expectAnswer(call, onTransport);
  });

  // With a JSON object as its body, the same status makes getTrendingRadio reject. The shape of
  // the body decides here, not the 500.
  test('a 500 reply holding a JSON list answers [] rather than failing', async () => {
    reply(jsonReply(500, []));
    await expect(ApiCalls.getTrendingRadio()).resolves.toEqual([]);
  });

  // Percent-encoding leaves dots alone, so "." and ".." would be resolved as path steps and lead
  // to another address, and an empty slug would leave the path without its last part. All three
  // have to be stopped before a request is built.
  test.each([
    ['getAllEpisodes', () => ApiCalls.getAllEpisodes(new EpisodeRequestParams({ slug: '..', start: 0, end: 1 }))],
    ['getPageManagerQueue', () => ApiCalls.getPageManagerQueue(new EpisodeRequestParams({ slug: '.', start: 0, end: 1 }))],
    ['getSpecificRadioData', () => ApiCalls.getSpecificRadioData('')],
  ])('%s refuses an unusable slug without a request', async (_n, call) => {
    await expect(call()).resolves.toEqual([]);
    expect(transport.requests).toHaveLength(0);
  });

  test('a missing body value fails before anything is sent', async () => {
    // The record has no type, so the form can't be completed. The call answers [] as it does for a
    // failed request, but nothing reaches the transport.
    await expect(ApiCalls.like(new LikeRequestParams({ slug: 'x', like: 1, duration: 0, isFavourite: 1 }))).resolves.toEqual([]);
    await expect(ApiCalls.refreshUserPodcastActivity(activity)).resolves.toBeNull();
    expect(transport.requests).toHaveLength(0);
  });
});
