import { createHmac } from 'node:crypto';
import { test as base, expect, type Locator, type Page, type TestInfo } from '@playwright/test';
import { DEMO_ORIGIN } from './origin';

export type Requests = {
  /** Every address the page asked for, in order. */
  all: string[];
  /** Addresses on other hosts than 127.0.0.1; these were aborted. */
  blocked: string[];
};

// Everything must come from the demo server; any other host is aborted and recorded so a
// test can assert on it. The route is on the context so popups are covered too.

/** The demo definition's analytics server is the demo server; tests answer its two paths. */
export const ANALYTICS_PATHS = ['/v3/ping/', '/v3/event/'] as const;

/** The app's pings, whoever answers them. */
export const PING_URLS = `${DEMO_ORIGIN}/v3/ping/**`;

const isAnalyticsCall = (url: URL) =>
  url.origin === DEMO_ORIGIN && (ANALYTICS_PATHS as readonly string[]).includes(url.pathname);

export type Analytics = {
  /** Every request the app sent to the analytics server, in order. */
  calls: URL[];
  /** How the server answers; tests replace it. */
  reply: (url: URL) => { status?: number; body: string };
};

// The demo definition's analytics settings (src/definition/generated/app.ts).
export const APP_ID = '7c1e4a92-3b5d-4f08-9a6e-2d4c8b1f0e37';
export const SIGNING_KEY = '5e3a9c1f';

