// Time from PageManager.playAudio to the first playing event for a sample-catalogue episode, as a
// ratio to a bare HTMLAudioElement playing the same address in the same page. Measured
// alternately after a warm-up; the median of each side is compared. Prints one line, never fails
// on timing.
import { newPage, startStack } from '../e2e/support.mjs';
import { alternateRounds, median } from './support.mjs';

const ROUNDS = 10;
const WARM_UP = 2;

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

    const { bareTimes, engineTimes } = await alternateRounds({
      rounds: ROUNDS,
      warmUp: WARM_UP,
      bare,
      engine,
      args: (i) => [`${stack.serverUrl}/media/audio/${slugs[i]}.wav`, slugs[i]],
    });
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
