/*
 * Checks when the app asks for a rating and what each answer leaves behind. The state is three
 * strings in localStorage: the earliest date to ask, the number of starts and whether to stop
 * asking. Tests fill the store before the app opens, answer the dialog, then read the store again
 * or reload for a new start. Dates come from the running clock, so they are checked against bounds
 * and not exact values.
 */
import type { Page } from '@playwright/test';
import {
  appBarTitle,
  button,
  expect,
  openApp,
  presetStore,
  rateDialog,
  screenshot,
  test,
} from './fixtures';

const DAY_MS = 24 * 60 * 60 * 1000;
const PLAY_STORE = 'https://play.google.com/store/apps/details?id=com.lakesidegazette.app';

/**
 * Reads the values as stored: strings, or null for a key that was never written.
 */
const stored = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(
      ['rateApp_minimumDate', 'rateApp_launches', 'rateApp_doNotOpenAgain'].map((key) => [
        key,
        localStorage.getItem(key),
      ]),
    ),
  );

const dialog = rateDialog;

/** A device that first started the app five days ago, three starts since. */
async function dueForRating(page: Page) {
  // The first start sets the date three days on, so a first start five days ago gives a date two
  // days past. The store has to be filled before the app opens and reads it.
  await presetStore(page, {
    rateApp_minimumDate: String(Date.now() - 2 * DAY_MS),
    rateApp_launches: '3',
    rateApp_doNotOpenAgain: 'false',
  });
  await openApp(page);
  await expect(dialog(page)).toBeVisible();
}

test('the first start asks nothing and stores the date three days on', async ({ page }) => {
  // Taken before the app starts, this gives the lower bound for the stored date; the time after
  // reading gives the upper one.
  const before = Date.now();
  await openApp(page);
  // Polled because the start is counted some time after the page has opened.
  await expect.poll(async () => (await stored(page)).rateApp_launches).toBe('1');
  const values = await stored(page);
  expect(Number(values.rateApp_minimumDate)).toBeGreaterThanOrEqual(before + 3 * DAY_MS);
  expect(Number(values.rateApp_minimumDate)).toBeLessThan(Date.now() + 3 * DAY_MS);
  expect(values.rateApp_doNotOpenAgain).toBe('false');
  // Opening a page must not bring up the question either.
  await button(page, 'Front Page').click();
  await expect(appBarTitle(page)).toHaveText('Front Page');
  await expect(dialog(page)).toHaveCount(0);
});

test('a stored date in the past asks on the first page, at every screen size', async ({
  page,
}, testInfo) => {
  await dueForRating(page);
  await expect(dialog(page).getByText('Rate app', { exact: true })).toBeVisible();
  await expect(dialog(page)).toContainText('Enjoying the Lakeside Gazette?');
  for (const label of ['RATE', 'MAYBE LATER', 'NO THANKS']) {
    await expect(dialog(page).getByRole('button', { name: label, exact: true })).toBeVisible();
  }
  // The three starts stored beforehand and this one make four.
  expect((await stored(page)).rateApp_launches).toBe('4');
  for (const [name, size] of [
    ['phone', { width: 390, height: 844 }],
    ['tablet', { width: 1024, height: 768 }],
    ['desktop', { width: 1440, height: 900 }],
  ] as const) {
    // The same open dialog is resized each time, so it also has to adapt while it shows.
    await page.setViewportSize(size);
    await expect(dialog(page)).toBeInViewport({ ratio: 1 });
    await screenshot(page, testInfo, `rate-dialog-${name}`);
  }
});

test('"MAYBE LATER" closes the dialog and asks again only a day later', async ({ page }) => {
  await dueForRating(page);
  const answered = Date.now();
  await dialog(page).getByRole('button', { name: 'MAYBE LATER' }).click();
  await expect(dialog(page)).toHaveCount(0);
  const values = await stored(page);
  // The new date is the time of the answer plus a day. That time lies between `answered` and now,
  // which gives the two bounds.
  expect(Number(values.rateApp_minimumDate) - answered).toBeGreaterThanOrEqual(DAY_MS);
  expect(Number(values.rateApp_minimumDate) - Date.now()).toBeLessThanOrEqual(DAY_MS);
  // An answer is not a start, so the count stays as it was.
  expect(values.rateApp_launches).toBe('4');

  await button(page, 'Front Page').click();
  await expect(appBarTitle(page)).toHaveText('Front Page');
  // A reload opens the same page again: a new start, and still no dialog within the day.
  await page.reload();
  await expect(appBarTitle(page)).toHaveText('Front Page');
  await expect(dialog(page)).toHaveCount(0);
});

