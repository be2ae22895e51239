// Home cold load: the time until every home section is out of its placeholder, as a ratio to the
// time until the shell's tab bar shows in the same load; and how many catalogue requests one
// home load sends.
import path from 'node:path';
import { VIEWPORT } from '../e2e/support.mjs';
import { root } from '../tools/web_build.mjs';
import { median, startBenchStack } from './support.mjs';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);
const SERVER_PORT = 4636;
const APP_PORT = 4637;
const BUILD_DIR = path.join(root, '.e2e-build', 'bench-home-web');

// One element of each section once it shows content.
const SECTIONS = {
  strip: '[data-testid="home.ad.station"]',
  live: '[data-testid="home.live.badge.0"]',
  shows: '[data-testid="home.shows.card.0"]',
  featured: '[data-testid="home.featured.0"]',
  mixes: '[data-testid="home.mixes.0"]',
  curated: '[data-testid="podcasts.curated.0.title"]',
};
const TAB_BAR = '[data-testid="shell.tabBar"]';

/** Marks, in the page's own clock from navigation start, when each selector first matches. */
function watchSelectors(selectors) {
  const seen = {};
  window.__homeBench = seen;
  const check = () => {
    for (const [name, sel] of Object.entries(selectors)) {
      if (seen[name] === undefined && document.querySelector(sel)) seen[name] = performance.now();
    }
    if (Object.keys(seen).length < Object.keys(selectors).length) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

async function coldLoad(browser, url, server) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript(() => {
    window.localStorage.setItem('onBoard', '1');
    window.localStorage.setItem('featureHighlight', '1');
  });
  await context.addInitScript(watchSelectors, { ...SECTIONS, tabBar: TAB_BAR });
  const page = await context.newPage();
  server.state.requestLog.length = 0;
  await page.goto(url, { waitUntil: 'commit' });
  const marks = await page.waitForFunction((n) => {
    const m = window.__homeBench;
    return m && Object.keys(m).length === n ? m : null;
  }, Object.keys(SECTIONS).length + 1, { timeout: 60000, polling: 50 });
  const times = await marks.jsonValue();
  await page.waitForTimeout(300);
  const requests = server.state.requestLog.filter((r) => r.path.startsWith('/engine/api/') && r.method !== 'OPTIONS').length;
  await context.close();
  const sections = Math.max(...Object.keys(SECTIONS).map((k) => times[k]));
  return { sections, tabBar: times.tabBar, requests };
}

const stack = await startBenchStack({ buildDir: BUILD_DIR, serverPort: SERVER_PORT, appPort: APP_PORT });
const { server, appServer, browser } = stack;
try {
  await coldLoad(browser, `${appServer.url}/home`, server);
  const runs = [];
  for (let i = 0; i < ROUNDS; i += 1) runs.push(await coldLoad(browser, `${appServer.url}/home`, server));
  const sections = median(runs.map((r) => r.sections));
  const tabBar = median(runs.map((r) => r.tabBar));
  const ratio = median(runs.map((r) => r.sections / r.tabBar));
  console.log(
    `BENCH home-sections: ${ratio.toFixed(2)}x the tab bar (sections ${sections.toFixed(0)} ms, tab bar ${tabBar.toFixed(0)} ms, medians of ${ROUNDS}; target at most 1.5x)`,
  );
  console.log(`BENCH home-requests: ${median(runs.map((r) => r.requests))} catalogue requests per home load`);
} finally {
  await stack.close();
}
