// One round of the dashboard benchmark, in a process of its own: the first render of
// a dashboard of each size, a fresh definition each time, in the order given.
// React runs in production mode (NODE_ENV=production), so the test renderer is
// driven without act().
import { writeFileSync } from 'node:fs';
import type { ReactElement } from 'react';
import { Dimensions } from 'react-native';
import { Root } from '../../src/app/Root';
import {
  makeAbout,
  makeApp,
  makeDashboard,
  makeTile,
  makeWebsite,
  routeOf,
} from '../../src/definition/testing/factories';
import type { AppDefinition, DashboardCell, DashboardEntry } from '../../src/definition/types';

const DASHBOARD = '/dashboard_1600000000_00000000d0';
const PHONE = { width: 375, height: 667, scale: 2, fontScale: 1 };

export type Figures = { firstRenderMs: number; heapBytes: number; cellsBuilt: number };

function syntheticApp(tiles: number): AppDefinition {
  const sites = Array.from({ length: tiles }, (_, i) =>
    makeWebsite({
      title: `Site ${i}`,
      route: `/website_1600000000_${i.toString(16).padStart(10, '0')}`,
    }),
  );
  const entries: DashboardEntry[] = sites.map((site) => ({
    ownerRoute: site.route,
    tileKey: DASHBOARD,
  }));
  const home = makeDashboard({ route: DASHBOARD, entries });
  return makeApp({
    activities: [
      routeOf(home),
      ...sites.map((site) =>
        routeOf(site, new Map<string, DashboardCell>([[DASHBOARD, makeTile(DASHBOARD, site)]])),
      ),
      routeOf(makeAbout()),
    ],
  });
}

// The test environment's clock counts whole milliseconds.
const now = () => Number(process.hrtime.bigint()) / 1e6;

const gc = (globalThis as { gc?: () => void }).gc ?? (() => {});

// The little of the test renderer used here (the package ships no types).
interface TestNode {
  readonly type: unknown;
  readonly props: { readonly testID?: unknown };
  findAll(predicate: (node: TestNode) => boolean): TestNode[];
}
interface TestRenderer {
  readonly root: TestNode;
  unmount(): void;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { create } = require('react-test-renderer') as {
  create(element: ReactElement): TestRenderer;
};

function cellsOf(view: TestRenderer): number {
  try {
    return view.root.findAll(
      (node) => typeof node.type === 'string' && node.props.testID === 'grid-cell',
    ).length;
  } catch {
    return 0; // nothing committed yet
  }
}

/** Renders until the grid's first cells are there, the faces' promise and the effects settled. */
async function measure(tiles: number): Promise<Figures> {
  const app = syntheticApp(tiles);
  gc();
  const heapBefore = process.memoryUsage().heapUsed;
  const start = now();
  const view = create(<Root definition={app} />);
  let cells = 0;
  // Real turns of the event loop: the renderer schedules its work on them.
  while (cells === 0 && now() - start < 60_000) {
    await new Promise((resolve) => setImmediate(resolve));
    cells = cellsOf(view);
  }
  const ms = now() - start;
  if (cells === 0) throw new Error(`No cell of the ${tiles}-tile dashboard was drawn`);
  gc();
  const heap = process.memoryUsage().heapUsed - heapBefore;
  view.unmount();
  return { firstRenderMs: ms, heapBytes: heap, cellsBuilt: cells };
}

test('one round of first renders', async () => {
  // The renderer's scheduler runs on setImmediate; the app's own timers (ads, pings,
  // animations) stay still, and none is left running after the test.
  jest.useFakeTimers({
    doNotFake: ['performance', 'hrtime', 'setImmediate', 'nextTick', 'queueMicrotask'],
  });
  // The renders are timed, not checked: the test renderer's act() warnings stay out of the figures.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // A phone's window, as the figures have always been taken: the renderer's own, 750 by
  // 1334, is a tablet's by its size, where the grid repeats its columns.
  Dimensions.set({ window: PHONE, screen: PHONE });

  const sizes = (process.env.DASHBOARD_SIZES ?? '10,1000').split(',').map(Number);
  for (const size of sizes) await measure(size); // warm-up: module loading and JIT
  // Three renders of each size in turns; the round's figure is the median of the three.
  const samples: Record<number, Figures[]> = {};
  for (let repeat = 0; repeat < 3; repeat++) {
    for (const size of sizes) (samples[size] ??= []).push(await measure(size));
  }
  const figures: Record<number, Figures> = {};
  for (const size of sizes) {
    const sorted = [...samples[size]!].sort((a, b) => a.firstRenderMs - b.firstRenderMs);
    figures[size] = sorted[1]!;
  }
  writeFileSync(process.env.DASHBOARD_OUT ?? '/dev/null', JSON.stringify(figures));
  // What the unmounted pages left queued runs while the environment is still there.
  jest.clearAllTimers();
  for (let turn = 0; turn < 100; turn++) await new Promise((resolve) => setImmediate(resolve));
});
