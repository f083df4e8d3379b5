/*
 * Checks an about page in the browser: its texts, how its free height is shared out, where its two
 * links lead, and how it scrolls in a low window. Each test gets there through openAbout, which
 * starts the app, taps About and waits for the title. Launched addresses are read from a list the
 * page keeps on its global object, so a test can compare all launches so far.
 */
import type { Page } from '@playwright/test';
import { appBarTitle, button, expect, openApp, screenshot, test } from './fixtures';
import { SITES_ORIGIN } from './origin';

const STORE_PAGE = `${SITES_ORIGIN}/sites/store.html`;
const CONTACT = 'mailto:newsroom@lakeside-gazette.com';

const about = (page: Page) => page.getByTestId('about-scroll').filter({ visible: true });
/**
 * A list not yet created reads as empty, so polling may start before the first launch.
 */
const launched = (page: Page) =>
  page.evaluate(() => (globalThis as { __launchedAddresses?: string[] }).__launchedAddresses ?? []);

async function openAbout(page: Page) {
  await openApp(page);
  await button(page, 'About').click();
  await expect(appBarTitle(page)).toHaveText('About');
}

test('the about page shows the versions, the name as stored, and the about text', async ({
  page,
}, testInfo) => {
  await openAbout(page);
  await expect(about(page).getByText('VERSION 1.1.1 / 4.0', { exact: true })).toBeVisible();
  await expect(about(page).getByText('"Lakeside Gazette"', { exact: true })).toBeVisible();
  await expect(about(page)).toContainText('has covered the towns around the lake since 1923');
  await expect(button(page, "DEVELOPER'S PAGE")).toBeVisible();
  await expect(page.getByRole('link', { name: 'Contact Developer' })).toBeVisible();
  await expect(button(page, 'Back')).toBeVisible();
  await screenshot(page, testInfo, 'about');
});

test('on a short page one fifth of the free height is above the button and four fifths below the text', async ({
  page,
}) => {
  await openAbout(page);
  const heightOf = async (testId: string, index = 0) =>
    (await page.getByTestId(testId).nth(index).boundingBox())!.height;
  const above = await heightOf('flexible-1', 0);
  // The space below is two pieces: with 30 above, 90 and 30 below give 120, and 120 / 30 = 4.
  const below = (await heightOf('flexible-3')) + (await heightOf('flexible-1', 1));
  // Without real free height the ratio below would mean nothing, or divide by zero.
  expect(above).toBeGreaterThan(20);
  expect(below / above).toBeCloseTo(4, 1);
});

test('its buttons open the store page and the mail address', async ({ page }) => {
  await openAbout(page);
  // The wait starts before the tap, or a popup that opens quickly would be missed.
  const popup = page.waitForEvent('popup');
  await button(page, "DEVELOPER'S PAGE").click();
  await (await popup).close();
  await expect.poll(() => launched(page)).toEqual([STORE_PAGE]);

  await page.getByRole('link', { name: 'Contact Developer' }).click();
  // The list still holds the first launch, so this also proves that each tap launched once.
  await expect.poll(() => launched(page)).toEqual([STORE_PAGE, CONTACT]);
  await expect(appBarTitle(page)).toHaveText('About');
});

test('a long page scrolls with its scrollbar shown', async ({ page }, testInfo) => {
  await page.setViewportSize({ width: 390, height: 420 });
  await openAbout(page);
  const thumb = page.getByTestId('scrollbar-thumb').filter({ visible: true });
  await expect(thumb).toBeVisible();
  const before = (await thumb.boundingBox())!;
  const area = (await about(page).boundingBox())!;
  // The wheel acts on what lies under the pointer, so it must be over the page first.
  await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
  await page.mouse.wheel(0, 2000);
  // The wheel call does not wait for the scrolling to end, hence the poll.
  await expect.poll(async () => (await thumb.boundingBox())!.y).toBeGreaterThan(before.y + 50);
  await expect(page.getByRole('link', { name: 'Contact Developer' })).toBeInViewport();
  await screenshot(page, testInfo, 'about-long');
});
