import type { NativeProviderSpec } from '../../definition/types';
import type { BannerProvider } from './banners';
import type { InterstitialProvider } from './interstitials';

/** One ad unit of the ad network, of one of the three kinds. */
export type AdProvider = InterstitialProvider | BannerProvider | NativeProviderSpec;
