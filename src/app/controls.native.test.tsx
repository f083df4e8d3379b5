import { CONTROLS } from './testing/controlScenes';
import { spokenItems } from './testing/screenReader';

jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () =>
  jest
    .requireActual('../../jest/nativeModules')
    .turboModuleRegistry(['RNCWebViewModule', 'RNGoogleMobileAds', 'RNAppModule', 'OneSignal']),
);

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The phone's own views: its keyboard focus, landmarks, web view and pull to refresh.
it.each(CONTROLS)('%s', async (_name, scene, spoken) => {
  expect(spokenItems(await scene())).toEqual(spoken);
});
