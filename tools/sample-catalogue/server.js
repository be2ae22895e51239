'use strict';

// Local stand-in for the catalogue service ("/engine"), the account service
// ("/account"), the news site ("/news") and their media ("/media"). Written from
// the wire format only, so it does not share code with the app.

const http = require('node:http');
const crypto = require('node:crypto');
const { setTimeout: sleep } = require('node:timers/promises');
const { Buffer } = require('node:buffer');

const { AccountStore } = require('./auth');
const { Catalogue } = require('./catalogue');
const { Media } = require('./media');
const { RecordWriter } = require('./records');
const { ROUTES } = require('./routes/catalogue');
const { SIGN_IN_ROUTES, ACCOUNT_ROUTES, newsPage } = require('./routes/account');
const { Faults, testRoute } = require('./routes/test');
const {
  HttpError, Params, parsePairs, splitUrl, readBody, isFormBody, mediaType, parseJsonBody,
  send, sendJson, sendHtml, sendPreflight,
} = require('./http-util');

const DEFAULT_APP_KEY = 'devkey0000000000000000000000000a';
/**
 * `matchRoute` walks this list from the front, so catalogue routes are tried before the sign-in
 * ones.
 */
const CATALOGUE_ROUTES = ROUTES.concat(SIGN_IN_ROUTES);

class SampleState {
  constructor({ testMode, appKey, podcastCount }) {
    this.testMode = testMode;
    this.appKey = Buffer.from(appKey);
    this.catalogue = new Catalogue(undefined, podcastCount === undefined ? undefined : { podcastCount });
    this.accounts = new AccountStore();
    this.media = new Media(this.catalogue);
    this.faults = new Faults();
    this.requestLog = [];
    // Filled in once the server listens, because with port 0 the real port is unknown until then.
    this.mediaBaseUrl = '';
    // Aborted on close, which wakes requests still sleeping in a delayed fault.
    this.closing = new AbortController();
  }

  /**
   * `timingSafeEqual` throws when the buffers differ in length, so the byte lengths are compared
   * first. A missing header arrives as undefined and fails the type check.
   */
  appKeyMatches(value) {
    if (typeof value !== 'string') return false;
    const given = Buffer.from(value);
    return given.length === this.appKey.length && crypto.timingSafeEqual(given, this.appKey);
  }
}

/**
 * A route path ending in "/" takes exactly one further segment as its slug: "/x/" matches
 * "/x/a%20b" with slug "a b", but neither "/x/" nor "/x/a/b". Other routes need the whole path to
 * be equal. A path match with the wrong method is remembered while the search goes on, since a
 * later route may serve the same path with the right method. Null means no route had this path,
 * and the caller turns that into a 404.
 */
function matchRoute(routes, method, path) {
  let allowed = null;
  for (const route of routes) {
    let slug = null;
    if (route.path.endsWith('/')) {
      if (!path.startsWith(route.path)) continue;
      const rest = path.slice(route.path.length);
      if (rest === '' || rest.includes('/')) continue;
      try {
        // Decoding comes after the slash test, so an encoded "%2F" ends up inside the slug instead
        // of splitting the path. A broken escape such as "%zz" throws and becomes a 400.
        slug = decodeURIComponent(rest);
      } catch {
        throw new HttpError(400, 'Malformed slug');
      }
    } else if (path !== route.path) {
      continue;
    }
    if (route.method === method) return { route, slug };
    allowed = route.method;
  }
  if (allowed) throw new HttpError(405, `Use ${allowed} for this path`);
  return null;
}

// No header, an empty one, or "Bearer " with nothing after it is an anonymous caller.
function resolveCaller(req, accounts) {
  const header = (req.headers.authorization || '').trim();
  if (header === '') return { user: null, token: null };
  // After the trim, "Bearer " is just "Bearer" and leaves the group undefined, "Bearer abc" yields
  // "abc", and "Bearerabc" does not match and is refused.
  const m = /^Bearer(?:\s+(.*))?$/i.exec(header);
  if (!m) throw new HttpError(401, 'Unsupported authorization scheme.');
  const token = (m[1] || '').trim();
  if (token === '') return { user: null, token: null };
  const user = accounts.userForToken(token);
  // An unknown token is an error and not an anonymous caller, even on routes that need no sign-in.
  if (!user) throw new HttpError(401, 'Unauthenticated.');
  return { user, token };
}

/**
 * The caller is resolved before the route, so a bad token gets 401 even on an unknown path. Then
 * come the route lookup, the sign-in check and the JSON check, and the handler runs once all have
 * passed. Handlers return a plain value, and the route's `html` flag decides how it is sent.
 */
