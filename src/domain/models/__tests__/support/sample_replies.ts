/*
 * Starts the sample server, calls its routes over HTTP and returns the raw reply texts, each
 * paired with the name of the record that should read it. A test user is created first, and its
 * token goes with the calls that need a signed-in listener. Slugs taken from the first lists feed
 * the later requests, and activity is recorded before the lists that should show it, so the calls
 * run strictly one after another. The server is closed at the end, whether or not the calls
 * succeeded.
 */
import { existsSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

// Drives the sample catalogue server through every reply kind the records read.

export const SAMPLE_SERVER = path.resolve(__dirname, '../../../../../tools/sample-catalogue/server.js');
/**
 * Worked out at import, because the suite must choose between running and skipping before any hook
 * runs.
 */
export const sampleServerPresent = existsSync(SAMPLE_SERVER);

const APP_KEY = 'devkey0000000000000000000000000a';

interface Reply {
  status: number;
  text: string;
}

/**
 * Resolves with whatever status the server answers and rejects only when the request itself
 * errors, so checking the status is left to the caller.
 */
function request(url: string, method: string, headers: Record<string, string>, body?: string): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, headers }, (res) => {
      let text = '';
      // With an encoding set, a multi-byte character split between two chunks is still decoded
      // whole; joining raw chunks as text would break it.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
    });
    req.on('error', reject);
    if (body !== undefined) req.write(body);
    req.end();
  });
}

/** One reply as text, with what it was asked for. */
export interface SampleReply {
  /** The record that reads it. */
  record: string;
  /**
   * The tests select by this text: the prefix "readactivity" marks the activity lists, and
   * "get_categories podcast" is looked up exactly. Renaming a label can therefore empty a check or
   * break a lookup.
   */
  label: string;
  text: string;
}

type Query = Record<string, string | number>;

/**
 * Loads the server script only when called, so importing this module works where the script is
 * absent. Each call starts its own server and creates its own user.
 */
