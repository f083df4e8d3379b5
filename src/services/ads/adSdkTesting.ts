// The ad network SDK's native side, for the phone-side suites. The SDK's own
// JavaScript runs unchanged; the test plays the native modules: it answers loads
// and emits the events the native SDK would. The suite must also mock the
// TurboModule registry:
//
//   jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () =>
//     jest.requireActual('../../../jest/nativeModules').turboModuleRegistry(['RN']),
//   );
import { DeviceEventEmitter } from 'react-native';
import { nativeModule } from '../../../jest/nativeModules';

export const interstitialModule = () => nativeModule('RNGoogleMobileAdsInterstitialModule');
export const nativeAdModule = () => nativeModule('RNGoogleMobileAdsNativeModule');

/** The request id and unit of the interstitial load the SDK asked the native side for. */
export function interstitialRequest(index = 0): { requestId: number; adUnitId: string } {
  const call = interstitialModule().interstitialLoad!.mock.calls[index] as
    [number, string, unknown] | undefined;
  if (!call) throw new Error(`No interstitial load ${index}`);
  return { requestId: call[0], adUnitId: call[1] };
}

/** An event of one interstitial as the native SDK sends it to JavaScript. */
export function emitInterstitialEvent(
  request: { requestId: number; adUnitId: string },
  type: string,
  error?: { code: string; message: string },
): void {
  DeviceEventEmitter.emit('rnapp_google_mobile_ads_interstitial_event', {
    ...request,
    body: error ? { type, error } : { type },
  });
}

/** The native ad of these suites, as the seam reports its content. */
export const NATIVE_AD_CONTENT = Object.freeze({
  headline: 'Lake cruises',
  body: 'Sunset trips every evening.',
  advertiser: 'Harbour Tours',
  callToAction: 'Book now',
  store: null,
  price: '$25',
  starRating: 4,
  iconUrl: 'https://ads.example/icon.png',
  imageUrl: 'https://ads.example/boat.jpg',
});

/** What the native SDK answers for that ad once it has loaded. */
export function nativeAdProps(responseId: string, overrides: Record<string, unknown> = {}) {
  const { iconUrl, imageUrl, ...texts } = NATIVE_AD_CONTENT;
  return {
    ...texts,
    responseId,
    icon: { url: iconUrl, scale: 1 },
    images: [{ url: imageUrl, scale: 1 }],
    mediaContent: { aspectRatio: 1.5, hasVideoContent: false, duration: 0 },
    extras: null,
    ...overrides,
  };
}
