// What a store build needs of the native projects that `expo prebuild` writes, and
// of the phone's JavaScript bundle. Each check answers the problems it finds, one
// line each; none means the build has what it needs.
import { SaxesParser } from 'saxes';

// ---------------------------------------------------------------------------
// XML and property lists

export interface XmlElement {
  readonly name: string;
  readonly attributes: Readonly<Record<string, string>>;
  readonly children: XmlElement[];
  /**
   * Grows while the parser runs, so it is not readonly. It holds the element's own text,
   * whitespace between child elements included, and none of the children's text.
   */
  text: string;
}

/**
 * Builds the tree with a stack: an opening tag is added to the innermost open element and then
 * pushed, a closing tag pops it. No error handler is set, so saxes throws on malformed XML and
 * callers get either a whole tree or an exception.
 */
export function parseXml(text: string): XmlElement {
  // Namespace handling stays off, so attributes are plain strings under their prefixed names such
  // as android:name. The checks look them up that way, and the cast below relies on it.
  const parser = new SaxesParser({ position: false });
  // A nameless holder above the real root. It is never popped, so the handlers can use the last
  // stack entry without a special case for the first tag.
  const root: XmlElement = { name: '', attributes: {}, children: [], text: '' };
  const open = [root];
  parser.on('opentag', (tag) => {
    const element: XmlElement = {
      name: tag.name,
      attributes: tag.attributes as Record<string, string>,
      children: [],
      text: '',
    };
    open[open.length - 1]!.children.push(element);
    open.push(element);
  });
  // saxes raises this for self-closing tags too, so every push has its pop.
  parser.on('closetag', () => void open.pop());
  parser.on('text', (data) => {
    // Appended rather than assigned, because text before and after a child element arrives in
    // separate pieces.
    open[open.length - 1]!.text += data;
  });
  parser.on('doctype', () => {});
  parser.write(text).close();
  const [top] = root.children;
  if (!top) throw new Error('No root element');
  return top;
}

/**
 * Looks at direct children only, in document order; a match nested deeper needs descendants.
 */
const elements = (element: XmlElement, name: string) =>
  element.children.filter((child) => child.name === name);

const descendants = (element: XmlElement, name: string): XmlElement[] =>
  element.children.flatMap((child) => [
    ...(child.name === name ? [child] : []),
    ...descendants(child, name),
  ]);

type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

/**
 * Recurses through dicts and arrays. Types without a case of their own, such as string, date and
 * data, come back as their raw text.
 */
function plistValue(element: XmlElement): PlistValue {
  switch (element.name) {
    case 'dict': {
      const dict: Record<string, PlistValue> = {};
      const { children } = element;
      // A dict's children alternate between key and value, so the loop steps by two. With key,
      // string, key it runs once, for i = 0, and the last key without a value is left out. A
      // repeated key keeps its last value.
      for (let i = 0; i + 1 < children.length; i += 2) {
        dict[children[i]!.text] = plistValue(children[i + 1]!);
      }
      return dict;
    }
    case 'array':
      return element.children.map(plistValue);
    case 'true':
      return true;
    case 'false':
      return false;
    case 'integer':
    case 'real':
      return Number(element.text);
    default:
      return element.text;
  }
}

/** The top-level dictionary of an XML property list. */
export function parsePlist(text: string): Record<string, PlistValue> {
  // parseXml returns the plist element itself, so the dictionary is its first child.
  const [dict] = parseXml(text).children;
  const value = dict ? plistValue(dict) : undefined;
  // An empty dictionary passes, because an empty object is truthy; a top-level array or single
  // value throws.
  if (!value || typeof value !== 'object' || Array.isArray(value))
    throw new Error('A property list without a dictionary');
  return value;
}

// ---------------------------------------------------------------------------
// What the projects must hold

export interface StoreExpectations {
  readonly displayName: string;
  readonly version: string;
  readonly androidPackage: string;
  readonly iosBundleIdentifier: string;
  readonly scheme: string;
  readonly adNetworkAppIds: { readonly android: string; readonly ios: string };
  readonly skAdNetworkItems: readonly string[];
  readonly androidPermissions: readonly string[];
  readonly blockedAndroidPermissions: readonly string[];
  readonly pushMode: 'development' | 'production';
  /** Schemes the app asks the platform whether it can open. */
  readonly launchedSchemes: readonly string[];
  readonly languages: readonly string[];
  /** "#rrggbb" behind the adaptive icon and the native splash. */
  readonly brandColor: string;
}

