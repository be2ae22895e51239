// The sign-in page, the account pages and the reset and policy pages, in Chromium against the
// sample catalogue.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { VIEWPORT, byTestId, fileStack, newPage, playKileleThroughEngine, shot, waitFor } from './support.mjs';

/**
 * Its characters pass through URL encoding and JSON unchanged, so the plain substring search in
 * assertNoSecrets would find it in an address or in storage.
 */
const PASSWORD = 'Correct-horse-42';
/**
 * One stack serves the tests here, which is why they start with stack.reset().
 */
const stack = fileStack();
let mails = 0;
/**
 * The counter keeps two addresses made in the same millisecond apart; the clock part alone would
 * also repeat after 100 seconds.
 */
const newMail = () => `listener${Date.now() % 100000}-${++mails}@example.test`;

/**
 * Moves through the app's own router inside the running page. page.goto would load the document
 * again and drop what it holds in memory, such as a playing station.
 */
const go = (page, p) => page.evaluate((to) => window.__tavo.router.go(to), p);
/**
 * Promise.all keeps the order of `ids`, so the result can be compared with a list of expected
 * texts position by position.
 */
const texts = async (page, ids) => Promise.all(ids.map((id) => byTestId(page, id).innerText()));

/**
 * Opens the app and records what could leak a secret: page addresses, request addresses,
 * console lines and (on demand) web storage.
 */
async function openApp(start = '/profile') {
  // The arrays in `seen` keep filling through the listeners after this returns, so a check at the
  // end of a test covers the steps in between.
  const opened = await newPage(stack, { path: start });
  const seen = { urls: [], console: [] };
  opened.page.on('request', (r) => seen.urls.push(r.url()));
  // This event also fires for child frames and for history changes within the document, so routes
  // set without a load are recorded as well.
  opened.page.on('framenavigated', (f) => seen.urls.push(f.url()));
  opened.page.on('console', (m) => seen.console.push(m.text()));
  // The helpers and tests reach into window.__tavo, so the page is not handed out before the
  // router exists. The null is the unused argument of the page function; the options come third.
  await opened.page.waitForFunction(() => window.__tavo?.router, null, { timeout: 20000 });
  return { ...opened, seen };
}

/**
 * Spreading copies the stored entries into plain objects, so keys and values both land in the
 * text. JSON escapes quotes and backslashes, so a secret holding one would not be matched as it
 * stands.
 */
async function storageText(page) {
  return page.evaluate(() => JSON.stringify([{ ...localStorage }, { ...sessionStorage }]));
}

/**
 * Addresses and console lines are checked over the whole recording, but storage and the page
 * address just as they are at the time of the call. An empty string among `secrets` would fail at
 * once, since every string contains it.
 */
async function assertNoSecrets(page, seen, secrets) {
  const storage = await storageText(page);
  for (const secret of secrets) {
    for (const u of seen.urls) assert.ok(!u.includes(secret), `a secret reached the address ${u}`);
    for (const line of seen.console) assert.ok(!line.includes(secret), `a secret reached the console: ${line}`);
    assert.ok(!page.url().includes(secret), 'a secret reached the page address');
    assert.ok(!storage.includes(secret), 'a secret reached web storage');
  }
}

async function fillLogin(page, { email, password }) {
  await byTestId(page, 'login.email').fill(email);
  await byTestId(page, 'login.password').fill(password);
}

/**
 * Waiting until the dialog has left the page keeps a later wait for a dialog from matching this
 * one.
 */
async function closeDialog(page) {
  await byTestId(page, 'feedback.dialog.button').click();
  await byTestId(page, 'feedback.dialog').waitFor({ state: 'detached' });
}

/**
 * Needs the account page to be showing. The form that returns may be in either mode, so a caller
 * that wants to sign in again checks the heading first.
 */
async function signOut(page) {
  await byTestId(page, 'profileDetails.signOut').click();
  await byTestId(page, 'login.page').waitFor({ timeout: 10000 });
}

/**
 * Takes the tokens from the Authorization headers in the server's request log, so it knows those
 * the app has actually sent. "Bearer abc" becomes "abc". The length filter drops empty and very
 * short values, which would match harmless text in assertNoSecrets.
 */
