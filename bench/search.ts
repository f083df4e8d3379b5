// Activity search per keystroke (the whole runQuery) against plain fuse.js doing
// the same search over the same keys, at 10, 100 and 1,000 activities. The
// matcher is bundled as an ES module, as the phone runs it; the contenders take
// turns, each round in processes of their own, and the ratio is the median of
// the rounds' ratios with their range.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build } from 'esbuild';
import type { Contender, Figures, QuerySet } from './search/measure';

const ROUNDS = 7;
const SIZES = [10, 100, 1000];
function inChild(bundle: string, contender: Contender, size: number, queries: QuerySet): Figures {
  const child = spawnSync(process.execPath, [bundle, contender, String(size), queries], {
    encoding: 'utf8',
  });
  if (child.status !== 0) throw new Error(`${contender} at ${size} failed:\n${child.stderr}`);
  return JSON.parse(child.stdout.trim().split('\n').pop()!) as Figures;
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
  console.log(
    `${ROUNDS} rounds, each contender in its own process per round, alternating which goes first`,
  );
  console.log(
    '| queries | activities | ours median / p95 | fuse.js median / p95 | ratio of medians (range) | ratio of p95 |',
  );
  console.log('|---|---|---|---|---|---|');
  const cases: [QuerySet, number][] = [
    ...SIZES.map((size): [QuerySet, number] => ['typed', size]),
    ['long', 1000],
  ];
  for (const [queries, size] of cases) {
    const ours: Figures[] = [];
    const peer: Figures[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const pair: Contender[] = round % 2 === 0 ? ['ours', 'fuse'] : ['fuse', 'ours'];
      for (const contender of pair) {
        (contender === 'ours' ? ours : peer).push(inChild(bundle, contender, size, queries));
      }
    }
    const ratios = ours.map((figures, i) => figures.medianMs / peer[i]!.medianMs);
    const p95Ratios = ours.map((figures, i) => figures.p95Ms / peer[i]!.p95Ms);
    const oursMedian = median(ours.map((f) => f.medianMs));
    const oursP95 = median(ours.map((f) => f.p95Ms));
    const peerMedian = median(peer.map((f) => f.medianMs));
    const peerP95 = median(peer.map((f) => f.p95Ms));
    console.log(
      `| ${queries} | ${size.toLocaleString('en-US')} | ${ms(oursMedian)} / ${ms(oursP95)} | ${ms(peerMedian)} / ${ms(peerP95)} ` +
        `| ${median(ratios).toFixed(2)} (${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}) ` +
        `| ${median(p95Ratios).toFixed(2)} |`,
    );
  }
}

if (require.main === module) void run();
