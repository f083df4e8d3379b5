// Start-up of our web build against a blank app of the same shape (bench/blank), both
// bundled alike (bench/lib/builds.ts) and served alike (Brotli): what a user waits for.
// "Home" comes after the splash, and is printed as it is. An address of a page of its
// own (the about page, a feed page, a website page) skips the splash: its content (the
// about page drawn by the app, a feed page's first tile, a website page's page loaded in
// its frame), and the first tap the app answers there (its ripple drawn, tapping from
// when the content is on screen), are each set against the blank app's "Home" and its
// first tap of the same round, with where the time went (when each app's script was
// started and had run). All of it on localhost, and on a slow link with the CPU
// slowed as Lighthouse's mobile setting slows it. The loads take turns round by round,
// each in a fresh browser context; a ratio is the median of the rounds' ratios, with
// their range. Last, the JavaScript each first page fetched and all of the builds',
// with Brotli as they are sent.
//
// The page's Math.random is stubbed to 0, so our splash draws its display time at the
// definition's minimum; the pings that could re-time it are blocked, and the simulated
// ad network fills no interstitial.
/* eslint-disable @typescript-eslint/no-require-imports -- the definition loads after the picture hook */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';
import { chromium, type Browser, type Page } from '@playwright/test';
import type * as Demo from '../demo/definition';
import { startDemoServer } from '../demo/server.mjs';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { INTERSTITIAL_AD_UNIT, ROUTES } from '../e2e/fixtures';
import {
  BLANK,
  ensureBuilt,
  files,
  OURS,
  PHONE_CONTEXT,
  repoRoot,
  type AppName,
} from './lib/builds';
import { formatRatio, interleave, median, ratioOf, type Ratio, type Rounds } from './lib/rounds';

const ROUNDS = Math.max(5, Number(process.env.BENCH_ROUNDS ?? 7));

/** Goals: every page of its own address at most this many times the blank app's "Home". */
const CONTENT_GOAL = 1.05;
/** The first page's JavaScript, and all of it, against the blank app's (Brotli). */
const FIRST_PAGE_JS_GOAL = 1.1;
const ALL_JS_GOAL = 1.3;

type Link = {
  name: string;
  /** Chromium's network emulation (bytes per second, milliseconds); none on localhost. */
  conditions?: {
    offline: false;
    latency: number;
    downloadThroughput: number;
    uploadThroughput: number;
  };
  /** Chromium's CPU throttling: this many times slower. */
  cpuSlowdown?: number;
};

const LINKS: Link[] = [
  { name: 'localhost' },
  {
    name: 'slow link (9 Mbit/s down, 60 ms latency), CPU slowed 4×',
    conditions: {
      offline: false,
      latency: 60,
      downloadThroughput: 9_000_000 / 8,
      uploadThroughput: -1,
    },
    cpuSlowdown: 4,
  },
];

/** What shows that a page's content is on screen. */
type Content =
  /** A text in the page's own face (not in a fallback while its face loads). */
  | { kind: 'text'; text: string }
  /** The page loaded in the website page's frame. */
  | { kind: 'frame' };

type Scenario = 'home' | 'about' | 'feed' | 'website' | 'blank';

interface Target {
  readonly app: AppName;
  readonly path: string;
  readonly label: string;
  readonly content: Content;
  /** Whether the first answered tap is measured: on every page opened at its address. */
  readonly tap: boolean;
}

// The demo's texts: its about page's version line and the first article of Local News.
const TARGETS: Record<Scenario, Target> = {
  home: {
    app: 'ours',
    path: '/',
    label: '"Home" after the splash, as a user sees it',
    content: { kind: 'text', text: 'Home' },
    tap: false,
  },
  about: {
    app: 'ours',
    path: ROUTES.about,
    label: 'the about page, drawn by the app',
    content: { kind: 'text', text: 'VERSION 1.1.1 / 4.0' },
    tap: true,
  },
  feed: {
    app: 'ours',
    path: ROUTES.localNews,
    label: "a feed page's first tile",
    content: { kind: 'text', text: 'Harbour festival returns this weekend' },
    tap: true,
  },
  website: {
    app: 'ours',
    path: ROUTES.frontPage,
    label: "a website page's page, loaded",
    content: { kind: 'frame' },
    tap: true,
  },
  blank: {
    app: 'blank',
    path: '/',
    label: 'the blank app\'s "Home"',
    content: { kind: 'text', text: 'Home' },
    tap: true,
  },
};
const SCENARIOS = Object.keys(TARGETS) as Scenario[];
const OURS_SCENARIOS = SCENARIOS.filter((name) => name !== 'blank');

/** The app bar's leading control (ours: Back above a page opened at its address). */
const TAP_POINT = { x: 28, y: 28 };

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

