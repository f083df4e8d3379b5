// What the app's native projects take from the builder besides the definition:
// the store identifiers, the ad network's app ids and the launcher pictures
// (paths relative to this folder, drawn by scripts/make-assets.mjs).
export const NATIVE_APP = Object.freeze({
  slug: 'lakeside-gazette',
  androidPackage: 'com.lakesidegazette.app',
  iosBundleIdentifier: 'com.lakesidegazette.app',
  adNetworkAppIds: Object.freeze({
    android: 'ca-app-pub-4817306925184630~5062938174',
    ios: 'ca-app-pub-4817306925184630~8314726095',
  }),
  icon: 'launcher/icon.png',
  adaptiveIconForeground: 'launcher/adaptive_foreground.png',
  notificationIcon: 'launcher/notification_icon.png',
});
