// Platform seam: NativeAdView.native.tsx draws the SDK's ad in the SDK's native
// ad view; NativeAdView.web.tsx draws the simulated network's ad as a plain card.
import type { ReactElement } from 'react';
import type { NativeAdController } from './adNetwork';
import type { NativeAdColors } from './nativeAdLayout';

export interface NativeAdViewProps {
  readonly controller: NativeAdController;
  readonly colors: NativeAdColors;
}

export declare function NativeAdView(props: NativeAdViewProps): ReactElement | null;
