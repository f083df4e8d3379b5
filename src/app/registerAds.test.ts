/*
 * Runs `registerAds` against fresh managers, a simulated ad network and an array that takes the
 * hooks, then inspects what was filled in. One case has all three kinds of provider and checks
 * order and first loads; the table covers definitions without interstitials, where nothing may be
 * printed or loaded.
 */
import { makeApp } from '../definition/testing/factories';
import type { AppDefinition } from '../definition/types';
import { withFakeTimersAndCapturedLogs } from '../lib/testing';
import { SimulatedAdNetwork } from '../services/ads/adNetwork.web';
import { BannerManager } from '../services/ads/banners';
import type { InterstitialManager } from '../services/ads/interstitials';
import { NativeAdManager } from '../services/ads/nativeAds';
import type { NavigationHook } from '../shell/opener/opener';
import { registerAds } from './registerAds';

const unit = (n: number) => `ca-app-pub-0000000000000001/000000000${n}`;
const providers = {
  interstitialProviders: [
    { providerId: 'adMobInterstitial', adUnitId: unit(1) },
    { providerId: 'adMobInterstitial', adUnitId: unit(2) },
  ],
  bannerProviders: [{ providerId: 'adMobBanner', adUnitId: unit(3) }],
  nativeProviders: [
    { providerId: 'adMobNative', adUnitId: unit(4) },
    { providerId: 'adMobNative', adUnitId: unit(5) },
  ],
} as const satisfies Partial<AppDefinition>;

const capturedLogs = withFakeTimersAndCapturedLogs();

/**
 * New managers for each call keep the process-wide ones out of the tests, so providers do not pile
 * up from case to case.
 */
function register(definition: AppDefinition) {
  const hooks: NavigationHook[] = [];
  const nativeAds = new NativeAdManager();
  const banners = new BannerManager();
  const network = new SimulatedAdNetwork();
  const started: { interstitials: InterstitialManager; providersThen: number }[] = [];
  registerAds(definition, {
    opener: { addHook: (hook) => hooks.push(hook) },
    nativeAds,
    banners,
    network,
    // The count is taken at the moment analytics starts. The manager is the same object that is
    // filled later, so reading its length after `registerAds` would give 2 instead of 0.
    startAnalytics: (interstitials) =>
      started.push({ interstitials, providersThen: interstitials.providers.length }),
  });
  return { hooks, nativeAds, banners, network, started };
}

describe('registerAds', () => {
  it('registers every provider, hooks interstitials before banners and starts the first loads', () => {
    const { hooks, nativeAds, banners, network, started } = register(makeApp(providers));
    const [{ interstitials, providersThen }] = started as [(typeof started)[0]];
    // Zero shows that the analytics client was started before the interstitial providers were
    // added.
    expect(providersThen).toBe(0);
    expect(hooks).toEqual([interstitials, banners]);
    expect(nativeAds.providers.map((p) => p.adUnitId)).toEqual([unit(4), unit(5)]);
    expect(interstitials.providers.map((p) => [p.adUnitId, p.manager, p.loading])).toEqual([
      [unit(1), interstitials, true],
      [unit(2), interstitials, true],
    ]);
    // Setting `manager` and calling `load()` happens in one pass after all providers are
    // registered, so two units give one load each.
    expect([network.loadsOf(unit(1)), network.loadsOf(unit(2))]).toEqual([1, 1]);
    expect(banners.providers.map((p) => [p.adUnitId, p.manager])).toEqual([[unit(3), banners]]);
    expect(banners.intercept()).toBe(false);
    // The overrides set no interval, so 30000 comes from the definition that `makeApp` builds. It
    // is set once for the manager, hence one log line for two providers.
    expect(interstitials.intervalMs).toBe(30000);
    expect(capturedLogs().lines).toEqual(['setInterstitialInterval 30000']);
  });

  it.each([
    ['no providers at all', [], {}],
    ['banner providers only', ['banners'], { bannerProviders: providers.bannerProviders }],
  ])('with %s prints nothing and hooks %p', (_, expected, overrides) => {
    const { hooks, nativeAds, banners, started } = register(makeApp(overrides));
    expect(hooks.map((h) => (h === banners ? 'banners' : 'interstitials'))).toEqual(expected);
    expect(nativeAds.providers).toEqual([]);
    // Analytics starts even in an app without ads, and then gets an interstitial manager with no
    // providers.
    expect(started).toHaveLength(1);
    expect(started[0]?.interstitials.providers).toEqual([]);
    // The interval line is missing because the interval is set only when there are interstitial
    // providers.
    expect(capturedLogs().lines).toEqual([]);
  });
});
