/*
 * Checks which request options reach the SDK, by replacing the whole SDK with a small mock and
 * reading the arguments of its two `createForAdRequest` functions.
 */
import { InterstitialAd, NativeAd } from 'react-native-google-mobile-ads';
import { adNetwork } from './adNetwork';

// `AdEventType` is needed because the event table is built when the module loads. The native
// request never settles, so its controller stays in `loading` and no content is read.
jest.mock('react-native-google-mobile-ads', () => ({
  AdEventType: { LOADED: 'loaded', ERROR: 'error', OPENED: 'opened', CLOSED: 'closed' },
  InterstitialAd: {
    createForAdRequest: jest.fn(() => ({ addAdEventsListener: () => () => {}, load: jest.fn() })),
  },
  NativeAd: { createForAdRequest: jest.fn(() => new Promise(() => {})) },
}));

const UNIT = 'ca-app-pub-0000000000000001/0000000001';

it('asks the SDK for interstitials and native ads with non-personalised ads off', () => {
  adNetwork.createInterstitial(UNIT, () => {}, { nonPersonalizedAdsOnly: false });
  adNetwork.loadNativeAd(UNIT);
  expect(jest.mocked(InterstitialAd.createForAdRequest)).toHaveBeenCalledWith(UNIT, {
    requestNonPersonalizedAdsOnly: false,
  });
  const [[unit, options]] = jest.mocked(NativeAd.createForAdRequest).mock.calls as [
    [string, { requestNonPersonalizedAdsOnly?: boolean }?],
  ];
  expect(unit).toBe(UNIT);
  // Without the option the SDK requests personalised ads.
  expect(options?.requestNonPersonalizedAdsOnly ?? false).toBe(false);
});
