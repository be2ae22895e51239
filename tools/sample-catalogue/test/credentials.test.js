'use strict';

const { describe, it, before, after } = require('node:test');
const assert = require('node:assert/strict');
const { withServer, signUp, APP_KEY } = require('../test-support/helpers');
const { SAMPLE_SLUGS } = require('../data');

describe('credentials', () => {
  let api;
  before(async () => {
    api = await withServer();
  });
  // The result of close is returned so that, if it is a promise, the runner waits for it before
  // moving on.
  after(() => api.server.close());

  it('catalogue requests need the appkey; other services and media do not', async () => {
    // The first round sends no key at all, the second a key the server does not know. Both must
    // end in the same 401 with a readable JSON message.
    for (const headers of [{}, { appkey: 'wrongkey000000000000000000000000' }]) {
      const reply = await api.raw('POST', '/engine/api/get_podcasts', { headers });
      assert.equal(reply.status, 401);
      assert.equal(typeof reply.json.message, 'string');
      // The refusal needs the CORS header too. Without it a browser hides status and body from a
      // page on another origin, which then sees a plain network error instead of the 401.
      assert.equal(reply.headers['access-control-allow-origin'], '*');
    }
    // These requests carry no headers at all. The two favicons sit under /engine like the
    // catalogue calls, so the key check cannot go by that prefix alone.
    for (const path of ['/engine/gray-favicon.png', '/engine/favicon.png', '/media/artwork/podcast-morning-drive.png',
      '/news/privacy-policy', '/news/terms-and-conditions', '/news/2024/some-story', '/account/password/reset']) {
      const reply = await api.raw('GET', path);
      assert.equal(reply.status, 200, path);
    }
  });

  it('the framed pages stay frameable; a posted reset form gets an HTML confirmation', async () => {
    for (const path of ['/news/privacy-policy', '/news/terms-and-conditions', '/account/password/reset']) {
      const reply = await api.raw('GET', path);
      // A DENY or SAMEORIGIN value in this header would make browsers refuse to show the page
      // inside a frame on another origin, so the header has to be absent altogether.
      assert.equal(reply.headers['x-frame-options'], undefined, path);
      // Four ids on three pages make twelve checks, and the failure message names page and id to
      // tell them apart. The test looks for the ids in the markup and does not follow the links.
      for (const id of ['same-host-link', 'outside-link', 'new-window-link', 'scripted-line']) assert.match(reply.text, new RegExp(`id="${id}"`), `${path} ${id}`);
    }
    // The body is a ready-made form string, so the address is already percent-encoded: %40 stands
    // for @.
    const sent = await api.raw('POST', '/account/password/reset', {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'email=someone%40example.test',
    });
    assert.equal(sent.status, 200);
    assert.match(sent.headers['content-type'], /^text\/html/);
    assert.match(sent.text, /id="reset-sent"/);
  });

  it('a preflight gets 204 before any credential check', async () => {
    // A browser's preflight names the custom headers it wants to send but leaves out their values,
    // so there is no appkey to check yet. If credentials were checked first, the preflight would
    // get a 401 and the real request would not be sent.
    const reply = await api.raw('OPTIONS', '/engine/api/readactivity', {
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'appkey,authorization,contenttype' },
    });
    assert.equal(reply.status, 204);
    assert.equal(reply.headers['access-control-allow-origin'], '*');
    assert.match(reply.headers['access-control-allow-methods'], /GET/);
    assert.match(reply.headers['access-control-allow-methods'], /POST/);
    // Splitting into whole names matters because contenttype and content-type are two different
    // headers, and each has to be listed. The comparison is case-sensitive, so the server must
    // list them in lower case.
    const allowed = reply.headers['access-control-allow-headers'].split(/,\s*/);
    for (const name of ['appkey', 'authorization', 'contenttype', 'content-type']) assert.ok(allowed.includes(name), name);
  });

  it('"Bearer " alone is anonymous: public lists answer without activity, user paths refuse', async () => {
    // The scheme with nothing after it counts as not signed in, rather than as a bad token. The
    // next case sends a made-up token to a public list and gets 401 where this one gets 200.
    const headers = { appkey: APP_KEY, Authorization: 'Bearer ' };
    const list = await api.raw('POST', '/engine/api/get_radios?start=0&end=5', { headers });
    assert.equal(list.status, 200);
    // An anonymous caller still gets a tracker list on each station, just an empty one, so a
    // reader does not have to cope with a missing field.
    assert.ok(list.json.data.every((s) => Array.isArray(s.tracker) && s.tracker.length === 0));
    // The appkey is right in each of these requests, so the 401 comes from the missing user. Base
    // and path are joined into one address, for example /engine plus /api/readactivity.
    for (const [base, path, method] of [
      ['/engine', '/api/readactivity', 'POST'],
      ['/engine', '/api/recordactivity', 'POST'],
      ['/engine', '/api/auth/logout', 'POST'],
      ['/account', '/api/v1/user', 'GET'],
      ['/account', '/api/v1/profile', 'POST'],
    ]) {
      const reply = await api.raw(method, base + path, { headers });
      assert.equal(reply.status, 401, path);
    }
  });

  it('an unknown token is refused everywhere, even on public lists', async () => {
    const headers = { appkey: APP_KEY, Authorization: 'Bearer not-a-token' };
    // The three requests cover a public list, a single public item and the account service. The
    // valid appkey rules out the key as the reason for the 401.
    for (const [method, path] of [['POST', '/engine/api/get_podcasts'], ['GET', `/engine/api/radio/${SAMPLE_SLUGS.liveStation}`], ['GET', '/account/api/v1/user']]) {
      assert.equal((await api.raw(method, path, { headers })).status, 401, path);
    }
  });

  it('a token revoked by logout no longer reads activity nor the account', async () => {
    const token = await signUp(api, 'revoke@example.com');
    // Kept as a function so that the identical request can go out before and after logout. The
    // change from 200 to 401 can then be put down to the logout alone.
    const read = () => api.form('/engine/api/readactivity', [['type', 'radio'], ['start', '0'], ['end', '10'], ['orderBy', 'created_at'], ['orderFormat', 'DESC']], token);
    assert.equal((await read()).status, 200);
    // No appkey is sent here: the account service answers on the token alone.
    const user = await api.raw('GET', '/account/api/v1/user', { headers: { Authorization: `Bearer ${token}`, contentType: 'application/json' } });
    assert.equal(user.status, 200);
    assert.equal(user.json.data.user.email, 'revoke@example.com');

    // The form is empty because the token itself tells the server which session to end.
    const logout = await api.form('/engine/api/auth/logout', [], token);
    assert.equal(logout.status, 200);
    assert.equal((await read()).status, 401);
    // One logout has to count for both services, so the token is tried on /account as well as on
    // /engine.
    assert.equal((await api.raw('GET', '/account/api/v1/user', { headers: { Authorization: `Bearer ${token}` } })).status, 401);
  });

  it('the Google path keeps its two slashes and does not take over another account', async () => {
    // The path is a parameter because the number of slashes is part of what is tested.
    const google = (path, email, providerId) => api.form(path, [['name', 'Neema Mushi'], ['avatar', ''], ['email', email], ['provider_id', providerId]]);
    const first = await google('/engine/api/auth/appsocial//google', 'neema@example.com', 'g-1');
    assert.equal(first.status, 200);
    assert.equal(typeof first.json.token, 'string');
    // Same address and same provider id is a repeat sign-in and succeeds. With g-2 in place of g-1
    // it is a conflict, because the account stays tied to the id it was first used with.
    assert.equal((await google('/engine/api/auth/appsocial//google', 'neema@example.com', 'g-1')).status, 200);
    assert.equal((await google('/engine/api/auth/appsocial//google', 'neema@example.com', 'g-2')).status, 409);
    // The address and id are the pair that has just worked, so the single slash is the one
    // difference that can cause the 404.
    assert.equal((await google('/engine/api/auth/appsocial/google', 'neema@example.com', 'g-1')).status, 404);
    // This account was made with a password and has no provider id. A matching address is not
    // enough to get into it through the Google path, hence the 409.
    await signUp(api, 'password-user@example.com');
    assert.equal((await google('/engine/api/auth/appsocial//google', 'password-user@example.com', 'g-3')).status, 409);
  });

  it('a profile save changes what the account service answers', async () => {
    const token = await signUp(api, 'profile@example.com');
    // contentType and Content-Type are separate headers because of the hyphen. The second one
    // describes how the body is really encoded, so it has to say form data even though the first
    // says JSON.
    const headers = { Authorization: `Bearer ${token}`, contentType: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded' };
    const saved = await api.raw('POST', '/account/api/v1/profile', { headers, body: 'first_name=Baraka&last_name=Mwangi&email=baraka%40example.com' });
    assert.equal(saved.status, 200);
    assert.equal(typeof saved.json.message, 'string');
    // The read uses the token from before the save. A session must therefore survive a change of
    // email address, and the new values must be visible through a different endpoint.
    const user = await api.raw('GET', '/account/api/v1/user', { headers });
    assert.deepEqual(
      [user.json.data.user.email, user.json.data.user.first_name, user.json.data.user.last_name],
      ['baraka@example.com', 'Baraka', 'Mwangi'],
    );
    const clash = await api.raw('POST', '/account/api/v1/profile', { headers, body: 'first_name=B&last_name=M&email=revoke%40example.com' });
    assert.equal(clash.status, 422);
  });
});

