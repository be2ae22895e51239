'use strict';

const { describe, it, before, after, beforeEach } = require('node:test');
const assert = require('node:assert/strict');
const { withServer, request, APP_KEY } = require('../test-support/helpers');
const { startSampleServer } = require('../server');

/**
 * Builds the options for api.raw. The content type and the encoded body belong together, so both
 * are made in one place.
 */
const json = (value) => ({ headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(value) });

describe('test mode', () => {
  let api;
  before(async () => {
    api = await withServer();
  });
  // A reset before each case keeps sessions and activity from reaching the next one. Registered
  // users stay, as the seeding case shows, so an address used in one case is still taken in later
  // ones.
  beforeEach(() => api.raw('POST', '/__test/reset'));
  after(() => api.server.close());

  it('logs query pairs in order with bare keys, raw headers and form pairs', async () => {
    await api.raw('POST', '/engine/api/get_podcasts?orderBy=hits&keywords=News&keywords=Music&house&start=0', {
      headers: { appkey: APP_KEY, 'X-Probe': 'one' }, body: '{}',
    });
    await api.form('/engine/api/views', [['type', 'radio'], ['region', 'KE'], ['note', 'a&b=c']]);
    const log = (await api.raw('GET', '/__test/requests')).json;
    assert.equal(log.length, 2, 'test endpoints themselves are not logged');
    // The query is logged as a list of pairs because an object would lose the repeated keywords. A
    // key without an equals sign is logged with null, which keeps it distinct from a key with an
    // empty value.
    assert.deepEqual(log[0].query, [['orderBy', 'hits'], ['keywords', 'News'], ['keywords', 'Music'], ['house', null], ['start', '0']]);
    assert.equal(log[0].path, '/engine/api/get_podcasts');
    // The header name keeps the capitals it was sent with. Node's parsed headers object
    // lower-cases names, so the log cannot be built from that.
    assert.deepEqual(log[0].headers.find(([name]) => name === 'X-Probe'), ['X-Probe', 'one']);
    // This body was not posted as a form, so there are no pairs to show, and the text is logged
    // exactly as received.
    assert.equal(log[0].form, null);
    assert.equal(log[0].body, '{}');
    // The note holds & and = as data. Getting it back whole shows that the fields are split first
    // and decoded afterwards.
    assert.deepEqual(log[1].form, [['type', 'radio'], ['region', 'KE'], ['note', 'a&b=c']]);
    assert.ok(log[1].headers.some(([name, value]) => name === 'contentType' && value === 'application/json'));
  });

  it('injects faults on their exact path only, for the given number of times', async () => {
    // The two uses go to the first and second call of radios, with other requests in between that
    // must not use one up. A body given as a string is sent back unchanged.
    const added = await api.raw('POST', '/__test/faults', json({ path: '/engine/api/get_radios', status: 503, body: 'down for maintenance', times: 2 }));
    assert.equal(added.status, 200);
    const radios = () => api.repo('POST', '/engine/api/get_radios', 'start=0&end=1');
    const first = await radios();
    assert.deepEqual([first.status, first.text], [503, 'down for maintenance']);
    assert.equal((await api.repo('POST', '/engine/api/get_podcasts', 'start=0&end=1')).status, 200);
    // One extra slash makes this a different path: the fault does not match, and the normal
    // routing has no such address.
    assert.equal((await api.repo('POST', '/engine/api/get_radios/', 'start=0&end=1')).status, 404);
    assert.equal((await radios()).status, 503);
    assert.equal((await radios()).status, 200, 'used up after two requests');
  });

  it('a fault can only delay, or only answer for one method', async () => {
    // With no status or body in the fault, the usual reply is sent, just 150 ms later.
    await api.raw('POST', '/__test/faults', json({ path: '/engine/api/get_regions', delayMs: 150 }));
    // Here the body is an object, so it goes out as JSON with a JSON content type, unlike the
    // plain string in the case before.
    await api.raw('POST', '/__test/faults', json({ path: '/engine/api/get_podcast/morning-drive', method: 'GET', status: 200, body: { status: true } }));
    const startedAt = Date.now();
    const regions = await api.repo('POST', '/engine/api/get_regions');
    assert.equal(regions.status, 200);
    assert.ok(regions.json.data.length > 0);
    // The limit is a little under the 150 ms asked for, which leaves room for rounding in the
    // timer and the clock.
    assert.ok(Date.now() - startedAt >= 140);
    const podcast = await api.repo('GET', '/engine/api/get_podcast/morning-drive');
    assert.deepEqual(podcast.json, { status: true });
    assert.match(podcast.headers['content-type'], /json/);
    // The fault is still active but bound to GET, so a POST reaches the normal route and gets its
    // usual 405.
    assert.equal((await api.repo('POST', '/engine/api/get_podcast/morning-drive')).status, 405, 'other methods pass by');
    await api.raw('DELETE', '/__test/faults');
    // Once the faults are deleted, the same request returns the real record, which has the data
    // field that the injected body lacked.
    assert.ok((await api.repo('GET', '/engine/api/get_podcast/morning-drive')).json.data);
  });

  it('seeds users, and reset ends their sessions and activity but keeps them', async () => {
    const seeded = await api.raw('POST', '/__test/users', json({ name: 'Kofi Mensah', email: 'kofi@example.com', password: 'kofi-pass' }));
    // Seeding a user also signs them in, so the token can be used without a separate login.
    const token = seeded.json.token;
    const like = await api.form('/engine/api/recordactivity', [['type', 'radio'], ['region', 'KE'], ['duration', '0'], ['like', '1'], ['slug', 'kilele-fm'], ['is_favourite', '1']], token);
    assert.equal(like.status, 200);
    await api.raw('POST', '/__test/reset');
    // This list is open to anonymous callers, so the 401 shows that the old token is now unknown.
    assert.equal((await api.repo('POST', '/engine/api/get_podcasts', '', token)).status, 401);
    // Signing in with the same password proves that the reset kept the account. The empty list
    // below then shows that the like is gone, and that having no activity is a normal answer and
    // not an error.
    const again = await api.form('/engine/api/auth/app_login', [['email', 'kofi@example.com'], ['password', 'kofi-pass']]);
    assert.equal(again.status, 200);
    const read = await api.form('/engine/api/readactivity', [['type', 'radio'], ['start', '0'], ['end', '10']], again.json.token);
    assert.deepEqual(read.json.data, []);
  });

  it('answers bad input with a 4xx JSON error and stays up', async () => {
    // The rows mix broken JSON, fields that are missing or invalid, a wrong method and an unknown
    // path. Each must come back as a client error with a message and not as a 5xx or a dropped
    // connection.
    for (const [method, path, options] of [
      ['POST', '/__test/faults', { body: '{not json' }],
      ['POST', '/__test/faults', json({ path: 'no-slash', status: 500 })],
      ['POST', '/__test/users', json({ name: 'x' })],
      ['POST', '/engine/api/get_podcasts', { headers: { appkey: APP_KEY, 'Content-Type': 'application/json' }, body: '[1,' }],
      ['GET', '/engine/api/get_podcasts', { headers: { appkey: APP_KEY } }],
      ['POST', '/engine/api/nothing-here', { headers: { appkey: APP_KEY } }],
    ]) {
      const reply = await api.raw(method, path, options);
      assert.ok(reply.status >= 400 && reply.status < 500, `${path}: ${reply.status}`);
      assert.equal(typeof reply.json.message, 'string');
    }
    // A normal request at the end shows that none of the bad ones stopped the server.
    assert.equal((await api.repo('POST', '/engine/api/get_regions')).status, 200);
  });
});

describe('outside test mode', () => {
  it('has no test endpoints', async () => {
    // Started directly and without options, because the helper used above yields a server that has
    // the test endpoints.
    const server = await startSampleServer();
    // The server is closed in finally so that a failed assertion does not leave it listening and
    // keep the test process alive.
    try {
      for (const [method, path] of [['GET', '/__test/requests'], ['POST', '/__test/reset'], ['POST', '/__test/users']]) {
        assert.equal((await request(server.url, method, path)).status, 404);
      }
    } finally {
      await server.close();
    }
  });
});
