/*
 * Checks that the address bar, the browser's history and the app's own screens agree. The tests
 * move by tapping, by back and forward, by reloading and by loading addresses directly, then
 * compare the title, the address and the visible iframe. Article addresses get the closest look:
 * one the app has written carries a proof and survives a reload without its feed, while a pasted
 * one depends on what it points to. Addresses that lead nowhere must end on Home.
 */
import type { Page } from '@playwright/test';
import { appBarTitle, button, expect, openApp, ROUTES, test } from './fixtures';
import { DEMO_ORIGIN, SITES_ORIGIN } from './origin';

/**
 * Has to equal the link of the feed's second article, which openArticle clicks.
 */
const EVENTS_PAGE = `${SITES_ORIGIN}/sites/events.html`;
const LOCAL_NEWS_FEED = '**/feeds/local-news.xml';
/**
 * The address is encoded so that its own slashes, colon or query cannot be read as part of the
 * app's route.
 */
const articleAddress = (address: string) =>
  `${ROUTES.localNews}/link?address=${encodeURIComponent(address)}&showShare=true`;

/**
 * Screens lower in the stack stay in the page hidden, so only the visible iframe is the current
 * article.
 */
const frame = (page: Page) => page.locator('iframe').filter({ visible: true });
/**
 * Compares the whole address, query included; an article's needs atArticle, since its proof is not
 * known beforehand.
 */
const at = (page: Page, path: string) => expect(page).toHaveURL(`${DEMO_ORIGIN}${path}`);
/** An article's address as the app writes it: with the proof that this tab opened it. */
const atArticle = (page: Page, address: string) =>
  expect(page).toHaveURL(
    (url) =>
      url.href.startsWith(`${DEMO_ORIGIN}${articleAddress(address)}&proof=`) &&
      /^[\w-]{22}$/.test(url.searchParams.get('proof') ?? ''),
  );

/** Opens the second article of Local News: its link is the events page. */
async function openArticle(page: Page) {
  await button(page, 'Local News').click();
  await expect(appBarTitle(page)).toHaveText('Local News');
  await page
    .getByTestId('article-tile')
    .filter({ visible: true })
    .nth(1)
    .click({ position: { x: 40, y: 40 } });
  // Waiting for the iframe here lets callers reload or go back at once, with the article already
  // open.
  await expect(frame(page)).toHaveAttribute('src', EVENTS_PAGE);
}

test("every screen has its address, and the browser's back and forward move through the app", async ({
  page,
}) => {
  await openApp(page);
  await at(page, ROUTES.home);
  await openArticle(page);
  await atArticle(page, EVENTS_PAGE);
  await button(page, 'About').click();
  await expect(appBarTitle(page)).toHaveText('About');
  await at(page, ROUTES.about);

  await page.goBack();
  // The article screen and its feed share the title Local News, so the iframe is what tells them
  // apart.
  await expect(frame(page)).toHaveAttribute('src', EVENTS_PAGE);
  await page.goBack();
  await expect(appBarTitle(page)).toHaveText('Local News');
  await at(page, ROUTES.localNews);
  await page.goBack();
  await expect(appBarTitle(page)).toHaveText('Home');

  await page.goForward();
  await expect(appBarTitle(page)).toHaveText('Local News');
  await page.goForward();
  await expect(frame(page)).toHaveAttribute('src', EVENTS_PAGE);
  await expect(appBarTitle(page)).toHaveText('Local News');
});

for (const [kind, path, title] of [
  ['a website page', ROUTES.frontPage, 'Front Page'],
  ['a feed page', ROUTES.localNews, 'Local News'],
  ['the about page', ROUTES.about, 'About'],
  ['an article in the in-app link page', articleAddress(EVENTS_PAGE), 'Local News'],
] as const) {
  test(`a reload on ${kind} opens it again, with Home beneath it`, async ({ page }) => {
    await openApp(page);
    // This is a full page load, not a move inside the app, so whatever lies beneath the page has
    // to be rebuilt from the address.
    await page.goto(path);
    await expect(appBarTitle(page)).toHaveText(title);
    await page.reload();
    await expect(appBarTitle(page)).toHaveText(title);
    // The article is loaded without a proof, yet its address must hold one after the reload, so an
    // exact comparison with the path would fail.
    if (path.includes('/link?')) await atArticle(page, EVENTS_PAGE);
    else await at(page, path);
    await button(page, 'Back').click();
    await expect(appBarTitle(page)).toHaveText('Home');
    await at(page, ROUTES.home);
  });
}

test('a reload on the dashboard opens it again with nothing beneath it', async ({ page }) => {
  await openApp(page);
  await page.reload();
  await expect(appBarTitle(page)).toHaveText('Home');
  // The button locator matches visible elements only, so this also passes when no Back button
  // exists.
  await expect(button(page, 'Back')).toBeHidden();
  await expect(button(page, 'Open navigation menu')).toBeVisible();
});

