// Modules the web build takes bundled beforehand, each into one module: a package of many
// small modules is then not each one wrapped by the bundler, and its parts the app does not
// use are left out where the bundler's tree shaking keeps them (an index that gathers
// components into objects). The crash SDK's part that the web reporter uses comes to 22 KB
// with Brotli so, against 39; the component library's, to 17 KB against 28.
// metro.config.js resolves an entry to its prebundle on the web only; under Jest and on
// the phone the entry is as it is.
const { spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');
const esbuild = require('esbuild');

/**
 * Each entry re-exports what the app takes of a package. `bundled` names the packages whose
 * code goes into the prebundle: every other package it imports stays an import, so that the
 * app keeps one copy of it (React, the platform, the safe-area context) and the bundler's
 * tree shaking still works on it. `leftOut` names modules that become empty.
 */
const PREBUNDLES = [
  {
    entry: 'src/services/crashReports/sentryBrowser.ts',
    bundled: ['@sentry/browser', '@sentry/core', '@sentry-internal/browser-utils'],
    // Session replay and the feedback form, which the app never uses.
    leftOut: [
      '@sentry-internal/replay',
      '@sentry-internal/replay-canvas',
      '@sentry-internal/feedback',
    ],
  },
  {
    entry: 'src/shell/paper.ts',
    bundled: [
      'react-native-paper',
      '@callstack/react-theme-provider',
      'deepmerge',
      'hoist-non-react-statics',
      'react-is',
      // The versions in its own folder, which only it uses.
      'color',
      'color-convert',
      'color-name',
    ],
    // Its icon set, for the icons its controls can draw: the app draws none of those (its
    // icons are its own faces), and the set's glyph map alone is 41 KB with Brotli.
    leftOut: [
      '@react-native-vector-icons/material-design-icons',
      '@expo/vector-icons/MaterialCommunityIcons',
      'react-native-vector-icons/MaterialCommunityIcons',
    ],
  },
];

/** The package a bare module name names. */
function packageName(moduleName) {
  const parts = moduleName.split('/');
  return moduleName.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/**
 * The packages not bundled stay imports. A require() of one (in a CommonJS module) goes
 * through a module that imports it, since an ES module's output has no require().
 */
function leftToTheBundler({ bundled, leftOut }, outDir) {
  return {
    name: 'left-to-the-bundler',
    setup(build) {
      build.onResolve({ filter: /^[^./]/ }, ({ path: moduleName, kind, namespace }) => {
        if (leftOut.includes(moduleName)) return { path: moduleName, namespace: 'left-out' };
        if (bundled.includes(packageName(moduleName))) return undefined;
        if (kind === 'require-call' && namespace !== 'required') {
          return { path: moduleName, namespace: 'required' };
        }
        return { path: moduleName, external: true };
      });
      build.onLoad({ filter: /.*/, namespace: 'left-out' }, () => ({ contents: '', loader: 'js' }));
      build.onLoad({ filter: /.*/, namespace: 'required' }, ({ path: moduleName }) => {
        const name = JSON.stringify(moduleName);
        return {
          contents: `export * from ${name};\nexport { default } from ${name};\n`,
          loader: 'js',
          resolveDir: outDir,
        };
      });
      // A package's pictures stay the bundler's assets, found from the prebundle's folder.
      build.onResolve({ filter: /\.png$/ }, ({ path: moduleName, resolveDir }) => ({
        path: path.relative(outDir, path.join(resolveDir, moduleName)).split(path.sep).join('/'),
        external: true,
      }));
    },
  };
}

/** Bundles an entry (absolute) into `outDir`, and gives the file written. */
async function prebundle(item, outDir) {
  const out = path.join(outDir, `${path.basename(item.entry, path.extname(item.entry))}.js`);
  const { outputFiles } = await esbuild.build({
    entryPoints: [item.entry],
    bundle: true,
    format: 'esm',
    platform: 'browser',
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.mjs', '.json'],
    write: false,
    define: {
      // Left for the bundler, which inlines it per build.
      'process.env.NODE_ENV': 'process.env.NODE_ENV',
      // The crash SDK's own debug logging, which the app never turns on.
      __SENTRY_DEBUG__: 'false',
    },
    plugins: [leftToTheBundler(item, outDir)],
    legalComments: 'none',
    logLevel: 'error',
  });
  const [bundle] = outputFiles;
  // Written only when changed, so that the dev server's watcher sees no change.
  if (!fs.existsSync(out) || !fs.readFileSync(out).equals(bundle.contents)) {
    fs.mkdirSync(outDir, { recursive: true });
    fs.writeFileSync(out, bundle.contents);
  }
  return out;
}

/** Writes every prebundle under `projectRoot`, in a folder the bundler watches. */
async function writePrebundles(projectRoot, prebundles = PREBUNDLES) {
  const outDir = path.join(projectRoot, '.expo', 'prebundled');
  return Promise.all(
    prebundles.map(async (item) => {
      const entry = path.join(projectRoot, item.entry);
      return [entry, await prebundle({ ...item, entry }, outDir)];
    }),
  );
}

/**
 * The same for the bundler's configuration, which is read synchronously: in a process of
 * its own, since esbuild runs plugins only asynchronously. Gives each entry's file with
 * its prebundle's.
 */
function writePrebundlesNow(projectRoot) {
  const { status, stdout } = spawnSync(
    process.execPath,
    [path.join(__dirname, 'prebundle.cjs'), projectRoot],
    {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  if (status !== 0) throw new Error(`The prebundles were not written (${status})`);
  return new Map(JSON.parse(stdout));
}

if (require.main === module) {
  writePrebundles(process.argv[2]).then(
    (written) => process.stdout.write(JSON.stringify(written)),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}

module.exports = { PREBUNDLES, packageName, writePrebundlesNow };
