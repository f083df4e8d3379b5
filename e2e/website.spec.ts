/*
 * Drives website pages, which show a site in an iframe under the app's own app bar, and checks who
 * handles each kind of link. Ordinary links load inside the iframe and leave the app's title and
 * address alone, internal links open an activity on top, and mail and telephone links are handed
 * to the device. Most tests start from openFrontPage, click inside the frame and read the outcome
 * from the app bar, the address or a list on the app window's globalThis. Tests that replace a
 * network answer register their route before the app opens the page.
 */
import type { Page } from '@playwright/test';
import { appBarTitle, button, expect, openApp, ROUTES, screenshot, test } from './fixtures';
import { SIZES } from './screens';
import { DEMO_ORIGIN } from './origin';

/**
 * A frame locator is looked up again at each use, so it keeps working after the iframe has gone on
 * to another page. It takes the first iframe in the document, whether or not that one is visible.
 */
const frame = (page: Page) => page.frameLocator('iframe').first();
const CONTACT_PAGE = '/website_1619071655_7a6b5c4d3e';

/**
 * Leaves the app two screens deep, Home and then Front Page. The last wait is for a link inside
 * the iframe: the app bar's title alone does not show that the site has loaded and can be clicked.
 */
async function openFrontPage(page: Page) {
  await openApp(page);
  await button(page, 'Front Page').click();
  await expect(appBarTitle(page)).toHaveText('Front Page');
  await expect(frame(page).locator('#to-events')).toBeVisible();
}

test('links to other pages load in the same web view under the same app bar', async ({ page }) => {
  await openFrontPage(page);
  await frame(page).locator('#to-events').click();
  await expect(frame(page).locator('#to-local-news')).toBeVisible();
  // The page's own address stays; the web view's navigation is not the app's.
  await expect(page).toHaveURL(`${DEMO_ORIGIN}${ROUTES.frontPage}`);
  await expect(appBarTitle(page)).toHaveText('Front Page');
});

test('an internal link opens its activity on top and the website page stays as it was', async ({
  page,
}) => {
  await openFrontPage(page);
  await frame(page).locator('#to-events').click();
  // This click comes from the second page inside the frame, so the activity opens over a web view
  // that has already moved on from its first address.
  await frame(page).locator('#to-local-news').click();
  await expect(appBarTitle(page)).toHaveText('Local News');
  await button(page, 'Back').click();
  await expect(appBarTitle(page)).toHaveText('Front Page');
  await expect(frame(page).locator('#to-local-news')).toBeVisible();
});

test('a lower-case internal link opens its activity too', async ({ page }) => {
  await openFrontPage(page);
  await frame(page).locator('#to-weather').click();
  await expect(appBarTitle(page)).toHaveText('Weather');
});

test('an internal link that names no activity opens nothing', async ({ page }) => {
  await openFrontPage(page);
  await frame(page).locator('#to-events').click();
  await frame(page).locator('#to-missing-activity').click();
  await expect(frame(page).locator('#to-missing-activity')).toBeVisible();
  // Openings go through the opener in order: the next one shows nothing came before it.
  await frame(page).locator('#to-local-news').click();
  await expect(appBarTitle(page)).toHaveText('Local News');
  // Given an array, toHaveText wants exactly these elements in this order. Screens lower in the
  // stack keep their app bars in the document, so an activity opened by the missing link would
  // show up as an extra title.
  await expect(page.locator('[data-testid="app-bar-title"]')).toHaveText([
    'Home',
    'Front Page',
    'Local News',
  ]);
});

// Three loads inside the frame, events, weather and events again, must not become three steps of
// the app's Back: a single press has to reach Home.
test('one back closes the website page after several links inside it', async ({ page }) => {
  await openFrontPage(page);
  await frame(page).locator('#to-events').click();
  await frame(page).locator('#to-weather-page').click();
  await frame(page).locator('#to-events').click();
  await expect(frame(page).locator('#to-missing-activity')).toBeVisible();
  await button(page, 'Back').click();
  await expect(appBarTitle(page)).toHaveText('Home');
});

test('an unreachable address shows the packaged error page under the app bar', async ({
  page,
}, testInfo) => {
  // Only this one address fails, so the app itself still loads. The abort looks to the web view
  // like a lost connection, not like an error answer from a server.
  await page.route('**/sites/front-page.html', (route) => route.abort('internetdisconnected'));
  await openApp(page);
  await button(page, 'Front Page').click();
  await expect(frame(page).getByText('This page could not be loaded')).toBeVisible();
  await expect(appBarTitle(page)).toHaveText('Front Page');
  await expect(button(page, 'Back')).toBeVisible();
  await screenshot(page, testInfo, 'error-page');
});

