/*
 * Starts the app once through startApp, then draws and unmounts the component it registered twice
 * within one process. Both drawings have to reach the same splash and the same dashboard. The
 * root's state lives outside the component, keyed by the definition, so the push listener and the
 * launch count must come out of the second drawing unchanged. Fake timers move each drawing past
 * its splash.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { OneSignal } from 'react-native-onesignal';
import {
  makeAbout,
  makeApp,
  makeDashboard,
  routeOf,
  testSplash,
} from '../definition/testing/factories';
import { startAnalyticsClient } from '../services/analytics/analyticsClient';
import { RATE_KEYS } from '../services/ratePrompt/rateEngine';
import { runApp, startApp } from './main';
import { registerAds } from './registerAds';
import { BROKEN_APP_TEXT } from './RootErrorBoundary';

jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () =>
  jest
    .requireActual('../../jest/nativeModules')
    .turboModuleRegistry(['RNCWebViewModule', 'RNGoogleMobileAds', 'RNAppModule']),
);
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The rest of expo stays real; registering only records the component, so the test can draw it
// itself.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
// The SDK's JavaScript needs its native module at import; this stands in for the SDK.
jest.mock('react-native-onesignal', () => ({
  OneSignal: {
    initialize: jest.fn(),
    Notifications: { requestPermission: jest.fn(async () => true), addEventListener: jest.fn() },
  },
}));

const app = makeApp({
  activities: [routeOf(makeDashboard({ title: 'Home' })), routeOf(makeAbout())],
  splash: testSplash,
});

const clickListeners = () =>
  jest
    .mocked(OneSignal.Notifications.addEventListener)
    .mock.calls.filter(([name]) => name === 'click');

async function splashTimePasses() {
  // Each act flushes the renders and promises of one advance, so a timer set as a result exists
  // before the next 100 ms begin.
  for (const ms of [testSplash.maxDisplayMs, 100, 100]) {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  }
}

beforeEach(() => {
  jest.useFakeTimers();
  // The pings' lines.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.useRealTimers());

// Android draws the root again when it re-creates its screen while the process lives on.
it('draws the same first screen again, with one push listener and one counted start', async () => {
  startApp(app, {
    registerAds: (definition) =>
      registerAds(definition, {
        startAnalytics: (interstitials, settings) =>
          startAnalyticsClient(interstitials, settings, {
            fetch: () => Promise.reject(new TypeError('Network request failed')),
            observeLifecycle: () => () => {},
          }),
      }),
    runApp,
    setAnalyticsUserId: async () => {},
  });
  // Taken once, outside the loop: calling startApp again would be a second start, not a second
  // drawing.
  const App = jest.mocked(registerRootComponent).mock.calls[0]![0] as ComponentType;

  for (let drawing = 0; drawing < 2; drawing++) {
    const { unmount } = render(<App />);
    await act(async () => {
      jest.advanceTimersByTime(10);
    });
    expect(screen.queryByText(BROKEN_APP_TEXT)).toBeNull();
    expect(screen.getByTestId('splash')).toBeTruthy();
    await splashTimePasses();
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Home');
    unmount();
  }
  // Read after both drawings: a root state made anew for the second would run setUpPush and
  // setUpRatePrompt again. AsyncStorage keeps strings, hence '1'.
  expect({
    clickListeners: clickListeners().length,
    launches: await AsyncStorage.getItem(RATE_KEYS.launches),
  }).toEqual({ clickListeners: 1, launches: '1' });
});