test('the keyboard reaches every button, and Escape closes the dialog as later', async ({
  page,
}) => {
  await dueForRating(page);
  const focused = () => page.evaluate(() => document.activeElement?.textContent ?? '');
  const reached = new Set<string>();
  // Stops once all three buttons were reached, or after 40 presses; the set ignores a button met
  // twice.
  for (let i = 0; i < 40 && reached.size < 3; i++) {
    await page.keyboard.press('Tab');
    const label = await focused();
    if (['RATE', 'MAYBE LATER', 'NO THANKS'].includes(label)) reached.add(label);
  }
  // Sorted because only reaching the buttons matters here, not their order.
  expect([...reached].sort()).toEqual(['MAYBE LATER', 'NO THANKS', 'RATE']);
  await page.keyboard.press('Escape');
  await expect(dialog(page)).toHaveCount(0);
  const values = await stored(page);
  // The date was set at the key press, so it is slightly less than a day from now; a minute of
  // slack allows for that.
  expect(Number(values.rateApp_minimumDate)).toBeGreaterThan(Date.now() + DAY_MS - 60_000);
  // This tells Escape from "NO THANKS", which would store 'true'.
  expect(values.rateApp_doNotOpenAgain).toBe('false');
});

test('the dialog takes the focus itself, keeps Tab among its buttons, and leaves the page alone', async ({
  page,
}) => {
  await dueForRating(page);
  const question = page.getByRole('alertdialog', { name: 'Rate app' });
  // The focus is on the dialog itself and not on a button, so the first Tab below lands on RATE.
  await expect(question).toBeFocused();
  const stops: string[] = [];
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    stops.push(await page.evaluate(() => document.activeElement?.textContent ?? ''));
  }
  // The fourth press wraps round to the first button instead of leaving for the page.
  expect(stops).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS', 'RATE']);
  // Backwards from the first button, the focus wraps round to the last.
  await page.keyboard.press('Shift+Tab');
  await expect(question.getByRole('button', { name: 'NO THANKS' })).toBeFocused();
});

test('"RATE" opens the Play store and the app never asks again', async ({ page, requests }) => {
  await dueForRating(page);
  const popup = page.waitForEvent('popup');
  await dialog(page).getByRole('button', { name: 'RATE' }).click();
  await (await popup).close();
  await expect(dialog(page)).toHaveCount(0);
  expect(requests.blocked).toContain(PLAY_STORE);
  expect((await stored(page)).rateApp_doNotOpenAgain).toBe('true');
  await page.reload();
  // Waits for Home first, so that the dialog's absence isn't read off a page still loading.
  await expect(appBarTitle(page)).toHaveText('Home');
  await expect(dialog(page)).toHaveCount(0);
});

test('"NO THANKS" closes it for good', async ({ page }) => {
  await dueForRating(page);
  await dialog(page).getByRole('button', { name: 'NO THANKS' }).click();
  await expect(dialog(page)).toHaveCount(0);
  expect((await stored(page)).rateApp_doNotOpenAgain).toBe('true');
  await button(page, 'Front Page').click();
  await expect(appBarTitle(page)).toHaveText('Front Page');
  await expect(dialog(page)).toHaveCount(0);
});

test('stored values that make no sense are read as absent and written over', async ({ page }) => {
  // Three kinds of nonsense: a negative date, a quoted word for a number and an object for a flag.
  await presetStore(page, {
    rateApp_minimumDate: '-5',
    rateApp_launches: '"many"',
    rateApp_doNotOpenAgain: '{"x":1}',
  });
  await openApp(page);
  await expect.poll(async () => (await stored(page)).rateApp_launches).toBe('1');
  const values = await stored(page);
  // The new date is three days on, as after a first start; a bound of two days leaves ample room
  // for a slow run.
  expect(Number(values.rateApp_minimumDate)).toBeGreaterThan(Date.now() + 2 * DAY_MS);
  expect(values.rateApp_doNotOpenAgain).toBe('false');
  await expect(dialog(page)).toHaveCount(0);
});
