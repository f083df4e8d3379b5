// Keystroke to the next frame in the search bar of the web build in Chromium: the demo
// app as it is, and the same app with a thousand more activities, each load in a
// browser of its own, the two in turns.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { startDemoServer } from '../../demo/server.mjs';
import { ensureBuilt, OURS, repoRoot, type WebBuild } from '../lib/builds';
import { withPhonePage } from '../lib/phonePage';
import { SEARCH_WORDS } from './activities';

const HOME = 'dashboard_1619069769_e2fcda3a0a';
const KEY_GAP_MS = 100;

export const MANY: WebBuild = {
  name: 'ours',
  distDir: path.join(repoRoot, 'bench/search/dist'),
  inputs: [...OURS.inputs, 'bench/search/definition.ts', 'bench/search/activities.ts'],
  build: () =>
    spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'bench/search/dist'], {
      cwd: repoRoot,
      stdio: 'inherit',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
        EXPO_UNSTABLE_TREE_SHAKING: '1',
        APP_DEFINITION_MODULE: path.join(repoRoot, 'bench/search/definition.ts'),
      },
    }).status ?? 1,
};

type KeyTime = readonly [toFrame: number, toPaint: number];

/**
 * From now on, each key's time from its keydown to the next frame (its callbacks, which run
 * once the keystroke's own work is done) and to that frame's paint.
 */
async function timeKeys(page: Page): Promise<void> {
  await page.evaluate(() => {
    const times: KeyTime[] = [];
    (globalThis as { __keyTimes?: KeyTime[] }).__keyTimes = times;
    addEventListener(
      'keydown',
      (event) => {
        if (event.key.length !== 1) return;
        const start = event.timeStamp;
        // The frame's callbacks run before it is painted; a task posted from them runs after.
        requestAnimationFrame(() => {
          const toFrame = performance.now() - start;
          const channel = new MessageChannel();
          channel.port1.onmessage = () => times.push([toFrame, performance.now() - start]);
          channel.port2.postMessage(0);
        });
      },
      true,
    );
  });
}

/** Types the words one key at a time, emptying the field after each. */
async function typeAll(page: Page, words: readonly string[]): Promise<KeyTime[]> {
  let typed = (await keyTimes(page)).length;
  for (const word of words) {
    for (const key of word) {
      await page.keyboard.press(key === ' ' ? 'Space' : key);
      typed++;
      await page.waitForFunction(
        (count) => ((globalThis as { __keyTimes?: KeyTime[] }).__keyTimes ?? []).length >= count,
        typed,
        { polling: 10 },
      );
      // A quick typist's pace: each key comes after the last one's frame is long done.
      await page.waitForTimeout(KEY_GAP_MS);
    }
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.press('Backspace');
  }
  return keyTimes(page);
}

const keyTimes = (page: Page) =>
  page.evaluate(() => [...(globalThis as { __keyTimes?: KeyTime[] }).__keyTimes!]);

export interface KeystrokeFigures {
  readonly frameMedianMs: number;
  readonly frameP95Ms: number;
  readonly paintP95Ms: number;
}

/** One load of one build: the home dashboard's search, the words typed twice (the first warms up). */
export async function keystrokes(url: string, cpuSlowdown: number): Promise<KeystrokeFigures> {
  return withPhonePage(async (page, context) => {
    await page.goto(`${url}${HOME}`);
    const search = page.getByRole('button', { name: 'Search', exact: true }).last();
    await search.click();
    await page.getByPlaceholder('Search').filter({ visible: true }).waitFor();
    await timeKeys(page);
    await typeAll(page, SEARCH_WORDS);
    if (cpuSlowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    const warm = (await keyTimes(page)).length;
    const times = (await typeAll(page, SEARCH_WORDS)).slice(warm);
    const at = (which: 0 | 1, q: number) => {
      const sorted = times.map((time) => time[which]).sort((a, b) => a - b);
      return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
    };
    return { frameMedianMs: at(0, 0.5), frameP95Ms: at(0, 0.95), paintP95Ms: at(1, 0.95) };
  });
}

/** The demo build and the thousand-activity build, each served by a demo server of its own. */
export async function withBuilds<T>(
  measure: (urls: { demo: string; many: string }) => Promise<T>,
): Promise<T> {
  ensureBuilt(OURS);
  ensureBuilt(MANY);
  const demo = await startDemoServer({ port: 0, quiet: true });
  const many = await startDemoServer({ port: 0, quiet: true, distDir: MANY.distDir });
  try {
    return await measure({ demo: demo.url, many: many.url });
  } finally {
    await demo.close();
    await many.close();
  }
}
