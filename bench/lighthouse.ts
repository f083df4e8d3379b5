// Lighthouse's performance, accessibility, best-practices and SEO scores of the demo's web
// build served by the demo server, in Debian's Chromium with Lighthouse's mobile
// settings (a mid-range phone on a slow 4G link, simulated): Home, a feed page, the
// about page and a website page, each in a fresh browser, the pages taking turns over the rounds. The blank
// Expo app's page takes its turn too: what the same machine scores with the framework alone.
// Each page's largest contentful paint is printed by phase too, to show what holds it.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { startDemoServer } from '../demo/server.mjs';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { BLANK, ensureBuilt, OURS, repoRoot } from './lib/builds';
import { interleave, median } from './lib/rounds';

/**
 * BENCH_ROUNDS can raise the number of rounds but not lower it: 3 still gives 5, the fewest
 * interleave accepts before it throws.
 */
const ROUNDS = Math.max(5, Number(process.env.BENCH_ROUNDS ?? 5));
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
type Category = (typeof CATEGORIES)[number];

/**
 * The keys are the row labels of the printed tables, the values paths on a server. Two entries
 * share '/', so the path alone does not tell them apart: run compares the blank app's key to
 * choose its server, and the two spellings must stay equal.
 */
const PAGES = {
  Home: '/',
  'a feed page': '/rss_1619073171_5c5f59a2c3',
  'the about page': '/about',
  'a website page': '/website_1619070824_1d1d38fa6a',
  'the blank app, for reference': '/',
} as const;
type PageName = keyof typeof PAGES;

/**
 * The part of a Lighthouse audit read here. A score runs from 0 to 1, and is null where the audit
 * gives none.
 */
type Audit = {
  score: number | null;
  title: string;
  displayValue?: string;
  scoreDisplayMode: string;
  details?: Record<string, unknown>;
};

/** What bench/lib/lcpPhases.mjs finds, in milliseconds of the metric's simulated time. */
type LcpPhases = {
  lcp: number;
  ttfb: number;
  loadDelay: number;
  loadTime: number;
  renderDelay: number;
  picture?: string;
};
/**
 * Also the column order of the phase table, so its header must follow it. The first four add up to
 * lcp within one page load.
 */
const PHASES = ['ttfb', 'loadDelay', 'loadTime', 'renderDelay', 'lcp'] as const;
/**
 * Must equal the id in lcpPhases.mjs: it puts the audit into the performance category and finds
 * its details in the result again.
 */
const LCP_PHASES = 'lcp-phases';
type Result = {
  categories: Record<
    Category,
    { score: number | null; auditRefs: { id: string; weight: number }[] }
  >;
  audits: Record<string, Audit>;
};
/**
 * Written by hand and applied by a cast in load, so the compiler does not check it against the
 * installed package.
 */
type Lighthouse = (
  url: string,
  flags: Record<string, unknown>,
  config?: Record<string, unknown>,
) => Promise<{ lhr: Result } | undefined>;
type Launcher = {
  launch(options: { chromePath: string; chromeFlags: string[] }): Promise<{
    port: number;
    kill(): Promise<void> | void;
  }>;
};

// Both are ES modules; the package entry points are found from the project.
async function load(): Promise<{ lighthouse: Lighthouse; launcher: Launcher }> {
  // Resolving starts at the repository root, and the path found becomes a file URL, the form
  // import() takes for an absolute path on every platform.
  const from = (name: string) => pathToFileURL(require.resolve(name, { paths: [repoRoot] })).href;
  const lighthouse = ((await import(from('lighthouse'))) as { default: Lighthouse }).default;
  const launcher = (await import(from('chrome-launcher'))) as Launcher;
  return { lighthouse, launcher };
}

async function audit(
  { lighthouse, launcher }: Awaited<ReturnType<typeof load>>,
  url: string,
): Promise<Result> {
  // A browser per audit keeps one page's cache and storage from helping the next.
  const chrome = await launcher.launch({ chromePath: chromiumPath(), chromeFlags: chromiumArgs() });
  try {
    const run = await lighthouse(
      url,
      { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: [...CATEGORIES] },
      {
        extends: 'lighthouse:default',
        audits: [path.join(__dirname, 'lib', 'lcpPhases.mjs')],
        // Weighed nothing: the score stays Lighthouse's own.
        categories: { performance: { auditRefs: [{ id: LCP_PHASES, weight: 0 }] } },
      },
    );
    if (!run) throw new Error(`Lighthouse returned nothing for ${url}`);
    return run.lhr;
  } finally {
    await chrome.kill();
  }
}

