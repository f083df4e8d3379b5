// The native side a whole app asks for under the phone presets: the web view's, the ad
// SDK's, the app module's and the push SDK's modules, and stored values kept in memory.
// Import it before anything that loads React Native, so these stand in from the start.
jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () =>
  jest
    .requireActual('./nativeModules')
    .turboModuleRegistry(['RNCWebViewModule', 'RNGoogleMobileAds', 'RNAppModule', 'OneSignal']),
);
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

export {};