/** The files of the Android project that the checks read, as text (absent: undefined). */
export interface AndroidProject {
  readonly manifest: string;
  readonly appBuildGradle: string;
  readonly gradleProperties: string;
  readonly strings: string;
  readonly colors: string;
  readonly sentryProperties?: string;
  /** Resource folders that hold the notification icon of the push SDK. */
  readonly notificationIconFolders: readonly string[];
  /** Resource folders that hold the adaptive icon's foreground. */
  readonly launcherIconFolders: readonly string[];
}

export interface IosProject {
  readonly infoPlist: string;
  readonly entitlements: string;
  readonly pbxproj: string;
  readonly podfile: string;
  readonly sentryProperties?: string;
  /** The file names of the app icon set. */
  readonly appIcons: readonly string[];
  /** Contents.json of the splash screen's background colour set. */
  readonly splashColorSet: string;
}

const ANDROID = 'android:name';
const VIEW = 'android.intent.action.VIEW';
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/**
 * Order does not matter but repeats do: a, a, b differs from a, b by length. Sorting works on
 * copies because sort reorders in place.
 */
function sameSet(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && [...a].sort().every((x, i) => x === [...b].sort()[i]);
}

/**
 * The m flag lets the key start any line, and the first match wins. A line such as versionName
 * "4.0" gives 4.0; a key with no quoted value straight after it gives undefined, which the callers
 * then report as a mismatch.
 */
function gradleValue(gradle: string, key: string): string | undefined {
  return new RegExp(`^\\s*${key}\\s+['"]([^'"]+)['"]`, 'm').exec(gradle)?.[1];
}

export function androidProblems(project: AndroidProject, expected: StoreExpectations): string[] {
  const problems: string[] = [];
  const expect = (ok: boolean, problem: string) => ok || problems.push(`Android: ${problem}`);

  for (const key of ['namespace', 'applicationId']) {
    const value = gradleValue(project.appBuildGradle, key);
    expect(value === expected.androidPackage, `${key} is ${value}, not ${expected.androidPackage}`);
  }
  const versionName = gradleValue(project.appBuildGradle, 'versionName');
  expect(
    versionName === expected.version,
    `versionName is ${versionName}, not ${expected.version}`,
  );

  const manifest = parseXml(project.manifest);
  const application = elements(manifest, 'application')[0];
  const metaData = (name: string) =>
    application &&
    elements(application, 'meta-data').find((item) => item.attributes[ANDROID] === name)
      ?.attributes['android:value'];
  const adAppId = metaData('com.google.android.gms.ads.APPLICATION_ID');
  expect(
    adAppId === expected.adNetworkAppIds.android,
    `the ad network's app id is ${adAppId}, not ${expected.adNetworkAppIds.android}`,
  );

  expect(
    metaData('com.onesignal.suppressLaunchURLs') === 'true',
    "the push SDK opens a notification's launch address itself, besides the app",
  );
  const queried = elements(manifest, 'queries')
    .flatMap((queries) => elements(queries, 'intent'))
    .filter((intent) =>
      elements(intent, 'action').some((item) => item.attributes[ANDROID] === VIEW),
    )
    .flatMap((intent) => elements(intent, 'data').map((data) => data.attributes['android:scheme']));
  const unqueried = expected.launchedSchemes.filter((scheme) => !queried.includes(scheme));
  expect(
    unqueried.length === 0,
    `cannot tell whether it can open ${unqueried.join(', ')} addresses (not under <queries>)`,
  );

  const activity = application && elements(application, 'activity')[0];
  const opensScheme = (filter: XmlElement) => {
    const names = (tag: string) => elements(filter, tag).map((item) => item.attributes[ANDROID]);
    return (
      names('action').includes('android.intent.action.VIEW') &&
      names('category').includes('android.intent.category.DEFAULT') &&
      names('category').includes('android.intent.category.BROWSABLE') &&
      elements(filter, 'data').some((data) => data.attributes['android:scheme'] === expected.scheme)
    );
  };
  expect(
    Boolean(activity && elements(activity, 'intent-filter').some(opensScheme)),
    `the main activity opens no "${expected.scheme}://" links`,
  );

  const permissions = elements(manifest, 'uses-permission');
  const asked = permissions
    .filter((item) => item.attributes['tools:node'] !== 'remove')
    .map((item) => item.attributes[ANDROID] ?? '');
  expect(
    sameSet(asked, expected.androidPermissions),
    `asks for ${asked.join(', ')}; the app uses ${expected.androidPermissions.join(', ')}`,
  );
  const removed = permissions
    .filter((item) => item.attributes['tools:node'] === 'remove')
    .map((item) => item.attributes[ANDROID] ?? '');
  const kept = expected.blockedAndroidPermissions.filter((name) => !removed.includes(name));
  expect(kept.length === 0, `lets libraries add ${kept.join(', ')}`);

  const appName = descendants(parseXml(project.strings), 'string').find(
    (item) => item.attributes.name === 'app_name',
  )?.text;
  expect(appName === expected.displayName, `the launcher label is ${appName}`);

  const colors = descendants(parseXml(project.colors), 'color');
  const color = (name: string) => colors.find((item) => item.attributes.name === name)?.text;
  for (const [name, what] of [
    ['iconBackground', "the adaptive icon's background"],
    ['splashscreen_background', "the native splash's background"],
  ] as const) {
    const value = color(name)?.toLowerCase();
    expect(value === expected.brandColor, `${what} is ${value}, not ${expected.brandColor}`);
  }
  expect(
    DENSITIES.every((density) => project.launcherIconFolders.includes(`mipmap-${density}`)),
    "the adaptive icon's foreground is missing",
  );
  expect(
    DENSITIES.every((density) => project.notificationIconFolders.includes(`drawable-${density}`)),
    "the push SDK's notification icon is missing",
  );
  expect(
    /^onesignal\.disableLocation=true$/m.test(project.gradleProperties),
    "the push SDK's location module is not left out",
  );
  expect(
    /apply from: .*@sentry\/react-native.*sentry\.gradle/.test(project.appBuildGradle),
    'the crash reporter does not upload source maps (sentry.gradle is not applied)',
  );
  expect(
    project.sentryProperties?.includes('defaults.url=') ?? false,
    'the crash reporter has no sentry.properties',
  );
  return problems;
}

