// Hostile pages and feeds: nothing takes over the app, hangs it or exhausts its memory.
// The pages and feeds of another site come from a hostile server on a port of its own.
import type { Frame, Page } from '@playwright/test';
import { startHostileServer } from './hostile/server.mjs';
import { appBarTitle, button, expect, openApp, ROUTES, test } from './fixtures';
import { DEMO_ORIGIN, SITES_ORIGIN } from './origin';

/**
 * Taken from the start function's declared result, so it follows changes to the server's JSDoc
 * types.
 */
type Hostile = Awaited<ReturnType<typeof startHostileServer>>;
let hostile: Hostile;
// One server is shared by the tests of a worker, because each start first compresses 256 MB of
// spaces before it listens.
test.beforeAll(async () => {
  hostile = await startHostileServer();
});
test.afterAll(async () => hostile.close());
// Empties the array in place. The server goes on pushing to this same array, so putting a new one
// in its place would cut the tests off from the record.
test.beforeEach(() => void hostile.requests.splice(0));

const LOCAL_NEWS_FEED = '**/feeds/local-news.xml';
const ERROR_MESSAGE = 'There was an error while trying to display news.';
// The packaged error page, which the web build carries in itself.
const ERROR_PAGE = /^data:text\/html;charset=utf-8,.*This%20page%20could%20not%20be%20loaded/;

/**
 * The app keeps lower screens in the page but hidden, so these locators are narrowed to what is on
 * screen.
 */
const visibleFrame = (page: Page) => page.locator('iframe').filter({ visible: true });
const tiles = (page: Page) => page.getByTestId('article-tile').filter({ visible: true });
const errorPanel = (page: Page) => page.getByTestId('error-panel').filter({ visible: true });
/**
 * The server stores paths without their query, and GET and HEAD count separately: one of each for
 * a page gives 1 here by default, and 1 more when asked with 'HEAD'.
 */
const requested = (path: string, method = 'GET') =>
  hostile.requests.filter((r) => r.path === path && r.method === method).length;

/** The app is still the top page, with this app bar, and opened no other window. */
async function expectNoEscape(page: Page, title: string) {
  expect(new URL(page.url()).origin).toBe(DEMO_ORIGIN);
  await expect(appBarTitle(page)).toHaveText(title);
  expect(page.context().pages()).toEqual([page]);
}

/**
 * Gives a real `Frame`, which has the `goto` that a frame locator lacks. It stands for the frame
 * visible at the time of the call, so callers ask again after the app may have replaced it.
 */
async function frameOf(page: Page): Promise<Frame> {
  const handle = await visibleFrame(page).elementHandle();
  return (await handle!.contentFrame())!;
}

/** Front Page, gone on to a page of the app's own site that knows the hostile server. */
async function openSameSitePage(page: Page) {
  await openApp(page);
  await button(page, 'Front Page').click();
  await expect(appBarTitle(page)).toHaveText('Front Page');
  const frame = await frameOf(page);
  // Waits for the frame's first page, so that the navigation below does not race with it.
  await expect(frame.locator('#to-events')).toBeVisible();
  // The server takes any free port, so its origin is known only at run time and is handed over in
  // the query.
  await frame.goto(`${DEMO_ORIGIN}/test-pages/same-site.html?hostile=${hostile.origin}`);
  await expect(frame.locator('#same-site')).toBeVisible();
  // A frame locator looks the frame up again for each action, so it stays usable while the frame
  // moves from page to page.
  return page.frameLocator('iframe');
}

