// Every repository against the sample catalogue over real HTTP on loopback: a success, a non-200
// reply, a transport failure and unreadable replies, each with the result its row gives.

import { overrideSettingsForTests } from '@/config/settings';
import { DataFailed, DataSuccess, type DataState } from '@/core/resources/data_state';

import { authToken } from '../auth_token';
import { CatalogueRequestError } from '../catalogue_request';
import { ROWS, type Row } from './repository_rows';
import { deadAddress, startSample, type SampleServer } from './sample_server';

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { settings: jest.requireActual('../../../config/settings.defaults.json') } } },
}));

/**
 * 'record' is a success with one item and 'text' a success whose one item is a string. 'empty' is
 * a success with an empty list. The two failed outcomes are a DataFailed whose error kind is
 * 'reply' or 'other', and 'throws' means that the call rejected.
 */
type Outcome = 'record' | 'failedReply' | 'failedOther' | 'empty' | 'throws' | 'text';

/** Where a row's answer differs from the standard one. */
const DIFFERENT: Record<string, Partial<Record<'success' | 'status500' | 'transport' | 'badShape' | 'notJson', Outcome>>> = {
  // Genres carry "type" as a list, which a keyword refuses: the real reply does not read as keywords.
  keywords: { success: 'throws' },
  'new radios': { status500: 'failedOther', badShape: 'failedOther' },
  'like status': { status500: 'empty', transport: 'empty', badShape: 'empty', notJson: 'empty' },
  'related radios': { badShape: 'record', notJson: 'text' },
};
/**
 * Applies to each row and case that DIFFERENT does not name. A bad status comes back as a failed
 * reply, while a reply that is JSON of the wrong shape makes the call reject.
 */
const STANDARD = { success: 'record', status500: 'failedReply', transport: 'failedOther', badShape: 'throws', notJson: 'failedOther' } as const;

let server: SampleServer;
let token: string;
let dead: string;

beforeAll(async () => {
  dead = await deadAddress();
  server = await startSample();
});
afterAll(() => server.close());
// The order is fixed: the reset ends the sessions on the server, so a token taken before it would
// no longer be accepted.
beforeEach(async () => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await server.reset();
  // A reset ends every session, so each test signs in afresh.
  token = await server.user('Amani Tester', 'amani@example.test', 'secret-pass-1');
});
afterEach(() => jest.restoreAllMocks());

/**
 * Hands a thrown error back as a value, so that a rejection can be compared with the expected
 * outcome like any other result. The token is set first, and emptied for rows that do not need a
 * signed-in caller.
 */
async function call(row: Row): Promise<DataState<unknown[]> | Error> {
  authToken.set(row.signedIn ? token : '');
  try {
    return await row.make().call();
  } catch (e) {
    return e as Error;
  }
}

function expectOutcome(result: DataState<unknown[]> | Error, outcome: Outcome): void {
  if (outcome === 'throws') {
    expect(result).toBeInstanceOf(Error);
    return;
  }
  // An error that was not expected is thrown again, so the test reports the original message and
  // stack. It also leaves the type narrowed to DataState for the lines below.
  if (result instanceof Error) throw result;
  if (outcome === 'record' || outcome === 'empty' || outcome === 'text') {
    expect(result).toBeInstanceOf(DataSuccess);
    if (outcome === 'empty') expect(result.data).toEqual([]);
    else expect(result.data).toHaveLength(1);
    if (outcome === 'text') expect(typeof result.data![0]).toBe('string');
    return;
  }
  expect(result).toBeInstanceOf(DataFailed);
  expect(result.error).toBeInstanceOf(CatalogueRequestError);
  expect((result.error as CatalogueRequestError).kind).toBe(outcome === 'failedReply' ? 'reply' : 'other');
}

/**
 * A row's own entry wins, then the standard one. For 'keywords' the success case gives 'throws',
 * while its status500 case has no entry and falls back to 'failedReply'. A misspelt row name in
 * DIFFERENT falls back in the same silent way.
 */
