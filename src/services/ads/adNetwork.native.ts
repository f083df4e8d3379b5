/*
 * Puts the ad SDK behind the app's own ad network interface. Interstitial events are renamed and
 * their payloads reduced before the listener hears them, and a native ad is loaded by a controller
 * that copies its texts out and tells subscribers how the load ended. SDK ad objects hold native
 * resources, so both paths destroy theirs: an interstitial after it closes or fails, a native ad
 * on dispose.
 */
import { AdEventType, InterstitialAd as SdkInterstitial, NativeAd as SdkNativeAd } from './adSdk';
import type * as Seam from './adNetwork';

/**
 * An SDK event without an entry here is dropped by the listener below.
 */
const events: Partial<Record<string, Seam.InterstitialEvent>> = {
  [AdEventType.LOADED]: 'loaded',
  [AdEventType.ERROR]: 'failedToLoad',
  [AdEventType.OPENED]: 'opened',
  [AdEventType.CLICKED]: 'clicked',
  [AdEventType.IMPRESSION]: 'impression',
  [AdEventType.CLOSED]: 'closed',
};

/**
 * The message of an Error is not enumerable and would vanish in JSON, so it is copied into a plain
 * object; other payloads give null.
 */
function argumentsOf(payload: unknown): Seam.AdEventArguments {
  if (payload instanceof Error) {
    const { code } = payload as Error & { code?: unknown };
    return { code: code ?? null, message: payload.message };
  }
  return null;
}

function createInterstitial(
  adUnitId: string,
  listener: Seam.InterstitialListener,
  options: Seam.InterstitialOptions,
): Seam.InterstitialAd {
  const ad = SdkInterstitial.createForAdRequest(adUnitId, {
    requestNonPersonalizedAdsOnly: options.nonPersonalizedAdsOnly,
  });
  const unsubscribe = ad.addAdEventsListener(({ type, payload }) => {
    const event = events[type];
    if (event) listener(event, argumentsOf(payload));
    // One load and one show per object: it is released once it is done with.
    if (type === AdEventType.CLOSED || type === AdEventType.ERROR) {
      // Deferred so that the current event is delivered in full, and `unsubscribe` is assigned,
      // before the listener and the ad go.
      setTimeout(() => {
        unsubscribe();
        ad.destroy();
      }, 0);
    }
  });
  return {
    load: () => ad.load(),
    show: (onDeclined) => {
      // The SDK can refuse by throwing or by rejecting; both end in `onDeclined`.
      try {
        ad.show().catch(onDeclined);
      } catch {
        onDeclined();
      }
    },
  };
}

function contentOf(ad: SdkNativeAd): Seam.NativeAdContent {
  return {
    headline: ad.headline,
    body: ad.body,
    advertiser: ad.advertiser,
    callToAction: ad.callToAction,
    store: ad.store,
    price: ad.price,
    starRating: ad.starRating,
    iconUrl: ad.icon?.url ?? null,
    imageUrl: ad.images?.[0]?.url ?? null,
  };
}

class SdkNativeAdController implements Seam.NativeAdController {
  state: Seam.NativeAdLoadState = 'loading';
  content: Seam.NativeAdContent | null = null;
  platformAd: SdkNativeAd | null = null;
  private readonly listeners = new Set<(state: Seam.NativeAdLoadState) => void>();
  private disposed = false;

  constructor(readonly adUnitId: string) {
    SdkNativeAd.createForAdRequest(adUnitId).then(
      (ad) => {
        // Disposed while loading: `dispose` had no ad to destroy yet, so it happens here.
        if (this.disposed) {
          ad.destroy();
          return;
        }
        // The ad and content are set before `settle`, since subscribers read them as soon as they
        // are notified.
        this.platformAd = ad;
        this.content = contentOf(ad);
        this.settle('loaded');
      },
      () => this.settle('error'),
    );
  }

  private settle(state: Seam.NativeAdLoadState): void {
    if (this.disposed) return;
    this.state = state;
    // Iterates over a copy, so a listener may unsubscribe during delivery.
    for (const listener of [...this.listeners]) listener(state);
  }

  subscribe(listener: (state: Seam.NativeAdLoadState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    this.platformAd?.destroy();
    this.platformAd = null;
  }
}

export const adNetwork: typeof Seam.adNetwork = {
  createInterstitial,
  loadNativeAd: (adUnitId) => new SdkNativeAdController(adUnitId),
};

// The SDK draws its interstitials itself; there is never one for the app to draw.
export const interstitialScreen: typeof Seam.interstitialScreen = {
  current: () => null,
  subscribe: () => () => {},
  close: () => {},
};
