/*
 * Tests the service worker against a real build: what it answers with no network, what it leaves
 * to the network, and how one worker gives way to the next. The first tests use the shared demo
 * server. Those that change files take a copy from `ownBuild` on a port of its own, have its
 * worker written again by `writeWorker`, and close the copy in a `finally`, so that server and
 * folder go even when the test fails. Where a test relies on a working worker, it calls
 * `workerReady` before it goes offline or changes the build.
 */
import type { BrowserContext, Page, Response } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterSplash, appBarTitle, button, expect, openApp, ROUTES, test } from './fixtures';
import { DEMO_PORT } from './origin';

const NETWORK_ERROR = 'Network error';
const NETWORK_MESSAGE = 'Failed to download news. Is the device online?';
const ERROR_PAGE = 'This page could not be loaded';
/**
 * The built web app, which has to exist before these tests run, as the copies are made from it.
 */
const distDir = path.join(__dirname, '..', 'dist');

// `navigator.serviceWorker.ready` never rejects: if workers were blocked, `workerReady` would wait
// until the test timed out.
test.use({ serviceWorkers: 'allow' });

/** Resolves once the page's service worker is active, its files kept. */
async function workerReady(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}

/** The addresses answered by the network while `run` ran, not by the worker. */
async function fromNetwork(context: BrowserContext, run: () => Promise<void>): Promise<string[]> {
  const answered: string[] = [];
  const listener = (response: Response) => {
    // A response counts as the worker's when its fetch handler gave it, even if the handler asked
    // the network. So an address listed here is one the worker did not answer at all.
    if (!response.fromServiceWorker()) answered.push(response.url());
  };
  context.on('response', listener);
  try {
    await run();
  } finally {
    // Runs even when `run` throws, so that no listener outlives the call.
    context.off('response', listener);
  }
  return answered;
}

test.describe('after one visit, with no network at all', () => {
  test.beforeEach(async ({ page, context }) => {
    await openApp(page, '/');
    await expect(appBarTitle(page)).toHaveText('Home', afterSplash);
    await workerReady(page);
    // Comes last: the worker fetches the files it keeps while it installs, so going offline any
    // earlier could leave it without them.
    await context.setOffline(true);
  });

  test('the app starts: the splash, then Home with its pictures and faces', async ({ page }) => {
    const failed: string[] = [];
    page.on('requestfailed', (request) => failed.push(request.url()));
    await page.goto('/');
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(appBarTitle(page)).toHaveText('Home', afterSplash);
    await expect(button(page, 'Front Page')).toBeVisible();
    // A picture that failed is also `complete`, but its natural width is 0, so the poll below
    // waits for a width above 0.
    const picture = page.getByTestId('tile-picture').first().locator('img');
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    expect(await page.evaluate(() => document.fonts.check('16px "Lato_700Bold"'))).toBe(true);
    // Only what never comes from the worker fails: the usage ping.
    expect(failed.every((url) => new URL(url).pathname.startsWith('/v3/'))).toBe(true);
  });

  test('a website page shows the packaged error page under its app bar', async ({ page }) => {
    await page.goto(ROUTES.home);
    await button(page, 'Front Page').click();
    await expect(appBarTitle(page)).toHaveText('Front Page');
    await expect(page.frameLocator('iframe').first().getByText(ERROR_PAGE)).toBeVisible();
  });

  test('a feed page opened at its address shows "Network error": the feed is not kept', async ({
    page,
  }) => {
    await page.goto(ROUTES.localNews);
    const panel = page.getByTestId('error-panel').filter({ visible: true });
    await expect(panel).toContainText(NETWORK_ERROR);
    await expect(panel).toContainText(NETWORK_MESSAGE);
  });
});

test('feeds and pings go to the network every time, even once the worker keeps the app', async ({
  page,
  context,
}) => {
  await openApp(page);
  await workerReady(page);
  // Only this second start is recorded. The first one had to use the network, as no worker was
  // there yet to answer it.
  const asked = await fromNetwork(context, async () => {
    await page.goto(ROUTES.home);
    await button(page, 'Local News').click();
    await expect(page.getByTestId('article-tile').filter({ visible: true }).first()).toBeVisible();
  });
  const paths = asked.map((url) => new URL(url).pathname);
  expect(paths).toContain('/feeds/local-news.xml');
  expect(paths).toContain('/v3/ping/');
  // The app's own files came from the worker.
  expect(paths.filter((p) => p.startsWith('/_expo/') || p.endsWith('.woff2'))).toEqual([]);
});

