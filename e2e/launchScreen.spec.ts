/*
 * Checks the splash that the page draws by itself and how the app's own splash takes over from it.
 * The tests of the page alone cut off its scripts; the others let the app run on a clock that the
 * test moves, so the splash's seconds need not be waited out. Routes, init scripts and the clock
 * are set up before `goto`, because they must be in place when the page starts to load.
 */
import type { Page } from '@playwright/test';
import { appBarTitle, expect, ROUTES, screenshot, test } from './fixtures';
import { SIZES } from './screens';

const staticSplash = (page: Page) => page.locator('#static-splash');

/** The page as it is before its JavaScript has arrived. */
async function withoutScript(page: Page, address: string) {
  // An aborted script counts as finished, so `goto` still sees the page load; a script held back
  // would keep it waiting.
  await page.route('**/_expo/static/js/**', (route) => route.abort());
  await page.goto(address);
}

for (const size of SIZES) {
  test(`before its JavaScript, the page draws the splash's picture and logo on a ${size.name} screen`, async ({
    page,
  }, testInfo) => {
    await page.setViewportSize(size);
    await withoutScript(page, '/');
    await expect(staticSplash(page)).toBeVisible();
    const layers = await staticSplash(page)
      .locator('div')
      .evaluateAll((divs) =>
        divs.map((div) => {
          // Computed styles give the picture as `url("...")` with a full address. The wrapper is
          // stripped below, so that the address can be loaded as it is.
          const style = getComputedStyle(div);
          const box = div.getBoundingClientRect();
          return {
            box: [box.left, box.top, box.width, box.height],
            size: style.backgroundSize,
            position: style.backgroundPosition,
            picture: style.backgroundImage.replace(/^url\("?|"?\)$/g, ''),
          };
        }),
      );
    expect(layers).toHaveLength(2);
    const [background, logo] = layers;
    // Covered and centred, as the app's own splash draws it; the logo 80 by 80 in the middle.
    expect(background).toMatchObject({ box: [0, 0, size.width, size.height], size: 'cover' });
    expect(background!.position).toBe('50% 50%');
    // On a screen of 390 by 844 this puts the logo at 155, 382.
    expect(logo!.box).toEqual([size.width / 2 - 40, size.height / 2 - 40, 80, 80]);
    expect(logo).toMatchObject({ size: 'contain', position: '50% 50%' });
    // The same pictures as the app's, so the app's splash finds them loaded.
    for (const { picture } of layers) {
      expect(picture).toMatch(/\/assets\/src\/definition\/generated\/downloaded_assets\/.+\.png$/);
      // The pattern only checks the address. Loading the picture shows that the server has it and
      // that it decodes; an error resolves to false, so the test fails at once and does not hang.
      const loaded = await page.evaluate(
        (address) =>
          new Promise<boolean>((done) => {
            const image = new Image();
            image.onload = () => done(image.naturalWidth > 0);
            image.onerror = () => done(false);
            image.src = address;
          }),
        picture,
      );
      expect(loaded).toBe(true);
    }
    await screenshot(page, testInfo, `launch-screen-${size.name}`);
  });
}

test('an address other than "/" opens without the splash, before its JavaScript too', async ({
  page,
}) => {
  await withoutScript(page, ROUTES.about);
  // Shows that the page itself has arrived, since an empty document would also hold no splash.
  await expect(page.locator('#root')).toBeAttached();
  await expect(staticSplash(page)).toHaveCount(0);
});

test("the app's own splash takes over once its picture is on screen, the indicator with it", async ({
  page,
}) => {
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByTestId('splash-indicator')).toBeVisible();
  await expect(staticSplash(page)).toHaveCount(0);
  const picture = page.getByTestId('splash-background').locator('img');
  // Read once, without waiting: by the time the static splash is gone, the picture that replaces
  // it must already be loaded.
  expect(
    await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
  ).toBe(true);
  await page.clock.fastForward(6000);
  await expect(appBarTitle(page)).toHaveText('Home');
});

test("the splash's time counts from when the page drew it, not from when the app's script ran", async ({
  page,
}) => {
  // The shortest display time, 3 seconds.
  await page.addInitScript(() => {
    Math.random = () => 0;
  });
  await page.clock.install();
  // From here the page's time stands still and moves only by `runFor`. The clock can be paused
  // only at a later time, hence the minute ahead.
  await page.clock.pauseAt(Date.now() + 60_000);
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/web/index-*.js', async (route) => {
    await held;
    await route.continue();
  });
  // The load event would wait for the held script, so `goto` returns as soon as the response
  // starts. The poll below then moves time on by 20 ms a try until the splash has noted when it
  // was shown.
  await page.goto('/', { waitUntil: 'commit' });
  // The frame with its picture.
  await expect
    .poll(() => page.clock.runFor(20).then(() => staticSplash(page).getAttribute('data-shown-at')))
    .toMatch(/^\d+$/);
  // The script comes a second after the splash was drawn.
  await page.clock.runFor(1000);
  release();
  await expect(page.getByTestId('splash-indicator')).toBeVisible();
  // 1000 + 1900 = 2900 ms after the drawing, just short of the 3 seconds, so the splash must still
  // be there.
  await page.clock.runFor(1900);
  await expect(page.getByTestId('splash')).toBeVisible();
  // Now 3500 ms after the drawing but only 2500 ms after the script: Home can be up only if the
  // time counts from the drawing.
  await page.clock.runFor(600);
  await expect(appBarTitle(page)).toHaveText('Home');
});
