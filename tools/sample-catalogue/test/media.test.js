'use strict';

const { describe, it, before, after } = require('node:test');
const assert = require('node:assert/strict');
const http = require('node:http');
const zlib = require('node:zlib');
const { withServer } = require('../test-support/helpers');
const { buildCatalogue, SAMPLE_SLUGS } = require('../data');

// A live stream's first write: the WAV header and 16 s of 8 kHz, 16-bit mono samples.
const FIRST_WRITE_BYTES = 44 + 16 * 8000 * 2;

// Opens a live stream; resolves with what its first write held, and how the stream ended later.
function openLive(url) {
  // The promise settles while the stream is still open, so the caller gets a second promise,
  // ended, for the moment when it closes.
  return new Promise((resolve, reject) => {
    const req = http.get(url, (res) => {
      let first = null;
      // Set up before any data arrives, so that an early close is not missed. A reset may be
      // reported on the response, on the request or on both; a promise keeps its first result, so
      // the repeat does no harm.
      const ended = new Promise((done) => {
        res.on('end', () => done('end'));
        res.on('error', () => done('reset'));
        req.on('error', () => done('reset'));
      });
      // What arrives within 50 ms of the first bytes: the header and the first write, before the
      // writer's next tick.
      res.on('data', (chunk) => {
        // null means that nothing has arrived yet. The first chunk sets the count to 0 and starts
        // the timer, then falls through to be added like the rest.
        if (first === null) {
          first = 0;
          setTimeout(() => resolve({ first, ended, close: () => req.destroy() }), 50);
        }
        first += chunk.length;
      });
    });
    // A connection reset is an expected way for these streams to end and is left to the ended
    // promise. Other errors reject, which has no effect once the outer promise has resolved.
    req.on('error', (err) => (err.code === 'ECONNRESET' ? undefined : reject(err)));
  });
}

/**
 * Returns red, green and blue of the top-left pixel. A PNG chunk is a 4-byte big-endian length, a
 * 4-byte type and the data, so the length sits just before the IDAT name. After inflating, byte 0
 * is the filter type of the first row and bytes 1 to 3 are the pixel. This needs truecolour with 8
 * bits per channel and the whole pixel stream in one IDAT chunk.
 */