/** The audits of a category that cost it points, worst first. */
function shortfalls(result: Result, category: Category): string[] {
  // The weight filter drops audits that cannot move the score, the added phase audit among them; a
  // null score is no shortfall either. A score of 0.5 with the display value "2.1 s" prints as "id
  // (50, 2.1 s)".
  return result.categories[category].auditRefs
    .filter((ref) => ref.weight > 0)
    .map((ref) => ({ ref, audit: result.audits[ref.id]! }))
    .filter(({ audit }) => audit.score !== null && audit.score < 1)
    .sort((a, b) => a.audit.score! - b.audit.score!)
    .map(
      ({ ref, audit }) =>
        `${ref.id} (${Math.round(audit.score! * 100)}${audit.displayValue ? `, ${audit.displayValue}` : ''})`,
    );
}

function lighthouseVersion(): string {
  const file = path.join(repoRoot, 'node_modules', 'lighthouse', 'package.json');
  return (JSON.parse(readFileSync(file, 'utf8')) as { version: string }).version;
}

export async function run(): Promise<void> {
  ensureBuilt(OURS);
  ensureBuilt(BLANK);
  const tools = await load();
  // Both servers stay up through all rounds, as the blank app's page takes turns with the others.
  const server = await startDemoServer({ port: 0, distDir: OURS.distDir, quiet: true });
  const blank = await startDemoServer({ port: 0, distDir: BLANK.distDir, quiet: true });
  const names = Object.keys(PAGES) as PageName[];
  // interleave keeps a single number per measurement, so the whole results are gathered here, in
  // round order.
  const results = Object.fromEntries(names.map((name) => [name, []])) as unknown as Record<
    PageName,
    Result[]
  >;
  try {
    await interleave(names, ROUNDS, async (name) => {
      const origin = name === 'the blank app, for reference' ? blank.url : server.url;
      const result = await audit(tools, new URL(PAGES[name], origin).href);
      results[name].push(result);
      // Only satisfies interleave, whose returned figures go unused; the tables are built from
      // results.
      return result.categories.performance.score ?? 0;
    });
  } finally {
    await server.close();
    await blank.close();
  }
  console.log(
    `Lighthouse ${lighthouseVersion()}, ` +
      `mobile settings, ${ROUNDS} rounds (a fresh browser each): median score (range)`,
  );
  console.log('| page | address | performance | accessibility | best practices | SEO |');
  console.log('|---|---|---|---|---|---|');
  for (const [name, list] of Object.entries(results) as [PageName, Result[]][]) {
    const cell = (category: Category) => {
      // Scores become whole points before the median, so with an even number of rounds it can end
      // in .5: 90 and 91 in the middle give 90.5.
      const scores = list.map((result) =>
        Math.round((result.categories[category].score ?? 0) * 100),
      );
      return `${median(scores)} (${Math.min(...scores)}–${Math.max(...scores)})`;
    };
    console.log(
      `| ${name} | ${PAGES[name]} | ${cell('performance')} | ${cell('accessibility')} | ${cell('best-practices')} | ${cell('seo')} |`,
    );
  }
  console.log(
    '\nLargest contentful paint by phase, simulated, ms: median (range); its picture in the last round',
  );
  console.log(
    '| page | time to first byte | resource load delay | resource load time | render delay | LCP | picture |',
  );
  console.log('|---|---|---|---|---|---|---|');
  for (const [name, list] of Object.entries(results) as [PageName, Result[]][]) {
    // A round whose phase audit left no details is dropped, so these medians can rest on fewer
    // rounds than the scores.
    const phases = list.flatMap((result) => {
      const details = result.audits[LCP_PHASES]?.details as LcpPhases | undefined;
      return details ? [details] : [];
    });
    // Without any figures the minimum and maximum would be infinite, so the page gets no row.
    if (phases.length === 0) continue;
    const cells = PHASES.map((phase) => {
      // Each phase has its own median, possibly from different rounds, so a row's phases need not
      // add up to its LCP.
      const values = phases.map((found) => Math.round(found[phase]));
      return `${median(values)} (${Math.min(...values)}–${Math.max(...values)})`;
    });
    const picture = phases[phases.length - 1]!.picture;
    console.log(
      `| ${name} | ${cells.join(' | ')} | ${picture ? new URL(picture).pathname : '–'} |`,
    );
  }
  for (const [name, list] of Object.entries(results) as [PageName, Result[]][]) {
    // Shortfalls come from the final round alone, so they can differ from what the medians above
    // suggest.
    const last = list[list.length - 1]!;
    for (const category of CATEGORIES) {
      const missing = shortfalls(last, category);
      if (missing.length > 0) console.log(`${name}, ${category}: ${missing.join('; ')}`);
    }
  }
}
