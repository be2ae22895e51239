// The podcast page with 2,000 episodes (one injected list reply) scrolled top to bottom at a fixed
// pace: the 95th-percentile frame interval (requestAnimationFrame deltas) as a ratio to a bare
// page holding a plain FlatList of the same rows, built and served the same way in the same run.
// Also the most rows mounted at once on each page. Prints its lines; never fails on timing.
import path from 'node:path';
import { createRequire } from 'node:module';
import { VIEWPORT } from '../e2e/support.mjs';
import { root } from '../tools/web_build.mjs';
import { buildBareRoot, median, startBenchStack } from './support.mjs';

const require = createRequire(import.meta.url);

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 2);
const EPISODES = 2000;
// Pixels scrolled per animation frame: the same pace on both pages.
const STEP = Number(process.env.PODCAST_BENCH_SCROLL_STEP ?? 120);
// Ports of their own, so the bench can run beside the end-to-end tests (the episode-start bench
// shares the server port and the build, and runs after this one).
const SERVER_PORT = Number(process.env.PODCAST_BENCH_SERVER_PORT ?? 4750);
const APP_PORT = Number(process.env.PODCAST_BENCH_APP_PORT ?? 4751);
const BARE_PORT = Number(process.env.PODCAST_BENCH_BARE_PORT ?? 4752);
const APP_BUILD_DIR = path.join(root, '.e2e-build', 'bench-podcast-page-web');
const APP_KEY = require('../config/settings.defaults.json').appKey;
const SLUG = 'long-form-hour';
const LIST_REQUEST = new RegExp(`/api/get_episodes/${SLUG}(?:[?#]|$)`);

// The bare page: the same request, rows of the same make (title, date, progress, two-line
// description, menu button), one plain FlatList.
const BARE_PAGE = `
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, Text, useWindowDimensions, View } from 'react-native';

const BASE = ${JSON.stringify(`http://127.0.0.1:${SERVER_PORT}/engine`)};

function Row({ e, index, width }) {
  const id = 'bare.row.' + index;
  return (
    <Pressable testID={id} accessibilityRole="button" accessibilityLabel={e.title} style={{ flexDirection: 'row', justifyContent: 'space-between', paddingLeft: 16, paddingTop: 4, paddingRight: 5 }}>
      <View style={{ flexShrink: 1, alignItems: 'flex-start' }}>
        <Text numberOfLines={1} style={{ width: width * 0.8, fontSize: 14, fontWeight: '500' }}>{e.title + ' '}</Text>
        <Text style={{ color: '#888', fontSize: 10 }}>{String(e.publishdate).slice(0, 10)}</Text>
        <View style={{ height: 20, padding: 2, flexDirection: 'row', alignItems: 'center' }}>
          <Text style={{ fontSize: 10 }}>{Math.round((e.length ?? 0) / 60) + ' min'}</Text>
        </View>
        <Text numberOfLines={2} style={{ paddingBottom: 8, fontSize: 12 }}>{String(e.description ?? '').replace(/<[^>]*>/g, '')}</Text>
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel="Episode menu" style={{ padding: 4, alignSelf: 'center' }}>
        <View style={{ width: 24, height: 24, borderRadius: 12, backgroundColor: '#333' }} />
      </Pressable>
    </Pressable>
  );
}

function Separator() {
  return <View style={{ height: 0.5, marginHorizontal: 4, backgroundColor: '#ccc' }} />;
}

