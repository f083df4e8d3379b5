/*
 * Checks, at each shared screen size, which app bar buttons show a tooltip under the mouse, first
 * on a feed page and then on an article opened from it. The mouse stays where the last step left
 * it, so the order of hovers matters.
 */
import type { Page } from '@playwright/test';
import { appBarTitle, button, expect, openApp, screenshot, test } from './fixtures';
import { SIZES } from './screens';

const tooltip = (page: Page) => page.getByTestId('tooltip-container');

for (const size of SIZES) {
  test.describe(`on a ${size.name} screen`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test('Search and Share show their tooltips on hover, About none', async ({
      page,
    }, testInfo) => {
      await openApp(page);
      await button(page, 'Local News').click();
      await expect(appBarTitle(page)).toHaveText('Local News');

      await button(page, 'Search').hover();
      await expect(tooltip(page)).toHaveText('Search');
      // A ratio of 1 means the whole tooltip is on screen, with no edge cut off.
      await expect(tooltip(page)).toBeInViewport({ ratio: 1 });
      await screenshot(page, testInfo, `search-tooltip-${size.name}`);
      await button(page, 'About').hover();
      // Zero covers two things: Search's tooltip has gone and About has brought none.
      await expect(tooltip(page)).toHaveCount(0);

      await page
        .getByTestId('article-tile')
        .filter({ visible: true })
        .first()
        .click({ position: { x: 40, y: 40 } });
      await expect(page.locator('iframe').filter({ visible: true })).toBeVisible();
      await button(page, 'Share').hover();
      await expect(tooltip(page)).toHaveText('Share');
      await expect(tooltip(page)).toBeInViewport({ ratio: 1 });
      await screenshot(page, testInfo, `share-tooltip-${size.name}`);
    });
  });
}
