/*
 * Tries the project and phone bundle checks on made-up input, so no native project or bundle has
 * to be built first. The Android and iOS builders each return a project that agrees with the
 * shared expectations, and a failing case changes a part of such a project and looks for the
 * matching problem among those the check returns. The bundle checks take bytes or module paths
 * instead, and their whole list of problems is compared, order included. Cases share only
 * constants and builders that make fresh objects, so they can run in any order.
 */
import {
  androidProblems,
  bundledModules,
  debugIdProblems,
  iosProblems,
  leftOutPackageProblems,
  loadedModuleProblems,
  parsePlist,
  phoneBundleProblems,
  urlParserProblems,
  type AndroidProject,
  type IosProject,
  type StoreExpectations,
} from './nativeChecks';

/**
 * Both project builders repeat these values by hand in their XML, Gradle and property-list text. A
 * value changed here has to change there too, or the tests that expect an empty list of problems
 * fail.
 */
const expected: StoreExpectations = {
  displayName: 'Lake News',
  version: '2.1',
  androidPackage: 'com.lake.news',
  iosBundleIdentifier: 'com.lake.news',
  scheme: 'lakenews',
  adNetworkAppIds: { android: 'ca-app-pub-1~1', ios: 'ca-app-pub-1~2' },
  skAdNetworkItems: ['cstr6suwn9.skadnetwork'],
  androidPermissions: ['android.permission.INTERNET'],
  blockedAndroidPermissions: ['android.permission.CAMERA'],
  pushMode: 'production',
  launchedSchemes: ['https', 'mailto', 'tel'],
  languages: ['en'],
  brandColor: '#310c78',
};

/**
 * One folder per density is needed for two kinds of icon: the Android builder makes
 * `drawable-mdpi` and `mipmap-mdpi` from the first entry, and so on for the rest.
 */
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/**
 * With `removed`, the element carries the manifest merger's instruction to drop the permission
 * even when a library declares it. A blocked permission is therefore present in a correct
 * manifest, but as a removal and not as a request.
 */
const permission = (name: string, removed = false) =>
  `<uses-permission android:name="${name}"${removed ? ' tools:node="remove"' : ''}/>`;

/**
 * One entry for a `<queries>` element. The action is part of what is checked: a case below
 * declares `mailto` with SENDTO instead of VIEW, and the scheme then counts as not declared.
 */
const VIEW_INTENT = (scheme: string) =>
  `<intent><action android:name="android.intent.action.VIEW"/><data android:scheme="${scheme}"/></intent>`;

/**
 * Only the value "true" satisfies the check. Cases below leave the element out and set it to
 * "false", and both expect the same problem.
 */
const SUPPRESS_LAUNCH_URLS =
  '<meta-data android:name="com.onesignal.suppressLaunchURLs" android:value="true"/>';

/**
 * Builds a passing project whose manifest can be varied piece by piece. Only the manifest is open
 * to `parts`; a case that needs another Gradle file, colour or icon list spreads the result and
 * replaces that field.
 */
function androidProject(
  parts: {
    /**
     * Each part is raw manifest XML, apart from `adAppId`, which is just the value of an
     * attribute.
     */
    permissions?: string;
    filter?: string;
    adAppId?: string;
    queries?: string;
    pushMetaData?: string;
  } = {},
) {
  // A given part replaces its default whole, so a case that adds a permission has to repeat the
  // others. An empty string counts as given and removes the piece, since defaults apply only to
  // undefined. The default queries are spread over two `<queries>` elements, so the check has to
  // collect schemes from both to find https, mailto and tel.
  const {
    permissions = permission('android.permission.INTERNET') +
      permission('android.permission.CAMERA', true),
    filter = '<action android:name="android.intent.action.VIEW"/>' +
      '<category android:name="android.intent.category.DEFAULT"/>' +
      '<category android:name="android.intent.category.BROWSABLE"/>' +
      '<data android:scheme="lakenews"/>',
    adAppId = 'ca-app-pub-1~1',
    queries = `<queries>${VIEW_INTENT('https')}</queries><queries>${VIEW_INTENT('mailto')}${VIEW_INTENT('tel')}</queries>`,
    pushMetaData = SUPPRESS_LAUNCH_URLS,
  } = parts;
  // The splash colour is in capitals here and in small letters in the expectations, so the passing
  // case also holds the check to comparing colours without regard to case. `satisfies` tests the
  // object against the type while keeping the narrower inferred type for callers.
  return {
    manifest:
      '<manifest xmlns:android="a" xmlns:tools="t">' +
      permissions +
      queries +
      '<application>' +
      `<meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${adAppId}"/>` +
      pushMetaData +
      `<activity android:name=".MainActivity"><intent-filter>${filter}</intent-filter></activity>` +
      '</application></manifest>',
    appBuildGradle:
      'apply from: new File(["node", "--print", "require.resolve(\'@sentry/react-native/package.json\')"], "sentry.gradle")\n' +
      "android {\n    namespace 'com.lake.news'\n    defaultConfig {\n" +
      '        applicationId \'com.lake.news\'\n        versionName "2.1"\n    }\n}\n',
    gradleProperties: 'hermesEnabled=true\nonesignal.disableLocation=true\n',
    strings: '<resources><string name="app_name">Lake News</string></resources>',
    colors:
      '<resources><color name="splashscreen_background">#310C78</color>' +
      '<color name="iconBackground">#310c78</color></resources>',
    sentryProperties: 'defaults.url=https://sentry.io/\n',
    notificationIconFolders: DENSITIES.map((density) => `drawable-${density}`),
    launcherIconFolders: DENSITIES.map((density) => `mipmap-${density}`),
  } satisfies AndroidProject;
}

