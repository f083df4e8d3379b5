// Exports the web build into dist/, with the demo definition unless one is chosen already.
import { isMain, run } from './common.mjs';

export function buildWeb() {
  return run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    env: {
      APP_DEFINITION: process.env.APP_DEFINITION ?? 'demo',
      EXPO_OFFLINE: '1',
      CI: '1',
    },
  });
}

if (isMain(import.meta.url)) process.exit(buildWeb());