/** A copy of the build, served by a demo server of its own, that a test may change. */
// These servers show no sample site: they leave the next ports to the demo's own.
async function ownBuild(port: number) {
  // Each call gets a folder with a name of its own, so tests running side by side do not change
  // each other's build.
  const folder = mkdtempSync(path.join(tmpdir(), 'offline-dist-'));
  cpSync(distDir, folder, { recursive: true });
  const { startDemoServer } = (await import('../demo/server.mjs')) as {
    startDemoServer(options: object): Promise<{ url: string; close(): Promise<void> }>;
  };
  const server = await startDemoServer({ port, distDir: folder, quiet: true, sites: false });
  return {
    folder,
    origin: server.url.replace(/\/$/, ''),
    // The server stops first, so that it never serves from a folder already being removed.
    async close() {
      await server.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

/** The build's own step run on a copy: its worker written again, or one that retires. */
function writeWorker(folder: string, kind: 'precaching' | 'retiring') {
  // Runs to its end before returning, so the new worker is in the folder when the test goes on. A
  // step that fails throws here, but its output is not shown. The script's path is relative, hence
  // the `cwd` at the root of the repository.
  execFileSync('npx', ['tsx', 'scripts/serviceWorker.ts', folder], {
    cwd: path.join(__dirname, '..'),
    env: {
      ...process.env,
      APP_DEFINITION: 'demo',
      SERVICE_WORKER: kind === 'retiring' ? 'retire' : '',
    },
    stdio: 'ignore',
  });
}

const BUILD_MARK = 'name="build-mark"';
/**
 * Gives undefined for a page without the mark, which is how the test tells the first build's page
 * from the changed one.
 */
const markOf = (page: Page) =>
  page.evaluate(() => document.querySelector('meta[name="build-mark"]')?.getAttribute('content'));

test('a new build waits while the app runs and takes over at its next start', async ({
  context,
}) => {
  // Tests may run in parallel, so each copy has a port of its own: 2, 3 and 4 above the demo's.
  // The sample sites hold the next port after the demo's, and the station app starts at 5 above,
  // so with 8642 the copies use 8644 to 8646.
  const build = await ownBuild(DEMO_PORT + 2);
  try {
    const first = await context.newPage();
    await first.goto(`${build.origin}${ROUTES.home}`);
    await expect(appBarTitle(first)).toHaveText('Home');
    await workerReady(first);

    // `slice(1)` drops the leading slash of the route, which leaves a path inside the folder.
    const home = path.join(build.folder, ROUTES.home.slice(1), 'index.html');
    const page = readFileSync(home, 'utf8');
    writeFileSync(home, page.replace('</head>', `<meta ${BUILD_MARK} content="2" /></head>`));
    // The compressed copy beside the page still holds the text without the mark, so it is removed.
    rmSync(`${home}.br`, { force: true });
    // After the page has been changed, so that the worker is written for the files as they now
    // are.
    writeWorker(build.folder, 'precaching');

    // The running app looks for a new worker; the new one waits for the app's windows to close.
    await first.reload();
    await expect(appBarTitle(first)).toHaveText('Home');
    await first.evaluate(async () => {
      const registration = (await navigator.serviceWorker.getRegistration())!;
      await registration.update();
      // When `update` resolves, the new worker may still be installing or may already wait, so
      // both places are looked at. The state is checked before listening, because a change that
      // has already happened sends no further event.
      const incoming = registration.installing ?? registration.waiting;
      if (incoming && incoming.state !== 'installed') {
        await new Promise<void>((done) =>
          incoming.addEventListener('statechange', () => incoming.state === 'installed' && done()),
        );
      }
    });
    expect(
      await first.evaluate(() =>
        navigator.serviceWorker.getRegistration().then((r) => !!r?.waiting),
      ),
    ).toBe(true);
    // A reload does not let the new worker in: the window stays with the old one, which still
    // answers with the page it kept, without the mark.
    await first.reload();
    expect(await markOf(first)).toBeUndefined();

    // This was the only window the old worker controlled. With it closed, the waiting worker can
    // become active and answer the next page.
    await first.close();
    const next = await context.newPage();
    await next.goto(`${build.origin}${ROUTES.home}`);
    await expect(appBarTitle(next)).toHaveText('Home');
    expect(await markOf(next)).toBe('2');
  } finally {
    await build.close();
  }
});

test('a worker that must go is retired by the next build: caches gone, the app from the network', async ({
  context,
}) => {
  const build = await ownBuild(DEMO_PORT + 3);
  try {
    const page = await context.newPage();
    await page.goto(`${build.origin}${ROUTES.home}`);
    await expect(appBarTitle(page)).toHaveText('Home');
    await workerReady(page);
    // Makes sure there is something to clear, or finding no caches later would prove nothing.
    expect(await page.evaluate(() => caches.keys())).not.toEqual([]);

    writeWorker(build.folder, 'retiring');
    // Any visit sees the new worker, whatever the old one answers.
    await page.reload();
    // The old worker's removal goes on after the reload has finished, so both counts are polled
    // until they reach zero together.
    await expect
      .poll(() =>
        page.evaluate(async () => ({
          workers: (await navigator.serviceWorker.getRegistrations()).length,
          caches: (await caches.keys()).length,
        })),
      )
      .toEqual({ workers: 0, caches: 0 });
    await expect(appBarTitle(page)).toHaveText('Home');

    // Nothing is kept any more: with no network the app no longer starts.
    await context.setOffline(true);
    // With no network the navigation itself rejects. That is expected here, and the next line
    // judges the result.
    await page.goto(`${build.origin}${ROUTES.home}`).catch(() => undefined);
    await expect(appBarTitle(page)).toHaveCount(0);
  } finally {
    await build.close();
  }
});

test('a worker that cannot keep every file never takes over: the app comes from the network', async ({
  context,
}) => {
  const build = await ownBuild(DEMO_PORT + 4);
  try {
    // One of the files it keeps is missing from the server.
    rmSync(path.join(build.folder, 'icons', 'icon-192.png'));
    const page = await context.newPage();
    await page.goto(`${build.origin}${ROUTES.home}`);
    await expect(appBarTitle(page)).toHaveText('Home');
    // `active` belongs to the registration and `controlled` to this page: a worker can be active
    // without controlling a page that was opened before it.
    const worker = () =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return {
          installing: !!registration?.installing,
          active: !!registration?.active,
          controlled: !!navigator.serviceWorker.controller,
        };
      });
    // Its install fails: it never becomes active.
    await expect.poll(worker, { timeout: 15_000 }).toEqual({
      installing: false,
      active: false,
      controlled: false,
    });
    // The next start comes from the network again, and tries the worker again.
    await page.reload();
    await expect(appBarTitle(page)).toHaveText('Home');
    // `installing` is left out on purpose: the reload has started another attempt, which may still
    // be under way.
    expect(await worker()).toMatchObject({ active: false, controlled: false });
  } finally {
    await build.close();
  }
});
