// Activity search per keystroke (the whole runQuery) against plain fuse.js doing
// the same search over the same keys, at 10, 100 and 1,000 activities. The
// matcher is bundled as an ES module, as the phone runs it. Each round runs in a
// process of its own, where the contenders take turns pass by pass (which one
// starts alternates between rounds); the ratio is the median of the rounds'
// ratios, with their range.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build } from 'esbuild';
import type { Contender, QuerySet, Round } from './search/measure';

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

function inChild(bundle: string, size: number, queries: QuerySet, first: Contender): Round {
  const child = spawnSync(process.execPath, [bundle, String(size), queries, first], {
    encoding: 'utf8',
  });
  if (child.status !== 0) throw new Error(`${queries} at ${size} failed:\n${child.stderr}`);
  return JSON.parse(child.stdout.trim().split('\n').pop()!) as Round;
}

const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[values.length >> 1]!;
const ms = (value: number) => `${value < 0.1 ? value.toFixed(4) : value.toFixed(3)} ms`;

export async function run(): Promise<void> {
  const dir = mkdtempSync(path.join(tmpdir(), 'search-bench-'));
  try {
    await measureAll(path.join(dir, 'measure.mjs'));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function measureAll(bundle: string): Promise<void> {
  await build({
    entryPoints: [path.join(__dirname, 'search', 'measure.ts')],
    bundle: true,
    format: 'esm',
    platform: 'node',
    target: 'node20',
    outfile: bundle,
    logLevel: 'warning',
  });
  console.log(`${ROUNDS} rounds, each in its own process, the contenders taking turns within it`);
  console.log(
    '| queries | activities | ours median / p95 | fuse.js median / p95 | ratio of medians (range) | ratio of p95 |',
  );
  console.log('|---|---|---|---|---|---|');
  for (const [queries, size] of CASES) {
    const rounds = Array.from({ length: ROUNDS }, (_, round) =>
      inChild(bundle, size, queries, round % 2 === 0 ? 'ours' : 'fuse'),
    );
    const of = (contender: Contender, key: 'medianMs' | 'p95Ms') =>
      median(rounds.map((round) => round[contender][key]));
    const ratios = rounds.map((round) => round.ours.medianMs / round.fuse.medianMs);
    const p95Ratios = rounds.map((round) => round.ours.p95Ms / round.fuse.p95Ms);
    console.log(
      `| ${queries} | ${size.toLocaleString('en-US')} ` +
        `| ${ms(of('ours', 'medianMs'))} / ${ms(of('ours', 'p95Ms'))} ` +
        `| ${ms(of('fuse', 'medianMs'))} / ${ms(of('fuse', 'p95Ms'))} ` +
        `| ${median(ratios).toFixed(2)} (${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}) ` +
        `| ${median(p95Ratios).toFixed(2)} |`,
    );
  }
}

if (require.main === module) void run();
