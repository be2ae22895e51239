// Time from a click on the first featured station card of "/radios" to the engine's first playing
// state for that stream, as a ratio to a bare HTMLAudioElement started by a click on a plain
// button in the same page, same stream. Alternated after a warm-up; medians compared. Prints one
// line, never fails on timing.
import { newPage, startStack } from '../e2e/support.mjs';
import { alternateRounds, clickBareAudio, median } from './support.mjs';

const ROUNDS = 8;
const WARM_UP = 2;

async function main() {
  const stack = await startStack();
  try {
    const { page } = await newPage(stack, { path: '/radios' });
    const card = page.locator('[data-testid="featuredRadio.card.0"]');
    await card.waitFor({ timeout: 60000 });
    await page.waitForFunction(() => window.__tavo?.pageManager && window.__tavo?.audioHandler, null, { timeout: 60000 });
    // The stream address comes from the app's own store: the first station of the first group. The
    // bare element plays this address, and the engine round accepts a playing state only when its
    // media item carries the same one, so both sides time the same stream.
    const stream = await page.evaluate(() => window.__tavo.state.store.get(window.__tavo.state.providers.newRadioNotifierProvider(['created_at', 'DESC', '1', 0, 20, 0])).newRadio.data[0].data[0].streamLink);

    // The click's own time stamp starts both clocks.
    await page.evaluate((url) => {
      // Registered for the capture phase on the document, so it runs before the button's own click
      // handler and the card's. An event's timeStamp shares its time origin with
      // performance.now(), which makes the later subtraction plain milliseconds.
      document.addEventListener('click', (e) => (window.__clickAt = e.timeStamp), true);
      const button = document.createElement('button');
      button.id = 'bare-start';
      button.textContent = 'bare';
      Object.assign(button.style, { position: 'fixed', left: '0', bottom: '0', zIndex: '99999', width: '40px', height: '20px' });
      button.addEventListener('click', () => {
        const el = new Audio();
        window.__bare = new Promise((resolve, reject) => {
          el.addEventListener('playing', () => resolve({ ms: performance.now() - window.__clickAt, el }), { once: true });
          el.addEventListener('error', () => reject(new Error('bare element failed')), { once: true });
        });
        el.src = url;
        void el.play();
      });
      document.body.appendChild(button);
    }, stream);

    const bare = () => clickBareAudio(page);

    const engine = async () => {
      // The subscription must be in place before the card is clicked, or an early playing state
      // could be missed. The promise is parked on window and not returned, since evaluate would
      // otherwise wait for it before the click.
      await page.evaluate((url) => {
        const h = window.__tavo.audioHandler;
        window.__enginePlaying = new Promise((resolve) => {
          let off = () => undefined;
          off = h.playbackState.subscribe((st) => {
            if (st.playing && st.processingState === 'ready' && h.mediaItem.value?.extras?.url === url && window.__clickAt != null) {
              // A subscriber called during subscribe() itself would still see the placeholder off;
              // the microtask runs once the real one is assigned.
              queueMicrotask(() => off());
              resolve(performance.now() - window.__clickAt);
            }
          });
        });
        // Clears the previous round's click, so a playing state arriving between here and the new
        // click cannot resolve the promise.
        window.__clickAt = null;
      }, stream);
      await card.click();
      const ms = await page.evaluate(() => window.__enginePlaying);
      // Pausing, closing the player and waiting for the card put the page back where the next
      // round can click it.
      await page.evaluate(() => window.__tavo.pageManager.pause());
      await page.getByRole('button', { name: 'Close player' }).click();
      await card.waitFor();
      return ms;
    };

    const { bareTimes, engineTimes } = await alternateRounds({ rounds: ROUNDS, warmUp: WARM_UP, bare, engine });
    const base = median(bareTimes);
    const subject = median(engineTimes);
    console.log(
      `BENCH radio-start: ${(subject / base).toFixed(2)}x (featured card click median ${subject.toFixed(1)} ms, bare HTMLAudioElement click median ${base.toFixed(1)} ms, ${ROUNDS} rounds after ${WARM_UP} warm-up, target <= 1.3x)`,
    );
  } finally {
    await stack.close();
  }
}

main().catch((error) => {
  console.log(`BENCH radio-start: not measured (${error instanceof Error ? error.message : String(error)})`);
});