type Marks = {
  /** Ours: when the page's own splash had its picture in, which the splash's time counts from. */
  splashDrawn?: number;
  /** Ours: when the page started the app's script (once its first frame's paint was reported). */
  scriptStarted?: number;
  /** Ours: when that script had run. */
  scriptRun?: number;
  /** When the document was parsed: the blank app's deferred script has run by then. */
  parsed?: number;
  content?: number;
  /** The first tap's ripple. */
  tap?: number;
  taps: number;
};

type WatchOptions = { adUnitId: string; content: Content };

/** Runs in the page from its start: notes on every frame whether the content is on screen. */
function watchPage({ adUnitId, content }: WatchOptions): void {
  const page = globalThis as unknown as { __simulatedAdsPreset?: unknown; __benchMarks?: Marks };
  page.__simulatedAdsPreset = { defaults: { [adUnitId]: { load: 'failed' } } };
  Math.random = () => 0;
  const marks: Marks = { taps: 0 };
  page.__benchMarks = marks;
  // The app's buttons draw a ripple in the handler of the press.
  new MutationObserver((records) => {
    if (marks.tap !== undefined) return;
    for (const record of records) {
      for (const node of Array.from(record.addedNodes)) {
        if (node instanceof Element && node.hasAttribute('data-paper-ripple')) {
          marks.tap = performance.now();
          return;
        }
      }
    }
  }).observe(document, { childList: true, subtree: true });
  addEventListener('pointerdown', () => marks.taps++, { capture: true });
  // The first script a page of ours adds is the app's own; the blank app's is in its markup.
  const append = Node.prototype.appendChild;
  Node.prototype.appendChild = function <T extends Node>(this: Node, child: T): T {
    if (child instanceof HTMLScriptElement && marks.scriptStarted === undefined) {
      marks.scriptStarted = performance.now();
      child.addEventListener('load', () => (marks.scriptRun = performance.now()));
    }
    return append.call(this, child) as T;
  };
  document.addEventListener('DOMContentLoaded', () => (marks.parsed = performance.now()));
  if (content.kind === 'frame') {
    document.addEventListener(
      'load',
      (event) => {
        const frame = event.target;
        if (frame instanceof HTMLIFrameElement && frame.src.startsWith('http')) {
          marks.content ??= performance.now();
        }
      },
      true,
    );
  }
  const drawnText = (text: string) => {
    const found = document.evaluate(
      `//body//*[text()="${text}"]`,
      document,
      null,
      XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
      null,
    );
    for (let i = 0; i < found.snapshotLength; i++) {
      const element = found.snapshotItem(i) as Element;
      if (!element.checkVisibility()) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(element);
      const font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      if (document.fonts.check(font, text)) return true;
    }
    return false;
  };
  const check = () => {
    const noted = document.getElementById('static-splash')?.getAttribute('data-shown-at');
    if (noted) marks.splashDrawn = Number(noted) - performance.timeOrigin;
    if (content.kind === 'text' && drawnText(content.text)) marks.content ??= performance.now();
    if (marks.content === undefined) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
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

type Load = {
  firstPaint: number;
  splashDrawn?: number;
  /** When the app's script was started (ours) and when it had run. */
  scriptStarted?: number;
  scriptRun?: number;
  content: number;
  tap?: number;
  /** Bytes on the wire before the content was on screen. */
  bytes: number;
  /** Paths of the scripts requested before the content was on screen. */
  scripts: string[];
};

async function waitForMark(page: Page, mark: 'content' | 'tap', url: string): Promise<number> {
  try {
    const handle = await page.waitForFunction(
      (name) => (globalThis as { __benchMarks?: Marks }).__benchMarks?.[name] ?? false,
      mark,
      { polling: 50, timeout: 60_000 },
    );
    return (await handle.jsonValue()) as number;
  } catch (error) {
    const shown = await page.evaluate(() => document.body.innerText.slice(0, 200));
    throw new Error(`No ${mark} at ${url} (page shows ${JSON.stringify(shown)})`, {
      cause: error,
    });
  }
}

/** Taps the app bar's leading control, again and again, until the app answers. */
async function tapUntilAnswered(page: Page, url: string): Promise<number> {
  let answered = false;
  const answer = waitForMark(page, 'tap', url).finally(() => (answered = true));
  while (!answered) await page.touchscreen.tap(TAP_POINT.x, TAP_POINT.y).catch(() => {});
  return answer;
}

async function loadOnce(
  browser: Browser,
  origin: string,
  target: Target,
  link: Link,
): Promise<Load> {
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    // tsx keeps function names with a helper the page does not have.
    await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
    const options: WatchOptions = { adUnitId: INTERSTITIAL_AD_UNIT, content: target.content };
    await context.addInitScript(watchPage, options);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setBlockedURLs', { urls: BLOCKED_URLS });
    if (link.conditions) await cdp.send('Network.emulateNetworkConditions', link.conditions);
    if (link.cpuSlowdown) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: link.cpuSlowdown });
    }
    const url = new URL(target.path, origin).href;
    await page.goto(url, { waitUntil: 'commit' });
    const content = await waitForMark(page, 'content', url);
    const tap = target.tap ? await tapUntilAnswered(page, url) : undefined;
    // The paint entry is queued only after the frame is presented.
    const firstPaint = (await (
      await page.waitForFunction(
        () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? false,
        null,
        { polling: 'raf', timeout: 10_000 },
      )
    ).jsonValue()) as number;
    const marks = (await page.evaluate(
      () => (globalThis as { __benchMarks?: Marks }).__benchMarks,
    )) as Marks;
    const early = (await page.evaluate(transfers)).filter(
      (transfer) => transfer.startTime < content,
    );
    return {
      firstPaint,
      splashDrawn: marks.splashDrawn,
      scriptStarted: marks.scriptStarted,
      // The blank app's script is deferred: it has run when the document is parsed.
      scriptRun: marks.scriptRun ?? marks.parsed,
      content,
      tap,
      bytes: early.reduce((sum, { transferSize }) => sum + transferSize, 0),
      scripts: early
        .map((transfer) => new URL(transfer.url).pathname)
        .filter((pathname) => pathname.endsWith('.js')),
    };
  } finally {
    await context.close();
  }
}

