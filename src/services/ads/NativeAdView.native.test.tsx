/*
 * Checks the phone's ad view against a mocked ads SDK: nothing before the load, then the SDK's
 * view with each part in its asset wrapper. `loadedAd` is the common path, from a queued SDK
 * answer through `adNetwork` to a rendered, settled view. The last case renders the shared layout
 * without the wrappers and compares the texts, so the phone and plain versions cannot drift apart.
 */
import { act, render, screen } from '@testing-library/react-native';
import { NativeAsset } from 'react-native-google-mobile-ads';
import { adNetwork } from './adNetwork';
import { nativeAdModule, nativeAdProps } from './adSdkTesting';
import { NativeAdView } from './NativeAdView';
import { NativeAdLayout } from './nativeAdLayout';
import { MATERIAL } from '../../definition/icons';
import { makeApp } from '../../definition/testing/factories';
import type { IconRef } from '../../definition/types';
import { ThemeScope } from '../../shell/theme/PageTheme';

const theme = makeApp().theme;
/**
 * Icons are drawn as characters of a font, so a row of stars can be compared as a string of code
 * points.
 */
const glyphs = (...icons: IconRef[]) =>
  icons.map((icon) => String.fromCodePoint(icon.codePoint)).join('');

// Jest hoists this call above the imports, so the factory fetches its helper with `requireActual`
// instead of using an imported name.
jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () =>
  jest.requireActual('../../../jest/nativeModules').turboModuleRegistry(['RN']),
);

const UNIT = 'ca-app-pub-4817306925184630/1234567890';
const COLORS = {
  onSurface: 'rgb(20, 20, 20)',
  secondary: 'rgb(244, 145, 225)',
  onSecondary: 'white',
};

beforeEach(() => {
  jest.useFakeTimers();
  // Forgets recorded calls but keeps the mocks' implementations.
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

async function loadedAd(overrides: Record<string, unknown> = {}) {
  // The answer must be queued before `loadNativeAd` asks the SDK for an ad.
  nativeAdModule().load!.mockResolvedValueOnce(nativeAdProps('r-9', overrides));
  const controller = adNetwork.loadNativeAd(UNIT);
  render(
    <ThemeScope theme={theme}>
      <NativeAdView controller={controller} colors={COLORS} />
    </ThemeScope>,
  );
  // Advancing by 0 ms moves no time but lets the resolved promises run, and `act` applies the
  // render they cause.
  await act(() => jest.advanceTimersByTimeAsync(0));
  return controller;
}

type Node = ReturnType<typeof screen.UNSAFE_getByType>;

/**
 * Collects the strings below a node depth first, in drawing order.
 */
const texts = (node: Node): string[] =>
  node.children.flatMap((child: Node | string) =>
    typeof child === 'string' ? [child] : texts(child),
  );

describe("the SDK's native ad view", () => {
  it('draws nothing until the ad has loaded', () => {
    // A promise that never settles holds the ad in its loading state.
    nativeAdModule().load!.mockReturnValueOnce(new Promise(() => {}));
    render(<NativeAdView controller={adNetwork.loadNativeAd(UNIT)} colors={COLORS} />);
    expect(screen.toJSON()).toBeNull();
  });

  it("shows the loaded ad inside the SDK's view for its response", async () => {
    await loadedAd();
    const sdkView = screen.UNSAFE_getByType('RNGoogleMobileAdsNativeView' as never);
    expect(sdkView.props.responseId).toBe('r-9');
    expect(screen.UNSAFE_getAllByType('RNGoogleMobileAdsMediaView' as never)).toHaveLength(1);
  });

  it('wraps each part of the same layout as the web draws in its asset view', async () => {
    const controller = await loadedAd();
    const assets = screen
      .UNSAFE_getAllByType(NativeAsset)
      .map((asset) => [asset.props.assetType, texts(asset).join('')]);
    // The order is that of the layout; media has no text of its own, hence the empty string.
    expect(assets).toEqual([
      ['headline', 'Lake cruises'],
      ['advertiser', 'Harbour Tours'],
      [
        'starRating',
        glyphs(MATERIAL.star, MATERIAL.star, MATERIAL.star, MATERIAL.star, MATERIAL.starBorder),
      ],
      ['media', ''],
      ['body', 'Sunset trips every evening.'],
      ['price', '$25'],
      ['callToAction', 'Book now'],
    ]);
    // Read before the second render, after which `screen` refers to the new tree.
    const phone = texts(screen.UNSAFE_getByType('RNGoogleMobileAdsNativeView' as never));
    render(
      <ThemeScope theme={theme}>
        <NativeAdLayout
          content={controller.content!}
          colors={COLORS}
          asset={(_, element) => element}
          media={null}
        />
      </ThemeScope>,
    );
    // The plain layout gets no media, which makes no difference here because only texts are
    // compared.
    expect(phone).toEqual(texts(screen.UNSAFE_getByProps({ testID: 'native-ad' })));
  });
});
