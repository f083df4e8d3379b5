// Every page has its own document title, the same in the page the server sends as
// once the app runs, so tabs, history and screen readers tell the pages apart.
import { appBarTitle, button, expect, ROUTES, test } from './fixtures';
import { SITES_ORIGIN } from './origin';

/**
 * The link page carries its target as an encoded query parameter, which the test names below cut
 * off at the question mark.
 */
const ARTICLE = `${ROUTES.localNews}/link?address=${encodeURIComponent(
  `${SITES_ORIGIN}/sites/events.html`,
)}`;

/**
 * The link page shares the title of the feed it belongs to, so two rows expect Local News.
 */
const PAGES = [
  [ROUTES.home, 'Home – Lakeside Gazette'],
  [ROUTES.frontPage, 'Front Page – Lakeside Gazette'],
  [ROUTES.localNews, 'Local News – Lakeside Gazette'],
  [ROUTES.about, 'About – Lakeside Gazette'],
  [ARTICLE, 'Local News – Lakeside Gazette'],
] as const;

for (const [path, title] of PAGES) {
  test(`${path.split('?')[0]} is titled "${title}" before and after the app runs`, async ({
    page,
    request,
  }) => {
    // A plain request runs no scripts, so this is the title as the server sends it.
    const served = await (await request.get(path)).text();
    // A page without a title element gives undefined here and fails the check.
    expect(served.match(/<title>([^<]*)<\/title>/)?.[1]).toBe(title);
    await page.goto(path);
    // Waits for the app to run first; otherwise the served title alone could satisfy the next
    // check.
    await expect(appBarTitle(page)).toBeVisible();
    await expect(page).toHaveTitle(title);
  });
}

test('the splash is the app, and each page opened after it has its own title', async ({
  page,
  request,
}) => {
  const served = await (await request.get('/')).text();
  expect(served.match(/<title>([^<]*)<\/title>/)?.[1]).toBe('Lakeside Gazette');
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page).toHaveTitle('Lakeside Gazette');
  // Jumps past the splash's delay, so that Home opens without a real wait.
  await page.clock.fastForward(6000);
  await expect(appBarTitle(page)).toHaveText('Home');
  await expect(page).toHaveTitle('Home – Lakeside Gazette');
  await button(page, 'Local News').click();
  await expect(page).toHaveTitle('Local News – Lakeside Gazette');
  await page.goBack();
  await expect(page).toHaveTitle('Home – Lakeside Gazette');
});
