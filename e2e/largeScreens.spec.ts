/*
 * Runs the same four checks on a tablet and a desktop viewport: the home grid, a feed's grid, the
 * line length of the about page, and how closely that page's early drawing matches what the app
 * draws later. The grid tests read the cells' boxes from the page and compare them with places
 * worked out from the counts in `LARGE`, so a change of layout has to be matched there. The last
 * test compares pixels: it holds the app's script back, takes a screenshot, lets the script go and
 * takes another.
 */
import { PNG } from 'pngjs';
import {
  appBarTitle,
  button,
  type Box,
  cellsOf,
  expect,
  HOME_CELLS,
  openApp,
  ROUTES,
  screenshot,
  test,
} from './fixtures';

/**
 * Ten stories give five full rows at two a row, but 4 + 4 + 2 at four a row, so a last row that is
 * not full is covered too.
 */
const STORY_TITLES = Array.from({ length: 10 }, (_, i) => `Story ${i + 1}`);
const STORIES =
  '<?xml version="1.0" encoding="UTF-8"?><rss version="2.0"><channel><title>News</title>' +
  STORY_TITLES.map(
    (title, i) => `<item><title>${title}</title><link>https://news.example/${i}</link></item>`,
  ).join('') +
  '</channel></rss>';

/**
 * A grid as wide as the screen gives columns of 1024 / 2 = 512 on the tablet, exactly the limit
 * the tests allow, and 1440 / 3 = 480 or 1440 / 4 = 360 on the desktop.
 */
const LARGE = [
  { name: 'tablet', width: 1024, height: 768, tilesARow: 2, articlesARow: 2 },
  { name: 'desktop', width: 1440, height: 900, tilesARow: 3, articlesARow: 4 },
] as const;

/** The share of pixels that differ between two screenshots of one size. */
function differingShare(a: Buffer, b: Buffer): number {
  // Both images must have the same size: the loop walks the first one's bytes and reads the second
  // at the same index, four bytes (red, green, blue, alpha) to a pixel.
  const [one, two] = [PNG.sync.read(a), PNG.sync.read(b)];
  let differing = 0;
  for (let i = 0; i < one.data.length; i += 4) {
    // One colour channel is enough to make a pixel differ, and alpha is not looked at. 100 against
    // 124 still counts as the same, 100 against 125 does not, which leaves room for slight changes
    // in smoothing.
    const apart = [0, 1, 2].some((c) => Math.abs(one.data[i + c]! - two.data[i + c]!) > 24);
    if (apart) differing++;
  }
  return differing / (one.width * one.height);
}

function expectNoOverlap(cells: readonly Box[]) {
  // Each pair is compared once, as `slice(i + 1)` starts after the cell itself.
  for (const [i, a] of cells.entries()) {
    for (const b of cells.slice(i + 1)) {
      // Two boxes are apart when one ends at or before the start of the other on either axis.
      // Touching edges are fine: a cell from 0 to 512 and one starting at 512 do not overlap.
      const apart =
        a.left + a.width <= b.left ||
        b.left + b.width <= a.left ||
        a.top + a.height <= b.top ||
        b.top + b.height <= a.top;
      expect(apart, `${a.label} and ${b.label} overlap`).toBe(true);
    }
  }
}

