/*
 * Checks how the splash looks, how long it stays, and which page is on top once it goes. Most
 * tests start with openAtSplash, which puts the page's timers under Playwright's clock, and then
 * jump past the splash's limits instead of waiting them out. Ping replies can change the delay, so
 * tests that depend on one start listening for its console line before the reply can come, and
 * await it before moving the clock. The navigation tests then press back to prove that Home lies
 * beneath the page shown and that the splash left no entry of its own.
 */
import type { Page, Route } from '@playwright/test';
import {
  appBarTitle,
  button,
  expect,
  PING_URLS,
  ROUTES,
  screenshot,
  tapNotification,
  test,
} from './fixtures';
import { DEMO_ORIGIN } from './origin';

// The generated splash: shown for 3 to 5 seconds, a 1512 by 2688 picture, a 40-pixel indicator.
const MIN_MS = 3000;
/**
 * The delay may be anything between the two bounds, so tests jump to MAX_MS + 1000 to be past it
 * whichever was picked.
 */
const MAX_MS = 5000;
const SIZES = [
  ['phone', 390, 844],
  ['tablet', 1024, 768],
  ['desktop', 1440, 900],
] as const;

const splash = (page: Page) => page.getByTestId('splash');

/** Records whether the splash was ever on the page. */
async function watchForSplash(page: Page) {
  // Init scripts run before a new document's own scripts, so watchForSplash has to be called
  // before the page is opened.
  await page.addInitScript(() => {
    const seen = () => {
      if (document.querySelector('[data-testid="splash"]')) {
        (globalThis as { __splashSeen?: boolean }).__splashSeen = true;
      }
    };
    // Watching the whole document catches a splash that comes and goes between two checks; the
    // flag, once set, is not cleared.
    new MutationObserver(seen).observe(document, { childList: true, subtree: true });
  });
  // The flag is undefined until a splash is seen; comparing with true turns that into a plain
  // false.
  return () =>
    page.evaluate(() => (globalThis as { __splashSeen?: boolean }).__splashSeen === true);
}

/** The app at "/" with the page's clock in the test's hands. */
async function openAtSplash(page: Page) {
  // Installed before the page loads, so that the splash's timer is created on this clock;
  // fastForward could not move a timer made earlier.
  await page.clock.install();
  await page.goto('/');
  await expect(splash(page)).toBeVisible();
}

/** The reply to the first ping, once the page has printed it. */
function replyPrinted(page: Page, key: string) {
  // Returns a promise that is already listening. Callers create it before the step that triggers
  // the message and await it afterwards.
  return page.waitForEvent('console', (message) => message.text().includes(key));
}

for (const [size, width, height] of SIZES) {
  test(`the splash covers the ${size} screen with its picture, logo and indicator`, async ({
    page,
  }, testInfo) => {
    await page.setViewportSize({ width, height });
    await openAtSplash(page);
    const picture = (await page.getByTestId('splash-background').boundingBox())!;
    // The picture keeps its proportions and overflows one way. On the phone, 844 high makes it 844
    // × 0.5625 = 474.75 wide, so x is about -42 and the centre stays at 195.
    expect(picture.width / picture.height).toBeCloseTo(1512 / 2688, 2);
    expect(picture.x).toBeLessThanOrEqual(0);
    expect(picture.y).toBeLessThanOrEqual(0);
    expect(picture.x + picture.width).toBeGreaterThanOrEqual(width - 1);
    expect(picture.y + picture.height).toBeGreaterThanOrEqual(height - 1);
    // Cropped equally on both sides of the overflowing direction.
    expect(picture.x + picture.width / 2).toBeCloseTo(width / 2, 0);
    // With 0 digits toBeCloseTo allows a difference of less than half a pixel.
    expect(picture.y + picture.height / 2).toBeCloseTo(height / 2, 0);

    const logo = (await page.getByTestId('splash-logo').boundingBox())!;
    expect([logo.width, logo.height]).toEqual([80, 80]);
    expect(logo.x + 40).toBeCloseTo(width / 2, 0);
    expect(logo.y + 40).toBeCloseTo(height / 2, 0);

    const indicator = (await page.getByTestId('splash-indicator').boundingBox())!;
    expect([indicator.width, indicator.height]).toEqual([40, 40]);
    // Only the horizontal centre is fixed; vertically the indicator just has to lie within the
    // screen.
    expect(indicator.x + 20).toBeCloseTo(width / 2, 0);
    expect(indicator.y).toBeGreaterThanOrEqual(0);
    expect(indicator.y + 40).toBeLessThanOrEqual(height + 0.5);
    await screenshot(page, testInfo, `splash-${size}`);
  });
}

