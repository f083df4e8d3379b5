/*
 * Runs the app's interstitial and native ad code on the prebundled part of the ad SDK, with the
 * test playing the native side. The module registry and the SDK's index are mocked first, then the
 * prebundle takes the place of `./adSdk`, and only after that are the modules under test required.
 * Tests answer loads, emit native events and check what reaches the app's listener or the rendered
 * tree.
 */
import { act, render, screen } from '@testing-library/react-native';
import type * as Network from './adNetwork';
import type * as Sdk from './adSdk';
import type * as View from './NativeAdView';
import { makeApp } from '../../definition/testing/factories';
import { ThemeScope } from '../../shell/theme/PageTheme';
import { phonePrebundle } from '../../../jest/phonePrebundle';
import {
  emitInterstitialEvent,
  interstitialModule,
  interstitialRequest,
  nativeAdModule,
  nativeAdProps,
} from './adSdkTesting';

jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () =>
  jest.requireActual('../../../jest/nativeModules').turboModuleRegistry(['RN']),
);
// Outside the prebundle, which must not need it.
jest.mock('react-native-google-mobile-ads', () => {
  throw new Error("The ad SDK's index was loaded");
});

// The app's ads as phone builds have them: with the ad SDK's part bundled beforehand.
const prebundle = phonePrebundle('src/services/ads/adSdk.ts');
// Unlike `jest.mock`, `doMock` is not hoisted, so it can use `prebundle`; the requires below must
// stay after it or they would get the real module.
jest.doMock('./adSdk', () => jest.requireActual(prebundle));
const { adNetwork } = jest.requireActual<typeof Network>('./adNetwork');
const { NativeAdView } = jest.requireActual<typeof View>('./NativeAdView');
/**
 * Taken from the mocked module so that it is the same component the view renders; the lookup by
 * type compares identity.
 */
const { NativeAsset } = jest.requireMock<typeof Sdk>('./adSdk');

const UNIT = 'ca-app-pub-4817306925184630/1234567890';

beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls, so that call 0 is the current test's own load.
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

it('loads, shows and closes an interstitial, with its events through the bridge', async () => {
  const events: string[] = [];
  const ad = adNetwork.createInterstitial(UNIT, (event) => events.push(event), {
    nonPersonalizedAdsOnly: true,
  });
  ad.load();
  const [, adUnitId, options] = interstitialModule().interstitialLoad!.mock.calls[0]!;
  expect([adUnitId, options]).toEqual([
    UNIT,
    expect.objectContaining({ requestNonPersonalizedAdsOnly: true }),
  ]);
  const request = interstitialRequest();
  emitInterstitialEvent(request, 'loaded');
  const declined = jest.fn();
  ad.show(declined);
  // Lets the promise returned by the SDK's `show` settle before the native events follow.
  await act(() => jest.advanceTimersByTimeAsync(0));
  emitInterstitialEvent(request, 'opened');
  emitInterstitialEvent(request, 'closed');
  // Runs the zero timeout set on `closed`; the ad is destroyed there, not during the event itself.
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(events).toEqual(['loaded', 'opened', 'closed']);
  expect(declined).not.toHaveBeenCalled();
  expect(interstitialModule().interstitialDestroy).toHaveBeenCalledWith(request.requestId);
});

it('reports a failed interstitial load with its code', () => {
  const failures: unknown[] = [];
  const ad = adNetwork.createInterstitial(
    UNIT,
    (event, args) => event === 'failedToLoad' && failures.push(args),
    { nonPersonalizedAdsOnly: false },
  );
  ad.load();
  emitInterstitialEvent(interstitialRequest(), 'error', { code: 'no-fill', message: 'No ad.' });
  expect(failures).toEqual([
    { code: 'googleMobileAds/no-fill', message: '[googleMobileAds/no-fill] No ad.' },
  ]);
});

it("draws a native ad in the SDK's views, each part in its asset view", async () => {
  // Queued before the controller exists, because its constructor asks for the ad at once.
  nativeAdModule().load!.mockResolvedValueOnce(nativeAdProps('r-5'));
  const controller = adNetwork.loadNativeAd(UNIT);
  const colors = { onSurface: 'black', secondary: 'blue', onSecondary: 'white' };
  render(
    <ThemeScope theme={makeApp().theme}>
      <NativeAdView controller={controller} colors={colors} />
    </ThemeScope>,
  );
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(controller.state).toBe('loaded');
  const view = screen.UNSAFE_getByType('RNGoogleMobileAdsNativeView' as never);
  expect(view.props.responseId).toBe('r-5');
  expect(screen.UNSAFE_getAllByType('RNGoogleMobileAdsMediaView' as never)).toHaveLength(1);
  // Six parts come through the layout's callback and `media` from the media view. `store` is null
  // in the test ad, so it has no asset.
  expect(screen.UNSAFE_getAllByType(NativeAsset).map((asset) => asset.props.assetType)).toEqual([
    'headline',
    'advertiser',
    'starRating',
    'media',
    'body',
    'price',
    'callToAction',
  ]);
});
