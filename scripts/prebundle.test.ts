/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

const repoRoot = path.join(__dirname, '..');
const SENTRY_ENTRY = path.join(repoRoot, 'src/services/crashReports/sentryBrowser.ts');
const PAPER_ENTRY = path.join(repoRoot, 'src/shell/paper.ts');
const prebundleOf = (name: string) => path.join(repoRoot, '.expo/prebundled', `${name}.js`);

// The configuration as the bundler reads it (which writes the prebundles), its definition
// check already done.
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
      filePath: path.join(path.dirname(origin), `${moduleName}.ts`),
    }),
  };
  return config.resolver.resolveRequest(context, name, platform);
}

/** The packages a prebundle imports. */
const importsOf = (bundle: string) =>
  [...new Set([...bundle.matchAll(/\bfrom\s*"([^"]+)"/g)].map(([, name]) => name))].sort();

it.each([
  ['the crash SDK', SENTRY_ENTRY, 'src/services/crashReports/sentrySdk.web.ts', './sentryBrowser'],
  ['the component library', PAPER_ENTRY, 'src/shell/IconButton.tsx', './paper'],
])(
  'takes the prebundle of %s in the web build, and the entry elsewhere',
  (_name, entry, from, name) => {
    const origin = path.join(repoRoot, from);
    const prebundled = prebundleOf(path.basename(entry, '.ts'));
    expect(resolve(origin, name, 'web')).toEqual({ type: 'sourceFile', filePath: prebundled });
    for (const platform of ['android', 'ios']) {
      expect(resolve(origin, name, platform)).toEqual({ type: 'sourceFile', filePath: entry });
    }
  },
);

it("bundles the crash SDK's part whole, with the entry's exports", () => {
  const bundle = readFileSync(prebundleOf('sentryBrowser'), 'utf8');
  expect(importsOf(bundle)).toEqual([]);
  expect(bundle).toMatch(
    /export \{\s*addBreadcrumb,\s*breadcrumbsIntegration,\s*captureException,\s*init,\s*setTags,\s*setUser\s*\};/,
  );
});

it("bundles the component library's part with its own helpers, and imports what the app shares", () => {
  const bundle = readFileSync(prebundleOf('paper'), 'utf8');
  expect(importsOf(bundle)).toEqual([
    'color-string',
    'react',
    'react-native',
    'react-native-safe-area-context',
    'use-latest-callback',
  ]);
  // No require() left that would fail at run time, and none of the icon set's glyph map.
  expect(bundle).not.toContain('Dynamic require of');
  expect(bundle).not.toMatch(/\bMaterialCommunityIcons\.json\b|"ab-testing"/);
  expect(bundle).toMatch(/export \{[^}]*\bPaperProvider\b[^}]*\bTouchableRipple\b[^}]*\};/);
});
