/*
 * Checks that the app's ads still work when the SDK's index lacks the re-exports that the phone
 * bundle leaves out. The index is rebuilt from its source text, skipping the modules on the
 * left-out list, and takes the SDK's place before the ad modules are required. The same
 * interstitial and native ad paths are then run, while a mock that throws guards against the
 * banner being pulled in through some other import.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { act, render, screen } from '@testing-library/react-native';
import type * as Network from './adNetwork';
import type * as View from './NativeAdView';
import type * as Sdk from 'react-native-google-mobile-ads';
import { makeApp } from '../../definition/testing/factories';
import { ThemeScope } from '../../shell/theme/PageTheme';
import {
  emitInterstitialEvent,
  interstitialRequest,
  nativeAdModule,
  nativeAdProps,
} from './adSdkTesting';

jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () =>
  jest.requireActual('../../../jest/nativeModules').turboModuleRegistry(['RN']),
);

// Loaded only by what the index leaves out: nothing here may load it.
jest.mock('../../../node_modules/react-native-google-mobile-ads/src/ads/BannerAd', () => {
  throw new Error("The SDK's banner was loaded");
});

// The SDK's index as the phone bundle has it (metro.config.js): its re-exports left out give
// nothing, and the modules behind them load only if what the app uses imports them.
const sdk = path.join(__dirname, '../../../node_modules/react-native-google-mobile-ads/src');
/**
 * As used below, `indexParts` maps a module path in the index to pairs of exported and local name,
 * and `adSdkLeftOut` gives paths in the same form, so the two compare directly.
 */
const parts = jest.requireActual<{
  adSdkLeftOut: (projectRoot: string) => string[];
  indexParts: (source: string) => { reExports: Map<string, [string, string][]> };
}>('../../../scripts/adSdkParts.cjs');
const leftOut = parts.adSdkLeftOut(path.join(__dirname, '../../..'));
// The factory runs when the SDK is first required, further down; not being hoisted, it can use
// `parts` and `leftOut`.
jest.doMock('react-native-google-mobile-ads', () => {
  const index: Record<string, unknown> = {};
  const source = readFileSync(path.join(sdk, 'index.ts'), 'utf8');
  for (const [from, names] of parts.indexParts(source).reExports) {
    // Skipped before the require, so a left-out module is not even evaluated.
    if (leftOut.includes(from)) continue;
    const module = jest.requireActual<Record<string, unknown>>(path.join(sdk, from));
    // A star copies the module's names but keeps the index's own `default`, as a star re-export
    // does not carry one. A pair such as ['X', 'default'] puts the module's default under X.
    for (const [exported, local] of names)
      if (exported === '*') Object.assign(index, { ...module, default: index.default });
      else index[exported] = module[local];
  }
  return index;
});
const { adNetwork } = jest.requireActual<typeof Network>('./adNetwork');
const { NativeAdView } = jest.requireActual<typeof View>('./NativeAdView');
const { NativeAsset } = jest.requireMock<typeof Sdk>('react-native-google-mobile-ads');

const UNIT = 'ca-app-pub-4817306925184630/1234567890';

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

it('leaves out the parts of the SDK that only its other formats, hooks and pools use', () => {
  // Checks two members of the list, not its full content, so further parts may be left out without
  // changing this test.
  expect(leftOut).toEqual(expect.arrayContaining(['./ads/BannerAd', './hooks/useNativeAd']));
});

it('loads, shows and closes an interstitial without them', async () => {
  const events: string[] = [];
  const ad = adNetwork.createInterstitial(UNIT, (event) => events.push(event), {
    nonPersonalizedAdsOnly: false,
  });
  ad.load();
  const request = interstitialRequest();
  emitInterstitialEvent(request, 'loaded');
  const declined = jest.fn();
  ad.show(declined);
  await act(() => jest.advanceTimersByTimeAsync(0));
  emitInterstitialEvent(request, 'opened');
  emitInterstitialEvent(request, 'closed');
  expect(events).toEqual(['loaded', 'opened', 'closed']);
  expect(declined).not.toHaveBeenCalled();
});

it("draws a native ad in the SDK's views without them", async () => {
  // Must be queued before `loadNativeAd`, which sends the request at once.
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
  // Six parts with a value plus the media view; the null `store` adds none.
  expect(screen.UNSAFE_getAllByType(NativeAsset)).toHaveLength(7);
});
