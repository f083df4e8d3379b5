/*
 * Checks pages opened straight at their address: what they load ahead of the app, what they draw
 * before it runs, and how the app takes over. What was loaded is read from the browser's resource
 * timing through `loads`. For the first drawing, a test holds the app's script back, looks at
 * `#first-frame` while the script waits, then lets it go and expects the app's own page in its
 * place. The handler that holds the script must be set before `goto`, or the app could already be
 * running when the test looks.
 */
import type { Page } from '@playwright/test';
import { appBarTitle, expect, ROUTES, screenshot, test } from './fixtures';
import { SITES_ORIGIN } from './origin';
import { SIZES } from './screens';

/**
 * The path comes without host or query, so one file asked for with two queries shows up as the
 * same path twice. The times are milliseconds since the page's navigation began. The initiator
 * `link` marks what the page's own link tags asked for, as opposed to the app's code.
 */
type Load = { path: string; initiator: string; startTime: number; responseEnd: number };

/**
 * The list belongs to the current document and starts afresh with each `goto`. A request still
 * under way is not in it yet, so the tests first wait for something that depends on the load.
 */
async function loads(page: Page): Promise<Load[]> {
  return page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((entry) => ({
      path: new URL(entry.name).pathname,
      initiator: entry.initiatorType,
      startTime: entry.startTime,
      responseEnd: entry.responseEnd,
    })),
  );
}

/**
 * Stands both in the local news feed and on the front page's site, so seeing it means that the
 * content itself has arrived and not just the app bar.
 */
const HEADLINE = 'Harbour festival returns this weekend';

test('a feed page opened at its address has its faces, its code and its feed on the way before the app has run', async ({
  page,
}) => {
  await page.goto(ROUTES.localNews);
  await expect(appBarTitle(page)).toHaveText('Local News');
  await expect(page.getByText(HEADLINE)).toBeVisible();
  const all = await loads(page);
  const preloaded = all.filter((load) => load.initiator === 'link').map((load) => load.path);
  expect(preloaded.filter((path) => path.endsWith('.woff2'))).toHaveLength(3);
  // The feed page's code is a file of its own with a hash in its name, so it is found by pattern;
  // exactly one may be preloaded.
  expect(preloaded.filter((path) => /\/FeedPage-[0-9a-f]+\.js$/.test(path))).toHaveLength(1);
  // Its feed too, from the server that served the page.
  expect(preloaded).toContain('/feeds/local-news.xml');
  // Each is fetched once: the app takes what the page asked for ahead of it.
  const paths = all.map((load) => load.path);
  // A set drops repeats: 20 loads with 19 distinct paths would fail.
  expect(new Set(paths).size).toBe(paths.length);
});

for (const [name, route] of [
  ['a feed page', ROUTES.localNews],
  ['the splash', '/'],
] as const) {
  test(`${name} sends the app's first ping as it loads, and the app takes its reply: one ping in all`, async ({
    page,
    analytics,
  }) => {
    // The number is there only to be recognised: it turns up in the console once the app has read
    // this reply.
    analytics.reply = () => ({ body: '{"interstitialDelay":424242}' });
    // Both waits begin before `goto`, because a message logged during the load would otherwise be
    // missed.
    const replyTaken = page.waitForEvent('console', (message) => message.text().includes('424242'));
    const pinged = page.waitForEvent('console', (message) => message.text().startsWith('Ping url'));
    await page.goto(route);
    await replyTaken;
    const pings = analytics.calls.filter((url) => url.pathname === '/v3/ping/');
    expect(pings).toHaveLength(1);
    expect(pings[0]!.searchParams.get('l')).toBe('1');
    // The app's address must be the preloaded one to the letter, since a browser uses a preloaded
    // reply only for the same address.
    expect((await pinged).text()).toBe(`Ping url -> ${pings[0]!.href}`);
    const asked = (await loads(page)).filter((load) => load.path === '/v3/ping/');
    // A single entry, begun by the page's link: a second request by the app would add an entry
    // with another initiator.
    expect(asked.map((load) => load.initiator)).toEqual(['link']);
  });
}

test('the faces the feed page does not draw wait until its pictures are in', async ({ page }) => {
  await page.goto(ROUTES.localNews);
  await expect(page.getByText(HEADLINE)).toBeVisible();
  // The later faces arrive after the headline is drawn, so their number is polled. Twelve are the
  // 3 preloaded ones and the 9 checked below.
  await expect
    .poll(async () => (await loads(page)).filter((load) => load.path.endsWith('.woff2')).length)
    .toBe(12);
  const all = await loads(page);
  const pictures = all.filter((load) => load.path.startsWith('/sites/images/'));
  // With no pictures, `Math.max()` below would be -Infinity and any start time would pass.
  expect(pictures.length).toBeGreaterThan(0);
  // The end of the slowest picture. A face that starts even slightly before it would compete with
  // the pictures for the network.
  const picturesIn = Math.max(...pictures.map((load) => load.responseEnd));
  const laterFaces = all.filter(
    (load) => load.path.endsWith('.woff2') && load.initiator !== 'link',
  );
  expect(laterFaces).toHaveLength(9);
  for (const face of laterFaces) expect(face.startTime).toBeGreaterThanOrEqual(picturesIn);
});

