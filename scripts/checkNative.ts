// The phone side of `npm test`, run with tsx:
//   tsx scripts/checkNative.ts projects   expo prebuild for Android and iOS, offline, into
//                                         a scratch copy of the project, and the checks of
//                                         what a store build needs
//   tsx scripts/checkNative.ts bundle     the phone's JavaScript bundles for Android and
//                                         iOS: Hermes bytecode carrying its source map's
//                                         debug id, and no web side of a seam in them
// Exits with 1 and one line per problem when something is missing.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { SUPPORTED_LOCALE } from '../src/app/supportedLocale';
import { PUBLISHER_ADDRESSES } from '../src/definition/generated/addresses';
import { createAppDefinition } from '../src/definition/generated/app';
import { NATIVE_APP } from '../src/definition/generated/nativeApp';
import {
  androidProblems,
  bundledModules,
  debugIdProblems,
  iosProblems,
  leftOutPackageProblems,
  loadedModuleProblems,
  phoneBundleProblems,
  urlParserProblems,
  type StoreExpectations,
} from './nativeChecks';
import {
  ANDROID_PERMISSIONS,
  BLOCKED_ANDROID_PERMISSIONS,
  brandColor,
  displayName,
  LAUNCHED_SCHEMES,
  pushMode,
  SK_AD_NETWORK_ITEMS,
  URL_SCHEME,
} from './nativeProject';

const root = path.join(__dirname, '..');
/**
 * Matched by base name at any depth, so a nested folder called `dist` or `ios` is left out of the
 * copy too. Without `android` and `ios`, prebuild generates both projects afresh.
 */
const LEFT_OUT = new Set(['node_modules', '.git', 'dist', 'android', 'ios', '.expo', '.notes']);

function expectations(): StoreExpectations {
  const definition = createAppDefinition(PUBLISHER_ADDRESSES);
  return {
    displayName: displayName(definition.name),
    version: definition.version,
    androidPackage: NATIVE_APP.androidPackage,
    iosBundleIdentifier: NATIVE_APP.iosBundleIdentifier,
    scheme: URL_SCHEME,
    adNetworkAppIds: NATIVE_APP.adNetworkAppIds,
    skAdNetworkItems: SK_AD_NETWORK_ITEMS,
    androidPermissions: ANDROID_PERMISSIONS,
    blockedAndroidPermissions: BLOCKED_ANDROID_PERMISSIONS,
    pushMode: pushMode(process.env.EAS_BUILD_PROFILE),
    launchedSchemes: LAUNCHED_SCHEMES,
    languages: [SUPPORTED_LOCALE.split('-')[0]!],
    brandColor: brandColor(definition),
  };
}

/**
 * Throws on any status but 0, including the null of a command that could not start or was killed
 * by a signal. Throwing, rather than exiting, lets the callers' `finally` blocks delete their
 * temporary folders.
 */