async function serviceRequest(state, req, res, routes, path, request) {
  const caller = resolveCaller(req, state.accounts);
  const match = matchRoute(routes, req.method, path);
  if (!match) throw new HttpError(404, `No endpoint ${path}`);
  if (match.route.signedIn && !caller.user) throw new HttpError(401, 'Unauthenticated.');
  // Repository requests carry "{}"; it must at least be a JSON object.
  if (mediaType(req) === 'application/json') parseJsonBody(request.body);
  // Built per request because it is bound to the current caller.
  const writer = new RecordWriter(state.catalogue, { mediaBaseUrl: state.mediaBaseUrl, accounts: state.accounts, user: caller.user });
  const value = await match.route.handler({
    catalogue: state.catalogue,
    accounts: state.accounts,
    params: request.params,
    isForm: request.isForm,
    slug: match.slug,
    user: caller.user,
    token: caller.token,
    writer,
  });
  if (match.route.html) sendHtml(res, 200, value);
  else sendJson(res, 200, value);
}

function sendFault(res, fault) {
  const status = fault.status === null ? 200 : fault.status;
  // HTTP gives these two statuses no body, so a body set on the fault is dropped.
  if (status === 204 || status === 304) {
    send(res, status, '');
    return;
  }
  const body = fault.body === null ? JSON.stringify({ message: `Injected fault ${status}` }) : fault.body;
  let type = 'text/plain; charset=utf-8';
  // The parse result is discarded; it only picks the content type. Text such as "12" or "null"
  // also counts as JSON.
  try {
    JSON.parse(body);
    type = 'application/json; charset=utf-8';
  } catch {
    // not JSON: sent as plain text
  }
  send(res, status, body, { 'Content-Type': type });
}

/**
 * Control passes through fixed stages: test endpoints, logging, preflight, faults, then the real
 * paths. Test endpoints return before the log and the faults, so they neither show up in
 * `requestLog` nor can be made to fail by an injected fault.
 */
async function handle(state, req, res) {
  const { path, search } = splitUrl(req.url || '/');

  if (path === '/__test' || path.startsWith('/__test/')) {
    if (!state.testMode) throw new HttpError(404, 'Not found');
    if (req.method === 'OPTIONS') return sendPreflight(res);
    const [status, value] = await testRoute(req.method, path, await readBody(req), state);
    return sendJson(res, status, value);
  }

  const body = await readBody(req);
  let query = null;
  let form = null;
  // A parse failure is held back so that the request is still logged and can still meet a fault;
  // it is thrown after those steps.
  let parseError = null;
  try {
    query = parsePairs(search);
    if (isFormBody(req)) form = parsePairs(body);
  } catch (err) {
    parseError = err;
  }
  if (state.testMode) {
    const headers = [];
    // `rawHeaders` alternates names and values. Pairing them keeps the original letter case, order
    // and repeats, which `req.headers` does not.
    for (let i = 0; i < req.rawHeaders.length; i += 2) headers.push([req.rawHeaders[i], req.rawHeaders[i + 1]]);
    state.requestLog.push({ method: req.method, path, query, headers, form, body });
  }

  // Preflights pass before any fault or credential check.
  if (req.method === 'OPTIONS') return sendPreflight(res);

  // `take` counts the fault down, so it must run once per request and after the preflight return;
  // otherwise an OPTIONS request could use up a fault.
  const fault = state.testMode ? state.faults.take(req.method, path) : null;
  if (fault) {
    if (fault.delayMs > 0) {
      try {
        await sleep(fault.delayMs, undefined, { signal: state.closing.signal });
      } catch {
        // The sleep rejects when the server closes, and there is no point in answering by then.
        return undefined;
      }
    }
    // The client may have gone away during the delay. A fault with neither status nor body only
    // slows the request, which then continues to its normal answer.
    if (res.destroyed) return undefined;
    if (fault.status !== null || fault.body !== null) return sendFault(res, fault);
  }
  if (parseError) throw parseError;

  if (state.media.handle(req, res, path)) return undefined;
  if (path === '/engine/gray-favicon.png' || path === '/engine/favicon.png') {
    if (req.method !== 'GET' && req.method !== 'HEAD') throw new HttpError(405, 'Use GET for this path');
    return state.media.placeholder(res, req, path.slice('/engine/'.length, -'.png'.length));
  }

  const request = { body, params: new Params(query, form), isForm: form !== null };
  if (path === '/engine/api' || path.startsWith('/engine/api/')) {
    // The key is checked before the route lookup, so an unknown path without a key gets 401, not
    // 404. Paths under "/account" need no key.
    if (!state.appKeyMatches(req.headers.appkey)) throw new HttpError(401, 'A valid "appkey" header is required.');
    return serviceRequest(state, req, res, CATALOGUE_ROUTES, path.slice('/engine'.length), request);
  }
  if (path === '/account' || path.startsWith('/account/')) {
    return serviceRequest(state, req, res, ACCOUNT_ROUTES, path.slice('/account'.length), request);
  }
  // The site root answers like the real host's front page; the app's reachability probe asks it.
  if (path === '/' && (req.method === 'GET' || req.method === 'HEAD')) {
    return sendJson(res, 200, { name: 'sample catalogue', status: true });
  }
  if (path === '/news' || path.startsWith('/news/')) {
    if (req.method !== 'GET' && req.method !== 'HEAD') throw new HttpError(405, 'Use GET for this path');
    return sendHtml(res, 200, newsPage(path.slice('/news'.length)));
  }
  throw new HttpError(404, 'Not found');
}

