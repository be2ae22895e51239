// Time from a click on an episode row of "/podcast/<slug>" to the "playing" event of the app's
// audio element for that episode, as a ratio to a bare HTMLAudioElement started by a click on a
// plain button in the same page, same address. Alternated after a warm-up; medians compared.
// Prints one line, never fails on timing.
import path from 'node:path';
import { createRequire } from 'node:module';
import { VIEWPORT } from '../e2e/support.mjs';
import { root } from '../tools/web_build.mjs';
import { clickBareAudio, median, startBenchStack } from './support.mjs';

const require = createRequire(import.meta.url);

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 8);
const WARM_UP = 2;
// The podcast-page scroll bench's server port and build (it runs before this one).
const SERVER_PORT = Number(process.env.PODCAST_BENCH_SERVER_PORT ?? 4750);
const APP_PORT = Number(process.env.EPISODE_BENCH_APP_PORT ?? 4753);
const APP_BUILD_DIR = path.join(root, '.e2e-build', 'bench-podcast-page-web');
const SLUG = 'long-form-hour';
const APP_KEY = require('../config/settings.defaults.json').appKey;

async function main() {
  const stack = await startBenchStack({ buildDir: APP_BUILD_DIR, serverPort: SERVER_PORT, appPort: APP_PORT });
  const { server, appServer, browser } = stack;
  try {
    const context = await browser.newContext({ viewport: VIEWPORT });
    await context.addInitScript(() => {
      window.localStorage.setItem('onBoard', '1');
      window.localStorage.setItem('featureHighlight', '1');
      // The click's own time stamp starts both clocks.
      document.addEventListener('click', (e) => (window.__clickAt = e.timeStamp), true);
      // The app's element is never in the document: its "playing" is caught where play() is called.
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function () {
        if (!this.__bare && !this.__watched) {
          this.__watched = true;
          this.addEventListener('playing', () => window.__appPlaying?.(this.currentSrc));
        }
        return play.call(this);
      };
    });
    const page = await context.newPage();
    await page.goto(`${appServer.url}/podcast/${SLUG}`);
    const row = (i) => page.locator(`[data-testid="episodes.row.${i}"]:visible`);
    await row(1).waitFor({ timeout: 60000 });

    // The rows' addresses, as the catalogue lists them (newest first).
    const rowUrl = await page.evaluate(async ({ base, slug, key }) => {
      const res = await fetch(`${base}/engine/api/get_episodes/${slug}`, {
        method: 'POST',
        headers: { appkey: key, 'content-type': 'application/x-www-form-urlencoded' },
        body: `slug=${slug}&start=0&end=2&orderBy=publishdate&orderFormat=DESC`,
      });
      return (await res.json()).data.map((e) => e.file_link);
    }, { base: server.url, slug: SLUG, key: APP_KEY });

    await page.evaluate(() => {
      const button = document.createElement('button');
      button.id = 'bare-start';
      button.textContent = 'bare';
      Object.assign(button.style, { position: 'fixed', left: '0', bottom: '0', zIndex: '99999', width: '40px', height: '20px' });
      button.addEventListener('click', () => {
        const el = new Audio();
        el.__bare = true;
        window.__bare = new Promise((resolve, reject) => {
          el.addEventListener('playing', () => resolve({ ms: performance.now() - window.__clickAt, el }), { once: true });
          el.addEventListener('error', () => reject(new Error('bare element failed')), { once: true });
        });
        el.src = window.__bareUrl;
        void el.play();
      });
      document.body.appendChild(button);
    });

    const bare = async (url) => {
      await page.evaluate((u) => (window.__bareUrl = u), url);
      return clickBareAudio(page);
    };

    const engine = async (i, url) => {
      await page.evaluate((u) => {
        const file = new URL(u).pathname;
        window.__clickAt = null;
        window.__enginePlaying = new Promise((resolve) => {
          window.__appPlaying = (src) => {
            if (window.__clickAt == null || !src.endsWith(file)) return;
            window.__appPlaying = null;
            resolve(performance.now() - window.__clickAt);
          };
        });
      }, url);
      await row(i).click();
      const ms = await page.evaluate(() => window.__enginePlaying);
      await page.evaluate(() => window.__tavo.pageManager.pause());
      await page.getByRole('button', { name: 'Close player' }).first().click();
      await row(i).waitFor();
      return ms;
    };

    const bareTimes = [];
    const engineTimes = [];
    for (let i = 0; i < WARM_UP + ROUNDS; i++) {
      // Rows 0 and 1 by turns, so each click starts an episode that is not the current one.
      const r = i % 2;
      const order = i % 4 < 2 ? ['engine', 'bare'] : ['bare', 'engine'];
      const times = {};
      for (const which of order) times[which] = which === 'bare' ? await bare(rowUrl[r]) : await engine(r, rowUrl[r]);
      if (i < WARM_UP) continue;
      bareTimes.push(times.bare);
      engineTimes.push(times.engine);
    }
    const base = median(bareTimes);
    const subject = median(engineTimes);
    console.log(
      `BENCH episode-start: ${(subject / base).toFixed(2)}x (episode row click median ${subject.toFixed(1)} ms, bare HTMLAudioElement click median ${base.toFixed(1)} ms, ${ROUNDS} rounds after ${WARM_UP} warm-up, target <= 1.3x)`,
    );
  } finally {
    await stack.close();
  }
}

main().catch((error) => {
  console.log(`BENCH episode-start: not measured (${error instanceof Error ? error.message : String(error)})`);
  process.exitCode = 1;
});
