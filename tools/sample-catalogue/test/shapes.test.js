'use strict';

const { describe, it, before, after } = require('node:test');
const assert = require('node:assert/strict');
const { withServer, signUp } = require('../test-support/helpers');
const { assertShape } = require('../test-support/schema');
const { buildCatalogue, SAMPLE_SLUGS } = require('../data');

describe('reply shapes', () => {
  let api;
  let token;
  before(async () => {
    api = await withServer();
    token = await signUp(api);
    // The activity must exist before the cases run, because many of them expect it in the reply.
    // The station and the podcast are liked and so match the like = 1 reads; the episode has no
    // like but 42 seconds, which makes it match the duration > 0 read instead.
    for (const [type, slug, like, duration] of [
      ['radio', SAMPLE_SLUGS.liveStation, '1', '0'],
      ['podcast', SAMPLE_SLUGS.podcast, '1', '0'],
      ['podcastEpisode', SAMPLE_SLUGS.episode, '0', '42'],
    ]) {
      const reply = await api.form('/engine/api/recordactivity', [
        ['type', type], ['region', 'KE'], ['duration', duration], ['like', like], ['slug', slug], ['is_favourite', '1'],
      ], token);
      // The reply text serves as the failure message, so a refused post shows the server's reason
      // here rather than as a missing tracker in a later case.
      assert.equal(reply.status, 200, reply.text);
      assertShape(reply.json, 'recordActivity');
    }
  });
  after(() => api.server.close());

  // Supplies the type, paging and order fields that the activity reads share; the caller adds the
  // comparison as extra pairs. They are pairs and not an object because form fields have an order
  // and may repeat.
  const activity = (type, extra = []) => [['type', type], ['start', '0'], ['end', '10'], ['orderBy', 'created_at'], ['orderFormat', 'DESC'], ...extra];

  // [label, request, shape, the part of the reply whose first item must carry the user's tracker]
  const cases = [
    ['podcasts', (t) => api.repo('POST', '/engine/api/get_podcasts', 'orderBy=created_at&type=Podcast&house=1&start=0&end=50&orderFormat=ASC', t), 'podcasts', (j) => j.data.find((p) => p.slug === SAMPLE_SLUGS.podcast)],
    ['mixes', (t) => api.repo('POST', '/engine/api/get_podcasts', 'orderBy=hits&type=Mixes&start=0&end=20&orderFormat=DESC', t), 'podcasts'],
    ['stations', (t) => api.repo('POST', '/engine/api/get_radios', 'region=Kenya&has_schedule=0&orderBy=created_at&start=0&status=1&end=20&orderFormat=ASC', t), 'stations', (j) => j.data.find((s) => s.slug === SAMPLE_SLUGS.liveStation)],
    ['episodes', (t) => api.repo('POST', `/engine/api/get_episodes/${SAMPLE_SLUGS.podcast}`, 'orderBy=publishdate&start=0&end=20&orderFormat=DESC', t), 'episodes', (j) => j.data.find((e) => e.slug === SAMPLE_SLUGS.episode)],
    ['episodes, direct', (t) => api.form(`/engine/api/get_episodes/${SAMPLE_SLUGS.podcast}`, [['slug', SAMPLE_SLUGS.podcast], ['start', '0'], ['end', '10'], ['orderBy', 'id'], ['orderFormat', 'DESC']], t), 'episodes'],
    ['one podcast', () => api.repo('GET', `/engine/api/get_podcast/${SAMPLE_SLUGS.podcast}`), 'relatedPodcast'],
    ['related of a station', (t) => api.repo('GET', `/engine/api/v2/radio/${SAMPLE_SLUGS.liveStation}`, '', t), 'relatedRadios'],
    ['one station', (t) => api.raw('GET', `/engine/api/radio/${SAMPLE_SLUGS.liveStation}`, { headers: { appkey: api.server.state.appKey.toString(), Authorization: `Bearer ${t}` } }), 'station'],
    ['one show', () => api.repo('GET', `/engine/api/get_kipindi/${SAMPLE_SLUGS.show}`), 'singleShow'],
    ['shows', () => api.repo('GET', '/engine/api/get_vipindi', 'size=10&page=2'), 'shows'],
    ['schedule', () => api.repo('POST', '/engine/api/get_schedule', `day=Monday&slug=${SAMPLE_SLUGS.liveStation}`), 'schedule'],
    ['on air', () => api.repo('POST', '/engine/api/get_current_schedule', 'time=07:45:09&day=Tuesday'), 'currentSchedule'],
    ['search', () => api.repo('POST', '/engine/api/search', 'orderBy=created_at&region=ke&searchParam=morning&start=0&end=20&orderFormat=DESC'), 'search'],
    ['search, stations', () => api.repo('POST', '/engine/api/search', 'orderBy=created_at&region=ke&searchParam=fm&start=0&end=20&orderFormat=DESC'), 'search'],
    ['curated', () => api.repo('POST', '/engine/api/get_curated', 'orderBy=created_at&start=0&end=4&orderFormat=DESC'), 'curated'],
    ['genres', () => api.repo('POST', '/engine/api/get_categories', 'orderBy=name&start=0&end=1000&type=podcast&orderFormat=ASC'), 'categories'],
    ['countries', () => api.repo('POST', '/engine/api/get_regions', 'orderBy=name&start=0&end=1000&orderFormat=ASC'), 'regions'],
    ['languages', () => api.form('/engine/api/get_languages', [['start', '0'], ['end', '200'], ['orderBy', 'name'], ['orderFormat', 'ASC'], ['type', 'podcasts']]), 'languages'],
    ['views', () => api.form('/engine/api/views', [['type', 'radio'], ['start', '0'], ['end', '10'], ['orderBy', 'created_at'], ['orderFormat', 'DESC']]), 'views'],
    ['station activity', (t) => api.form('/engine/api/readactivity', activity('radio', [['parameterCriteria', '='], ['parameterValue', '1'], ['parameterFilter', 'like']]), t), 'stationActivity', (j) => j.data[0]],
    ['one station activity', (t) => api.repo('POST', '/engine/api/readactivity', `orderBy=created_at&start=0&end=1&slug=${SAMPLE_SLUGS.liveStation}&type=radio&like=0&orderFormat=DESC`, t), 'stationActivity', (j) => j.data[0]],
    ['podcast activity', (t) => api.form('/engine/api/readactivity', activity('podcast', [['parameterCriteria', '='], ['parameterFilter', 'like'], ['parameterValue', '1']]), t), 'favouritePodcasts', (j) => j.data[0]],
    ['episode activity', (t) => api.form('/engine/api/readactivity', activity('podcastEpisode', [['parameterCriteria', '>'], ['parameterValue', '0'], ['parameterFilter', 'duration']]), t), 'episodeActivity', (j) => j.data[0]],
  ];

  // The tests are registered while the file loads, before the server and the token exist. That is
  // why each row holds a function: its request is built when the test runs and api and token have
  // been set.
  for (const [label, call, shape, tracked] of cases) {
    it(`${label} answers the record its reader expects`, async () => {
      // The token is passed to each row, but rows whose function takes no argument drop it and are
      // sent without a user.
      const reply = await call(token);
      assert.equal(reply.status, 200, reply.text);
      assert.match(reply.headers['content-type'], /^application\/json/);
      assertShape(reply.json, shape);
      // Some replies are a bare array and others wrap their items in data, so both are brought to
      // one form before the count.
      const items = Array.isArray(reply.json) ? reply.json : reply.json.data;
      // A shape check on an empty list would say nothing about its items, so a list must hold at
      // least one. Replies whose data is a single record pass straight through.
      assert.ok(!Array.isArray(items) || items.length > 0, 'the sample data should make this list non-empty');
      // The setup posts once for each of the three items, so exactly one entry is expected. None
      // would mean that the token was ignored, and two that posts pile up instead of replacing
      // each other.
      if (tracked) assert.equal(tracked(reply.json).tracker.length, 1, 'the signed-in user\'s activity rides along');
    });
  }

  it('the curated direct request gets a list of envelopes, the repository one envelope', async () => {
    // The curated row in the table above reaches the same endpoint through api.repo and gets one
    // envelope. Sent as a form, the request gets that envelope inside an array of length one, so
    // the two kinds of caller must not be merged.
    const reply = await api.form('/engine/api/get_curated', [['start', '0'], ['end', '4'], ['orderBy', 'created_at'], ['orderFormat', 'DESC']]);
    assert.equal(reply.status, 200);
    assert.ok(Array.isArray(reply.json) && reply.json.length === 1);
    assertShape(reply.json[0], 'curated');
  });

  it('sign-in replies are flat maps, failures carry a message', async () => {
    // This is the account that signUp creates when it is given no address, so the name, address
    // and password here have to match the helper's defaults.
    const ok = await api.form('/engine/api/auth/app_login', [['email', 'amani@example.com'], ['password', 'secret-pass']]);
    assert.equal(ok.status, 200);
    assertShape(ok.json, 'signIn');
    assert.deepEqual([ok.json.name, ok.json.email], ['Amani Otieno', 'amani@example.com']);
    const refused = await api.form('/engine/api/auth/app_login', [['email', 'amani@example.com'], ['password', 'wrong-pass']]);
    assert.equal(refused.status, 401);
    // The exact key list matters: a refused sign-in may carry a message and nothing else, so no
    // token or user field can slip in beside it.
    assert.deepEqual(Object.keys(refused.json), ['message']);
    // The address differs from the existing account only in upper case. The 422 shows that
    // addresses are compared without regard to case, so one address cannot be registered twice.
    const taken = await api.form('/engine/api/auth/app_register', [['name', 'A B'], ['email', 'AMANI@example.com'], ['password', 'secret-pass'], ['password_confirmation', 'secret-pass']]);
    assert.equal(taken.status, 422);
    assert.equal(typeof taken.json.message, 'string');
  });
});