/**
 * Once headers are out the status cannot change, so the connection is cut and the client sees a
 * broken reply instead of a seemingly complete one. `HttpError` messages reach the client; other
 * errors are logged and answered with a general 500.
 */
function fail(res, err) {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  if (err instanceof HttpError) {
    sendJson(res, err.status, { message: err.message });
    return;
  }
  console.error('sample catalogue: unexpected error', err && err.stack ? err.stack : err);
  sendJson(res, 500, { message: 'Internal server error' });
}

/**
 * Wildcard listening addresses are replaced by loopback, which a client can connect to. An IPv6
 * address needs brackets in a URL, so "::1" becomes "[::1]".
 */
function hostForUrl(host) {
  if (host === '0.0.0.0' || host === '::') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}

async function startSampleServer(options = {}) {
  const {
    port = 0,
    host = '127.0.0.1',
    testMode = false,
    mediaBaseUrl,
    appKey = DEFAULT_APP_KEY,
    podcastCount,
  } = options;
  const state = new SampleState({ testMode, appKey, podcastCount });
  const server = http.createServer((req, res) => {
    handle(state, req, res).catch((err) => fail(res, err));
  });
  server.on('clientError', (err, socket) => {
    const body = JSON.stringify({ message: 'Bad request' });
    if (socket.writable) {
      // `body.length` counts characters, which equals the byte count here because the text is
      // plain ASCII.
      socket.end(`HTTP/1.1 400 Bad Request\r\nConnection: close\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n${body}`);
    } else {
      socket.destroy();
    }
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      // The startup listener is removed so that later server errors are not swallowed by a promise
      // that has already settled.
      server.off('error', reject);
      resolve();
    });
  });
  const actualPort = server.address().port;
  state.mediaBaseUrl = (mediaBaseUrl || `http://127.0.0.1:${actualPort}`).replace(/\/+$/, '');

  let closed = null;
  const close = () => {
    // The promise is kept, so a repeated call waits for the same shutdown instead of starting
    // another.
    if (!closed) {
      closed = new Promise((resolve) => {
        state.closing.abort();
        state.media.stopAll();
        server.close(() => resolve());
        // `server.close` waits for open connections, so they are ended here; a long-running
        // response could otherwise hold up the callback.
        server.closeAllConnections();
      });
    }
    return closed;
  };

  return { url: `http://${hostForUrl(host)}:${actualPort}`, port: actualPort, close, state };
}

async function main() {
  const env = process.env;
  const running = await startSampleServer({
    port: env.SAMPLE_PORT ? Number(env.SAMPLE_PORT) : 4510,
    host: env.SAMPLE_HOST || '127.0.0.1',
    testMode: env.SAMPLE_TEST_MODE === '1',
    mediaBaseUrl: env.SAMPLE_MEDIA_BASE_URL || undefined,
    appKey: env.SAMPLE_APP_KEY || DEFAULT_APP_KEY,
  });
  console.log(`Sample catalogue: ${running.url}`);
  const stop = () => {
    running.close().then(() => process.exit(0));
  };
  // `once` removes the handler after the first signal, so a second Ctrl+C gets the default action
  // and ends a stuck shutdown.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// Requiring this module, as the test helpers do, opens no port.
if (require.main === module) {
  main().catch((err) => {
    console.error(err && err.message ? err.message : err);
    process.exit(1);
  });
}

module.exports = { startSampleServer, DEFAULT_APP_KEY };
