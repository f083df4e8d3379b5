// The demo's web export in dist/, made again when any of its sources is newer.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

const repoRoot = path.join(__dirname, '..', '..');
const SOURCES = [
  'src',
  'demo/definition',
  'index.ts',
  'app.json',
  'metro.config.js',
  'babel.config.js',
  'package-lock.json',
];

/**
 * Walks folders recursively and compares only the times of the files in them. A missing path
 * counts as 0, so it cannot make the build look stale.
 */
function newestMtime(at: string): number {
  if (!existsSync(at)) return 0;
  const stat = statSync(at);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(at).reduce(
    (newest, name) => Math.max(newest, newestMtime(path.join(at, name))),
    0,
  );
}

/** The folder of an up-to-date demo web build. */
export function demoWebBuild(): string {
  const dist = path.join(repoRoot, 'dist');
  const index = path.join(dist, 'index.html');
  const newest = Math.max(...SOURCES.map((s) => newestMtime(path.join(repoRoot, s))));
  // The time of index.html stands for the whole export. An equal time counts as stale, so a tie
  // leads to a new build.
  if (existsSync(index) && statSync(index).mtimeMs > newest) return dist;
  console.log('exporting the web build (npm run build:web)');
  const built = spawnSync('node', ['scripts/build-web.mjs'], {
    cwd: repoRoot,
    stdio: 'inherit',
    env: { ...process.env, APP_DEFINITION: 'demo' },
  });
  // The status is null when the child was ended by a signal or could not be started, so those
  // cases throw as well.
  if (built.status !== 0) throw new Error(`the web export failed with exit code ${built.status}`);
  return dist;
}
