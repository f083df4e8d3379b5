import { drawsThePageBeneathWhenShown } from './testing/openedAtAddress';

jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () =>
  jest
    .requireActual('../../jest/nativeModules')
    .turboModuleRegistry(['RNCWebViewModule', 'RNGoogleMobileAds', 'RNAppModule', 'OneSignal']),
);
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The phone, opened by a link from another app.
drawsThePageBeneathWhenShown('velmorav3://about');
