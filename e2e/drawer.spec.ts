/*
 * Tests the navigation drawer: opening it by the menu button or by a swipe, and reaching pages
 * through its entries. Entries are looked up inside the drawer, because the dashboard behind it
 * can offer the same names.
 */
import { appBarTitle, button, expect, openApp, screenshot, test } from './fixtures';

test('the drawer opens from the menu button and an item opens its activity', async ({
  page,
}, testInfo) => {
  await openApp(page);
  await button(page, 'Open navigation menu').click();
  const drawer = page.getByTestId('navigation-drawer');
  // Checks the viewport and not mere visibility, since Playwright counts an element moved off the
  // screen as visible.
  await expect(drawer).toBeInViewport();
  await screenshot(page, testInfo, 'drawer');
  await drawer.getByRole('menuitem', { name: 'Sports' }).click();
  await expect(appBarTitle(page)).toHaveText('Sports');
  await expect(drawer).toBeHidden();
  await button(page, 'Back').click();
  await expect(appBarTitle(page)).toHaveText('Home');
});

test('the drawer opens with a swipe from the leading edge', async ({ page }) => {
  await openApp(page);
  // A real finger: touch events through the browser's input layer.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty list of points when the last finger lifts.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: 420 }],
    });
  // Starts 4 pixels from the left edge, then drags to 260 in steps of 20, so the app sees a
  // gradual movement and not one jump.
  await touch('touchStart', 4);
  for (let x = 20; x <= 260; x += 20) await touch('touchMove', x);
  await touch('touchEnd', 260);
  await expect(page.getByTestId('navigation-drawer')).toBeInViewport();
});

test('the drawer About entry opens the about page', async ({ page }) => {
  await openApp(page);
  await button(page, 'Open navigation menu').click();
  await page.getByTestId('navigation-drawer').getByRole('menuitem', { name: 'About' }).click();
  await expect(appBarTitle(page)).toHaveText('About');
  await button(page, 'Back').click();
  await expect(appBarTitle(page)).toHaveText('Home');
});
