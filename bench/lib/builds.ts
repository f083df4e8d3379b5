// The web builds the benchmarks load: ours (dist/, demo definition) and the blank app's
// (bench/blank/dist/), exported again whenever one of their inputs is newer.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { TREE_SHAKING } from '../../scripts/build-web.mjs';

export const repoRoot = path.join(__dirname, '..', '..');

export type AppName = 'ours' | 'blank';

/** The phone the browser benchmarks load the apps on (390x844 @2x, touch). */
export const PHONE_CONTEXT = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
} as const;

export interface WebBuild {
  readonly name: AppName;
  readonly distDir: string;
  /** Files and folders whose changes make the export stale. */
  readonly inputs: readonly string[];
  readonly build: () => number;
}

const offline = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };

export const OURS: WebBuild = {
  name: 'ours',
  distDir: path.join(repoRoot, 'dist'),
  inputs: [
    'src',
    'demo/definition',
    'assets',
    'public',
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
};

export const BLANK: WebBuild = {
  name: 'blank',
  distDir: path.join(repoRoot, 'bench/blank/dist'),
  inputs: [
    'bench/blank/App.tsx',
    'bench/blank/index.ts',
    'bench/blank/app.json',
    'bench/blank/package.json',
    'bench/lib/builds.ts',
    'scripts/build-web.mjs',
    'package-lock.json',
  ],
  // Bundled as ours is (the graph optimisation and tree shaking of scripts/build-web.mjs).
  // The output folder is relative to the project folder given last. Its files get
  // Brotli copies as ours do, so that both are served alike.
  build: () =>
    (spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', 'bench/blank'],
      { cwd: repoRoot, stdio: 'inherit', env: { ...offline, ...TREE_SHAKING } },
    ).status ??
      1) ||
    (spawnSync('node', ['scripts/precompress.mjs', 'bench/blank/dist'], {
      cwd: repoRoot,
      stdio: 'inherit',
    }).status ??
      1),
};

export function files(dir: string): string[] {
  if (!existsSync(dir)) return [];
  if (statSync(dir).isFile()) return [dir];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((name) => path.join(dir, name))
    .filter((file) => statSync(file).isFile());
}

function newestInput(build: WebBuild): number {
  const mtimes = build.inputs.flatMap((input) =>
    files(path.join(repoRoot, input)).map((file) => statSync(file).mtimeMs),
  );
  return Math.max(0, ...mtimes);
}

export function ensureBuilt(build: WebBuild): void {
  const index = path.join(build.distDir, 'index.html');
  if (existsSync(index) && statSync(index).mtimeMs > newestInput(build)) {
    console.log(`${build.name}: reusing ${path.relative(repoRoot, build.distDir)}/`);
    return;
  }
  console.log(`${build.name}: exporting the web build`);
  const code = build.build();
  if (code !== 0) throw new Error(`${build.name}: web export failed with exit code ${code}`);
}
