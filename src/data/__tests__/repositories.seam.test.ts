// What each repository puts on the wire, and what it makes of each kind of reply, at the
// transport seam (exact header order, "Host", bare null keys).

import { overrideSettingsForTests } from '@/config/settings';
import {
  CategoryRequestParams,
  EpisodeRequestParams,
  NewRadioParams,
  PodcastRequestParams,
  RelatedPodcastParams,
} from '@/core/constants/params';
import { DataFailed, DataSuccess, type DataState } from '@/core/resources/data_state';
import { RecordReadError } from '@/domain/models';
import { type HttpResponse } from '@/platform/http';
import { MemoryTransport } from '@/platform/http/http.memory';

import { authToken } from '../auth_token';
import { CatalogueRequestError } from '../catalogue_request';
import { NullReplyError } from '../datasources/endpoint_service';
import * as repos from '../repositories';
import { podcastParams, readActivity, ROWS, type Row } from './repository_rows';

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { settings: jest.requireActual('../../../config/settings.defaults.json') } } },
}));

const BASE = 'https://catalogue.example';
const HOST = 'catalogue.example';
const KEY = 'abcdefghijklmnopqrstuvwxyz012345';

// Each test begins signed out and with fixed settings, so the exact URLs and headers below do not
// depend on the order of the tests.
beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  overrideSettingsForTests({ catalogueBaseUrl: BASE, catalogueHost: HOST, appKey: KEY });
  authToken.set('');
});
afterEach(() => jest.restoreAllMocks());
afterAll(() => overrideSettingsForTests(undefined));

/**
 * A string body goes out as it stands and anything else is encoded as JSON. So ok('null') is a
 * reply whose JSON is null, and ok('<html>') is HTML that is still labelled application/json.
 * Despite the name, it also builds replies with other statuses.
 */
const ok = (body: unknown, status = 200, type = 'application/json'): HttpResponse => ({
  status,
  statusText: status === 200 ? 'OK' : 'Status',
  headers: [['content-type', type]],
  bodyText: typeof body === 'string' ? body : JSON.stringify(body),
});

/**
 * Runs one row against a single queued reply that the row can read. The token is set before the
 * call because it is read when the request is made.
 */
async function sent(row: Row, token: string) {
  const t = new MemoryTransport().enqueue(ok(row.good));
  authToken.set(token);
  const result = await row.make(t).call();
  return { req: t.requests[0], result };
}

describe('request format of every repository', () => {
  test.each(ROWS)('$name: method, path, ordered headers and body', async (row) => {
    const { req, result } = await sent(row, 'tok-1');
    expect(result).toBeInstanceOf(DataSuccess);
    expect(req.method).toBe(row.method);
    expect(req.url.split('?')[0]).toBe(`${BASE}${row.path}`);
    const auth: [string, string][] = row.auth === 'never' ? [] : [['Authorization', 'Bearer tok-1']];
    // An exact comparison of the whole list: it fixes the order of the headers and fails on an
    // extra one. With a token set, 'whenSet' and 'always' rows look the same; the signed-out test
    // below tells them apart.
    expect(req.headers).toEqual([['Content-Type', 'application/json'], ['Host', HOST], ['appkey', KEY], ...auth]);
    // The parameters of a POST travel in the query, so its body is an empty JSON object. A GET has
    // no body at all.
    expect(req.body).toBe(row.method === 'POST' ? '{}' : undefined);
  });

  test.each(ROWS)('$name: signed out', async (row) => {
    const { req } = await sent(row, '');
    const auth = req.headers.filter(([n]) => n === 'Authorization');
    // The space after "Bearer" is visible here, since the memory transport records the header as
    // it was handed over.
    expect(auth).toEqual(row.auth === 'always' ? [['Authorization', 'Bearer ']] : []);
  });

  test('the token is read at each request, not when the repository was made', async () => {
    const t = new MemoryTransport().on('/api/get_podcasts', ok({ status: true, data: [] }));
    // One repository serves all three calls, so a token captured when it was made would give the
    // same header three times instead of null, 'Bearer later', null.
    const repo = new repos.PodcastRepositoryImplementation(t);
    await repo.getPodcasts(podcastParams);
    authToken.set('later');
    await repo.getPodcasts(podcastParams);
    authToken.set('');
    await repo.getPodcasts(podcastParams);
    expect(t.requests.map((r) => r.headers.find(([n]) => n === 'Authorization')?.[1] ?? null)).toEqual([null, 'Bearer later', null]);
  });
});

