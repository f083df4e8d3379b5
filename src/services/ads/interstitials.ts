import type { ActivityDefinition, InterstitialProviderSpec } from '../../definition/types';
import { systemClock, type Clock } from '../../lib/clock';
import { logLine } from '../../lib/log';
import type { NavigationHook, Placement } from '../../shell/opener/opener';
import { analyticsClient } from '../analytics/analyticsClient';
import {
  adNetwork as defaultNetwork,
  type AdEventArguments,
  type AdNetwork,
  type InterstitialAd,
  type InterstitialEvent,
} from './adNetwork';
import { asText, errorText } from '../../lib/consoleText';

export interface InterstitialManagerDeps {
  readonly clock?: Clock;
  /** The remote "isEnabled"; read from the process-wide analytics client by default. */
  readonly adsEnabled?: () => boolean;
}

/** The hook that shows an interstitial before an opening, at most once per interval. */
export class InterstitialManager implements NavigationHook {
  readonly providers: InterstitialProvider[] = [];
  private interval = 0;
  private lastShown = 0;
  private last: InterstitialProvider | undefined;
  private held: (() => void) | undefined;
  /** A held opening of the first page: later openings go over its page and leave it held. */
  private heldRoot: (() => void) | undefined;
  private readonly clock: Clock;
  private readonly adsEnabled: () => boolean;

  constructor(deps: InterstitialManagerDeps = {}) {
    this.clock = deps.clock ?? systemClock;
    this.adsEnabled = deps.adsEnabled ?? (() => analyticsClient().adsEnabled);
  }

  get intervalMs(): number {
    return this.interval;
  }

  get lastShownMs(): number {
    return this.lastShown;
  }

  get lastProvider(): InterstitialProvider | undefined {
    return this.last;
  }

  get pending(): (() => void) | undefined {
    return this.held ?? this.heldRoot;
  }

  /** Accepts a value of any JSON type, since remote settings arrive here unchecked. */
  setInterval(value: unknown): void {
    logLine(`setInterstitialInterval ${asText(value)}`);
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw new TypeError(`The interstitial interval must be an integer, not ${asText(value)}`);
    }
    if (!Number.isSafeInteger(value)) {
      throw new RangeError(`The interstitial interval ${asText(value)} is out of range`);
    }
    this.interval = Math.max(0, value);
  }

  intercept(
    activity: ActivityDefinition,
    proceed: () => void,
    placement: Placement = 'top',
  ): boolean {
    if (this.providers.length === 0) return false;
    const allowed = activity.interstitialProviderIds;
    if (allowed.length === 0) return false;
    const eligible = this.providers.filter((p) => allowed.includes(p.providerId));
    if (eligible.length === 0) return false;
    // With an ad on screen the first page goes in beneath at once; what the ad holds
    // (a notification's page opened over the splash) comes over it when it closes.
    if (placement === 'root' && this.pending) return false;
    const now = this.clock.now();
    // An opening held by an ad that never closed is given up here.
    this.held = undefined;
    if (this.lastShown !== 0 && now - this.lastShown < this.interval) return false;
    let fallback: InterstitialProvider | undefined;
    for (const provider of eligible) {
      if (!provider.loading && !provider.loaded) provider.load();
      if (!provider.loaded) continue;
      if (!this.adsEnabled()) continue;
      if (provider !== this.last) {
        this.last = provider;
        this.showHolding(provider, proceed, placement, now);
        return true;
      }
      fallback = provider;
    }
    if (!fallback) return false;
    this.showHolding(fallback, proceed, placement, now);
    return true;
  }

  /** Runs the held openings once their ad has closed: the first page first, beneath. */
  resume(): void {
    const { heldRoot, held } = this;
    this.heldRoot = undefined;
    this.held = undefined;
    heldRoot?.();
    held?.();
  }

  private showHolding(
    provider: InterstitialProvider,
    proceed: () => void,
    placement: Placement,
    now: number,
  ): void {
    if (placement === 'root') this.heldRoot = proceed;
    else this.held = proceed;
    this.lastShown = now;
    // A refused show would otherwise leave the user's tap without any effect.
    provider.show(() => {
      if (this.held === proceed || this.heldRoot === proceed) this.resume();
    });
  }
}

export interface InterstitialProviderDeps {
  readonly network?: AdNetwork;
  /** Reports an opened ad; the process-wide analytics client's event by default. */
  readonly report?: () => void;
}

/** An interstitial ad unit of the definition with its run-time state. */
export class InterstitialProvider {
  readonly providerId: InterstitialProviderSpec['providerId'];
  readonly adUnitId: string;
  manager: InterstitialManager | undefined;
  private ad: InterstitialAd | undefined;
  private isLoaded = false;
  private isLoading = false;
  private readonly network: AdNetwork;
  private readonly report: () => void;

  constructor(
    readonly spec: InterstitialProviderSpec,
    deps: InterstitialProviderDeps = {},
  ) {
    this.providerId = spec.providerId;
    this.adUnitId = spec.adUnitId;
    this.network = deps.network ?? defaultNetwork;
    this.report = deps.report ?? (() => void analyticsClient().reportInterstitial());
  }

  get sdkAd(): InterstitialAd | undefined {
    return this.ad;
  }

  get loaded(): boolean {
    return this.isLoaded;
  }

  get loading(): boolean {
    return this.isLoading;
  }

  load(): void {
    this.isLoading = true;
    this.isLoaded = false;
    try {
      this.ad = this.network.createInterstitial(this.adUnitId, this.onEvent, {
        nonPersonalizedAdsOnly: false,
      });
      this.ad.load();
    } catch (error) {
      this.onEvent('failedToLoad', { message: errorText(error) });
    }
  }

  /** `onDeclined` runs when the network refuses to show the ad it counted as loaded. */
  show(onDeclined: () => void = () => {}): void {
    if (!this.isLoaded || !this.ad) return;
    this.isLoaded = false;
    this.ad.show(onDeclined);
  }

  readonly onEvent = (event: InterstitialEvent, args: AdEventArguments): void => {
    logLine(`Admob Interstitial Ad: ${event} -->  ${args == null ? 'null' : asText(args)}`);
    this.isLoading = false;
    switch (event) {
      case 'closed':
        this.load();
        this.manager?.resume();
        break;
      case 'loaded':
        this.isLoaded = true;
        break;
      case 'opened':
        try {
          this.report();
        } catch (error) {
          logLine(errorText(error));
        }
        break;
      default:
        break;
    }
  };
}