describe('listening activity', () => {
  let api;
  let token;
  before(async () => {
    api = await withServer();
    // This suite has a server of its own, so nothing recorded by the credentials cases can show up
    // in its lists.
    token = await signUp(api);
  });
  after(() => api.server.close());

  // Numbers are turned into strings because they travel as form fields. The default for who is
  // evaluated at each call, so it picks up the token that the before hook sets later.
  const record = (type, slug, like, duration, who = token) => api.form('/engine/api/recordactivity', [
    ['type', type], ['region', 'KE'], ['duration', String(duration)], ['like', String(like)], ['slug', slug], ['is_favourite', '1'],
  ], who);
  // The last three arguments form a comparison: duration, 0 and > ask for items whose duration is
  // above zero. The request goes out with the first user's token, which the case on separate users
  // depends on.
  const read = (type, filter, value, criteria) => api.form('/engine/api/readactivity', [
    ['type', type], ['start', '0'], ['end', '100'], ['orderBy', 'updated_at'], ['orderFormat', 'DESC'],
    ['parameterCriteria', criteria], ['parameterValue', value], ['parameterFilter', filter],
  ], token);

  it('stores what was posted and lists it back per filter, newest first', async () => {
    const [e1, e2, e3] = ['morning-drive-episode-1', 'morning-drive-episode-2', 'morning-drive-episode-3'];
    await record('podcastEpisode', e1, 1, 0);
    await record('podcastEpisode', e2, 0, 754);
    await record('podcastEpisode', e3, 0, 12);
    // A later position post replaces the earlier values as posted, like included.
    await record('podcastEpisode', e3, 0, 30);

    const listening = await read('podcastEpisode', 'duration', '0', '>');
    // Episode 1 has duration 0 and fails the > 0 test. Episode 3 was posted last and so comes
    // before episode 2, and its 12 has given way to 30 instead of adding a second entry.
    assert.deepEqual(listening.json.data.map((e) => [e.slug, e.tracker[0].duration]), [[e3, 30], [e2, 754]]);
    const liked = await read('podcastEpisode', 'like', '1', '=');
    assert.deepEqual(liked.json.data.map((e) => e.slug), [e1]);

    // Ordered by id, the first three episodes are the three used above. Each must carry exactly
    // one tracker entry, read here as a pair of like and duration.
    const list = await api.repo('POST', '/engine/api/get_episodes/morning-drive', 'orderBy=id&start=0&end=3&orderFormat=ASC', token);
    assert.deepEqual(list.json.data.map((e) => e.tracker.map((t) => [t.like, t.duration])), [[[1, 0]], [[0, 754]], [[0, 30]]]);
  });

  it('keeps each user\'s activity apart', async () => {
    const other = await signUp(api, 'other@example.com');
    await record('radio', 'nile-fm', 1, 0, other);
    // The like on nile-fm belongs to the other account, while this read uses the first user's
    // token. No case may like nile-fm as the first user, or this check would fail for the wrong
    // reason.
    const mine = await read('radio', 'like', '1', '=');
    assert.ok(!mine.json.data.some((s) => s.slug === 'nile-fm'));
  });

  it('refuses activity on unknown items and malformed values', async () => {
    // A well-formed request for an item that does not exist is a 404. The rows after it break the
    // rules for a value and get 400: an unknown type with a real slug, a fractional duration, and
    // an unknown filter name.
    assert.equal((await record('podcastEpisode', 'no-such-episode', 1, 0)).status, 404);
    assert.equal((await record('video', 'morning-drive-episode-1', 1, 0)).status, 400);
    assert.equal((await record('podcastEpisode', 'morning-drive-episode-1', 1, 12.5)).status, 400);
    assert.equal((await read('radio', 'volume', '1', '=')).status, 400);
  });
});