function Page() {
  const { width } = useWindowDimensions();
  const [episodes, setEpisodes] = useState(null);
  useEffect(() => {
    fetch(BASE + '/api/get_episodes/${SLUG}', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded', appkey: ${JSON.stringify(APP_KEY)} }, body: 'slug=${SLUG}&start=0&end=5&orderBy=publishdate&orderFormat=DESC' })
      .then((r) => r.json())
      .then((j) => setEpisodes(j.data));
  }, []);
  if (!episodes) return null;
  return (
    <FlatList
      testID="bare.list"
      style={{ flex: 1 }}
      data={episodes}
      keyExtractor={(e) => String(e.id)}
      renderItem={({ item, index }) => <Row e={item} index={index} width={width} />}
      ItemSeparatorComponent={Separator}
    />
  );
}

registerRootComponent(Page);
`;

const buildBare = () => buildBareRoot('tavo-bare-episodes-', BARE_PAGE);

/** 2,000 episodes in the catalogue's list shape, made from the podcast's own twelve. */
async function bigEpisodeList(serverUrl) {
  const res = await fetch(`${serverUrl}/engine/api/get_episodes/${SLUG}`, {
    method: 'POST',
    headers: { appkey: APP_KEY, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ slug: SLUG, start: '0', end: '100', orderBy: 'publishdate', orderFormat: 'DESC' }).toString(),
  });
  const reply = await res.json();
  const seed = reply.data;
  if (!Array.isArray(seed) || seed.length === 0) throw new Error(`no episodes to copy: ${JSON.stringify(reply).slice(0, 200)}`);
  return Array.from({ length: EPISODES }, (_, i) => {
    const e = seed[i % seed.length];
    return { ...e, id: 900000 + i, slug: `${e.slug}-copy-${i}`, title: `${e.title} (${i + 1})` };
  });
}

/** The list request answers all 2,000 on its first page, and windows of them after that. */
async function serveBigList(context, episodes) {
  const all = JSON.stringify({ status: true, data: episodes });
  await context.route(LIST_REQUEST, async (route) => {
    const req = route.request();
    if (req.method() !== 'POST') return route.continue();
    const text = req.postData() ?? '';
    let form;
    try {
      form = text.trim().startsWith('{') ? new Map(Object.entries(JSON.parse(text)).map(([k, v]) => [k, String(v)])) : new URLSearchParams(text);
    } catch {
      form = new URLSearchParams();
    }
    const start = Number(form.get('start') ?? 0);
    const end = form.get('end') == null ? episodes.length : Number(form.get('end'));
    const body = start === 0 && form.get('orderBy') !== 'id' ? all : JSON.stringify({ status: true, data: episodes.slice(start, end) });
    await route.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body });
  });
}

/**
 * Moves the list's own scroller STEP pixels per animation frame until its end; the frame
 * intervals and, every tenth frame, the rows mounted (the same sampling cost on both pages).
 */
async function scrollThrough(page, listSelector, rowPattern) {
  return page.evaluate(
    async ({ listSelector, rowPattern, step }) => {
      const rowRe = new RegExp(rowPattern);
      const list = document.querySelector(listSelector);
      const scroller = [list, ...list.querySelectorAll('div')].find((el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible');
      if (!scroller) throw new Error('no scroller in the list');
      const mounted = () => [...list.querySelectorAll('[data-testid]')].filter((el) => rowRe.test(el.getAttribute('data-testid'))).length;
      const deltas = [];
      let most = mounted();
      let last = performance.now();
      let stalled = 0;
      for (let i = 0; i < 100000; i++) {
        const before = scroller.scrollTop;
        scroller.scrollTop = before + step;
        const now = await new Promise((r) => requestAnimationFrame(r));
        deltas.push(now - last);
        last = now;
        if (i % 10 === 0) most = Math.max(most, mounted());
        if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) {
          // The end: it stays the end once the list has nothing more to add.
          if (++stalled > 30) break;
        } else stalled = 0;
      }
      most = Math.max(most, mounted());
      const sorted = deltas.slice(1).sort((a, b) => a - b);
      const p95 = sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))];
      const ids = [...list.querySelectorAll('[data-testid]')].map((el) => el.getAttribute('data-testid')).filter((id) => rowRe.test(id));
      const lastRow = Math.max(-1, ...ids.map((id) => Number(id.slice(id.lastIndexOf('.') + 1))));
      return { p95, frames: sorted.length, most, lastRow };
    },
    { listSelector, rowPattern, step: STEP },
  );
}

async function round(browser, episodes, url, { listSelector, rowPattern, ready, onboard }) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  if (onboard) {
    await context.addInitScript(() => {
      window.localStorage.setItem('onBoard', '1');
      window.localStorage.setItem('featureHighlight', '1');
    });
  }
  await serveBigList(context, episodes);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(url);
  await page
    .locator(ready)
    .first()
    .waitFor({ state: 'attached', timeout: 60000 })
    .catch((e) => {
      throw new Error(`${url} did not show its rows: ${errors.join(' | ')}`, { cause: e });
    });
  // Let the page settle (artwork, queue request) before the clock runs.
  await page.waitForTimeout(1500);
  const r = await scrollThrough(page, listSelector, rowPattern);
  await context.close();
  return r;
}

async function main() {
  const stack = await startBenchStack({
    buildDir: APP_BUILD_DIR,
    serverPort: SERVER_PORT,
    appPort: APP_PORT,
    bare: { build: buildBare, port: BARE_PORT },
  });
  const { server, appServer, bareServer, browser } = stack;
  try {
    const episodes = await bigEpisodeList(server.url);
    const appPage = { listSelector: '[data-testid="episodes.list"]', rowPattern: '^episodes\\.row\\.\\d+$', ready: '[data-testid="episodes.row.0"]', onboard: true };
    const barePage = { listSelector: '[data-testid="bare.list"]', rowPattern: '^bare\\.row\\.\\d+$', ready: '[data-testid="bare.row.0"]', onboard: false };
    const appUrl = `${appServer.url}/podcast/${SLUG}`;
    const app = [];
    const base = [];
    // A warm-up of each, then alternating rounds.
    await round(browser, episodes, appUrl, appPage);
    await round(browser, episodes, bareServer.url, barePage);
    for (let i = 0; i < ROUNDS; i += 1) {
      app.push(await round(browser, episodes, appUrl, appPage));
      base.push(await round(browser, episodes, bareServer.url, barePage));
    }
    const a = median(app.map((r) => r.p95));
    const b = median(base.map((r) => r.p95));
    console.log(
      `BENCH podcast-page-scroll: ${(a / b).toFixed(2)}x (p95 frame interval: podcast page ${a.toFixed(1)} ms, bare FlatList ${b.toFixed(1)} ms; ${EPISODES} episodes, ${STEP} px a frame, medians of ${ROUNDS}; target <= 1.3x)`,
    );
    console.log(
      `BENCH podcast-page-mounted: podcast page at most ${Math.max(...app.map((r) => r.most))} rows mounted at once (${app.map((r) => r.frames).join('/')} frames, last row ${app.map((r) => r.lastRow + 1).join('/')}), bare FlatList ${Math.max(...base.map((r) => r.most))} (${base.map((r) => r.frames).join('/')} frames, last row ${base.map((r) => r.lastRow + 1).join('/')})`,
    );
  } finally {
    await stack.close();
  }
}

main().catch((error) => {
  console.log(`BENCH podcast-page-scroll: not measured (${error instanceof Error ? error.message : String(error)})`);
  process.exitCode = 1;
});
