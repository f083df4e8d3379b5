/*
 * Runs the specs in Chromium on a touch screen of phone size, against a demo server that is
 * started from the repository's root. The port comes from origin.ts, so server and tests agree on
 * it. In CI a server already running is not reused, and a leftover `test.only` fails the run.
 */
import path from 'node:path';
import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './chromium';
import { DEMO_ORIGIN, DEMO_PORT } from './origin';

const repoRoot = path.join(__dirname, '..');

export default defineConfig({
  testDir: __dirname,
  outputDir: path.join(repoRoot, 'test-results'),
  workers: 4,
  retries: 0,
  reporter: 'list',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  use: {
    baseURL: `${DEMO_ORIGIN}/`,
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs() },
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    trace: 'off',
  },
  webServer: {
    command: `node demo/server.mjs --port ${DEMO_PORT} --test-pages e2e/hostile/pages`,
    cwd: repoRoot,
    url: `${DEMO_ORIGIN}/`,
    reuseExistingServer: !process.env.CI,
    stdout: 'ignore',
  },
});