function run(command: string, args: string[], cwd: string): void {
  const result = spawnSync(command, args, {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

const read = (file: string) => readFileSync(file, 'utf8');
/**
 * Gives undefined for an absent file, which leaves the verdict to the platform check; `read`
 * throws instead and ends the run.
 */
const readIfThere = (file: string) => (existsSync(file) ? read(file) : undefined);

/**
 * Generates both native projects in a temporary copy, then reads the resulting files as text and
 * hands them to the platform checks. The working tree is not written to.
 */
function checkProjects(): string[] {
  const scratch = mkdtempSync(path.join(tmpdir(), 'native-projects-'));
  try {
    cpSync(root, scratch, {
      recursive: true,
      // The filter is asked about the root folder first, and refusing it would copy nothing. The
      // second condition keeps it even when the checkout itself sits in a folder named, say,
      // `ios`.
      filter: (source) => !LEFT_OUT.has(path.basename(source)) || source === root,
    });
    // The packages are linked rather than copied; prebuild needs them to resolve Expo and its
    // config plugins.
    symlinkSync(path.join(root, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');
    for (const platform of ['android', 'ios']) {
      run('npx', ['expo', 'prebuild', '--platform', platform, '--no-install'], scratch);
    }
    const android = path.join(scratch, 'android');
    const res = path.join(android, 'app/src/main/res');
    const ios = path.join(scratch, 'ios');
    // The Xcode project's name is taken from what prebuild wrote. `.xcodeproj` is 10 characters,
    // so `News.xcodeproj` gives `News`, which also names the app's folder and its entitlements
    // file.
    const app = readdirSync(ios)
      .find((name) => name.endsWith('.xcodeproj'))!
      .slice(0, -10);
    const assets = path.join(ios, app, 'Images.xcassets');
    const expected = expectations();
    // Both lists are joined, so one run reports the problems of Android and iOS together.
    return [
      ...androidProblems(
        {
          manifest: read(path.join(android, 'app/src/main/AndroidManifest.xml')),
          appBuildGradle: read(path.join(android, 'app/build.gradle')),
          gradleProperties: read(path.join(android, 'gradle.properties')),
          strings: read(path.join(res, 'values/strings.xml')),
          colors: read(path.join(res, 'values/colors.xml')),
          sentryProperties: readIfThere(path.join(android, 'sentry.properties')),
          notificationIconFolders: readdirSync(res).filter((folder) =>
            existsSync(path.join(res, folder, 'ic_stat_onesignal_default.png')),
          ),
          launcherIconFolders: readdirSync(res).filter((folder) =>
            readdirSync(path.join(res, folder)).some((name) =>
              name.startsWith('ic_launcher_foreground.'),
            ),
          ),
        },
        expected,
      ),
      ...iosProblems(
        {
          infoPlist: read(path.join(ios, app, 'Info.plist')),
          entitlements: read(path.join(ios, app, `${app}.entitlements`)),
          pbxproj: read(path.join(ios, `${app}.xcodeproj/project.pbxproj`)),
          podfile: read(path.join(ios, 'Podfile')),
          sentryProperties: readIfThere(path.join(ios, 'sentry.properties')),
          appIcons: readdirSync(path.join(assets, 'AppIcon.appiconset')),
          splashColorSet: read(path.join(assets, 'SplashScreenBackground.colorset/Contents.json')),
        },
        expected,
      ),
    ];
  } finally {
    // Runs after a failed prebuild too. Deletion removes the `node_modules` link itself and does
    // not follow it into the real folder.
    rmSync(scratch, { recursive: true, force: true });
  }
}

function checkBundle(platform: string): string[] {
  const out = mkdtempSync(path.join(tmpdir(), 'phone-bundle-'));
  try {
    run(
      'npx',
      ['expo', 'export', '--platform', platform, '--output-dir', out, '--source-maps'],
      root,
    );
    const folder = path.join(out, '_expo/static/js', platform);
    const bundle = readdirSync(folder).find((name) => name.endsWith('.hbc'));
    if (!bundle) return [`${platform}: the phone bundle is not Hermes bytecode (no .hbc file)`];
    const map = JSON.parse(read(path.join(folder, `${bundle}.map`))) as {
      sources: string[];
      sourcesContent?: (string | null)[];
      debugId?: unknown;
    };
    const bytes = readFileSync(path.join(folder, bundle));
    const modules = bundledModules(map);
    return [
      ...phoneBundleProblems(bytes, modules),
      ...debugIdProblems(bytes, map.debugId),
      ...loadedModuleProblems(modules),
      ...leftOutPackageProblems(modules),
      ...urlParserProblems(modules),
    ].map((problem) => `${platform}: ${problem}`);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

const checks: Record<string, { run: () => string[]; passed: string }> = {
  projects: { run: checkProjects, passed: 'The native projects have what a store build needs' },
  bundle: {
    // The platforms run one after the other; a failed export throws and ends the run before the
    // next.
    run: () => ['android', 'ios'].flatMap(checkBundle),
    passed: 'The phone bundles are Hermes bytecode of the phone sides only',
  },
};
/**
 * A missing or unknown argument finds no entry and exits with 2, apart from the 1 that stands for
 * problems found.
 */
const check = checks[process.argv[2] ?? ''];
if (!check) {
  console.error('Usage: tsx scripts/checkNative.ts projects|bundle');
  process.exit(2);
}
const problems = check.run();
for (const problem of problems) console.error(problem);
// Exiting is left until the check has returned, since `process.exit` inside it would skip the
// cleanup in `finally`.
if (problems.length > 0) process.exit(1);
console.log(check.passed);
