// The README's screenshots: builds the web app and runs the browser tests that draw the
// main screens, which write them to docs/screenshots/ at the phone's size.
// Usage: npm run screenshots
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { buildWeb } from './build-web.mjs';
import { ensureNodeModules, repoRoot, run } from './common.mjs';

const OUT_DIR = 'docs/screenshots';

const installed = ensureNodeModules();
if (installed !== 0) process.exit(installed);
const built = buildWeb();
if (built !== 0) process.exit(built);
mkdirSync(path.join(repoRoot, OUT_DIR), { recursive: true });
process.exit(
  run('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts', 'e2e/screenshots.spec.ts'], {
    // A server of its own, never one left running by the demo or another checkout.
    env: { SCREENSHOTS_DIR: OUT_DIR, CI: '1', E2E_PORT: process.env.E2E_PORT ?? '8661' },
  }),
);
