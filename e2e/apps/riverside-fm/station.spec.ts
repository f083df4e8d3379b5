// The sample station app (demo/apps/riverside-fm), whose definition differs from the
// demo's in every option: each kind of page it has, at the three sizes, and what each of
// its options changes.
import type { Page } from '@playwright/test';
import { expectNoAxeViolations } from '../../accessibility';
import {
  appBarTitle,
  button,
  expect,
  presetStore,
  rateDialog,
  screenshot,
  test,
} from '../../fixtures';
import { STATION_SITES_ORIGIN } from '../../origin';
import { SIZES } from '../../screens';

const ROUTES = {
  home: '/dashboard_1650000000_a1b2c3d4e5',
  shows: '/dashboard_1650000420_b2c3d4e5f6',
  schedule: '/website_1650000120_d4e5f6a7b8',
  news: '/rss_1650000180_e5f6a7b8c9',
  podcasts: '/rss_1650000240_f6a7b8c9d0',
  gigs: '/rss_1650000300_a7b8c9d0e1',
  morningShow: '/rss_1650000360_b8c9d0e1f2',
} as const;

/**
 * Builds the address a story is expected to have: 'news=1' ends it in story.html?news=1.
 */
const story = (query: string) => `${STATION_SITES_ORIGIN}/sites/riverside-fm/story.html?${query}`;
const frame = (page: Page) => page.frameLocator('iframe').first();
const tiles = (page: Page) => page.getByTestId('article-tile').filter({ visible: true });
/** A dashboard tile, whose label is its caption and its description. */
const tile = (page: Page, caption: string) =>
  page.getByRole('button', { name: new RegExp(`^${caption}( |$)`) }).filter({ visible: true });
const pictures = (page: Page) => page.getByTestId('article-picture').filter({ visible: true });

/**
 * One grid cell in whole CSS pixels, measured from the viewport's corner. The label is the tile's
 * full one, caption and description, until cells turns it into a key.
 */