test.describe('a page in the web view', () => {
  test('of another site cannot leave the web view with a tap', async ({ page }) => {
    const web = await openSameSitePage(page);
    await web.locator('#away').click();
    await expect(web.locator('#takeover')).toBeVisible();
    // These five controls aim at the top page or a new window. After each tap the takeover page
    // must still be in the frame, which also leaves the next control there to tap.
    for (const control of [
      '#top-link',
      '#blank-link',
      '#top-submit',
      '#top-script',
      '#open-script',
    ]) {
      await web.locator(control).click();
      await expectNoEscape(page, 'Front Page');
      await expect(web.locator('#takeover')).toBeVisible();
    }
    // The server's own record confirms the result: the escape page was not even requested, neither
    // in the frame nor in another window.
    expect(requested('/escaped.html')).toBe(0);
  });

  test('of the same site cannot leave it on its own, and what it aims at other windows loads inside', async ({
    page,
  }) => {
    const web = await openSameSitePage(page);
    // Waits for this mark on the body first; checking for an escape earlier could pass before the
    // page had tried anything.
    await expect(web.locator('body')).toHaveAttribute('data-tried', 'yes');
    await expectNoEscape(page, 'Front Page');
    for (const control of ['#top-submit', '#blank-link', '#open-script']) {
      await web.locator(control).click();
      await expect(web.locator('#escaped')).toBeVisible();
      await expectNoEscape(page, 'Front Page');
      // The tap left the frame on the escape page, which has none of the controls, so the
      // same-site page is loaded again for the next round.
      await (
        await frameOf(page)
      ).goto(`${DEMO_ORIGIN}/test-pages/same-site.html?hostile=${hostile.origin}`);
      await expect(web.locator(control)).toBeVisible();
    }
  });

  test('of another site is fetched once, and a form it posts is not fetched again', async ({
    page,
  }) => {
    const web = await openSameSitePage(page);
    await web.locator('#away').click();
    await expect(web.locator('#takeover')).toBeVisible();
    // Loading the page costs one HEAD and one GET. The HEAD is polled for because it may arrive
    // after the page is already visible.
    await expect.poll(() => requested('/takeover.html', 'HEAD')).toBe(1);
    expect(requested('/takeover.html')).toBe(1);
    await web.locator('#post-submit').click();
    await expect(web.locator('#posted')).toBeVisible();
    expect(requested('/posted', 'POST')).toBe(1);
    // Still 1 GET + 1 HEAD = 2, so posting the form did not make the app ask for the earlier page
    // again.
    expect(requested('/takeover.html') + requested('/takeover.html', 'HEAD')).toBe(2);
  });

  test('that links to a dead site of another origin shows the packaged error page', async ({
    page,
  }) => {
    const web = await openSameSitePage(page);
    await web.locator('#dead').click();
    await expect(visibleFrame(page)).toHaveAttribute('src', ERROR_PAGE);
    await expect(web.locator('h1')).toHaveText('This page could not be loaded');
  });
});

test('a link with credentials in a website page shows the packaged error page', async ({
  page,
}) => {
  const web = await openSameSitePage(page);
  const address = SITES_ORIGIN.replace('//', '//reader:secret@') + '/sites/weather.html';
  await (
    await frameOf(page)
  ).evaluate((href) => {
    const link = document.createElement('a');
    link.id = 'with-credentials';
    link.href = href;
    link.textContent = 'Sign in';
    document.body.prepend(link);
  }, address);
  await web.locator('#with-credentials').click();
  await expect(visibleFrame(page)).toHaveAttribute('src', ERROR_PAGE);
  await expect(web.locator('h1')).toHaveText('This page could not be loaded');
  await expectNoEscape(page, 'Front Page');
});

test('a pasted in-app link to another site opens the feed page, never the site under the app bar', async ({
  page,
}) => {
  const signIn = `${hostile.origin}/sign-in.html`;
  await page.goto(`${ROUTES.localNews}/link?address=${encodeURIComponent(signIn)}&showShare=false`);
  await expect(tiles(page)).toHaveCount(4);
  await expect(appBarTitle(page)).toHaveText('Local News');
  await expect(page).toHaveURL(`${DEMO_ORIGIN}${ROUTES.localNews}`);
  await expect(page.locator('iframe')).toHaveCount(0);
  expect(requested('/sign-in.html')).toBe(0);
  await button(page, 'Back').click();
  await expect(appBarTitle(page)).toHaveText('Home');
});

test('an article link of 2 MB is read as absent: its tile opens nothing', async ({ page }) => {
  await page.route(LOCAL_NEWS_FEED, (route) =>
    route.fulfill({
      contentType: 'application/rss+xml',
      body: `<rss><channel><item><title>Hostile</title><link>https://news.example/${'a'.repeat(2 * 1024 * 1024)}</link></item></channel></rss>`,
    }),
  );
  await openApp(page);
  await button(page, 'Local News').click();
  await expect(tiles(page)).toHaveCount(1);
  await expect(tiles(page).first().getByRole('button')).toBeDisabled();
  await tiles(page)
    .first()
    .click({ position: { x: 40, y: 40 }, force: true });
  await expect(appBarTitle(page)).toHaveText('Local News');
  await expect(visibleFrame(page)).toHaveCount(0);
});