test('mail and telephone links are left to the web view, not the launcher', async ({ page }) => {
  await openFrontPage(page);
  await frame(page).locator('#to-contact').click();
  await frame(page).locator('#mail-newsroom').click();
  await frame(page).locator('#call-newsroom').click();
  // Following an ordinary link afterwards shows that the frame still holds a working page after
  // the two clicks before it.
  await frame(page).locator('#to-front-page').click();
  await expect(frame(page).locator('#to-events')).toBeVisible();
  // Evaluated in the app's window, not in the iframe. A list that does not exist counts as empty.
  const launched = await page.evaluate(
    () => (globalThis as { __launchedAddresses?: string[] }).__launchedAddresses ?? [],
  );
  expect(launched).toEqual([]);
  await expect(appBarTitle(page)).toHaveText('Front Page');
});

test.describe('a page that writes the internal scheme in capitals', () => {
  // "VELMORAV3://" is not one of the two internal prefixes; the browser reports it lower-cased.
  // With the page-side bridge, as the demo's pages: the page is of another origin.
  const page = `<!doctype html><html lang="en"><head><title>Links</title>
    <script src="app-bridge.js" defer></script></head><body>
    <a id="shouting-link" href="VELMORAV3://about">About, in capitals</a>
    <button id="shouting-script" onclick="location.href = 'VELMORAV3://about'">Script</button>
    <button id="script-to-events" onclick="location.href = 'events.html'">Events</button>
    <a id="proper-link" href="velmoraV3://rss_1619073171_5c5f59a2c3">Local News</a>
  </body></html>`;

  // The fixture is renamed to browser here because page already names the HTML text above. The
  // route is set before the app opens, so the frame's first load of the front page gets this text,
  // and the wait for its last link shows that it has arrived.
  test.beforeEach(async ({ page: browser }) => {
    await browser.route('**/sites/front-page.html', (route) =>
      route.fulfill({ body: page, contentType: 'text/html; charset=utf-8' }),
    );
    await openApp(browser);
    await button(browser, 'Front Page').click();
    await expect(frame(browser).locator('#proper-link')).toBeVisible();
  });

  // The two ids reach the same address by different ways: a clicked anchor, and a script that
  // assigns location.href.
  for (const id of ['shouting-link', 'shouting-script']) {
    test(`opens no activity from ${id === 'shouting-link' ? 'a link' : 'a script'}`, async ({
      page: browser,
    }) => {
      await frame(browser).locator(`#${id}`).click();
      // Openings go through the opener in order: the next one shows nothing came before it.
      await frame(browser).locator('#proper-link').click();
      await expect(appBarTitle(browser)).toHaveText('Local News');
      await expect(browser.locator('[data-testid="app-bar-title"]')).toHaveText([
        'Home',
        'Front Page',
        'Local News',
      ]);
    });
  }

  test('a script navigation to another page loads it in the web view', async ({
    page: browser,
  }) => {
    // The script's relative address resolves against /sites/front-page.html, so the frame goes to
    // /sites/events.html, which the route above does not replace.
    await frame(browser).locator('#script-to-events').click();
    await expect(frame(browser).locator('#to-missing-activity')).toBeVisible();
    await expect(appBarTitle(browser)).toHaveText('Front Page');
  });
});

test("the address names the page on screen after the app's Back from a page gone on inside", async ({
  page,
}) => {
  await openFrontPage(page);
  await frame(page).locator('#to-events').click();
  await expect(frame(page).locator('#to-missing-activity')).toBeVisible();
  await button(page, 'Back').click();
  await expect(appBarTitle(page)).toHaveText('Home');
  await expect(page).toHaveURL(`${DEMO_ORIGIN}${ROUTES.home}`);
  // A reload starts the app from the address alone. If the address still named the website page,
  // that page would come back; with Home there is also nothing to go back to, so the Back button
  // is hidden.
  await page.reload();
  await expect(appBarTitle(page)).toHaveText('Home');
  await expect(button(page, 'Back')).toBeHidden();
});

