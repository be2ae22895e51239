'use strict';

/**
 * Keeps a list of injected faults and answers the `/__test/` paths that fill and clear it. A fault
 * is validated when it is added, waits in the list in insertion order, and is used up by `take` as
 * matching requests arrive. `testRoute` works on the state object passed as `server`, through
 * which it also reaches the request log, accounts and media. Bad input leaves as an `HttpError`,
 * while success returns a pair for the caller to send.
 */
const { HttpError, parseJsonBody } = require('../http-util');
const { splitName } = require('../auth');

// Injected faults, matched on the exact request path (and method when given).
class Faults {
  constructor() {
    this.list = [];
  }

  add(wanted) {
    if (typeof wanted.path !== 'string' || !wanted.path.startsWith('/')) throw new HttpError(400, '"path" must be a path starting with "/"');
    // A null method matches every method. `Infinity` minus 1 is still `Infinity`, so a fault added
    // without `times` stays until the list is cleared.
    const fault = { path: wanted.path, method: null, status: null, delayMs: 0, body: null, remaining: Infinity };
    if (wanted.method !== undefined) {
      if (typeof wanted.method !== 'string' || wanted.method === '') throw new HttpError(400, '"method" must be a text');
      // `take` compares methods exactly, so "post" has to be stored as "POST" to match a request.
      fault.method = wanted.method.toUpperCase();
    }
    if (wanted.status !== undefined) {
      if (!Number.isInteger(wanted.status) || wanted.status < 100 || wanted.status > 599) throw new HttpError(400, '"status" must be an HTTP status');
      fault.status = wanted.status;
    }
    if (wanted.delayMs !== undefined) {
      if (!Number.isInteger(wanted.delayMs) || wanted.delayMs < 0 || wanted.delayMs > 120000) throw new HttpError(400, '"delayMs" must be 0 to 120000');
      fault.delayMs = wanted.delayMs;
    }
    // A string goes out as written and other values become JSON text. A given body of null is
    // stored as the text "null", which stays distinct from the null that means no body.
    if (wanted.body !== undefined) fault.body = typeof wanted.body === 'string' ? wanted.body : JSON.stringify(wanted.body);
    if (wanted.times !== undefined) {
      if (!Number.isInteger(wanted.times) || wanted.times < 1) throw new HttpError(400, '"times" must be a positive whole number');
      fault.remaining = wanted.times;
    }
    this.list.push(fault);
    return fault;
  }

  // Takes the first fault that applies to this request, counting it down.
  take(method, path) {
    // List order decides, so an earlier fault hides a later one for the same request until it runs
    // out.
    const index = this.list.findIndex((f) => f.path === path && (f.method === null || f.method === method));
    if (index < 0) return null;
    const fault = this.list[index];
    fault.remaining -= 1;
    // With `times` 2, the first take leaves 1 and the second reaches 0 and removes the entry, yet
    // still returns it to be applied.
    if (fault.remaining <= 0) this.list.splice(index, 1);
    return fault;
  }

  clear() {
    this.list = [];
  }
}

// Handles /__test/... and answers [status, value].
async function testRoute(method, path, body, server) {
  if (path === '/__test/requests' && method === 'GET') return [200, server.requestLog];
  if (path === '/__test/reset' && method === 'POST') {
    // Emptied in place, so the state keeps the same array object.
    server.requestLog.length = 0;
    server.faults.clear();
    server.accounts.resetSessions();
    return [200, { ok: true }];
  }
  if (path === '/__test/faults' && method === 'POST') {
    server.faults.add(parseJsonBody(body));
    return [200, { ok: true, faults: server.faults.list.length }];
  }
  if (path === '/__test/faults' && method === 'DELETE') {
    server.faults.clear();
    return [200, { ok: true }];
  }
  if (path === '/__test/users' && method === 'POST') {
    const { name, email, password } = parseJsonBody(body);
    if ([name, email, password].some((v) => typeof v !== 'string' || v.trim() === '')) {
      throw new HttpError(400, '"name", "email" and "password" must be non-empty texts');
    }
    // A known e-mail has its name and password replaced instead of a second user being created, so
    // a test can repeat this call with the same address.
    let user = server.accounts.findByEmail(email);
    if (user) {
      user.name = name.trim();
      [user.first_name, user.last_name] = splitName(name);
      await server.accounts.setPassword(user, password);
    } else {
      user = await server.accounts.createUser({ name, email, password });
    }
    return [200, { token: server.accounts.issueToken(user) }];
  }
  if (path === '/__test/live/drop' && method === 'POST') {
    const { slug, how } = parseJsonBody(body);
    if (slug !== undefined && (typeof slug !== 'string' || slug === '')) throw new HttpError(400, '"slug" must be a station slug');
    if (how !== 'end' && how !== 'reset') throw new HttpError(400, '"how" must be "end" or "reset"');
    return [200, { ok: true, dropped: server.media.dropLive(slug, how) }];
  }
  throw new HttpError(404, 'Unknown test endpoint');
}

module.exports = { Faults, testRoute };
