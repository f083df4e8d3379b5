// Everything CI checks, in order; stops at the first failure with its exit code.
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

/** @type {[string, () => number][]} */
const steps = [
  ['npm packages', ensureNodeModules],
  ['chromium', ensureChromium],
  ['typecheck: tsc --noEmit', () => run('npx', ['tsc', '--noEmit'])],
  ['lint: eslint .', () => run('npx', ['eslint', '.'])],
  ['format: prettier --check .', () => run('npx', ['prettier', '--check', '.'])],
  ['definition check', () => run('npx', ['tsx', 'scripts/check-definition.ts'])],
  ['unit: jest --ci', () => run('npx', ['jest', '--ci'])],
  ['web build', () => buildWeb({ app: 'demo' })],
  // The browser tests draw the sample station app too (e2e/apps/riverside-fm).
  ['web build of the sample station app', () => buildWeb({ app: 'riverside-fm' })],
  // Both build into scratch folders and leave nothing behind (scripts/checkNative.ts).
  [
    'phone bundle: Hermes bytecode of the native sides',
    () => run('npx', ['tsx', 'scripts/checkNative.ts', 'bundle']),
  ],
  [
    'native projects: expo prebuild for Android and iOS has what a store build needs',
    () => run('npx', ['tsx', 'scripts/checkNative.ts', 'projects']),
  ],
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