test.describe('an article link', () => {
  const links: [name: string, link: string][] = [
    ['a file on the device', 'file:///etc/passwd'],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a script scheme', 'vbscript:msgbox(1)'],
    ['javascript', 'javascript:top.__pwned=1'],
    [
      'an address with credentials',
      SITES_ORIGIN.replace('//', '//reader:secret@') + '/sites/weather.html',
    ],
  ];
  for (const [name, link] of links) {
    test(`to ${name} shows the packaged error page`, async ({ page }) => {
      const escaped = link.replace(/&/g, '&amp;').replace(/</g, '&lt;');
      await page.route(LOCAL_NEWS_FEED, (route) =>
        route.fulfill({
          contentType: 'application/rss+xml',
          body: `<rss><channel><item><title>Hostile</title><link>${escaped}</link></item></channel></rss>`,
        }),
      );
      await openApp(page);
      await button(page, 'Local News').click();
      await tiles(page)
        .first()
        .click({ position: { x: 40, y: 40 } });
      await expect(button(page, 'Share')).toBeVisible();
      await expect(visibleFrame(page)).toHaveAttribute('src', ERROR_PAGE);
      expect(
        await page.evaluate(() => (globalThis as { __pwned?: unknown }).__pwned),
      ).toBeUndefined();
    });
  }
});

