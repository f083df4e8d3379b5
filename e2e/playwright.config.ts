import path from 'node:path';
import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './chromium';
import { DEMO_ORIGIN, DEMO_PORT, STATION_ORIGIN, STATION_PORT } from './origin';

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
  // The demo's tests, and the sample station app's (e2e/apps/), each against its own build.
  projects: [
    { name: 'demo', testIgnore: 'apps/**' },
    {
      name: 'riverside-fm',
      testMatch: 'apps/riverside-fm/**/*.spec.ts',
      use: { baseURL: `${STATION_ORIGIN}/` },
    },
  ],
  webServer: [
    {
      command: `node demo/server.mjs --port ${DEMO_PORT} --test-pages e2e/hostile/pages`,
      cwd: repoRoot,
      url: `${DEMO_ORIGIN}/`,
      reuseExistingServer: !process.env.CI,
      stdout: 'ignore',
    },
    {
      // Waited for by its port: without that app's build (`npm run build:web -- --app
      // riverside-fm`) only its own tests fail.
      command: `node demo/server.mjs --port ${STATION_PORT} --dist dist-apps/riverside-fm`,
      cwd: repoRoot,
      port: STATION_PORT,
      reuseExistingServer: !process.env.CI,
      stdout: 'ignore',
    },
  ],
});
