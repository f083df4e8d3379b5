// The feed reader against rss-parser (parseString) and feedsmith (parseFeed) on the
// same 2,000-entry feeds: plain RSS, Atom, and RSS with rich HTML descriptions.
// Each input runs in Node on the contenders bundled as ES modules, and in Chromium
// on minified production bundles. Contenders are interleaved round by round, each
// measurement in a process or browser context of its own; every ratio is the median
// over the rounds with its range. Alone: npx tsx bench/feed.ts; BENCH_ROUNDS=n (or FEED_ROUNDS=n)
// for more rounds.
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { browserBundles, CONTENDERS, nodeBundles, type Contender } from './feed/bundles';
import { measureInChromium, serveBench, type Figures } from './feed/chromium';
import { ENTRY_COUNT, generate, INPUT_NAMES, type InputName } from './feed/inputs';
import type { Schedule } from './feed/timing';
import { formatRatio, interleave, median, ratioOf, type Rounds } from './lib/rounds';

/**
 * BENCH_ROUNDS wins when both are set: 7 there and 20 in FEED_ROUNDS gives 7. Anything under 5 is
 * raised to 5.
 */
const rounds = Math.max(5, Number(process.env.BENCH_ROUNDS ?? process.env.FEED_ROUNDS ?? 5));
/**
 * Shared by both halves: passed to the Node bundles as command-line strings and to the Chromium
 * page as an object.
 */
const schedule: Schedule = { warmups: 2, runs: 5 };
const PEERS = ['rss-parser', 'feedsmith'] as const;

/**
 * The one thing that differs between the Node and the Chromium half; runAll takes either.
 */
type Measure = (contender: Contender, input: InputName) => Promise<Figures>;
type Results = Record<InputName, Record<Contender, Figures[]>>;

/**
 * One measurement in a Node process of its own. It blocks until the child ends, so no two
 * measurements overlap.
 */
