// What the app's native projects are made of (app.config.ts turns it into the
// Expo config; the prebuild check in scripts/checkNative.ts holds the
// projects that `expo prebuild` writes against it).
import type { ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';
import { displayName } from '../src/app/documentTitle';
import { SUPPORTED_LOCALE } from '../src/app/supportedLocale';
import { PUBLISHER_ADDRESSES } from '../src/definition/generated/addresses';
import { createAppDefinition } from '../src/definition/generated/app';
import { NATIVE_APP } from '../src/definition/generated/nativeApp';
import type { AppDefinition } from '../src/definition/types';

/** The app's own URL scheme: the internal link scheme, in lower case as Android requires. */
export const URL_SCHEME = 'velmorav3';

/** The ad network's own SKAdNetwork identifier, which its SDK asks every app to list. */
export const SK_AD_NETWORK_ITEMS = ['cstr6suwn9.skadnetwork'] as const;

/**
 * Android permissions the app asks for: the network for pages, feeds, analytics, ads,
 * push and crash reports; the network's state, which the ad and push SDKs read before
 * they connect; showing notifications (Android 13 asks the user for it); and letting
 * a notification vibrate on Android 7, which has no notification channels.
 */
export const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
] as const;

/** Permissions the template or a library would add and the app never uses. */
export const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.RECORD_AUDIO',
  'android.permission.CAMERA',
] as const;

/**
 * The schemes the app asks the platform whether it can open (the about page's
 * contact and store links, articles, notifications, and the web view's mail,
 * telephone and text links). Android 11 and later answer only for what the
 * manifest's queries name, iOS only for what LSApplicationQueriesSchemes lists.
 */
export const LAUNCHED_SCHEMES = ['https', 'http', 'mailto', 'tel', 'sms'] as const;

/**
 * The push SDK would open a notification's launch address itself as well as handing it
 * to the app's click handler, which opens it by the app's link rules.
 */
export const SUPPRESS_LAUNCH_URLS = {
  android: 'com.onesignal.suppressLaunchURLs',
  ios: 'OneSignal_suppress_launch_urls',
} as const;

const VIEW = 'android.intent.action.VIEW';

/** Android: the launched schemes under <queries>, and the push SDK's own launching off. */
export function addLaunchSettings(
  manifest: AndroidConfig.Manifest.AndroidManifest,
): AndroidConfig.Manifest.AndroidManifest {
  const top = manifest.manifest;
  top.queries ??= [];
  const declared = new Set(
    top.queries.flatMap((query) =>
      (query.intent ?? [])
        .filter((intent) => intent.action?.some((action) => action.$['android:name'] === VIEW))
        .flatMap((intent) => (intent.data ?? []).map((data) => data.$['android:scheme'])),
    ),
  );
  const missing = LAUNCHED_SCHEMES.filter((scheme) => !declared.has(scheme));
  if (missing.length > 0) {
    top.queries.push({
      intent: missing.map((scheme) => ({
        action: [{ $: { 'android:name': VIEW } }],
        data: [{ $: { 'android:scheme': scheme } }],
      })),
    });
  }
  AndroidConfig.Manifest.addMetaDataItemToMainApplication(
    AndroidConfig.Manifest.getMainApplicationOrThrow(manifest),
    SUPPRESS_LAUNCH_URLS.android,
    'true',
  );
  return manifest;
}

const withLinkLaunching: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    addLaunchSettings(mod.modResults);
    return mod;
  });

/** The native splash shows the splash page's logo at the size the page draws it. */
const SPLASH_LOGO_WIDTH = 80;

export type PushMode = 'development' | 'production';

/** The APNs environment: store and ad-hoc builds use production, development builds the sandbox. */
export function pushMode(profile: string | undefined): PushMode {
  return profile === 'preview' || profile === 'production' ? 'production' : 'development';
}

/** A colour of the definition (0xAARRGGBB) as the native projects write it. */
export function cssHex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** The colour behind the launcher icon and the native splash: the one the splash picture starts from. */
export function brandColor(definition: AppDefinition): string {
  return cssHex(definition.theme.palette.surface);
}

/** The name under the launcher icon: the definition's name without the quotes it is stored in. */
export { displayName };

export interface BuildEnvironment {
  /** The EAS build profile, when EAS builds. */
  readonly profile?: string;
  readonly sentryOrg?: string;
  readonly sentryProject?: string;
}

const ASSETS = './src/definition/generated';

/** The Expo config of the app, from its generated definition and native settings. */
export function expoConfig(
  base: Partial<ExpoConfig>,
  environment: BuildEnvironment,
  definition: AppDefinition = createAppDefinition(PUBLISHER_ADDRESSES),
  native: typeof NATIVE_APP = NATIVE_APP,
): ExpoConfig {
  const brand = brandColor(definition);
  const language = SUPPORTED_LOCALE.split('-')[0]!;
  const splashLogo = definition.splash?.logoImage.assetPath ?? native.icon;
  return withLinkLaunching({
    ...base,
    name: displayName(definition.name),
    slug: native.slug,
    version: definition.version,
    scheme: URL_SCHEME,
    // The app has no Expo Router, but the CLI looks for its folder all the same and
    // announces src/app at every build unless told where it is; no route is read there.
    extra: { ...base.extra, router: { root: 'src/app' } },
    icon: `${ASSETS}/${native.icon}`,
    android: {
      ...base.android,
      package: native.androidPackage,
      adaptiveIcon: {
        foregroundImage: `${ASSETS}/${native.adaptiveIconForeground}`,
        backgroundColor: brand,
      },
      permissions: [...ANDROID_PERMISSIONS],
      blockedPermissions: [...BLOCKED_ANDROID_PERMISSIONS],
    },
    ios: {
      ...base.ios,
      bundleIdentifier: native.iosBundleIdentifier,
      config: { ...base.ios?.config, usesNonExemptEncryption: false },
      infoPlist: {
        ...base.ios?.infoPlist,
        CFBundleDevelopmentRegion: language,
        CFBundleLocalizations: [language],
        LSApplicationQueriesSchemes: [...LAUNCHED_SCHEMES],
        [SUPPRESS_LAUNCH_URLS.ios]: true,
      },
    },
    plugins: [
      // The push plugin asks to come first.
      [
        'onesignal-expo-plugin',
        {
          mode: pushMode(environment.profile),
          disableLocation: true,
          smallIcons: [`${ASSETS}/${native.notificationIcon}`],
          smallIconAccentColor: cssHex(definition.theme.palette.primary),
        },
      ],
      'expo-font',
      [
        'expo-splash-screen',
        {
          backgroundColor: brand,
          image: `${ASSETS}/${splashLogo}`,
          imageWidth: SPLASH_LOGO_WIDTH,
          resizeMode: 'contain',
        },
      ],
      [
        'react-native-google-mobile-ads',
        {
          androidAppId: native.adNetworkAppIds.android,
          iosAppId: native.adNetworkAppIds.ios,
          skAdNetworkItems: [...SK_AD_NETWORK_ITEMS],
        },
      ],
      [
        '@sentry/react-native/expo',
        {
          url: 'https://sentry.io/',
          organization: environment.sentryOrg,
          project: environment.sentryProject,
        },
      ],
    ],
  });
}
