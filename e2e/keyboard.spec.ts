import type { Page } from '@playwright/test';
import {
  afterSplash,
  appBarTitle,
  button,
  expect,
  HOME_TILES,
  openApp,
  ROUTES,
  screenshot,
  test,
} from './fixtures';
import { DEMO_ORIGIN, SITES_ORIGIN } from './origin';
import { SIZES } from './screens';

/** The name of what has the keyboard's focus: its label, else its text. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    // With nothing focused, browsers report the body as the active element, so both cases get the
    // one name 'body'.
    const element = document.activeElement;
    if (!element || element === document.body) return 'body';
    // An empty aria-label still counts as the name, since `??` passes on only null and undefined.
    return element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '';
  });

const match = (page: Page, name: string) =>
  page.getByTestId('search-result').filter({ visible: true, hasText: name });

/** Presses Tab until `name` has the focus, and answers the names passed on the way. */
async function tabTo(page: Page, name: string, limit = 30): Promise<string[]> {
  // The list ends with `name` itself, so a caller can compare the whole way, the goal included.
  const passed: string[] = [];
  // The key is pressed before the first look, so a control that already has the focus is found
  // only when Tab comes round to it again.
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const now = await focusedName(page);
    passed.push(now);
    if (now === name) return passed;
  }
  // The names passed show whether the control was skipped, is called something else or lies beyond
  // the limit.
  throw new Error(`No ${name} after ${limit} presses of Tab: ${passed.join(', ')}`);
}

/** The focused control shows the ring, inside its own box and on the screen. */
async function expectFocusRing(page: Page) {
  // Everything is read in one call, so the styles and the box belong to the same moment and the
  // same element. The ring is the control's ::after layer, not its outline.
  const ring = await page.evaluate(() => {
    const element = document.activeElement as HTMLElement;
    const style = getComputedStyle(element);
    const ring = getComputedStyle(element, '::after');
    const box = element.getBoundingClientRect();
    // Computed offsets such as '0px' become 0, while 'auto' becomes NaN and fails the comparison
    // with [0, 0, 0, 0]. `map` also passes an index, which parseFloat ignores.
    const ringBox = (ring: CSSStyleDeclaration) =>
      [ring.top, ring.right, ring.bottom, ring.left].map(parseFloat);
    return {
      outer: `${ring.borderTopStyle} ${ring.borderTopWidth} ${ring.borderTopColor}`,
      inner: ring.boxShadow,
      // On the edges of the control's own box.
      place: ringBox(ring),
      onScreen: box.bottom > 0 && box.top < innerHeight && box.width > 0,
      hasOwnOutline: style.outlineStyle !== 'none',
    };
  });
  // The values are written as the browser computes them, colours as rgb() and the shadow with its
  // colour first; another spelling of the same style would not match.
  expect(ring).toMatchObject({
    outer: 'solid 3px rgb(255, 255, 255)',
    inner: 'rgba(0, 0, 0, 0.87) 0px 0px 0px 2px inset',
    place: [0, 0, 0, 0],
    onScreen: true,
    hasOwnOutline: false,
  });
}

for (const size of SIZES) {
  test(`the keyboard alone goes through Home, the drawer and a feed to an article, with a visible focus, on a ${size.name} screen`, async ({
    page,
  }, testInfo) => {
    await page.setViewportSize(size);
    await openApp(page);

    // The app bar first, as it is seen, then every tile in order, each with its ring.
    const stops: string[] = [];
    for (const name of ['Open navigation menu', 'Search', 'About', ...HOME_TILES]) {
      await page.keyboard.press('Tab');
      stops.push(await focusedName(page));
      await expectFocusRing(page);
      if (name === 'About') await screenshot(page, testInfo, `focus-app-bar-${size.name}`);
      if (name === 'Local News') await screenshot(page, testInfo, `focus-tile-${size.name}`);
    }
    expect(stops).toEqual(['Open navigation menu', 'Search', 'About', ...HOME_TILES]);

    await tabTo(page, 'Open navigation menu');
    await page.keyboard.press('Enter');
    const drawer = page.getByTestId('navigation-drawer');
    await expect(drawer).toBeInViewport({ ratio: 1 });
    expect(await focusedName(page)).toBe('Home');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    expect(await focusedName(page)).toBe('Local News');
    await expectFocusRing(page);
    await screenshot(page, testInfo, `focus-drawer-${size.name}`);
    await page.keyboard.press('Enter');
    await expect(appBarTitle(page)).toHaveText('Local News');
    await expect(drawer).toBeHidden();

    const tile = 'Harbour festival returns this weekend';
    await expect(page.getByRole('button', { name: tile })).toBeVisible();
    expect(await tabTo(page, tile)).toEqual(['Back', 'Search', 'About', tile]);
    await expectFocusRing(page);
    await screenshot(page, testInfo, `focus-article-${size.name}`);
    await page.keyboard.press('Enter');
    await expect(button(page, 'Share')).toBeVisible();
    const frame = page.locator('iframe').filter({ visible: true });
    await expect(frame).toHaveAttribute('src', `${SITES_ORIGIN}/sites/front-page.html`);
    await expect(appBarTitle(page)).toHaveText('Local News');
  });
}