const outcome = (row: Row, kind: keyof typeof STANDARD): Outcome => DIFFERENT[row.name]?.[kind] ?? STANDARD[kind];

describe.each(ROWS)('$name', (row) => {
  test('a 200 reply gives the record, and the request arrives with its headers', async () => {
    expectOutcome(await call(row), outcome(row, 'success'));
    const [req] = await server.requests();
    expect(req.method).toBe(row.method);
    expect(req.path).toBe(row.path);
    // Header names are compared without regard to case, and all values are kept, so a header sent
    // twice would show up as two entries and fail.
    const header = (name: string) => req.headers.filter(([n]) => n.toLowerCase() === name).map(([, v]) => v);
    expect(header('appkey')).toEqual(['devkey0000000000000000000000000a']);
    // URL.host includes the port, which the loopback server's address needs in its Host header.
    expect(header('host')).toEqual([new URL(server.url).host]);
    // A row that is not marked signedIn ran with an empty token, so no header is expected even
    // when it may send one. The one row with auth 'always' is signed in, so it carries the real
    // token here.
    expect(header('authorization')).toEqual(row.auth === 'never' || !row.signedIn ? [] : [`Bearer ${token}`]);
    if (row.method === 'POST') expect(req.body).toBe('{}');
  });

  test('a 500 reply', async () => {
    await server.fault({ path: row.path, status: 500 });
    expectOutcome(await call(row), outcome(row, 'status500'));
  });

  test('a transport failure', async () => {
    overrideSettingsForTests({ catalogueBaseUrl: dead });
    try {
      expectOutcome(await call(row), outcome(row, 'transport'));
    } finally {
      // Must happen even when the expectation fails, otherwise the following tests would still
      // call the dead address.
      overrideSettingsForTests({ catalogueBaseUrl: server.url });
    }
  });

  test('a 200 reply of the wrong shape', async () => {
    // Valid JSON with the expected keys but the wrong types, so decoding works and it is the
    // reading of the record that meets the problem.
    await server.fault({ path: row.path, status: 200, body: { status: 'yes', data: 'nothing' } });
    expectOutcome(await call(row), outcome(row, 'badShape'));
  });

  test('a 200 reply that is not JSON', async () => {
    await server.fault({ path: row.path, status: 200, body: '<html>busy</html>' });
    expectOutcome(await call(row), outcome(row, 'notJson'));
  });
});

test('the episode-activity repository sends "Bearer " alone while signed out', async () => {
  const row = ROWS.find((r) => r.name === 'episode activity')!;
  authToken.set('');
  // The row is called directly, because the call helper would set the signed-in token for this row
  // and undo the line above.
  await row.make().call();
  const [req] = await server.requests();
  // HTTP drops white space at the end of a header value, so the space after "Bearer" cannot be
  // seen on this side. The trim keeps the check independent of how the server reports it.
  expect(req.headers.filter(([n]) => n.toLowerCase() === 'authorization').map(([, v]) => v.trim())).toEqual(['Bearer']);
});

test('a null key arrives as a bare key', async () => {
  const curated = ROWS.find((r) => r.name === 'curated')!;
  const { PodcastRequestParams } = jest.requireActual('@/core/constants/params') as typeof import('@/core/constants/params');
  const { CuratedRepositoryImplementation } = jest.requireActual('../repositories') as typeof import('../repositories');
  // orderBy and orderFormat are left out and so are null. The expected null, as opposed to an
  // empty string, tells a bare "orderBy" from "orderBy=".
  await new CuratedRepositoryImplementation().getCurated(new PodcastRequestParams({ start: 0, end: 2 }));
  const [req] = await server.requests();
  expect(req.path).toBe(curated.path);
  expect(req.query).toEqual([
    ['orderBy', null],
    ['start', '0'],
    ['end', '2'],
    ['orderFormat', null],
  ]);
});