describe('query keys', () => {
  // A URL without "?" splits into one part, so the missing query is turned into an empty string.
  // The 'related podcasts' row relies on this.
  const query = async (row: Row) => (await sent(row, '')).req.url.split('?')[1] ?? '';
  const rowNamed = (name: string) => ROWS.find((r) => r.name === name)!;

  test('podcasts drop null keys and send each keyword', async () => {
    const t = new MemoryTransport().enqueue(ok({ status: true, data: [] }));
    await new repos.PodcastRepositoryImplementation(t).getPodcasts(
      new PodcastRequestParams({ orderBy: 'hits', type: 'Podcast', start: 0, end: 10, orderFormat: 'DESC', keywords: ['a b', 'c&d'] }),
    );
    // Each keyword gets a key of its own. The space becomes %20, not a plus sign, and the
    // ampersand becomes %26, so it cannot be taken for the start of another key.
    expect(t.requests[0].url.split('?')[1]).toBe('orderBy=hits&type=Podcast&keywords=a%20b&keywords=c%26d&start=0&end=10&orderFormat=DESC');
  });

  // Several of these values are not the ones the rows pass in. 'random shows' asks for size 3 and
  // sends size=10, 'search' asks for 5 to 7 and sends 0 to 20, 'keywords' asks for 3 to 4 and
  // sends 0 to 100, and 'episodes' asks for order by id and sends publishdate. 'new radios' sends
  // the word null as the value of status.
  test.each([
    ['new radios', 'has_schedule=0&start=0&status=null&end=5'],
    ['read activity', 'orderBy=created_at&type=podcastEpisode&start=0&end=10&orderFormat=DESC'],
    ['like status', 'orderBy=created_at&start=0&end=1&slug=kilele-fm&type=radio&like=0&orderFormat=DESC'],
    ['episodes', 'orderBy=publishdate&start=0&end=3&orderFormat=ASC'],
    ['random shows', 'size=10&page=2'],
    ['schedule', 'day=Monday&slug=kilele-fm'],
    ['search', 'orderBy=created_at&region=ke&searchParam=drive&start=0&end=20&orderFormat=DESC'],
    ['curated', 'orderBy=id&start=0&end=10&orderFormat=DESC'],
    ['categories', 'orderBy=name&start=0&end=9&type=podcast&orderFormat=ASC'],
    ['keywords', 'orderBy=name&type=podcast&start=0&end=100&orderFormat=ASC'],
    ['regions', 'orderBy=name&start=0&end=1000&orderFormat=ASC'],
    ['related podcasts', ''],
  ])('%s', async (name, expected) => {
    expect(await query(rowNamed(name))).toBe(expected);
  });

  test('rows that keep nulls send them as bare keys', async () => {
    const t = new MemoryTransport().enqueue(ok({ status: true, data: [] }));
    await new repos.CuratedRepositoryImplementation(t).getCurated(new PodcastRequestParams({ start: 0, end: 4 }));
    // A bare key has no equals sign. This is the opposite of the podcasts query, where a null key
    // disappears.
    expect(t.requests[0].url.split('?')[1]).toBe('orderBy&start=0&end=4&orderFormat');
  });

  // A slash, question mark or hash in a slug would otherwise end the path segment or the path
  // itself. '..a' passes unchanged, because only a segment of exactly one or two dots has a
  // special meaning in a URL.
  test.each([
    ['a/b', '/engine/api/get_episodes/a%2Fb'],
    ['x?y#z', '/engine/api/get_episodes/x%3Fy%23z'],
    ['..a', '/engine/api/get_episodes/..a'],
  ])('slug %j is one encoded segment', async (slug, path) => {
    const t = new MemoryTransport().enqueue(ok({ status: true, data: [] }));
    await new repos.EpisodeRepositoryImplementation(t).getEpisodes(new EpisodeRequestParams({ slug, start: 0, end: 1 }));
    // No order was given, yet orderBy is sent as publishdate, while the missing orderFormat goes
    // out as a bare key.
    expect(t.requests[0].url).toBe(`${BASE}${path}?orderBy=publishdate&start=0&end=1&orderFormat`);
  });

  // An empty slug leaves no segment, and '.' or '..' would be resolved away and point the request
  // at another path. The refusal comes back as a DataFailed, not as a rejection, and the transport
  // is never reached.
  test.each(['', '.', '..', null])('slug %j is refused without a request', async (slug) => {
    const t = new MemoryTransport();
    const result = await new repos.RelatedPodcastRepositoryImplementation(t).getRelatedPodcasts(new RelatedPodcastParams({ slug }));
    expect(result).toBeInstanceOf(DataFailed);
    expect(t.requests).toHaveLength(0);
  });
});

