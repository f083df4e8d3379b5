/*
 * Runs each control scene and compares what a screen reader would speak with the expected list, in
 * order. The shared scenes come first, then two that are put together here: each draws the first
 * shared scene, opens its dialog or ad over it and returns that part of the screen.
 */
import { screen } from '@testing-library/react-native';
import { act } from 'react';
import { adNetwork } from '../services/ads/adNetwork';
import { askForRating } from '../services/ratePrompt/rateDialog';
import { CONTROLS, flush, type ControlCase } from './testing/controlScenes';
import { spokenItems } from './testing/screenReader';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Drawn by the app only on the web: on the phone the platform's alert and the ad SDK draw them.
const WEB_ONLY: ControlCase[] = [
  [
    'the rate dialog: its title, message and three buttons',
    async () => {
      // The first entry's scene is run for what it draws; its returned value is not needed.
      await CONTROLS[0]![1]();
      const texts = { title: 'Rate app', message: 'Enjoying it?', rate: 'RATE' };
      // Not awaited: the scene presses no button and only needs the question on screen.
      act(() => void askForRating({ ...texts, later: 'MAYBE LATER', no: 'NO THANKS' }));
      await flush();
      return screen.getByTestId('rate-question');
    },
    [
      { role: 'header', label: 'Rate app' },
      { role: 'text', label: 'Enjoying it?' },
      { role: 'button', label: 'RATE' },
      { role: 'button', label: 'MAYBE LATER' },
      { role: 'button', label: 'NO THANKS' },
    ],
  ],
  [
    'the interstitial: its close button first, then its texts',
    async () => {
      await CONTROLS[0]![1]();
      const ad = adNetwork.createInterstitial('ca-app-pub-0000000000000000/0000000001', () => {}, {
        nonPersonalizedAdsOnly: false,
      });
      // Loading has to finish before the ad is shown, so the flush stands between the two calls.
      ad.load();
      await flush();
      act(() => ad.show(() => {}));
      return screen.getByTestId('interstitial-ad');
    },
    [
      { role: 'button', label: 'Close ad' },
      { role: 'text', label: 'Advertisement' },
      { role: 'text', label: 'Simulated interstitial' },
      { role: 'text', label: "A stand-in for the ad network's full-screen ad. Close it to go on." },
      { role: 'text', label: 'ca-app-pub-0000000000000000/0000000001' },
    ],
  ],
];

it.each([...CONTROLS, ...WEB_ONLY])('%s', async (_name, scene, spoken) => {
  expect(spokenItems(await scene())).toEqual(spoken);
});
