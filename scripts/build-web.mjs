// Exports the web build into dist/, with the demo definition unless one is chosen already,
// makes it an installable app (a manifest, icons and head tags from the definition),
// gives its page the splash it draws before its JavaScript has arrived, draws the first
// frame of the pages that are the same at every visit into their own pages, generates the
// service worker that lets it start offline, and writes Brotli copies of its text files.
// Usage: npm run build:web [-- --app <name or definition module> [--out <folder>]]
// (another app than the demo goes to dist-apps/<name>/ unless --out says otherwise).
import path from 'node:path';
import { isMain, run } from './common.mjs';

// The bundler leaves out the exports nothing imports (most of react-native-paper's
// components, for one); its tree shaking needs the graph optimisation.
export const TREE_SHAKING = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/** Where a build of this app goes unless told otherwise. */
export function defaultOutDir(app) {
  return app === 'demo' ? 'dist' : path.join('dist-apps', path.basename(app, '.ts'));
}

/**
 * @param {{ app?: string, outDir?: string }} [options] the app (as APP_DEFINITION names
 *   it) and the folder to write
 */
export function buildWeb({ app = process.env.APP_DEFINITION || 'demo', outDir } = {}) {
  const out = outDir ?? defaultOutDir(app);
  const env = {
    APP_DEFINITION: app,
    EXPO_OFFLINE: '1',
    CI: '1',
    ...TREE_SHAKING,
  };
  const exported = run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    env,
  });
  if (exported !== 0) return exported;
  // Before the activities' own pages are written from the export's page: they copy its head.
  const webApp = run('npx', ['tsx', 'scripts/webApp.ts', out], { env });
  if (webApp !== 0) return webApp;
  const pages = run('npx', ['tsx', 'scripts/staticSplash.ts', out], { env });
  if (pages !== 0) return pages;
  const frames = run('npx', ['tsx', 'scripts/firstFrames.ts', out], { env });
  if (frames !== 0) return frames;
  // Once every page is written: the worker keeps them by their content.
  const worker = run('npx', ['tsx', 'scripts/serviceWorker.ts', out], { env });
  if (worker !== 0) return worker;
  return run('node', ['scripts/precompress.mjs', out]);
}

/**
 * The --app and --out options of a command line.
 * @param {string[]} argv
 */
export function buildOptions(argv) {
  /** @param {string} name */
  const valueOf = (name) => {
    const at = argv.indexOf(name);
    return at === -1 ? undefined : argv[at + 1];
  };
  return { app: valueOf('--app'), outDir: valueOf('--out') };
}

if (isMain(import.meta.url)) {
  const { app, outDir } = buildOptions(process.argv.slice(2));
  process.exit(buildWeb({ ...(app && { app }), ...(outDir && { outDir }) }));
}