async function issuedTokens() {
  const log = await stack.requests();
  return log.flatMap((r) => r.headers.filter(([n]) => n.toLowerCase() === 'authorization').map(([, v]) => v.replace(/^Bearer\s*/i, '')))
    .filter((t) => t.length > 8);
}

/**
 * Records the arguments of window.open and opens nothing, so a test can check external and mail
 * links without leaving the app. The stub lives in the current document and is gone after a
 * reload.
 */
function stubWindowOpen(page) {
  return page.evaluate(() => {
    window.__opened = [];
    window.open = (...args) => {
      window.__opened.push(args);
      return null;
    };
  });
}

test('registration refuses the form until it is complete, then signs the listener in', async () => {
  await stack.reset();
  const { page, seen } = await openApp();
  await byTestId(page, 'login.page').waitFor({ timeout: 20000 });
  assert.equal(await byTestId(page, 'login.heading').innerText(), 'LOGIN');
  assert.equal(await byTestId(page, 'login.password').getAttribute('type'), 'password');
  await shot(page, 'account_login');

  await byTestId(page, 'login.switch').click();
  assert.equal(await byTestId(page, 'login.heading').innerText(), 'REGISTER');
  // Filling just the confirmation makes five errors show together: four fields are empty, and
  // "abc" differs from the empty password.
  await byTestId(page, 'login.confirmPassword').fill('abc');
  await byTestId(page, 'login.submit').click();
  assert.deepEqual(
    await texts(page, ['login.firstName.error', 'login.lastName.error', 'login.email.error', 'login.password.error', 'login.confirmPassword.error']),
    ['First Name Required!', 'Last Name Required', 'Invalid email!', 'Password Required', 'Passwords do not match!.'],
  );
  // Seven characters is one short of the limit of 8. Both fields get the same value so that length
  // is the one thing wrong with the passwords.
  await byTestId(page, 'login.password').fill('1234567');
  await byTestId(page, 'login.confirmPassword').fill('1234567');
  await byTestId(page, 'login.submit').click();
  assert.equal(await byTestId(page, 'login.password.error').innerText(), 'Password Should be at least 8 characters.');
  await shot(page, 'account_register_refused');

  const email = newMail();
  await byTestId(page, 'login.firstName').fill('Ann');
  await byTestId(page, 'login.lastName').fill('Lee');
  await fillLogin(page, { email, password: PASSWORD });
  await byTestId(page, 'login.confirmPassword').fill(PASSWORD);
  // The toggle is pressed twice, once to show the password as text and once to hide it again
  // before the form is sent.
  await byTestId(page, 'login.password.toggle').click();
  assert.equal(await byTestId(page, 'login.password').getAttribute('type'), 'text');
  await byTestId(page, 'login.password.toggle').click();
  await byTestId(page, 'login.submit').click();
  await byTestId(page, 'profileDetails.page').waitFor({ timeout: 15000 });
  assert.equal(await byTestId(page, 'profileDetails.email').innerText(), email);
  // The page shows "Anonymous" although Ann Lee has just registered.
  assert.equal(await byTestId(page, 'profileDetails.name').innerText(), 'Anonymous');
  assert.ok(await byTestId(page, 'profileDetails.editProfile').isVisible());
  await shot(page, 'account_details');

  const registers = (await stack.requests()).filter((r) => r.method === 'POST' && r.path === '/engine/api/auth/app_register');
  // The two refused submits above would appear in this log too, so a count of one also shows that
  // they sent nothing.
  assert.equal(registers.length, 1, 'one registration was sent');
  // The form is compared as a list of pairs, so the order of the fields counts as well. First and
  // last name travel as one value joined by a space.
  assert.deepEqual(registers[0].form, [
    ['name', 'Ann Lee'],
    ['email', email],
    ['password', PASSWORD],
    ['password_confirmation', PASSWORD],
  ]);

  // After "SIGN OUT" the form shows in the mode last shown.
  await signOut(page);
  assert.equal(await byTestId(page, 'login.heading').innerText(), 'REGISTER');
  // Comes after signing out, so the sign-out is covered by the recording too, and what remains in
  // storage at that point is searched.
  await assertNoSecrets(page, seen, [PASSWORD, ...(await issuedTokens())]);
});

