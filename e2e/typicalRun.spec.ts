import type { Page } from '@playwright/test';
import {
  APP_ID,
  appBarTitle,
  button,
  expect,
  expectSignedEvent,
  presetStore,
  rateDialog,
  ROUTES,
  setVisibility,
  tapNotification,
  test,
} from './fixtures';
import { DEMO_ORIGIN, SITES_ORIGIN } from './origin';
import { failLater, reportOf, whenScoped } from './sentReports';

// The demo definition's times: the splash shows 3 to 5 seconds, interstitials at most every 30.
const SPLASH_MIN_MS = 3000;
const SPLASH_MAX_MS = 5000;
const INTERVAL_MS = 30_000;
const REPING_MS = 30 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;
const START = new Date('2026-05-04T08:00:00Z').getTime();

// The simulated network fills every interstitial, a second after each load starts.
test.use({ interstitials: 'on' });

const interstitial = (page: Page) => page.getByTestId('interstitial-ad');
const webPage = (page: Page) => page.locator('iframe').filter({ visible: true }).contentFrame();

test('the typical run: splash, Home, pages behind interstitials, links, pings, a rating, a notification and a crash report', async ({
  page,
  analytics,
  requests,
}, testInfo) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  const count = (prefix: string) => lines.filter((line) => line.startsWith(prefix)).length;
  const pings = () => analytics.calls.filter((url) => url.pathname === '/v3/ping/');
  const events = () => analytics.calls.filter((url) => url.pathname === '/v3/event/');
  const flags = (url: URL) => [url.searchParams.get('l'), url.searchParams.get('f')];

  // A device whose first start was three days ago less twenty minutes: the rate prompt is
  // due twenty minutes into the run.
  const dueAt = START + 20 * 60 * 1000;
  await presetStore(page, {
    rateApp_minimumDate: String(dueAt),
    rateApp_launches: '2',
    rateApp_doNotOpenAgain: 'false',
  });
  analytics.reply = () => ({ body: JSON.stringify({ isEnabled: true }) });
  await page.clock.install({ time: START });

  // The splash, and the first ping.
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect.poll(() => pings().map(flags)).toEqual([['1', '0']]);
  expect(pings()[0]!.searchParams.get('a')).toBe(APP_ID);

  // After the splash time an interstitial, which loaded meanwhile, comes before Home.
  await page.clock.fastForward(SPLASH_MIN_MS - 1000);
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(interstitial(page)).toHaveCount(0);
  await page.clock.fastForward(SPLASH_MAX_MS - SPLASH_MIN_MS + 1500);
  await expect(interstitial(page)).toBeVisible();
  await expect.poll(() => events().length).toBe(1);
  expectSignedEvent(events()[0]!.searchParams);
  await button(page, 'Close ad').click();
  await expect(appBarTitle(page)).toHaveText('Home');
  await expect(page.getByTestId('splash')).toHaveCount(0);
  await expect(page).toHaveURL(`${DEMO_ORIGIN}${ROUTES.home}`);
  await expect(rateDialog(page)).toHaveCount(0);

  // A tile, once the interval has passed: the next interstitial, closed, then the page.
  await page.clock.fastForward(INTERVAL_MS);
  await button(page, 'Front Page').click();
  await expect(interstitial(page)).toBeVisible();
  await expect(appBarTitle(page)).toHaveText('Home');
  await button(page, 'Close ad').click();
  await expect(appBarTitle(page)).toHaveText('Front Page');
  await expect(webPage(page).locator('#headline')).toHaveText(
    'Harbour festival returns this weekend',
  );
  await expect.poll(() => events().length).toBe(2);
  await expect(rateDialog(page)).toHaveCount(0);

  // An internal link opens its activity through the gate; within the interval, no ad.
  await webPage(page).locator('#to-local-news').click();
  await expect(appBarTitle(page)).toHaveText('Local News');
  await expect(interstitial(page)).toHaveCount(0);
  await expect(page.getByText('Night market opens on the quay')).toBeVisible();
  await expect(rateDialog(page)).toHaveCount(0);
  await button(page, 'Back').click();
  await expect(appBarTitle(page)).toHaveText('Front Page');

  // An ordinary link loads in the web view, under the same app bar and address.
  await webPage(page).locator('#to-events').click();
  await expect(webPage(page).locator('#to-missing-activity')).toBeVisible();
  await expect(appBarTitle(page)).toHaveText('Front Page');
  await expect(page).toHaveURL(`${DEMO_ORIGIN}${ROUTES.frontPage}`);

  // To the background and back: a ping that says so.
  await setVisibility(page, 'hidden', 'visible');
  await expect
    .poll(() => pings().map(flags))
    .toEqual([
      ['1', '0'],
      ['0', '1'],
    ]);
  // The next ping's half hour counts from the moment the app has read this reply.
  await expect.poll(() => count('{"isEnabled":true}')).toBe(2);

  // Thirty minutes in the foreground: the next ping, whose reply turns interstitials off
  // and carries no time.
  analytics.reply = () => ({ body: JSON.stringify({ isEnabled: false }) });
  const intervalLines = count('setInterstitialInterval ');
  await page.clock.fastForward(REPING_MS);
  await expect
    .poll(() => pings().map(flags))
    .toEqual([
      ['1', '0'],
      ['0', '1'],
      ['0', '0'],
    ]);
  await expect.poll(() => lines).toContain('{"isEnabled":false}');
  expect(count('setInterstitialInterval ')).toBe(intervalLines);

  // The interval has long passed and an ad is loaded, but none shows; the rate prompt's
  // date has passed too, so the page drawn next asks.
  expect(count('Admob Interstitial Ad: loaded')).toBe(3);
  await button(page, 'Back').click();
  await expect(appBarTitle(page)).toHaveText('Home');
  await button(page, 'Local News').click();
  await expect(appBarTitle(page)).toHaveText('Local News');
  await expect(interstitial(page)).toHaveCount(0);
  expect(events()).toHaveLength(2);
  await expect(rateDialog(page)).toBeVisible();
  const pageNow = () => page.evaluate(() => Date.now());
  const before = await pageNow();
  await rateDialog(page).getByRole('button', { name: 'MAYBE LATER' }).click();
  await expect(rateDialog(page)).toHaveCount(0);
  const nextAsk = Number(await page.evaluate(() => localStorage.getItem('rateApp_minimumDate')));
  expect(nextAsk).toBeGreaterThanOrEqual(before + DAY_MS);
  expect(nextAsk).toBeLessThanOrEqual((await pageNow()) + DAY_MS);

  // A notification's tap opens its activity over the current page, through the gate.
  await tapNotification(page, 'velmorav3://website_1619071388_3c9d5e1f70');
  await expect(appBarTitle(page)).toHaveText('Weather');
  await expect(webPage(page).locator('#to-events')).toBeVisible();
  await expect(interstitial(page)).toHaveCount(0);
  await expect(rateDialog(page)).toHaveCount(0);
  await button(page, 'Back').click();
  await expect(appBarTitle(page)).toHaveText('Local News');

  // A thrown error that nothing catches reaches the demo server's crash reports.
  await whenScoped(page);
  const message = `The typical run failed on purpose (${testInfo.testId})`;
  await failLater(page, message);
  const report = await reportOf(page, message);
  expect(report.user).toEqual({ id: '5' });
  expect(report.tags?.builderVersion).toBe('1.1.1');
  await expect(appBarTitle(page)).toHaveText('Local News');

  // Every request went to the demo server, for one of its parts; the analytics calls,
  // which the test answered, were the three pings and the two impressions. The service
  // worker asks for the web app's files it keeps: the pages, the manifest and the icons.
  expect(requests.blocked).toEqual([]);
  const demoParts = [
    /^\/$/,
    /^\/(index\.html|sw\.js|manifest\.webmanifest|favicon\.ico)$/,
    /^\/(about|(dashboard|rss|website)_\d{10}_[0-9a-f]{10}(\/link)?)$/,
    /^\/icons\/[\w-]+\.png$/,
    /^\/_expo\/static\/js\/web\/[\w.-]+\.js$/,
    /^\/assets\//,
    /^\/feeds\//,
    /^\/v3\/(ping|event)\/$/,
    /^\/api\/4507\/envelope\/$/,
  ];
  const unaccounted = requests.all.filter((address) => {
    const url = new URL(address);
    // The sample sites are an origin of their own, as a publisher's site is.
    if (url.origin === SITES_ORIGIN) return !url.pathname.startsWith('/sites/');
    return url.origin !== DEMO_ORIGIN || !demoParts.some((part) => part.test(url.pathname));
  });
  expect(unaccounted).toEqual([]);
  expect(analytics.calls.map((url) => url.pathname)).toEqual([
    '/v3/ping/',
    '/v3/event/',
    '/v3/event/',
    '/v3/ping/',
    '/v3/ping/',
  ]);
  const paths = new Set(requests.all.map((address) => new URL(address).pathname));
  for (const path of [
    '/sites/front-page.html',
    '/sites/events.html',
    '/feeds/local-news.xml',
    '/sites/weather.html',
    '/api/4507/envelope/',
  ]) {
    expect(paths).toContain(path);
  }
});