export async function collectSampleReplies(): Promise<SampleReply[]> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { startSampleServer } = require(SAMPLE_SERVER) as {
    startSampleServer(o: { testMode: boolean }): Promise<{ url: string; close(): Promise<void> }>;
  };
  const server = await startSampleServer({ testMode: true });
  // Opened right after the server has started, so that a failure in any later step still reaches
  // the close below.
  try {
    const json = { 'content-type': 'application/json' };
    const user = await request(
      `${server.url}/__test/users`,
      'POST',
      json,
      JSON.stringify({ name: 'Sample Listener', email: 'listener@example.com', password: 'secret-pass' }),
    );
    const token = (JSON.parse(user.text) as { token: string }).token;
    const anon = { ...json, appkey: APP_KEY };
    const auth = { ...anon, authorization: `Bearer ${token}` };

    // Parameters travel in the query string even for POST, whose body is a bare "{}"; a GET sends
    // no body. For example, get_languages becomes
    // /engine/api/get_languages?type=podcasts&start=0&end=3. Any status but 200 throws with the
    // reply text, so an error reply is never collected as a sample.
    const call = async (p: string, query: Query, headers = anon, method = 'POST'): Promise<string> => {
      const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString();
      const reply = await request(
        `${server.url}/engine/api${p}${qs ? `?${qs}` : ''}`,
        method,
        headers,
        method === 'POST' ? '{}' : undefined,
      );
      if (reply.status !== 200) throw new Error(`${method} ${p} answered ${reply.status}: ${reply.text}`);
      return reply.text;
    };
    // Reads a field of the first row, and throws when the list is empty, which stops the
    // collection early.
    const first = (text: string, key = 'slug'): string =>
      (JSON.parse(text) as { data: Record<string, string>[] }).data[0][key];

    const out: SampleReply[] = [];
    const add = (record: string, label: string, text: string) => out.push({ record, label, text });

    // These three lists are fetched only for their first slugs and are not collected. The podcast
    // slug must be known before its episodes can be asked for.
    const podcasts = await call('/get_podcasts', { orderBy: 'hits', type: 'Podcast', orderFormat: 'DESC', start: 0, end: 3 }, auth);
    const podcast = first(podcasts);
    const stations = await call('/get_radios', { orderBy: 'hits', orderFormat: 'DESC', start: 0, end: 3, has_schedule: 0 }, auth);
    const station = first(stations);
    const episodes = await call(`/get_episodes/${podcast}`, { orderBy: 'publishdate', orderFormat: 'DESC', start: 0, end: 3 }, auth);
    const episode = first(episodes);

    // Activity first, so later lists carry trackers.
    for (const [type, slug, like, duration] of [
      ['radio', station, 1, 0],
      ['podcast', podcast, 1, 0],
      ['podcastEpisode', episode, 1, 754],
    ] as const) {
      // The values match the filters used further down: like 1 for the podcast and station lists,
      // and duration 754 for the episode list, which asks for durations above 0.
      add(
        'RecordActivityResponseModel',
        `recordactivity ${type}`,
        await call('/recordactivity', { type, slug, like, duration, is_favourite: 1 }, auth),
      );
    }

    // The same query as the first one, repeated because that text was read before any activity was
    // recorded.
    add('PodcastResponseModel', 'get_podcasts', await call('/get_podcasts', { orderBy: 'hits', type: 'Podcast', orderFormat: 'DESC', start: 0, end: 3 }, auth));
    // Without the last argument the call goes out without the bearer token, so this list is read
    // as a signed-out listener gets it.
    add('PodcastResponseModel', 'get_podcasts mixes', await call('/get_podcasts', { orderBy: 'created_at', type: 'Mixes', orderFormat: 'DESC', start: 0, end: 3 }));
    add('RelatedPodcastResponseModel', 'get_podcast', await call(`/get_podcast/${podcast}`, {}, anon, 'GET'));
    add('CuratedResponseModel', 'get_curated', await call('/get_curated', { orderBy: 'publishdate', orderFormat: 'DESC', start: 0, end: 2 }));
    add('FavouritePodcastModel', 'readactivity podcast', await call('/readactivity', { type: 'podcast', orderBy: 'created_at', orderFormat: 'DESC', start: 0, end: 5, parameterFilter: 'like', parameterValue: 1, parameterCriteria: '=' }, auth));
    add('EpisodeResponseModel', 'get_episodes', await call(`/get_episodes/${podcast}`, { orderBy: 'publishdate', orderFormat: 'DESC', start: 0, end: 3 }, auth));
    // Filters on duration > 0: the episode recorded with 754 qualifies, while a row with 0 would
    // not.
    add('ReadEpisodeActivityResponseModel', 'readactivity episode', await call('/readactivity', { type: 'podcastEpisode', orderBy: 'updated_at', orderFormat: 'DESC', start: 0, end: 5, parameterFilter: 'duration', parameterValue: 0, parameterCriteria: '>' }, auth));
    add('CategoryResponseModel', 'get_categories radio', await call('/get_categories', { orderBy: 'name', orderFormat: 'ASC', start: 0, end: 3, type: 'radio' }));
    add('CategoryResponseModel', 'get_categories podcast', await call('/get_categories', { orderBy: 'name', orderFormat: 'ASC', start: 0, end: 3, type: 'podcast' }));
    add('RegionResponseModel', 'get_regions', await call('/get_regions', { orderBy: 'name', orderFormat: 'ASC', start: 0, end: 3 }));
    add('LanguageResponseModel', 'get_languages', await call('/get_languages', { type: 'podcasts', start: 0, end: 3 }));
    for (const searchParam of ['the', 'kilele']) {
      add('SearchResultsResponseModel', `search ${searchParam}`, await call('/search', { orderBy: 'created_at', region: '', searchParam, orderFormat: 'DESC', start: 0, end: 3 }));
    }
    add('NewRadioResponseModel', 'get_radios', await call('/get_radios', { orderBy: 'hits', orderFormat: 'DESC', start: 0, end: 3, has_schedule: 0 }, auth));
    add('SpecificRadioResponseModel', 'radio', await call(`/radio/${station}`, {}, anon, 'GET'));
    add('ReadRadioActivityResponseModel', 'readactivity one station', await call('/readactivity', { type: 'radio', slug: station, orderBy: 'created_at', orderFormat: 'DESC', start: 0, end: 1 }, auth));
    add('ReadActivityResponseModel', 'readactivity stations', await call('/readactivity', { type: 'radio', orderBy: 'created_at', orderFormat: 'DESC', start: 0, end: 5, parameterFilter: 'like', parameterValue: 1, parameterCriteria: '=' }, auth));

    // This route answers with a bare array instead of an object holding "data". The record reads
    // one element, so each is turned back into text and added on its own; an empty array would
    // leave the record uncovered.
    const views = JSON.parse(await call('/views', { type: 'radio', start: 0, end: 3 })) as unknown[];
    views.forEach((element, i) => add('ViewRadioResponseModel', `views[${i}]`, JSON.stringify(element)));

    // The station slug found earlier came from a query with has_schedule 0, so a station is asked
    // for again with has_schedule 1 before its schedule is requested.
    const scheduled = JSON.parse(await call('/get_radios', { orderBy: 'hits', orderFormat: 'DESC', start: 0, end: 1, has_schedule: 1 })) as {
      data: { slug: string }[];
    };
    add('ScheduleResponseModel', 'get_schedule', await call('/get_schedule', { slug: scheduled.data[0].slug, day: 'Monday' }));
    // Time and day are fixed, so the request does not depend on when the tests run.
    add('CurrentScheduleResponseModel', 'get_current_schedule', await call('/get_current_schedule', { time: '08:30:00', day: 'Monday' }));
    // The text serves twice: as a sample itself and as the source of the slug for the next call.
    const shows = await call('/get_vipindi', { size: 3, page: 1 }, anon, 'GET');
    add('VipindiResponseModel', 'get_vipindi', shows);
    add('SpecificKipindiResponseModel', 'get_kipindi', await call(`/get_kipindi/${first(shows)}`, {}, anon, 'GET'));
    return out;
  } finally {
    // Awaited, so the returned promise settles only after the server has closed.
    await server.close();
  }
}
