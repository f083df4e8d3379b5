/*
 * These tests drive a feed page from its tiles to the link page, through failures, refreshes and
 * documents of awkward form or great size. Most replace or hold the answer for the one feed
 * address, so a test decides when and how a fetch ends. Routes have to be in place before the
 * action that causes the fetch: before opening the app to catch the first load, or after the tiles
 * have shown to catch only a refresh. Touch gestures and request priorities go through a CDP
 * session, which needs a Chromium browser.
 */
import type { Page, Route } from '@playwright/test';
import { generateRichRss } from '../bench/feed/inputs';
import { appBarTitle, button, expect, openApp, ROUTES, screenshot, test } from './fixtures';
import { SITES_ORIGIN } from './origin';
import { SIZES } from './screens';

const LOCAL_NEWS_FEED = '**/feeds/local-news.xml';
const LOCAL_NEWS_TITLES = [
  'Harbour festival returns this weekend',
  'Night market opens on the quay',
  'Sunny Saturday, showers on Sunday',
  'Council approves new footpath along the west shore, linking the ferry pier with the campsite and the old boathouse',
];
const NETWORK_MESSAGE = 'Failed to download news. Is the device online?';
const ERROR_MESSAGE = 'There was an error while trying to display news.';

/**
 * Counts cover visible tiles only, so tiles that are in the document but hidden do not disturb
 * them.
 */
const tiles = (page: Page) => page.getByTestId('article-tile').filter({ visible: true });
const errorPanel = (page: Page) => page.getByTestId('error-panel').filter({ visible: true });
const snackBar = (page: Page) => page.getByTestId('feed-snack-bar');

/**
 * Returns once the title shows, which may be before the feed has loaded. Callers wait for the
 * tiles or the error panel themselves.
 */
async function openFeed(page: Page, title: string) {
  await openApp(page);
  await button(page, title).click();
  await expect(appBarTitle(page)).toHaveText(title);
}

/** Requests that wait until the test lets them go on. */
function heldRequests(page: Page, pattern: string) {
  // Requests wait here in order of arrival, and `dropNext` and `passNext` take the oldest first.
  const held: Route[] = [];
  let waiting: (() => void) | undefined;
  // Resolves at once if a request is already held; otherwise it leaves its resolver in `waiting`
  // for the handler to call. There is room for one waiter, so these methods must be awaited one
  // after another.
  const ready = () =>
    held.length > 0 ? Promise.resolve() : new Promise<void>((resolve) => (waiting = resolve));
  // Await this before triggering the fetch, or the request may go out before the route is
  // registered.
  const start = () =>
    page.route(pattern, (route) => {
      // The request is stored before the waiter is woken, so the waiter finds it in the list.
      // Calling an old resolver again has no effect, as a promise settles only once.
      held.push(route);
      waiting?.();
    });
  return {
    start,
    /** Resolves once a request is being held. */
    arrived: ready,
    /** Waits for the next held request and fails it as a lost connection. */
    async dropNext() {
      await ready();
      await held.shift()!.abort('internetdisconnected');
    },
    async passNext() {
      await ready();
      await held.shift()!.continue();
    },
  };
}

/** A finger pulling the grid down from near its top, through the browser's touch input. */
async function pullDown(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty list of points when the finger lifts. The x of 195 is the middle
  // of a screen 390 wide.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: 195, y }],
    });
  await touch('touchStart', 200);
  // Ten moves of 20 pixels, from 220 to 400, give a gradual drag of 200 pixels in all.
  for (let y = 220; y <= 400; y += 20) await touch('touchMove', y);
  await touch('touchEnd', 400);
}