test('a refused sign-in shows the server’s message as plain text', async () => {
  await stack.reset();
  const { page } = await openApp();
  await byTestId(page, 'login.page').waitFor({ timeout: 20000 });
  await fillLogin(page, { email: 'nobody@example.test', password: PASSWORD });
  await byTestId(page, 'login.submit').click();
  await byTestId(page, 'feedback.dialog').waitFor();
  assert.equal(await byTestId(page, 'feedback.dialog.title').innerText(), 'Error Occurred ');
  assert.equal(await byTestId(page, 'feedback.dialog.content').innerText(), 'These credentials do not match our records.');
  await closeDialog(page);

  const markup = '<b>Locked</b> <img src=x onerror="window.__hacked=1"> & more';
  // The fault answers one login request with status 423 and the markup as its message. The form
  // still holds the address and password from the first try, so the next click sends them again.
  await stack.fault({ method: 'POST', path: '/engine/api/auth/app_login', status: 423, body: { message: markup }, times: 1 });
  await byTestId(page, 'login.submit').click();
  await byTestId(page, 'feedback.dialog').waitFor();
  // Rendered as HTML, the text would lose its tags and begin with "Locked". Equality with the raw
  // string shows that it was inserted as text, and the next check that the image's error handler
  // did not run.
  assert.equal(await byTestId(page, 'feedback.dialog.content').innerText(), markup);
  assert.equal(await page.evaluate(() => window.__hacked), undefined);
  await page.waitForTimeout(500); // the dialog's fade
  await shot(page, 'account_login_refused');
  await closeDialog(page);
  assert.ok(await byTestId(page, 'login.submit').isVisible(), 'the spinner is off again');
});

test('Google sign-in: a scripted account, a cancel, and a refused credential with its two snack bars', async () => {
  await stack.reset();
  const { page } = await openApp();
  await byTestId(page, 'login.page').waitFor({ timeout: 20000 });

  // Nothing scripted: the picker is cancelled, the spinner goes off.
  await byTestId(page, 'login.google').click();
  // The button's return is the sign that the attempt has ended; asking for the current user before
  // that would prove little.
  await byTestId(page, 'login.google').waitFor();
  assert.equal(await page.evaluate(() => window.__tavo.signIn.currentUser()), null);

  // Both hooks are set before the click: the picker then yields an account, and the credential
  // step after it is refused. The later attempt succeeds without clearing the failure.
  await page.evaluate(() => {
    window.__tavo.signIn.failNext('signInWithGoogleCredential', 'invalid-credential');
    window.__tavo.googleSignIn.scriptAccount({ id: 'g-1', email: 'gina@example.test', displayName: 'Gina Moss', photoUrl: null });
  });
  await byTestId(page, 'login.google').click();
  await waitFor(async () => (await byTestId(page, 'feedback.snackBar').count()) > 0, { message: 'the first snack bar' });
  assert.equal(await byTestId(page, 'feedback.snackBar').innerText(), 'Error occurred while accessing credentials. Try again.');
  await shot(page, 'account_google_error');
  // Two messages follow one another, so this polls until the text changes. The catch turns a
  // failed read, as when no bar is present between the two, into an empty string and the polling
  // goes on.
  await waitFor(async () => (await byTestId(page, 'feedback.snackBar').innerText().catch(() => '')) === 'Error occurred using Google Sign-In. Try again.', {
    timeout: 8000,
    message: 'the second snack bar',
  });
  await byTestId(page, 'login.google').waitFor();

  const account = { id: 'g-2', email: `g${Date.now() % 100000}@example.test`, displayName: 'Gina Moss', photoUrl: null };
  await page.evaluate((a) => window.__tavo.googleSignIn.scriptAccount(a), account);
  await byTestId(page, 'login.google').click();
  // Waiting for the Google button first makes the next check meaningful: a count of zero would
  // also hold before the account page had appeared.
  await byTestId(page, 'profileDetails.manageGoogle').waitFor({ timeout: 15000 });
  assert.equal(await byTestId(page, 'profileDetails.editProfile').count(), 0);
  assert.equal(await byTestId(page, 'profileDetails.name').innerText(), 'Gina Moss');

  // Must come before the clicks, which would otherwise open an outside site and a mail program.
  await stubWindowOpen(page);
  await byTestId(page, 'profileDetails.manageGoogle').click();
  await byTestId(page, 'profileDetails.help').click();
  const opened = await page.evaluate(() => window.__opened);
  // The calls are listed in click order. In the mail link the @ is written %40 and spaces %20,
  // while the exclamation mark stays as it is.
  assert.deepEqual(opened, [
    ['https://myaccount.google.com/', '_blank', 'noopener'],
    [`mailto:help%40example.com?subject=Tavo%20Podcast%20Mobile%20App&body=Hi!%20Am%20a%20TAVO%20Podcast%20App%20user`, '_blank', 'noopener'],
  ]);
  await signOut(page);
});