for (const size of SIZES) {
  test(`the feed page and the about page opened at their addresses on a ${size.name} screen`, async ({
    page,
  }, testInfo) => {
    await page.setViewportSize(size);
    await page.goto(ROUTES.localNews);
    await expect(page.getByText(HEADLINE)).toBeVisible();
    await expect(page.locator('#static-splash')).toHaveCount(0);
    await screenshot(page, testInfo, `feed-at-its-address-${size.name}`);
    await page.goto(ROUTES.about);
    await expect(page.getByText('VERSION 1.1.1 / 4.0', { exact: true })).toBeVisible();
    await screenshot(page, testInfo, `about-at-its-address-${size.name}`);
  });
}

test('the about page opened at its address shows its first frame before the app has run, then the app takes over', async ({
  page,
}, testInfo) => {
  let held: (() => Promise<void>) | undefined;
  await page.route('**/_expo/static/js/web/index-*.js', (route) => {
    // `held` serves as a flag, that the script has been asked for, and as the means to let it go.
    // `fallback` passes the request on to the handlers registered earlier.
    held = () => route.fallback();
  });
  await page.goto(ROUTES.about);
  const frame = page.locator('#first-frame');
  await expect(frame).toBeVisible();
  await expect(frame).toHaveAttribute('aria-hidden', 'true');
  // The drawing is out of reach of the page's scripts and of the tests' locators.
  await expect(page.getByText('Contact Developer')).toHaveCount(0);
  // Null is what a closed shadow root gives. If the element were missing, `?.` would give
  // undefined and the check would fail.
  expect(await page.evaluate(() => document.getElementById('first-frame')?.shadowRoot)).toBeNull();
  const text = await page.evaluate(() => document.body.innerText);
  expect(text).not.toContain('Contact Developer');
  await screenshot(page, testInfo, 'about-first-frame');
  await expect.poll(() => held !== undefined).toBe(true);
  await held!();
  await expect(page.getByText('Contact Developer')).toBeVisible();
  await expect(frame).toHaveCount(0);
  await expect(appBarTitle(page)).toHaveText('About');
  // The app draws with the faces the frame asked for, without fetching them again.
  const paths = (await loads(page)).map((load) => load.path);
  expect(new Set(paths).size).toBe(paths.length);
});

test('a website page opened at its address shows its app bar before the app has run, its frame empty; then the app loads the page in it', async ({
  page,
}, testInfo) => {
  let held: (() => Promise<void>) | undefined;
  await page.route('**/_expo/static/js/web/index-*.js', (route) => {
    held = () => route.fallback();
  });
  await page.goto(ROUTES.frontPage);
  const frame = page.locator('#first-frame');
  await expect(frame).toBeVisible();
  await expect(frame).toHaveAttribute('aria-hidden', 'true');
  await screenshot(page, testInfo, 'website-first-frame');
  await expect.poll(() => held !== undefined).toBe(true);
  // The drawing loads no page of the site: the frame the app drew is an empty place in it.
  expect(page.frames()).toHaveLength(1);
  expect((await loads(page)).filter((load) => load.path.startsWith('/sites/'))).toEqual([]);
  // From here on the app draws the real iframe, and the site's page loads in it.
  await held!();
  await expect(appBarTitle(page)).toHaveText('Front Page');
  await expect(frame).toHaveCount(0);
  await expect(page.frameLocator('iframe').getByRole('heading', { name: HEADLINE })).toBeVisible();
});

test('a feed page opened at its address shows its app bar and spinner before the app has run; then the app draws its articles', async ({
  page,
}, testInfo) => {
  let held: (() => Promise<void>) | undefined;
  await page.route('**/_expo/static/js/web/index-*.js', (route) => {
    held = () => route.fallback();
  });
  await page.goto(ROUTES.localNews);
  const frame = page.locator('#first-frame');
  await expect(frame).toBeVisible();
  await expect(frame).toHaveAttribute('aria-hidden', 'true');
  await screenshot(page, testInfo, 'feed-first-frame');
  await expect.poll(() => held !== undefined).toBe(true);
  // No article was drawn at build time: they are the feed's, read at every visit.
  const source = await (await page.request.get(ROUTES.localNews)).text();
  expect(source).toContain('id="first-frame"');
  expect(source).not.toContain(HEADLINE);
  await held!();
  await expect(page.getByText(HEADLINE)).toBeVisible();
  await expect(frame).toHaveCount(0);
  await expect(appBarTitle(page)).toHaveText('Local News');
});

test('an article opened at its address is sent a page without the splash it never shows', async ({
  page,
}) => {
  await page.goto(
    `${ROUTES.localNews}/link?address=${encodeURIComponent(`${SITES_ORIGIN}/sites/events.html`)}`,
  );
  await expect(appBarTitle(page)).toHaveText('Local News');
  await expect(page.locator('iframe')).toBeVisible();
  // The splash's own picture: the page would preload it with its logo, neither shown here.
  const all = await loads(page);
  expect(all.filter((load) => load.path.includes('/downloaded_assets/splash_'))).toEqual([]);
});