test('a feed shows its articles as tiles with their pictures and titles', async ({
  page,
  requests,
}, testInfo) => {
  await openFeed(page, 'Local News');
  await expect(tiles(page)).toHaveCount(4);
  for (const [index, title] of LOCAL_NEWS_TITLES.entries()) {
    // Twenty characters are enough to tell the titles apart; the long last one is matched by
    // "Council approves new".
    await expect(tiles(page).nth(index)).toContainText(title.slice(0, 20));
  }
  const pictures = page.getByTestId('article-picture').filter({ visible: true });
  // Four tiles but three pictures: one article has none and still gets its tile.
  await expect(pictures).toHaveCount(3);
  // Shown at the card's width once loaded; the landscape picture leaves grey above and below.
  const first = tiles(page).first();
  // Waits until the picture is fully opaque before anything is measured.
  await expect(pictures.first()).toHaveCSS('opacity', '1');
  const card = (await first.boundingBox())!;
  const picture = (await pictures.first().boundingBox())!;
  expect(Math.abs(picture.width - card.width)).toBeLessThan(3);
  // The picture keeps its proportions of 480 by 320: at a width of 390 it is 260 high. A precision
  // of 0 accepts a difference below half a pixel.
  expect(picture.height).toBeCloseTo((picture.width * 320) / 480, 0);
  expect(card.width).toBeCloseTo(card.height, 0);
  expect(requests.all.some((url) => url.endsWith('/sites/images/harbour.png'))).toBe(true);
  expect(requests.blocked).toEqual([]);
  await screenshot(page, testInfo, 'feed');
});

test('an Atom feed shows tiles without pictures', async ({ page }) => {
  await openApp(page);
  await button(page, 'Open navigation menu').click();
  await page.getByTestId('navigation-drawer').getByRole('menuitem', { name: 'Sports' }).click();
  await expect(appBarTitle(page)).toHaveText('Sports');
  await expect(tiles(page)).toHaveCount(3);
  await expect(tiles(page).first()).toContainText('Lakeside Rowing Club wins the regatta');
  await expect(page.getByTestId('article-picture').filter({ visible: true })).toHaveCount(0);
});

test('tapping a tile opens its link in the in-app link page; back returns to the feed', async ({
  page,
}, testInfo) => {
  await openFeed(page, 'Local News');
  await tiles(page)
    .nth(1)
    .click({ position: { x: 40, y: 40 } });

  await expect(appBarTitle(page)).toHaveText('Local News');
  await expect(button(page, 'Back')).toBeVisible();
  const frame = page.locator('iframe').filter({ visible: true });
  await expect(frame).toHaveAttribute('src', `${SITES_ORIGIN}/sites/events.html`);
  // The labels are listed in the order expected from left to right, and each button gives its x
  // position.
  const actions = await Promise.all(
    ['Share', 'Search', 'About'].map(async (label) => (await button(page, label).boundingBox())!.x),
  );
  // The copy matters: `sort` works in place, so sorting `actions` itself would compare the array
  // with itself and always pass.
  expect(actions).toEqual([...actions].sort((a, b) => a - b));
  await screenshot(page, testInfo, 'article');

  await button(page, 'Back').click();
  await expect(appBarTitle(page)).toHaveText('Local News');
  await expect(tiles(page)).toHaveCount(4);
  await expect(tiles(page).nth(1)).toContainText(LOCAL_NEWS_TITLES[1]!);
});

test('an unreachable feed shows the network error panel; "Try again" shows the empty grid while it fetches', async ({
  page,
}, testInfo) => {
  // The hold is in place before the app opens, so the very first fetch of the feed is caught.
  const feed = heldRequests(page, LOCAL_NEWS_FEED);
  await feed.start();
  await openApp(page);
  await button(page, 'Local News').click();
  await feed.dropNext();

  await expect(errorPanel(page)).toBeVisible();
  await expect(errorPanel(page)).toContainText('Network error');
  await expect(errorPanel(page)).toContainText(NETWORK_MESSAGE);
  await screenshot(page, testInfo, 'error-panel');

  await button(page, 'Try again').click();
  await expect(errorPanel(page)).toBeHidden();
  await expect(page.getByTestId('article-grid').filter({ visible: true })).toBeVisible();
  // The retry is still being held here, so the empty grid cannot be replaced by an answer while it
  // is checked.
  await expect(tiles(page)).toHaveCount(0);

  await feed.dropNext();
  await expect(errorPanel(page)).toContainText('Network error');
  // A failed retry brings back the panel and also shows the message in the snack bar.
  await expect(snackBar(page)).toHaveText(NETWORK_MESSAGE);
});

