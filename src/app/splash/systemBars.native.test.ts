import { Platform, StatusBar } from 'react-native';
import { systemBars } from './systemBars';

// The navigation bar's native module, which exists on Android only. The package
// exports no subpath, so its file is named from here.
const NATIVE_MODULE = '../../../node_modules/expo-navigation-bar/src/ExpoNavigationBar';
jest.mock('../../../node_modules/expo-navigation-bar/src/ExpoNavigationBar', () => ({
  __esModule: true,
  default: { setHidden: jest.fn(async () => {}), setStyle: jest.fn(async () => {}) },
}));
const nativeSetHidden = () =>
  jest.requireMock<{ default: { setHidden: jest.Mock } }>(NATIVE_MODULE).default.setHidden;

afterEach(() => jest.restoreAllMocks());

describe('the phone system bars', () => {
  it('hides the status bar and, on Android, the navigation bar; then shows both again', () => {
    const status = jest.spyOn(StatusBar, 'setHidden');

    systemBars.hide();
    expect(status).toHaveBeenLastCalledWith(true, 'fade');
    systemBars.show();
    expect(status).toHaveBeenLastCalledWith(false, 'fade');

    const navigationBar = nativeSetHidden().mock.calls.map(([hidden]) => hidden);
    expect(navigationBar).toEqual(Platform.OS === 'android' ? [true, false] : []);
  });
});
