/*
 * Drives the app bar's search in the browser, from opening the bar and typing to opening a match
 * or leaving the search again. A test opens a page, calls openSearch while the bar is still
 * closed, and types through field. Matches are then read from the cross-fade's second layer and
 * the page body from its first. The locators are looked up afresh at each use, so the same helper
 * finds the new top page after a match opens or back is pressed. History matters throughout: back
 * may close the bar, leave the page, or return to a search left open.
 */
import type { Page } from '@playwright/test';
import { appBarTitle, button, expect, openApp, ROUTES, screenshot, test } from './fixtures';
import { DEMO_ORIGIN, SITES_ORIGIN } from './origin';

const SIZES = [
  ['phone', 390, 844],
  ['tablet', 1024, 768],
  ['desktop', 1440, 900],
] as const;

// The top page's; the pages below it stay in the document, hidden. A closed bar
// has no width, and the layer a cross-fade hides is aria-hidden.
const appBar = (page: Page) => page.getByTestId('app-bar').filter({ visible: true });
const bar = (page: Page) => appBar(page).getByTestId('search-bar');
const field = (page: Page) => appBar(page).getByPlaceholder('Search');
/**
 * Both conditions are needed: Playwright counts an element with zero opacity as visible, so the
 * visibility filter alone would still let a faded-out layer through.
 */
const shown = (page: Page, layer: string) =>
  page.locator(`[data-testid="${layer}"]:not([aria-hidden="true"])`).filter({ visible: true });
const results = (page: Page) => shown(page, 'cross-fade-second').getByTestId('search-result');
const body = (page: Page) => shown(page, 'cross-fade-first');

/** The app bar's Search action; once the bar is open, the bar's own search button. */
const searchButton = (page: Page) => button(page, 'Search').last();

/** The bar has grown from the right edge to the full width of the toolbar row. */
async function fullWidth(page: Page, width: number) {
  // Until its animation ends: close to the full width, the bar may still be a fraction off.
  await expect
    .poll(async () => {
      // boundingBox gives null for an element that isn't visible; the null is passed on, fails the
      // comparison below, and the poll tries again instead of throwing.
      const box = await bar(page).boundingBox();
      return box && [box.x, box.width, box.height];
    })
    .toEqual([0, width, 56]);
}

/** The matches have faded in over the page body. */
async function matchesShown(page: Page) {
  // A row's text can be read while the layer is still fading, so pictures wait for the final
  // opacity as well. Computed styles are strings, hence '1'.
  await expect(shown(page, 'cross-fade-second')).toHaveCSS('opacity', '1');
}

async function openSearch(page: Page) {
  // Call this only with the bar closed. With it open, searchButton resolves to the bar's own
  // Search button, which closes the bar.
  await searchButton(page).click();
  await expect(bar(page)).not.toHaveAttribute('aria-hidden', 'true');
  await expect(field(page)).toBeFocused();
}

async function openLocalNews(page: Page) {
  await openApp(page, ROUTES.localNews);
  await expect(appBarTitle(page)).toHaveText('Local News');
}

for (const [size, width, height] of SIZES) {
  test(`typing in the search bar shows matches on the ${size} screen, on a feed page and the dashboard`, async ({
    page,
  }, testInfo) => {
    await page.setViewportSize({ width, height });
    await openLocalNews(page);
    await openSearch(page);
    // The picture comes after the growth has ended; on the phone that means x 0, width 390 and
    // height 56.
    await fullWidth(page, width);
    await screenshot(page, testInfo, `search-bar-feed-${size}`);
    await field(page).fill('forecast');
    await expect(results(page).first()).toHaveText('Weather');
    await matchesShown(page);
    await screenshot(page, testInfo, `search-results-feed-${size}`);

    await openApp(page);
    await openSearch(page);
    await fullWidth(page, width);
    await field(page).fill('regatta');
    await expect(results(page).first()).toHaveText('Sports');
    // The text check above has already waited for this row, so a box is expected here and can be
    // read once without polling.
    const row = (await results(page).first().boundingBox())!;
    expect(row.height).toBe(48);
    await matchesShown(page);
    await screenshot(page, testInfo, `search-results-dashboard-${size}`);
  });
}

test('a match opens through the opener; back shows the bar still open with the same matches', async ({
  page,
}) => {
  await openLocalNews(page);
  await openSearch(page);
  // Misspelled on purpose of the match: the list must still put Weather first.
  await field(page).fill('wether');
  const matches = await results(page).allTextContents();
  expect(matches[0]).toBe('Weather');
  await results(page).first().click();
  await expect(appBarTitle(page)).toHaveText('Weather');
  await expect(page).toHaveURL(`${DEMO_ORIGIN}${ROUTES.weather}`);

  await page.goBack();
  await expect(bar(page)).not.toHaveAttribute('aria-hidden', 'true');
  await expect(field(page)).toHaveValue('wether');
  // Given an array, toHaveText checks the number of rows and their order too, so the whole list
  // must come back, not just its first match.
  await expect(results(page)).toHaveText(matches);
});