/** Checks an interstitial event's fields and its signature, computed here with Node's crypto. */
export function expectSignedEvent(query: URLSearchParams): void {
  expect([...query.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
  expect(query.get('a')).toBe(APP_ID);
  expect(query.get('n')).toBe('admob');
  expect(query.get('e')).toBe('i');
  const expected = createHmac('sha1', SIGNING_KEY)
    .update(`${APP_ID}:${query.get('t')}:admob:i`)
    .digest('base64url')
    .toLowerCase();
  expect(query.get('_s')).toBe(expected);
}

/** The demo definition's interstitial ad unit. */
export const INTERSTITIAL_AD_UNIT = 'ca-app-pub-4817306925184630/7320158496';

type Options = {
  /**
   * Whether the simulated network fills interstitials. Off by default, so that
   * openings in tests about other things are not held by an ad.
   */
  interstitials: 'on' | 'off';
  /**
   * Who answers the app's pings and events: the test, through `analytics.reply`
   * (the default), or the demo server itself. Calls are recorded either way.
   */
  analyticsServer: 'test' | 'demo';
};

export const test = base.extend<Options & { requests: Requests; analytics: Analytics }>({
  // Playwright reads the fixtures a fixture needs from its first parameter's pattern.
  // eslint-disable-next-line no-empty-pattern
  analytics: async ({}, provide) => {
    await provide({ calls: [], reply: () => ({ body: '{}' }) });
  },
  interstitials: ['off', { option: true }],
  analyticsServer: ['test', { option: true }],
  // Runs before the app starts: the simulated ad network reads it when it is created.
  page: async ({ page, interstitials }, provide) => {
    if (interstitials === 'off') {
      await page.addInitScript((adUnitId) => {
        (globalThis as { __simulatedAdsPreset?: unknown }).__simulatedAdsPreset = {
          defaults: { [adUnitId]: { load: 'failed' } },
        };
      }, INTERSTITIAL_AD_UNIT);
    }
    await provide(page);
  },
  requests: [
    async ({ context, analytics, analyticsServer }, use) => {
      const requests: Requests = { all: [], blocked: [] };
      await context.route('**/*', (route) => {
        const url = route.request().url();
        requests.all.push(url);
        const parsed = new URL(url);
        if (isAnalyticsCall(parsed)) {
          analytics.calls.push(parsed);
          if (analyticsServer === 'demo') return route.continue();
          const { status = 200, body } = analytics.reply(parsed);
          return route.fulfill({
            status,
            body,
            contentType: 'application/json',
          });
        }
        if (parsed.hostname === '127.0.0.1') return route.continue();
        requests.blocked.push(url);
        return route.abort('blockedbyclient');
      });
      await use(requests);
    },
    { auto: true },
  ],
});

export { expect };

/** The visible app bar title; screens below the top one stay in the page, hidden. */
export function appBarTitle(page: Page): Locator {
  return page.locator('[data-testid="app-bar-title"]').filter({ visible: true });
}

export function button(page: Page, label: string): Locator {
  return page.getByRole('button', { name: label, exact: true }).filter({ visible: true });
}

/** Routes of the demo's activities, which are also their addresses. */
export const ROUTES = {
  home: '/dashboard_1619069769_e2fcda3a0a',
  frontPage: '/website_1619070824_1d1d38fa6a',
  localNews: '/rss_1619073171_5c5f59a2c3',
  weather: '/website_1619071388_3c9d5e1f70',
  about: '/about',
} as const;

/** The home's cells in list order, whatever a screen shows. */
export const HOME_CELLS = [
  'Front Page',
  'Local News',
  'ad card',
  'Events Calendar',
  'Sports',
  'Weather',
  'ad card',
  'Opinion',
  'Contact the Newsroom',
];

/** The demo home's tiles, in grid order. */
export const HOME_TILES = HOME_CELLS.filter((cell) => cell !== 'ad card');

/** A cell's label and its place in the scroller's content. */
export interface Box {
  readonly label: string;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Lets the page draw once. */
export const nextFrame = (page: Page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));

/** Every cell the element `scroller` builds while scrolled from top to bottom, in its own coordinates. */
export async function cellsOf(page: Page, scroller: Locator, cellTestId: string): Promise<Box[]> {
  const seen = new Map<string, Box>();
  for (let step = 0; step < 40; step++) {
    const cells = await scroller.evaluate((el, testId) => {
      const origin = el.getBoundingClientRect();
      return Array.from(el.querySelectorAll(`[data-testid="${testId}"]`)).map((node) => {
        const box = node.getBoundingClientRect();
        const control = node.querySelector('[role="button"]');
        return {
          label: control?.getAttribute('aria-label') ?? 'ad card',
          left: Math.round(box.left - origin.left),
          top: Math.round(box.top - origin.top + el.scrollTop),
          width: Math.round(box.width),
          height: Math.round(box.height),
        };
      });
    }, cellTestId);
    for (const cell of cells) seen.set(`${cell.left},${cell.top}`, cell);
    const atEnd = await scroller.evaluate((el) => {
      const done = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      el.scrollTop += el.clientHeight / 2;
      return done;
    });
    if (atEnd) break;
    await nextFrame(page);
  }
  await scroller.evaluate((el) => (el.scrollTop = 0));
  return [...seen.values()].sort((a, b) => a.top - b.top || a.left - b.left);
}

/** The splash screen comes first and stays a few seconds. */
export const afterSplash = { timeout: 15_000 };

/**
 * Opens the app at an address. The home page's own address opens it directly,
 * as a pasted address does; "/" starts with the splash screen.
 */
export async function openApp(page: Page, path: string = ROUTES.home): Promise<void> {
  await page.goto(path);
  await expect(appBarTitle(page)).toBeVisible(afterSplash);
}

export async function screenshot(page: Page, testInfo: TestInfo, name: string): Promise<string> {
  const file = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path: file, fullPage: true });
  await testInfo.attach(name, { path: file, contentType: 'image/png' });
  return file;
}

/** What the simulated push service delivers when a notification is tapped. */
export function tapNotification(page: Page, launchUrl?: string): Promise<void> {
  return page.evaluate(
    (address) =>
      (globalThis as { __simulatedPush?: { tap(a?: string): void } }).__simulatedPush?.tap(address),
    launchUrl,
  );
}

/** The page hidden or shown again: the web's going to the background and coming back. */
export async function setVisibility(page: Page, ...states: ('hidden' | 'visible')[]) {
  for (const state of states) {
    await page.evaluate((visibility) => {
      Object.defineProperty(document, 'visibilityState', { value: visibility, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

/** Presets stored values before the app starts, as a device from an earlier run. */
export async function presetStore(page: Page, values: Record<string, string>) {
  await page.addInitScript((preset) => {
    // Only on the first load of the test: later loads read what the app saved.
    if (sessionStorage.getItem('preset') !== null) return;
    sessionStorage.setItem('preset', 'done');
    for (const [key, value] of Object.entries(preset)) localStorage.setItem(key, value);
  }, values);
}

export const rateDialog = (page: Page) => page.getByTestId('rate-dialog');
