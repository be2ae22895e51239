// A page opened outside the shell, by a reload, already has the signed-in listener's token.
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';
import { SHOTS, byTestId, fileStack, newPage, signInInPage, waitFor } from './support.mjs';

const stack = fileStack();

const ACTIVITY = /^\/engine\/api\/(readactivity|recordactivity)$/;
/**
 * Headers come as pairs whose names may be in mixed case, so they are lowered before the lookup;
 * the result is undefined when the header is absent.
 */
const authorization = (req) => Object.fromEntries(req.headers.map(([k, v]) => [k.toLowerCase(), v])).authorization;

test('a reload on "/carMode" while signed in sends the token on its first activity request', async () => {
  await stack.reset();
  const user = { name: 'Achieng Mwangi', email: 'achieng@example.test', password: 'steady lantern 58' };
  await stack.seedUser(user);
  const { page, consoleErrors } = await newPage(stack, { path: '/carMode' });
  await byTestId(page, 'carMode.page').waitFor({ timeout: 20000 });
  await signInInPage(page, user);
  // Kept to compare after the reload: an equal token means the old one was restored, not a new one
  // issued.
  const token = await page.evaluate(() => window.__tavo.authToken.get());
  assert.ok(token.length > 0, 'the sign-in issued a token');

  // Marks the end of the log before the reload. Slicing from it leaves out requests sent earlier,
  // while the sign-in had just set the token.
  const sentBefore = (await stack.requests()).length;
  await page.reload();
  await byTestId(page, 'carMode.page').waitFor({ timeout: 20000 });
  // The page element can be there before the app's object is filled; the optional chaining keeps
  // the check from throwing meanwhile.
  await waitFor(() => page.evaluate(() => Boolean(window.__tavo?.apiCalls)), { message: 'the started app' });
  assert.equal(await page.evaluate(() => window.__tavo.signIn.currentUser()?.email ?? null), user.email);
  // Nothing of the shell ran: the token came back during start-up.
  assert.equal(await page.evaluate(() => window.__tavo.authToken.get()), token);

  // Car mode's own requests, if it made any by now, come first; otherwise a listening position.
  await page.evaluate(() =>
    window.__tavo.apiCalls.like({ type: 'podcastEpisode', slug: 'morning-drive', like: 0, duration: 12, isFavourite: 1 }),
  );
  const activity = (await stack.requests()).slice(sentBefore).filter((r) => r.method !== 'OPTIONS' && ACTIVITY.test(r.path));
  // Guards the loop below, which on an empty list would pass without checking anything.
  assert.ok(activity.length > 0, 'an activity request was sent');
  assert.equal(authorization(activity[0]), `Bearer ${token}`);
  for (const req of activity) assert.equal(authorization(req), `Bearer ${token}`, `${req.path} carries the token`);

  await page.screenshot({ path: path.join(SHOTS, 'mends-car-mode-reload.png') });
  assert.deepEqual(consoleErrors.filter((e) => !/status of 404/.test(e)), []);
});
