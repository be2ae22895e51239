'use strict';

/**
 * Starts a sample server for a test and returns it with small HTTP clients bound to its address.
 * `withServer` is the entry point: it adds the `clients` methods, which build headers and bodies
 * and pass them to `request`. `signUp` takes such a client object and returns the token that later
 * calls can pass. The caller has to close the returned `server`.
 */
const http = require('node:http');
const { startSampleServer, DEFAULT_APP_KEY } = require('../server');
const { Buffer } = require('node:buffer');

const APP_KEY = DEFAULT_APP_KEY;

// A raw request, so headers such as "Bearer " go out exactly as written.
function request(base, method, path, { headers = {}, body } = {}) {
  const url = new URL(path, base);
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, headers }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => {
        const buffer = Buffer.concat(chunks);
        const text = buffer.toString('utf8');
        // A reply that is not JSON resolves with `json` undefined, so the status and text can
        // still be checked.
        let json;
        try {
          json = JSON.parse(text);
        } catch {
          json = undefined;
        }
        resolve({ status: res.statusCode, headers: res.headers, buffer, text, json });
      });
    });
    req.on('error', reject);
    if (body !== undefined) req.write(body);
    req.end();
  });
}

/**
 * Pairs instead of an object keep field order and allow a repeated key.
 */
function formBody(pairs) {
  return pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}

// Clients shaped like the app's two request styles.
function clients(base) {
  // Undefined sends no header at all, while an empty string sends a bare "Bearer ", which the
  // server also treats as anonymous.
  const auth = (token) => (token === undefined ? {} : { Authorization: `Bearer ${token}` });
  return {
    // Repository style: query keys and a "{}" JSON body.
    repo(method, path, query = '', token) {
      const headers = { appkey: APP_KEY, 'Content-Type': 'application/json', ...auth(token) };
      return request(base, method, path + (query ? `?${query}` : ''), method === 'POST' ? { headers, body: '{}' } : { headers });
    },
    // Direct style: a form body and the literal "contentType" header.
    form(path, pairs, token) {
      const headers = {
        ...auth(token),
        contentType: 'application/json',
        appkey: APP_KEY,
        'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
      };
      return request(base, 'POST', path, { headers, body: formBody(pairs) });
    },
    raw: (method, path, options) => request(base, method, path, options),
  };
}

async function withServer(options = {}) {
  // The options are spread last, so a test can pass `testMode: false` to see the server without
  // its test endpoints.
  const server = await startSampleServer({ testMode: true, ...options });
  return { server, ...clients(server.url) };
}

async function signUp(api, email = 'amani@example.com', password = 'secret-pass') {
  const reply = await api.form('/engine/api/auth/app_register', [
    ['name', 'Amani Otieno'], ['email', email], ['password', password], ['password_confirmation', password],
  ]);
  // Failing here with the reply text shows the cause, where a missing token would only surface in
  // a later call.
  if (reply.status !== 200) throw new Error(`sign-up failed: ${reply.text}`);
  return reply.json.token;
}

module.exports = { withServer, request, formBody, signUp, APP_KEY };
