// Start-up of our web build against a blank app of the same shape (bench/blank): the
// bytes the first page needs and the time until "Home" is on screen, on localhost and
// on an emulated slow link. The two apps take turns round by round, each load in a
// fresh browser context; every ratio is the median of the rounds' ratios, with their
// range.
//
// Our app shows its splash first. The page's Math.random is stubbed to 0, so the
// splash draws its display time at the definition's minimum; the ping that could
// re-time it is blocked, and the simulated ad network fills no interstitial. "Home"
// less that display time is the wait the app itself adds, which is what the blank
// app's "Home" is compared with. The display time counts from the page's own drawing of
// the splash, so the app's start runs during it; the handover once it is up is printed
// on its own.
/* eslint-disable @typescript-eslint/no-require-imports -- the definition loads after the picture hook */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from '@playwright/test';
import type * as Demo from '../demo/definition';
import { startDemoServer } from '../demo/server.mjs';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { INTERSTITIAL_AD_UNIT } from '../e2e/fixtures';
import {
  BLANK,
  ensureBuilt,
  files,
  OURS,
  PHONE_CONTEXT,
  repoRoot,
  type AppName,
} from './lib/builds';
import { formatRatio, interleave, median, ratioOf, type Rounds } from './lib/rounds';

const ROUNDS = Math.max(5, Number(process.env.BENCH_ROUNDS ?? 7));
const apps = [OURS, BLANK] as const;
type Name = AppName;

type Link = {
  name: string;
  /** Chromium's network emulation (bytes per second, milliseconds); none on localhost. */
  conditions?: {
    offline: false;
    latency: number;
    downloadThroughput: number;
    uploadThroughput: number;
  };
};

const LINKS: Link[] = [
  { name: 'localhost' },
  {
    name: 'slow link (9 Mbit/s down, 60 ms latency)',
    conditions: {
      offline: false,
      latency: 60,
      downloadThroughput: 9_000_000 / 8,
      uploadThroughput: -1,
    },
  },
];

/** The analytics pings and events, wherever the definition sends them: their replies re-time the splash. */
const BLOCKED_URLS = ['*/v3/ping/*', '*/v3/event/*'];

/** The demo definition's splash display time at its minimum, as the stubbed page draws it. */
function splashMinimumMs(): number {
  for (const extension of ['.png', '.jpg', '.ttf', '.woff2', '.html']) {
    require.extensions[extension] = (module, filename) => {
      module.exports = filename;
    };
  }
  const demo = require('../demo/definition') as typeof Demo;
  return demo.buildAppDefinition().splash?.minDisplayMs ?? 0;
}

type Kind = 'js' | 'fonts' | 'pictures' | 'other';
type Bytes = Record<Kind | 'all', number>;

type Load = {
  firstPaint: number;
  /** Ours: when the page's own splash had its picture in, which the splash's time counts from. */
  splashDrawn?: number;
  /** Ours: the splash; the blank app: "Home". */
  firstPage: number;
  home: number;
  beforeHome: Bytes;
  settled: Bytes;
  /** Paths of the scripts requested before "Home" was on screen. */
  scriptsBeforeHome: string[];
};

type Marks = { splash?: number; splashDrawn?: number; home?: number };

/**
 * Runs in the page from its start: on every frame, notes when the splash and "Home"
 * are first on screen. "Home" counts once its face has loaded, not while the
 * browser hides text that waits for its font.
 */