test('edit profile loads once, refuses an empty last name, saves, and a second user never sees the name', async () => {
  await stack.reset();
  const email = newMail();
  await stack.seedUser({ name: 'Otto Berg', email, password: PASSWORD });
  const { page, seen } = await openApp();
  await byTestId(page, 'login.page').waitFor({ timeout: 20000 });
  // The form opens in the mode last shown, so the switch is pressed just when the heading is not
  // LOGIN.
  if ((await byTestId(page, 'login.heading').innerText()) !== 'LOGIN') await byTestId(page, 'login.switch').click();
  await fillLogin(page, { email, password: PASSWORD });
  await byTestId(page, 'login.submit').click();
  await byTestId(page, 'profileDetails.editProfile').click();
  await byTestId(page, 'editProfile.form').waitFor({ timeout: 15000 });
  assert.equal(await byTestId(page, 'editProfile.firstName').inputValue(), 'Otto');
  assert.equal(await byTestId(page, 'editProfile.lastName').inputValue(), 'Berg');
  assert.equal(await byTestId(page, 'editProfile.email').inputValue(), email);

  // Reads the log afresh on each call, so the same helper serves the first look at the request and
  // the later count.
  const gets = async () => (await stack.requests()).filter((r) => r.method === 'GET' && r.path === '/account/api/v1/user');
  const [get] = await gets();
  const names = get.headers.map(([n]) => n.toLowerCase());
  // The header name really is "contenttype", without a hyphen.
  assert.ok(names.includes('authorization') && names.includes('contenttype'));
  assert.ok(!names.includes('appkey'), 'no catalogue key goes to the account service');
  assert.match(get.headers.find(([n]) => n.toLowerCase() === 'authorization')[1], /^Bearer \S+$/);

  await byTestId(page, 'editProfile.firstName').fill('Ottilie');
  await byTestId(page, 'editProfile.lastName').fill('');
  await byTestId(page, 'editProfile.save').click();
  assert.equal(await byTestId(page, 'editProfile.lastName.error').innerText(), 'Last Name Required');
  // Turning the screen on its side and back makes the page lay itself out again while it holds an
  // unsaved edit. The typed name must survive and the count of loads must stay at one.
  await page.setViewportSize({ width: 690, height: 360 });
  await page.setViewportSize(VIEWPORT);
  assert.equal(await byTestId(page, 'editProfile.firstName').inputValue(), 'Ottilie');
  assert.equal((await gets()).length, 1, 'a re-render loads nothing');
  // The save with an empty last name must be stopped in the form, before a request goes out.
  assert.equal((await stack.requests()).filter((r) => r.method === 'POST' && r.path === '/account/api/v1/profile').length, 0);
  await shot(page, 'account_edit_refused');

  await byTestId(page, 'editProfile.lastName').fill('Lind');
  await byTestId(page, 'editProfile.save').click();
  await byTestId(page, 'feedback.dialog').waitFor();
  assert.equal(await byTestId(page, 'feedback.dialog.title').innerText(), 'Profile updated successfully. ');
  await closeDialog(page);
  // `last()` picks the newest copy, since saving can put an account page on top of the one the
  // form was opened from. The catch lets the polling go on if the name cannot be read yet.
  await waitFor(async () => (await byTestId(page, 'profileDetails.name').last().innerText().catch(() => '')) === 'Ottilie Lind', {
    message: 'the saved name on the account page',
  });
  await shot(page, 'account_edit_saved');

  // Back on the form, then back to the account page; an aborted load shows the failure text.
  await page.route('**/account/api/v1/user', (route) => route.abort());
  // Two steps back are needed: from the upper account page to the form, then from the form to the
  // first account page. Opening the form again then starts a new load, which the route above
  // aborts.
  await byTestId(page, 'profileDetails.appBar.back').last().click();
  await byTestId(page, 'editProfile.appBar.back').click();
  await byTestId(page, 'profileDetails.editProfile').click();
  await byTestId(page, 'editProfile.failed').waitFor();
  assert.equal(await byTestId(page, 'editProfile.failed').innerText(), "Can't load at this time. Try again later");
  await page.unroute('**/account/api/v1/user');
  await byTestId(page, 'editProfile.appBar.back').click();

  await signOut(page);
  const second = newMail();
  await stack.seedUser({ name: 'Second Person', email: second, password: PASSWORD });
  if ((await byTestId(page, 'login.heading').innerText()) !== 'LOGIN') await byTestId(page, 'login.switch').click();
  await fillLogin(page, { email: second, password: PASSWORD });
  await byTestId(page, 'login.submit').click();
  await byTestId(page, 'profileDetails.page').waitFor({ timeout: 15000 });
  assert.equal(await byTestId(page, 'profileDetails.email').innerText(), second);
  // The seeded name does not show here either, so "Anonymous" means that neither Ottilie Lind nor
  // another saved name was carried over to this user.
  assert.equal(await byTestId(page, 'profileDetails.name').innerText(), 'Anonymous');
  await assertNoSecrets(page, seen, [PASSWORD, ...(await issuedTokens())]);
});