/** A file's size as the server sends it: its Brotli copy's, or compressed here alike. */
function brotliSize(file: string): number {
  if (existsSync(`${file}.br`)) return readFileSync(`${file}.br`).length;
  return brotliCompressSync(readFileSync(file), {
    params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY },
  }).length;
}

const scriptsSize = (distDir: string, paths: readonly string[]) =>
  paths.reduce((sum, urlPath) => sum + brotliSize(path.join(distDir, urlPath)), 0);

/** The app's bundles (what the bundler wrote), and the other scripts of the build apart. */
function buildScripts(distDir: string): { bundles: number; others: Record<string, number> } {
  let bundles = 0;
  const others: Record<string, number> = {};
  for (const file of files(distDir).filter((name) => name.endsWith('.js'))) {
    const relative = path.relative(distDir, file);
    if (relative.startsWith(path.join('_expo', 'static', 'js'))) bundles += brotliSize(file);
    else others[relative] = brotliSize(file);
  }
  return { bundles, others };
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const ms = (n: number) => `${n.toFixed(0)} ms`;
const goal = (ratio: number, most: number) =>
  `goal ≤ ${most}×: ${ratio <= most ? 'met' : 'not met'}`;

type Series = Record<Scenario, number[]>;

function printRows(
  title: string,
  series: Series,
  scenarios: readonly Scenario[],
  unit: (n: number) => string,
  goalOf?: number,
): Record<string, Ratio> {
  console.log(`\n${title}`);
  const label = (scenario: Scenario) => `${TARGETS[scenario].label} (${TARGETS[scenario].path})`;
  const width = Math.max(...scenarios.map((scenario) => label(scenario).length)) + 2;
  console.log(''.padEnd(width) + 'ours'.padStart(10) + 'blank'.padStart(10) + '   ours/blank');
  const ratios: Record<string, Ratio> = {};
  for (const scenario of scenarios) {
    const result: Rounds<Scenario> = { figures: series, rounds: series.blank.length };
    const ratio = ratioOf(result, scenario, 'blank');
    ratios[scenario] = ratio;
    console.log(
      label(scenario).padEnd(width) +
        unit(median(series[scenario])).padStart(10) +
        unit(median(series.blank)).padStart(10) +
        `   ${formatRatio(ratio)}` +
        (goalOf ? `   ${goal(ratio.median, goalOf)}` : ''),
    );
  }
  return ratios;
}

export async function run(): Promise<void> {
  for (const app of [OURS, BLANK]) ensureBuilt(app);
  const splashMs = splashMinimumMs();
  const distDirs: Record<AppName, string> = { ours: OURS.distDir, blank: BLANK.distDir };
  const servers = await Promise.all(
    (['ours', 'blank'] as const).map((app) =>
      startDemoServer({ port: 0, distDir: distDirs[app], quiet: true }),
    ),
  );
  const origins: Record<AppName, string> = { ours: servers[0]!.url, blank: servers[1]!.url };
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
  const report: Record<string, unknown> = { rounds: ROUNDS, splashMs };
  const firstLoads: Partial<Record<Scenario, Load>> = {};
  try {
    for (const link of LINKS) {
      const load = (scenario: Scenario) =>
        loadOnce(browser, origins[TARGETS[scenario].app], TARGETS[scenario], link);
      // Warm-up: the browser's own first start and the server's first reads.
      for (const scenario of SCENARIOS) await load(scenario);
      const loads = Object.fromEntries(SCENARIOS.map((name) => [name, [] as Load[]])) as Record<
        Scenario,
        Load[]
      >;
      await interleave<Scenario>(SCENARIOS, ROUNDS, async (scenario) => {
        const result = await load(scenario);
        loads[scenario].push(result);
        firstLoads[scenario] ??= result;
        return result.content;
      });
      const series = (figure: (load: Load) => number | undefined) =>
        Object.fromEntries(
          SCENARIOS.map((name) => [name, loads[name].map((l) => figure(l) ?? Number.NaN)]),
        ) as Series;
      console.log(
        `\nstartup, ${link.name}: ${ROUNDS} rounds, a fresh context per load, 390x844 @2x`,
      );
      const content = printRows(
        'content on screen, against the blank app\'s "Home"',
        series((l) => l.content),
        OURS_SCENARIOS,
        ms,
      );
      const deep = OURS_SCENARIOS.filter((name) => TARGETS[name].tap);
      console.log(
        `pages at their addresses: ${goal(Math.max(...deep.map((name) => content[name]!.median)), CONTENT_GOAL)}`,
      );
      // Where the time goes: ours starts its script once its first frame's paint is
      // reported, the blank app's runs as soon as it has come.
      console.log(
        "where the time goes (medians): the app's script started, run; the content; the first paint",
      );
      for (const name of [...deep, 'blank' as const]) {
        const at = (figure: (l: Load) => number | undefined) => {
          const figures = loads[name].flatMap((l) => figure(l) ?? []);
          return figures.length > 0 ? ms(median(figures)) : 'as it came';
        };
        console.log(
          `  ${TARGETS[name].path}: started ${at((l) => l.scriptStarted)}, run by ${at((l) => l.scriptRun)}, ` +
            `content ${at((l) => l.content)}, first paint ${at((l) => l.firstPaint)}`,
        );
      }
      const taps = printRows(
        'first tap answered (tapping the app bar from when the content is on screen)',
        series((l) => l.tap),
        deep,
        ms,
      );
      printRows(
        'first contentful paint',
        series((l) => l.firstPaint),
        OURS_SCENARIOS,
        ms,
      );
      printRows(
        'bytes on the wire before the content',
        series((l) => l.bytes),
        OURS_SCENARIOS,
        kb,
      );
      const drawn = loads.home.flatMap((l) => l.splashDrawn ?? []);
      const handovers = loads.home.flatMap((l) =>
        l.splashDrawn === undefined ? [] : [l.content - l.splashDrawn - splashMs],
      );
      if (handovers.length > 0) {
        // The splash's time counts from the page's own drawing of it, so the app loads
        // under it: this is the handover once that time is up, not a start-up time.
        console.log(
          `ours: the page's splash drawn at ${ms(median(drawn))}; "Home" ${ms(median(handovers))} ` +
            `(${ms(Math.min(...handovers))}–${ms(Math.max(...handovers))}) after the splash's ${splashMs} ms were up`,
        );
      }
      report[link.name] = {
        content: series((l) => l.content),
        tap: series((l) => l.tap),
        firstPaint: series((l) => l.firstPaint),
        ratios: { content, taps },
      };
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
  }

  console.log('\nJavaScript, with Brotli as it is sent');
  const blankFirst = scriptsSize(distDirs.blank, firstLoads.blank!.scripts);
  const firstPage: Record<string, number> = { blank: blankFirst };
  for (const scenario of OURS_SCENARIOS) {
    const { scripts } = firstLoads[scenario]!;
    const size = scriptsSize(distDirs.ours, scripts);
    firstPage[scenario] = size;
    console.log(
      `first page, ${TARGETS[scenario].path}: ours ${kb(size)} (${scripts.length} files), blank ${kb(blankFirst)}: ` +
        `${(size / blankFirst).toFixed(2)}×   ${goal(size / blankFirst, FIRST_PAGE_JS_GOAL)}`,
    );
  }
  const every = { ours: buildScripts(distDirs.ours), blank: buildScripts(distDirs.blank) };
  const allRatio = every.ours.bundles / every.blank.bundles;
  console.log(
    `every bundle of the build: ours ${kb(every.ours.bundles)}, blank ${kb(every.blank.bundles)}: ` +
      `${allRatio.toFixed(2)}×   ${goal(allRatio, ALL_JS_GOAL)}`,
  );
  for (const [file, size] of Object.entries(every.ours.others)) {
    console.log(`  besides: ours' ${file} ${kb(size)} (the blank app has none)`);
  }
  report.javaScript = { firstPage, every };
  const resultsDir = path.join(repoRoot, 'bench/results');
  mkdirSync(resultsDir, { recursive: true });
  writeFileSync(path.join(resultsDir, 'startup.json'), JSON.stringify(report, null, 2) + '\n');
}