function pngColour(buffer) {
  assert.deepEqual([...buffer.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const idatAt = buffer.indexOf('IDAT');
  const length = buffer.readUInt32BE(idatAt - 4);
  const rows = zlib.inflateSync(buffer.subarray(idatAt + 4, idatAt + 4 + length));
  return [...rows.subarray(1, 4)];
}

describe('media', () => {
  let api;
  const episode = buildCatalogue().episodes.find((e) => e.slug === SAMPLE_SLUGS.episode);
  before(async () => {
    // The host differs from the address the test server listens on, so finding it in a reply
    // proves that the setting was used. The cases do not fetch these links; they request media
    // from the test server by path.
    api = await withServer({ mediaBaseUrl: 'http://media.test:9000' });
  });
  after(() => api.server.close());

  it('writes the media host setting into audio, stream and artwork addresses', async () => {
    const episodes = await api.repo('POST', `/engine/api/get_episodes/${SAMPLE_SLUGS.podcast}`, 'start=0&end=1&orderBy=id');
    assert.equal(episodes.json.data[0].file_link, `http://media.test:9000/media/audio/${SAMPLE_SLUGS.episode}.wav`);
    const station = await api.repo('GET', `/engine/api/radio/${SAMPLE_SLUGS.liveStation}`);
    assert.equal(station.json.data.stream_link, `http://media.test:9000/media/live/${SAMPLE_SLUGS.liveStation}`);
    assert.match(station.json.data.thumbnail, /^http:\/\/media\.test:9000\/media\/artwork\//);
  });

  it('serves an episode as a WAV of its length, and byte ranges as 206', async () => {
    const full = await api.raw('GET', `/media/audio/${SAMPLE_SLUGS.episode}.wav`);
    assert.equal(full.status, 200);
    assert.equal(full.headers['accept-ranges'], 'bytes');
    assert.equal(full.buffer.toString('ascii', 0, 4), 'RIFF');
    // In this WAV header the sample rate is at offset 24 and the size of the audio data at offset
    // 40. With 16-bit mono each sample takes two bytes, so at 8000 Hz, for example, 160000 bytes
    // make 10 seconds.
    const rate = full.buffer.readUInt32LE(24);
    assert.equal(full.buffer.readUInt32LE(40) / (rate * 2), episode.length);

    const size = full.buffer.length;
    // The three forms are a closed range, the last 10 bytes, and everything from a position to the
    // end. Range ends are inclusive, so 100-199 is 100 bytes and the matching slice has to stop at
    // end + 1.
    for (const [range, start, end] of [['bytes=100-199', 100, 199], ['bytes=-10', size - 10, size - 1], [`bytes=${size - 5}-`, size - 5, size - 1]]) {
      const part = await api.raw('GET', `/media/audio/${SAMPLE_SLUGS.episode}.wav`, { headers: { Range: range } });
      assert.equal(part.status, 206, range);
      assert.equal(part.headers['content-range'], `bytes ${start}-${end}/${size}`);
      assert.deepEqual(part.buffer, full.buffer.subarray(start, end + 1));
    }
    // The last valid position is size - 1, so a range starting at size selects nothing. The 416
    // reply then gives the total size with a star in place of the range.
    const beyond = await api.raw('GET', `/media/audio/${SAMPLE_SLUGS.episode}.wav`, { headers: { Range: `bytes=${size}-` } });
    assert.equal(beyond.status, 416);
    assert.equal(beyond.headers['content-range'], `bytes */${size}`);
  });

  it('draws artwork in a colour of its own, with CORS', async () => {
    const a = await api.raw('GET', '/media/artwork/podcast-morning-drive.png');
    const b = await api.raw('GET', '/media/artwork/podcast-friday-night-mix.png');
    const grey = await api.raw('GET', '/engine/gray-favicon.png');
    assert.equal(a.headers['content-type'], 'image/png');
    assert.equal(a.headers['access-control-allow-origin'], '*');
    assert.notDeepEqual(pngColour(a.buffer), pngColour(b.buffer));
    assert.deepEqual(pngColour(grey.buffer), [158, 158, 158]);
  });

  it('streams live audio until the listener leaves, and one station\'s stream is missing', async () => {
    // The server's own set of open streams shows whether a writer is still running, which a client
    // cannot tell from outside.
    const media = api.server.state.media;
    const received = await new Promise((resolve, reject) => {
      const req = http.get(`${api.server.url}/media/live/${SAMPLE_SLUGS.liveStation}`, (res) => {
        assert.equal(res.statusCode, 200);
        assert.equal(res.headers['content-type'], 'audio/wav');
        let bytes = 0;
        res.on('data', (chunk) => {
          bytes += chunk.length;
          // More than the first burst: the stream keeps writing.
          if (bytes > FIRST_WRITE_BYTES) {
            // Exactly one, because no other case leaves a listener open at this point.
            assert.equal(media.liveStreams.size, 1);
            req.destroy();
            resolve(bytes);
          }
        });
      });
      // Destroying the request can itself surface as a connection reset, so that code is not
      // treated as a failure.
      req.on('error', (err) => (err.code === 'ECONNRESET' ? undefined : reject(err)));
    });
    assert.ok(received > FIRST_WRITE_BYTES);
    // The server notices a closed connection a little later, so the set is polled every 10 ms, for
    // about half a second at most, and the loop stops as soon as it is empty.
    for (let i = 0; i < 50 && media.liveStreams.size > 0; i += 1) await new Promise((r) => setTimeout(r, 10));
    assert.equal(media.liveStreams.size, 0, 'the writer stops when the client goes away');

    assert.equal((await api.raw('GET', `/media/live/${SAMPLE_SLUGS.deadStreamStation}`)).status, 404);
  });

  it('starts a live stream with about 16 s of audio, and ends or resets one station\'s streams on request', async () => {
    const url = (slug) => `${api.server.url}/media/live/${slug}`;
    const kilele = await openLive(url(SAMPLE_SLUGS.liveStation));
    // At 16000 bytes per second the tolerance of 3200 bytes is 0.2 seconds, which allows for a
    // small extra write within the 50 ms window.
    assert.ok(Math.abs(kilele.first - FIRST_WRITE_BYTES) < 3200, `first write of ${kilele.first} bytes`);
    // A second station stays open through the next two drops. The count of 1 in both replies shows
    // that a slug limits the drop to its own station.
    const other = await openLive(url('bahari-fm'));

    const drop = (body) => api.raw('POST', '/__test/live/drop', { headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    const ended = await drop({ slug: SAMPLE_SLUGS.liveStation, how: 'end' });
    assert.deepEqual(ended.json, { ok: true, dropped: 1 });
    assert.equal(await kilele.ended, 'end');

    // The first listener has ended, so a new one is needed to see the other way of closing: an
    // abrupt reset instead of a proper end.
    const again = await openLive(url(SAMPLE_SLUGS.liveStation));
    const reset = await drop({ slug: SAMPLE_SLUGS.liveStation, how: 'reset' });
    assert.deepEqual(reset.json, { ok: true, dropped: 1 });
    assert.equal(await again.ended, 'reset');

    // Only bahari-fm is still open by now, so dropping everything also reports 1.
    const all = await drop({ how: 'end' });
    assert.deepEqual(all.json, { ok: true, dropped: 1 }, 'without a slug every open stream goes');
    assert.equal(await other.ended, 'end');
    assert.equal((await drop({ how: 'sideways' })).status, 400);
  });
});