/**
 * Wraps key and value elements in a complete property list. The body must alternate `<key>` with
 * its value, because a plist dictionary pairs them by position alone.
 */
const plist = (body: string) =>
  '<?xml version="1.0" encoding="UTF-8"?>' +
  '<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">' +
  `<plist version="1.0"><dict>${body}</dict></plist>`;

/**
 * Builds a passing project with some Info.plist entries replaced. The values of `info` are raw
 * plist XML, so a caller passes `<array/>` or `<string>…</string>` and not a bare text. A key can
 * be replaced or added but not left out, which is why the cases empty an array instead of dropping
 * its key.
 */
function iosProject(info: Record<string, string> = {}): IosProject {
  // The bundle identifier is an Xcode build setting that is filled in at build time, so the real
  // one can be found only in `pbxproj`. `info` is spread last so that its entries win over the
  // defaults.
  const entries = {
    CFBundleIdentifier: '<string>$(PRODUCT_BUNDLE_IDENTIFIER)</string>',
    CFBundleDisplayName: '<string>Lake News</string>',
    CFBundleShortVersionString: '<string>2.1</string>',
    CFBundleURLTypes:
      '<array><dict><key>CFBundleURLSchemes</key><array><string>lakenews</string></array></dict></array>',
    GADApplicationIdentifier: '<string>ca-app-pub-1~2</string>',
    SKAdNetworkItems:
      '<array><dict><key>SKAdNetworkIdentifier</key><string>cstr6suwn9.skadnetwork</string></dict></array>',
    CFBundleLocalizations: '<array><string>en</string></array>',
    UIBackgroundModes: '<array><string>remote-notification</string></array>',
    LSApplicationQueriesSchemes:
      '<array><string>https</string><string>mailto</string><string>tel</string></array>',
    OneSignal_suppress_launch_urls: '<true/>',
    ...info,
  };
  // The project text names two bundle identifiers, the app's and the notification extension's, and
  // the check must not take the second for the first. The splash colour is given in fractions:
  // 0.192 × 255 is 48.96, rounded 49 or 0x31; 0.047 × 255 is 11.99, rounded 12 or 0x0c; 0.471 ×
  // 255 is 120.1, rounded 120 or 0x78. Together they make the expected #310c78, but only with
  // rounding, as cutting off the decimals would give 0x30 and 0x0b.
  return {
    infoPlist: plist(
      Object.entries(entries)
        .map(([key, value]) => `<key>${key}</key>${value}`)
        .join(''),
    ),
    entitlements: plist('<key>aps-environment</key><string>production</string>'),
    pbxproj:
      'PRODUCT_BUNDLE_IDENTIFIER = "com.lake.news";\n' +
      'PRODUCT_BUNDLE_IDENTIFIER = "com.lake.news.OneSignalNotificationServiceExtension";\n' +
      '/* OneSignalNotificationServiceExtension.appex */\n' +
      '/* Upload Debug Symbols to Sentry */ shellScript = "sentry-xcode.sh"',
    podfile: "target 'OneSignalNotificationServiceExtension' do\nend\n",
    sentryProperties: 'defaults.url=https://sentry.io/\n',
    appIcons: ['App-Icon-1024x1024@1x.png', 'Contents.json'],
    splashColorSet: JSON.stringify({
      colors: [{ color: { components: { red: '0.192', green: '0.047', blue: '0.471' } } }],
    }),
  };
}

