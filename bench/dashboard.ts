// First render time and retained JS heap of a 1,000-tile dashboard against a
// 10-tile one, measured in one run under the component test renderer.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const repoRoot = path.join(__dirname, '..');

type Figures = { firstRenderMs: number; heapBytes: number; cellsBuilt: number };

export async function run(): Promise<void> {
  mkdirSync(path.join(__dirname, 'results'), { recursive: true });
  const jest = path.join(repoRoot, 'node_modules', 'jest', 'bin', 'jest.js');
  const result = spawnSync(
    process.execPath,
    ['--expose-gc', jest, '-c', 'bench/dashboard/jest.config.js', '--runInBand', '--silent'],
    { cwd: repoRoot, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (result.status !== 0) throw new Error('The dashboard measurement failed');
  const figures = JSON.parse(
    readFileSync(path.join(__dirname, 'results', 'dashboard.json'), 'utf8'),
  ) as { small: Figures; large: Figures };
  const { small, large } = figures;
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
  console.log('| dashboard | first render (median of 7) | retained heap | cells built |');
  console.log('|---|---|---|---|');
  console.log(
    `| 10 tiles | ${small.firstRenderMs.toFixed(1)} ms | ${kb(small.heapBytes)} | ${small.cellsBuilt} |`,
  );
  console.log(
    `| 1,000 tiles | ${large.firstRenderMs.toFixed(1)} ms | ${kb(large.heapBytes)} | ${large.cellsBuilt} |`,
  );
  console.log(
    `| ratio 1,000 / 10 | ${(large.firstRenderMs / small.firstRenderMs).toFixed(2)} | ${(large.heapBytes / Math.max(1, small.heapBytes)).toFixed(2)} | |`,
  );
}

if (require.main === module) void run();
