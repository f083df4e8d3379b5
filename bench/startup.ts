// Start-up time and JS size of our web build against a blank app of the same shape.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from '@playwright/test';
import { startDemoServer } from '../demo/server.mjs';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';

const repoRoot = path.join(__dirname, '..');
const loads = 10;

type App = {
  name: string;
  distDir: string;
  /** Files and folders whose changes make the export stale. */
  inputs: string[];
  build: () => number;
};

const offline = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };

const apps: App[] = [
  {
    name: 'ours',
    distDir: path.join(repoRoot, 'dist'),
    inputs: [
      'src',
      'demo/definition',
      'index.ts',
      'app.json',
      'metro.config.js',
      'babel.config.js',
      'package-lock.json',
    ],
    build: () =>
      spawnSync('node', ['scripts/build-web.mjs'], {
        cwd: repoRoot,
        stdio: 'inherit',
        env: { ...offline, APP_DEFINITION: 'demo' },
      }).status ?? 1,
  },
  {
    name: 'blank',
    distDir: path.join(repoRoot, 'bench/blank/dist'),
    inputs: [
      'bench/blank/App.tsx',
      'bench/blank/index.ts',
      'bench/blank/app.json',
      'bench/blank/package.json',
      'package-lock.json',
    ],
    // The output folder is relative to the project folder given last.
    build: () =>
      spawnSync(
        'npx',
        ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', 'bench/blank'],
        { cwd: repoRoot, stdio: 'inherit', env: offline },
      ).status ?? 1,
  },
];

function files(dir: string): string[] {
  if (!existsSync(dir)) return [];
  if (statSync(dir).isFile()) return [dir];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((name) => path.join(dir, name))
    .filter((file) => statSync(file).isFile());
}

function newestInput(app: App): number {
  const mtimes = app.inputs.flatMap((input) =>
    files(path.join(repoRoot, input)).map((file) => statSync(file).mtimeMs),
  );
  return Math.max(0, ...mtimes);
}

function ensureBuilt(app: App): void {
  const index = path.join(app.distDir, 'index.html');
  if (existsSync(index) && statSync(index).mtimeMs > newestInput(app)) {
    console.log(`${app.name}: reusing ${path.relative(repoRoot, app.distDir)}/`);
    return;
  }
  console.log(`${app.name}: exporting the web build`);
  const code = app.build();
  if (code !== 0) throw new Error(`${app.name}: web export failed with exit code ${code}`);
}

function jsSize(distDir: string): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const file of files(distDir).filter((f) => f.endsWith('.js'))) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** Runs in the page: the time since navigation start once "Home" is on screen, else false. */
function homeVisibleAt(): number | false {
  const byId = document.querySelector('[data-testid="app-bar-title"]');
  const title =
    byId?.textContent === 'Home'
      ? byId
      : Array.from(document.querySelectorAll('body *')).find(
          (el) => el.childElementCount === 0 && el.textContent === 'Home',
        );
  if (!title || !title.checkVisibility()) return false;
  const box = title.getBoundingClientRect();
  return box.width > 0 && box.height > 0 ? performance.now() : false;
}

type Load = { firstPaint: number; home: number };

async function loadOnce(browser: Browser, url: string): Promise<Load> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    const home = await page
      .waitForFunction(homeVisibleAt, null, { polling: 'raf', timeout: 30_000 })
      .catch(async (error: Error) => {
        const shown = await page.evaluate(() => document.body.innerText.slice(0, 200));
        throw new Error(`"Home" did not appear at ${url} (page shows ${JSON.stringify(shown)})`, {
          cause: error,
        });
      });
    // The paint entry is queued only after the frame is presented.
    const firstPaint = await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? false,
      null,
      { polling: 'raf', timeout: 5_000 },
    );
    return {
      firstPaint: (await firstPaint.jsonValue()) as number,
      home: (await home.jsonValue()) as number,
    };
  } finally {
    await context.close();
  }
}

async function measure(browser: Browser, app: App): Promise<Load> {
  const server = await startDemoServer({ port: 0, distDir: app.distDir, quiet: true });
  try {
    await loadOnce(browser, server.url); // warm-up: the browser's own first start
    const results: Load[] = [];
    for (let i = 0; i < loads; i++) results.push(await loadOnce(browser, server.url));
    return {
      firstPaint: median(results.map((r) => r.firstPaint)),
      home: median(results.map((r) => r.home)),
    };
  } finally {
    await server.close();
  }
}

export async function run(): Promise<void> {
  for (const app of apps) ensureBuilt(app);

  const rows: Record<string, { raw: number; gzip: number } & Load> = {};
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
  try {
    for (const app of apps)
      rows[app.name] = { ...jsSize(app.distDir), ...(await measure(browser, app)) };
  } finally {
    await browser.close();
  }

  const ours = rows.ours!;
  const blank = rows.blank!;
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  const ms = (n: number) => `${n.toFixed(0)} ms`;
  const table = [
    ['JS raw', kb(ours.raw), kb(blank.raw), ours.raw / blank.raw],
    ['JS gzip -9', kb(ours.gzip), kb(blank.gzip), ours.gzip / blank.gzip],
    [
      `first paint (median of ${loads})`,
      ms(ours.firstPaint),
      ms(blank.firstPaint),
      ours.firstPaint / blank.firstPaint,
    ],
    [
      `"Home" on screen (median of ${loads})`,
      ms(ours.home),
      ms(blank.home),
      ours.home / blank.home,
    ],
  ] as const;
  console.log('\nstartup: web build, headless Chromium, 390x844 @2x, fresh context per load');
  console.log(
    ['', 'ours', 'blank', 'ours/blank'].map((c, i) => (i ? c.padStart(12) : c.padEnd(34))).join(''),
  );
  for (const [label, a, b, ratio] of table) {
    console.log(label.padEnd(34) + a.padStart(12) + b.padStart(12) + ratio.toFixed(2).padStart(12));
  }

  const resultsDir = path.join(repoRoot, 'bench/results');
  mkdirSync(resultsDir, { recursive: true });
  writeFileSync(
    path.join(resultsDir, 'startup.json'),
    JSON.stringify({ loads, rows }, null, 2) + '\n',
  );
}
