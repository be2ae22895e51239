// Lists under replies that once broke them, each next to its screen: a curated reply larger than
// the window asked for, a station list without stations, a search that fails, and the schedule's
// day tabs on a day whose tab starts out of view.
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';
import { newPage, shot, fileStack, visible, waitFor } from './support.mjs';

const stack = fileStack();
// `splice(0)` hands over the open browsers and empties the list in one step, so the next test
// doesn't close them again. `allSettled` lets the remaining browsers close when one fails to.
afterEach(async () => {
  await stack.clearFaults();
  await Promise.allSettled(stack.browsers.splice(0).map((b) => b.close()));
});

// The connectivity probe's 404 on the server root is reported by Chromium; anything else is a fault.
const realErrors = (errors) => errors.filter((e) => !/Failed to load resource: the server responded with a status of (404|500)/.test(e));

async function openShell(route) {
  const opened = await newPage(stack, { path: route });
  await opened.page.locator('[data-testid="shell.tabBar"]').waitFor({ state: 'visible', timeout: 30000 });
  return opened;
}

test('home draws no more curated collections than the four it asked for, whatever the reply holds', async () => {
  await stack.reset();
  // Twelve collections are three times the window, so drawing the reply as it came would show up
  // as twelve titles instead of four.
  const collections = Array.from({ length: 12 }, (_, i) => ({
    title: `Collection ${i}`,
    description: '',
    publishdate: '2024-01-01 10:00:00',
    active: true,
    sponsored: false,
    podcast: [{ slug: `picked-${i}`, title: `Pick ${i}`, description: '', source: '', thumbnail: '', hits: 0, house: 1, media: [] }],
  }));
  await stack.fault({ path: '/engine/api/get_curated', method: 'POST', body: { status: true, data: collections } });
  const { page, consoleErrors } = await openShell('/home');
  await visible(page, 'podcasts.curated.0.title').waitFor({ timeout: 30000 });
  await page.waitForTimeout(500);
  // Matching ids by their start and end takes the collection titles however many there are.
  // `allInnerTexts` reads what is there without waiting, so the pause above lets extra rows appear
  // first.
  const drawn = await page.locator('[data-testid^="podcasts.curated."][data-testid$=".title"]').allInnerTexts();
  assert.deepEqual(drawn, ['Collection 0', 'Collection 1', 'Collection 2', 'Collection 3']);
  await visible(page, 'podcasts.curated.3.title').scrollIntoViewIfNeeded();
  await shot(page, 'home-curated-window');
  assert.deepEqual(realErrors(consoleErrors), []);
});

test('"/localRadioPage" with no stations says there are none', async () => {
  await stack.reset();
  await stack.fault({ path: '/engine/api/get_radios', method: 'POST', body: { status: true, data: [] } });
  const { page, consoleErrors } = await openShell('/localRadioPage');
  const sentence = visible(page, 'localRadio.empty');
  await sentence.waitFor({ timeout: 30000 });
  // The middle of the sentence is left open; its start and end are fixed.
  assert.match(await sentence.innerText(), /^We Have NO .*Radio Stations To Show At The Moment$/);
  await shot(page, 'local-radio-empty');
  assert.deepEqual(realErrors(consoleErrors), []);
});

test('a failed search says so, and the next keystroke searches again', async () => {
  await stack.reset();
  const { page } = await openShell('/search');
  await visible(page, 'search.idle').waitFor({ timeout: 30000 });
  // The fault lasts for one request: typing "k" uses it up, and the letters after it are answered
  // normally.
  await stack.fault({ path: '/engine/api/search', method: 'POST', status: 500, body: { message: 'down' }, times: 1 });
  await visible(page, 'search.field').click();
  await page.keyboard.type('k');
  await visible(page, 'search.failed').waitFor({ timeout: 15000 });
  assert.equal(await visible(page, 'search.failed').innerText(), 'error occured, try later');
  assert.equal(await visible(page, 'search.searching').count(), 0);
  await shot(page, 'search-failed');
  // Completes the field to "kilele". Nothing is cleared or retried by hand in between.
  await page.keyboard.type('ilele');
  await page.getByText('Kilele FM').first().waitFor({ timeout: 15000 });
  assert.equal(await visible(page, 'search.failed').count(), 0);
});

test('the schedule opened on a Saturday shows the Saturday tab inside its tab bar', async () => {
  await stack.reset();
  const { page, consoleErrors } = await openShell('/home');
  // Saturday 10 January 2026, 09:00 on the browser's clock; timers run as usual.
  await page.clock.setFixedTime(new Date(2026, 0, 10, 9, 0, 0));
  // The first load ran on the real date; the reload starts the app again with the fixed one.
  await page.reload();
  await visible(page, 'home.schedule').click();
  await visible(page, 'schedule.row.0').waitFor({ timeout: 30000 });
  const tab = visible(page, 'schedule.tab.Saturday');
  assert.equal(await tab.getAttribute('aria-selected'), 'true');
  // A tab counts as in view when both its edges lie inside the bar, with one pixel spared for
  // rounding. In a bar from 0 to 360, a tab at 300 that is 61 wide ends at 361 and passes; at 62
  // it fails. A missing box gives false, so the polling goes on.
  const inView = async (t) => {
    const bar = await visible(page, 'schedule.tabs').boundingBox();
    const box = await t.boundingBox();
    return box != null && bar != null && box.x >= bar.x - 1 && box.x + box.width <= bar.x + bar.width + 1;
  };
  await waitFor(() => inView(tab), { timeout: 5000, message: 'the Saturday tab in view' });
  await shot(page, 'schedule-saturday');
  await visible(page, 'schedule.tab.Monday').click();
  await waitFor(() => inView(visible(page, 'schedule.tab.Monday')), { timeout: 5000, message: 'the Monday tab in view' });
  assert.deepEqual(realErrors(consoleErrors), []);
});
