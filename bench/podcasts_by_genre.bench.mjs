// BY GENRE over a 1,000-podcast first page: the tap on "BY GENRE" to the first tile row, and a
// scroll to the end in screen-high steps, each as a ratio to a bare FlatList page of the same
// tiles, built and served the same way in the same run. Also the most tiles mounted at once.
import path from 'node:path';
import { createRequire } from 'node:module';
import { VIEWPORT } from '../e2e/support.mjs';
import { root } from '../tools/web_build.mjs';
import { buildBareRoot, median, startBenchStack } from './support.mjs';

const require = createRequire(import.meta.url);

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const PODCASTS = 1000;
// Ports of their own, so the bench can run beside the end-to-end tests.
const SERVER_PORT = 4655;
const APP_PORT = 4656;
const BARE_PORT = 4657;
const APP_BUILD_DIR = path.join(root, '.e2e-build', 'bench-genre-web');
const APP_KEY = require('../config/settings.defaults.json').appKey;

// The bare page: the same request, tiles of the same make, one plain FlatList behind a tab button.
const BARE_PAGE = `
import { registerRootComponent } from 'expo';
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, Text, useWindowDimensions, View } from 'react-native';

const BASE = ${JSON.stringify(`http://127.0.0.1:${SERVER_PORT}`)};
const QUERY = 'orderBy=publishdate&type=Podcast&orderFormat=ASC&start=0&end=20';

function Tile({ p, side }) {
  const uri = p.media?.[0]?.urls?.large ?? BASE + '/engine/gray-favicon.png';
  return (
    <Pressable testID={'bare.tile.' + p.slug} accessibilityRole="button" accessibilityLabel={p.title} style={{ width: side, height: side }}>
      <View style={{ flex: 1, overflow: 'hidden', elevation: 10, shadowColor: '#000', shadowOpacity: 0.12, shadowRadius: 8 }}>
        <Image source={{ uri }} style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 }} contentFit="cover" cachePolicy="disk" />
      </View>
      <View style={{ position: 'absolute', top: 6, right: 6, width: 20, height: 20, borderRadius: 10, backgroundColor: '#fff' }} />
    </Pressable>
  );
}

function Page() {
  const { width } = useWindowDimensions();
  const [podcasts, setPodcasts] = useState(null);
  const [shown, setShown] = useState(false);
  useEffect(() => {
    fetch(BASE + '/engine/api/get_podcasts?' + QUERY, { method: 'POST', headers: { 'content-type': 'application/json', appkey: ${JSON.stringify(APP_KEY)} }, body: '{}' })
      .then((r) => r.json())
      .then((j) => setPodcasts(j.data));
  }, []);
  const columns = Math.max(1, Math.ceil(width / 150));
  return (
    <View style={{ flex: 1 }}>
      <Pressable testID="bare.tab" accessibilityRole="tab" onPress={() => setShown(true)} style={{ height: 44 }}>
        <Text>BY GENRE</Text>
      </Pressable>
      {podcasts ? <View testID="bare.loaded" /> : null}
      {shown && podcasts ? (
        <FlatList
          testID="bare.grid"
          numColumns={columns}
          data={podcasts}
          keyExtractor={(p) => p.slug}
          renderItem={({ item }) => <Tile p={item} side={width / columns} />}
        />
      ) : null}
    </View>
  );
}

