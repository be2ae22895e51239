// Cold start through the splash: "/" as a returning listener until the home tab bar shows, and "/"
// at a first start until the first onboarding page shows, each as a ratio to a cold start of
// "/home" in the same run plus the splash's own 2 s. The splash should add nothing but its delay.
import path from 'node:path';
import { VIEWPORT } from '../e2e/support.mjs';
import { root } from '../tools/web_build.mjs';
import { median, startBenchStack } from './support.mjs';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const SPLASH_DELAY_MS = 2000;
// Ports of their own, so the bench can run beside the other benches and the end-to-end tests.
const SERVER_PORT = Number(process.env.SPLASH_BENCH_SERVER_PORT ?? 4633);
const APP_PORT = Number(process.env.SPLASH_BENCH_APP_PORT ?? 4634);
const BUILD_DIR = path.join(root, '.e2e-build', 'bench-splash-web');

async function coldStart(browser, url, selector, { onboarded }) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  if (onboarded) await context.addInitScript(() => window.localStorage.setItem('onBoard', '1'));
  const page = await context.newPage();
  const start = performance.now();
  await page.goto(url, { waitUntil: 'commit' });
  await page.locator(`[data-testid="${selector}"]`).first().waitFor({ state: 'visible', timeout: 30000 });
  const ms = performance.now() - start;
  await context.close();
  return ms;
}

const stack = await startBenchStack({ buildDir: BUILD_DIR, serverPort: SERVER_PORT, appPort: APP_PORT });
const { appServer: app, browser } = stack;
try {
  const runs = {
    home: () => coldStart(browser, `${app.url}/home`, 'shell.tabBar', { onboarded: true }),
    returning: () => coldStart(browser, `${app.url}/`, 'shell.tabBar', { onboarded: true }),
    first: () => coldStart(browser, `${app.url}/`, 'onBoarding.page', { onboarded: false }),
  };
  const times = { home: [], returning: [], first: [] };
  // One warm-up each, then alternating rounds so drift hits all alike.
  for (const run of Object.values(runs)) await run();
  for (let i = 0; i < ROUNDS; i += 1) for (const [name, run] of Object.entries(runs)) times[name].push(await run());
  const home = median(times.home);
  const base = home + SPLASH_DELAY_MS;
  const returning = median(times.returning);
  const first = median(times.first);
  console.log(
    `BENCH splash-to-home: ${(returning / base).toFixed(2)}x ("/" to the tab bar ${returning.toFixed(0)} ms; "/home" ${home.toFixed(0)} ms + ${SPLASH_DELAY_MS} ms; medians of ${ROUNDS})`,
  );
  console.log(`BENCH splash-to-onboarding: ${(first / base).toFixed(2)}x ("/" to the first onboarding page ${first.toFixed(0)} ms)`);
} finally {
  await stack.close();
}
