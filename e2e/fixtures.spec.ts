/*
 * Checks the shared fixtures themselves: a fetch to a foreign host must fail in the page and be
 * recorded, and the sample pages' links must lead from the front page to events and on to weather.
 */
import { expect, test } from './fixtures';
import { SITES_ORIGIN } from './origin';

test('requests to other hosts are aborted and recorded', async ({ page, requests }) => {
  await page.goto(`${SITES_ORIGIN}/sites/front-page.html`);
  const outcome = await page.evaluate(() =>
    fetch('http://example.com/ping').then(
      () => 'answered',
      () => 'failed',
    ),
  );
  // An aborted route rejects the page's fetch, so the second handler supplies the outcome.
  expect(outcome).toBe('failed');
  expect(requests.blocked).toEqual(['http://example.com/ping']);
  expect(requests.all).toContain(`${SITES_ORIGIN}/sites/front-page.html`);
});

test('the sample pages link to each other', async ({ page }) => {
  await page.goto(`${SITES_ORIGIN}/sites/front-page.html`);
  await page.locator('#to-events').click();
  await expect(page).toHaveURL(/\/sites\/events\.html$/);
  await page.locator('#to-weather-page').click();
  await expect(page.locator('#headline')).toHaveText('Weekend weather');
  await expect(page.locator('#to-weather')).toHaveAttribute(
    'href',
    'velmorav3://website_1619071388_3c9d5e1f70',
  );
});