export function iosProblems(project: IosProject, expected: StoreExpectations): string[] {
  const problems: string[] = [];
  const expect = (ok: boolean, problem: string) => ok || problems.push(`iOS: ${problem}`);
  const plist = parsePlist(project.infoPlist);
  const strings = (value: PlistValue | undefined) =>
    Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];

  const bundleIds = [...project.pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)]
    .map((match) => match[1]!)
    .filter((id) => !id.startsWith(`${expected.iosBundleIdentifier}.`));
  expect(
    bundleIds.length > 0 && bundleIds.every((id) => id === expected.iosBundleIdentifier),
    `the app's bundle identifier is ${[...new Set(bundleIds)].join(', ')}`,
  );
  expect(
    plist.CFBundleIdentifier === '$(PRODUCT_BUNDLE_IDENTIFIER)',
    'Info.plist does not take the bundle identifier from the project',
  );
  expect(
    plist.CFBundleDisplayName === expected.displayName,
    `the display name is ${String(plist.CFBundleDisplayName)}`,
  );
  expect(
    plist.CFBundleShortVersionString === expected.version,
    `the version is ${String(plist.CFBundleShortVersionString)}`,
  );
  const urlTypes = Array.isArray(plist.CFBundleURLTypes) ? plist.CFBundleURLTypes : [];
  const schemes = urlTypes.flatMap((type) =>
    typeof type === 'object' && !Array.isArray(type) ? strings(type.CFBundleURLSchemes) : [],
  );
  expect(schemes.includes(expected.scheme), `no URL type has the scheme ${expected.scheme}`);
  expect(
    plist.GADApplicationIdentifier === expected.adNetworkAppIds.ios,
    `the ad network's app id is ${String(plist.GADApplicationIdentifier)}`,
  );
  const networks = (Array.isArray(plist.SKAdNetworkItems) ? plist.SKAdNetworkItems : []).map(
    (item) =>
      typeof item === 'object' && !Array.isArray(item) ? item.SKAdNetworkIdentifier : undefined,
  );
  const missing = expected.skAdNetworkItems.filter((id) => !networks.includes(id));
  expect(missing.length === 0, `SKAdNetworkItems lacks ${missing.join(', ')}`);
  const queriedSchemes = strings(plist.LSApplicationQueriesSchemes);
  const unqueried = expected.launchedSchemes.filter((scheme) => !queriedSchemes.includes(scheme));
  expect(
    unqueried.length === 0,
    `cannot tell whether it can open ${unqueried.join(', ')} addresses (not in LSApplicationQueriesSchemes)`,
  );
  expect(
    plist.OneSignal_suppress_launch_urls === true,
    "the push SDK opens a notification's launch address itself, besides the app",
  );
  expect(
    sameSet(strings(plist.CFBundleLocalizations), expected.languages),
    `the localizations are ${strings(plist.CFBundleLocalizations).join(', ')}`,
  );

  expect(
    project.appIcons.some((name) => name.includes('1024')),
    'the app icon set has no 1024-pixel icon for the store',
  );
  const splash = JSON.parse(project.splashColorSet) as {
    colors?: { color?: { components?: Record<string, string> } }[];
  };
  const rgb = splash.colors?.[0]?.color?.components ?? {};
  const splashColor = cssHex(['red', 'green', 'blue'].map((c) => Number(rgb[c] ?? NaN)));
  expect(
    splashColor === expected.brandColor,
    `the native splash's background is ${splashColor}, not ${expected.brandColor}`,
  );

  const entitlements = parsePlist(project.entitlements);
  expect(
    entitlements['aps-environment'] === expected.pushMode,
    `the push environment is ${String(entitlements['aps-environment'])}, not ${expected.pushMode}`,
  );
  expect(
    strings(plist.UIBackgroundModes).includes('remote-notification'),
    'push notifications cannot wake the app (no remote-notification background mode)',
  );
  expect(
    project.pbxproj.includes('OneSignalNotificationServiceExtension.appex') &&
      project.podfile.includes("target 'OneSignalNotificationServiceExtension'"),
    "the push SDK's notification service extension is missing",
  );
  expect(
    project.pbxproj.includes('Upload Debug Symbols to Sentry') &&
      project.pbxproj.includes('sentry-xcode.sh'),
    'the crash reporter uploads no debug symbols or source maps',
  );
  expect(
    project.sentryProperties?.includes('defaults.url=') ?? false,
    'the crash reporter has no sentry.properties',
  );
  return problems;
}