function watchForPages(adUnitId: string): void {
  const page = globalThis as unknown as {
    __simulatedAdsPreset?: unknown;
    __benchMarks?: Marks;
  };
  page.__simulatedAdsPreset = { defaults: { [adUnitId]: { load: 'failed' } } };
  Math.random = () => 0;
  const marks: Marks = {};
  page.__benchMarks = marks;
  const drawn = (element: Element | null | undefined) => {
    if (!element || !element.checkVisibility()) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const homeTitle = () => {
    const byId = document.querySelector('[data-testid="app-bar-title"]');
    if (byId?.textContent === 'Home') return byId;
    return Array.from(document.querySelectorAll('body *')).find(
      (element) => element.childElementCount === 0 && element.textContent === 'Home',
    );
  };
  const check = () => {
    const now = performance.now();
    const noted = document.getElementById('static-splash')?.getAttribute('data-shown-at');
    if (noted) marks.splashDrawn = Number(noted) - performance.timeOrigin;
    if (marks.splash === undefined && drawn(document.querySelector('[data-testid="splash"]'))) {
      marks.splash = now;
    }
    const title = homeTitle();
    if (title && drawn(title)) {
      const style = getComputedStyle(title);
      const font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      if (document.fonts.check(font, 'Home')) marks.home = now;
    }
    if (marks.home === undefined) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

function kindOf(url: string): Kind {
  const pathname = new URL(url).pathname.toLowerCase();
  if (pathname.endsWith('.js')) return 'js';
  if (/\.(ttf|otf|woff2?)$/.test(pathname)) return 'fonts';
  if (/\.(png|jpe?g|gif|webp|svg|ico)$/.test(pathname)) return 'pictures';
  return 'other';
}

function emptyBytes(): Bytes {
  return { js: 0, fonts: 0, pictures: 0, other: 0, all: 0 };
}

type Transfer = { url: string; startTime: number; transferSize: number };

/** Runs in the page: the document and every resource, with the bytes on the wire. */
function transfers(): Transfer[] {
  const entries = [
    ...performance.getEntriesByType('navigation'),
    ...performance.getEntriesByType('resource'),
  ] as PerformanceResourceTiming[];
  return entries.map(({ name, startTime, transferSize }) => ({
    url: name,
    startTime,
    transferSize,
  }));
}

function tally(list: Transfer[]): Bytes {
  const bytes = emptyBytes();
  for (const { url, transferSize } of list) {
    bytes[kindOf(url)] += transferSize;
    bytes.all += transferSize;
  }
  return bytes;
}

async function loadOnce(browser: Browser, url: string, link: Link): Promise<Load> {
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    // tsx keeps function names with a helper the page does not have.
    await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
    await context.addInitScript(watchForPages, INTERSTITIAL_AD_UNIT);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setBlockedURLs', { urls: BLOCKED_URLS });
    if (link.conditions) await cdp.send('Network.emulateNetworkConditions', link.conditions);
    await page.goto(url, { waitUntil: 'commit' });
    const marks = await page
      .waitForFunction(
        () => {
          const marks = (globalThis as { __benchMarks?: Marks }).__benchMarks;
          return marks?.home !== undefined && marks;
        },
        null,
        { polling: 100, timeout: 60_000 },
      )
      .then((handle) => handle.jsonValue() as Promise<Marks>)
      .catch(async (error: Error) => {
        const shown = await page.evaluate(() => document.body.innerText.slice(0, 200));
        throw new Error(`"Home" did not appear at ${url} (page shows ${JSON.stringify(shown)})`, {
          cause: error,
        });
      });
    // The paint entry is queued only after the frame is presented.
    const firstPaint = (await (
      await page.waitForFunction(
        () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? false,
        null,
        { polling: 'raf', timeout: 5_000 },
      )
    ).jsonValue()) as number;
    const home = marks.home!;
    // What follows "Home": the network quiet for a second, or ten seconds at most.
    let seen = -1;
    for (let waited = 0; waited < 10_000; waited += 1_000) {
      await page.waitForTimeout(1_000);
      const count = await page.evaluate(() => performance.getEntriesByType('resource').length);
      if (count === seen) break;
      seen = count;
    }
    const all = await page.evaluate(transfers);
    const early = all.filter((transfer) => transfer.startTime < home);
    return {
      firstPaint,
      splashDrawn: marks.splashDrawn,
      firstPage: marks.splash ?? home,
      home,
      beforeHome: tally(early),
      settled: tally(all),
      scriptsBeforeHome: early
        .filter((transfer) => kindOf(transfer.url) === 'js')
        .map((transfer) => new URL(transfer.url).pathname),
    };
  } finally {
    await context.close();
  }
}

function gzippedSize(distDir: string, paths: readonly string[]): number {
  return paths.reduce(
    (sum, urlPath) =>
      sum + gzipSync(readFileSync(path.join(distDir, urlPath)), { level: 9 }).length,
    0,
  );
}

function allJsGzipped(distDir: string): number {
  return files(distDir)
    .filter((file) => file.endsWith('.js'))
    .reduce((sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length, 0);
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const ms = (n: number) => `${n.toFixed(0)} ms`;

type Row = { label: string; ours: number[]; blank: number[]; unit: (n: number) => string };

function printRows(rows: Row[], rounds: number): void {
  const width = 46;
  console.log(
    ''.padEnd(width) + 'ours'.padStart(11) + 'blank'.padStart(11) + '   ours/blank, median (range)',
  );
  for (const row of rows) {
    const result: Rounds<Name> = { figures: { ours: row.ours, blank: row.blank }, rounds };
    const ratio = row.blank.every((value) => value > 0)
      ? formatRatio(ratioOf(result, 'ours', 'blank'))
      : '';
    console.log(
      row.label.padEnd(width) +
        row.unit(median(row.ours)).padStart(11) +
        row.unit(median(row.blank)).padStart(11) +
        '   ' +
        ratio,
    );
  }
}

export async function run(): Promise<void> {
  for (const app of apps) ensureBuilt(app);
  const splashMs = splashMinimumMs();
  const servers = await Promise.all(
    apps.map((app) => startDemoServer({ port: 0, distDir: app.distDir, quiet: true })),
  );
  const urls: Record<Name, string> = { ours: servers[0]!.url, blank: servers[1]!.url };
  const distDirs: Record<Name, string> = { ours: apps[0]!.distDir, blank: apps[1]!.distDir };
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
  const report: Record<string, unknown> = { rounds: ROUNDS, splashMs };
  try {
    for (const link of LINKS) {
      // Warm-up: the browser's own first start and the server's first reads.
      for (const name of ['ours', 'blank'] as const) await loadOnce(browser, urls[name], link);
      const loads: Record<Name, Load[]> = { ours: [], blank: [] };
      await interleave<Name>(['ours', 'blank'], ROUNDS, async (name) => {
        const load = await loadOnce(browser, urls[name], link);
        loads[name].push(load);
        return load.home;
      });
      const series = (figure: (load: Load, name: Name) => number) => ({
        ours: loads.ours.map((load) => figure(load, 'ours')),
        blank: loads.blank.map((load) => figure(load, 'blank')),
      });
      const net = (load: Load, name: Name) => load.home - (name === 'ours' ? splashMs : 0);
      const rows: Row[] = [
        { label: 'first contentful paint', ...series((l) => l.firstPaint), unit: ms },
        {
          label: 'first page on screen (ours: the splash)',
          ...series((l) => l.firstPage),
          unit: ms,
        },
        { label: `"Home" on screen, less ours' ${splashMs} ms splash`, ...series(net), unit: ms },
        { label: '"Home" on screen, as it is', ...series((l) => l.home), unit: ms },
        { label: 'bytes before "Home": all', ...series((l) => l.beforeHome.all), unit: kb },
        { label: '  JavaScript', ...series((l) => l.beforeHome.js), unit: kb },
        { label: '  fonts', ...series((l) => l.beforeHome.fonts), unit: kb },
        { label: '  pictures', ...series((l) => l.beforeHome.pictures), unit: kb },
        { label: '  other (document, data)', ...series((l) => l.beforeHome.other), unit: kb },
        { label: 'bytes once the network is quiet', ...series((l) => l.settled.all), unit: kb },
      ];
      console.log(
        `\nstartup, ${link.name}: ${ROUNDS} rounds, a fresh context per load, 390x844 @2x`,
      );
      printRows(rows, ROUNDS);
      // The splash's time counts from the page's own drawing of it, so the app loads
      // meanwhile; what the handover to "Home" takes once that time is up:
      const handovers = loads.ours.flatMap((load) =>
        load.splashDrawn === undefined ? [] : [load.home - load.splashDrawn - splashMs],
      );
      if (handovers.length > 0) {
        const drawn = loads.ours.flatMap((load) => load.splashDrawn ?? []);
        console.log(
          `ours: the page's splash drawn at ${ms(median(drawn))}; "Home" ${ms(median(handovers))} ` +
            `(${ms(Math.min(...handovers))}–${ms(Math.max(...handovers))}) after the splash's time was up`,
        );
      }
      if (!link.conditions) {
        const scripts = {
          ours: loads.ours[0]!.scriptsBeforeHome,
          blank: loads.blank[0]!.scriptsBeforeHome,
        };
        const firstPageJs = {
          ours: gzippedSize(distDirs.ours, scripts.ours),
          blank: gzippedSize(distDirs.blank, scripts.blank),
        };
        const everyJs = { ours: allJsGzipped(distDirs.ours), blank: allJsGzipped(distDirs.blank) };
        console.log(
          `JavaScript before "Home", gzip -9: ours ${kb(firstPageJs.ours)} (${scripts.ours.length} files), ` +
            `blank ${kb(firstPageJs.blank)}: ${(firstPageJs.ours / firstPageJs.blank).toFixed(2)}×`,
        );
        console.log(
          `every JavaScript file of the build, gzip -9: ours ${kb(everyJs.ours)}, blank ${kb(everyJs.blank)}`,
        );
        report.javaScript = { firstPageJs, everyJs, scripts };
      }
      report[link.name] = Object.fromEntries(
        rows.map((row) => [row.label.trim(), { ours: row.ours, blank: row.blank }]),
      );
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
  }
  const resultsDir = path.join(repoRoot, 'bench/results');
  mkdirSync(resultsDir, { recursive: true });
  writeFileSync(path.join(resultsDir, 'startup.json'), JSON.stringify(report, null, 2) + '\n');
}