test('the splash opens Home within its bounds as the only page; back leaves the app', async ({
  page,
}) => {
  await openAtSplash(page);
  // 2000 ms in, below the minimum, so the splash must still be there whatever delay was picked.
  await page.clock.fastForward(MIN_MS - 1000);
  await expect(splash(page)).toBeVisible();
  await expect(appBarTitle(page)).toHaveCount(0);
  // Another 3500 ms brings the total to 5500, past the maximum of 5000.
  await page.clock.fastForward(MAX_MS - MIN_MS + 1500);
  await expect(appBarTitle(page)).toHaveText('Home');
  await expect(splash(page)).toHaveCount(0);
  await expect(page).toHaveURL(`${DEMO_ORIGIN}${ROUTES.home}`);
  await expect(button(page, 'Back')).toBeHidden();

  // The splash's entry became Home's: back goes to the page before the app.
  await page.goBack();
  // A new Playwright page starts at about:blank, so landing there shows that neither the splash
  // nor a second Home was left in the history.
  await expect(page).toHaveURL('about:blank');
});

test('a ping reply with a splash delay times the splash again', async ({ page, analytics }) => {
  // Equal bounds leave no random choice: the new delay is exactly 20000 ms.
  analytics.reply = () => ({
    body: JSON.stringify({ splashDelayMin: 20000, splashDelayMax: 20000 }),
  });
  const printed = replyPrinted(page, 'splashDelayMin');
  await openAtSplash(page);
  // The reply must have arrived before the jump, or the splash would leave on its generated delay.
  await printed;
  await page.clock.fastForward(MAX_MS + 1000);
  await expect(splash(page)).toBeVisible();
  // 6000 + 15000 = 21000 ms in total, just past the new delay.
  await page.clock.fastForward(20000 - MAX_MS);
  await expect(appBarTitle(page)).toHaveText('Home');
});

// The first is 2147483647, the longest delay a browser's setTimeout can hold; the second is far
// beyond it. Both exceed the 60000 ms limit, so the generated delay must still apply.
for (const delay of [2 ** 31 - 1, 1e15]) {
  test(`a ping reply with splash times of ${delay} ms is ignored and logged`, async ({
    page,
    analytics,
  }) => {
    analytics.reply = () => ({
      body: JSON.stringify({ splashDelayMin: delay, splashDelayMax: delay }),
    });
    const ignored = replyPrinted(page, 'Splash delays over 60000 ms are ignored');
    await openAtSplash(page);
    await ignored;
    await page.clock.fastForward(MAX_MS + 1000);
    await expect(appBarTitle(page)).toHaveText('Home');
  });
}

test('a ping reply that comes after the splash has gone changes nothing', async ({ page }) => {
  let held: Route | undefined;
  await page.route(PING_URLS, (route) => {
    // The first ping is kept without an answer, which leaves its request pending; later ones are
    // answered at once with an empty object.
    held ??= route;
    if (route !== held) return route.fulfill({ status: 200, body: '{}' });
  });
  await openAtSplash(page);
  // The clock moves only once the ping is under way, so that its reply is truly outstanding when
  // the splash leaves.
  await expect.poll(() => held !== undefined).toBe(true);
  await page.clock.fastForward(MAX_MS + 1000);
  await expect(appBarTitle(page)).toHaveText('Home');
  await button(page, 'About').click();
  await expect(appBarTitle(page)).toHaveText('About');

  const printed = replyPrinted(page, 'splashDelayMin');
  await held!.fulfill({
    status: 200,
    contentType: 'application/json',
    headers: { 'Access-Control-Allow-Origin': '*' },
    body: JSON.stringify({ splashDelayMin: 1000, splashDelayMax: 1000 }),
  });
  await printed;
  // Well past the 1000 ms the reply asks for: a splash timed again would by now have replaced
  // About with Home.
  await page.clock.fastForward(5000);
  await expect(appBarTitle(page)).toHaveText('About');
  await expect(splash(page)).toHaveCount(0);
});