test('a failed refresh keeps the articles and shows the message in a snack bar for 4 seconds', async ({
  page,
}, testInfo) => {
  await openFeed(page, 'Local News');
  await expect(tiles(page)).toHaveCount(4);
  // Registered after the first load is on screen, so the refresh is the request that gets held.
  const feed = heldRequests(page, LOCAL_NEWS_FEED);
  await feed.start();

  await pullDown(page);
  // The indicator stays while the refresh runs: the request is out and unanswered.
  await feed.arrived();
  await expect(page.getByTestId('refresh-indicator')).toBeVisible();
  await feed.dropNext();

  await expect(snackBar(page)).toHaveText(NETWORK_MESSAGE);
  await expect(page.getByTestId('refresh-indicator')).toBeHidden();
  await expect(tiles(page)).toHaveCount(4);
  await expect(errorPanel(page)).toBeHidden();
  await screenshot(page, testInfo, 'refresh-failed');
  // Six seconds cover the four of the display time with some room for the bar to leave.
  await expect(snackBar(page)).toBeHidden({ timeout: 6_000 });
});

test('a pull that starts on a tile lets go of its press, and opens nothing', async ({ page }) => {
  await openFeed(page, 'Local News');
  await expect(tiles(page)).toHaveCount(4);
  const feed = heldRequests(page, LOCAL_NEWS_FEED);
  await feed.start();
  // The gesture is sent step by step here instead of through `pullDown`, because the press has to
  // be checked between the last move and the lift.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: 195, y }],
    });
  const pressed = page.locator('[data-testid="article-tile"] [data-paper-ripple]');
  await touch('touchStart', 200);
  for (let y = 220; y <= 400; y += 20) await touch('touchMove', y);
  // Still pulling: the tile under the finger shows no press.
  await expect(pressed).toHaveCount(0);
  await touch('touchEnd', 400);
  // This also proves that the pull became a refresh: without a request it would wait until the
  // test times out.
  await feed.passNext();
  await expect(page.getByTestId('refresh-indicator')).toBeHidden();
  await expect(pressed).toHaveCount(0);
  await expect(appBarTitle(page)).toHaveText('Local News');
  await expect(page.locator('iframe')).toHaveCount(0);
});

test("a mouse's wheel turned on past the top refreshes the feed, as a pull does", async ({
  page,
}) => {
  await openFeed(page, 'Local News');
  await expect(tiles(page)).toHaveCount(4);
  const feed = heldRequests(page, LOCAL_NEWS_FEED);
  await feed.start();
  // Wheel events go to whatever lies under the pointer, so it is moved over the grid first.
  await page.mouse.move(195, 400);
  // One notch pulls the indicator out; more turn it on into a refresh.
  await page.mouse.wheel(0, -100);
  await expect(page.getByTestId('refresh-indicator')).toBeVisible();
  await page.mouse.wheel(0, -100);
  await page.mouse.wheel(0, -100);
  // Waits for the refresh request itself, as the indicator alone already shows after one notch.
  await feed.arrived();
  await feed.passNext();
  await expect(page.getByTestId('refresh-indicator')).toBeHidden();
  await expect(tiles(page)).toHaveCount(4);
});

test('a refresh that succeeds shows the feed again', async ({ page }, testInfo) => {
  await openFeed(page, 'Local News');
  await expect(tiles(page)).toHaveCount(4);
  const feed = heldRequests(page, LOCAL_NEWS_FEED);
  await feed.start();
  await pullDown(page);
  // The request is held, so the indicator stays up long enough to be seen and photographed.
  await expect(page.getByTestId('refresh-indicator')).toBeVisible();
  await screenshot(page, testInfo, 'refreshing');
  await feed.passNext();
  await expect(page.getByTestId('refresh-indicator')).toBeHidden();
  await expect(tiles(page)).toHaveCount(4);
  await expect(snackBar(page)).toHaveCount(0);
});

