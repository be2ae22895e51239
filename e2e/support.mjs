// End-to-end harness: the web export served beside the sample catalogue in test mode, and
// Debian's Chromium driven by playwright-core in a 360 × 690 viewport.
import { mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { after, before } from 'node:test';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { buildWeb, root, sampleSettings } from '../tools/web_build.mjs';
import { serveStatic } from '../tools/static_server.mjs';
import { findChromium } from '../tools/find_chromium.mjs';

const require = createRequire(import.meta.url);
const { startSampleServer } = require('../tools/sample-catalogue/server.js');

export const E2E_SERVER_PORT = Number(process.env.E2E_SERVER_PORT ?? 4610);
export const E2E_APP_PORT = Number(process.env.E2E_APP_PORT ?? 4600);
export const E2E_BUILD_DIR = path.join(root, '.e2e-build', `web-${E2E_SERVER_PORT}`);
export const VIEWPORT = { width: 360, height: 690 };

export function buildE2eWeb(opts) {
  return buildWeb(E2E_BUILD_DIR, sampleSettings(E2E_SERVER_PORT), opts);
}

export async function startStack() {
  buildE2eWeb({ quiet: true });
  const server = await startSampleServer({ port: E2E_SERVER_PORT, testMode: true });
  const app = await serveStatic(E2E_BUILD_DIR, E2E_APP_PORT);
  const api = async (method, p, body) => {
    const res = await fetch(`${server.url}${p}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    return text ? JSON.parse(text) : null;
  };
  const browsers = [];
  return {
    appUrl: app.url,
    serverUrl: server.url,
    server,
    browsers,
    /** The sample server's request log (method, path, query, headers, form, body). */
    requests: () => api('GET', '/__test/requests'),
    reset: () => api('POST', '/__test/reset'),
    fault: (f) => api('POST', '/__test/faults', f),
    clearFaults: () => api('DELETE', '/__test/faults'),
    seedUser: (u) => api('POST', '/__test/users', u),
    async close() {
      await Promise.allSettled(browsers.map((b) => b.close()));
      await Promise.allSettled([app.close(), server.close()]);
    },
  };
}

/**
 * The stack of one test file: started before its first test, closed after its last. The object
 * stands for the stack from then on (`stack.reset()`, `stack.appUrl`, …).
 */
export function fileStack() {
  let started = null;
  before(async () => {
    started = await startStack();
  });
  after(async () => {
    await started?.close();
  });
  return new Proxy(
    {},
    {
      get(_target, prop) {
        if (!started) throw new Error(`the stack is not started yet (reading ${String(prop)})`);
        return started[prop];
      },
    },
  );
}

/** Where the tests' screenshots go (360 × 690 pages, looked at before landing). */
export const SHOTS = path.join(root, '.e2e-build', 'screenshots');
mkdirSync(SHOTS, { recursive: true });

export const shot = (page, name) => page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
export const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`);
export const visible = (page, id) => page.locator(`[data-testid="${id}"]:visible`);

/** Plays Kilele FM through the engine, as a station tap does, without the player sheet. */
export async function playKileleThroughEngine(page, stack) {
  const station = {
    url: `${stack.serverUrl}/media/live/kilele-fm`,
    art: `${stack.serverUrl}/media/artwork/station-kilele-fm.png`,
    name: 'Kilele FM',
  };
  await page.evaluate(async (s) => {
    const { store, providers: p } = window.__tavo.state;
    store.set(p.audioUrlProvider, s.url);
    store.set(p.titleProvider, s.name);
    store.set(p.subTitleProvider, s.name);
    store.set(p.thumbnailProvider, s.art);
    store.set(p.isRadio, true);
    await window.__tavo.pageManager.playRadioAudio(s.url, s.art, s.name);
  }, station);
}

/** Signs `user` in inside the running app (sign-in stand-in), without the sign-in page. */
export async function signInInPage(page, user) {
  await page.evaluate(async ({ name, email, password }) => {
    window.__tavo.signIn.addUser(email, password, name);
    const quiet = { showDialog: async () => {}, showSnackBar: () => {} };
    await window.__tavo.authentication.apiSignIn(quiet, email, password);
    await window.__tavo.signIn.whenSaved?.();
  }, user);
}

export async function launchBrowser() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install the Debian package "chromium" or set CHROMIUM_PATH.');
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--autoplay-policy=no-user-gesture-required',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A fresh browser context on the app; console errors and page errors are collected. */
export async function newPage(stack, { path: start = '/', colorScheme = 'light', onboarded = true, toured = onboarded } = {}) {
  const browser = await launchBrowser();
  stack.browsers.push(browser);
  const context = await browser.newContext({ viewport: VIEWPORT, colorScheme });
  // Most tests start as a returning listener; the first-run test passes onboarded: false.
  if (onboarded) {
    await context.addInitScript(() => {
      if (window.localStorage.getItem('onBoard') === null) window.localStorage.setItem('onBoard', '1');
    });
  }
  // A returning listener has had the home tour; the tour's own test passes toured: false.
  if (toured) {
    await context.addInitScript(() => {
      if (window.localStorage.getItem('featureHighlight') === null) window.localStorage.setItem('featureHighlight', '1');
    });
  }
  const page = await context.newPage();
  const consoleErrors = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') consoleErrors.push(msg.text());
  });
  page.on('pageerror', (err) => consoleErrors.push(String(err)));
  await page.goto(stack.appUrl + start);
  return { page, context, browser, consoleErrors };
}

/** Polls fn until it returns a truthy value or the time runs out. */
export async function waitFor(fn, { timeout = 10000, interval = 100, message = 'condition' } = {}) {
  const end = Date.now() + timeout;
  let last;
  while (Date.now() < end) {
    last = await fn();
    if (last) return last;
    await new Promise((r) => setTimeout(r, interval));
  }
  throw new Error(`timed out waiting for ${message}`);
}