test("the in-app link page's Search action searches the same way", async ({ page }) => {
  // The address is encoded so that its own colon and slashes stay inside the one query parameter.
  const article = `${ROUTES.localNews}/link?address=${encodeURIComponent(`${SITES_ORIGIN}/sites/events.html`)}`;
  await openApp(page, article);
  await openSearch(page);
  await field(page).fill('rowing');
  await expect(results(page).first()).toHaveText('Sports');
  await results(page).first().click();
  await expect(appBarTitle(page)).toHaveText('Sports');
  await page.goBack();
  await expect(field(page)).toHaveValue('rowing');
  // Back must return to the same article, so the web view's address is checked as well as the
  // query.
  await expect(page.locator('iframe').filter({ visible: true })).toHaveAttribute(
    'src',
    `${SITES_ORIGIN}/sites/events.html`,
  );
});

test('a query that matches nothing says "No matches found"', async ({ page }) => {
  await openLocalNews(page);
  await openSearch(page);
  // Tied to the layer that is showing: once the body is back, this finds nothing even if the text
  // stays in the hidden layer.
  const noMatches = shown(page, 'cross-fade-second').getByText('No matches found');
  await field(page).fill('qqqqxxzz');
  await expect(noMatches).toBeVisible();
  // A tap beside the matches takes the keyboard away and leaves the bar open.
  await shown(page, 'cross-fade-second').click({ position: { x: 20, y: 300 } });
  await expect(field(page)).not.toBeFocused();
  await expect(bar(page)).not.toHaveAttribute('aria-hidden', 'true');
  // Emptying the query brings the page body back without closing the bar.
  await field(page).fill('');
  await expect(noMatches).toHaveCount(0);
  await expect(body(page)).toBeVisible();
});

test("the browser's back closes the bar before it leaves the page", async ({ page }) => {
  await openApp(page);
  // Reached by a click from Home, so that the second back below has Home to return to.
  await button(page, 'Local News').click();
  await expect(appBarTitle(page)).toHaveText('Local News');
  await openSearch(page);
  await field(page).fill('news');
  // This back is used up by the open bar: the title stays Local News, and only the next back
  // changes the page.
  await page.goBack();
  await expect(bar(page)).toHaveAttribute('aria-hidden', 'true');
  await expect(appBarTitle(page)).toHaveText('Local News');
  await expect(results(page)).toHaveCount(0);
  await page.goBack();
  await expect(appBarTitle(page)).toHaveText('Home');
});

test("the browser's back closes the dashboard's bar, though Home is the first page", async ({
  page,
}) => {
  await openApp(page);
  await openSearch(page);
  await field(page).fill('sports');
  await page.goBack();
  await expect(bar(page)).toHaveAttribute('aria-hidden', 'true');
  await expect(appBarTitle(page)).toHaveText('Home');
  // The address is checked too, since a back that left Home would change it.
  await expect(page).toHaveURL(`${DEMO_ORIGIN}${ROUTES.home}`);
});

for (const label of ['Close search', 'Search']) {
  test(`the bar's "${label}" button closes it and shows the page body`, async ({ page }) => {
    await openLocalNews(page);
    await openSearch(page);
    await field(page).fill('harbour');
    await expect(results(page).first()).toBeVisible();
    // Without exact, a name matches as a substring in any case, so "Search" would also find "Close
    // search".
    await bar(page).getByRole('button', { name: label, exact: true }).click();
    await expect(bar(page)).toHaveAttribute('aria-hidden', 'true');
    await expect(results(page)).toHaveCount(0);
    await expect(body(page)).toBeVisible();
    await openSearch(page);
    // Closing the bar drops the query, unlike opening a match and coming back, which keeps it.
    await expect(field(page)).toHaveValue('');
  });
}

test.describe('with interstitials', () => {
  test.use({ interstitials: 'on' });

  test('a match opens behind the interstitial when one is due', async ({ page }) => {
    // Listening starts before the page opens, so a load message printed early isn't missed; it is
    // awaited only after the page is up.
    const loaded = page.waitForEvent('console', {
      predicate: (message) => message.text().startsWith('Admob Interstitial Ad: loaded'),
      timeout: 10_000,
    });
    await openLocalNews(page);
    await loaded;
    await openSearch(page);
    await field(page).fill('wether');
    await results(page).first().click();
    const ad = page.getByTestId('interstitial-ad');
    await expect(ad).toBeVisible();
    // The match waits behind the ad: the title changes to Weather only after the ad is closed.
    await expect(appBarTitle(page)).toHaveText('Local News');
    await button(page, 'Close ad').click();
    await expect(ad).toBeHidden();
    await expect(appBarTitle(page)).toHaveText('Weather');
  });
});
