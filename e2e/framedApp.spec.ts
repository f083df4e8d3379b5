// A page that frames the app, a stranger's or the app's own web view following a
// redirect: the demo server's policy refuses the frame, and an app started in a frame
// all the same (a host that sends no policy) shows one line and sends nothing.
import type { Page, Request } from '@playwright/test';
import { appBarTitle, expect, INTERSTITIAL_AD_UNIT, ROUTES, screenshot, test } from './fixtures';
import { DEMO_ORIGIN } from './origin';

const framingPage = (app: string) => `/test-pages/frames-app.html?app=${encodeURIComponent(app)}`;

/** What the page and its frames asked the server for, by path. */
function recorded(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.origin === DEMO_ORIGIN) paths.push(url.pathname);
  });
  return paths;
}

/** Anything the app sends once it runs: pings, events, crash reports, feeds. */
const sent = (paths: string[]) =>
  paths.filter((path) => /^\/(v3\/|api\/|feeds\/|crash-reports\/)/.test(path));

const APP_SCRIPT = /^\/_expo\/static\/js\//;

/** The app's pages as a host without the policy would send them. */
async function servedWithoutPolicy(page: Page) {
  await page.route(
    (url) => url.origin === DEMO_ORIGIN && !url.pathname.startsWith('/test-pages/'),
    async (route) => {
      if (route.request().resourceType() !== 'document') return route.fallback();
      const response = await route.fetch();
      const headers = { ...response.headers() };
      delete headers['content-security-policy'];
      return route.fulfill({ response, headers });
    },
  );
}

test.describe('a page that frames the app', () => {
  for (const [name, address] of [
    ['its start', '/'],
    ['a feed page', ROUTES.localNews],
  ] as const) {
    test(`is refused the frame by the server's policy: ${name}`, async ({ page }) => {
      const paths = recorded(page);
      const framed = page.waitForResponse((r) => new URL(r.url()).pathname === address);
      await page.goto(framingPage(address));
      const response = await framed;
      expect(response.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
      await expect(page.locator('#frames-app')).toBeVisible();
      // The refused frame holds the browser's own error page, whose loading has ended.
      await expect.poll(() => page.frames()[1]?.url()).toMatch(/^chrome-error:/);
      await page.frames()[1]!.waitForLoadState('load');
      expect(paths.filter((path) => APP_SCRIPT.test(path))).toEqual([]);
      expect(sent(paths)).toEqual([]);
    });
  }

  test('started all the same (no policy from its host), it shows one line and sends nothing', async ({
    page,
    context,
  }, testInfo) => {
    await servedWithoutPolicy(page);
    const paths = recorded(page);
    await page.goto(framingPage(ROUTES.localNews));
    const app = page.frameLocator('#app');
    const line = app.locator('#own-tab-line');
    await expect(line).toHaveText(
      'Lakeside Gazette does not run inside another page. Open it in a tab of its own',
    );
    // The app's script ran: the line is its doing, and it started nothing.
    expect(paths.filter((path) => APP_SCRIPT.test(path)).length).toBeGreaterThan(0);
    const frame = page.frames()[1]!;
    expect(
      await frame.evaluate(
        (adUnit) =>
          (
            globalThis as { __simulatedAds?: { loadsOf(unit: string): number } }
          ).__simulatedAds?.loadsOf(adUnit) ?? 0,
        INTERSTITIAL_AD_UNIT,
      ),
    ).toBe(0);
    await expect(app.locator('[data-testid="app-bar-title"]')).toHaveCount(0);
    expect(sent(paths)).toEqual([]);
    for (const [width, height] of [
      [390, 844],
      [1024, 768],
      [1440, 900],
    ] as const) {
      await page.setViewportSize({ width, height });
      await screenshot(page, testInfo, `framed-${width}x${height}`);
    }
    // Its link opens the app in a tab of its own, where it runs.
    const [tab] = await Promise.all([context.waitForEvent('page'), line.locator('a').click()]);
    await expect(tab).toHaveURL(`${DEMO_ORIGIN}${ROUTES.localNews}`);
    await expect(appBarTitle(tab)).toHaveText('Local News', { timeout: 15_000 });
  });
});