test('a pasted article address opens the in-app link page on that article', async ({ page }) => {
  await page.goto(articleAddress(`${SITES_ORIGIN}/sites/weather.html`));
  await expect(appBarTitle(page)).toHaveText('Local News');
  await expect(frame(page)).toHaveAttribute('src', `${SITES_ORIGIN}/sites/weather.html`);
  for (const action of ['Share', 'Search', 'About'])
    await expect(button(page, action)).toBeVisible();
  await button(page, 'Back').click();
  await expect(appBarTitle(page)).toHaveText('Home');
});

test('a reload of an article the app opened opens it again, even once its feed cannot be read', async ({
  page,
}) => {
  await openApp(page);
  await openArticle(page);
  // Set after the article is open and before the reload: the feed is readable for the tap, then
  // fails for the fresh start.
  await page.route(LOCAL_NEWS_FEED, (route) => route.abort());
  await page.reload();
  await expect(frame(page)).toHaveAttribute('src', EVENTS_PAGE);
  await expect(appBarTitle(page)).toHaveText('Local News');
  for (const action of ['Share', 'Search', 'About'])
    await expect(button(page, action)).toBeVisible();
});

test('a pasted address of an article that has left the feed opens the feed page', async ({
  page,
}) => {
  // The feed now holds a single other story, so the pasted events address matches none of its
  // articles.
  await page.route(LOCAL_NEWS_FEED, (route) =>
    route.fulfill({
      contentType: 'application/rss+xml',
      body: `<rss><channel><item><title>Newer story</title><link>${SITES_ORIGIN}/sites/front-page.html</link></item></channel></rss>`,
    }),
  );
  await page.goto(articleAddress(EVENTS_PAGE));
  await expect(page.getByTestId('article-tile').filter({ visible: true })).toHaveText(
    'Newer story',
  );
  // The address must change too: the feed's own route replaces the article's.
  await at(page, ROUTES.localNews);
  await expect(page.locator('iframe')).toHaveCount(0);
});

test('a pasted article address with a script in it opens Home instead', async ({ page }) => {
  const dialogs: string[] = [];
  // With a listener attached Playwright no longer dismisses dialogs itself, so the handler must,
  // or the page would hang on an alert.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  // The page's clock stands still: a splash would stay.
  await page.clock.install();
  // The clock can only be paused at a later time than its current one, hence a minute ahead.
  await page.clock.pauseAt(Date.now() + 60_000);
  await page.goto(articleAddress('javascript:alert(document.domain)'));
  await expect(appBarTitle(page)).toHaveText('Home');
  await expect(page.getByTestId('splash')).toHaveCount(0);
  await at(page, ROUTES.home);
  await expect(page.locator('iframe')).toHaveCount(0);
  expect(dialogs).toEqual([]);
});

test('after a reload, back and forward reach the pages opened before it', async ({ page }) => {
  const errors: string[] = [];
  // Listens from before the first load, so errors logged during either start or while moving
  // through history are collected.
  page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
  await openApp(page);
  await button(page, 'Local News').click();
  await expect(appBarTitle(page)).toHaveText('Local News');
  await button(page, 'About').click();
  await expect(appBarTitle(page)).toHaveText('About');
  await page.reload();
  await expect(appBarTitle(page)).toHaveText('About');

  // Entries from before the reload: the app has opened none of their pages since.
  await page.goBack();
  await expect(appBarTitle(page)).toHaveText('Local News');
  await at(page, ROUTES.localNews);
  await page.goForward();
  await expect(appBarTitle(page)).toHaveText('About');
  await at(page, ROUTES.about);
  expect(errors).toEqual([]);
});

test.describe('an address of no page', () => {
  // Turned on because the fixtures' default makes every load fail, and then the absence of an ad
  // would prove nothing.
  test.use({ interstitials: 'on' });

  for (const [name, path] of [
    ['an unknown route', '/no_such_route'],
    [
      'a link page under no activity',
      `/no_such_route/link?address=${encodeURIComponent(EVENTS_PAGE)}`,
    ],
    [
      'a link page under an activity that is no feed',
      `/about/link?address=${encodeURIComponent(EVENTS_PAGE)}`,
    ],
  ] as const) {
    test(`opens Home at once, without the splash or an interstitial, and is logged: ${name}`, async ({
      page,
    }) => {
      const lines: string[] = [];
      // Attached before the page loads, since the line is logged while the app starts.
      page.on('console', (message) => lines.push(message.text()));
      // The page's clock stands still: a splash would stay.
      await page.clock.install();
      await page.clock.pauseAt(Date.now() + 60_000);
      await page.goto(path);
      await expect(appBarTitle(page)).toHaveText('Home');
      await at(page, ROUTES.home);
      await expect(page.getByTestId('splash')).toHaveCount(0);
      // The simulated network fills an interstitial a second after its load starts.
      await page.clock.runFor(6000);
      await expect(page.getByTestId('interstitial-ad')).toHaveCount(0);
      await expect(appBarTitle(page)).toHaveText('Home');
      // The logged address has no query: /about/link?address=... is reported as /about/link.
      expect(lines).toContainEqual(
        expect.stringContaining(`No page at the address ${path.split('?')[0]}`),
      );
    });
  }
});
