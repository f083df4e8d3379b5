/*
 * Two browser tests that listen to the page while the app runs and fail on missing resources or on
 * console complaints about the native driver. `listen` attaches its handlers and returns arrays
 * that go on filling, so it has to run before the app opens, as page events are not replayed. The
 * assertions read the arrays after the last step.
 */
import type { Page } from '@playwright/test';
import { appBarTitle, button, expect, openApp, test } from './fixtures';
import { DEMO_ORIGIN, SITES_ORIGIN } from './origin';

/** What the browser's console says, and every answer that was not found. */
function listen(page: Page) {
  const lines: string[] = [];
  const missing: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error') lines.push(message.text());
  });
  page.on('response', (response) => {
    if (response.status() === 404) missing.push(response.url());
  });
  return { lines, missing };
}

test('the app and the sample pages have an icon, and ask for nothing missing', async ({ page }) => {
  const heard = listen(page);
  const icons: number[] = [];
  // This list may stay empty if the browser asks for no icon, and `every` passes on an empty list.
  // The direct request further down is what proves the icon is served.
  page.on('response', (response) => {
    if (new URL(response.url()).pathname === '/favicon.ico') icons.push(response.status());
  });
  await openApp(page);
  await page.goto(`${SITES_ORIGIN}/sites/front-page.html`);
  await expect(page.locator('#headline')).toBeVisible();
  const icon = await page.request.get(`${DEMO_ORIGIN}/favicon.ico`);
  expect(icon.status()).toBe(200);
  expect(icon.headers()['content-type']).toBe('image/x-icon');
  // An ICO file opens with two zero bytes and then type 1 in little-endian order.
  expect([...(await icon.body()).subarray(0, 4)]).toEqual([0, 0, 1, 0]);
  expect(icons.every((status) => status === 200)).toBe(true);
  expect(heard.missing).toEqual([]);
});

test('the snack bar and the error panel animate without a warning about the native driver', async ({
  page,
}) => {
  const heard = listen(page);
  // The feed stays unreachable for the whole test, so every retry fails again.
  await page.route('**/feeds/local-news.xml', (route) => route.abort('internetdisconnected'));
  await openApp(page);
  await button(page, 'Local News').click();
  await expect(appBarTitle(page)).toHaveText('Local News');
  await button(page, 'Try again').click();
  await expect(page.getByTestId('feed-snack-bar')).toBeVisible();
  await button(page, 'Try again').click();
  await button(page, 'Back').click();
  await expect(appBarTitle(page)).toHaveText('Home');
  expect(heard.lines.filter((line) => line.includes('useNativeDriver'))).toEqual([]);
});