describe('the Android project check', () => {
  it('finds nothing wrong with a project that has what a store build needs', () => {
    // The table below looks for one message among possibly several, so this empty list is what
    // shows that a message there comes from the altered part and not from the builder's defaults.
    expect(androidProblems(androidProject(), expected)).toEqual([]);
  });

  // Each row holds the case's name, the altered project and one problem it must cause. Messages
  // that list several things are matched to the letter: with only https declared, the launched
  // schemes https, mailto and tel leave "mailto, tel", in the order of the expectations. The list
  // of requested permissions leaves out CAMERA, because its element is a removal.
  it.each<[string, AndroidProject, string]>([
    [
      'another package',
      { ...androidProject(), appBuildGradle: 'applicationId \'com.other\'\nversionName "2.1"' },
      'Android: applicationId is com.other, not com.lake.news',
    ],
    [
      'no intent filter for the scheme',
      androidProject({ filter: '<action android:name="android.intent.action.MAIN"/>' }),
      'Android: the main activity opens no "lakenews://" links',
    ],
    [
      "another ad network's app id",
      androidProject({ adAppId: 'ca-app-pub-9~9' }),
      "Android: the ad network's app id is ca-app-pub-9~9, not ca-app-pub-1~1",
    ],
    [
      'a permission the app does not use',
      androidProject({
        permissions:
          permission('android.permission.INTERNET') +
          permission('android.permission.READ_EXTERNAL_STORAGE') +
          permission('android.permission.CAMERA', true),
      }),
      'Android: asks for android.permission.INTERNET, android.permission.READ_EXTERNAL_STORAGE; ' +
        'the app uses android.permission.INTERNET',
    ],
    [
      'a blocked permission that is not removed',
      androidProject({ permissions: permission('android.permission.INTERNET') }),
      'Android: lets libraries add android.permission.CAMERA',
    ],
    [
      'no push plugin',
      { ...androidProject(), notificationIconFolders: [], gradleProperties: '' },
      "Android: the push SDK's notification icon is missing",
    ],
    [
      'no crash-report plugin',
      { ...androidProject(), sentryProperties: undefined },
      'Android: the crash reporter has no sentry.properties',
    ],
    [
      'mail and telephone addresses not under <queries>',
      androidProject({ queries: `<queries>${VIEW_INTENT('https')}</queries>` }),
      'Android: cannot tell whether it can open mailto, tel addresses (not under <queries>)',
    ],
    [
      'a scheme queried for another action than viewing',
      androidProject({
        queries:
          `<queries>${VIEW_INTENT('https')}${VIEW_INTENT('tel')}` +
          '<intent><action android:name="android.intent.action.SENDTO"/><data android:scheme="mailto"/></intent></queries>',
      }),
      'Android: cannot tell whether it can open mailto addresses (not under <queries>)',
    ],
    [
      "the push SDK's own launching of notification addresses",
      androidProject({ pushMetaData: '' }),
      "Android: the push SDK opens a notification's launch address itself, besides the app",
    ],
    [
      "the push SDK's own launching left on",
      androidProject({
        pushMetaData:
          '<meta-data android:name="com.onesignal.suppressLaunchURLs" android:value="false"/>',
      }),
      "Android: the push SDK opens a notification's launch address itself, besides the app",
    ],
    [
      'the template splash colour',
      {
        ...androidProject(),
        colors: '<resources><color name="splashscreen_background">#ffffff</color></resources>',
      },
      "Android: the native splash's background is #ffffff, not #310c78",
    ],
  ])('reports %s', (_, project, problem) => {
    // `toContain` wants one problem equal to the whole message and allows others beside it. Some
    // rows need that room, such as the one that replaces the entire Gradle file to change the
    // package.
    expect(androidProblems(project, expected)).toContain(problem);
  });
});

