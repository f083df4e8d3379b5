/*
 * Checks that the pictures on the Home tiles and in the drawer's header fill their boxes without
 * being stretched. Each test waits until its boxes are there and at rest, then compares where the
 * picture is drawn with the inside of the box.
 */
import { button, expect, openApp, screenshot, test } from './fixtures';
import { drawnPicture, expectCovered, innerBox, SIZES } from './screens';

for (const size of SIZES) {
  test.describe(`on a ${size.name} screen`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test('tile pictures cover their tiles, centred, in their own proportions', async ({
      page,
    }, testInfo) => {
      await openApp(page);
      const tiles = page.getByTestId('dashboard-tile');
      await expect(tiles.first()).toBeVisible();
      await screenshot(page, testInfo, `dashboard-${size.name}`);
      const count = await tiles.count();
      // `count` doesn't wait, hence the wait for the first tile above. Without this check, a page
      // with no tiles would pass, as the loop would have nothing to compare.
      expect(count).toBeGreaterThan(0);
      for (let i = 0; i < count; i++) {
        const tile = tiles.nth(i);
        expectCovered(await drawnPicture(tile.getByTestId('tile-picture')), await innerBox(tile));
      }
    });

    test('the drawer header picture covers the header, centred, in its own proportions', async ({
      page,
    }, testInfo) => {
      await openApp(page);
      await button(page, 'Open navigation menu').click();
      const header = page.getByTestId('drawer-header');
      await expect(page.getByTestId('navigation-drawer')).toBeInViewport();
      // The drawer slides in; measure once it has come to rest.
      await expect.poll(() => header.evaluate((node) => node.getBoundingClientRect().left)).toBe(0);
      await screenshot(page, testInfo, `drawer-${size.name}`);
      // Header and picture are measured in separate calls, so a drawer still moving would give
      // positions that don't match.
      expectCovered(
        await drawnPicture(header.getByTestId('drawer-header-picture')),
        await innerBox(header),
      );
    });
  });
}