type Expect = 'failed-reply' | 'failed-other' | 'empty' | 'throws' | 'success';

/**
 * Compares a result with the expected outcome. A thrown error has to arrive here as a value, which
 * the run helper below takes care of.
 */
function check(result: DataState<unknown[]> | Error, expected: Expect): void {
  switch (expected) {
    case 'success':
      expect(result).toBeInstanceOf(DataSuccess);
      expect((result as DataState<unknown[]>).data).toHaveLength(1);
      return;
    case 'empty':
      expect(result).toBeInstanceOf(DataSuccess);
      expect((result as DataState<unknown[]>).data).toEqual([]);
      return;
    case 'throws':
      expect(result).toBeInstanceOf(Error);
      // A CatalogueRequestError is meant to be carried inside a DataFailed, so a call that rejects
      // with one does not count as 'throws'.
      expect(result).not.toBeInstanceOf(CatalogueRequestError);
      return;
    // Only 'failed-reply' and 'failed-other' get here. They differ just in the kind held by the
    // error.
    default: {
      expect(result).toBeInstanceOf(DataFailed);
      const error = (result as DataState<unknown[]>).error;
      expect(error).toBeInstanceOf(CatalogueRequestError);
      expect((error as CatalogueRequestError).kind).toBe(expected === 'failed-reply' ? 'reply' : 'other');
    }
  }
}

describe('outcomes that differ by row', () => {
  // Plays one reply, or one transport failure given as { fail }, to the named row and returns what
  // the call gave or threw. The row name has to match an entry of ROWS exactly.
  const run = async (name: string, reply: HttpResponse | { fail: string }) => {
    const row = ROWS.find((r) => r.name === name)!;
    const t = new MemoryTransport().enqueue(reply);
    try {
      return await row.make(t).call();
    } catch (e) {
      return e as Error;
    }
  };

  // The same reply can mean different things. A 204 is an empty success for 'read activity' and
  // 'regions' but a failed reply for 'podcasts' and 'like status'. A 500 is a failed reply for
  // 'podcasts', 'failed-other' for 'new radios' and an empty success for 'like status'. Even a 202
  // with a readable body is a failed reply for 'keywords'.
  test.each<[string, string, Expect, HttpResponse | { fail: string }]>([
    ['podcasts', '204', 'failed-reply', ok('', 204)],
    ['read activity', '204', 'empty', ok('', 204)],
    ['regions', '204', 'empty', ok('', 204)],
    ['like status', '204', 'failed-reply', ok('', 204)],
    ['keywords', '202', 'failed-reply', ok({ status: true, data: [] }, 202)],
    ['podcasts', '500', 'failed-reply', ok({ message: 'x' }, 500)],
    ['new radios', '500', 'failed-other', ok({ message: 'x' }, 500)],
    ['like status', '500', 'empty', ok({ message: 'x' }, 500)],
    ['regions', '500', 'failed-reply', ok({ message: 'x' }, 500)],
    ['podcasts', 'transport failure', 'failed-other', { fail: 'ECONNREFUSED' }],
    ['like status', 'transport failure', 'empty', { fail: 'ECONNREFUSED' }],
    ['podcasts', 'body null', 'throws', ok('null')],
    ['new radios', 'body null', 'failed-other', ok('null')],
    ['like status', 'body null', 'empty', ok('null')],
    ['search', 'unreadable record', 'throws', ok({ status: 'yes' })],
    ['new radios', 'unreadable record', 'failed-other', ok({ status: 'yes' })],
    ['episodes', 'JSON list', 'failed-other', ok('[1, 2]')],
    ['episodes', 'body not JSON', 'failed-other', ok('<html>')],
    ['related radios', 'HTML reply', 'success', ok('<html>', 200, 'text/html')],
  ])('%s, %s: %s', async (name, _label, expected, reply) => {
    check(await run(name, reply), expected);
  });

  // Both replies are a 200 with valid JSON and both make the call reject. The error class tells
  // whether there was nothing to read or something that could not be read.
  test('a null body and a record that fails to read throw distinct errors', async () => {
    expect(await run('podcasts', ok('null'))).toBeInstanceOf(NullReplyError);
    expect(await run('podcasts', ok({ status: true, data: 'x' }))).toBeInstanceOf(RecordReadError);
  });

  test('related radios answer the decoded reply untouched', async () => {
    const body = { related: [{ slug: 'a', title: 'A', thumbnail: 'http://x/a.png', extra: 1.5 }] };
    const result = (await run('related radios', ok(body))) as DataState<unknown[]>;
    // The unknown key extra and the fraction 1.5 must come through, which they would not if the
    // reply were read into a record with fixed fields. The whole body is the single item of the
    // list.
    expect(JSON.parse(JSON.stringify(result.data))).toEqual([body]);
    const text = (await run('related radios', ok('plain words', 200, 'text/plain'))) as DataState<unknown[]>;
    expect(text.data).toEqual(['plain words']);
  });
});