function inNode(bundle: string, input: InputName): Figures {
  // --expose-gc gives the bundle a gc() to call, and maxBuffer is raised because a child that
  // prints more than the limit is killed.
  const child = spawnSync(
    process.execPath,
    ['--expose-gc', bundle, input, String(schedule.warmups), String(schedule.runs)],
    { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  if (child.status !== 0) throw new Error(`${bundle} ${input} failed:\n${child.stderr}`);
  // Our reader prints why RSS failed before it reads Atom; the figures are the last line.
  return JSON.parse(child.stdout.trim().split('\n').pop()!) as Figures;
}

/**
 * Finishes one input before it starts the next, with the contenders taking turns inside it. Each
 * figure is appended as it arrives, so a contender's list follows the order of its rounds.
 */
async function runAll(measure: Measure): Promise<Results> {
  const results = {} as Results;
  for (const input of INPUT_NAMES) {
    const figures = Object.fromEntries(CONTENDERS.map((c) => [c, [] as Figures[]])) as Record<
      Contender,
      Figures[]
    >;
    // interleave is given the warm time as its figure; the full record, with the cold time and the
    // heap, is kept in `figures`.
    await interleave(CONTENDERS, rounds, async (contender) => {
      const f = await measure(contender, input);
      figures[contender].push(f);
      return f.warmMs;
    });
    results[input] = figures;
  }
  return results;
}

/**
 * Row label and the field it shows. printTable recognises an input's first row by the label 'first
 * read', so a change to that text must be made there too.
 */
const metrics = [
  ['first read', 'coldMs'],
  ['warm read', 'warmMs'],
  ['peak heap', 'peakHeapBytes'],
] as const;

/**
 * Bytes are shown in units of 1024 × 1024: 52,428,800 becomes "50.0 MB". The other metrics are
 * milliseconds.
 */
const shown = (metric: keyof Figures, value: number) =>
  metric === 'peakHeapBytes' ? `${(value / 1024 / 1024).toFixed(1)} MB` : `${value.toFixed(1)} ms`;

function printTable(title: string, results: Results): void {
  console.log(`\n${title}: ${ENTRY_COUNT} entries, ${rounds} rounds (ratio: median, range)`);
  const header = ['input', 'measure', 'ours', 'ours, all texts', ...PEERS];
  const ratios = PEERS.map((p) => `ours/${p}`).concat('all texts/rss-parser');
  // One width for each entry of `header`, in the same order; another peer needs another width
  // here, or its column goes unpadded.
  const widths = [10, 12, 11, 17, 12, 12];
  console.log(
    header.map((h, i) => h.padEnd(widths[i]!)).join('') + ratios.map((r) => r.padEnd(24)).join(''),
  );
  for (const input of INPUT_NAMES) {
    for (const [label, metric] of metrics) {
      const per = (c: Contender) => results[input][c].map((f) => f[metric]);
      // Rebuilt for each row, since ratioOf works on a single list of numbers per contender and
      // the results hold whole records.
      const roundsOf: Rounds<Contender> = {
        rounds,
        figures: Object.fromEntries(CONTENDERS.map((c) => [c, per(c)])) as Record<
          Contender,
          number[]
        >,
      };
      // The input's name stands only on the first of its three rows. The contenders must come in
      // the order of `header`.
      const cells = [
        label === 'first read' ? input : '',
        label,
        ...(['ours', 'ours-all-texts', ...PEERS] as const).map((c) =>
          shown(metric, median(per(c))),
        ),
      ];
      // In the order of `ratios`: ours against each peer, then the all-texts reading against
      // rss-parser.
      const ratioCells = [
        ...PEERS.map((p) => formatRatio(ratioOf(roundsOf, 'ours', p))),
        formatRatio(ratioOf(roundsOf, 'ours-all-texts', 'rss-parser')),
      ];
      console.log(
        cells.map((c, i) => c.padEnd(widths[i]!)).join('') +
          ratioCells.map((r) => r.padEnd(24)).join(''),
      );
    }
  }
}

export async function run(): Promise<void> {
  console.log(
    '"ours" is a fetch as a feed page makes it, with the plain text of its first 20 articles read;' +
      '\n"ours, all texts" reads every article\'s text as well.',
  );
  const node = await nodeBundles();
  let inNodeResults: Results;
  // The bundles are files in a temporary directory, needed until the last child has run and
  // removed even when one fails.
  try {
    inNodeResults = await runAll(async (contender, input) => inNode(node.files[contender], input));
  } finally {
    node.dispose();
  }
  // Printed before the browser half begins, so these figures are already on screen if that half
  // fails.
  printTable(`Node ${process.versions.node}, esbuild ES-module bundles`, inNodeResults);

  // Encoded once, so every contender gets the same bytes. The keys become the last part of the
  // /feed/ addresses.
  const feeds = Object.fromEntries(
    INPUT_NAMES.map((name) => [name, new TextEncoder().encode(generate(name))]),
  );
  const server = await serveBench(await browserBundles(), feeds);
  // One browser serves all measurements; the separation between them comes from the new context
  // each one opens.
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
  let inChromiumResults: Results;
  try {
    inChromiumResults = await runAll((contender, input) =>
      measureInChromium(browser, server, contender, input, ENTRY_COUNT, schedule),
    );
  } finally {
    // The browser goes first: the server's close waits for open connections to end, and the
    // browser may still hold some.
    await browser.close();
    await server.close();
  }
  printTable(
    `Chromium ${browser.version()}, minified production bundles, fresh context each`,
    inChromiumResults,
  );

  // Reached only when both halves have succeeded; the file from an earlier run is then
  // overwritten.
  const resultsDir = path.join(__dirname, 'results');
  mkdirSync(resultsDir, { recursive: true });
  writeFileSync(
    path.join(resultsDir, 'feed.json'),
    JSON.stringify(
      { rounds, schedule, node: inNodeResults, chromium: inChromiumResults },
      null,
      2,
    ) + '\n',
  );
}

// Importing the module starts nothing. On failure the exit code is set without calling
// process.exit, so pending output can still be written.
if (require.main === module) {
  run().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