test('the reset and policy pages show their site in a frame that stays on it', async () => {
  await stack.reset();
  // Starts signed out on a station address, where the sign-in page is what appears. The policy
  // read next allows frames from the server's address and no other.
  const { page, context } = await openApp('/radio/kilele-fm');
  await byTestId(page, 'login.page').waitFor({ timeout: 20000 });
  const policy = await page.evaluate(() => document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.content);
  assert.equal(policy, `frame-src ${stack.serverUrl}`);

  // Each row holds the link's test id, the page's id, its title and the path on the server. The id
  // is also the prefix of the page's test ids.
  const pages = [
    ['login.forgotPassword', 'forgotPassword', 'Reset Password', '/account/password/reset'],
    ['login.privacy', 'privacyPolicy', 'Privacy Policy', '/news/privacy-policy'],
    ['login.terms', 'termsOfService', 'Terms And Conditions', '/news/terms-and-conditions'],
  ];
  for (const [link, id, title, address] of pages) {
    // Goes back to the station address for each link, since the back button of the round before
    // ended on /profile.
    await go(page, '/radio/kilele-fm');
    await byTestId(page, link).click();
    await byTestId(page, `${id}.page.web.frame`).waitFor({ timeout: 15000 });
    assert.equal(await byTestId(page, `${id}.page.appBar.title`).innerText(), title);
    const frameEl = byTestId(page, `${id}.page.web.frame`);
    assert.equal(await frameEl.getAttribute('src'), `${stack.serverUrl}${address}`);
    assert.equal(await frameEl.getAttribute('referrerpolicy'), 'no-referrer');
    const frame = page.frameLocator(`[data-testid="${id}.page.web.frame"]`);
    await frame.locator('h1').waitFor();
    assert.equal(await frame.locator('h1').innerText(), title);
    // This line is written by the page's own script, so finding it shows that scripts run inside
    // the frame.
    assert.equal(await frame.locator('#scripted-line').innerText(), 'Written by the page script.');
    if (id === 'privacyPolicy') await shot(page, 'account_privacy_policy');
    await byTestId(page, `${id}.page.appBar.back`).click();
    await byTestId(page, 'profile.page').waitFor();
    assert.equal(new URL(page.url()).pathname, '/profile');
  }

  // Inside a page: the same host loads, another site never does, a new-window link opens a tab.
  await go(page, '/forgotPassword');
  // The form is sent inside the frame, and its answer must appear there too.
  const frame = page.frameLocator('[data-testid="forgotPassword.page.web.frame"]');
  await frame.locator('input[name="email"]').fill('someone@example.test');
  await frame.locator('button[type="submit"]').click();
  await frame.locator('#reset-sent').waitFor();
  await shot(page, 'account_reset_sent');
  await go(page, '/termsOfService');
  const terms = page.frameLocator('[data-testid="termsOfService.page.web.frame"]');
  await terms.locator('#same-host-link').click();
  await waitFor(async () => (await terms.locator('h1').innerText().catch(() => '')) === 'Privacy Policy', { message: 'the same-host page' });
  const outside = [];
  // A page's request events include those of its frames, so a load of the other site inside the
  // frame would be caught.
  page.on('request', (r) => {
    if (r.url().includes('outside.example.org')) outside.push(r.url());
  });
  await terms.locator('#outside-link').click();
  // A load that must not happen gives no event to wait for, so the test allows it 800 ms to show
  // up.
  await new Promise((r) => setTimeout(r, 800));
  assert.deepEqual(outside, [], 'the other site is never loaded in the frame');
  // Finds the frame directly under the main one and checks its address too, not just the requests.
  const child = page.frames().find((f) => f.parentFrame() === page.mainFrame());
  assert.ok(!child?.url().includes('outside.example.org'));

  // A tab may open the other site; only the frame may not.
  await context.route('https://outside.example.org/**', (route) => route.fulfill({ contentType: 'text/html', body: '<h1>Outside</h1>' }));
  // The wait starts before the click, since a tab that opened earlier would be missed. Its 5
  // seconds therefore also cover the move to the policy page.
  const popup = context.waitForEvent('page', { timeout: 5000 });
  await go(page, '/privacyPolicy');
  await page.frameLocator('[data-testid="privacyPolicy.page.web.frame"]').locator('#new-window-link').click();
  const tab = await popup;
  await tab.waitForLoadState();
  assert.equal(tab.url(), 'https://outside.example.org/new-window');
  await tab.close();
});