test('one browser Back leaves a website page however far its web view has gone, and Forward comes back', async ({
  page,
}) => {
  await openFrontPage(page);
  await frame(page).locator('#to-events').click();
  await frame(page).locator('#to-weather-page').click();
  await expect(frame(page).locator('#headline')).toHaveText('Weekend weather');
  // An iframe's navigations normally join the tab's history, so after the events and weather pages
  // a plain browser Back would return to events inside the frame. The app has to make this one
  // step lead to Home.
  await page.goBack();
  await expect(appBarTitle(page)).toHaveText('Home');
  await expect(page).toHaveURL(`${DEMO_ORIGIN}${ROUTES.home}`);
  await page.goForward();
  await expect(appBarTitle(page)).toHaveText('Front Page');
  await expect(page).toHaveURL(`${DEMO_ORIGIN}${ROUTES.frontPage}`);
  // Checks that a site is shown again after Forward, without saying which of the visited pages it
  // is.
  await expect(frame(page).locator('#headline')).toBeVisible();
});

for (const size of SIZES) {
  test(`offline, a website page shows the packaged error page under its app bar, on a ${size.name} screen`, async ({
    page,
    context,
  }, testInfo) => {
    await page.setViewportSize(size);
    await openApp(page);
    // The connection is cut after openApp, because the app's own files must load first; from here
    // on only the site's page is asked for and fails.
    await context.setOffline(true);
    await button(page, 'Front Page').click();
    await expect(frame(page).getByText('This page could not be loaded')).toBeVisible();
    await expect(appBarTitle(page)).toHaveText('Front Page');
    await screenshot(page, testInfo, `offline-${size.name}`);
    await button(page, 'Back').click();
    await expect(appBarTitle(page)).toHaveText('Home');
  });
}

test.describe("a sample page, on a site of its own as a publisher's is", () => {
  test("cannot read the app's document or storage", async ({ page }) => {
    await openFrontPage(page);
    await page.evaluate(() => localStorage.setItem('secret', 'of the app'));
    // The element handle leads to the Frame object, whose evaluate runs code in the site's own
    // origin; a frame locator offers no evaluate.
    const handle = await page.locator('iframe').filter({ visible: true }).elementHandle();
    const site = await handle!.contentFrame();
    const read = await site!.evaluate(() => {
      let title = 'none';
      // Reading the document of a parent from another origin throws, which gives 'refused'. With a
      // shared origin the app's real title would come back and the test would fail.
      try {
        title = window.parent.document.title;
      } catch {
        title = 'refused';
      }
      // Storage belongs to an origin, so the key that the app's window set just before reads as
      // null here.
      return { title, secret: localStorage.getItem('secret') };
    });
    expect(read).toEqual({ title: 'refused', secret: null });
  });

  // The device's handler for the first takes the page's input in a headless browser: one
  // link a test.
  for (const [id, address] of [
    ['#mail-newsroom', 'mailto:newsroom@lakeside-gazette.example'],
    ['#call-newsroom', 'tel:+15550100123'],
  ] as const) {
    test(`hands ${address.split(':')[0]} to the device on a tap, through its bridge`, async ({
      page,
    }) => {
      await openApp(page, CONTACT_PAGE);
      await frame(page).locator(id).click();
      // Polled, because the tap has to pass from the frame to the app before the list grows. The
      // comparison is with the whole list, so handing the address over twice would fail too.
      await expect
        .poll(() =>
          page.evaluate(() => (globalThis as { __deviceLinks?: string[] }).__deviceLinks ?? []),
        )
        .toEqual([address]);
      await expect(appBarTitle(page)).toHaveText('Contact the Newsroom');
      await expect(frame(page).locator(id)).toBeVisible();
    });
  }

  test('without the bridge follows its own links, and its internal links open nothing', async ({
    page,
  }) => {
    await page.route('**/sites/front-page.html', async (route) => {
      const response = await route.fetch();
      // The site's real answer is fetched and loses just its bridge script tag. Passing response
      // along with body keeps the original status and headers, so nothing else about the page
      // changes.
      const body = (await response.text()).replace(
        /<script src="app-bridge.js"[^>]*><\/script>/,
        '',
      );
      await route.fulfill({ response, body });
    });
    await openFrontPage(page);
    // Without the bridge this click must have no effect. The next link then loads as usual, and
    // the two titles at the end show that no activity was opened.
    await frame(page).locator('#to-local-news').click();
    await frame(page).locator('#to-events').click();
    await expect(frame(page).locator('#to-missing-activity')).toBeVisible();
    await expect(appBarTitle(page)).toHaveText('Front Page');
    await expect(page.locator('[data-testid="app-bar-title"]')).toHaveText(['Home', 'Front Page']);
  });
});