for (const [failure, served] of [
  ['a 404 HTML page', 'removed.xml'],
  ['an RSS document without items', 'no-items.xml'],
  ['a feed in ISO-8859-1', 'latin1.xml'],
  ['an Atom entry with a bad date', 'bad-date.atom'],
]) {
  test(`${failure} shows the "Error" panel`, async ({ page }) => {
    // The other file's answer is passed on whole, with its status and headers as well as its body.
    // The missing page therefore still reaches the app as a 404.
    await page.route(LOCAL_NEWS_FEED, async (route) =>
      route.fulfill({ response: await route.fetch({ url: `/feeds/${served}` }) }),
    );
    await openFeed(page, 'Local News');
    await expect(errorPanel(page)).toContainText('Error');
    await expect(errorPanel(page)).toContainText(ERROR_MESSAGE);
  });
}

test('a feed as publishers serve it: white space before its declaration, padded titles, its own entities', async ({
  page,
}) => {
  // The document declares `&co;` itself, so the second title reads "Council meets tonight" only if
  // the reader expands entities from the DOCTYPE.
  const entities = '<!DOCTYPE rss [ <!ENTITY co "Council"> ]>';
  const item = (title: string, link: string) =>
    `<item><title>${title}</title><link>${link}</link></item>`;
  // A line break and two spaces come before the XML declaration, which a strict XML parser
  // rejects. The first title and its link are padded with white space as well.
  const body = `\n  <?xml version="1.0" encoding="UTF-8"?>\n${entities}<rss version="2.0"><channel>${item(
    '\n    Storm closes the pier\n  ',
    `\n    ${SITES_ORIGIN}/sites/weather.html `,
  )}${item('&co; meets tonight', `${SITES_ORIGIN}/sites/events.html`)}</channel></rss>`;
  await page.route(LOCAL_NEWS_FEED, (route) =>
    route.fulfill({ body, contentType: 'application/rss+xml; charset=utf-8' }),
  );
  await openFeed(page, 'Local News');
  await expect(tiles(page)).toHaveCount(2);
  await expect(
    tiles(page).nth(0).getByText('Storm closes the pier', { exact: true }),
  ).toBeVisible();
  await expect(
    tiles(page).nth(1).getByText('Council meets tonight', { exact: true }),
  ).toBeVisible();
  // Text locators normalise white space even for exact matches, so the raw text is read to prove
  // that the padding is gone.
  const title = await tiles(page).nth(0).getByText('Storm closes the pier').textContent();
  expect(title).toBe('Storm closes the pier');
  await tiles(page)
    .nth(0)
    .click({ position: { x: 40, y: 40 } });
  // The attribute must match the whole string, so white space left around the link would fail
  // here.
  await expect(page.locator('iframe').filter({ visible: true })).toHaveAttribute(
    'src',
    `${SITES_ORIGIN}/sites/weather.html`,
  );
});

