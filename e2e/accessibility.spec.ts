/*
 * Runs the axe check on the app's screens, one test for each entry in a table. An entry pairs a
 * name with a function that brings the page into the state to check and waits until it shows; the
 * loop below the table then calls expectNoAxeViolations on it. The interstitial has its own test
 * because it needs a fixture option switched on.
 */
import type { Page } from '@playwright/test';
import { expectNoAxeViolations } from './accessibility';
import { appBarTitle, button, expect, openApp, ROUTES, test } from './fixtures';

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
/**
 * Skips a layer marked aria-hidden, so a cross-fade layer that is still in the document but faded
 * out is not taken for the current one.
 */
const shownLayer = (page: Page, layer: string) =>
  page.locator(`[data-testid="${layer}"]:not([aria-hidden="true"])`).filter({ visible: true });

async function openFeed(page: Page) {
  await openApp(page, ROUTES.localNews);
  await expect(visible(page, 'article-tile').first()).toBeVisible();
}

/** Types a query into the page's search bar and waits for the matches to have faded in. */
async function search(page: Page, query: string, expected: string) {
  await button(page, 'Search').click();
  await visible(page, 'app-bar').getByRole('textbox', { name: 'Search' }).fill(query);
  const results = shownLayer(page, 'cross-fade-second');
  await expect(results).toContainText(expected);
  // Text is present before the fade ends, and half-transparent text could fail axe's contrast
  // rule.
  await expect(results).toHaveCSS('opacity', '1');
}

/**
 * Each function must end by waiting for its screen, because the check follows immediately and
 * would otherwise examine whatever was there before.
 */
const pages: [name: string, open: (page: Page) => Promise<void>][] = [
  [
    'the splash screen',
    async (page) => {
      // Must precede goto, so that the page's scripts start with the replaced clock.
      await page.clock.install();
      await page.goto('/');
      await expect(page.getByTestId('splash')).toBeVisible();
    },
  ],
  [
    'the dashboard with its native ad card',
    async (page) => {
      await openApp(page);
      const card = page.getByTestId('native-ad-card').first();
      await card.scrollIntoViewIfNeeded();
      await expect(card.getByText('Simulated ad', { exact: true })).toBeVisible();
    },
  ],
  [
    'the open drawer',
    async (page) => {
      await openApp(page);
      await button(page, 'Open navigation menu').click();
      // A ratio of 1 asks for the whole drawer in view, so one still sliding in does not pass.
      await expect(page.getByTestId('navigation-drawer')).toBeInViewport({ ratio: 1 });
    },
  ],
  [
    'a website page',
    async (page) => {
      await openApp(page, ROUTES.frontPage);
      await expect(visible(page, 'content-web-view')).toBeVisible();
    },
  ],
  ['a feed page', openFeed],
  [
    'the error panel',
    async (page) => {
      // Set before the app opens, so the feed's first request already fails.
      await page.route('**/feeds/local-news.xml', (route) => route.abort('internetdisconnected'));
      await openApp(page, ROUTES.localNews);
      await expect(visible(page, 'error-panel')).toContainText('Network error');
    },
  ],
  [
    'the in-app link page',
    async (page) => {
      await openFeed(page);
      await visible(page, 'article-tile')
        .first()
        .click({ position: { x: 40, y: 40 } });
      await expect(button(page, 'Share')).toBeVisible();
      await expect(visible(page, 'content-web-view')).toBeVisible();
    },
  ],
  [
    'the about page',
    async (page) => {
      await openApp(page, ROUTES.about);
      await expect(button(page, "DEVELOPER'S PAGE")).toBeVisible();
    },
  ],
  [
    'the search bar and its matches on a feed page',
    async (page) => {
      await openFeed(page);
      await search(page, 'forecast', 'Weather');
    },
  ],
  [
    'the search bar and its matches on the dashboard',
    async (page) => {
      await openApp(page);
      await search(page, 'regatta', 'Sports');
    },
  ],
  [
    'a search without matches',
    async (page) => {
      await openApp(page);
      await search(page, 'qqqqxxzz', 'No matches found');
    },
  ],
  [
    'the rate dialog',
    async (page) => {
      // An init script runs before the page's own scripts, so the app finds these values at its
      // first read. The stored date is 2 × 86,400,000 ms, or two days, in the past.
      await page.addInitScript(() => {
        localStorage.setItem('rateApp_minimumDate', String(Date.now() - 2 * 86_400_000));
        localStorage.setItem('rateApp_launches', '3');
        localStorage.setItem('rateApp_doNotOpenAgain', 'false');
      });
      await openApp(page);
      await expect(page.getByRole('alertdialog', { name: 'Rate app' })).toBeInViewport({
        ratio: 1,
      });
    },
  ],
];

for (const [name, open] of pages) {
  test(`${name} has no accessibility violations`, async ({ page }) => {
    await open(page);
    await expectNoAxeViolations(page);
  });
}

test.describe('with interstitials', () => {
  test.use({ interstitials: 'on' });

  test('the interstitial has no accessibility violations', async ({ page }) => {
    // Listening begins before the app opens because the message could come during loading. The
    // click waits for it, so an ad is ready to show.
    const loaded = page.waitForEvent('console', {
      predicate: (message) => message.text().startsWith('Admob Interstitial Ad: loaded'),
      timeout: 10_000,
    });
    await openApp(page);
    await loaded;
    await button(page, 'Front Page').click();
    await expect(page.getByRole('dialog', { name: 'Advertisement' })).toBeVisible();
    // The title is still Home, so the dialog is checked while it lies over the page where the
    // click was made.
    await expect(appBarTitle(page)).toHaveText('Home');
    await expectNoAxeViolations(page);
  });
});