registerRootComponent(Page);
`;

const buildBare = () => buildBareRoot('tavo-bare-genre-', BARE_PAGE);

/** Every first page of the BY GENRE kind holds the whole 1,000-podcast list, for both pages. */
async function serveBigFirstPage(context, bigReply) {
  await context.route(/\/engine\/api\/get_podcasts/, async (route) => {
    const req = route.request();
    const url = new URL(req.url());
    if (req.method() === 'POST' && url.searchParams.get('orderBy') === 'publishdate' && url.searchParams.get('start') === '0') {
      await route.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: bigReply });
    } else {
      await route.continue();
    }
  });
}

/**
 * Taps the tab inside the page and counts the time to the first frame in which a tile is on
 * screen (laid out, with no transparent or hidden ancestor): the driver's own polling stays out.
 */
async function tapToFirstTile(page, tabSelector, tileSelector) {
  return page.evaluate(
    async ({ tabSelector, tileSelector }) => {
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      const seen = (el) => {
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0 || box.top >= window.innerHeight) return false;
        for (let e = el; e; e = e.parentElement) {
          const st = getComputedStyle(e);
          if (st.display === 'none' || st.visibility === 'hidden' || Number(st.opacity) === 0) return false;
        }
        return true;
      };
      const tab = document.querySelector(tabSelector);
      const start = performance.now();
      tab.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
      tab.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
      tab.click();
      for (let i = 0; i < 600; i++) {
        await frame();
        const tile = document.querySelector(tileSelector);
        if (tile && seen(tile)) return performance.now() - start;
      }
      throw new Error('no tile came on screen');
    },
    { tabSelector, tileSelector },
  );
}

/** Scrolls the list's own scroller to its end, one screen height at a time; the most tiles mounted. */
async function scrollToEnd(page, listSelector, tileSelector) {
  return page.evaluate(
    async ({ listSelector, tileSelector }) => {
      const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      const list = document.querySelector(listSelector);
      const scroller = [list, ...list.querySelectorAll('div')].find((el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible');
      let most = 0;
      const start = performance.now();
      for (let i = 0; i < 2000; i++) {
        scroller.scrollTop += scroller.clientHeight;
        await frame();
        most = Math.max(most, document.querySelectorAll(tileSelector).length);
        if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) break;
      }
      return { ms: performance.now() - start, most, last: document.querySelector(tileSelector + ':last-of-type') !== null };
    },
    { listSelector, tileSelector },
  );
}

async function appRound(browser, bigReply, url) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript(() => window.localStorage.setItem('onBoard', '1'));
  await serveBigFirstPage(context, bigReply);
  const page = await context.newPage();
  await page.goto(`${url}/podcasts`);
  await page.locator('[data-testid="podcasts.featured.list"]').waitFor({ timeout: 30000 });
  // BY GENRE asks for its podcasts when first shown and stays mounted after; shown once and left,
  // it holds its first page before the measured tap, as the bare page holds its reply.
  await page.locator('[data-testid="podcasts.tabs.1"]').click();
  await page.locator('[data-testid^="podcasts.byGenre.tile."]').first().waitFor({ state: 'attached', timeout: 30000 });
  await page.locator('[data-testid="podcasts.tabs.0"]').click();
  await page.locator('[data-testid="podcasts.featured.list"]').waitFor({ timeout: 30000 });
  const tap = await tapToFirstTile(page, '[data-testid="podcasts.tabs.1"]', '[data-testid^="podcasts.byGenre.tile."]');
  const scroll = await scrollToEnd(page, '[data-testid="podcasts.byGenre.page"]', '[data-testid^="podcasts.byGenre.tile."]');
  await context.close();
  return { tap, ...scroll };
}

async function bareRound(browser, bigReply, url) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await serveBigFirstPage(context, bigReply);
  const page = await context.newPage();
  const errors = [];
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(url);
  await page
    .locator('[data-testid="bare.loaded"]')
    .waitFor({ state: 'attached', timeout: 30000 })
    .catch((e) => {
      throw new Error(`the bare page did not load: ${errors.join(' | ')}`, { cause: e });
    });
  await page.locator('[data-testid="bare.loaded"]').waitFor({ state: 'attached', timeout: 30000 });
  const tap = await tapToFirstTile(page, '[data-testid="bare.tab"]', '[data-testid^="bare.tile."]');
  const scroll = await scrollToEnd(page, '[data-testid="bare.grid"]', '[data-testid^="bare.tile."]');
  await context.close();
  return { tap, ...scroll };
}

const stack = await startBenchStack({
  buildDir: APP_BUILD_DIR,
  serverPort: SERVER_PORT,
  appPort: APP_PORT,
  serverOptions: { podcastCount: PODCASTS },
  bare: { build: buildBare, port: BARE_PORT },
});
const { server, appServer, bareServer, browser } = stack;
try {
  const res = await fetch(`${server.url}/engine/api/get_podcasts?orderBy=publishdate&type=Podcast&orderFormat=ASC&start=0&end=${PODCASTS}`, {
    method: 'POST',
    headers: { appkey: APP_KEY, 'content-type': 'application/json' },
    body: '{}',
  });
  const bigReply = await res.text();
  const count = JSON.parse(bigReply).data.length;
  if (count !== PODCASTS) throw new Error(`the first page holds ${count} podcasts, not ${PODCASTS}`);
  const app = [];
  const base = [];
  await appRound(browser, bigReply, appServer.url);
  await bareRound(browser, bigReply, bareServer.url);
  for (let i = 0; i < ROUNDS; i += 1) {
    app.push(await appRound(browser, bigReply, appServer.url));
    base.push(await bareRound(browser, bigReply, bareServer.url));
  }
  const tapA = median(app.map((r) => r.tap));
  const tapB = median(base.map((r) => r.tap));
  const scrollA = median(app.map((r) => r.ms));
  const scrollB = median(base.map((r) => r.ms));
  const mostA = Math.max(...app.map((r) => r.most));
  const mostB = Math.max(...base.map((r) => r.most));
  console.log(`BENCH by-genre-tap: ${(tapA / tapB).toFixed(2)}x (app ${tapA.toFixed(0)} ms, bare FlatList ${tapB.toFixed(0)} ms, medians of ${ROUNDS}; target <= 1.5x)`);
  console.log(`BENCH by-genre-scroll: ${(scrollA / scrollB).toFixed(2)}x (app ${scrollA.toFixed(0)} ms, bare FlatList ${scrollB.toFixed(0)} ms, ${PODCASTS} podcasts; target <= 1.5x)`);
  console.log(`BENCH by-genre-mounted: app at most ${mostA} tiles mounted at once, bare FlatList ${mostB}`);
} finally {
  await stack.close();
}
