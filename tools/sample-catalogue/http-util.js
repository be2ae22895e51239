'use strict';

const { Buffer } = require('node:buffer');

/**
 * 1,048,576 bytes; a body of exactly this size is still accepted.
 */
const MAX_BODY_BYTES = 1024 * 1024;

class HttpError extends Error {
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

function decodeComponent(text) {
  try {
    // Plus signs become spaces before decoding, so an encoded plus survives: "a+b%2Bc" gives "a
    // b+c".
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    throw new HttpError(400, `Malformed percent-encoding in "${text.slice(0, 40)}"`);
  }
}

// Ordered [key, value] pairs of a query string or form body; a bare key has the value null.
function parsePairs(text) {
  if (!text) return [];
  return text
    .split('&')
    .filter((part) => part !== '')
    .map((part) => {
      // Only the first equals sign separates, so later ones stay in the value. "a=1&&b&c=" gives a
      // with "1", b with null and c with an empty string.
      const eq = part.indexOf('=');
      if (eq < 0) return [decodeComponent(part), null];
      return [decodeComponent(part.slice(0, eq)), decodeComponent(part.slice(eq + 1))];
    });
}

function splitUrl(rawUrl) {
  const q = rawUrl.indexOf('?');
  return q < 0 ? { path: rawUrl, search: '' } : { path: rawUrl.slice(0, q), search: rawUrl.slice(q + 1) };
}

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    // Once set, later chunks are dropped and the end and error handlers do nothing, as the promise
    // is already rejected.
    let failed = false;
    req.on('data', (chunk) => {
      if (failed) return;
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        failed = true;
        reject(new HttpError(413, 'Request body too large'));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      // Joins the bytes before decoding, because a multi-byte character may be split between two
      // chunks.
      if (!failed) resolve(Buffer.concat(chunks).toString('utf8'));
    });
    req.on('error', (err) => {
      if (!failed) reject(err);
    });
  });
}

function mediaType(req) {
  return String(req.headers['content-type'] || '').split(';')[0].trim().toLowerCase();
}

function isFormBody(req) {
  return mediaType(req) === 'application/x-www-form-urlencoded';
}

function parseJsonBody(text) {
  if (text.trim() === '') return {};
  let value;
  try {
    value = JSON.parse(text);
  } catch {
    throw new HttpError(400, 'Request body is not valid JSON');
  }
  // Arrays and null need their own tests, since typeof reports "object" for both.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new HttpError(400, 'Request body must be a JSON object');
  }
  return value;
}

// Request parameters from the query string and a form body; form values win.
class Params {
  constructor(query, form) {
    // Form pairs come after query pairs, and `text` keeps the last match; this order is what lets
    // form values win.
    this.pairs = query.concat(form || []);
  }

  // The last non-null value of a key; null when it is absent, bare, or the text "null".
  text(key) {
    let found = null;
    for (const [k, v] of this.pairs) if (k === key && v !== null) found = v;
    return found === 'null' ? null : found;
  }

  nonEmpty(key) {
    const value = this.text(key);
    return value === null || value.trim() === '' ? null : value.trim();
  }

  all(key) {
    return this.pairs.filter(([k, v]) => k === key && v !== null && v.trim() !== '' && v !== 'null').map(([, v]) => v.trim());
  }

  /**
   * The fallback covers only an absent or blank value. Malformed text, a number below `min` or one
   * beyond the exact integer range throws a 400: with min 1, "0" is rejected, not replaced.
   */
  int(key, { min = -Infinity, fallback = null } = {}) {
    const value = this.nonEmpty(key);
    if (value === null) return fallback;
    if (!/^-?\d+$/.test(value)) throw new HttpError(400, `"${key}" must be a whole number`);
    const n = Number(value);
    if (!Number.isSafeInteger(n) || n < min) throw new HttpError(400, `"${key}" is out of range`);
    return n;
  }

  required(key) {
    const value = this.nonEmpty(key);
    if (value === null) throw new HttpError(422, `"${key}" is required`);
    return value;
  }
}

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
};

function send(res, status, body, headers = {}) {
  // A second status line cannot be sent once headers are out, so the reply is just ended and the
  // new body dropped.
  if (res.headersSent) {
    res.end();
    return;
  }
  // The length is counted in bytes, as "é" takes two in UTF-8. Caller headers come last and
  // override the defaults.
  res.writeHead(status, { ...CORS_HEADERS, 'Content-Length': Buffer.byteLength(body), ...headers });
  res.end(body);
}

function sendJson(res, status, value, headers = {}) {
  send(res, status, JSON.stringify(value), { 'Content-Type': 'application/json; charset=utf-8', ...headers });
}

function sendHtml(res, status, html) {
  send(res, status, html, { 'Content-Type': 'text/html; charset=utf-8' });
}

function sendPreflight(res) {
  // Browsers send a custom header across origins only if it is listed here, so a new request
  // header must be added.
  res.writeHead(204, {
    ...CORS_HEADERS,
    'Access-Control-Allow-Methods': 'GET, POST',
    'Access-Control-Allow-Headers': 'appkey, authorization, contenttype, content-type',
    'Access-Control-Max-Age': '600',
    'Content-Length': '0',
  });
  res.end();
}

function escapeHtml(text) {
  // One pass over the text, so the ampersands of inserted entities are not escaped again.
  return String(text).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);
}

module.exports = {
  HttpError,
  Params,
  parsePairs,
  splitUrl,
  readBody,
  isFormBody,
  mediaType,
  parseJsonBody,
  send,
  sendJson,
  sendHtml,
  sendPreflight,
  escapeHtml,
  CORS_HEADERS,
};
