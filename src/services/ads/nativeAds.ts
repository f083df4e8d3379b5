import type { DashboardActivity, NativeProviderSpec } from '../../definition/types';
import { systemRandom, type Random } from '../../lib/clock';
import { StateHolder } from '../../lib/stateHolder';
import { adNetwork as defaultNetwork, type AdNetwork, type NativeAdController } from './adNetwork';

export interface NativeAdSlotState {
  readonly loaded: boolean;
  readonly failed: boolean;
}

/** What the card draws over the ad: a spinner while loading, the failure view after a failure. */
export type NativeAdOverlay = 'spinner' | 'failure' | 'none';

export function overlayOf(state: NativeAdSlotState): NativeAdOverlay {
  if (state.loaded) return 'none';
  return state.failed ? 'failure' : 'spinner';
}

/**
 * The content of one native ad card, kept for as long as the card exists (also
 * while it is scrolled away), so that coming back shows the same ad.
 */
export class NativeAdSlot {
  readonly state = new StateHolder<NativeAdSlotState>(
    { loaded: false, failed: false },
    (a, b) => a.loaded === b.loaded && a.failed === b.failed,
  );
  private ad: NativeAdController | undefined;
  private unsubscribe: (() => void) | undefined;

  constructor(
    readonly provider: NativeProviderSpec,
    private onCardFailed: () => void,
    private readonly network: AdNetwork = defaultNetwork,
  ) {}

  get adUnitId(): string {
    return this.provider.adUnitId;
  }

  /** The card rebuilt with a new failure callback. */
  setOnCardFailed(onFailed: () => void): void {
    this.onCardFailed = onFailed;
  }

  /** When first shown: starts the one load of this slot's ad and answers its controller. */
  start(): NativeAdController {
    if (!this.ad) {
      const ad = this.network.loadNativeAd(this.adUnitId);
      this.ad = ad;
      this.unsubscribe = ad.subscribe((state) => {
        if (state === 'loaded') this.onLoaded();
        else if (state === 'error') this.onFailed();
      });
      if (ad.state === 'loaded') this.onLoaded();
      else if (ad.state === 'error') this.onFailed();
    }
    return this.ad;
  }

  get controller(): NativeAdController | undefined {
    return this.ad;
  }

  onLoaded(): void {
    this.state.set({ ...this.state.value, loaded: true });
  }

  /** An ad that has loaded keeps showing; only one that never loaded removes its card. */
  onFailed(): void {
    const { loaded, failed } = this.state.value;
    this.state.set({ loaded, failed: true });
    if (!loaded && !failed) this.onCardFailed();
  }

  /** When the card is removed for good. */
  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.ad?.dispose();
  }
}

/** Chooses the native ad provider of a dashboard's card. */
export class NativeAdManager {
  readonly providers: NativeProviderSpec[] = [];

  constructor(
    private readonly random: Random = systemRandom,
    private readonly network: AdNetwork = defaultNetwork,
  ) {}

  /** A slot with one eligible provider chosen uniformly at random, or none. */
  slotFor(dashboard: DashboardActivity, onFailed: () => void): NativeAdSlot | undefined {
    const settings = dashboard.nativeAds;
    if (!settings || this.providers.length === 0) return undefined;
    const eligible = this.providers.filter((p) => settings.providerIds.includes(p.providerId));
    if (eligible.length === 0) return undefined;
    for (let i = eligible.length - 1; i >= 1; i--) {
      const j = this.random.nextInt(i + 1);
      [eligible[i], eligible[j]] = [eligible[j]!, eligible[i]!];
    }
    return new NativeAdSlot(eligible[0]!, onFailed, this.network);
  }
}

/**
 * A dashboard page's slots by card key. A virtualized grid unmounts cards that
 * scroll away; the slot, and the ad it loaded, must outlive that.
 */
export class NativeAdSlots {
  private readonly slots = new Map<string, NativeAdSlot | undefined>();

  constructor(private readonly manager: NativeAdManager) {}

  slotFor(
    cardKey: string,
    dashboard: DashboardActivity,
    onFailed: () => void,
  ): NativeAdSlot | undefined {
    if (this.slots.has(cardKey)) {
      const slot = this.slots.get(cardKey);
      slot?.setOnCardFailed(onFailed);
      return slot;
    }
    const slot = this.manager.slotFor(dashboard, onFailed);
    this.slots.set(cardKey, slot);
    return slot;
  }

  /** When the page closes. */
  dispose(): void {
    for (const slot of this.slots.values()) slot?.dispose();
    this.slots.clear();
  }
}

let instance: NativeAdManager | undefined;

/** The process-wide native ad manager, created on first use. */
export function nativeAdManager(): NativeAdManager {
  instance ??= new NativeAdManager();
  return instance;
}