test('a link of the sign-in page opened above the player shows its page on top; back lands on the sign-in page', async () => {
  await stack.reset();
  const { page, consoleErrors } = await openApp('/home');
  await byTestId(page, 'shell.tabBar').waitFor({ timeout: 20000 });
  await playKileleThroughEngine(page, stack);
  // Asks the browser which element is hit at one point, 180 across and 345 down, and climbs to the
  // nearest page container. A page that is present but covered is not reported. For a sign-in page
  // inside the overlay the answer is "login.page", the inner of the two, and null means that no
  // container was found.
  const topmost = () =>
    page.evaluate(() => {
      const el = document.elementFromPoint(180, 345);
      return el?.closest('[data-testid$=".page"], [data-testid="radioPlayer"]')?.getAttribute('data-testid') ?? null;
    });

  for (const [link, id] of [
    ['login.privacy', 'privacyPolicy'],
    ['login.terms', 'termsOfService'],
    ['login.forgotPassword', 'forgotPassword'],
  ]) {
    await byTestId(page, 'player.mini.open').click({ timeout: 10000 });
    // The heart needs a signed-in listener, so pressing it signed out brings up the sign-in page
    // above the player.
    await byTestId(page, 'radioPlayer.heart').click({ timeout: 10000 });
    // The search is kept inside the overlay because, from the second round on, the test starts
    // from /profile, which has a sign-in page of its own.
    const overSheet = byTestId(page, 'overlay.page');
    await overSheet.locator('[data-testid="login.page"]').waitFor({ timeout: 10000 });
    await overSheet.locator(`[data-testid="${link}"]`).click();
    await byTestId(page, `${id}.page`).waitFor({ timeout: 10000 });
    assert.equal(new URL(page.url()).pathname, `/${id}`);
    // Counts elements instead of testing visibility, so a sheet left hidden under the new page
    // would fail here.
    assert.equal(await byTestId(page, 'radioPlayer').count(), 0, 'the player sheet went with the old stack');
    assert.equal(await byTestId(page, 'overlay.page').count(), 0, 'the sign-in page above the player went too');
    assert.equal(await topmost(), `${id}.page`);
    if (id === 'privacyPolicy') await shot(page, 'account_policy_over_player');

    await byTestId(page, `${id}.page.appBar.back`).click();
    await byTestId(page, 'login.page').waitFor({ timeout: 10000 });
    assert.equal(new URL(page.url()).pathname, '/profile');
    assert.equal(await byTestId(page, `${id}.page`).count(), 0, 'no policy page is left under anything');
    assert.equal(await topmost(), 'login.page');
    // The station plays on: the mini player is there to open the player again.
    await byTestId(page, 'player.mini').waitFor({ timeout: 10000 });
  }
  await shot(page, 'account_back_from_policy');
  // Failed loads with status 404 are left out; any other console error during the three rounds
  // fails the test.
  assert.deepEqual(consoleErrors.filter((e) => !/status of 404/.test(e)), []);
});