describe('the iOS project check', () => {
  it('finds nothing wrong with a project that has what a store build needs', () => {
    // As on the Android side, this guards the builder itself: a default that drifts from the
    // expectations shows up here first.
    expect(iosProblems(iosProject(), expected)).toEqual([]);
  });

  // In the first row the search text includes the closing quote and the semicolon, so only the
  // app's own identifier can match; the extension's goes on after `com.lake.news` and stays as it
  // was. In the display name row the quotation marks belong to the value, so a name wrapped in
  // literal quotes must be reported as wrong.
  it.each<[string, IosProject, string]>([
    [
      'another bundle identifier',
      { ...iosProject(), pbxproj: iosProject().pbxproj.replace('"com.lake.news";', '"com.x";') },
      "iOS: the app's bundle identifier is com.x",
    ],
    [
      'no URL type for the scheme',
      iosProject({ CFBundleURLTypes: '<array/>' }),
      'iOS: no URL type has the scheme lakenews',
    ],
    [
      'no SKAdNetwork items',
      iosProject({ SKAdNetworkItems: '<array/>' }),
      'iOS: SKAdNetworkItems lacks cstr6suwn9.skadnetwork',
    ],
    [
      'another display name',
      iosProject({ CFBundleDisplayName: '<string>"Lake News"</string>' }),
      'iOS: the display name is "Lake News"',
    ],
    [
      'the push sandbox in a store build',
      {
        ...iosProject(),
        entitlements: plist('<key>aps-environment</key><string>development</string>'),
      },
      'iOS: the push environment is development, not production',
    ],
    [
      'no queried schemes',
      iosProject({ LSApplicationQueriesSchemes: '<array><string>https</string></array>' }),
      'iOS: cannot tell whether it can open mailto, tel addresses (not in LSApplicationQueriesSchemes)',
    ],
    [
      "the push SDK's own launching of notification addresses",
      iosProject({ OneSignal_suppress_launch_urls: '<false/>' }),
      "iOS: the push SDK opens a notification's launch address itself, besides the app",
    ],
    [
      'no store icon',
      { ...iosProject(), appIcons: ['Contents.json'] },
      'iOS: the app icon set has no 1024-pixel icon for the store',
    ],
    [
      'no crash-report build phase',
      { ...iosProject(), pbxproj: 'PRODUCT_BUNDLE_IDENTIFIER = "com.lake.news";' },
      'iOS: the crash reporter uploads no debug symbols or source maps',
    ],
  ])('reports %s', (_, project, problem) => {
    // Other problems may stand beside the expected one: the last row swaps the whole project text
    // for a single line, which takes the notification extension away along with the build phase.
    expect(iosProblems(project, expected)).toContain(problem);
  });
});

// Values must come back typed, not as text: `<true/>` as a boolean, `<integer>` as a number and an
// array as a list. `toEqual` would refuse '3' in place of 3.
it('reads the values of a property list', () => {
  expect(
    parsePlist(
      plist(
        '<key>a</key><true/><key>b</key><integer>3</integer><key>c</key><array><string>x</string></array>',
      ),
    ),
  ).toEqual({ a: true, b: 3, c: ['x'] });
});

describe('the phone bundle check', () => {
  // The check tells bytecode by the bytes themselves, so this short array is enough to pass for a
  // bundle, while the encoded JavaScript in the second row is refused.
  const hermes = Uint8Array.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f, 0x62]);

  // The lists are compared whole, so a row also proves what is not reported. In the last row
  // `/node_modules/x/y.web.js` goes unmentioned: a web file inside a package is no problem, only
  // one of the app's own.
  it.each<[string, Uint8Array, string[], string[]]>([
    ['a Hermes bundle of phone sides', hermes, ['/src/app/locale.native.ts'], []],
    [
      'plain JavaScript',
      new TextEncoder().encode('var __BUNDLE_START_TIME__'),
      [],
      ['The phone bundle is not Hermes bytecode'],
    ],
    [
      'a web side',
      hermes,
      ['/src/app/locale.web.ts', '/node_modules/x/y.web.js'],
      ['The phone bundle holds web sides: /src/app/locale.web.ts'],
    ],
  ])('judges %s', (_, bundle, sources, problems) => {
    expect(phoneBundleProblems(bundle, sources)).toEqual(problems);
  });
});

