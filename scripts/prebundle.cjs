// Modules the builds take bundled beforehand, each into one module: a package of many small
// modules is then not each one wrapped by the bundler, and its parts the app does not use
// are left out where the bundler's tree shaking keeps them (an index that gathers
// components into objects), or where a phone build has none. The crash SDK's part that the
// web reporter uses comes to 22 KB with Brotli so, against 39; the component library's, to
// 17 KB against 28; the phone's crash SDK and component library each to a third of their
// bytecode.
// metro.config.js resolves an entry to its prebundle for the platforms it is made for
// (the web, or both phones); under Jest and elsewhere the entry is as it is.
const { spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');
const esbuild = require('esbuild');

/** What the app takes of its component library, for the web and for the phones. */
const PAPER = {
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
};

/** Session replay and the feedback form of the crash SDK, which the app never uses. */
const CRASH_SDK_UNUSED = [
  '@sentry-internal/replay',
  '@sentry-internal/replay-canvas',
  '@sentry-internal/feedback',
];

/**
 * Each entry re-exports what the app takes of a package. `bundled` names the packages whose
 * code goes into the prebundle: every other package it imports stays an import, so that the
 * app keeps one copy of it (React, the platform, the safe-area context) and the bundler's
 * tree shaking still works on it. `leftOut` names modules that become empty.
 */
const PREBUNDLES = [
  {
    entry: 'src/services/crashReports/sentryBrowser.ts',
    platform: 'web',
    bundled: ['@sentry/browser', '@sentry/core', '@sentry-internal/browser-utils'],
    leftOut: CRASH_SDK_UNUSED,
  },
  { ...PAPER, platform: 'web' },
  // For the phones too: without tree shaking the bundler carries the whole library, 196 KB
  // of bytecode against 61 for the part the app uses (the library declares that none of its
  // modules has side effects).
  { ...PAPER, platform: 'native' },
  {
    // What the phone's reporter takes of the crash SDK. The bundler has no tree shaking for
    // phone builds, so it carried the SDK's packages whole: 0.9 MB of the bundle against 0.3.
    entry: 'src/services/crashReports/sentrySdk.ts',
    platform: 'native',
    bundled: [
      '@sentry/react-native',
      '@sentry/react',
      '@sentry/browser',
      '@sentry/core',
      '@sentry-internal/browser-utils',
    ],
    leftOut: CRASH_SDK_UNUSED,
    // The phone SDK declares no "sideEffects", as the others do; none of its modules does
    // more when it loads than set up what it exports.
    sideEffectFree: ['@sentry/react-native'],
    // Its default list of integrations, which names all it has: the app names its own
    // (sentrySdk.ts), so the SDK never reads this list.
    replaced: {
      '@sentry/react-native/dist/js/integrations/default.js':
        'export function getDefaultIntegrations() {\n' +
        '  throw new Error("The app names the crash SDK\'s integrations itself");\n' +
        '}\n',
    },
  },
  {
    // What the app's ads take of the ad SDK, whose index gathers every ad format, hook and
    // ad pool it has: 102 KB of bytecode, of which the app's interstitial and native ad
    // need 14. Its consent API stays out, and with it the library that decodes the consent
    // string (lint forbids importing AdsConsent).
    entry: 'src/services/ads/adSdk.ts',
    platform: 'native',
    bundled: ['react-native-google-mobile-ads'],
    leftOut: [],
    // Its modules set up what they export as they load (scripts/adSdkEffects.test.ts), but
    // for its bridge of native ad events, which subscribes to them: without it no ad loads.
    sideEffectFree: ['react-native-google-mobile-ads'],
    loadedForEffects: ['react-native-google-mobile-ads/src/MobileAds.ts'],
  },
];

/** The package a bare module name names. */
function packageName(moduleName) {
  const parts = moduleName.split('/');
  return moduleName.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

const SIDE_EFFECTS_KNOWN = Symbol('side effects known');
const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** Matches the file of `module` (a package's name and a path in it), wherever it is installed. */
const modulePathFilter = (module) =>
  new RegExp(`[\\\\/]node_modules[\\\\/]${module.split('/').map(escapeRegExp).join('[\\\\/]')}$`);

/**
 * A native view's spec, which the bundler's codegen turns into the view's configuration: it
 * stays the bundler's module.
 */
const NATIVE_VIEW_SPEC = /NativeComponent\.[jt]sx?$/;

/** A file as the bundler finds it from the prebundle's folder. */
const fromFolder = (outDir, file) => path.relative(outDir, file).split(path.sep).join('/');

/**
 * The packages not bundled stay imports. In the web's ES module a require() of one (in a
 * CommonJS module) goes through a module that imports it, since an ES module's output has
 * no require(); the phone's CommonJS output keeps each require() where it is.
 */
function leftToTheBundler(
  { bundled, leftOut, platform, sideEffectFree, loadedForEffects, replaced },
  outDir,
) {
  return {
    name: 'left-to-the-bundler',
    setup(build) {
      build.onResolve({ filter: /^[^./]/ }, ({ path: moduleName, kind, namespace }) => {
        if (leftOut.includes(moduleName)) return { path: moduleName, namespace: 'left-out' };
        if (bundled.includes(packageName(moduleName))) return undefined;
        if (platform === 'web' && kind === 'require-call' && namespace !== 'required') {
          return { path: moduleName, namespace: 'required' };
        }
        return { path: moduleName, external: true };
      });
      build.onLoad({ filter: /.*/, namespace: 'left-out' }, () => ({ contents: '', loader: 'js' }));
      for (const [module, contents] of Object.entries(replaced ?? {})) {
        build.onLoad({ filter: modulePathFilter(module) }, () => ({ contents, loader: 'js' }));
      }
      if (sideEffectFree?.length || platform === 'native') {
        const inPackage = sideEffectFree?.length
          ? new RegExp(
              `[\\\\/]node_modules[\\\\/](?:${sideEffectFree.map(escapeRegExp).join('|')})[\\\\/]`,
            )
          : undefined;
        const loaded = (loadedForEffects ?? []).map(modulePathFilter);
        const freeOfEffects = (file) =>
          inPackage?.test(file) === true && !loaded.some((filter) => filter.test(file));
        build.onResolve({ filter: /.*/ }, async (args) => {
          if (args.pluginData === SIDE_EFFECTS_KNOWN) return undefined;
          const resolved = await build.resolve(args.path, {
            kind: args.kind,
            importer: args.importer,
            resolveDir: args.resolveDir,
            namespace: args.namespace,
            pluginData: SIDE_EFFECTS_KNOWN,
          });
          if (resolved.errors.length > 0) return undefined;
          if (resolved.external) return resolved;
          if (platform === 'native' && NATIVE_VIEW_SPEC.test(resolved.path)) {
            return { path: fromFolder(outDir, resolved.path), external: true };
          }
          return freeOfEffects(resolved.path) ? { ...resolved, sideEffects: false } : resolved;
        });
      }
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
        path: fromFolder(outDir, path.join(resolveDir, moduleName)),
        external: true,
      }));
    },
  };
}