test('the search works from the keyboard: the field takes the focus, Tab goes on to the matches, Escape closes it from there and gives the focus back', async ({
  page,
}) => {
  await openApp(page, ROUTES.localNews);
  await expect(
    page.getByRole('button', { name: 'Harbour festival returns this weekend' }),
  ).toBeVisible();
  await tabTo(page, 'Search');
  await page.keyboard.press('Enter');
  const field = page.getByRole('textbox', { name: 'Search' }).filter({ visible: true });
  await expect(field).toBeFocused();
  await page.keyboard.type('forecast');
  // The first search of a visit waits for the matcher's code.
  await expect(match(page, 'Weather')).toBeVisible();
  expect(await tabTo(page, 'Weather', 3)).toEqual(['Search', 'Weather']);
  await expectFocusRing(page);
  await page.keyboard.press('Escape');
  const bar = page.getByTestId('app-bar').filter({ visible: true }).getByTestId('search-bar');
  await expect(bar).toHaveAttribute('aria-hidden', 'true');
  await expect.poll(() => focusedName(page)).toBe('Search');
  await expect(appBarTitle(page)).toHaveText('Local News');

  await page.keyboard.press('Enter');
  await page.keyboard.type('forecast');
  await expect(match(page, 'Weather')).toBeVisible();
  await tabTo(page, 'Weather', 3);
  await page.keyboard.press('Enter');
  await expect(appBarTitle(page)).toHaveText('Weather');
});

test("the about page's button and link work from the keyboard, the link's ring around its text", async ({
  page,
}) => {
  await openApp(page, ROUTES.about);
  expect(await tabTo(page, 'Contact Developer')).toEqual([
    'Back',
    "DEVELOPER'S PAGE",
    'Contact Developer',
  ]);
  // The link's ring is its own outline, 2px away from the text, so `expectFocusRing` doesn't fit:
  // it wants an ::after layer and no outline.
  const ring = await page.evaluate(() => {
    const style = getComputedStyle(document.activeElement!);
    return [style.outlineStyle, style.outlineWidth, style.outlineOffset, style.boxShadow];
  });
  expect(ring).toEqual(['solid', '3px', '2px', 'rgba(0, 0, 0, 0.87) 0px 0px 0px 2px']);
  await page.keyboard.press('Enter');
  // The page's list of launched addresses may not exist before the first launch, which then reads
  // as empty.
  const launched = () =>
    page.evaluate(
      () => (globalThis as { __launchedAddresses?: string[] }).__launchedAddresses ?? [],
    );
  await expect.poll(launched).toEqual(['mailto:newsroom@lakeside-gazette.com']);
  // One step back from the link is the DEVELOPER'S PAGE button.
  await page.keyboard.press('Shift+Tab');
  // The wait starts before the key is pressed, otherwise the popup could open unnoticed.
  const popup = page.waitForEvent('popup');
  await page.keyboard.press('Enter');
  await (await popup).close();
  await expect.poll(launched).toHaveLength(2);
});

test('the open drawer keeps the focus, Escape closes it and the focus goes back to the menu button', async ({
  page,
}) => {
  await openApp(page);
  await tabTo(page, 'Open navigation menu');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('navigation-drawer')).toBeInViewport({ ratio: 1 });
  const rows = ['Home', ...HOME_TILES, 'About'];
  const stops: string[] = [];
  // With n rows and the focus on the first, n - 1 presses reach About, the next wraps round to
  // Home, and two more end on the third row.
  for (let i = 0; i < rows.length + 2; i++) {
    await page.keyboard.press('Tab');
    stops.push(await focusedName(page));
  }
  expect(stops).toEqual([...rows.slice(1), ...rows.slice(0, 3)]);
  // Three steps back from the third row pass the second and the first, then wrap round to the
  // last, About.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  expect(await focusedName(page)).toBe('About');

  await page.keyboard.press('Escape');
  await expect(page.getByTestId('navigation-drawer')).toHaveCount(0);
  expect(await focusedName(page)).toBe('Open navigation menu');
  await expect(appBarTitle(page)).toHaveText('Home');
});

