/*
 * Checks the home page's app bar and the way to the about page and back. The Back button is the
 * sign of depth: absent on Home, present on About, and absent again after returning.
 */
import { appBarTitle, button, expect, openApp, screenshot, test } from './fixtures';

test('opens on the home page with its app bar', async ({ page, requests }, testInfo) => {
  await openApp(page);
  await expect(appBarTitle(page)).toHaveText('Home');
  await expect(button(page, 'Open navigation menu')).toBeVisible();
  await expect(button(page, 'About')).toBeVisible();
  await expect(button(page, 'Back')).toBeHidden();
  await expect(page).toHaveTitle('Home – Lakeside Gazette');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  await screenshot(page, testInfo, 'home');
  // Read last, so that it covers the requests made while the page opened and was captured; one to
  // a foreign host fails the test.
  expect(requests.blocked).toEqual([]);
});

test('About opens the about page and Back returns home', async ({ page }) => {
  await openApp(page);
  await expect(appBarTitle(page)).toHaveText('Home');

  await button(page, 'About').click();
  await expect(appBarTitle(page)).toHaveText('About');
  await expect(button(page, 'Back')).toBeVisible();

  await button(page, 'Back').click();
  await expect(appBarTitle(page)).toHaveText('Home');
  await expect(button(page, 'Back')).toBeHidden();
});