test.describe('a feed of 2,000 items with rich descriptions', () => {
  // Built once when the tests are collected, then shared by all tests of this group.
  const feed = generateRichRss(2000, `${SITES_ORIGIN}/sites/images`);

  test.beforeEach(async ({ page }) => {
    await page.route(LOCAL_NEWS_FEED, (route) =>
      route.fulfill({ body: feed, contentType: 'application/rss+xml; charset=utf-8' }),
    );
  });

  test('is read while the page keeps drawing: title and spinner show in frames after the feed has arrived', async ({
    page,
  }) => {
    // Counts the frames drawn once the feed has arrived, before its tiles, that show the
    // page's title over the spinner.
    await page.addInitScript(() => {
      // Browsers keep 250 resource entries by default and drop later ones. The larger buffer makes
      // sure the feed's entry is recorded.
      performance.setResourceTimingBufferSize(10_000);
      const seen = { framesWhileReading: 0 };
      (globalThis as { __feedFrames?: typeof seen }).__feedFrames = seen;
      // True if some matching element is rendered and, where a text is given, has exactly that
      // text.
      const shows = (selector: string, text?: string) =>
        Array.from(document.querySelectorAll(selector)).some(
          (e) => (text === undefined || e.textContent === text) && e.checkVisibility(),
        );
      const frame = () => {
        // A resource's timing entry appears once its response has ended, so this turns true when
        // the whole feed is in, not when it is requested.
        const arrived = performance
          .getEntriesByType('resource')
          .some((e) => e.name.endsWith('/feeds/local-news.xml'));
        if (
          arrived &&
          !shows('[data-testid="article-tile"]') &&
          shows('[data-testid="feed-progress"]') &&
          shows('[data-testid="app-bar-title"]', 'Local News')
        ) {
          // Frames need the main thread. If the feed were read in one long task, no frame could be
          // counted while it ran.
          seen.framesWhileReading++;
        }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    await openApp(page);
    await button(page, 'Local News').click();
    await expect(tiles(page).first()).toContainText('Headline number 0 & more');
    const { framesWhileReading } = await page.evaluate(
      () =>
        (globalThis as unknown as { __feedFrames: { framesWhileReading: number } }).__feedFrames,
    );
    expect(framesWhileReading).toBeGreaterThanOrEqual(2);
  });

  test('asks for the pictures of the tiles in view first, at high priority, and for those further down at low', async ({
    page,
  }) => {
    // The priority each picture is asked for with, before the browser has laid it out.
    const cdp = await page.context().newCDPSession(page);
    // Enabled before the app opens, so the first picture requests are reported too.
    await cdp.send('Network.enable');
    const asked: { url: string; priority: string }[] = [];
    cdp.on('Network.requestWillBeSent', ({ request }) => {
      if (request.url.startsWith(`${SITES_ORIGIN}/sites/images/`))
        asked.push({ url: request.url, priority: request.initialPriority });
    });
    await openApp(page, ROUTES.localNews);
    await expect(tiles(page).first()).toContainText('Headline number 0 & more');
    // 390 by 844: five rows of two tiles are in view, the fifth cut by the bottom edge.
    const inView = 10;
    // More than ten are awaited so that at least one picture from further down is there for the
    // checks on the rest.
    await expect.poll(() => asked.length).toBeGreaterThan(inView);
    const picture = (i: number) => `${SITES_ORIGIN}/sites/images/${i}.jpg`;
    // Order counts as well as priority: pictures 0 to 9 must be asked for first, one after the
    // other.
    expect(asked.slice(0, inView)).toEqual(
      Array.from({ length: inView }, (_, i) => ({ url: picture(i), priority: 'High' })),
    );
    // The first picture must not be asked for a second time later on.
    expect(asked.slice(inView).map(({ url }) => url)).not.toContain(picture(0));
    // The set holds each priority once, so a single picture further down at another priority fails
    // the comparison.
    expect(new Set(asked.slice(inView).map(({ priority }) => priority))).toEqual(new Set(['Low']));
  });

  test('shows its tiles in feed order, at every screen size', async ({ page }, testInfo) => {
    await openFeed(page, 'Local News');
    await expect(tiles(page).first()).toContainText('Headline number 0 & more');
    await expect(tiles(page).nth(1)).toContainText('Headline number 1 & more');
    // The same open page is resized from one size to the next without reloading the feed, so this
    // also exercises laying the grid out again.
    for (const { name, width, height } of SIZES) {
      await page.setViewportSize({ width, height });
      await expect(tiles(page).first()).toBeVisible();
      await screenshot(page, testInfo, `rich-feed-${name}`);
    }
  });
});
