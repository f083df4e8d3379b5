/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import {
  makeAbout,
  makeApp,
  makeDashboard,
  makeRss,
  makeWebsite,
  routeOf,
} from '../src/definition/testing/factories';
import {
  appNavigations,
  atRouteAddresses,
  RETIRING_WORKER,
  serviceWorkerOptions,
  writeServiceWorker,
} from './serviceWorker';

/**
 * The route with its leading slash, as the navigation rules see it. Folders in the export and
 * addresses in the worker's list have no slash, so the tests below use `FEED.slice(1)` for those.
 */
const FEED = '/rss_1600000000_00000000aa';
const app = makeApp({
  activities: [
    routeOf(makeDashboard()),
    routeOf(makeRss({ route: FEED })),
    routeOf(makeWebsite()),
    routeOf(makeAbout()),
  ],
});

describe("the addresses that fall back to the app's page", () => {
  // One matching rule is enough for an address to get the app's page, so each `false` row shows
  // that none of the rules matches it.
  const fallsBack = (address: string) => appNavigations(app).some((rule) => rule.test(address));

  it.each([
    ['the start', '/', true],
    ['a feed', FEED, true],
    ['an article below a feed', `${FEED}/link`, true],
    ['the about page', '/about', true],
    ['a sample site on the same origin, in the web view', '/sites/front-page.html', false],
    ['a feed document', '/feeds/local-news.xml', false],
    ['a route with more after it', `${FEED}x`, false],
    ['an unknown page', '/nowhere', false],
  ])('%s: %s', (_case, address, expected) => {
    expect(fallsBack(address)).toBe(expected);
  });
});

// Only a trailing "/index.html" goes: "rss_1/link/index.html" becomes "rss_1/link", while the
// root's "index.html" and an asset's own .html name stay whole.
it("keeps a route's page under the address it is opened at", async () => {
  const entries = ['index.html', 'rss_1/index.html', 'rss_1/link/index.html', 'assets/a.1.html'];
  const { manifest } = await atRouteAddresses(
    entries.map((url) => ({ url, revision: 'r', size: 1 })),
  );
  expect(manifest.map((entry) => entry.url)).toEqual([
    'index.html',
    'rss_1',
    'rss_1/link',
    'assets/a.1.html',
  ]);
});

it('never caches at run time and never takes over a running app', () => {
  const options = serviceWorkerOptions(app, '/dist');
  expect(options).not.toHaveProperty('runtimeCaching');
  expect(options).toMatchObject({ skipWaiting: false, clientsClaim: false });
});

describe('the worker written into an export', () => {
  let distDir: string;
  // One export serves both tests, and each writes its own sw.js over the last. The .br copy and
  // metadata.json are there to be left out of the worker's list.
  beforeAll(() => {
    distDir = mkdtempSync(path.join(tmpdir(), 'service-worker-'));
    const files: Record<string, string> = {
      'index.html': '<!doctype html>',
      'index.html.br': 'compressed',
      [`${FEED.slice(1)}/index.html`]: '<!doctype html>feed',
      [`${FEED.slice(1)}/link/index.html`]: '<!doctype html>article',
      '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js': 'app()',
      'assets/assets/error_page.0123456789abcdef0123456789abcdef.html': 'error',
      'assets/fonts/Lato.0123456789abcdef0123456789abcdef.woff2': 'face',
      'metadata.json': '{}',
    };
    for (const [file, text] of Object.entries(files)) {
      // `writeFileSync` makes no folders, so each file's folder has to exist first.
      mkdirSync(path.dirname(path.join(distDir, file)), { recursive: true });
      writeFileSync(path.join(distDir, file), text);
    }
  });
  afterAll(() => rmSync(distDir, { recursive: true, force: true }));

  it("keeps the pages, the scripts, the faces and the error page, each once, and falls back to the app's page", async () => {
    const { count } = await writeServiceWorker(distDir, app);
    const worker = readFileSync(path.join(distDir, 'sw.js'), 'utf8');
    // Reads the list out of the worker's text, where the key is written `url:` without quotes.
    // Sorting makes the order irrelevant, but an address listed twice would still fail the
    // comparison.
    const urls = [...worker.matchAll(/url:"([^"]+)"/g)].map((match) => match[1]).sort();
    expect(urls).toEqual([
      '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js',
      'assets/assets/error_page.0123456789abcdef0123456789abcdef.html',
      'assets/fonts/Lato.0123456789abcdef0123456789abcdef.woff2',
      'index.html',
      FEED.slice(1),
      `${FEED.slice(1)}/link`,
    ]);
    // Of the eight files written above, six are kept.
    expect(count).toBe(6);
    // The worker has to be complete in itself: it may neither import scripts nor name a separate
    // workbox file.
    expect(worker).not.toMatch(/importScripts|workbox-[0-9a-f]+\.js/);
    expect(worker).toContain('"index.html"');
  }, 30_000);

  it('or, to retire, one that removes its caches and itself', async () => {
    await writeServiceWorker(distDir, app, 'retiring');
    const worker = readFileSync(path.join(distDir, 'sw.js'), 'utf8');
    expect(worker).toBe(RETIRING_WORKER);
    // `new Function` parses the text without running it, so a syntax error shows here although
    // Node has no service worker scope.
    expect(() => new Function(worker)).not.toThrow();
    expect(worker).toContain('self.registration.unregister()');
  });
});