interface Cell {
  readonly label: string;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The visible grid's cells, by their tile's caption (its label begins with it). */
async function cells(page: Page, captions: readonly string[]): Promise<Record<string, Cell>> {
  const grid = page.getByTestId('tile-grid').filter({ visible: true });
  // evaluateAll does not wait for elements, so without this an unfinished grid would give an empty
  // list.
  await expect(grid.getByTestId('grid-cell').first()).toBeVisible();
  const list = await grid.getByTestId('grid-cell').evaluateAll((nodes) =>
    nodes.map((node) => {
      const box = node.getBoundingClientRect();
      return {
        label: node.querySelector('[role="button"]')?.getAttribute('aria-label') ?? '?',
        left: Math.round(box.left),
        top: Math.round(box.top),
        width: Math.round(box.width),
        height: Math.round(box.height),
      };
    }),
  );
  // The space after the caption stops it from matching a longer word that merely begins the same.
  // A label that fits no caption stays as it is and so turns up as an unexpected key.
  const captionOf = (label: string) =>
    captions.find((caption) => label === caption || label.startsWith(`${caption} `)) ?? label;
  // Keys keep the order of the cells in the page, which the four-column test relies on. Two cells
  // with the same caption would leave one entry, the later.
  return Object.fromEntries(list.map((cell) => [captionOf(cell.label), cell]));
}

/**
 * The order matters: the three-column test maps this list to positions and compares them one by
 * one.
 */
const HOME_TILES = [
  'Listen Live',
  'Station News',
  'Podcasts',
  'The Morning Show',
  'Programme Schedule',
  'Gig Guide',
];

const SHOWS_TILES = ['The Morning Show', 'Every episode', 'Gig Guide'];

/** Spans across and down, in cells as wide as one column. */
function spans(all: Record<string, Cell>, unitOf: string) {
  // The named tile must be the narrowest step of the grid, since its width becomes 1. At 390
  // pixels with three columns the unit is 130, so a tile of 390 by 130 gives [3, 1]. Rounding
  // absorbs the pixel lost when a column is not a whole number wide.
  const unit = all[unitOf]!.width;
  return Object.fromEntries(
    Object.entries(all).map(([label, cell]) => [
      label,
      [Math.round(cell.width / unit), Math.round(cell.height / unit)],
    ]),
  );
}

for (const size of SIZES) {
  test.describe(`at the ${size.name}'s size`, () => {
    // Set inside the describe block, the viewport holds for this size's test alone.
    test.use({ viewport: { width: size.width, height: size.height } });

    test('every kind of page, in the light theme', async ({ page }, testInfo) => {
      // No splash: the first address opens Home at once.
      await page.goto('/');
      await expect(appBarTitle(page)).toHaveText('Riverside FM');
      await expect(page.getByTestId('splash')).toHaveCount(0);
      await expect(page.getByTestId('app-bar').filter({ visible: true })).toHaveCSS(
        'background-color',
        'rgb(230, 81, 0)',
      );
      const home = await cells(page, HOME_TILES);
      // Both sides are sorted because this compares which tiles there are; their places are
      // checked in the three-column test.
      expect(Object.keys(home).sort()).toEqual([...HOME_TILES].sort());
      expect(spans(home, 'Station News')).toEqual({
        'Listen Live': [2, 2],
        'Station News': [1, 1],
        Podcasts: [1, 1],
        'The Morning Show': [3, 1],
        'Programme Schedule': [1, 2],
        'Gig Guide': [2, 2],
      });
      await expectNoAxeViolations(page);
      await screenshot(page, testInfo, `station-home-${size.name}`);

      for (const [title, route] of [
        ['Station News', ROUTES.news],
        ['Podcasts', ROUTES.podcasts],
        ['Gig Guide', ROUTES.gigs],
        ['The Morning Show', ROUTES.morningShow],
      ] as const) {
        await page.goto(route);
        await expect(appBarTitle(page)).toHaveText(title);
        await expect(tiles(page).first()).toBeVisible();
        await expectNoAxeViolations(page);
        // The route's last four characters keep the names apart: news gives b8c9, podcasts c9d0.
        await screenshot(page, testInfo, `station-feed-${route.slice(-4)}-${size.name}`);
      }
      // This continues on the loop's last page, The Morning Show, whose articles open inside the
      // app. Station News and Podcasts open theirs in a popup, so with one of them last there
      // would be no frame to look into.
      await tiles(page).first().click();
      await expect(frame(page).locator('#headline')).toBeVisible();
      await expect(button(page, 'Share')).toBeVisible();
      await expectNoAxeViolations(page);
      await screenshot(page, testInfo, `station-article-${size.name}`);

      await page.goto(ROUTES.schedule);
      await expect(frame(page).locator('#to-shows')).toBeVisible();
      await expectNoAxeViolations(page);
      await screenshot(page, testInfo, `station-website-${size.name}`);
      // The tap is made in the framed page, yet it is the app's own title that must change.
      await frame(page).locator('#to-shows').click();
      await expect(appBarTitle(page)).toHaveText('Our Shows');
      // The unit here is a tile two of the four columns wide, so [2, 1] is the full width and half
      // as high.
      expect(spans(await cells(page, SHOWS_TILES), 'Every episode')).toEqual({
        'The Morning Show': [2, 1],
        'Every episode': [1, 1],
        'Gig Guide': [1, 1],
      });
      await expectNoAxeViolations(page);
      await screenshot(page, testInfo, `station-shows-${size.name}`);

      await page.goto('/about');
      await expect(page.getByText('Community radio on 97.3 FM')).toBeVisible();
      await expectNoAxeViolations(page);
      await screenshot(page, testInfo, `station-about-${size.name}`);
    });
  });
}

test("home has three columns in the definition's order, and neither a drawer nor a search", async ({
  page,
}) => {
  await page.goto(ROUTES.home);
  await expect(appBarTitle(page)).toHaveText('Riverside FM');
  const home = await cells(page, HOME_TILES);
  // Holds for a viewport 390 wide, which this test takes from the defaults: one column is 130
  // pixels.
  const unit = 390 / 3;
  const at = (label: string) => {
    const cell = home[label]!;
    // The top is counted from the first tile, which takes the header's height out. Programme
    // Schedule, 390 pixels below it, is in row 390 / 130 = 3.
    return [Math.round(cell.left / unit), Math.round((cell.top - home['Listen Live']!.top) / unit)];
  };
  expect(HOME_TILES.map(at)).toEqual([
    [0, 0],
    [2, 0],
    [2, 1],
    [0, 2],
    [0, 3],
    [1, 3],
  ]);
  // The header is as high as the definition says, in the app bar's colour all through,
  // the toolbar at its top.
  const bar = (await page.getByTestId('app-bar').filter({ visible: true }).boundingBox())!;
  const toolbar = (await page.getByTestId('toolbar').filter({ visible: true }).boundingBox())!;
  // Both start at the top edge, so 64 - 56 = 8 pixels of the bar show beneath the toolbar.
  expect([bar.y, bar.height, toolbar.y, toolbar.height]).toEqual([0, 64, 0, 56]);
  // The grid begins exactly where the bar ends, with no gap or overlap.
  expect(home['Listen Live']!.top).toBe(64);
  // "none" leaves the leading place empty; the app's only action is About.
  await expect(button(page, 'Open navigation menu')).toHaveCount(0);
  await expect(button(page, 'Back')).toHaveCount(0);
  await expect(button(page, 'Search')).toHaveCount(0);
  await expect(button(page, 'About')).toBeVisible();
  await expect(page.getByTestId('native-ad-card')).toHaveCount(0);
  // A caption in its own style on its translucent panel, and one in the theme's.
  await expect(page.getByText('Listen Live', { exact: true })).toHaveCSS(
    'color',
    'rgb(33, 33, 33)',
  );
  await expect(page.getByText('The Morning Show', { exact: true })).toHaveCSS(
    'color',
    'rgb(33, 33, 33)',
  );
});

test.describe('with interstitials filled at once', () => {
  test.use({ interstitials: 'on' });

  test('no ads: openings are never held and no ad is shown', async ({ page }) => {
    await page.goto(ROUTES.home);
    // A held opening would leave the title unchanged and fail the check after the tap. Going back
    // each time makes three separate openings from Home.
    for (const title of ['Station News', 'Podcasts', 'Gig Guide']) {
      await tile(page, title).click();
      await expect(appBarTitle(page)).toHaveText(title);
      await button(page, 'Back').click();
      await expect(appBarTitle(page)).toHaveText('Riverside FM');
    }
    await expect(page.getByTestId('interstitial-ad')).toHaveCount(0);
  });
});

test('the rate prompt switched off never asks, however long since the first start', async ({
  page,
}) => {
  // The values are stored before the first navigation, so that the app finds them when it starts.
  await presetStore(page, { rateApp_minimumDate: '1', rateApp_launches: '40' });
  await page.goto(ROUTES.home);
  await tile(page, 'Station News').click();
  await expect(tiles(page).first()).toBeVisible();
  await button(page, 'Back').click();
  await expect(appBarTitle(page)).toHaveText('Riverside FM');
  // An absent dialog says something only after a page has been opened and left, which is why the
  // test goes to a feed and back first.
  await expect(rateDialog(page)).toHaveCount(0);
});

test('station news: pictures, dates and Share; a tap opens the article outside the app', async ({
  page,
}) => {
  await page.goto(ROUTES.news);
  await expect(tiles(page)).toHaveCount(3);
  // One picture fewer than tiles: a story without a picture still gets its tile.
  await expect(pictures(page)).toHaveCount(2);
  await expect(tiles(page).nth(0)).toContainText('Dec 21, 2026');
  await expect(tiles(page).getByRole('button', { name: 'Share' })).toHaveCount(3);

  await tiles(page).getByRole('button', { name: 'Share' }).first().click();
  // This reads the list once, without polling, so the request has to be recorded by the time the
  // tap returns.
  const shared = await page.evaluate(
    () => (globalThis as { __sharedRequests?: { text: string }[] }).__sharedRequests ?? [],
  );
  expect(shared.map((request) => request.text)).toEqual([story('news=1')]);
  // Share lies within the tile, so its tap must not open the article as well.
  await expect(appBarTitle(page)).toHaveText('Station News');

  const popup = page.waitForEvent('popup');
  // The tile holds two buttons, the article's and Share; the first one opens the article.
  await tiles(page).nth(1).getByRole('button').first().click();
  expect((await popup).url()).toBe(story('news=2'));
  await expect(appBarTitle(page)).toHaveText('Station News');
  // No frame in the app means the article opened in the popup alone.
  await expect(page.locator('iframe')).toHaveCount(0);
});

test("podcasts: an Atom feed's pictures are not read, its dates are shown, no Share", async ({
  page,
}) => {
  await page.goto(ROUTES.podcasts);
  await expect(tiles(page)).toHaveCount(2);
  await expect(pictures(page)).toHaveCount(0);
  // The shade has to be gone together with the picture.
  await expect(page.getByTestId('article-shade')).toHaveCount(0);
  await expect(tiles(page).nth(1)).toContainText('Dec 14, 2026');
  await expect(tiles(page).getByRole('button', { name: 'Share' })).toHaveCount(0);
  const popup = page.waitForEvent('popup');
  await tiles(page).first().click();
  expect((await popup).url()).toBe(story('podcast=41'));
});

test('the gig guide: itunes pictures and Share, no dates', async ({ page }) => {
  await page.goto(ROUTES.gigs);
  await expect(tiles(page)).toHaveCount(2);
  await expect(pictures(page)).toHaveCount(2);
  await expect(tiles(page).getByRole('button', { name: 'Share' })).toHaveCount(2);
  // Dates in the other feeds are written like Dec 21, 2026, so looking for the year is enough to
  // find one.
  await expect(tiles(page).first()).not.toContainText('2026');
});

test('the morning show opens its articles in the app, with Share and About', async ({ page }) => {
  await page.goto(ROUTES.morningShow);
  await expect(tiles(page)).toHaveCount(2);
  await expect(tiles(page).first()).toContainText('Dec 21, 2026');
  await tiles(page).first().click();
  await expect(frame(page).locator('#headline')).toBeVisible();
  await expect(appBarTitle(page)).toHaveText('The Morning Show');
  await expect(button(page, 'Share')).toBeVisible();
  await expect(button(page, 'About')).toBeVisible();
  await button(page, 'Back').click();
  // The locator counts visible tiles, so this passes once the list is showing again.
  await expect(tiles(page)).toHaveCount(2);
});

test('the schedule has no actions; its link opens the second dashboard, of four columns', async ({
  page,
}) => {
  // Starting at Home gives Back two steps to undo at the end: Our Shows to the schedule, then the
  // schedule to Home.
  await page.goto(ROUTES.home);
  await tile(page, 'Programme Schedule').click();
  await expect(appBarTitle(page)).toHaveText('Programme Schedule');
  await expect(button(page, 'About')).toHaveCount(0);
  await frame(page).locator('#to-shows').click();
  await expect(appBarTitle(page)).toHaveText('Our Shows');
  await expect(button(page, 'About')).toHaveCount(0);
  const shows = await cells(page, SHOWS_TILES);
  // One column is 97.5 pixels, while the cells are measured in whole pixels.
  const unit = 390 / 4;
  // No rounding is needed, because each tile begins and ends on an even column: 195 / 97.5 is
  // exactly 2. A tile one column wide would measure 97 or 98 and miss 1. The rows follow the order
  // of the cells in the page.
  expect(
    Object.values(shows).map((cell) => [cell.left / unit, cell.width / unit, cell.height / unit]),
  ).toEqual([
    [0, 4, 2],
    [0, 2, 2],
    [2, 2, 2],
  ]);
  await button(page, 'Back').click();
  await expect(appBarTitle(page)).toHaveText('Programme Schedule');
  await button(page, 'Back').click();
  await expect(appBarTitle(page)).toHaveText('Riverside FM');
});

test('the about page shows its subtitle and versions, and no actions', async ({ page }) => {
  await page.goto(ROUTES.home);
  await button(page, 'About').click();
  // The part before the slash is the same as in the demo's about test; the part after it differs,
  // 2.3.1 against 4.0.
  await expect(page.getByText('VERSION 1.1.1 / 2.3.1', { exact: true })).toBeVisible();
  await expect(page.getByText('Community radio on 97.3 FM')).toBeVisible();
  await expect(button(page, 'About')).toHaveCount(0);
  await expect(button(page, 'Back')).toBeVisible();
});

test("the served pages carry the station's name and manifest, before the app has run", async ({
  request,
}) => {
  // A plain request runs no script, so the title must already be in the HTML that is served.
  const page = await (await request.get('/')).text();
  expect(page).toContain('<title>Riverside FM</title>');
  // An inner page has its own title in front of the station's name, so a single shared HTML page
  // would fail here.
  const news = await (await request.get(`${ROUTES.news}/`)).text();
  expect(news).toContain('<title>Station News – Riverside FM</title>');
  const manifest = await (await request.get('/manifest.webmanifest')).json();
  // Other fields of the manifest are ignored; the two names must match.
  expect(manifest).toMatchObject({ name: 'Riverside FM', short_name: 'Riverside FM' });
});