describe('paging, ordering and filters', () => {
  // Expected results are worked out from this separate build and compared with what the server
  // answers from its own data. That holds only as long as the catalogue comes out the same on each
  // build.
  const data = buildCatalogue();
  let api;
  before(async () => {
    api = await withServer();
  });
  after(() => api.server.close());

  // When hits are equal the subtraction gives 0 and the id decides, also downwards: of two items
  // with 10 hits, id 7 comes before id 3. Without a fixed order for ties, an item could appear on
  // two pages or on none.
  const byHitsDesc = (a, b) => b.hits - a.hits || b.id - a.id;
  // Each row gives a label, a path, a query and the slugs expected in order. The start is included
  // and the end is not, so start=3 and end=6 select positions 3, 4 and 5. Type and order are
  // accepted in lower case, repeated keywords match items in either genre, and status=null does
  // not filter. The sorts work on the new array that filter returns, so the shared data keeps its
  // order.
  const cases = [
    ['mixes by hits, second page', '/engine/api/get_podcasts', 'orderBy=hits&type=mixes&start=3&end=6&orderFormat=desc',
      data.podcasts.filter((p) => p.type === 'Mixes').sort(byHitsDesc).slice(3, 6).map((p) => p.slug)],
    ['podcasts of one genre and language', '/engine/api/get_podcasts', 'orderBy=publishdate&type=Podcast&language=sw&keywords=Comedy&keywords=Business&start=0&end=100&orderFormat=ASC',
      data.podcasts.filter((p) => p.type === 'Podcast' && p.lang === 'sw' && p.category_ids.some((c) => [7, 8].includes(c)))
        .sort((a, b) => a.publishdate.localeCompare(b.publishdate) || a.id - b.id).map((p) => p.slug)],
    ['stations of one country', '/engine/api/get_radios', 'region=Uganda&orderBy=created_at&start=0&end=20&status=null&orderFormat=ASC',
      data.stations.filter((s) => s.region === 'Uganda').sort((a, b) => a.created_at.localeCompare(b.created_at) || a.id - b.id).map((s) => s.slug)],
    ['house stations', '/engine/api/get_radios', 'house=1&has_schedule=1&orderBy=hits&start=0&end=3&orderFormat=DESC',
      data.stations.filter((s) => s.house === 1).sort(byHitsDesc).slice(0, 3).map((s) => s.slug)],
    ['episodes newest first', `/engine/api/get_episodes/${SAMPLE_SLUGS.podcast}`, 'orderBy=publishdate&start=0&end=3&orderFormat=DESC',
      data.episodes.filter((e) => e.podcast_id === 1).sort((a, b) => b.publishdate.localeCompare(a.publishdate)).slice(0, 3).map((e) => e.slug)],
    ['end before start is empty', '/engine/api/get_podcasts', 'start=5&end=2', []],
  ];

  for (const [label, path, query, expected] of cases) {
    it(label, async () => {
      const reply = await api.repo('POST', path, query);
      assert.equal(reply.status, 200, reply.text);
      // An empty expectation would let a case pass without testing its filter, so it is accepted
      // only where the label contains "empty". The label is therefore part of the logic and not
      // just a title.
      assert.ok(expected.length > 0 || label.includes('empty'), 'the case should select something');
      assert.deepEqual(reply.json.data.map((item) => item.slug), expected);
    });
  }

  it('shows page with pagination', async () => {
    const reply = await api.repo('GET', '/engine/api/get_vipindi', 'size=10&page=3');
    // The last page is rounded up so that a partly filled page counts: 25 shows at 10 per page
    // would give 3.
    assert.deepEqual(reply.json.pagination, { total: data.shows.length, per_page: 10, current_page: 3, last_page: Math.ceil(data.shows.length / 10) });
    // Pages count from 1, so page 3 with 10 per page covers indexes 20 to 29, which is slice(20,
    // 30).
    assert.deepEqual(reply.json.data.map((v) => v.id), data.shows.slice(20, 30).map((v) => v.id));
  });

  it('what is on air covers every station at any time of day', async () => {
    // The times sit on likely edges: the first and last second of the day, a full hour, and the
    // second before one. A gap between slots would lose a station from the reply, and an overlap
    // would list one twice. The day is also sent in lower case here.
    for (const time of ['00:00:00', '06:00:00', '09:59:59', '23:59:59']) {
      const reply = await api.repo('POST', '/engine/api/get_current_schedule', `time=${time}&day=sunday`);
      assert.equal(reply.json.data.length, data.stations.length, time);
    }
  });

  it('bad parameters get a 4xx JSON error', async () => {
    // The rows try a start that is not a number, unknown values for order field, direction and
    // day, and a time in the wrong format. The last one ends in a cut-off percent escape, which
    // decodeURIComponent throws on, so the server has to turn that into an error reply.
    for (const [path, query] of [
      ['/engine/api/get_podcasts', 'start=abc'],
      ['/engine/api/get_podcasts', 'orderBy=nonsense'],
      ['/engine/api/get_podcasts', 'orderFormat=sideways'],
      ['/engine/api/get_schedule', 'day=Someday&slug=kilele-fm'],
      ['/engine/api/get_current_schedule', 'time=7pm&day=Monday'],
      ['/engine/api/get_podcasts', 'title=%E0%A4%A'],
    ]) {
      const reply = await api.repo('POST', path, query);
      assert.ok(reply.status >= 400 && reply.status < 500, `${query}: ${reply.status}`);
      assert.equal(typeof reply.json.message, 'string');
    }
    // Nothing is wrong with the form of this request; the podcast simply does not exist, so it
    // gets a 404.
    const unknown = await api.repo('POST', '/engine/api/get_episodes/no-such-podcast');
    assert.equal(unknown.status, 404);
  });
});
