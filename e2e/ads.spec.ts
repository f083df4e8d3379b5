/*
 * Browser tests for when the app sends analytics pings and when a full-screen ad appears. The
 * tests steer the app through the page, the replies that the analytics fixture gives and page
 * visibility, then judge it by the requests collected in analytics.calls, by console lines and by
 * what is on screen. Ad loading is seen only through a console line, so the listeners have to be
 * attached before openApp, and a test waits for a load before it opens a tile. Opening a tile is
 * what may bring up the ad, and the tile's own page comes after the ad is closed.
 */
import type { ConsoleMessage, Page } from '@playwright/test';
import {
  APP_ID,
  appBarTitle,
  button,
  expect,
  expectSignedEvent,
  openApp,
  screenshot,
  setVisibility,
  SIGNING_KEY,
  test,
} from './fixtures';
import { DEMO_ORIGIN } from './origin';

// Set at file level, so it holds for all tests here.
test.use({ interstitials: 'on' });

/** Counts the interstitials that have loaded so far. */
function countLoads(page: Page): () => number {
  let loads = 0;
  // Playwright does not replay past console messages, so a load printed before this listener is
  // attached would be missing from the count.
  page.on('console', (message) => {
    if (message.text().startsWith('Admob Interstitial Ad: loaded')) loads++;
  });
  return () => loads;
}

/**
 * Call this before openApp and await the promise afterwards. Awaiting it first would time out
 * after 10 seconds, as no page would be there to print the line.
 */
function firstAdLoaded(page: Page) {
  return page.waitForEvent('console', {
    predicate: (message: ConsoleMessage) =>
      message.text().startsWith('Admob Interstitial Ad: loaded'),
    timeout: 10_000,
  });
}

async function openTile(page: Page, title: string) {
  await button(page, title).click();
}

const interstitial = (page: Page) => page.getByTestId('interstitial-ad');

test('the first ping says first launch, not resumed', async ({ page, analytics }) => {
  await openApp(page);
  await expect.poll(() => analytics.calls.length).toBeGreaterThan(0);
  // The poll above has seen at least one call, so the first entry exists.
  const ping = analytics.calls[0]!;
  // The demo definition's analytics server is the demo server.
  expect(ping.origin).toBe(DEMO_ORIGIN);
  expect(ping.pathname).toBe('/v3/ping/');
  // Comparing arrays checks the order of the parameters as well as their names, and fails on an
  // extra or repeated one.
  expect([...ping.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
  expect(ping.searchParams.get('a')).toBe(APP_ID);
  expect(ping.searchParams.get('l')).toBe('1');
  expect(ping.searchParams.get('f')).toBe('0');
});

test('hiding and showing the page pings again as resumed', async ({ page, analytics }) => {
  await openApp(page);
  // The first ping must be in before the visibility changes. Otherwise index 1 below might not be
  // the ping caused by the return to the page.
  await expect.poll(() => analytics.calls.length).toBe(1);
  await setVisibility(page, 'hidden', 'visible');
  await expect.poll(() => analytics.calls.length).toBe(2);
  expect(analytics.calls[1]!.searchParams.get('l')).toBe('0');
  expect(analytics.calls[1]!.searchParams.get('f')).toBe('1');
});

test('an opening shows the interstitial once an ad has loaded, and the next one within the interval none', async ({
  page,
  analytics,
}, testInfo) => {
  const loads = countLoads(page);
  await openApp(page);
  // Without a loaded ad the tile would open straight away and the test would find no interstitial.
  await expect.poll(loads, { timeout: 10_000 }).toBe(1);

  await openTile(page, 'Front Page');
  await expect(interstitial(page)).toBeVisible();
  // The title is still that of the dashboard while the ad is up: the tile's page follows once the
  // ad is closed, as checked below.
  await expect(appBarTitle(page)).toHaveText('Home');
  await screenshot(page, testInfo, 'interstitial');
  await button(page, 'Close ad').click();
  await expect(interstitial(page)).toBeHidden();
  await expect(appBarTitle(page)).toHaveText('Front Page');

  // The impression was reported as a signed event.
  await expect.poll(() => analytics.calls.some((url) => url.pathname === '/v3/event/')).toBe(true);

  await button(page, 'Back').click();
  await expect(appBarTitle(page)).toHaveText('Home');
  // The next ad is loaded, but the interval has not passed.
  await expect.poll(loads, { timeout: 10_000 }).toBe(2);
  await openTile(page, 'Local News');
  // Waiting for the title first gives the check for a hidden ad its meaning. Checked right after
  // the click, it could pass before an ad had time to show.
  await expect(appBarTitle(page)).toHaveText('Local News');
  await expect(interstitial(page)).toBeHidden();
});

test('the impression event carries the signature of its fields', async ({ page, analytics }) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  // The promise is made before the app opens so that an early load is not missed.
  const loaded = firstAdLoaded(page);
  await openApp(page);
  await loaded;
  await openTile(page, 'Front Page');
  await button(page, 'Close ad').click();
  await expect
    .poll(() => analytics.calls.find((url) => url.pathname === '/v3/event/'))
    .toBeTruthy();

  const event = analytics.calls.find((url) => url.pathname === '/v3/event/')!;
  expect(event.origin).toBe(DEMO_ORIGIN);
  expectSignedEvent(event.searchParams);

  // The key itself is never sent or printed.
  for (const url of analytics.calls) expect(url.href).not.toContain(SIGNING_KEY);
  for (const line of lines) expect(line).not.toContain(SIGNING_KEY);
});

test('a reply that switches ads off stops interstitials', async ({ page, analytics }) => {
  // The reply has to be in place before the app opens, because the first ping goes out at the
  // start.
  analytics.reply = () => ({ body: JSON.stringify({ isEnabled: false }) });
  const loaded = firstAdLoaded(page);
  await openApp(page);
  // An ad is ready at this point, so its absence later comes from the reply and not from a slow
  // load.
  await loaded;
  await openTile(page, 'Front Page');
  await expect(appBarTitle(page)).toHaveText('Front Page');
  await expect(interstitial(page)).toBeHidden();
});

test('a reply with an interstitial delay changes the interval', async ({ page, analytics }) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  analytics.reply = () => ({ body: JSON.stringify({ interstitialDelay: 0 }) });
  const loads = countLoads(page);
  await openApp(page);
  await expect.poll(loads, { timeout: 10_000 }).toBe(1);
  // This line shows that the reply has taken effect. Opening tiles earlier could run against the
  // interval in force before it.
  await expect.poll(() => lines).toContain('setInterstitialInterval 0');

  await openTile(page, 'Front Page');
  await button(page, 'Close ad').click();
  await expect(appBarTitle(page)).toHaveText('Front Page');
  await button(page, 'Back').click();
  // With no interval left, the next loaded ad shows at the next opening.
  await expect.poll(loads, { timeout: 10_000 }).toBe(2);
  await openTile(page, 'Local News');
  await expect(interstitial(page)).toBeVisible();
});
