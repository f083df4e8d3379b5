// Exports the web build into dist/, with the demo definition unless one is chosen already,
// makes it an installable app (a manifest, icons and head tags from the definition),
// gives its page the splash it draws before its JavaScript has arrived, draws the first
// frame of the pages that are the same at every visit into their own pages, generates the
// service worker that lets it start offline, and writes Brotli copies of its text files.
import { isMain, run } from './common.mjs';

// The bundler leaves out the exports nothing imports (most of react-native-paper's
// components, for one); its tree shaking needs the graph optimisation.
const TREE_SHAKING = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

export function buildWeb() {
  const env = {
    APP_DEFINITION: process.env.APP_DEFINITION ?? 'demo',
    EXPO_OFFLINE: '1',
    CI: '1',
    ...TREE_SHAKING,
  };
  const exported = run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    env,
  });
  if (exported !== 0) return exported;
  // Before the activities' own pages are written from the export's page: they copy its head.
  const webApp = run('npx', ['tsx', 'scripts/webApp.ts', 'dist'], { env });
  if (webApp !== 0) return webApp;
  const pages = run('npx', ['tsx', 'scripts/staticSplash.ts', 'dist'], { env });
  if (pages !== 0) return pages;
  const frames = run('npx', ['tsx', 'scripts/firstFrames.ts', 'dist'], { env });
  if (frames !== 0) return frames;
  // Once every page is written: the worker keeps them by their content.
  const worker = run('npx', ['tsx', 'scripts/serviceWorker.ts', 'dist'], { env });
  if (worker !== 0) return worker;
  return run('node', ['scripts/precompress.mjs', 'dist']);
}

if (isMain(import.meta.url)) process.exit(buildWeb());