for (const size of LARGE) {
  test.describe(`on a ${size.name} screen (${size.width}x${size.height})`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test('the home repeats its columns: tiles at most 512 wide, in order, none over another, ad cards as tall as their ads', async ({
      page,
    }, testInfo) => {
      await openApp(page);
      const cards = page.getByTestId('native-ad-card');
      // `all()` takes the cards present at that moment without waiting, so their number has to be
      // awaited first.
      await expect(cards).toHaveCount(2);
      for (const card of await cards.all()) {
        await expect(card.getByText('Learn more')).toHaveCount(1);
      }
      await screenshot(page, testInfo, `home-${size.name}`);
      await cards.first().evaluate((card) => card.scrollIntoView({ block: 'center' }));
      await screenshot(page, testInfo, `home-ads-${size.name}`);
      const grid = page.getByTestId('tile-grid');
      // `clientWidth` leaves out a scrollbar and borders, so the columns are worked out from the
      // room inside the grid.
      const width = await grid.evaluate((el) => el.clientWidth);
      const cells = await cellsOf(page, grid, 'grid-cell');

      // Read row by row, the cells come in the list's order.
      expect(cells.map((cell) => cell.label)).toEqual(HOME_CELLS);
      expectNoOverlap(cells);
      const band = width / size.tilesARow;
      expect(band).toBeLessThanOrEqual(512);
      // The number of distinct left edges is the number of columns. The values are compared
      // exactly, so cells of one column must report the very same left edge.
      expect(new Set(cells.map((cell) => cell.left)).size).toBe(size.tilesARow);
      for (const cell of cells) {
        expect(Math.abs(cell.width - band)).toBeLessThanOrEqual(1);
        // The remainder is the distance past the last column edge: with columns of 480, a left
        // edge of 480 or 481 passes and 479 does not.
        expect(cell.left % Math.round(band)).toBeLessThanOrEqual(1);
        // Tiles are square; an ad card takes its height from its ad, which is checked at the end
        // of this test.
        if (cell.label !== 'ad card') expect(cell.height).toBe(cell.width);
      }
      // Each cell sits at the topmost free place: right under the last cell above it.
      const start = cells[0]!.top;
      for (const [i, cell] of cells.entries()) {
        // Only cells earlier in the list and in the same column can hold this one up.
        const above = cells.slice(0, i).filter((other) => other.left === cell.left);
        // The lowest bottom edge among them is where the cell must begin. Under a tile with top 0
        // and height 480 the next cell is due at 480; the first cell of a column has none above it
        // and is due at `start`.
        const floor = Math.max(start, ...above.map((other) => other.top + other.height));
        expect(Math.abs(cell.top - floor), cell.label).toBeLessThanOrEqual(1);
      }

      // An ad card is no taller than its ad and its margins: no empty band above or below it.
      for (const card of await cards.all()) {
        const [outer, ad] = await Promise.all([
          card.boundingBox(),
          card.getByTestId('native-ad').boundingBox(),
        ]);
        // A card 480 wide has to stay under 576 high. This limits the ad along with its card,
        // which the next line alone would not do.
        expect(outer!.height).toBeLessThan(outer!.width * 1.2);
        expect(Math.abs(outer!.height - ad!.height)).toBeLessThanOrEqual(2);
      }
    });

    test('a feed repeats its two columns of square tiles, in feed order, none over another', async ({
      page,
    }, testInfo) => {
      // Set before the app opens, so that no request for the feed can reach the server first.
      await page.route('**/feeds/local-news.xml', (route) =>
        route.fulfill({ contentType: 'application/rss+xml', body: STORIES }),
      );
      await openApp(page);
      await button(page, 'Local News').click();
      await expect(appBarTitle(page)).toHaveText('Local News');
      const tiles = page.getByTestId('article-tile').filter({ visible: true });
      await expect(tiles.first()).toBeVisible();
      await screenshot(page, testInfo, `feed-${size.name}`);
      const grid = page.getByTestId('article-grid').filter({ visible: true });
      const width = await grid.evaluate((el) => el.clientWidth);
      const cells = await cellsOf(page, grid, 'article-cell');
      const titles = await tiles.evaluateAll((nodes) =>
        nodes.map((node) => node.querySelector('[role="button"]')!.getAttribute('aria-label')),
      );

      // There may be fewer tiles than stories at this point, so the drawn ones are compared with
      // the start of the list. The cells on the next line must be there for all ten.
      expect(titles).toEqual(STORY_TITLES.slice(0, titles.length));
      expect(cells.map((cell) => cell.label)).toEqual(STORY_TITLES);
      expectNoOverlap(cells);
      const column = width / size.articlesARow;
      expect(column).toBeLessThanOrEqual(512);
      for (const [i, cell] of cells.entries()) {
        expect(Math.abs(cell.width - column)).toBeLessThanOrEqual(1);
        expect(cell.height).toBe(cell.width);
        // The column is the remainder and the row the whole part of the division: at four a row,
        // story 6 (`i` = 5) belongs in column 1 of row 1, 360 to the right of the first cell and
        // 360 below it.
        expect(Math.abs(cell.left - (i % size.articlesARow) * column)).toBeLessThanOrEqual(1);
        const row = Math.floor(i / size.articlesARow);
        expect(Math.abs(cell.top - cells[0]!.top - row * column)).toBeLessThanOrEqual(1);
      }
    });

    test('the about page keeps its lines under 80 characters', async ({ page }, testInfo) => {
      await openApp(page);
      await button(page, 'About').click();
      await expect(appBarTitle(page)).toHaveText('About');
      const text = page.getByTestId('about-text').filter({ visible: true });
      await expect(text).toBeVisible();
      await screenshot(page, testInfo, `about-${size.name}`);
      // Counts the characters of each drawn line: every character is measured by itself and added
      // to the count of its top edge, rounded so that fractions do not split a line.
      const lines = await text.evaluate((node) => {
        const counts = new Map<number, number>();
        const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
        const range = document.createRange();
        for (let at = walker.nextNode(); at; at = walker.nextNode()) {
          for (let i = 0; i < at.textContent!.length; i++) {
            range.setStart(at, i);
            range.setEnd(at, i + 1);
            const rect = range.getClientRects()[0];
            // A character that is not drawn, such as collapsed white space, has no rectangle and
            // belongs to no line.
            if (!rect) continue;
            const top = Math.round(rect.top);
            counts.set(top, (counts.get(top) ?? 0) + 1);
          }
        }
        return [...counts.values()];
      });
      // Guards the next check: with no lines at all, `Math.max()` is -Infinity and would pass as
      // under 80.
      expect(lines.length).toBeGreaterThan(2);
      expect(Math.max(...lines)).toBeLessThan(80);
    });

    test('the about page opened at its address draws its first frame where the app then draws it', async ({
      page,
    }) => {
      let held: (() => Promise<void>) | undefined;
      await page.route('**/_expo/static/js/web/index-*.js', (route) => {
        // The request stays pending until the test calls `held`. `fallback` then hands it to the
        // handlers registered earlier, which `continue` would pass by.
        held = () => route.fallback();
      });
      await page.goto(ROUTES.about);
      await expect(page.locator('#first-frame')).toBeVisible();
      // Text drawn in a substitute face would differ over much of the page, so both screenshots
      // wait for the fonts.
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      const frame = await page.screenshot();
      // The frame can be visible before the script's request has reached the handler, and until
      // then there is nothing to let go.
      await expect.poll(() => held !== undefined).toBe(true);
      await held!();
      await expect(page.locator('#first-frame')).toHaveCount(0);
      await expect(page.getByText('Contact Developer')).toBeVisible();
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      expect(differingShare(frame, await page.screenshot())).toBeLessThan(0.005);
    });
  });
}
