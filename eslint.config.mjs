/*
 * Builds the lint rules that keep platform code, bundled packages and source layers apart. The
 * constants describe the restrictions once, layerBlocks turns the layer list into config blocks,
 * and the exported list puts them in order. That order matters: when several blocks match a file
 * and set the same rule, the later options replace the earlier ones and are not merged with them.
 * A block that sets no-restricted-imports therefore has to repeat whatever restrictions should
 * still hold for its files.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';

// Globals a browser has and a phone does not (React Native's `window` is only its
// global object). Shared modules reach them only through a seam's .web file.
const BROWSER_ONLY = [
  'window',
  'document',
  'navigation',
  'navigator',
  'location',
  'history',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'caches',
  'Image',
  'HTMLElement',
  'getComputedStyle',
  'matchMedia',
  'IntersectionObserver',
  'ResizeObserver',
  'MutationObserver',
];

/**
 * Matches imports that spell out the web side, such as './storage.web' or './storage.web.ts',
 * while './storage' passes.
 */
const SEAM_SIDES = {
  group: ['**/*.web', '**/*.web.*'],
  message: 'Import the seam itself; the bundler picks its side for each platform.',
};

// The builds bundle these beforehand from one module each (scripts/prebundle.cjs); an
// import of the package elsewhere would bring a second copy.
const PREBUNDLED = [
  { name: 'react-native-paper', entry: 'src/shell/paper.ts' },
  { name: '@sentry/browser', entry: 'src/services/crashReports/sentryBrowser.ts' },
  { name: '@sentry/react-native', entry: 'src/services/crashReports/sentrySdk.ts' },
  { name: 'react-native-google-mobile-ads', entry: 'src/services/ads/adSdk.ts' },
];
/**
 * The same list is used twice: here its names become banned imports, and at the end of the config
 * its entry files are released from that ban.
 */
const PREBUNDLED_PATHS = PREBUNDLED.map(({ name, entry }) => ({
  name,
  message: `Import it from ${entry}, which the builds bundle beforehand: another import would bring a second copy.`,
}));

// What the phone bundle leaves out of a package (scripts/prebundle.cjs), which the app must
// therefore never call.
const LEFT_OUT_OF_PHONE = [
  {
    name: 'react-native-google-mobile-ads',
    importNames: ['AdsConsent'],
    message:
      "The phone bundle leaves out the consent string's decoder that AdsConsent reads with (scripts/prebundle.cjs); take that out first.",
  },
];
/**
 * The ads package appears in both lists: the first entry bans the package outright, the second
 * bans one name from it. The second still applies in the entry file, where the first is lifted.
 */
const RESTRICTED_PATHS = [...PREBUNDLED_PATHS, ...LEFT_OUT_OF_PHONE];

// Each folder of src/ reaches only the folders after it. Tests may draw the whole root.
const LAYERS = ['app', 'activities', 'services', 'shell', 'definition', 'lib'];
/**
 * Skipped by the layer blocks and by the general block for src, so a test may import from any
 * layer, name a .web file or use browser globals.
 */
const TESTS = ['src/**/*.test.ts', 'src/**/*.test.tsx'];

/**
 * Returns the import rules for one folder; flatMap supplies its position in LAYERS. For 'shell' at
 * index 3 the folders above are app, activities and services, so '../services/ads' is an error and
 * '../lib/hashes' is allowed. The first layer has nothing above it and gets no blocks.
 */
function layerBlocks(layer, index) {
  const above = LAYERS.slice(0, index);
  if (above.length === 0) return [];
  // Matches relative paths that climb at least one folder and then enter a higher layer. The
  // closing (/|$) requires the whole folder name, so '../application' is not taken for 'app'.
  // Imports through an alias are not matched.
  const upwards = {
    regex: `^(\\.\\./)+(${above.join('|')})(/|$)`,
    message: `Layers point one way (${LAYERS.join(' → ')}): ${layer} reaches only the folders after it.`,
  };
  // Repeats the restricted paths, because these options replace those of the general src block for
  // the same files.
  const rule = (patterns) => ({
    'no-restricted-imports': ['error', { patterns, paths: RESTRICTED_PATHS }],
  });
  const files = [`src/${layer}/**/*.ts`, `src/${layer}/**/*.tsx`];
  // The patterns in files also match .web files, so the first block leaves them out and the second
  // takes them. A web side may name another .web file, but it is still bound to the layer order.
  const webSides = [`src/${layer}/**/*.web.ts`, `src/${layer}/**/*.web.tsx`];
  return [
    { files, ignores: [...webSides, ...TESTS], rules: rule([SEAM_SIDES, upwards]) },
    { files: webSides, ignores: TESTS, rules: rule([upwards]) },
  ];
}

/**
 * Keep the general src block before the layer blocks, and the block for the prebundled entries
 * after both: its shorter path list is what lets those files import their own package. Prettier's
 * config stays last, so that it can switch off formatting rules set by the blocks before it.
 */
export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-apps/**',
      '.expo/**',
      'bench/blank/dist/**',
      'bench/search/dist/**',
      'test-results/**',
      'playwright-report/**',
      '.stryker-tmp/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    files: ['**/*.js', '**/*.cjs', '**/*.mjs'],
    languageOptions: {
      globals: {
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        __dirname: 'readonly',
        console: 'readonly',
        URL: 'readonly',
        Buffer: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        setInterval: 'readonly',
        clearInterval: 'readonly',
      },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  // Scripts of the sample sites run in the browser.
  {
    files: ['demo/sites/**/*.js'],
    languageOptions: {
      globals: { window: 'readonly', document: 'readonly', location: 'readonly' },
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.web.ts', 'src/**/*.web.tsx', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...BROWSER_ONLY.map((name) => ({
          name,
          message: 'A browser-only global: reach it from the .web side of a seam.',
        })),
      ],
      'no-restricted-imports': [
        'error',
        {
          patterns: [SEAM_SIDES],
          paths: RESTRICTED_PATHS,
        },
      ],
      'no-restricted-properties': [
        'error',
        ...BROWSER_ONLY.map((property) => ({
          object: 'globalThis',
          property,
          message: 'A browser-only global: reach it from the .web side of a seam.',
        })),
      ],
    },
  },
  ...LAYERS.flatMap(layerBlocks),
  // The first layer's web sides, which no layer rule covers.
  {
    files: [`src/${LAYERS[0]}/**/*.web.ts`, `src/${LAYERS[0]}/**/*.web.tsx`],
    ignores: TESTS,
    rules: { 'no-restricted-imports': ['error', { paths: RESTRICTED_PATHS }] },
  },
  {
    files: PREBUNDLED.map(({ entry }) => entry),
    rules: {
      'no-restricted-imports': ['error', { patterns: [SEAM_SIDES], paths: LEFT_OUT_OF_PHONE }],
    },
  },
  prettier,
);
