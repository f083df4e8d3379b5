/*
 * Draws the ad a controller has loaded inside the SDK's own ad view, with the shared layout
 * passing its parts through a callback that wraps them in the SDK's asset views. A change of the
 * controller's state triggers the redraw that picks up the content and ad object.
 */
import { useSyncExternalStore } from 'react';
import {
  NativeAd,
  NativeAdView as SdkNativeAdView,
  NativeAsset,
  NativeAssetType,
  NativeMediaView,
} from './adSdk';
import type * as Seam from './NativeAdView';
import { NativeAdLayout, type AssetKind } from './nativeAdLayout';

const ASSET_TYPES: Record<AssetKind, NativeAssetType> = {
  headline: NativeAssetType.HEADLINE,
  advertiser: NativeAssetType.ADVERTISER,
  body: NativeAssetType.BODY,
  store: NativeAssetType.STORE,
  price: NativeAssetType.PRICE,
  starRating: NativeAssetType.STAR_RATING,
  callToAction: NativeAssetType.CALL_TO_ACTION,
};

export const NativeAdView: typeof Seam.NativeAdView = ({ controller, colors }) => {
  // The returned state is unused: the subscription just forces a render, so the controller must
  // set its other fields before notifying.
  useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.state,
  );
  const ad = controller.platformAd;
  if (!controller.content || !(ad instanceof NativeAd)) return null;
  return (
    <SdkNativeAdView nativeAd={ad} style={{ flexGrow: 1, flexShrink: 1, flexBasis: 'auto' }}>
      <NativeAdLayout
        content={controller.content}
        colors={colors}
        asset={(kind, element) => (
          <NativeAsset assetType={ASSET_TYPES[kind]}>{element}</NativeAsset>
        )}
        media={<NativeMediaView style={{ flex: 1 }} />}
      />
    </SdkNativeAdView>
  );
};
