import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { act, render } from '@testing-library/react-native';
import { Root } from '../../src/app/Root';
import {
  makeAbout,
  makeApp,
  makeDashboard,
  makeWebsite,
  routeOf,
} from '../../src/definition/testing/factories';
import { TILE_OUTLINE } from '../../src/definition/theme';
import type { AppDefinition, DashboardCell, DashboardEntry } from '../../src/definition/types';

const DASHBOARD = '/dashboard_1600000000_00000000d0';
const ROUNDS = 7;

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
        routeOf(
          site,
          new Map<string, DashboardCell>([
            [
              DASHBOARD,
              {
                type: 'tile',
                key: DASHBOARD,
                activity: site,
                span: { columns: 2, rows: 2 },
                margin: { left: 10, top: 5, right: 10, bottom: 5 },
                shape: TILE_OUTLINE,
                background: 0xffb5daea,
                image: { assetPath: 'downloaded_assets/none.png' },
                caption: site.title,
                description: '',
                captionBackground: 0xff51482f,
              },
            ],
          ]),
        ),
      ),
      routeOf(makeAbout()),
    ],
  });
}

const gc = (globalThis as { gc?: () => void }).gc ?? (() => {});
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function measure(app: AppDefinition) {
  gc();
  const heapBefore = process.memoryUsage().heapUsed;
  const start = performance.now();
  const view = render(<Root definition={app} />);
  await act(async () => {
    jest.runAllTimers();
  });
  const cells = view.getAllByTestId('grid-cell').length;
  const ms = performance.now() - start;
  gc();
  const heap = process.memoryUsage().heapUsed - heapBefore;
  view.unmount();
  return { ms, heap, cells };
}

test('dashboard of 1,000 tiles against one of 10', async () => {
  jest.useFakeTimers({ doNotFake: ['performance'] });
  const apps = { small: syntheticApp(10), large: syntheticApp(1000) };
  const samples = {
    small: [] as Awaited<ReturnType<typeof measure>>[],
    large: [] as Awaited<ReturnType<typeof measure>>[],
  };
  await measure(apps.small); // warm-up: module loading and JIT
  await measure(apps.large);
  for (let round = 0; round < ROUNDS; round++) {
    samples.small.push(await measure(apps.small));
    samples.large.push(await measure(apps.large));
  }
  const summary = (list: typeof samples.small) => ({
    firstRenderMs: median(list.map((s) => s.ms)),
    heapBytes: median(list.map((s) => s.heap)),
    cellsBuilt: list[0]!.cells,
  });
  const result = { small: summary(samples.small), large: summary(samples.large) };
  writeFileSync(
    path.join(__dirname, '..', 'results', 'dashboard.json'),
    JSON.stringify(result, null, 2),
  );
  expect(result.large.cellsBuilt).toBeLessThan(1000);
});
