// The web playback engine against the sample catalogue's audio: a live stream, an episode queue,
// pause, seek, speed, moving on at the end of an entry, a dead stream, refused addresses, and the
// media session.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { newPage, fileStack, waitFor } from './support.mjs';

/**
 * Used where a live stream must start: buffering alone takes nearly the whole 15 s that `until`
 * allows by default.
 */
const LIVE_START_MS = 40000;

const stack = fileStack();

/**
 * `init` runs once both objects exist and before a test's first play call; going on straight after
 * the page opens could find `window.__tavo` still unfilled.
 */
async function openEngine() {
  const opened = await newPage(stack);
  await opened.page.waitForFunction(() => window.__tavo?.pageManager && window.__tavo?.audioHandler, null, { timeout: 30000 });
  await opened.page.evaluate(() => window.__tavo.pageManager.init());
  return opened;
}

/** What the engine and the browser's media session show now. */
function snapshot(page) {
  // Everything is read in one call inside the page, so the values belong to the same moment.
  // Notifier and queue objects stay in the page; only plain values cross over.
  return page.evaluate(() => {
    const pm = window.__tavo.pageManager;
    const h = window.__tavo.audioHandler;
    const meta = navigator.mediaSession.metadata;
    return {
      button: pm.playButtonNotifier.value,
      title: pm.currentSongTitleNotifier.value,
      current: h.mediaItem.value?.id ?? null,
      queue: h.queue.value.map((e) => e.id),
      first: pm.isFirstSongNotifier.value,
      last: pm.isLastSongNotifier.value,
      error: pm.audioErrorNotifier.value,
      positionMs: h.player.positionMs,
      durationMs: h.player.durationMs,
      speed: h.playbackState.value.speed,
      processing: h.playbackState.value.processingState,
      sessionState: navigator.mediaSession.playbackState,
      sessionTitle: meta?.title ?? null,
      sessionAlbum: meta?.album ?? null,
    };
  });
}

/**
 * Polls until `check` holds and returns the very snapshot that passed, so later assertions don't
 * read a state that has moved on. A failed check gives null, which means try again.
 */
const until = (page, check, message, timeout = 15000) =>
  waitFor(async () => {
    const s = await snapshot(page);
    return check(s) ? s : null;
  }, { timeout, message });

test('a live stream plays, shows in the media session and pauses', async () => {
  const { page, consoleErrors } = await openEngine();
  const url = `${stack.serverUrl}/media/live/kilele-fm`;
  await page.evaluate((u) => window.__tavo.pageManager.playRadioAudio(u, '', 'Kilele FM'), url);
  // Chromium buffers about 14 s of the sample's endless WAV before it starts (a bare element too).
  const playing = await until(page, (s) => s.button === 'playing' && s.positionMs > 1500, 'the live stream to play', LIVE_START_MS);
  assert.equal(playing.title, 'Kilele FM');
  assert.deepEqual(playing.queue, [url]);
  // With one entry in the queue, it is both the first and the last.
  assert.deepEqual([playing.first, playing.last], [true, true]);
  // An endless stream has no length, so null is expected rather than a number.
  assert.equal(playing.durationMs, null);
  assert.equal(playing.sessionState, 'playing');
  assert.equal(playing.sessionTitle, 'Kilele FM');

  await page.evaluate(() => window.__tavo.pageManager.pause());
  const paused = await until(page, (s) => s.button === 'paused', 'the pause');
  assert.equal(paused.sessionState, 'paused');
  // Failed requests of other parts of the app are theirs to check; no script error may escape.
  assert.deepEqual(consoleErrors.filter((e) => !/Failed to load resource/.test(e)), []);
});

