// Activity search per keystroke (the whole runQuery) against plain fuse.js doing
// the same search over the same keys, at 10, 100 and 1,000 activities. The
// matcher is bundled as an ES module, as the phone runs it. In every round each
// contender is measured in a process of its own, the two in turns (which one goes
// first alternates between rounds); a ratio is the median of the rounds' ratios,
// with their range. Then the web build in Chromium: a keystroke to the next frame in the
// search bar, with the demo's activities and with a thousand more.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build, type Plugin } from 'esbuild';
import { formatRatio, interleave, median, ratioOf } from './lib/rounds';
import { keystrokes, withBuilds, type KeystrokeFigures } from './search/browser';
import { MANY_ACTIVITIES } from './search/activities';
import type { Contender, Figures, QuerySet } from './search/measure';

const ROUNDS = 7;
const CASES: [QuerySet, number][] = [
  ['words', 10],
  ['words', 100],
  ['words', 1000],
  ['typed', 10],
  ['typed', 100],
  ['typed', 1000],
  ['long', 1000],
];

function inChild(bundle: string, size: number, queries: QuerySet, contender: Contender): Figures {
  const child = spawnSync(process.execPath, [bundle, String(size), queries, contender], {
    encoding: 'utf8',
  });
  if (child.status !== 0) throw new Error(`${queries} at ${size} failed:\n${child.stderr}`);
  return JSON.parse(child.stdout.trim().split('\n').pop()!) as Figures;
}

const ms = (value: number) => `${value < 0.1 ? value.toFixed(4) : value.toFixed(3)} ms`;

export async function run(): Promise<void> {
  const dir = mkdtempSync(path.join(tmpdir(), 'search-bench-'));
  try {
    await measureAll(path.join(dir, 'measure.mjs'));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  await inTheBrowser();
}

const BROWSER_ROUNDS = 5;
type Build = 'many' | 'demo';

/** Keystroke to the next frame in the web build's search bar, at normal speed and slowed down. */
async function inTheBrowser(): Promise<void> {
  await withBuilds(async (urls) => {
    console.log(
      `\nkeystroke to the next frame in the home dashboard's search bar, web build in Chromium ` +
        `(390x844 @2x), the demo app and the same app with ${MANY_ACTIVITIES.toLocaleString('en-US')} ` +
        `more activities, ${BROWSER_ROUNDS} rounds, a fresh browser each, the two in turns`,
    );
    console.log(
      `| CPU | ${MANY_ACTIVITIES.toLocaleString('en-US')} more: next frame median / p95, paint p95 ` +
        '| demo: next frame median / p95, paint p95 | ratio of next frame p95 |',
    );
    console.log('|---|---|---|---|');
    for (const slowdown of [1, 4]) {
      const seen: Record<Build, KeystrokeFigures[]> = { many: [], demo: [] };
      const p95s = await interleave<Build>(['many', 'demo'], BROWSER_ROUNDS, async (build) => {
        const figures = await keystrokes(urls[build], slowdown);
        seen[build].push(figures);
        return figures.frameP95Ms;
      });
      const of = (build: Build) => {
        const m = (key: keyof KeystrokeFigures) => ms(median(seen[build].map((f) => f[key])));
        return `${m('frameMedianMs')} / ${m('frameP95Ms')}, ${m('paintP95Ms')}`;
      };
      console.log(
        `| ${slowdown === 1 ? 'as is' : `${slowdown}× slower`} | ${of('many')} | ${of('demo')} ` +
          `| ${formatRatio(ratioOf(p95s, 'many', 'demo'))} |`,
      );
    }
  });
}

/**
 * The matcher comes with the layer that draws its matches, which this part, timing the
 * matcher alone in Node, leaves to the browser part.
 */
const matchesLayerLeftOut: Plugin = {
  name: 'matches-layer-left-out',
  setup(build) {
    build.onResolve({ filter: /^\.\/SearchOverlay$/ }, () => ({
      path: 'SearchOverlay',
      namespace: 'left-out',
    }));
    build.onLoad({ filter: /.*/, namespace: 'left-out' }, () => ({
      contents: 'export const SearchOverlay = undefined;',
      loader: 'js',
    }));
  },
};

async function measureAll(bundle: string): Promise<void> {
  await build({
    entryPoints: [path.join(__dirname, 'search', 'measure.ts')],
    bundle: true,
    format: 'esm',
    platform: 'node',
    target: 'node20',
    outfile: bundle,
    logLevel: 'warning',
    plugins: [matchesLayerLeftOut],
  });
  console.log(
    `${ROUNDS} rounds, each contender in a process of its own, the two in turns (ratios: median and range over the rounds)`,
  );
  console.log(
    '| queries | activities | ours median / p95 | fuse.js median / p95 | ratio of medians | ratio of p95 |',
  );
  console.log('|---|---|---|---|---|---|');
  for (const [queries, size] of CASES) {
    const p95: Record<Contender, number[]> = { ours: [], fuse: [] };
    const medians = await interleave<Contender>(['ours', 'fuse'], ROUNDS, async (contender) => {
      const figures = inChild(bundle, size, queries, contender);
      p95[contender].push(figures.p95Ms);
      return figures.medianMs;
    });
    const p95s = { figures: p95, rounds: ROUNDS };
    const of = (contender: Contender) =>
      `${ms(median(medians.figures[contender]))} / ${ms(median(p95[contender]))}`;
    console.log(
      `| ${queries} | ${size.toLocaleString('en-US')} | ${of('ours')} | ${of('fuse')} ` +
        `| ${formatRatio(ratioOf(medians, 'ours', 'fuse'))} | ${formatRatio(ratioOf(p95s, 'ours', 'fuse'))} |`,
    );
  }
}

if (require.main === module) void (process.argv[2] === 'browser' ? inTheBrowser() : run());
