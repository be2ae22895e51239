// Another page framing the app: the server forbids it, and an app framed all the same (a host that
// sends no header) shows nothing that could be tapped, signed in or not.
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';
import { SHOTS, byTestId, newPage, fileStack, waitFor } from './support.mjs';

/**
 * One record serves both the seeding and the sign-in, so the two can't drift apart, and its email
 * is also the text looked for in the frame as a sign of account data showing.
 */
const USER = { name: 'Amina Otieno', email: 'amina.framed@example.test', password: 'correct horse 42' };
const FRAME_HEADERS = ['content-security-policy', 'x-frame-options'];

const stack = fileStack();

/** A signed-in listener whose news view shows a page that frames the app's "/profile". */
async function signedInWithFramingNewsPage({ stripFrameHeaders }) {
  await stack.reset();
  await stack.seedUser(USER);
  const opened = await newPage(stack, { path: '/profile' });
  const { page, context } = opened;
  if (stripFrameHeaders) {
    // Each app request is sent on to the server and its answer handed back without the two framing
    // headers; names are compared as `headers()` gives them, in lower case. The handler sits on
    // the context, so it also covers pages opened later in it.
    await context.route(`${stack.appUrl}/**`, async (route) => {
      const response = await route.fetch();
      const headers = Object.fromEntries(Object.entries(response.headers()).filter(([name]) => !FRAME_HEADERS.includes(name)));
      await route.fulfill({ response, headers });
    });
  }
  const framing = `${stack.serverUrl}/news/framing-page`;
  await context.route(framing, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><h1>Story</h1><iframe id="inner" src="${stack.appUrl}/profile" width="340" height="560"></iframe>`,
    }),
  );
  await byTestId(page, 'login.page').waitFor({ timeout: 20000 });
  await page.evaluate(async ({ email, password }) => {
    const quiet = { showDialog: async () => {}, showSnackBar: () => {} };
    await window.__tavo.authentication.apiSignIn(quiet, email, password);
  }, USER);
  await byTestId(page, 'profileDetails.signOut').waitFor({ timeout: 10000 });

  // Moves inside the running app instead of loading a new address. Encoding turns the story's
  // slashes into %2F, which keeps the whole address in one path segment.
  await page.evaluate((p) => window.__tavo.router.go(p), `/lumeko/${encodeURIComponent(framing)}`);
  await byTestId(page, 'news.page').waitFor({ timeout: 20000 });
  // The app sits two levels down: app, news page, app again. So the frame is picked by its
  // parent's address; until it exists the check gives null and is tried again.
  const inner = await waitFor(
    () => page.frames().find((f) => f.parentFrame()?.url().startsWith(framing)) ?? null,
    { message: 'the frame inside the news page' },
  );
  return { ...opened, inner };
}

/** What a listener could act on inside the frame. */
async function interactiveIn(frame) {
  // Counts by role and tab index as well as by tag, so a control drawn as a plain div is found
  // too.
  return frame.evaluate(() => ({
    controls: document.querySelectorAll('[role="button"], [role="link"], button, a[href], input, [tabindex]').length,
    text: document.body?.innerText ?? '',
  }));
}

test('the app is served with headers that forbid framing it', async () => {
  // The list mixes page routes with file paths, so headers set on page replies alone would fail
  // here; `p` names the failing path.
  for (const p of ['/', '/profile', '/favicon.ico', '/no-such-file.js']) {
    const res = await fetch(`${stack.appUrl}${p}`);
    await res.arrayBuffer();
    assert.equal(res.headers.get('content-security-policy'), "frame-ancestors 'none'", p);
    assert.equal(res.headers.get('x-frame-options'), 'DENY', p);
  }
});

test("the browser refuses to show the app inside a page of the news view", async () => {
  const { page, inner } = await signedInWithFramingNewsPage({ stripFrameHeaders: false });
  // The frame's request is answered, but the browser shows its own blocked page instead.
  await waitFor(() => inner.url() !== 'about:blank' && inner.url() !== '', { message: 'the frame to be answered' });
  await page.waitForTimeout(1500);
  assert.notEqual(inner.url(), `${stack.appUrl}/profile`, 'the framed app is not loaded');
  // Reading a blocked page may itself throw; that counts as nothing shown.
  const seen = await interactiveIn(inner).catch(() => ({ controls: 0, text: '' }));
  assert.equal(seen.controls, 0);
  assert.ok(!seen.text.includes(USER.email) && !seen.text.includes('SIGN OUT'), seen.text);
});

test('framed by a host that sends no header, the app starts nothing and shows nothing to tap', async () => {
  const { page, inner } = await signedInWithFramingNewsPage({ stripFrameHeaders: true });
  await inner.locator('[data-testid="app.framed"]').waitFor({ timeout: 20000 });
  await page.waitForTimeout(1000);
  const seen = await interactiveIn(inner);
  assert.equal(seen.controls, 0);
  assert.equal(seen.text.trim(), '');
  assert.equal(await inner.locator('[data-testid="profile.page"]').count(), 0);
  await page.screenshot({ path: path.join(SHOTS, 'framed_app_news_view.png') });

  // The same host, not framed: the app starts and shows its pages.
  const top = await page.context().newPage();
  // This page shares the context and with it the header-stripping route, so only the framing
  // differs: the empty frame above can't be put down to an app that fails to start.
  await top.goto(`${stack.appUrl}/profile`);
  await byTestId(top, 'profile.page').waitFor({ timeout: 20000 });
  assert.ok((await interactiveIn(top.mainFrame())).controls > 0);
  await top.close();
});
