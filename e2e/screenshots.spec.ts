// The README's pictures of the main screens. Every run checks that each screen is
// reached and drawn; `npm run screenshots` also writes them to docs/screenshots/.
import path from 'node:path';
import type { Locator, Page, TestInfo } from '@playwright/test';
import {
  appBarTitle,
  button,
  expect,
  openApp,
  presetStore,
  rateDialog,
  ROUTES,
  test,
} from './fixtures';

/** Set by `npm run screenshots`: where the pictures go, relative to the repository. */
const OUT_DIR = process.env.SCREENSHOTS_DIR;

// A fixed date, so that a feed's article dates read the same in every picture.
const TAKEN_AT = new Date('2026-05-04T08:00:00Z');

/** Every picture on the page and in its web view loaded, and the fonts. */
async function drawn(page: Page) {
  for (const frame of page.frames()) {
    await frame.waitForFunction(() =>
      Array.from(document.images).every((image) => image.complete && image.naturalWidth > 0),
    );
    await frame.evaluate(() => document.fonts.ready);
  }
}

async function shoot(page: Page, testInfo: TestInfo, name: string) {
  await drawn(page);
  const file = OUT_DIR
    ? path.join(__dirname, '..', OUT_DIR, `${name}.png`)
    : testInfo.outputPath(`${name}.png`);
  // At the phone's own size in CSS pixels: one picture per screen, small enough for a README.
  await page.screenshot({ path: file, scale: 'css', animations: 'disabled' });
  await testInfo.attach(name, { path: file, contentType: 'image/png' });
}

const webView = (page: Page): Locator => page.locator('iframe').filter({ visible: true });
const tiles = (page: Page) => page.getByTestId('article-tile').filter({ visible: true });

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: TAKEN_AT });
});

test('splash', async ({ page }, testInfo) => {
  await page.goto('/');
  await expect(page.getByTestId('splash-logo')).toBeVisible();
  await shoot(page, testInfo, 'splash');
});

test('home', async ({ page }, testInfo) => {
  await openApp(page);
  // The native ad cards among the tiles, once the simulated network has filled them.
  await page.clock.fastForward(1500);
  await expect(page.getByText('Simulated ad').first()).toBeVisible();
  await shoot(page, testInfo, 'home');
});

test('drawer', async ({ page }, testInfo) => {
  await openApp(page);
  await button(page, 'Open navigation menu').click();
  const drawer = page.getByTestId('navigation-drawer');
  await expect(drawer.getByRole('menuitem', { name: 'Sports' })).toBeInViewport();
  await page.clock.fastForward(1000);
  await shoot(page, testInfo, 'drawer');
});

test('website', async ({ page }, testInfo) => {
  await openApp(page);
  await button(page, 'Front Page').click();
  await expect(webView(page).contentFrame().locator('#headline')).toBeVisible();
  await shoot(page, testInfo, 'website');
});

test('feed', async ({ page }, testInfo) => {
  await openApp(page, ROUTES.localNews);
  await expect(tiles(page)).toHaveCount(4);
  await expect(page.getByTestId('article-picture').filter({ visible: true }).first()).toHaveCSS(
    'opacity',
    '1',
  );
  await shoot(page, testInfo, 'feed');
});

test('article', async ({ page }, testInfo) => {
  await openApp(page, ROUTES.localNews);
  await tiles(page)
    .nth(1)
    .click({ position: { x: 40, y: 40 } });
  await expect(button(page, 'Share')).toBeVisible();
  await expect(webView(page).contentFrame().locator('h1')).toBeVisible();
  await shoot(page, testInfo, 'article');
});

test('search', async ({ page }, testInfo) => {
  await openApp(page);
  await button(page, 'Search').click();
  const field = page.getByTestId('app-bar').filter({ visible: true }).getByPlaceholder('Search');
  await field.fill('weather');
  const results = page
    .locator('[data-testid="cross-fade-second"]:not([aria-hidden="true"])')
    .filter({ visible: true })
    .getByTestId('search-result');
  await expect(results.first()).toBeVisible();
  await page.clock.fastForward(1000);
  await shoot(page, testInfo, 'search');
});

test('about', async ({ page }, testInfo) => {
  await openApp(page);
  await button(page, 'About').click();
  await expect(appBarTitle(page)).toHaveText('About');
  await shoot(page, testInfo, 'about');
});

test('rate dialog', async ({ page }, testInfo) => {
  await presetStore(page, {
    rateApp_minimumDate: String(TAKEN_AT.getTime() - 1),
    rateApp_launches: '3',
    rateApp_doNotOpenAgain: 'false',
  });
  await openApp(page);
  await expect(rateDialog(page).getByRole('button', { name: 'RATE' })).toBeVisible();
  await page.clock.fastForward(1000);
  await shoot(page, testInfo, 'rate-dialog');
});
