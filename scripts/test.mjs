// Everything CI checks, in order; stops at the first failure with its exit code.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { buildWeb } from './build-web.mjs';
import { ensureNodeModules, onPath, run } from './common.mjs';

function ensureChromium() {
  if (process.env.CHROMIUM_PATH || onPath('chromium')) return 0;
  const asRoot = process.getuid?.() === 0;
  const apt = (/** @type {string[]} */ args) => {
    const command = ['env', 'DEBIAN_FRONTEND=noninteractive', 'apt-get', ...args];
    return asRoot ? run(command[0], command.slice(1)) : run('sudo', command);
  };
  return apt(['update']) || apt(['install', '-y', 'chromium']);
}

// The phone's JavaScript bundle, thrown away: it proves that every native seam and
// SDK import resolves, which nothing else here exercises.
function bundleForPhone() {
  const out = mkdtempSync(path.join(tmpdir(), 'phone-bundle-'));
  try {
    return run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
      env: { EXPO_OFFLINE: '1', CI: '1' },
    });
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/** @type {[string, () => number][]} */
const steps = [
  ['npm packages', ensureNodeModules],
  ['chromium', ensureChromium],
  ['typecheck: tsc --noEmit', () => run('npx', ['tsc', '--noEmit'])],
  ['lint: eslint .', () => run('npx', ['eslint', '.'])],
  ['format: prettier --check .', () => run('npx', ['prettier', '--check', '.'])],
  ['definition check', () => run('npx', ['tsx', 'scripts/check-definition.ts'])],
  ['unit: jest --ci', () => run('npx', ['jest', '--ci'])],
  ['web build', buildWeb],
  ['phone bundle: the native side resolves', bundleForPhone],
  [
    'e2e: playwright',
    // Not the demo's default port: the app must follow whatever port serves it.
    () =>
      run('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts'], {
        env: { E2E_PORT: process.env.E2E_PORT ?? '8660' },
      }),
  ],
];

for (const [name, step] of steps) {
  console.log(`\n=== ${name}`);
  const code = step();
  if (code !== 0) {
    console.error(`\n=== ${name} failed (exit code ${code})`);
    process.exit(code);
  }
}
console.log('\n=== all checks passed');
