// Time from PageManager.playAudio to the first playing event for a sample-catalogue episode, as a
// ratio to a bare HTMLAudioElement playing the same address in the same page. Measured
// alternately after a warm-up; the median of each side is compared. Prints one line, never fails
// on timing.
import { newPage, startStack } from '../e2e/support.mjs';

const ROUNDS = 10;
const WARM_UP = 2;

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function main() {
  const stack = await startStack();
  try {
    const { page } = await newPage(stack);
    await page.waitForFunction(() => window.__tavo?.pageManager && window.__tavo?.audioHandler, null, { timeout: 60000 });

    // Each round plays another episode, so neither side gains from the other's cache.
    const slugs = Array.from({ length: WARM_UP + ROUNDS }, (_, i) => `morning-drive-episode-${(i % 12) + 1}`);

    const bare = (url) =>
      page.evaluate(async (u) => {
        window.__tavo.pageManager.pause();
        const el = new Audio();
        const t0 = performance.now();
        const playing = new Promise((resolve, reject) => {
          el.addEventListener('playing', () => resolve(performance.now() - t0), { once: true });
          el.addEventListener('error', () => reject(new Error('bare element failed')), { once: true });
        });
        el.src = u;
        await el.play();
        const ms = await playing;
        el.pause();
        el.removeAttribute('src');
        el.load();
        return ms;
      }, url);

    const engine = (url, slug) =>
      page.evaluate(
        async ({ u, s }) => {
          const pm = window.__tavo.pageManager;
          const h = window.__tavo.audioHandler;
          await pm.pause();
          const t0 = performance.now();
          const playing = new Promise((resolve) => {
            let off = () => undefined;
            off = h.playbackState.subscribe((st) => {
              if (st.playing && st.processingState === 'ready' && h.mediaItem.value?.extras?.url === u) {
                queueMicrotask(() => off());
                resolve(performance.now() - t0);
              }
            });
          });
          pm.playAudio(u, '', s, [], s);
          const ms = await playing;
          await pm.pause();
          return ms;
        },
        { u: url, s: slug },
      );

    const bareTimes = [];
    const engineTimes = [];
    for (let i = 0; i < slugs.length; i++) {
      const url = `${stack.serverUrl}/media/audio/${slugs[i]}.wav`;
      // Alternate which side goes first so a warming cache favours neither.
      const order = i % 2 ? [bare, engine] : [engine, bare];
      const results = [];
      for (const run of order) results.push(await run(url, slugs[i]));
      if (i < WARM_UP) continue;
      const [a, b] = results;
      if (order[0] === bare) {
        bareTimes.push(a);
        engineTimes.push(b);
      } else {
        engineTimes.push(a);
        bareTimes.push(b);
      }
    }
    const base = median(bareTimes);
    const subject = median(engineTimes);
    const ratio = subject / base;
    console.log(
      `BENCH playback-start: ${ratio.toFixed(2)}x (playAudio median ${subject.toFixed(1)} ms, bare HTMLAudioElement median ${base.toFixed(1)} ms, ${ROUNDS} rounds after ${WARM_UP} warm-up, target <= 1.2x)`,
    );
  } finally {
    await stack.close();
  }
}

main().catch((error) => {
  console.log(`BENCH playback-start: not measured (${error instanceof Error ? error.message : String(error)})`);
});