test.describe('a feed', () => {
  // The redirection happens below the page: the app still sees its own feed address, so the reply
  // is not treated as coming from another origin.
  async function openLocalNewsFrom(page: Page, path: string) {
    await page.route(LOCAL_NEWS_FEED, (route) =>
      route.continue({ url: `${hostile.origin}${path}` }),
    );
    await openApp(page);
    await button(page, 'Local News').click();
  }

  test('that never finishes is let go with its page, so the feed loads again later', async ({
    page,
  }) => {
    await page.route(LOCAL_NEWS_FEED, (route) =>
      route.continue({ url: `${hostile.origin}/feeds/trickle.xml` }),
    );
    await openApp(page);
    // Chromium keeps at most six HTTP/1.1 connections to one host, so a reply left open on each
    // visit would stall the seventh.
    for (let visit = 0; visit < 7; visit++) {
      await button(page, 'Local News').click();
      await expect(page.getByTestId('feed-progress').filter({ visible: true })).toBeVisible();
      // The server counts a reply until its connection closes. Going from 1 to 0 on each visit
      // shows that leaving the page really ended the download.
      await expect.poll(() => hostile.trickling()).toBe(1);
      await button(page, 'Back').click();
      await expect(appBarTitle(page)).toHaveText('Home');
      await expect.poll(() => hostile.trickling()).toBe(0);
    }
    // With the page route gone, the request goes to the demo server again, whose feed gives four
    // tiles.
    await page.unroute(LOCAL_NEWS_FEED);
    await button(page, 'Local News').click();
    await expect(tiles(page)).toHaveCount(4);
  });

  test('that is a compression bomb fails with "Error" and leaves the memory alone', async ({
    page,
  }) => {
    await openLocalNewsFrom(page, '/feeds/bomb.xml');
    await expect(errorPanel(page)).toContainText('Error');
    await expect(errorPanel(page)).toContainText(ERROR_MESSAGE);
    // `performance.memory` is particular to Chromium; in other browsers the value falls back to 0.
    const heap = await page.evaluate(
      () => (performance as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0,
    );
    // The limit is 419,430,400 bytes, while the feed unpacks to a little over 268,435,456.
    expect(heap).toBeLessThan(400 * 1024 * 1024);
  });

  for (const megabytes of [20, 50]) {
    test(`of ${megabytes} MB still loads`, async ({ page }) => {
      // Longer than the 60 seconds allowed for the first tile, so a slow feed fails at that
      // expectation and not at the test's own limit.
      test.setTimeout(90_000);
      await openLocalNewsFrom(page, `/feeds/big-${megabytes}mb.xml`);
      await expect(tiles(page).first()).toContainText('Story 0', { timeout: 60_000 });
    });
  }

  // The bodies are functions because the rows are built while tests are collected, before
  // `beforeAll` has started the server and its origin exists. In the first row, `a` is 10
  // characters and each of the nine entities after it repeats the previous one ten times: 100,
  // 1,000 and so on, up to 10,000,000,000 characters for the title.
  const feeds: [name: string, body: (origin: string) => string, shows: 'tiles' | 'error'][] = [
    [
      'with an entity bomb',
      () =>
        `<?xml version="1.0"?><!DOCTYPE rss [<!ENTITY a "aaaaaaaaaa">` +
        Array.from(
          { length: 9 },
          (_, i) =>
            `<!ENTITY ${'b'.repeat(i + 1)} "${`&${i === 0 ? 'a' : 'b'.repeat(i)};`.repeat(10)}">`,
        ).join('') +
        `]><rss><channel><item><title>&bbbbbbbbb;</title></item></channel></rss>`,
      'error',
    ],
    [
      'with an external entity',
      (origin) =>
        `<?xml version="1.0"?><!DOCTYPE rss [<!ENTITY secret SYSTEM "${origin}/secret.txt">]>` +
        `<rss><channel><item><title>Secret: &secret;</title></item></channel></rss>`,
      'tiles',
    ],
    [
      'with markup and scripts in its texts',
      (origin) =>
        `<rss><channel><item><title>&lt;img src="${origin}/pwned.png" onerror="top.__pwned=1"&gt;Headline</title>` +
        `<description><![CDATA[<script>top.__pwned=1</script><img src="${origin}/pwned.png">]]></description>` +
        `<media:content xmlns:media="http://search.yahoo.com/mrss/" url="javascript:top.__pwned=1"/>` +
        `</item></channel></rss>`,
      'tiles',
    ],
  ];
  for (const [name, body, shows] of feeds) {
    test(`${name} fetches nothing and runs nothing`, async ({ page }) => {
      await page.route(LOCAL_NEWS_FEED, (route) =>
        route.fulfill({ contentType: 'application/rss+xml', body: body(hostile.origin) }),
      );
      await openApp(page);
      await button(page, 'Local News').click();
      // Waiting for the outcome comes first, so the counts below are read after the app has dealt
      // with the feed. An entity bomb must end in the error panel, while the other two feeds still
      // show their one item.
      if (shows === 'error') await expect(errorPanel(page)).toContainText(ERROR_MESSAGE);
      else await expect(tiles(page)).toHaveCount(1);
      expect(requested('/secret.txt') + requested('/pwned.png')).toBe(0);
      expect(
        await page.evaluate(() => (globalThis as { __pwned?: unknown }).__pwned),
      ).toBeUndefined();
    });
  }
});

test.describe('a page of another site in the web view', () => {
  // The sandbox refuses a scheme of the device; the app's policy refuses to frame others.
  const refused = (lines: string[]) =>
    lines.filter(
      (line) =>
        line.includes('Navigation to external protocol blocked by sandbox') ||
        line.includes('Content Security Policy'),
    );

  test('hands no scheme to the device, on its own or on a tap', async ({ page }) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await page.route('**/sites/front-page.html', (route) =>
      route.fulfill({ status: 302, headers: { location: `${hostile.origin}/schemes.html` } }),
    );
    await openApp(page);
    await button(page, 'Front Page').click();
    const web = page.frameLocator('iframe');
    await expect(web.locator('body')).toHaveAttribute('data-tried', 'yes');
    await expect.poll(() => refused(lines).length).toBe(1);
    // Without the page-side bridge the app sees none of its taps: mail is refused too.
    for (const [tapped, id] of ['#mail-link', '#own-scheme-link', '#market-link'].entries()) {
      await web.locator(id).click();
      await expect.poll(() => refused(lines).length).toBe(2 + tapped);
    }
    await expectNoEscape(page, 'Front Page');
    await expect(visibleFrame(page)).not.toHaveAttribute('sandbox', /custom-protocols/);
    expect(
      await page.evaluate(() => (globalThis as { __deviceLinks?: string[] }).__deviceLinks ?? []),
    ).toEqual([]);
  });
});
