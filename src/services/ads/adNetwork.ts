// Platform seam: adNetwork.native.ts uses the ad network's SDK on the phone,
// adNetwork.web.ts is a simulated network used on the web and in tests.

/** The events an interstitial delivers to its listener. */
export type InterstitialEvent =
  | 'loaded'
  | 'failedToLoad'
  | 'clicked'
  | 'impression'
  | 'opened'
  | 'leftApplication'
  | 'closed'
  | 'completed'
  | 'rewarded'
  | 'started';

/** The arguments an event carries, or null when it has none. */
export type AdEventArguments = Readonly<Record<string, unknown>> | null;

export type InterstitialListener = (event: InterstitialEvent, args: AdEventArguments) => void;

export interface InterstitialOptions {
  readonly nonPersonalizedAdsOnly: boolean;
}

/** One full-screen ad of an ad unit, good for one load and one show. */
export interface InterstitialAd {
  load(): void;
  /**
   * Shows the ad if the network holds it as loaded at this moment. Otherwise
   * nothing is shown, no event follows, and `onDeclined` runs (possibly later).
   */
  show(onDeclined: () => void): void;
}

export type NativeAdLoadState = 'loading' | 'loaded' | 'error';

/** What a plain native ad card shows. */
export interface NativeAdContent {
  readonly headline: string;
  readonly body: string;
  readonly advertiser: string | null;
  readonly callToAction: string;
  readonly store: string | null;
  readonly price: string | null;
  readonly starRating: number | null;
  readonly iconUrl: string | null;
  readonly imageUrl: string | null;
}

/** Loads one native ad and reports its load state. */
export interface NativeAdController {
  readonly adUnitId: string;
  readonly state: NativeAdLoadState;
  /** Present once loaded. */
  readonly content: NativeAdContent | null;
  /** The network's own ad object for the platform's native ad view (the SDK's ad on the phone). */
  readonly platformAd: unknown;
  /** Called on every change of `state`; returns the unsubscribe function. */
  subscribe(listener: (state: NativeAdLoadState) => void): () => void;
  dispose(): void;
}

export interface AdNetwork {
  createInterstitial(
    adUnitId: string,
    listener: InterstitialListener,
    options: InterstitialOptions,
  ): InterstitialAd;
  /** Starts loading one native ad at once. */
  loadNativeAd(adUnitId: string): NativeAdController;
}

/** An interstitial on screen that the app itself has to draw (the simulated network's). */
export interface ShownInterstitial {
  /** Distinct for every showing. */
  readonly id: number;
  readonly adUnitId: string;
}

/**
 * The interstitial the app must draw, for an overlay component to read with
 * `useSyncExternalStore(subscribe, current)`. On the phone the SDK draws its own
 * screen, so `current` stays null there.
 */
export interface InterstitialScreen {
  current(): ShownInterstitial | null;
  subscribe(listener: () => void): () => void;
  /** The close button: removes the shown ad and delivers "closed" to its listener. */
  close(): void;
}

export declare const adNetwork: AdNetwork;
export declare const interstitialScreen: InterstitialScreen;
