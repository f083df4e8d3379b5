/*
 * Checks what nativeProject builds: the Expo config, the push environment, the launcher name,
 * colour text and the Android manifest's launch settings. The first group's tests share one
 * config, made from a small base and an empty environment. No definition is passed, so the
 * expected names, colours and paths come from the generated app and change with it.
 */
import { cssHex, displayName, expoConfig, pushMode, addLaunchSettings } from './nativeProject';

describe('the Expo config of the generated app', () => {
  const config = expoConfig({ orientation: 'portrait' }, {});

  it("takes the app's name, version and identity from the generated app", () => {
    // The orientation comes from the base config, so this also holds that the base's own fields
    // survive the merge.
    expect(config).toMatchObject({
      orientation: 'portrait',
      name: 'Lakeside Gazette',
      slug: 'lakeside-gazette',
      version: '4.0',
      scheme: 'velmorav3',
      icon: './src/definition/generated/launcher/icon.png',
      android: {
        package: 'com.lakesidegazette.app',
        adaptiveIcon: { backgroundColor: '#310c78' },
      },
      ios: { bundleIdentifier: 'com.lakesidegazette.app' },
    });
  });

  it('lists the push plugin first, then fonts, splash, ads and crash reports', () => {
    // A plugin is either a bare name or a pair of name and options; both are reduced to the name,
    // so only the order counts.
    const names = config.plugins!.map((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin));
    expect(names).toEqual([
      'onesignal-expo-plugin',
      'expo-font',
      'expo-splash-screen',
      'react-native-google-mobile-ads',
      '@sentry/react-native/expo',
    ]);
  });

  it("shows the splash page's logo on the theme's colour before the first frame", () => {
    expect(config.plugins).toContainEqual([
      'expo-splash-screen',
      {
        backgroundColor: '#310c78',
        image: './src/definition/generated/downloaded_assets/file_1620074100412.png',
        imageWidth: 80,
        resizeMode: 'contain',
      },
    ]);
  });
});

// Only preview and production map to production; a missing profile falls back to development.
it.each([
  ['development', 'development'],
  ['preview', 'production'],
  ['production', 'production'],
  [undefined, 'development'],
])('an EAS profile %p uses the %s push environment', (profile, mode) => {
  expect(pushMode(profile)).toBe(mode);
});

it.each([
  ['"Lakeside Gazette"', 'Lakeside Gazette'],
  ['Lakeside Gazette', 'Lakeside Gazette'],
  [' "Lake" ', 'Lake'],
  ['"', '"'],
])('names the app %p on the launcher as %p', (name, shown) => {
  expect(displayName(name)).toBe(shown);
});

it('writes colours without their alpha', () => {
  expect(cssHex(0xff310c78)).toBe('#310c78');
  // Masking off the alpha leaves 0xa0b, which prints as "a0b"; padding to six digits gives
  // "000a0b".
  expect(cssHex(0x80000a0b)).toBe('#000a0b');
});

describe('the launching settings', () => {
  it('lists every launched scheme for iOS and leaves the push SDK no launching of its own', () => {
    expect(expoConfig({}, {}).ios?.infoPlist).toMatchObject({
      LSApplicationQueriesSchemes: ['https', 'http', 'mailto', 'tel', 'sms'],
      OneSignal_suppress_launch_urls: true,
    });
  });

  it("adds the schemes Android's queries lack, and the push SDK's setting", () => {
    const viewing = (scheme: string) => ({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    });
    // The application needs the name .MainApplication, because the Expo helper looks it up by that
    // and throws otherwise.
    const { manifest } = addLaunchSettings({
      manifest: {
        $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
        queries: [{ intent: [viewing('https')] }],
        application: [{ $: { 'android:name': '.MainApplication' } }],
      },
    });
    // https is already declared, so the existing entry stays untouched and a second one takes the
    // other four, in LAUNCHED_SCHEMES order.
    expect(manifest.queries).toEqual([
      { intent: [viewing('https')] },
      { intent: ['http', 'mailto', 'tel', 'sms'].map(viewing) },
    ]);
    expect(manifest.application?.[0]?.['meta-data']).toEqual([
      { $: { 'android:name': 'com.onesignal.suppressLaunchURLs', 'android:value': 'true' } },
    ]);
  });
});
