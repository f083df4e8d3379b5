import { useSyncExternalStore } from 'react';
import { CoverImage } from '../../shell/CoverImage';
import type * as Seam from './NativeAdView';
import { NativeAdLayout } from './nativeAdLayout';

// The simulated network's ads have no media of their own; this picture stands in for it.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler packs static requires
const SIMULATED_AD_PICTURE: number = require('./simulatedAd.png');

export const NativeAdView: typeof Seam.NativeAdView = ({ controller, colors }) => {
  useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.state,
  );
  if (!controller.content) return null;
  return (
    <NativeAdLayout
      content={controller.content}
      colors={colors}
      asset={(_kind, element) => element}
      media={<CoverImage source={SIMULATED_AD_PICTURE} testID="native-ad-picture" />}
    />
  );
};
