/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

const repoRoot = path.join(__dirname, '..');
/**
 * The entries as plain source files, which is what a platform without a prebundle of them is
 * expected to get.
 */
const SENTRY_ENTRY = path.join(repoRoot, 'src/services/crashReports/sentryBrowser.ts');
const PHONE_SENTRY_ENTRY = path.join(repoRoot, 'src/services/crashReports/sentrySdk.ts');
const AD_SDK_ENTRY = path.join(repoRoot, 'src/services/ads/adSdk.ts');
/**
 * Follows the names the prebundle script gives its files. The caller adds `.native` for the
 * phones, so `paper.native` gives `.expo/prebundled/paper.native.js`.
 */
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
  // Its `resolveRequest` takes the place of the bundler's default resolver and does not look at
  // the disk: it joins the asked name to the origin's folder and adds `.ts`. From
  // `src/shell/IconButton.tsx`, `./paper` becomes `src/shell/paper.ts`, the very path that entry's
  // prebundle is keyed by.
  const context = {
    originModulePath: origin,
    resolveRequest: (_context: object, moduleName: string): Resolved => ({
      type: 'sourceFile',
      filePath: path.join(path.dirname(origin), `${moduleName}.ts`),
    }),
  };
  return config.resolver.resolveRequest(context, name, platform);
}

/**
 * Fields a class of the prebundle declares without a value. As the bundler's TypeScript
 * transform has them, there are none: declared on the object, each would be there before
 * the constructor (and the constructor of the class it extends) sets it.
 */
const declaredOnlyFields = (bundle: string) =>
  bundle
    .split('\n')
    .filter(
      (line) => /^ +[A-Za-z_$][\w$]*;$/.test(line) && !/^ +(?:return|break|continue);$/.test(line),
    );