describe('refresh operations', () => {
  test('podcast refresh asks for type "Podcast" with the record window and answers true', async () => {
    const t = new MemoryTransport().enqueue(ok({ status: true, data: [] }));
    // The type passed in is 'Audio', but 'Podcast' is what goes out. The window of 2 to 4, the
    // order and the house are kept as given.
    const done = await new repos.PodcastRepositoryImplementation(t).refreshPodcasts(
      new PodcastRequestParams({ orderBy: 'hits', type: 'Audio', start: 2, end: 4, orderFormat: 'ASC', house: 1 }),
    );
    expect(done).toBe(true);
    expect(t.requests[0].url.split('?')[1]).toBe('orderBy=hits&house=1&type=Podcast&start=2&end=4&orderFormat=ASC');
  });

  // The same null body makes the normal podcasts call reject with NullReplyError. A refresh
  // resolves to null instead, so its caller can tell it from the true of a refresh that worked.
  test.each([
    ['podcasts', (t: MemoryTransport) => new repos.PodcastRepositoryImplementation(t).refreshPodcasts(podcastParams), null],
    ['read activity', (t: MemoryTransport) => new repos.ReadActivityRepositoryImplementation(t).refreshReadActivity(readActivity), null],
    [
      'categories',
      (t: MemoryTransport) =>
        new repos.CategoryRepositoryImplementation(t).refreshCategory(new CategoryRequestParams({ start: 0, end: 1, type: 'x' })),
      null,
    ],
  ])('%s refresh swallows an unreadable reply', async (_name, call, expected) => {
    const t = new MemoryTransport().enqueue(ok('null'));
    await expect(call(t)).resolves.toBe(expected);
  });

  test('station refresh sends has_schedule 0 and drops language', async () => {
    const t = new MemoryTransport().enqueue(ok({ status: true, data: [] }));
    // hasSchedule is 1 and language is 'sw' in the parameters, so the expected query shows that
    // the first is replaced by 0 and the second is left out. The region, keywords, window and
    // status go out as given.
    const done = await new repos.NewRadioRepositoryImplementation(t).refreshNewRadios(
      new NewRadioParams({ region: 'KE', language: 'sw', start: 0, end: 5, hasSchedule: 1, status: 1, keywords: ['k'] }),
    );
    expect(done).toBe(true);
    expect(t.requests[0].url.split('?')[1]).toBe('region=KE&has_schedule=0&keywords=k&start=0&status=1&end=5');
  });
});