describe('the debug id check', () => {
  const id = '0ab6aea3-b0da-44c5-83dc-51e03123f807';
  // Puts text behind a few leading bytes, so that the id has to be found within binary data. The
  // zero bytes in the first row set the id apart from the strings around it.
  const bundle = (text: string) =>
    Uint8Array.from([0xc6, 0x1f, 0xbc, 0x03, ...new TextEncoder().encode(text)]);

  // The map's id is typed `unknown`, so the check has to judge its form before searching for it.
  // The last row shows why: the bundle does contain "x", and yet the answer is that the map has no
  // id. In the third row the bundle holds a proper id, which does not help when the map names
  // none.
  it.each<[string, Uint8Array, unknown, string[]]>([
    ["a bundle with its map's id among its strings", bundle(`_sentryDebugIds\0${id}\0`), id, []],
    [
      'a bundle without it',
      bundle('_sentryDebugIds\0'),
      id,
      [`The phone bundle does not carry its source map's debug id ${id}`],
    ],
    [
      'a map without an id',
      bundle(id),
      undefined,
      ["The phone bundle's source map has no debug id"],
    ],
    [
      'a map whose id is no id',
      bundle('x'),
      'x',
      ["The phone bundle's source map has no debug id"],
    ],
  ])('judges %s', (_, bytes, debugId, problems) => {
    expect(debugIdProblems(bytes, debugId)).toEqual(problems);
  });
});

describe("the ad SDK's modules that the app's ads need", () => {
  // The paths start with `/app`, while the expected messages start at `node_modules`, so the check
  // may not depend on where the project lies on disk.
  const sdk = (module: string) => `/app/node_modules/react-native-google-mobile-ads/src/${module}`;
  const bridge = sdk('MobileAds.ts');
  const interstitial = sdk('ads/InterstitialAd.ts');
  const native = [sdk('ads/native-ad/NativeAd.ts'), sdk('ads/native-ad/NativeAdView.tsx')];

  it('reports a phone bundle without the event bridge, which tree shaking drops', () => {
    // The complete set must pass first; the second call then leaves out just the bridge, so its
    // single message can have no other cause.
    expect(loadedModuleProblems([bridge, interstitial, ...native])).toEqual([]);
    expect(loadedModuleProblems([interstitial, ...native])).toEqual([
      "The phone bundle lacks the ad SDK's bridge of native ad events (without it no ad ever loads): " +
        'node_modules/react-native-google-mobile-ads/src/MobileAds.ts',
    ]);
  });

  it('reports a phone bundle without the interstitial or the native ad and its view', () => {
    // With only the bridge present, each missing module gets its own message. The native ad and
    // its view are separate modules, and finding one would not stand in for the other.
    expect(loadedModuleProblems([bridge])).toEqual([
      'The phone bundle lacks the interstitial ad: node_modules/react-native-google-mobile-ads/src/ads/InterstitialAd.ts',
      'The phone bundle lacks the native ad: node_modules/react-native-google-mobile-ads/src/ads/native-ad/NativeAd.ts',
      "The phone bundle lacks the native ad's view: node_modules/react-native-google-mobile-ads/src/ads/native-ad/NativeAdView.tsx",
    ]);
  });
});

it("reports the crash SDK's session replay and feedback form, the consent string's decoder, parse5, the component library's icon set and the ad SDK's unused parts in a phone bundle", () => {
  const core = '/app/node_modules/@sentry/core/build/esm/index.js';
  expect(leftOutPackageProblems([core])).toEqual([]);
  // Of the twelve paths, four may stay: the crash SDK's core, `MaterialIcons.js`, `fuse.basic.mjs`
  // and `InterstitialAd.ts`. The other eight are reported in the order given. Where nothing of a
  // package is wanted the message names the package; where the app uses part of it, the message
  // names the file, since the package's name alone would not tell which module to look for.
  expect(
    leftOutPackageProblems([
      core,
      '/app/node_modules/@sentry-internal/replay/build/npm/esm/index.js',
      '/app/node_modules/@sentry-internal/feedback/build/npm/esm/index.js',
      '/app/node_modules/@iabtcf/core/lib/mjs/index.js',
      '/app/node_modules/parse5/dist/parser/index.js',
      '/app/node_modules/@expo/vector-icons/build/MaterialIcons.js',
      '/app/node_modules/@expo/vector-icons/build/MaterialCommunityIcons.js',
      '/app/node_modules/fuse.js/dist/fuse.basic.mjs',
      '/app/node_modules/fuse.js/dist/fuse.mjs',
      '/app/node_modules/react-native-google-mobile-ads/src/ads/InterstitialAd.ts',
      '/app/node_modules/react-native-google-mobile-ads/src/ads/BannerAd.tsx',
      '/app/node_modules/react-native-google-mobile-ads/src/hooks/useNativeAd.ts',
    ]),
  ).toEqual([
    'The phone bundle holds @sentry-internal/replay, which the app never uses',
    'The phone bundle holds @sentry-internal/feedback, which the app never uses',
    'The phone bundle holds @iabtcf/core, which the app never uses',
    'The phone bundle holds parse5, which the app never uses',
    'The phone bundle holds @expo/vector-icons/build/MaterialCommunityIcons.js, which the app never uses',
    'The phone bundle holds fuse.js/dist/fuse.mjs, which the app never uses',
    'The phone bundle holds react-native-google-mobile-ads/src/ads/BannerAd.tsx, which the app never uses',
    'The phone bundle holds react-native-google-mobile-ads/src/hooks/useNativeAd.ts, which the app never uses',
  ]);
});