/** How each platform's bundler finds a module. */
const RESOLVING = {
  web: {
    format: 'esm',
    platform: 'browser',
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.mjs', '.json'],
  },
  // One for both phones: none of the bundled packages has a file for one phone alone.
  native: {
    // Fields that a class declares without a value are its type's alone, as the bundler's
    // TypeScript transform has them: defined on the object, a field would be there before
    // any constructor sets it, and would undo what the constructor of a class it extends set.
    tsconfigRaw: { compilerOptions: { useDefineForClassFields: false } },
    format: 'cjs',
    platform: 'neutral',
    mainFields: ['react-native', 'module', 'main'],
    conditions: ['react-native'],
    resolveExtensions: [
      '.native.tsx',
      '.native.ts',
      '.native.js',
      '.tsx',
      '.ts',
      '.js',
      '.mjs',
      '.json',
    ],
  },
};

/** The prebundle's file name: the entry's, and the phones' marked so. */
const outName = ({ entry, platform }) =>
  `${path.basename(entry, path.extname(entry))}${platform === 'native' ? '.native' : ''}.js`;

/** Bundles an entry (absolute) into `outDir`, and gives the file written. */
async function prebundle(item, projectRoot, outDir) {
  const out = path.join(outDir, outName(item));
  const { outputFiles } = await esbuild.build({
    entryPoints: [item.entry],
    // Each module's path, which the prebundle names as the module begins, from the project.
    absWorkingDir: projectRoot,
    bundle: true,
    ...RESOLVING[item.platform],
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
  // Written only when changed, so that the dev server's watcher sees no change; and whole
  // at once, since builds and test workers write the same prebundles side by side.
  if (!fs.existsSync(out) || !fs.readFileSync(out).equals(bundle.contents)) {
    fs.mkdirSync(outDir, { recursive: true });
    const partial = `${out}.${process.pid}.partial`;
    fs.writeFileSync(partial, bundle.contents);
    fs.renameSync(partial, out);
  }
  return out;
}

/** Names an entry's prebundle for a platform kind ("web" or "native"). */
const prebundleKey = (platform, entry) => `${platform}:${entry}`;

/** Writes every prebundle under `projectRoot`, in a folder the bundler watches. */
async function writePrebundles(projectRoot, prebundles = PREBUNDLES) {
  const outDir = path.join(projectRoot, '.expo', 'prebundled');
  return Promise.all(
    prebundles.map(async (item) => {
      const entry = path.join(projectRoot, item.entry);
      return [
        prebundleKey(item.platform, entry),
        await prebundle({ ...item, entry }, projectRoot, outDir),
      ];
    }),
  );
}

/**
 * The same for the bundler's configuration, which is read synchronously: in a process of
 * its own, since esbuild runs plugins only asynchronously. Gives each entry's prebundle by
 * its `prebundleKey`. With `only` (keys of entries from the project's root), those alone.
 */
function writePrebundlesNow(projectRoot, ...only) {
  const { status, stdout } = spawnSync(
    process.execPath,
    [path.join(__dirname, 'prebundle.cjs'), projectRoot, ...only],
    {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  if (status !== 0) throw new Error(`The prebundles were not written (${status})`);
  return new Map(JSON.parse(stdout));
}

if (require.main === module) {
  const [projectRoot, ...only] = process.argv.slice(2);
  const chosen = only.length
    ? PREBUNDLES.filter(({ platform, entry }) => only.includes(prebundleKey(platform, entry)))
    : PREBUNDLES;
  writePrebundles(projectRoot, chosen).then(
    (written) => process.stdout.write(JSON.stringify(written)),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}

module.exports = { PAPER, PREBUNDLES, packageName, prebundleKey, writePrebundlesNow };
