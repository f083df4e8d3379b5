// What the app's native projects are made of (app.config.ts turns it into the
// Expo config; the prebuild check in scripts/checkNative.ts holds the
// projects that `expo prebuild` writes against it).
import type { ExpoConfig } from 'expo/config';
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
export function displayName(name: string): string {
  const trimmed = name.trim();
  return /^".*"$/s.test(trimmed) ? trimmed.slice(1, -1).trim() : trimmed;
}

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
  return {
    ...base,
    name: displayName(definition.name),
    slug: native.slug,
    version: definition.version,
    scheme: URL_SCHEME,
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
  };
}
