/*
 * Checks when and how the app's fonts are fetched. A script added before each test stamps the
 * moment an app bar title is first visible, and the browser's resource timings are then split
 * around that stamp. Two further tests ask the page's font set whether the drawn text has its own
 * face loaded, once for the title and once for Greek and Cyrillic text.
 */
import type { Page } from '@playwright/test';
import { appBarTitle, expect, openApp, ROUTES, test, afterSplash } from './fixtures';

// The faces the first page draws: its app bar title and body text, and the controls' icons.
const FIRST_PAGE_FACES = ['Lato_700Bold', 'MaterialIcons', 'Roboto_300Light'];
/**
 * Both lists stay in sort() order, because the test compares them with sorted arrays.
 */
const LATER_FACES = [
  'FontAwesome5_Solid',
  'Lato_300Light',
  'Lato_400Regular',
  'Lato_400Regular_Italic',
  'Lato_900Black',
  'Roboto_400Regular',
  'Roboto_400Regular_Italic',
  'Roboto_500Medium',
  'Roboto_700Bold',
];

type FontRequest = { face: string; file: string; startTime: number };

test.beforeEach(async ({ page }) => {
  // Notes when an app bar title is first on screen, checked on every frame.
  await page.addInitScript(() => {
    // Once a title is visible no further frame is requested, so the stamp keeps the first sighting
    // and later screens cannot move it.
    const check = () => {
      const titles = Array.from(document.querySelectorAll('[data-testid="app-bar-title"]'));
      if (titles.some((title) => title.checkVisibility()))
        (globalThis as { __titleAt?: number }).__titleAt = performance.now();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
});

/**
 * Returns the title's stamp and each font request's start, both in milliseconds on the page's own
 * performance clock. The wait needs 3 + 10 = 13 entries.
 */
async function fontRequests(page: Page) {
  // All faces have been fetched once the last one has.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          performance.getEntriesByType('resource').filter((e) => /\/fonts\//.test(e.name)).length,
      ),
    )
    .toBeGreaterThanOrEqual(FIRST_PAGE_FACES.length + LATER_FACES.length);
  return page.evaluate(() => {
    const titleAt = (globalThis as { __titleAt?: number }).__titleAt ?? Infinity;
    const fonts = performance
      .getEntriesByType('resource')
      .filter((entry) => /\/fonts\//.test(entry.name))
      .map((entry) => {
        const file = new URL(entry.name).pathname.split('/').pop()!;
        // The face is the file name up to its first dot: Roboto_300Light.x.woff2 gives
        // Roboto_300Light.
        return { face: file.split('.')[0]!, file, startTime: entry.startTime };
      });
    return { titleAt, fonts };
  }) as Promise<{ titleAt: number; fonts: FontRequest[] }>;
}

for (const [name, path] of [
  ['after the splash', '/'],
  ['on a feed page opened at once', ROUTES.localNews],
] as const) {
  test(`${name}, the first page's faces load before it and the others after it, once each, in WOFF2`, async ({
    page,
    requests,
  }) => {
    await page.goto(path);
    await expect(appBarTitle(page)).toBeVisible(afterSplash);
    const { titleAt, fonts } = await fontRequests(page);
    // With a title at 900, a font started at 400 counts as before and one started at 900 as after.
    // A face fetched twice appears twice and breaks the comparison.
    const before = fonts.filter((font) => font.startTime < titleAt).map((font) => font.face);
    const after = fonts.filter((font) => font.startTime >= titleAt).map((font) => font.face);
    expect(before.sort()).toEqual(FIRST_PAGE_FACES);
    expect(after.sort()).toEqual(LATER_FACES);
    expect(fonts.every((font) => font.file.endsWith('.woff2'))).toBe(true);
    expect(requests.all.filter((url) => /\.(ttf|otf)$/.test(url))).toEqual([]);
  });
}

test('the app bar title is drawn in its own face, not a fallback', async ({ page }) => {
  await openApp(page, ROUTES.home);
  const title = appBarTitle(page);
  await expect(title).toHaveText('Home');
  const drawnInItsFace = await title.evaluate((element) => {
    const style = getComputedStyle(element);
    return document.fonts.check(
      `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`,
      'Home',
    );
  });
  expect(drawnInItsFace).toBe(true);
});

test("text past Latin fetches its face's extended file and is drawn in that face", async ({
  page,
  requests,
}) => {
  const title = 'Ελληνικά и кириллица';
  // A page route is tried before the fixture's context route, so this feed is answered here.
  await page.route('**/feeds/local-news.xml', (route) =>
    route.fulfill({
      contentType: 'application/rss+xml',
      body: `<rss><channel><title>News</title><item><title>${title}</title><link>https://example.org/a</link></item></channel></rss>`,
    }),
  );
  await openApp(page, ROUTES.localNews);
  const caption = page.getByTestId('article-tile').filter({ visible: true }).getByText(title);
  await expect(caption).toBeVisible();
  const font = await caption.evaluate((element) => {
    const style = getComputedStyle(element);
    return `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  });
  // The extended file starts loading only when such text is drawn, hence the poll.
  await expect
    .poll(() => page.evaluate(([font, text]) => document.fonts.check(font!, text), [font, title]))
    .toBe(true);
  // Takes the last word of the font shorthand, so the family must be a single word: 400 14px
  // Lato_400Regular gives Lato_400Regular.
  const family = /"?(\w+)"?$/.exec(font)![1]!;
  expect(requests.all.filter((url) => url.includes(`/${family}.extended.`))).toHaveLength(1);
});
