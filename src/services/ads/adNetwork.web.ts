// The ad network's SDK exists only on the phone. This simulated network stands in
// for it on the web and in tests: loads end as scripted per ad unit, and the
// interstitial it "shows" is drawn by the app's own overlay.
import { systemTimers, type TimerHandle, type Timers } from '../../lib/clock';
import type * as Seam from './adNetwork';

/** How one load of an ad unit ends. */
export interface AdOutcome {
  readonly load: 'loaded' | 'failed';
  /** How long the load takes; the network's default when absent. */
  readonly afterMs?: number;
  /** "declined": the network refuses to show this ad although it loaded. */
  readonly show?: 'shown' | 'declined';
}

export interface SimulatedAdNetworkOptions {
  readonly timers?: Timers;
  /** How long a load takes when its outcome does not say. */
  readonly loadDelayMs?: number;
}

const demoContent: Seam.NativeAdContent = Object.freeze({
  headline: 'Simulated ad',
  body: 'A sample advertisement from the simulated ad network.',
  advertiser: 'Demo Advertiser',
  callToAction: 'Learn more',
  store: null,
  price: null,
  starRating: 4.5,
  iconUrl: null,
  imageUrl: null,
});

interface Shown extends Seam.ShownInterstitial {
  readonly ad: SimulatedInterstitial;
}

export class SimulatedAdNetwork implements Seam.AdNetwork, Seam.InterstitialScreen {
  readonly timers: Timers;
  private readonly loadDelayMs: number;
  private readonly scripts = new Map<string, AdOutcome[]>();
  private readonly defaults = new Map<string, AdOutcome>();
  private readonly loadCounts = new Map<string, number>();
  private shown: Shown | null = null;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  constructor(options: SimulatedAdNetworkOptions = {}) {
    this.timers = options.timers ?? systemTimers;
    this.loadDelayMs = options.loadDelayMs ?? 1000;
  }

  /** Queues outcomes for the next loads of an ad unit; unscripted loads succeed. */
  script(adUnitId: string, ...outcomes: AdOutcome[]): void {
    const queue = this.scripts.get(adUnitId) ?? [];
    queue.push(...outcomes);
    this.scripts.set(adUnitId, queue);
  }

  /** How every unscripted load of an ad unit ends from now on. */
  setDefault(adUnitId: string, outcome: AdOutcome): void {
    this.defaults.set(adUnitId, outcome);
  }

  /** How many loads of the ad unit have started. */
  loadsOf(adUnitId: string): number {
    return this.loadCounts.get(adUnitId) ?? 0;
  }

  /** Starts one load: its outcome and the time it takes. */
  takeOutcome(adUnitId: string): { outcome: AdOutcome; delayMs: number } {
    this.loadCounts.set(adUnitId, this.loadsOf(adUnitId) + 1);
    const outcome = this.scripts.get(adUnitId)?.shift() ??
      this.defaults.get(adUnitId) ?? { load: 'loaded' };
    return { outcome, delayMs: outcome.afterMs ?? this.loadDelayMs };
  }

  createInterstitial(
    adUnitId: string,
    listener: Seam.InterstitialListener,
    _options: Seam.InterstitialOptions,
  ): Seam.InterstitialAd {
    return new SimulatedInterstitial(this, adUnitId, listener);
  }

  loadNativeAd(adUnitId: string): Seam.NativeAdController {
    return new SimulatedNativeAd(this, adUnitId);
  }

  current = (): Seam.ShownInterstitial | null => this.shown;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  close = (): void => {
    const shown = this.shown;
    if (!shown) return;
    this.setShown(null);
    shown.ad.closed();
  };

  /** Puts the ad on screen; false when another one is already there. */
  present(ad: SimulatedInterstitial): boolean {
    if (this.shown) return false;
    this.setShown({ id: this.nextId++, adUnitId: ad.adUnitId, ad });
    return true;
  }

  private setShown(shown: Shown | null): void {
    this.shown = shown;
    for (const listener of [...this.listeners]) listener();
  }
}

type InterstitialState = 'new' | 'loading' | 'loaded' | 'failed' | 'showing' | 'closed';

class SimulatedInterstitial implements Seam.InterstitialAd {
  private state: InterstitialState = 'new';
  private outcome: AdOutcome | undefined;

  constructor(
    private readonly network: SimulatedAdNetwork,
    readonly adUnitId: string,
    private readonly listener: Seam.InterstitialListener,
  ) {}

  load(): void {
    if (this.state !== 'new') return;
    this.state = 'loading';
    const { outcome, delayMs } = this.network.takeOutcome(this.adUnitId);
    this.outcome = outcome;
    this.network.timers.setTimeout(() => {
      if (outcome.load === 'loaded') {
        this.state = 'loaded';
        this.listener('loaded', null);
      } else {
        this.state = 'failed';
        this.listener('failedToLoad', { code: 3, message: 'No fill' });
      }
    }, delayMs);
  }

  show(onDeclined: () => void): void {
    const refused =
      this.state !== 'loaded' || this.outcome?.show === 'declined' || !this.network.present(this);
    if (refused) {
      this.network.timers.setTimeout(onDeclined, 0);
      return;
    }
    this.state = 'showing';
    this.listener('opened', null);
    this.listener('impression', null);
  }

  closed(): void {
    this.state = 'closed';
    this.listener('closed', null);
  }
}

class SimulatedNativeAd implements Seam.NativeAdController {
  state: Seam.NativeAdLoadState = 'loading';
  content: Seam.NativeAdContent | null = null;
  readonly platformAd = null;
  private readonly listeners = new Set<(state: Seam.NativeAdLoadState) => void>();
  private timer: TimerHandle | undefined;

  constructor(
    private readonly network: SimulatedAdNetwork,
    readonly adUnitId: string,
  ) {
    const { outcome, delayMs } = network.takeOutcome(adUnitId);
    this.timer = network.timers.setTimeout(() => {
      this.timer = undefined;
      if (outcome.load === 'loaded') this.content = demoContent;
      this.state = outcome.load === 'loaded' ? 'loaded' : 'error';
      for (const listener of [...this.listeners]) listener(this.state);
    }, delayMs);
  }

  subscribe(listener: (state: Seam.NativeAdLoadState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    if (this.timer !== undefined) this.network.timers.clearTimeout(this.timer);
    this.timer = undefined;
    this.listeners.clear();
  }
}

/** Outcomes a page can set before the app starts (browser tests, through an init script). */
export interface SimulatedAdsPreset {
  readonly defaults?: Readonly<Record<string, AdOutcome>>;
}

const simulated = new SimulatedAdNetwork();
const page = globalThis as {
  __simulatedAds?: SimulatedAdNetwork;
  __simulatedAdsPreset?: SimulatedAdsPreset;
};
for (const [adUnitId, outcome] of Object.entries(page.__simulatedAdsPreset?.defaults ?? {})) {
  simulated.setDefault(adUnitId, outcome);
}
// Browser tests script outcomes and press the close button from the page.
page.__simulatedAds = simulated;

export const adNetwork: typeof Seam.adNetwork = simulated;
export const interstitialScreen: typeof Seam.interstitialScreen = simulated;
