/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

const repoRoot = path.join(__dirname, '..');
const SENTRY_ENTRY = path.join(repoRoot, 'src/services/crashReports/sentryBrowser.ts');
const PAPER_ICON = path.join(
  repoRoot,
  'node_modules/react-native-paper/lib/module/components/MaterialCommunityIcon.js',
);

// The configuration as the bundler reads it, its definition check already done.
process.env.APP_DEFINITION_CHECKED = '1';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../metro.config.js') as {
  resolver: { resolveRequest: (context: object, name: string, platform: string) => Resolved };
};
type Resolved = { type: string; filePath?: string };

/** What the bundler's resolver gives for `name` asked for in `origin`. */
function resolve(origin: string, name: string, platform: string): Resolved {
  const context = {
    originModulePath: origin,
    resolveRequest: (_context: object, moduleName: string): Resolved => ({
      type: 'sourceFile',
      filePath: moduleName.startsWith('.')
        ? path.join(path.dirname(origin), `${moduleName}.ts`)
        : path.join(repoRoot, 'node_modules', moduleName, 'index.js'),
    }),
  };
  return config.resolver.resolveRequest(context, name, platform);
}

const SENTRY_SDK = path.join(repoRoot, 'src/services/crashReports/sentrySdk.web.ts');
const prebundled = path.join(repoRoot, '.expo/prebundled/sentryBrowser.js');

it.each([
  ['web', { type: 'sourceFile', filePath: prebundled }],
  ['android', { type: 'sourceFile', filePath: SENTRY_ENTRY }],
  ['ios', { type: 'sourceFile', filePath: SENTRY_ENTRY }],
])("takes the crash SDK's prebundle for the %s build or the entry itself", (platform, expected) => {
  expect(resolve(SENTRY_SDK, './sentryBrowser', platform)).toEqual(expected);
});

it('writes a prebundle that holds all it needs and exports what the entry does', () => {
  const bundle = readFileSync(prebundled, 'utf8');
  expect(bundle).not.toMatch(/\bimport\b[^;]*\bfrom\s*["']|\brequire\(\s*["']/);
  expect(bundle).toMatch(
    /export \{\s*addBreadcrumb,\s*breadcrumbsIntegration,\s*captureException,\s*init,\s*setTags,\s*setUser\s*\};/,
  );
});

it.each([
  ['web', "the library's icon", '@expo/vector-icons/MaterialCommunityIcons', PAPER_ICON, 'empty'],
  [
    'web',
    "the library's icon",
    '@react-native-vector-icons/material-design-icons',
    PAPER_ICON,
    'empty',
  ],
  [
    'android',
    "the library's icon",
    '@expo/vector-icons/MaterialCommunityIcons',
    PAPER_ICON,
    'sourceFile',
  ],
  ['web', 'the app', '@expo/vector-icons/MaterialCommunityIcons', SENTRY_SDK, 'sourceFile'],
])(
  "leaves the component library's icon set out of the web build: %s build, %s asking for %s",
  (platform, _asking, name, origin, type) => {
    expect(resolve(origin, name, platform).type).toBe(type);
  },
);