/** Components from 0 to 1 as "#rrggbb". */
function cssHex(components: number[]): string {
  // Written as a negated range test so that NaN, which fails both comparisons, is caught as well.
  if (components.some((c) => !(c >= 0 && c <= 1))) return 'unreadable';
  return `#${components
    .map((c) =>
      Math.round(c * 255)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

// ---------------------------------------------------------------------------
// The phone's JavaScript bundle

interface BundleMap {
  readonly sources: readonly string[];
  readonly sourcesContent?: readonly (string | null)[];
}

/**
 * The modules a phone bundle holds, by its source map: its sources, and within each module
 * the bundler took bundled beforehand (scripts/prebundle.cjs) the modules it names as each
 * begins.
 */
export function bundledModules(map: BundleMap): string[] {
  return map.sources.flatMap((source, i) => {
    if (!source.includes('/.expo/prebundled/')) return [source];
    const content = map.sourcesContent?.[i] ?? '';
    const inner = [...content.matchAll(/^\/\/ (?:\S*\/)?(node_modules\/\S+)$/gm)];
    return [source, ...inner.map(([, module]) => `/${module}`)];
  });
}

/** The first eight bytes of every Hermes bytecode file. */
const HERMES_MAGIC = [0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f];

/**
 * Looks at the compiled bytes for the format and at the list of source paths for what went into
 * the bundle.
 */
export function phoneBundleProblems(bundle: Uint8Array, sources: readonly string[]): string[] {
  const problems: string[] = [];
  // A bundle shorter than the magic reads as undefined at the missing positions and is reported
  // too.
  if (!HERMES_MAGIC.every((byte, i) => bundle[i] === byte))
    problems.push('The phone bundle is not Hermes bytecode');
  // Packages may bring .web files of their own, so only sources outside node_modules are held to
  // that rule.
  const own = sources.filter((source) => !source.includes('node_modules'));
  const webSides = own.filter((source) => /\.web\.[jt]sx?$/.test(source));
  if (webSides.length > 0)
    problems.push(`The phone bundle holds web sides: ${webSides.join(', ')}`);
  // Searches the full list, since own has no packages left in it. The slashes on both sides keep
  // react-native-webview from matching.
  if (sources.some((source) => source.includes('/node_modules/react-native-web/')))
    problems.push('The phone bundle holds react-native-web');
  return problems;
}

/**
 * The crash reporter reads a report against the source map uploaded with the build
 * only when the bundle carries the map's debug id (written by the crash SDK's
 * serializer); Hermes keeps it among the bytecode's strings.
 */
export function debugIdProblems(bundle: Uint8Array, debugId: unknown): string[] {
  if (
    typeof debugId !== 'string' ||
    !/^[0-9a-f]{8}(?:-[0-9a-f]{4}){3}-[0-9a-f]{12}$/i.test(debugId)
  )
    return ["The phone bundle's source map has no debug id"];
  const carried = Buffer.from(bundle.buffer, bundle.byteOffset, bundle.byteLength).includes(
    debugId,
  );
  return carried ? [] : [`The phone bundle does not carry its source map's debug id ${debugId}`];
}

