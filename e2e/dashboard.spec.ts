/*
 * These tests check the home grid: the order and size of its cells, which cells stay built while
 * it scrolls, how the header reacts, and how a tile opens. The scrolling tests set `scrollTop` on
 * the grid element itself, as the grid scrolls and not the document. The ad tests cover both
 * outcomes of loading, with failure set up before the app starts, because the tiles must then
 * close up over the removed cards.
 */
import {
  appBarTitle,
  button,
  cellsOf,
  expect,
  HOME_CELLS,
  HOME_TILES,
  nextFrame,
  openApp,
  screenshot,
  test,
} from './fixtures';

test('the home dashboard shows its tiles and ad cards in order', async ({ page }, testInfo) => {
  await openApp(page);
  await screenshot(page, testInfo, 'dashboard');
  const cells = await cellsOf(page, page.getByTestId('tile-grid'), 'grid-cell');
  expect(cells.map((c) => c.label)).toEqual(HOME_CELLS);
  for (const cell of cells) {
    expect(cell.width).toBe(390);
    // At a width of 390 a tile is a square of 390, and an ad card is twice as high.
    expect(cell.height).toBe(cell.label === 'ad card' ? 780 : 390);
  }
  expect(cells.filter((c) => HOME_TILES.includes(c.label))).toHaveLength(7);
});

test('scrolling down and up 20 times and a resize leave one cell per place, near the screen', async ({
  page,
}) => {
  await openApp(page);
  const grid = page.getByTestId('tile-grid');
  for (let cycle = 0; cycle < 20; cycle++) {
    for (const to of ['bottom', 'top'] as const) {
      await grid.evaluate((el, end) => {
        el.scrollTop = end === 'bottom' ? el.scrollHeight : 0;
      }, to);
      // A frame after each jump lets the grid react to every position. Without it, jumps could
      // merge and the cells in between would not be exercised.
      await nextFrame(page);
    }
  }
  await page.setViewportSize({ width: 1024, height: 768 });
  await nextFrame(page);
  await grid.evaluate((el) => (el.scrollTop = el.scrollHeight / 2));
  await nextFrame(page);
  await expect(page.getByTestId('grid-cell').first()).toBeVisible();
  const { cells, viewport, scrollTop } = await grid.evaluate((el) => {
    // Cell positions are turned from screen into content coordinates. With the grid's top at 56
    // and `scrollTop` at 1000, a cell seen at 200 lies at 200 - 56 + 1000 = 1144.
    const top = el.getBoundingClientRect().top;
    return {
      viewport: el.clientHeight,
      scrollTop: el.scrollTop,
      cells: Array.from(el.querySelectorAll('[data-testid="grid-cell"]')).map((node) => {
        const box = node.getBoundingClientRect();
        return {
          left: Math.round(box.left),
          top: Math.round(box.top - top + el.scrollTop),
          height: Math.round(box.height),
          ad: node.querySelector('[data-testid="native-ad-card"]') !== null,
        };
      }),
    };
  });
  // Two cells with the same top left corner would mean that an old cell was left behind under a
  // new one.
  const places = cells.map((cell) => `${cell.left},${cell.top}`);
  expect(new Set(places).size).toBe(places.length);
  // Ad cards stay built; tiles only within two rows beyond the screen's edges. At 1024
  // the two columns repeat: two tiles a row, a row a quarter of the width high.
  const tiles = cells.filter((cell) => !cell.ad);
  const perRow = 2;
  // 1024 / 4 gives a row height of 256.
  const row = 1024 / (2 * perRow);
  for (const tile of tiles) {
    // Above the screen the tile's bottom edge is measured, below it the top edge. The extra pixel
    // allows for the rounding of positions.
    expect(tile.top + tile.height).toBeGreaterThan(scrollTop - 2 * row - 1);
    expect(tile.top).toBeLessThan(scrollTop + viewport + 3 * row + 1);
  }
  // For a viewport 700 high, three rows are needed to cover it, so the limit is (3 + 5) * 2 + 2 =
  // 18 cells.
  expect(cells.length).toBeLessThanOrEqual((Math.ceil(viewport / row) + 5) * perRow + 2);
});

test('the header has no shadow at the start and scrolls away with the grid', async ({ page }) => {
  await openApp(page);
  const bar = page.getByTestId('app-bar').first();
  await expect(bar).toHaveCSS('box-shadow', 'none');
  await page.getByTestId('tile-grid').evaluate((el) => (el.scrollTop = 30));
  await expect(bar).not.toHaveCSS('box-shadow', 'none');
  await page.getByTestId('tile-grid').evaluate((el) => (el.scrollTop = 600));
  await expect(bar).not.toBeInViewport();
});

test('a tile opens its website activity on top of the dashboard', async ({ page }) => {
  await openApp(page);
  // Cells are built as they come near the screen.
  await page.getByTestId('tile-grid').evaluate((el) => (el.scrollTop = 1800));
  await button(page, 'Weather').click();
  await expect(appBarTitle(page)).toHaveText('Weather');
  await expect(page.frameLocator('iframe').locator('#headline')).toBeVisible();
  await button(page, 'Back').click();
  await expect(appBarTitle(page)).toHaveText('Home');
});

test.describe('native ads', () => {
  const NATIVE_AD_UNIT = 'ca-app-pub-4817306925184630/9603571824';

  test('fill the ad cards once loaded', async ({ page }, testInfo) => {
    await openApp(page);
    const card = page.getByTestId('native-ad-card').first();
    await card.scrollIntoViewIfNeeded();
    await expect(card.getByText('Simulated ad', { exact: true })).toBeVisible();
    await expect(card.getByText('Learn more')).toBeVisible();
    await screenshot(page, testInfo, 'native-ad');
  });

  test('that fail remove their cards and the tiles close up', async ({ page }) => {
    // The script runs before the page's own scripts, so the preset is there when ads first load.
    // The ad unit is passed as an argument because the function is serialised and cannot see the
    // test's variables.
    await page.addInitScript((adUnitId) => {
      const preset = ((
        globalThis as { __simulatedAdsPreset?: { defaults?: object } }
      ).__simulatedAdsPreset ??= {});
      // Spreading the old defaults first keeps presets for other ad units and replaces only this
      // one.
      preset.defaults = { ...preset.defaults, [adUnitId]: { load: 'failed', afterMs: 200 } };
    }, NATIVE_AD_UNIT);
    await openApp(page);
    await expect(page.getByTestId('native-ad-card')).toHaveCount(0);
    const cells = await cellsOf(page, page.getByTestId('tile-grid'), 'grid-cell');
    // With the ad cards gone, the remaining cells must be exactly the tiles, in their usual order.
    expect(cells.map((c) => c.label)).toEqual(HOME_TILES);
  });
});
