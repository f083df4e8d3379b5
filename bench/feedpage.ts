// The feed page with the rich 2,000-item feed, in Chromium on the demo's web build:
// how long after the tap its title and its first tiles are drawn, and the longest
// main-thread task meanwhile (Long Tasks API). The feed comes from the demo server.
// Each round is a fresh browser context; figures are medians with their range.
// Alone: npx tsx bench/feedpage.ts; FEEDPAGE_ROUNDS=n for more rounds.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { startDemoServer } from '../demo/server.mjs';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { generateRichRss } from './feed/inputs';
import { median } from './lib/rounds';
import { ensureBuilt, OURS, PHONE_CONTEXT } from './lib/builds';

const rounds = Number(process.env.FEEDPAGE_ROUNDS ?? 5);
const FEED = 'Local News';
const INTERSTITIAL_AD_UNIT = 'ca-app-pub-4817306925184630/7320158496';
/** How long after the first tiles tasks still count: the grid's later batches. */
const SETTLE_MS = 1000;

interface Marks {
  armed: boolean;
  tapAt?: number;
  titleAt?: number;
  tileAt?: number;
  longTasks: { start: number; duration: number }[];
}

/** In the page, before the app: the tap, the frames that first show the title and a tile, long tasks. */
function recorder(title: string) {
  const marks: Marks = { armed: false, longTasks: [] };
  (globalThis as unknown as { __feedPage: Marks }).__feedPage = marks;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      marks.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  addEventListener(
    'pointerup',
    (event) => {
      if (marks.armed && marks.tapAt === undefined) marks.tapAt = event.timeStamp;
    },
    true,
  );
  const onScreen = (element: Element) => {
    if (!element.checkVisibility()) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.left >= 0 && box.right <= innerWidth + 1;
  };
  // A task queued in a frame's animation callbacks runs once that frame is drawn.
  const afterThisFrame = (record: (at: number) => void) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => record(performance.now());
    channel.port2.postMessage(0);
  };
  let titleSeen = false;
  let tileSeen = false;
  const frame = () => {
    if (marks.tapAt !== undefined) {
      if (!titleSeen) {
        titleSeen = Array.from(document.querySelectorAll('[data-testid="app-bar-title"]')).some(
          (el) => el.textContent === title && onScreen(el),
        );
        if (titleSeen) afterThisFrame((at) => (marks.titleAt = at));
      }
      if (!tileSeen) {
        tileSeen = Array.from(document.querySelectorAll('[data-testid="article-tile"]')).some(
          onScreen,
        );
        if (tileSeen) afterThisFrame((at) => (marks.tileAt = at));
      }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

interface Round {
  titleMs: number;
  tilesMs: number;
  feedArrivedMs: number;
  longestTaskMs: number;
  longTasks: number;
}

async function openFeedOnce(browser: Browser, origin: string, feedPath: string): Promise<Round> {
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    await context.route(
      (url) => url.hostname !== '127.0.0.1',
      (route) => route.abort('blockedbyclient'),
    );
    await context.route('**/feeds/local-news.xml', (route) =>
      route.continue({ url: `${origin}${feedPath}` }),
    );
    const page = await context.newPage();
    await page.addInitScript((adUnitId) => {
      (globalThis as { __simulatedAdsPreset?: unknown }).__simulatedAdsPreset = {
        defaults: { [adUnitId]: { load: 'failed' } },
      };
    }, INTERSTITIAL_AD_UNIT);
    // tsx names the functions it compiles with a helper of its own, which the page lacks.
    await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
    await page.addInitScript(recorder, FEED);
    await page.goto(origin);
    const tile = page.getByRole('button', { name: FEED, exact: true }).filter({ visible: true });
    await tile.waitFor({ timeout: 20_000 });
    // Let the dashboard settle, so that its own start-up tasks are not counted.
    await page.waitForTimeout(1000);
    await page.evaluate(
      () => ((globalThis as unknown as { __feedPage: Marks }).__feedPage.armed = true),
    );
    await tile.tap();
    await page.waitForFunction(
      () => (globalThis as unknown as { __feedPage: Marks }).__feedPage.tileAt !== undefined,
      null,
      { timeout: 30_000 },
    );
    await page.waitForTimeout(SETTLE_MS);
    const { marks, feedEnd } = await page.evaluate(() => {
      const feed = performance
        .getEntriesByType('resource')
        .find((e) => e.name.includes('/feeds/local-news.xml')) as
        PerformanceResourceTiming | undefined;
      return {
        marks: (globalThis as unknown as { __feedPage: Marks }).__feedPage,
        feedEnd: feed?.responseEnd ?? NaN,
      };
    });
    const tapAt = marks.tapAt!;
    const during = marks.longTasks.filter((t) => t.start + t.duration > tapAt);
    return {
      titleMs: marks.titleAt! - tapAt,
      tilesMs: marks.tileAt! - tapAt,
      feedArrivedMs: feedEnd - tapAt,
      longestTaskMs: Math.max(0, ...during.map((t) => t.duration)),
      longTasks: during.length,
    };
  } finally {
    await context.close();
  }
}

const ms = (v: number) => `${v.toFixed(0)} ms`;
// The Long Tasks API reports only tasks of 50 ms or more.
const rows: [label: string, key: keyof Round, shown: (v: number) => string][] = [
  ['title drawn after the tap', 'titleMs', ms],
  ['first tiles drawn after the tap', 'tilesMs', ms],
  ['feed received after the tap', 'feedArrivedMs', ms],
  ['longest main-thread task', 'longestTaskMs', (v) => (v === 0 ? 'none over 50 ms' : ms(v))],
  ['tasks over 50 ms', 'longTasks', (v) => v.toFixed(0)],
];

export async function run(): Promise<void> {
  ensureBuilt(OURS);
  const distDir = OURS.distDir;
  const pagesDir = mkdtempSync(path.join(tmpdir(), 'feedpage-'));
  const server = await startDemoServer({ port: 0, distDir, testPagesDir: pagesDir, quiet: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
  const results: Round[] = [];
  try {
    const feed = generateRichRss(2000, `${server.url.replace(/\/$/, '')}/sites/images`);
    writeFileSync(path.join(pagesDir, 'rich.xml'), feed);
    for (let round = 0; round < rounds; round++) {
      results.push(
        await openFeedOnce(browser, server.url.replace(/\/$/, ''), '/test-pages/rich.xml'),
      );
    }
    console.log(
      `\nfeed page: rich RSS, 2000 items (${(feed.length / 1024 / 1024).toFixed(1)} MB), ` +
        `Chromium ${browser.version()}, 390x844 @2x, ${rounds} rounds, fresh context each (median, range)`,
    );
  } finally {
    await browser.close();
    await server.close();
    rmSync(pagesDir, { recursive: true, force: true });
  }
  for (const [label, key, shown] of rows) {
    const values = results.map((r) => r[key]);
    const range = `${shown(Math.min(...values))} – ${shown(Math.max(...values))}`;
    console.log(`${label.padEnd(34)}${shown(median(values)).padStart(16)}  (${range})`);
  }
  const resultsDir = path.join(__dirname, 'results');
  mkdirSync(resultsDir, { recursive: true });
  writeFileSync(
    path.join(resultsDir, 'feedpage.json'),
    JSON.stringify({ rounds, results }, null, 2) + '\n',
  );
}

if (require.main === module) {
  run().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
