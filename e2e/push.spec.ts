/*
 * Checks what a tapped notification does: an internal link opens a page in the app, a web address
 * leaves it, and anything else changes nothing. Each test opens the app, taps through
 * `tapNotification`, then reads the title and, where it matters, the list of launched addresses.
 * Going back afterwards shows which pages were really opened.
 */
import type { ConsoleMessage, Page } from '@playwright/test';
import { appBarTitle, button, expect, openApp, tapNotification, test } from './fixtures';

const WEATHER = 'velmorav3://website_1619071388_3c9d5e1f70';

const launched = (page: Page) =>
  page.evaluate(() => (globalThis as { __launchedAddresses?: string[] }).__launchedAddresses ?? []);

test('a tapped notification with an internal link opens its activity over the current page', async ({
  page,
}) => {
  await openApp(page);
  await tapNotification(page, WEATHER);
  await expect(appBarTitle(page)).toHaveText('Weather');
  await button(page, 'Back').click();
  await expect(appBarTitle(page)).toHaveText('Home');
});

test('a tapped notification with a web address leaves the app', async ({ page, requests }) => {
  await openApp(page);
  // Listening starts before the tap, so that the popup can't be missed.
  const popup = page.waitForEvent('popup');
  await tapNotification(page, 'https://www.lakeside-gazette.com/breaking');
  await (await popup).close();
  expect(await launched(page)).toEqual(['https://www.lakeside-gazette.com/breaking']);
  // The address was asked for but stopped by the test's own blocking, so nothing depends on the
  // real site.
  expect(requests.blocked).toContain('https://www.lakeside-gazette.com/breaking');
  await expect(appBarTitle(page)).toHaveText('Home');
});

test.describe('notifications that open nothing', () => {
  for (const [name, address] of [
    ['no launch address', undefined],
    ['a route no activity has', 'velmorav3://rss_1619073171_0000000000'],
    ['another scheme', 'mailto:newsroom@lakeside-gazette.com'],
  ] as const) {
    test(`a tap with ${name} leaves the page as it is`, async ({ page }) => {
      await openApp(page);
      await tapNotification(page, address);
      // A tap that opened something would have pushed a page by the next opening's turn.
      await tapNotification(page, 'velmorav3://about');
      await expect(appBarTitle(page)).toHaveText('About');
      await button(page, 'Back').click();
      await expect(appBarTitle(page)).toHaveText('Home');
      // One step back from About is Home, which has no Back button. A page opened by the first tap
      // would lie in between and show up here.
      await expect(button(page, 'Back')).toHaveCount(0);
      expect(await launched(page)).toEqual([]);
    });
  }
});

test.describe('with interstitials', () => {
  test.use({ interstitials: 'on' });

  test('a tap while an interstitial shows opens its activity at once, and the held opening is dropped', async ({
    page,
  }) => {
    // Listening starts before the app opens, and the click below waits for the ad, since without a
    // loaded one no interstitial would hold the opening.
    const loaded = page.waitForEvent('console', {
      predicate: (message: ConsoleMessage) =>
        message.text().startsWith('Admob Interstitial Ad: loaded'),
      timeout: 10_000,
    });
    await openApp(page);
    await loaded;
    // The ad appears in front of this opening, so Front Page is still pending when the
    // notification is tapped.
    await button(page, 'Front Page').click();
    const ad = page.getByTestId('interstitial-ad');
    await expect(ad).toBeVisible();

    await tapNotification(page, WEATHER);
    await expect(appBarTitle(page)).toHaveText('Weather');
    await button(page, 'Close ad').click();
    await expect(ad).toBeHidden();
    // Closing the ad would normally let Front Page open; the title must stay Weather.
    await expect(appBarTitle(page)).toHaveText('Weather');
    // Back leads straight to Home, so Front Page was not slipped in underneath either.
    await button(page, 'Back').click();
    await expect(appBarTitle(page)).toHaveText('Home');
  });
});
