/*
 * Checks that on the phone both functions of the launch screen seam do nothing: hiding makes no
 * call to `expo-splash-screen`, and no drawing time is reported.
 */
import { hideLaunchScreen, launchScreenShownAt } from './launchScreen';

// Both ways of hiding are mocked, so a call to either would be noticed.
jest.mock('expo-splash-screen', () => ({ hide: jest.fn(), hideAsync: jest.fn(async () => {}) }));

it("leaves the phone's launch screen to expo-splash-screen, which hides it once the app draws", () => {
  const SplashScreen = jest.requireMock<{ hide: jest.Mock; hideAsync: jest.Mock }>(
    'expo-splash-screen',
  );
  expect(() => hideLaunchScreen()).not.toThrow();
  expect(SplashScreen.hide).not.toHaveBeenCalled();
  expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
});

it('has the splash time start with the splash page, the launch screen not being its picture', () => {
  expect(launchScreenShownAt()).toBeUndefined();
});