test('an episode queue plays from the tapped entry, pauses, seeks, changes speed and moves on at the end', async () => {
  const { page } = await openEngine();
  const slugs = ['morning-drive-episode-1', 'morning-drive-episode-2', 'morning-drive-episode-3'];
  const queue = slugs.map((slug, i) => ({
    id: String(i + 1),
    title: `Morning Drive ${i + 1}`,
    album: 'Morning Drive',
    artUri: `${stack.serverUrl}/media/artwork/episode-${slug}.png`,
    playable: true,
    extras: { url: `${stack.serverUrl}/media/audio/${slug}.wav`, like: 0, slug },
  }));
  // Hands over the whole queue along with the second entry's own values, so play has to start at
  // index 1, which is neither first nor last.
  await page.evaluate((q) => window.__tavo.pageManager.playAudio(q[1].extras.url, q[1].artUri, q[1].title, q, q[1].extras.slug), queue);

  const started = await until(page, (s) => s.button === 'playing' && s.positionMs > 300, 'the tapped episode to play');
  assert.equal(started.current, '2');
  assert.deepEqual(started.queue, ['1', '2', '3']);
  assert.deepEqual([started.first, started.last], [false, false]);
  assert.equal(started.sessionTitle, 'Morning Drive 2');
  assert.equal(started.sessionAlbum, 'Morning Drive');
  assert.ok(started.durationMs > 20000, `duration ${started.durationMs}`);

  await page.evaluate(() => window.__tavo.pageManager.pause());
  const paused = await until(page, (s) => s.button === 'paused', 'the pause');
  await new Promise((r) => setTimeout(r, 600));
  const still = await snapshot(page);
  // Compares two readings about 600 ms apart; a player still running would have moved by about
  // that much, far past the 50 allowed.
  assert.ok(Math.abs(still.positionMs - paused.positionMs) < 50, 'the position holds while paused');
  assert.equal(still.sessionState, 'paused');

  await page.evaluate(() => window.__tavo.pageManager.seek(10000));
  const sought = await snapshot(page);
  assert.ok(Math.abs(sought.positionMs - 10000) < 250, `sought to ${sought.positionMs}`);

  await page.evaluate(() => window.__tavo.pageManager.speedAlteration(1.5));
  // No play call is made after the pause, yet playback must be running again once the speed is
  // changed.
  const fast = await until(page, (s) => s.button === 'playing', 'playing at 1.5×');
  assert.equal(fast.speed, 1.5);
  const rate = await page.evaluate(() => window.__tavo.audioHandler.player.port.element.playbackRate);
  assert.equal(rate, 1.5);
  const t0 = Date.now();
  const p0 = (await snapshot(page)).positionMs;
  await new Promise((r) => setTimeout(r, 1500));
  const p1 = (await snapshot(page)).positionMs;
  // Position gained over time passed: at 1.5 a wait of 1500 ms gains about 2250 ms, a ratio near
  // 1.5. Plain speed would give 1.0 and fall below the lower limit. Dividing by the measured time
  // rather than by 1500 takes in the delay of the calls.
  const ratio = (p1 - p0) / (Date.now() - t0);
  assert.ok(ratio > 1.2 && ratio < 1.8, `advanced ${ratio.toFixed(2)}× real time`);

  await page.evaluate(() => {
    const h = window.__tavo.audioHandler;
    // At 1.5 the last 1200 ms take about 800 ms, after which the queue has to move on by itself.
    window.__tavo.pageManager.seek(h.player.durationMs - 1200);
  });
  const next = await until(page, (s) => s.current === '3' && s.button === 'playing' && s.positionMs > 200, 'the next entry');
  assert.deepEqual([next.first, next.last], [false, true]);
  assert.equal(next.sessionTitle, 'Morning Drive 3');
  // The speed set on entry 2 must carry over to entry 3.
  assert.equal(next.speed, 1.5);
});

test('a stream that answers 404 raises the error flags', async () => {
  const { page } = await openEngine();
  const url = `${stack.serverUrl}/media/live/huye-talk`;
  await page.evaluate((u) => window.__tavo.pageManager.playRadioAudio(u, '', 'Huye Talk'), url);
  const failed = await until(page, (s) => s.error, 'the error flag');
  assert.equal(failed.button, 'paused');
  // The failed stream stays the current entry even though the button has gone back to paused.
  assert.equal(failed.current, url);
  const flag = await page.evaluate(() => window.__tavo.pageManager.audioHandler.playbackState.value.playing);
  assert.equal(flag, false);

  // The next start clears the flags.
  await page.evaluate((u) => window.__tavo.pageManager.playRadioAudio(u, '', 'Kilele FM'), `${stack.serverUrl}/media/live/kilele-fm`);
  // The error flag is checked together with the button, as one left from the dead stream must not
  // outlast the new start.
  await until(page, (s) => !s.error && s.button === 'playing', 'the next start', LIVE_START_MS);
});

test('an episode or a stream at a local host other than the allowed origin never reaches the audio element', async () => {
  const { page } = await openEngine();
  // The same sample server under "localhost": local, and not the origin this build allows.
  const local = stack.serverUrl.replace('127.0.0.1', 'localhost');
  // The added `refused` key marks these addresses, so the request log can later be searched for
  // them whatever the path.
  const episodeUrl = `${local}/media/audio/morning-drive-episode-1.wav?refused=episode`;
  const streamUrl = `${local}/media/live/kilele-fm?refused=stream`;
  // The attribute is null until a source is set; the `src` property would give a string even then.
  const src = () => page.evaluate(() => window.__tavo.audioHandler.player.port.element.getAttribute('src'));

  await page.evaluate((u) => window.__tavo.pageManager.playAudio(u, '', 'Refused episode', [], 'morning-drive-episode-1'), episodeUrl);
  const episode = await until(page, (s) => s.error, 'the episode to be refused');
  assert.equal(episode.title, 'Refused episode');
  assert.equal(await src(), null);

  await page.evaluate((u) => window.__tavo.pageManager.playRadioAudio(u, '', 'Refused stream'), streamUrl);
  // The error flag is already up from the episode, so the title is checked too; otherwise the wait
  // could end before the stream was tried.
  const stream = await until(page, (s) => s.error && s.title === 'Refused stream', 'the stream to be refused');
  assert.equal(stream.button, 'paused');
  assert.equal(await src(), null);

  // A request that did go out gets half a second to reach the log before it is searched.
  await new Promise((r) => setTimeout(r, 500));
  const asked = (await stack.requests()).filter((r) => (r.query ?? []).some(([key]) => key === 'refused'));
  assert.deepEqual(asked, []);

  // The allowed origin still plays, at 1x however fast episodes were set to play.
  await page.evaluate(() => window.__tavo.audioHandler.setSpeed(1.5));
  await page.evaluate((u) => window.__tavo.pageManager.playRadioAudio(u, '', 'Kilele FM'), `${stack.serverUrl}/media/live/kilele-fm`);
  const live = await until(page, (s) => !s.error && s.button === 'playing', 'the allowed stream to play', LIVE_START_MS);
  // Speed is checked in the engine's state and, below, on the element itself, as the two could
  // differ.
  assert.equal(live.speed, 1);
  assert.equal(await page.evaluate(() => window.__tavo.audioHandler.player.port.element.playbackRate), 1);
});
