// Exports the web build into dist/, with the demo definition unless one is chosen already,
// and gives its page the splash it draws before its JavaScript has arrived.
import { isMain, run } from './common.mjs';

export function buildWeb() {
  const env = { APP_DEFINITION: process.env.APP_DEFINITION ?? 'demo', EXPO_OFFLINE: '1', CI: '1' };
  const exported = run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    env,
  });
  if (exported !== 0) return exported;
  return run('npx', ['tsx', 'scripts/staticSplash.ts', 'dist'], { env });
}

if (isMain(import.meta.url)) process.exit(buildWeb());
