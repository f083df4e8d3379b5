import type { AnalyticsSettings, AppDefinition } from '../definition/types';
import { activityOpener, type NavigationHook } from '../shell/opener/opener';
import { startAnalyticsClient } from '../services/analytics/analyticsClient';
import type { AdNetwork } from '../services/ads/adNetwork';
import { BannerProvider, bannerManager, type BannerManager } from '../services/ads/banners';
import { InterstitialManager, InterstitialProvider } from '../services/ads/interstitials';
import { nativeAdManager, type NativeAdManager } from '../services/ads/nativeAds';

/** The process-wide pieces `registerAds` fills; tests give their own. */
export interface RegisterAdsDeps {
  readonly opener?: { addHook(hook: NavigationHook): void };
  readonly nativeAds?: NativeAdManager;
  readonly banners?: BannerManager;
  readonly network?: AdNetwork;
  readonly createInterstitials?: () => InterstitialManager;
  readonly startAnalytics?: (
    interstitials: InterstitialManager,
    settings: AnalyticsSettings,
  ) => void;
}

/**
 * Registers the ad providers and creates the managers that hook into the
 * opener. The order matters: the analytics client exists before the first
 * frame, and the interstitial hook comes before the banner hook.
 */
export function registerAds(definition: AppDefinition, deps: RegisterAdsDeps = {}): void {
  const opener = deps.opener ?? activityOpener();

  // 1. Native providers join the native ad manager, in order.
  const nativeAds = deps.nativeAds ?? nativeAdManager();
  nativeAds.providers.push(...definition.nativeProviders);

  // 2. The interstitial manager and the analytics client (first ping) are created.
  const interstitials = deps.createInterstitials?.() ?? new InterstitialManager();
  (deps.startAnalytics ?? startAnalyticsClient)(interstitials, definition.analytics);

  // 3. Interstitial providers: registered, hook added, interval set, first loads started.
  if (definition.interstitialProviders.length > 0) {
    const network = deps.network ? { network: deps.network } : {};
    for (const spec of definition.interstitialProviders) {
      interstitials.providers.push(new InterstitialProvider(spec, network));
    }
    opener.addHook(interstitials);
    interstitials.setInterval(definition.interstitialIntervalMs);
    for (const provider of interstitials.providers) {
      provider.manager = interstitials;
      provider.load();
    }
  }

  // 4. Banner providers: registered, hook added.
  if (definition.bannerProviders.length > 0) {
    const banners = deps.banners ?? bannerManager();
    const providers = definition.bannerProviders.map((spec) => new BannerProvider(spec));
    banners.providers.push(...providers);
    opener.addHook(banners);
    for (const provider of providers) provider.manager = banners;
  }
}