/**
 * Modules the phone needs for what they do when they load, though nothing uses what
 * they export: a bundler that leaves out modules whose exports go unused (tree
 * shaking) drops them.
 */
export const LOADED_FOR_THEIR_EFFECTS = [
  [
    'node_modules/react-native-google-mobile-ads/src/MobileAds.ts',
    "the ad SDK's bridge of native ad events (without it no ad ever loads)",
  ],
] as const;

/**
 * What the app's ads use of the ad SDK, of which the phone bundle takes only that part
 * (scripts/prebundle.cjs).
 */
export const AD_SDK_USED = [
  ['node_modules/react-native-google-mobile-ads/src/ads/InterstitialAd.ts', 'the interstitial ad'],
  ['node_modules/react-native-google-mobile-ads/src/ads/native-ad/NativeAd.ts', 'the native ad'],
  [
    'node_modules/react-native-google-mobile-ads/src/ads/native-ad/NativeAdView.tsx',
    "the native ad's view",
  ],
] as const;

export function loadedModuleProblems(sources: readonly string[]): string[] {
  return [...LOADED_FOR_THEIR_EFFECTS, ...AD_SDK_USED]
    .filter(([module]) => !sources.some((source) => source.endsWith(module)))
    .map(([module, what]) => `The phone bundle lacks ${what}: ${module}`);
}

/**
 * Packages the app never uses: the crash SDK's session replay and feedback form, the
 * decoder of the consent string behind the ad SDK's AdsConsent (scripts/prebundle.cjs), and
 * parse5, which only the tests use, as the reference the phone's HTML reader is held to.
 */
export const LEFT_OUT_PACKAGES = [
  '@sentry-internal/replay',
  '@sentry-internal/replay-canvas',
  '@sentry-internal/feedback',
  '@iabtcf/core',
  'parse5',
] as const;

/**
 * Modules of packages the app uses that it never needs: the component library's icon set
 * (its controls' own icons, none of which the app draws) and that set's font, and its index
 * with the controls the app does not draw (the phones take its part the app uses bundled
 * beforehand); the search matcher's build with the searches the app turns off; the ad
 * SDK's other formats, hooks, ad pools and consent API.
 */
export const LEFT_OUT_MODULES = [
  '@expo/vector-icons/build/MaterialCommunityIcons.js',
  '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf',
  ...[
    'index.tsx',
    'components/TextInput/TextInput.tsx',
    'components/BottomNavigation/BottomNavigation.tsx',
    'components/Menu/Menu.tsx',
    'components/FAB/FAB.tsx',
  ].map((module) => `react-native-paper/src/${module}`),
  'fuse.js/dist/fuse.mjs',
  ...[
    'ads/BannerAd.tsx',
    'ads/RewardedAd.ts',
    'ads/AppOpenAd.ts',
    'ads/MultiFormatAdRequest.ts',
    'ads/native-ad/CustomNativeAd.ts',
    'hooks/useFullScreenAd.ts',
    'hooks/useNativeAd.ts',
    'internal/adPoolRegistry.ts',
    'AdsConsent.ts',
    'types/index.ts',
  ].map((module) => `react-native-google-mobile-ads/src/${module}`),
] as const;

/** Whether a module of the package `name` is among a bundle's sources. */
const holdsPackage = (sources: readonly string[], name: string) =>
  sources.some((source) => source.includes(`/node_modules/${name}/`));

export function leftOutPackageProblems(sources: readonly string[]): string[] {
  return [
    ...LEFT_OUT_PACKAGES.filter((name) => holdsPackage(sources, name)),
    ...LEFT_OUT_MODULES.filter((name) =>
      sources.some((source) => source.endsWith(`/node_modules/${name}`)),
    ),
  ].map((name) => `The phone bundle holds ${name}, which the app never uses`);
}

/**
 * The phone parses addresses with the URL parser of Expo's runtime, in the one build Expo
 * imports, and maps international hosts itself: the full parser and its IDNA tables (half
 * a megabyte of bytecode) stay out.
 */
export const URL_PARSER = 'whatwg-url-minimum';
export const LEFT_OUT_URL_PACKAGES = ['whatwg-url', 'tr46'] as const;

export function urlParserProblems(sources: readonly string[]): string[] {
  const problems = LEFT_OUT_URL_PACKAGES.filter((name) => holdsPackage(sources, name)).map(
    (name) => `The phone bundle holds ${name}, which the phone's URL seam replaced`,
  );
  const builds = sources.filter((source) => source.includes(`/node_modules/${URL_PARSER}/`));
  if (builds.length > 1)
    problems.push(`The phone bundle holds ${URL_PARSER} twice: ${builds.join(', ')}`);
  return problems;
}