/** The packages a prebundle imports. */
const importsOf = (bundle: string) =>
  [...new Set([...bundle.matchAll(/\bfrom\s*"([^"]+)"/g)].map(([, name]) => name))].sort();

const prebundled = (name: string): Resolved => ({
  type: 'sourceFile',
  filePath: prebundleOf(name),
});
const entry = (filePath: string): Resolved => ({ type: 'sourceFile', filePath });

// A row holds a label, the file that asks, the name it asks for, and the results for the web and
// for the phones. The component library has a prebundle on both sides; the other entries have one
// on a single side and stay source files on the other.
it.each([
  [
    "the web's crash SDK",
    'src/services/crashReports/sentrySdk.web.ts',
    './sentryBrowser',
    prebundled('sentryBrowser'),
    entry(SENTRY_ENTRY),
  ],
  [
    'the component library',
    'src/shell/IconButton.tsx',
    './paper',
    prebundled('paper'),
    prebundled('paper.native'),
  ],
  [
    "the phone's crash SDK",
    'src/services/crashReports/crashReporter.native.ts',
    './sentrySdk',
    entry(PHONE_SENTRY_ENTRY),
    prebundled('sentrySdk.native'),
  ],
  [
    "the ad SDK's part",
    'src/services/ads/adNetwork.native.ts',
    './adSdk',
    entry(AD_SDK_ENTRY),
    prebundled('adSdk.native'),
  ],
  [
    "the ad SDK's part",
    'src/services/ads/NativeAdView.native.tsx',
    './adSdk',
    entry(AD_SDK_ENTRY),
    prebundled('adSdk.native'),
  ],
])(
  'resolves %s, asked for in %s, for the web and for both phones',
  (_, from, name, web, phones) => {
    const origin = path.join(repoRoot, from);
    expect(resolve(origin, name, 'web')).toEqual(web);
    // A prebundle made for `native` serves both phones, so the two must get the same file.
    for (const platform of ['android', 'ios']) {
      expect(resolve(origin, name, platform)).toEqual(phones);
    }
  },
);

it("bundles of the phone's crash SDK what the app reports with, and none of the rest", () => {
  const bundle = readFileSync(prebundleOf('sentrySdk.native'), 'utf8');
  // esbuild writes a `// path` line before a module's code, relative to the project's root because
  // the script sets `absWorkingDir` to it. These lines therefore tell which modules went in; one
  // whose code was dropped whole leaves none.
  const modules = [...bundle.matchAll(/^\/\/ (\S+)$/gm)].map(([, module]) => module!);
  // The phones' output is CommonJS, so a package left outside shows as a `require("…")` call.
  const required = new Set(
    [...bundle.matchAll(/\brequire\("([^"]+)"\)/g)].map(([, name]) => name!),
  );
  // Cut to its first part, `react-native/Libraries/…` counts as `react-native`. This check wants
  // the three packages present; the next one refuses others.
  expect([...required].map((name) => name.split('/')[0]).sort()).toEqual(
    expect.arrayContaining(['promise', 'react', 'react-native']),
  );
  // The `(?:\/|$)` ending keeps a longer name from passing as a shorter one: `react-native/x`
  // matches, `react-native-x` does not.
  expect([...required].every((name) => /^(?:promise|react|react-native)(?:\/|$)/.test(name))).toBe(
    true,
  );
  const sdk = 'node_modules/@sentry/react-native/dist/js/';
  // Modules that must survive tree shaking. The phone SDK is marked free of side effects, so a
  // module of it goes as soon as nothing uses its exports.
  expect(modules).toEqual(
    expect.arrayContaining([
      'src/services/crashReports/sentrySdk.ts',
      `${sdk}sdk.js`,
      `${sdk}wrapper.js`,
      `${sdk}transports/native.js`,
      `${sdk}integrations/devicecontext.js`,
      'node_modules/@sentry/core/build/esm/client.js',
    ]),
  );
  // What only the SDK's own default list (replaced by a stub) or the app's unused calls name.
  const unused = modules.filter((module) =>
    /@sentry\/react-native\/dist\/js\/(?:tracing|profiling|feedback|playground)\/|\/touchevents\.js$|@sentry-internal\/(?:replay|feedback)\//.test(
      module,
    ),
  );
  expect(unused).toEqual([]);
  // Looked for in the code itself too, so that a leftover mention is caught even where the module
  // is gone.
  expect(bundle).not.toMatch(/\b(?:mobileReplayIntegration|reactNativeTracingIntegration)\b/);
  // The stub's message shows that the replacement took hold. The script finds the replaced file by
  // the end of its path, and a path that matches no file raises no error there.
  expect(bundle).toContain("The app names the crash SDK's integrations itself");
});

describe("the prebundle of the ad SDK's part", () => {
  // Read when a test calls it, so a missing file fails that test and not the gathering of the
  // tests.
  const bundle = () => readFileSync(prebundleOf('adSdk.native'), 'utf8');
  const sdk = 'node_modules/react-native-google-mobile-ads/src/';

  it('holds the interstitial, the native ad, its views and the bridge of native ad events', () => {
    const modules = [...bundle().matchAll(/^\/\/ (\S+)$/gm)].map(([, module]) => module!);
    // `MobileAds.ts` is here through `loadedForEffects`: the rest of the package is marked free of
    // side effects, and an import made just for its effects would be dropped under that mark.
    expect(modules).toEqual(
      expect.arrayContaining([
        `${sdk}MobileAds.ts`,
        `${sdk}internal/GoogleMobileAdsNativeEventEmitter.ts`,
        `${sdk}ads/InterstitialAd.ts`,
        `${sdk}ads/native-ad/NativeAd.ts`,
        `${sdk}ads/native-ad/NativeAdView.tsx`,
        `${sdk}ads/native-ad/NativeAsset.tsx`,
        `${sdk}ads/native-ad/NativeMediaView.tsx`,
      ]),
    );
    // The index, which gathers all of the SDK, and its other formats, hooks, pools and consent.
    const others = modules.filter((module) =>
      /^node_modules\/react-native-google-mobile-ads\/src\/(?:index\.ts|AdsConsent\.ts|AdPools\.ts|hooks\/.*|internal\/adPoolRegistry\.ts|ads\/(?:\w*Banner\w*|Rewarded\w*|AppOpenAd|IconAd|MultiFormat\w*|native-ad\/CustomNativeAd)\.tsx?)$/.test(
        module,
      ),
    );
    expect(others).toEqual([]);
    // esbuild lists a CommonJS bundle's exports in one `__export` call, in alphabetical order, so
    // the pattern can name them in sequence. `[^}]*` allows other names in between but cannot
    // leave the object.
    expect(bundle()).toMatch(
      /__export\(adSdk_exports, \{\s*AdEventType: [^}]*InterstitialAd: [^}]*NativeAd: [^}]*NativeAdView: [^}]*NativeAsset: [^}]*NativeAssetType: [^}]*NativeMediaView: /,
    );
  });

  it("leaves the platform and the native views' specs to the bundler, whose codegen reads them", () => {
    const required = [
      ...new Set([...bundle().matchAll(/\brequire\("([^"]+)"\)/g)].map(([, n]) => n!)),
    ];
    const specs = required.filter((name) => name.startsWith('.'));
    // The prebundles lie two folders below the root, hence `../../`. The paths are relative so
    // that the bundler finds the specs from there.
    expect(specs.sort()).toEqual([
      `../../${sdk}specs/components/GoogleMobileAdsMediaViewNativeComponent.ts`,
      `../../${sdk}specs/components/GoogleMobileAdsNativeViewNativeComponent.ts`,
    ]);
    // Reading each spec from the prebundle's folder shows that the path leads to a real file, and
    // to one the codegen handles.
    for (const spec of specs)
      expect(readFileSync(path.join(repoRoot, '.expo/prebundled', spec), 'utf8')).toContain(
        'codegenNativeComponent',
      );
    // The list is exact, so a package newly left outside fails here.
    expect(required.filter((name) => !name.startsWith('.')).sort()).toEqual([
      'react',
      'react-native',
      'react-native/Libraries/vendor/emitter/EventEmitter',
    ]);
  });

  it('leaves the fields a class declares without a value to its constructor', () => {
    // A line such as `  name;` counts as a declared field; `return;`, `break;` and `continue;`
    // look the same and are passed over.
    expect(declaredOnlyFields(bundle())).toEqual([]);
    expect(bundle()).toMatch(/MobileAd = class \{\s*constructor\(/);
  });
});

it("bundles the crash SDK's part whole, with the entry's exports", () => {
  const bundle = readFileSync(prebundleOf('sentryBrowser'), 'utf8');
  expect(importsOf(bundle)).toEqual([]);
  // Only white space may stand between these names, so an export added to the entry must be added
  // here too.
  expect(bundle).toMatch(
    /export \{\s*addBreadcrumb,\s*breadcrumbsIntegration,\s*captureException,\s*init,\s*setTags,\s*setUser\s*\};/,
  );
});

it("bundles the component library's part with its own helpers, and imports what the app shares", () => {
  const bundle = readFileSync(prebundleOf('paper'), 'utf8');
  // `color-string` stays an import although `color` is bundled, because the script's list does not
  // name it.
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

describe("the phones' prebundle of the component library's part", () => {
  const bundle = () => readFileSync(prebundleOf('paper.native'), 'utf8');
  const modules = () => [...bundle().matchAll(/^\/\/ (\S+)$/gm)].map(([, module]) => module!);
  const paper = 'node_modules/react-native-paper/src/';

  it("holds the controls the app draws, the phones' sides of the library, and none of the rest", () => {
    // The `.native.tsx` files show the order of the phones' `resolveExtensions`, which tries those
    // endings before the plain ones.
    expect(modules()).toEqual(
      expect.arrayContaining([
        `${paper}core/PaperProvider.tsx`,
        `${paper}components/Portal/Portal.tsx`,
        `${paper}components/TouchableRipple/TouchableRipple.native.tsx`,
        `${paper}utils/BackHandler/BackHandler.native.tsx`,
        `${paper}components/Button/Button.tsx`,
        `${paper}components/Snackbar.tsx`,
        `${paper}components/Typography/Text.tsx`,
      ]),
    );
    // The closing slash ties each name to a whole folder; the last alternative catches a web file
    // anywhere in the library.
    const others = modules().filter((module) =>
      /react-native-paper\/src\/(?:index\.tsx|components\/(?:TextInput|BottomNavigation|DataTable|FAB|Menu|Appbar|Chip|Card|Searchbar|List)\/|.*\.web\.tsx?$)/.test(
        module,
      ),
    );
    expect(others).toEqual([]);
    expect(bundle()).toMatch(
      /__export\(paper_exports, \{\s*Button: [^}]*Dialog: [^}]*PaperProvider: [^}]*Portal: [^}]*Snackbar: [^}]*Text: [^}]*TouchableRipple: [^}]*useTheme: /,
    );
  });

  it('requires only what the app shares, and none of the icon set', () => {
    const required = [
      ...new Set([...bundle().matchAll(/\brequire\("([^"]+)"\)/g)].map(([, name]) => name!)),
    ];
    // The same packages as the web's prebundle imports, here as `require` calls.
    expect(required.sort()).toEqual([
      'color-string',
      'react',
      'react-native',
      'react-native-safe-area-context',
      'use-latest-callback',
    ]);
    expect(bundle()).not.toContain('Dynamic require of');
    expect(bundle()).not.toMatch(/\bMaterialCommunityIcons\.json\b|"ab-testing"/);
  });

  it('leaves the fields a class declares without a value to its constructor', () => {
    expect(declaredOnlyFields(bundle())).toEqual([]);
  });
});
