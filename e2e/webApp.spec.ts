/*
 * Checks that Chromium accepts the web app as installable and that the app's pages carry the
 * matching tags in their HTML. The install tests run in throwaway persistent profiles made by
 * withProfile and question the browser over the DevTools protocol, once with the manifest served
 * and once with a 404 in its place. The last group fetches page addresses as plain HTML and reads
 * their head tags. DEFINITION_MANIFEST and DESCRIPTION serve both parts, so the manifest and the
 * pages are held to the same values.
 */
import { chromium, type BrowserContext } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect, ROUTES, test } from './fixtures';
import { chromiumArgs, chromiumPath } from './chromium';
import { DEMO_ORIGIN } from './origin';

// The demo definition's name, theme and about text (src/definition/generated/app.ts).
const DEFINITION_MANIFEST = {
  id: '/',
  name: 'Lakeside Gazette',
  short_name: 'Lakeside',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  theme_color: '#51482f',
  background_color: '#310c78',
};
/**
 * Anchored at the start but not at the end, so the text may go on after these words. Both the
 * manifest's description and the pages' meta description are matched against it.
 */
const DESCRIPTION = /^The Lakeside Gazette has covered the towns around the lake since 1923/;
/**
 * The order counts, because toEqual compares arrays by position. The manifest's type field is left
 * out of this comparison; the content type the server sends is checked instead.
 */
const ICONS = [
  { src: '/icons/icon-192.png', sizes: '192x192', purpose: 'any' },
  { src: '/icons/icon-512.png', sizes: '512x512', purpose: 'any' },
  { src: '/icons/maskable-512.png', sizes: '512x512', purpose: 'maskable' },
];

/**
 * A browser profile of its own: Chromium never offers to install from an incognito
 * profile, which is what a test's ordinary context is.
 */
async function withProfile<T>(run: (context: BrowserContext) => Promise<T>): Promise<T> {
  const folder = mkdtempSync(path.join(tmpdir(), 'web-app-profile-'));
  const context = await chromium.launchPersistentContext(folder, {
    executablePath: chromiumPath(),
    args: chromiumArgs(),
    viewport: { width: 390, height: 844 },
  });
  try {
    // As in every test: nothing leaves the machine.
    await context.route('**/*', (route) =>
      new URL(route.request().url()).hostname === '127.0.0.1'
        ? route.continue()
        : route.abort('blockedbyclient'),
    );
    return await run(context);
  } finally {
    // The browser closes first, since it holds files of the profile while it runs. In finally,
    // both steps also follow a callback that throws.
    await context.close();
    rmSync(folder, { recursive: true, force: true });
  }
}

/** The IHDR chunk's width and height of a PNG. */
const pngSize = (bytes: Buffer) => `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;

test("Chromium finds the app installable, with the definition's name, colours, start and icons", async () => {
  await withProfile(async (context) => {
    // A persistent context normally starts with a page already open, so that one is used and a new
    // one is made only when there is none.
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${DEMO_ORIGIN}/`);
    const cdp = await context.newCDPSession(page);
    // Polled, because the browser fetches and judges the manifest on its own schedule, and an
    // early answer may still list errors.
    await expect
      .poll(async () => (await cdp.send('Page.getInstallabilityErrors')).installabilityErrors, {
        timeout: 15_000,
      })
      .toEqual([]);
    const { url, errors, data } = await cdp.send('Page.getAppManifest');
    expect(url).toBe(`${DEMO_ORIGIN}/manifest.webmanifest`);
    expect(errors).toEqual([]);
    const manifest = JSON.parse(data!) as Record<string, unknown> & {
      icons: { src: string; sizes: string; type: string; purpose: string }[];
    };
    expect(manifest).toMatchObject(DEFINITION_MANIFEST);
    expect(manifest.description).toMatch(DESCRIPTION);
    expect(manifest.icons.map(({ src, sizes, purpose }) => ({ src, sizes, purpose }))).toEqual(
      ICONS,
    );
    for (const icon of manifest.icons) {
      const answer = await page.request.get(`${DEMO_ORIGIN}${icon.src}`);
      expect(answer.headers()['content-type']).toBe('image/png');
      // A PNG opens with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type,
      // so the width is at byte 16 and the height at byte 20. A 192 by 192 picture gives
      // "192x192", the form the manifest uses.
      expect(pngSize(await answer.body())).toBe(icon.sizes);
    }
  });
});

test('without its manifest the app is not installable: the check above can fail', async () => {
  await withProfile(async (context) => {
    // Playwright tries the route registered last first, so this 404 wins over the catch-all in
    // withProfile. It must be in place before goto, which sets off the manifest's request.
    await context.route('**/manifest.webmanifest', (route) => route.fulfill({ status: 404 }));
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${DEMO_ORIGIN}/`);
    const cdp = await context.newCDPSession(page);
    await expect
      .poll(
        async () =>
          (await cdp.send('Page.getInstallabilityErrors')).installabilityErrors.length > 0,
        { timeout: 15_000 },
      )
      .toBe(true);
  });
});

const PAGES = [
  ['the start', '/'],
  ['Home', ROUTES.home],
  ['a website page', ROUTES.frontPage],
  ['a feed page', ROUTES.localNews],
  ['an article in the in-app link page', `${ROUTES.localNews}/link`],
  ['the about page', ROUTES.about],
] as const;

for (const [name, address] of PAGES) {
  test(`${name} names the manifest, the theme colour, the touch icon and a description`, async ({
    page,
  }) => {
    // Fetched without the app's router, so the server itself must answer a deep address, such as
    // the article's, with HTML.
    const answer = await page.request.get(`${DEMO_ORIGIN}${address}`);
    expect(answer.headers()['content-type']).toMatch(/^text\/html/);
    // Read, not run: the page's own scripts would start the app.
    const head = await page.evaluate(
      (html) => {
        const parsed = new DOMParser().parseFromString(html, 'text/html');
        // A missing tag gives undefined and a missing attribute gives null; either differs from
        // the expected string and fails the comparison below.
        const value = (selector: string, name: string) =>
          parsed.head.querySelector(selector)?.getAttribute(name);
        return {
          manifest: value('link[rel="manifest"]', 'href'),
          themeColor: value('meta[name="theme-color"]', 'content'),
          touchIcon: value('link[rel="apple-touch-icon"]', 'href'),
          description: value('meta[name="description"]', 'content'),
        };
      },
      await answer.text(),
    );
    expect(head).toEqual({
      manifest: '/manifest.webmanifest',
      themeColor: DEFINITION_MANIFEST.theme_color,
      touchIcon: '/icons/apple-touch-icon.png',
      description: expect.stringMatching(DESCRIPTION),
    });
  });
}
