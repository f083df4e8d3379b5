// Modules the web build takes bundled beforehand, each into one module: a package of many
// small modules is then not each one wrapped by the bundler. The crash SDK's part that the
// web reporter uses comes to 22 KB with Brotli so, against 39 as the bundler wraps its
// hundred-odd modules. metro.config.js resolves an entry to its prebundle on the web only;
// under Jest and on the phone the entry is as it is.
const fs = require('fs');
const path = require('path');
const esbuild = require('esbuild');

/**
 * Each entry re-exports what the app takes of a package that imports no package outside
 * the prebundle (a package that did, React say, would come twice).
 */
const PREBUNDLED_ENTRIES = ['src/services/crashReports/sentryBrowser.ts'];

/** Bundles `entry` (absolute) into `outDir`, and returns the file written. */
function prebundle(entry, outDir) {
  const out = path.join(outDir, `${path.basename(entry, path.extname(entry))}.js`);
  const [bundle] = esbuild.buildSync({
    entryPoints: [entry],
    bundle: true,
    format: 'esm',
    platform: 'browser',
    write: false,
    define: {
      // Left for the bundler, which inlines it per build.
      'process.env.NODE_ENV': 'process.env.NODE_ENV',
      // The crash SDK's own debug logging, which the app never turns on.
      __SENTRY_DEBUG__: 'false',
    },
    legalComments: 'none',
    logLevel: 'error',
  }).outputFiles;
  // Written only when changed, so that the dev server's watcher sees no change.
  if (!fs.existsSync(out) || !fs.readFileSync(out).equals(bundle.contents)) {
    fs.mkdirSync(outDir, { recursive: true });
    fs.writeFileSync(out, bundle.contents);
  }
  return out;
}

/**
 * Writes every prebundle under `projectRoot`, in a folder the bundler watches, and gives
 * each entry's file with its prebundle's.
 */
function writePrebundles(projectRoot, entries = PREBUNDLED_ENTRIES) {
  const outDir = path.join(projectRoot, '.expo', 'prebundled');
  return new Map(
    entries.map((file) => {
      const entry = path.join(projectRoot, file);
      return [entry, prebundle(entry, outDir)];
    }),
  );
}

module.exports = { PREBUNDLED_ENTRIES, writePrebundles };