it("reports the component library's index or a control the app does not draw in a phone bundle", () => {
  // Modules of this package are judged one by one: the button and the provider pass, while the
  // index and two other controls from the same `src` folder are reported.
  const paper = (module: string) => `/app/node_modules/react-native-paper/src/${module}`;
  const drawn = [paper('components/Button/Button.tsx'), paper('core/PaperProvider.tsx')];
  expect(leftOutPackageProblems(drawn)).toEqual([]);
  expect(
    leftOutPackageProblems([
      ...drawn,
      paper('index.tsx'),
      paper('components/TextInput/TextInput.tsx'),
      paper('components/Menu/Menu.tsx'),
    ]),
  ).toEqual([
    'The phone bundle holds react-native-paper/src/index.tsx, which the app never uses',
    'The phone bundle holds react-native-paper/src/components/TextInput/TextInput.tsx, which the app never uses',
    'The phone bundle holds react-native-paper/src/components/Menu/Menu.tsx, which the app never uses',
  ]);
});

it('sees the modules of a package bundled beforehand, which the source map names as one', () => {
  // A bundler's output marks the start of each module with a comment holding its path, and those
  // comments are the only trace of the packages inside. The second package path climbs out of the
  // folder first, to show that whatever precedes `node_modules` is cut off. The last comment names
  // a source of the app, which adds no module to the result.
  const prebundle = [
    '"use strict";',
    '// node_modules/@sentry/core/build/esm/client.js',
    'var Client = class {};',
    '// ../../work/app/node_modules/@sentry-internal/replay/build/npm/esm/index.js',
    'var replay = {};',
    '// src/services/crashReports/sentrySdk.ts',
  ].join('\n');
  // The two arrays go together by index, as in any source map. The first text holds a path comment
  // too, but it belongs to an ordinary source, so `not-a-module` must not turn up in the result.
  const modules = bundledModules({
    sources: ['/src/app/Root.tsx', '/.expo/prebundled/sentrySdk.native.js'],
    sourcesContent: ['// node_modules/not-a-module/index.js', prebundle],
  });
  // The map's own sources come first and stay in the list, the prebundled file included; the
  // modules found inside it follow, written from `/node_modules` on like other paths.
  expect(modules).toEqual([
    '/src/app/Root.tsx',
    '/.expo/prebundled/sentrySdk.native.js',
    '/node_modules/@sentry/core/build/esm/client.js',
    '/node_modules/@sentry-internal/replay/build/npm/esm/index.js',
  ]);
  // Joins the two steps: the replay package, which no entry of `sources` names, is still caught
  // once the prebundled file has been opened up.
  expect(leftOutPackageProblems(modules)).toEqual([
    'The phone bundle holds @sentry-internal/replay, which the app never uses',
  ]);
});

it('reports the full URL parser, its IDNA tables or a second build of the phone one', () => {
  const parser = '/app/node_modules/whatwg-url-minimum/dist/whatwg-url-minimum.mjs';
  // The name `whatwg-url-minimum` begins with `whatwg-url`, so an empty list here also shows that
  // the check compares whole package names and not beginnings.
  expect(urlParserProblems([parser])).toEqual([]);
  // One build of the small parser is fine and two are not: the `.mjs` and `.js` files would both
  // put the same code into the bundle. That message lists both full paths, after the messages for
  // the replaced packages.
  expect(
    urlParserProblems([
      parser,
      '/app/node_modules/whatwg-url-minimum/dist/whatwg-url-minimum.js',
      '/app/node_modules/whatwg-url/lib/URL.js',
      '/app/node_modules/tr46/index.js',
    ]),
  ).toEqual([
    "The phone bundle holds whatwg-url, which the phone's URL seam replaced",
    "The phone bundle holds tr46, which the phone's URL seam replaced",
    'The phone bundle holds whatwg-url-minimum twice: ' +
      '/app/node_modules/whatwg-url-minimum/dist/whatwg-url-minimum.mjs, ' +
      '/app/node_modules/whatwg-url-minimum/dist/whatwg-url-minimum.js',
  ]);
});
