// The dashboard's first render at 10, 1,000 and 10,000 tiles, with React in production
// mode: in every round each size in a process of its own, the sizes taking turns in an
// order that alternates between rounds, a fresh definition for every render. Then the web build
// scrolled in Chromium: the frame times while the home grid scrolls.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startDemoServer } from '../demo/server.mjs';
import type { Figures } from './dashboard/measure.bench';
import { ensureBuilt, OURS, repoRoot } from './lib/builds';
import { withPhonePage } from './lib/phonePage';
import { formatRatio, interleave, median, ratioOf } from './lib/rounds';

/**
 * BENCH_ROUNDS can raise the count but not lower it: 3 still gives 5 rounds, 8 gives 8.
 */
const ROUNDS = Math.max(5, Number(process.env.BENCH_ROUNDS ?? 5));
const SIZES = [10, 1000, 10000] as const;
type Size = `${(typeof SIZES)[number]}`;

/**
 * Runs the Jest benchmark in a child process for the given sizes and returns its figures keyed by
 * tile count. They come back through a JSON file because the child's stdout is discarded; only its
 * stderr reaches the terminal.
 */
function round(order: readonly number[], dir: string, index: number): Record<number, Figures> {
  // Every size of a round writes to this same path. That works because spawnSync blocks and the
  // file is read back before the next size starts.
  const out = path.join(dir, `round-${index}.json`);
  const jest = path.join(repoRoot, 'node_modules', 'jest', 'bin', 'jest.js');
  // Jest's script is started through node itself so that --expose-gc applies, and --runInBand
  // keeps the test in that process; without the flag the measurement's gc() calls do nothing and
  // the heap figures include garbage.
  const result = spawnSync(
    process.execPath,
    ['--expose-gc', jest, '-c', 'bench/dashboard/jest.config.js', '--runInBand', '--silent'],
    {
      cwd: repoRoot,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        NODE_ENV: 'production',
        DASHBOARD_SIZES: order.join(','),
        DASHBOARD_OUT: out,
      },
    },
  );
  // A child killed by a signal has a null status, which fails here too.
  if (result.status !== 0) throw new Error('The dashboard measurement failed');
  return JSON.parse(readFileSync(out, 'utf8')) as Record<number, Figures>;
}

async function firstRenders(): Promise<void> {
  const dir = mkdtempSync(path.join(tmpdir(), 'dashboard-bench-'));
  try {
    // Each size in a process of its own, the sizes in an order that turns round every round.
    const rounds: Record<number, Figures>[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      const order = i % 2 === 0 ? [...SIZES] : [...SIZES].reverse();
      // Each call returns a record with one size; merging them gives one record per round. Round 0
      // runs 10, 1000, 10000 and round 1 runs 10000, 1000, 10, so drift within a round does not
      // always fall on the same size.
      rounds.push(Object.assign({}, ...order.map((size) => round([size], dir, i))));
    }
    // One value per round, in round order, so the same index in two sizes' lists belongs to the
    // same round.
    const figure = (size: number, key: keyof Figures) => rounds.map((r) => r[size]![key]);
    const result = {
      rounds: ROUNDS,
      figures: Object.fromEntries(SIZES.map((s) => [`${s}`, figure(s, 'firstRenderMs')])) as Record<
        Size,
        number[]
      >,
    };
    const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
    console.log(
      `first render under the test renderer, React in production mode, ${ROUNDS} rounds ` +
        '(each size in a process of its own, the sizes in turns, the median of three renders each)',
    );
    console.log(
      '| tiles | first render, median | ratio to 10 tiles, median (range) | retained heap | cells built |',
    );
    console.log('|---|---|---|---|---|');
    for (const size of SIZES) {
      const ratio = size === 10 ? '1' : formatRatio(ratioOf(result, `${size}`, '10'));
      // Time and heap are medians over the rounds; the cell count is taken from the first round
      // alone.
      console.log(
        `| ${size.toLocaleString('en-US')} | ${median(figure(size, 'firstRenderMs')).toFixed(1)} ms ` +
          `| ${ratio} | ${kb(median(figure(size, 'heapBytes')))} | ${rounds[0]![size]!.cellsBuilt} |`,
      );
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

type Scroll = {
  frames: number;
  medianMs: number;
  p95Ms: number;
  maxMs: number;
  longFrames: number;
};

/** Runs in the page: scrolls the home grid down and back by wheel steps, timing every frame. */
async function scrollOnce(url: string): Promise<Scroll> {
  return withPhonePage(async (page) => {
    await page.goto(`${url}dashboard_1619069769_e2fcda3a0a`);
    const grid = page.locator('[data-testid="tile-grid"]').filter({ visible: true });
    await grid.waitFor();
    await page.waitForTimeout(1_000);
    // The recorder must be running before the first wheel step. It leaves its list on the page's
    // global object, where the later evaluate call picks it up.
    await page.evaluate(() => {
      const deltas: number[] = [];
      (globalThis as { __frames?: number[] }).__frames = deltas;
      let last = performance.now();
      const tick = (now: number) => {
        deltas.push(now - last);
        last = now;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    const box = (await grid.boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it is placed at the grid's centre
    // first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // 40 steps of 120 pixels ask for 4,800 down, then the same back up: the 80 steps the printed
    // heading names.
    for (const direction of [1, -1]) {
      for (let step = 0; step < 40; step++) {
        await page.mouse.wheel(0, direction * 120);
        await page.waitForTimeout(16);
      }
    }
    const deltas = await page.evaluate(() => (globalThis as { __frames?: number[] }).__frames!);
    // The first delta runs from the recorder's installation to the next frame, not from frame to
    // frame, so it is dropped.
    const frames = deltas.slice(1);
    const sorted = [...frames].sort((a, b) => a - b);
    return {
      frames: frames.length,
      medianMs: median(frames),
      p95Ms: sorted[Math.floor(sorted.length * 0.95)]!,
      maxMs: sorted[sorted.length - 1]!,
      longFrames: frames.filter((ms) => ms > 50).length,
    };
  });
}

async function scrolling(): Promise<void> {
  ensureBuilt(OURS);
  const server = await startDemoServer({ port: 0, quiet: true });
  try {
    const runs: Scroll[] = [];
    // The callback hands back a single number, so the full figures of each run are gathered in
    // `runs` on the side.
    await interleave(['scroll'], ROUNDS, async () => {
      const run = await scrollOnce(server.url);
      runs.push(run);
      return run.medianMs;
    });
    const range = (key: keyof Scroll, digits = 1) => {
      const values = runs.map((run) => run[key]);
      return `${median(values).toFixed(digits)} (${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)})`;
    };
    console.log(
      `\nthe demo's home grid scrolled in Chromium (web build, 390x844 @2x), 80 wheel steps, ${ROUNDS} rounds, a fresh browser each`,
    );
    console.log('| frames | frame time median, ms | p95, ms | longest, ms | frames over 50 ms |');
    console.log('|---|---|---|---|---|');
    console.log(
      `| ${range('frames', 0)} | ${range('medianMs')} | ${range('p95Ms')} | ${range('maxMs')} | ${range('longFrames', 0)} |`,
    );
  } finally {
    await server.close();
  }
}

export async function run(): Promise<void> {
  // Awaited in turn, so the browser does not compete with the render processes for the processor.
  await firstRenders();
  await scrolling();
}

if (require.main === module) void run();