test("the browser's back closes the open drawer and keeps the page", async ({ page }) => {
  await openApp(page);
  await button(page, 'Open navigation menu').click();
  const drawer = page.getByTestId('navigation-drawer');
  await expect(drawer).toBeInViewport({ ratio: 1 });

  // Going back takes away only the drawer: the title and the address below must still be Home's.
  await page.goBack();
  await expect(drawer).toHaveCount(0);
  await expect(appBarTitle(page)).toHaveText('Home');
  await expect(page).toHaveURL(`${DEMO_ORIGIN}${ROUTES.home}`);

  // Choosing a row closes it on the way, so back from the opened page leads home, drawer shut.
  await button(page, 'Open navigation menu').click();
  await drawer.getByRole('menuitem', { name: 'Sports' }).click();
  await expect(appBarTitle(page)).toHaveText('Sports');
  await page.goBack();
  await expect(appBarTitle(page)).toHaveText('Home');
  await expect(drawer).toHaveCount(0);
});

test.describe('with interstitials', () => {
  test.use({ interstitials: 'on' });

  test('the interstitial keeps the focus on its close button, and Escape closes it as the button does', async ({
    page,
  }) => {
    // The wait starts before the app opens, because the message may come during the opening. The
    // test moves on only once the ad is loaded, so that opening a page can show it.
    const loaded = page.waitForEvent('console', {
      predicate: (message) => message.text().startsWith('Admob Interstitial Ad: loaded'),
      timeout: 10_000,
    });
    await openApp(page);
    await loaded;
    await tabTo(page, 'Front Page');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog', { name: 'Advertisement' })).toBeVisible();
    expect(await focusedName(page)).toBe('Close ad');
    // A step forward and a step back must end on the same button, so the focus has not slipped to
    // the page behind.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Shift+Tab');
    expect(await focusedName(page)).toBe('Close ad');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('interstitial-ad')).toHaveCount(0);
    // Closing the ad lets the page that was asked for open.
    await expect(appBarTitle(page)).toHaveText('Front Page');
  });
});

/** Whether the focused control draws a ring, ours or the browser's. */
const ringShown = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as Element;
    return (
      getComputedStyle(element, '::after').borderTopStyle !== 'none' ||
      getComputedStyle(element).outlineStyle !== 'none'
    );
  });

test.describe('the focus ring is for keyboard users', () => {
  test.use({ interstitials: 'on' });

  test('none on the interstitial the app opens by itself, until a key is pressed', async ({
    page,
  }) => {
    await page.goto('/');
    const ad = page.getByRole('dialog', { name: 'Advertisement' });
    await expect(ad).toBeVisible(afterSplash);
    expect(await focusedName(page)).toBe('Close ad');
    expect(await ringShown(page)).toBe(false);
    await page.keyboard.press('Tab');
    await page.keyboard.press('Shift+Tab');
    expect(await focusedName(page)).toBe('Close ad');
    await expectFocusRing(page);
  });
});

/** Scrolls Home's grid until its header has gone up out of view. */
async function scrollHeaderAway(page: Page) {
  await page.getByTestId('tile-grid').evaluate((grid) => {
    const scroller = [grid, ...Array.from(grid.querySelectorAll('*'))].find(
      (element) => element.scrollHeight > element.clientHeight + 100,
    )!;
    scroller.scrollTop = 300;
    scroller.dispatchEvent(new Event('scroll'));
  });
  const header = page.getByTestId('dashboard-header');
  await expect.poll(async () => (await header.boundingBox())!.y).toBeLessThan(-10);
}

test("a control of the dashboard's header that takes the focus while scrolled away brings the header back", async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 500 });
  await openApp(page);
  await tabTo(page, 'Front Page');
  await scrollHeaderAway(page);
  await page.keyboard.press('Shift+Tab');
  expect(await focusedName(page)).toBe('About');
  await expect(page.getByRole('button', { name: 'About', exact: true })).toBeInViewport({
    ratio: 1,
  });
  await expect
    .poll(async () => (await page.getByTestId('dashboard-header').boundingBox())!.y)
    .toBe(0);
});

test('Escape from the drawer gives the focus back to the menu button, and the scrolled-away header comes back with it', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 500 });
  await openApp(page);
  await tabTo(page, 'Open navigation menu');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('navigation-drawer')).toBeInViewport({ ratio: 1 });
  await scrollHeaderAway(page);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('navigation-drawer')).toHaveCount(0);
  expect(await focusedName(page)).toBe('Open navigation menu');
  await expect(
    page.getByRole('button', { name: 'Open navigation menu', exact: true }),
  ).toBeInViewport({ ratio: 1 });
});

test('Tab going round from the last tile brings the scrolled-away header back with its menu button', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 500 });
  await openApp(page);
  await tabTo(page, HOME_TILES.at(-1)!, 40);
  const header = page.getByTestId('dashboard-header');
  await expect.poll(async () => (await header.boundingBox())!.y).toBeLessThan(-10);
  await tabTo(page, 'Open navigation menu', 5);
  await expect(
    page.getByRole('button', { name: 'Open navigation menu', exact: true }),
  ).toBeInViewport({ ratio: 1 });
  await expect.poll(async () => (await header.boundingBox())!.y).toBe(0);
});
