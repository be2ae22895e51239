'use strict';

const zlib = require('node:zlib');
const { Buffer } = require('node:buffer');
const { CORS_HEADERS, sendJson } = require('./http-util');

// ---- PNG ------------------------------------------------------------------

const CRC_TABLE = (() => {
  const table = new Int32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c;
  }
  return table;
})();

function crc32(buf) {
  let c = -1;
  for (let i = 0; i < buf.length; i += 1) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  return (c ^ -1) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

// A square RGB image: the main colour with a band of a lighter tint along the
// bottom, so palette extraction finds a dominant and a second colour.
function solidPng(size, [r, g, b]) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  const tint = [r, g, b].map((v) => Math.round(v + (255 - v) * 0.6));
  const rows = Buffer.alloc(size * (1 + size * 3));
  for (let y = 0; y < size; y += 1) {
    const colour = y >= size * 0.75 ? tint : [r, g, b];
    const offset = y * (1 + size * 3);
    rows[offset] = 0;
    for (let x = 0; x < size; x += 1) {
      rows[offset + 1 + x * 3] = colour[0];
      rows[offset + 2 + x * 3] = colour[1];
      rows[offset + 3 + x * 3] = colour[2];
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function hashText(text) {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193) >>> 0;
  return h;
}

// A saturated colour picked from the image name, the same on every run.
function colourFor(name) {
  const h = hashText(name);
  const hue = (h % 360) / 360;
  const s = 0.65;
  const l = 0.35 + ((h >>> 9) % 30) / 100;
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (t) => {
    let x = t;
    if (x < 0) x += 1;
    if (x > 1) x -= 1;
    if (x < 1 / 6) return p + (q - p) * 6 * x;
    if (x < 1 / 2) return q;
    if (x < 2 / 3) return p + (q - p) * (2 / 3 - x) * 6;
    return p;
  };
  return [channel(hue + 1 / 3), channel(hue), channel(hue - 1 / 3)].map((v) => Math.round(v * 255));
}

// A small first-in-first-out cache; generated media is cheap to make again.
function cached(map, limit, key, make) {
  if (!map.has(key)) {
    if (map.size >= limit) map.delete(map.keys().next().value);
    map.set(key, make());
  }
  return map.get(key);
}

const ARTWORK_SIZES = { small: 48, medium: 128, large: 256 };
const ARTWORK_NAME = /^\/media\/artwork\/([a-z0-9][a-z0-9-]*)\.png$/;

class Media {
  constructor(catalogue) {
    this.catalogue = catalogue;
    this.images = new Map();
    this.sounds = new Map();
    // The open live streams: each one's stop function, with its station and its response.
    this.liveStreams = new Map();
  }

  placeholder(res, req, name) {
    const colour = name === 'gray-favicon' ? [158, 158, 158] : [229, 9, 20];
    const png = cached(this.images, 256, `placeholder:${name}`, () => solidPng(64, colour));
    sendBytes(req, res, png, 'image/png');
  }

  // Answers true when the path was a media path (whether found or not).
  handle(req, res, path) {
    if (!path.startsWith('/media/')) return false;
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendJson(res, 405, { message: 'Method not allowed' }, { Allow: 'GET, HEAD' });
      return true;
    }
    const art = ARTWORK_NAME.exec(path);
    if (art) {
      const m = /^(.*)-(small|medium|large)$/.exec(art[1]);
      const base = m ? m[1] : art[1];
      const size = ARTWORK_SIZES[m ? m[2] : 'medium'];
      sendBytes(req, res, cached(this.images, 256, art[1], () => solidPng(size, colourFor(base))), 'image/png');
      return true;
    }
    const audio = /^\/media\/audio\/([a-z0-9-]+)\.wav$/.exec(path);
    if (audio) {
      const episode = this.catalogue.episodeBySlug.get(audio[1]);
      if (!episode) {
        notFound(res);
        return true;
      }
      const frequency = 220 + (episode.id % 24) * 20;
      if (episode.length > LONG_EPISODE_SECONDS) {
        // Long episodes are never held whole: only the bytes asked for are made.
        sendToneRange(req, res, episode.length, frequency);
        return true;
      }
      const wav = cached(this.sounds, 8, episode.id, () => toneWav(episode.length, frequency));
      sendRange(req, res, wav, 'audio/wav');
      return true;
    }
    const live = /^\/media\/live\/([a-z0-9-]+)$/.exec(path);
    if (live) {
      const station = this.catalogue.stationBySlug.get(live[1]);
      if (!station || !station.stream_ok) {
        notFound(res);
        return true;
      }
      this.streamLive(req, res, 180 + (station.id % 12) * 30, station.slug);
      return true;
    }
    notFound(res);
    return true;
  }

  // An endless WAV written at playback rate until the listener goes away.
  streamLive(req, res, frequency, slug) {
    res.writeHead(200, {
      ...CORS_HEADERS,
      'Content-Type': 'audio/wav',
      'Cache-Control': 'no-store',
      'Accept-Ranges': 'none',
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    res.write(wavHeader(0xffffffff - 36));
    const started = Date.now();
    let written = 0;
    const tick = () => {
      // Ahead of real time by what a live server's buffer holds: a browser starts playing a
      // stream only once about 14 s of this WAV are in, so the first write holds 16 s.
      const due = Math.floor(((Date.now() - started) / 1000) * SAMPLE_RATE) + SAMPLE_RATE * LIVE_LEAD_SECONDS;
      if (due > written) {
        res.write(toneSamples(written, due - written, frequency));
        written = due;
      }
    };
    tick();
    const timer = setInterval(tick, 100);
    const stop = () => {
      clearInterval(timer);
      this.liveStreams.delete(stop);
    };
    this.liveStreams.set(stop, { slug, res });
    res.on('close', stop);
  }

  stopAll() {
    for (const stop of [...this.liveStreams.keys()]) stop();
  }

  // Ends ('end': the response finishes cleanly) or resets ('reset': the connection is torn down)
  // the open live streams of one station, or of all when no slug is given; answers how many.
  dropLive(slug, how) {
    let dropped = 0;
    for (const [stop, stream] of [...this.liveStreams]) {
      if (slug !== undefined && stream.slug !== slug) continue;
      stop();
      dropped += 1;
      if (how === 'end') stream.res.end();
      else if (typeof stream.res.socket?.resetAndDestroy === 'function') stream.res.socket.resetAndDestroy();
      else stream.res.destroy();
    }
    return dropped;
  }
}

// ---- WAV ------------------------------------------------------------------

const SAMPLE_RATE = 8000;
const LIVE_LEAD_SECONDS = 16;

function wavHeader(dataBytes) {
  const h = Buffer.alloc(44);
  h.write('RIFF', 0, 'ascii');
  h.writeUInt32LE(Math.min(0xffffffff, 36 + dataBytes), 4);
  h.write('WAVE', 8, 'ascii');
  h.write('fmt ', 12, 'ascii');
  h.writeUInt32LE(16, 16);
  h.writeUInt16LE(1, 20); // PCM
  h.writeUInt16LE(1, 22); // mono
  h.writeUInt32LE(SAMPLE_RATE, 24);
  h.writeUInt32LE(SAMPLE_RATE * 2, 28);
  h.writeUInt16LE(2, 32);
  h.writeUInt16LE(16, 34);
  h.write('data', 36, 'ascii');
  h.writeUInt32LE(Math.min(0xffffffff, dataBytes), 40);
  return h;
}

// A soft tone that pulses once a second, so a listener hears that time passes.
function toneSamples(first, count, frequency) {
  const out = Buffer.alloc(count * 2);
  for (let i = 0; i < count; i += 1) {
    const n = first + i;
    const t = n / SAMPLE_RATE;
    const envelope = 0.35 + 0.15 * Math.cos(2 * Math.PI * t);
    out.writeInt16LE(Math.round(Math.sin(2 * Math.PI * frequency * t) * envelope * 32767), i * 2);
  }
  return out;
}

const LONG_EPISODE_SECONDS = 120;
// An open-ended range of a long episode is answered with this much, as streaming servers do.
const RANGE_CHUNK_BYTES = 512 * 1024;

// The bytes start..end (inclusive) of the tone WAV of `seconds`, made for that range alone.
function toneWavBytes(seconds, frequency, start, end) {
  const header = wavHeader(seconds * SAMPLE_RATE * 2);
  const parts = [];
  if (start < 44) parts.push(header.subarray(start, Math.min(44, end + 1)));
  const from = Math.max(start, 44) - 44;
  const to = end + 1 - 44;
  if (to > from) {
    // Whole samples around the range, then trimmed to it.
    const first = Math.floor(from / 2);
    const count = Math.ceil(to / 2) - first;
    const samples = toneSamples(first, count, frequency);
    parts.push(samples.subarray(from - first * 2, to - first * 2));
  }
  return Buffer.concat(parts);
}

function sendToneRange(req, res, seconds, frequency) {
  const size = 44 + seconds * SAMPLE_RATE * 2;
  const base = { ...CORS_HEADERS, 'Content-Type': 'audio/wav', 'Accept-Ranges': 'bytes', 'Cache-Control': 'public, max-age=3600' };
  const range = parseRange(req.headers.range, size);
  if (range === 'invalid') {
    res.writeHead(416, { ...base, 'Content-Range': `bytes */${size}`, 'Content-Length': 0 });
    res.end();
    return;
  }
  if (range === null) {
    // The whole file, made a chunk at a time as the listener takes it.
    res.writeHead(200, { ...base, 'Content-Length': size });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    let at = 0;
    const pump = () => {
      while (at < size) {
        const end = Math.min(size - 1, at + RANGE_CHUNK_BYTES - 1);
        const more = res.write(toneWavBytes(seconds, frequency, at, end));
        at = end + 1;
        if (!more) {
          res.once('drain', pump);
          return;
        }
      }
      res.end();
    };
    res.on('close', () => (at = size));
    pump();
    return;
  }
  const { start } = range;
  const end = Math.min(range.end, start + RANGE_CHUNK_BYTES - 1);
  res.writeHead(206, { ...base, 'Content-Range': `bytes ${start}-${end}/${size}`, 'Content-Length': end - start + 1 });
  res.end(req.method === 'HEAD' ? undefined : toneWavBytes(seconds, frequency, start, end));
}

function toneWav(seconds, frequency) {
  const samples = seconds * SAMPLE_RATE;
  return Buffer.concat([wavHeader(samples * 2), toneSamples(0, samples, frequency)]);
}

// ---- replies --------------------------------------------------------------

function notFound(res) {
  sendJson(res, 404, { message: 'Not found' });
}

function sendBytes(req, res, bytes, type) {
  res.writeHead(200, {
    ...CORS_HEADERS,
    'Content-Type': type,
    'Content-Length': bytes.length,
    'Cache-Control': 'public, max-age=3600',
  });
  res.end(req.method === 'HEAD' ? undefined : bytes);
}

// Parses a single "bytes=a-b" range; null when absent, 'invalid' when unsatisfiable.
function parseRange(header, size) {
  if (!header) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return 'invalid';
  let start;
  let end;
  if (m[1] === '') {
    const suffix = Number(m[2]);
    if (suffix === 0) return 'invalid';
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  if (start >= size || start > end) return 'invalid';
  return { start, end };
}

function sendRange(req, res, bytes, type) {
  const base = { ...CORS_HEADERS, 'Content-Type': type, 'Accept-Ranges': 'bytes', 'Cache-Control': 'public, max-age=3600' };
  const range = parseRange(req.headers.range, bytes.length);
  if (range === 'invalid') {
    res.writeHead(416, { ...base, 'Content-Range': `bytes */${bytes.length}`, 'Content-Length': 0 });
    res.end();
    return;
  }
  if (range === null) {
    res.writeHead(200, { ...base, 'Content-Length': bytes.length });
    res.end(req.method === 'HEAD' ? undefined : bytes);
    return;
  }
  const part = bytes.subarray(range.start, range.end + 1);
  res.writeHead(206, { ...base, 'Content-Range': `bytes ${range.start}-${range.end}/${bytes.length}`, 'Content-Length': part.length });
  res.end(req.method === 'HEAD' ? undefined : part);
}

module.exports = { Media };