test('a pasted deep address opens its page without the splash, home beneath it', async ({
  page,
}) => {
  const splashSeen = await watchForSplash(page);
  await page.goto(ROUTES.localNews);
  await expect(appBarTitle(page)).toHaveText('Local News');
  expect(await splashSeen()).toBe(false);
  await button(page, 'Back').click();
  await expect(appBarTitle(page)).toHaveText('Home');
  await expect(page).toHaveURL(`${DEMO_ORIGIN}${ROUTES.home}`);
  // Asked again because going back is a second chance for the splash to appear.
  expect(await splashSeen()).toBe(false);
});

test('a notification tapped while the splash shows keeps its page when the splash leaves, Home beneath it', async ({
  page,
}) => {
  await openAtSplash(page);
  await tapNotification(page, 'velmorav3://website_1619071388_3c9d5e1f70');
  await expect(appBarTitle(page)).toHaveText('Weather');
  // The splash's time runs out under the open page; its move to Home must not cover Weather.
  await page.clock.fastForward(MAX_MS + 1000);
  await expect(splash(page)).toHaveCount(0);
  await expect(appBarTitle(page)).toHaveText('Weather');
  await expect(page).toHaveURL(`${DEMO_ORIGIN}${ROUTES.weather}`);
  await button(page, 'Back').click();
  await expect(appBarTitle(page)).toHaveText('Home');
  await expect(page).toHaveURL(`${DEMO_ORIGIN}${ROUTES.home}`);
  await expect(button(page, 'Back')).toBeHidden();
});

test.describe('with interstitials', () => {
  test.use({ interstitials: 'on' });

  const WEATHER = 'velmorav3://website_1619071388_3c9d5e1f70';
  // The simulated network fills an interstitial a second after its load starts.
  const AD_LOAD_MS = 1000;

  // The first step meets the ad and is held by it; the second happens while the ad is up. Both
  // orders must end with the same two pages.
  for (const [order, before, during] of [
    ['a notification held by the ad, the splash leaving meanwhile', 'tap', 'splash leaves'],
    ['the splash held by the ad, a notification tapped meanwhile', 'splash leaves', 'tap'],
  ] as const) {
    test(`${order}: the notification's page is on top when the ad closes, Home beneath it`, async ({
      page,
    }) => {
      const ad = page.getByTestId('interstitial-ad');
      const steps = {
        tap: () => tapNotification(page, WEATHER),
        'splash leaves': () => page.clock.fastForward(MAX_MS + 1000),
      };
      await openAtSplash(page);
      // One second loads the ad yet stays below the splash's 3000 ms minimum, so the splash is
      // still showing when the first step runs.
      await page.clock.fastForward(AD_LOAD_MS);
      await steps[before]();
      await expect(ad).toBeVisible();
      await steps[during]();
      await button(page, 'Close ad').click();
      await expect(ad).toBeHidden();
      await expect(splash(page)).toHaveCount(0);
      await expect(appBarTitle(page)).toHaveText('Weather');
      await expect(page).toHaveURL(`${DEMO_ORIGIN}${ROUTES.weather}`);
      await button(page, 'Back').click();
      await expect(appBarTitle(page)).toHaveText('Home');
      await expect(splash(page)).toHaveCount(0);
      await expect(button(page, 'Back')).toBeHidden();
    });
  }
});
