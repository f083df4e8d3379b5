/*
 * Checks when opening an activity is held back for an interstitial, when it goes straight on, and
 * what is loaded afterwards. The real manager and providers run against the simulated ad network
 * under fake timers, so a load ends only when a test advances the clock. Most tests start from
 * `setup`, open activities through its `open` helper, close the ad through the network and then
 * compare load counts, log lines and the calls of the held `proceed`. The last ones build a
 * provider or a manager by hand, to reach the process-wide analytics client or a network that
 * throws.
 */
import { makeApp, makeWebsite } from '../../definition/testing/factories';
import type { InterstitialProviderSpec } from '../../definition/types';
import { captureLogs } from '../../lib/log';
import { startAnalyticsClient } from '../analytics/analyticsClient';
import { SimulatedAdNetwork, type AdOutcome } from './adNetwork.web';
import type { Placement } from '../../shell/opener/opener';
import { InterstitialManager, InterstitialProvider } from './interstitials';

const A = 'ca-app-pub-0000000000000001/0000000001';
const B = 'ca-app-pub-0000000000000001/0000000002';
/**
 * Passed to the network as its load time, so advancing by this much completes a load begun just
 * before.
 */
const LOAD_MS = 1000;
const allowing = makeWebsite({ interstitialProviderIds: ['adMobInterstitial'] });

const spec = (adUnitId: string): InterstitialProviderSpec => ({
  providerId: 'adMobInterstitial',
  adUnitId,
});

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  // The fake clock drives `Date.now` as well, so advancing timers also moves the time the interval
  // is measured against.
  jest.useFakeTimers({ now: 1_700_000_000_000 });
  logs = captureLogs();
});
afterEach(() => {
  logs.restore();
  jest.useRealTimers();
});

interface Setup {
  units?: string[];
  intervalMs?: number;
  adsEnabled?: boolean;
  scripts?: Record<string, AdOutcome[]>;
}

/** A manager registered as start-up does: providers, interval, first loads. */
function setup({ units = [A], intervalMs = 30000, adsEnabled = true, scripts = {} }: Setup = {}) {
  const network = new SimulatedAdNetwork({ loadDelayMs: LOAD_MS });
  // Outcomes are taken when a load starts, so they must be queued before the providers' first
  // `load` below.
  for (const [unit, outcomes] of Object.entries(scripts)) network.script(unit, ...outcomes);
  const reports: string[] = [];
  const manager = new InterstitialManager({ adsEnabled: () => adsEnabled });
  for (const unit of units) {
    manager.providers.push(
      new InterstitialProvider(spec(unit), { network, report: () => reports.push(unit) }),
    );
  }
  manager.setInterval(intervalMs);
  // A second loop, so that the manager has its full list of providers and each one knows its
  // manager before its first load starts.
  for (const provider of manager.providers) {
    provider.manager = manager;
    provider.load();
  }
  /** Opens an activity; answers whether it was held, and the ad now on screen. */
  const open = (activity = allowing, proceed: () => void = () => {}) => {
    // The two answers are independent: a declined ad gives held without an ad on screen, and an
    // opening during an ad gives not held with the earlier ad still shown.
    const held = manager.intercept(activity, proceed);
    return { held, shown: network.current()?.adUnitId };
  };
  return { network, manager, reports, open };
}

describe('setInterval', () => {
  it.each<[unknown, number, 'accepted' | typeof TypeError | typeof RangeError]>([
    [45000, 45000, 'accepted'],
    [0, 0, 'accepted'],
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER, 'accepted'],
    // A negative interval would mean an interstitial on every opening.
    [-100000, 0, 'accepted'],
    [1e308, 30000, RangeError],
    [2 ** 53, 30000, RangeError],
    ['45000', 30000, TypeError],
    [1.5, 30000, TypeError],
    [null, 30000, TypeError],
    [true, 30000, TypeError],
  ])('%p writes its line and leaves the interval at %p', (value, expected, outcome) => {
    // The interval starts at 30000, which is why the rejected rows expect that value. 2 ** 53 is
    // one above the largest safe integer and gives a RangeError, as does 1e308, which is a whole
    // number too; 1.5 is not and gives a TypeError.
    const { manager } = setup();
    const call = () => manager.setInterval(value);
    if (outcome === 'accepted') call();
    else expect(call).toThrow(outcome);
    // The line is written for rejected values as well, so logging comes before the check.
    expect(logs.lines).toContain(`setInterstitialInterval ${String(value)}`);
    expect(manager.intervalMs).toBe(expected);
  });
});

describe('intercept', () => {
  it.each([
    ['no interstitial provider ids', makeWebsite()],
    ['ids of another kind only', makeWebsite({ interstitialProviderIds: ['adMobBanner'] })],
  ])('lets an activity with %s through without starting a load', (_, activity) => {
    const { network, open } = setup();
    // The ad is ready by now, so letting the activity through is not for want of one. The single
    // load counted is the one from `setup`.
    jest.advanceTimersByTime(LOAD_MS);
    expect(open(activity)).toEqual({ held: false, shown: undefined });
    expect(network.loadsOf(A)).toBe(1);
  });

  it('holds nothing without providers', () => {
    const manager = new InterstitialManager({ adsEnabled: () => true });
    expect(manager.intercept(allowing, () => {})).toBe(false);
  });

  it('lets the first opening through while the first ad is still loading', () => {
    const { network, open } = setup();
    // No time has passed, so the first load is still running, and the opening must not start a
    // second one beside it.
    expect(open()).toEqual({ held: false, shown: undefined });
    expect(network.loadsOf(A)).toBe(1);
  });

  it('shows the loaded ad, proceeds once on close and loads the next ad', () => {
    const { network, manager, reports, open } = setup();
    jest.advanceTimersByTime(LOAD_MS);
    const proceed = jest.fn();
    expect(open(allowing, proceed)).toEqual({ held: true, shown: A });
    expect(reports).toEqual([A]);
    expect(proceed).not.toHaveBeenCalled();
    network.close();
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(manager.pending).toBeUndefined();
    // One load from `setup` and one started by the close.
    expect(network.loadsOf(A)).toBe(2);
    expect(logs.lines).toEqual(
      expect.arrayContaining([
        'Admob Interstitial Ad: loaded -->  null',
        'Admob Interstitial Ad: opened -->  null',
        'Admob Interstitial Ad: closed -->  null',
      ]),
    );
  });

  it('shows nothing and starts no load within the interval, and shows again after it', () => {
    const { network, open } = setup();
    jest.advanceTimersByTime(LOAD_MS);
    open();
    network.close();
    // Long enough for the reload to finish, so only the interval keeps the ad back. The further 20
    // seconds bring the time since the showing to exactly 30000 ms, which already counts as past
    // the interval.
    jest.advanceTimersByTime(10_000);
    expect(open()).toEqual({ held: false, shown: undefined });
    expect(network.loadsOf(A)).toBe(2);
    jest.advanceTimersByTime(20_000);
    expect(open()).toEqual({ held: true, shown: A });
  });

  it('alternates between two loaded providers', () => {
    const { network, open } = setup({ units: [A, B], intervalMs: 0 });
    const shown: (string | undefined)[] = [];
    for (let i = 0; i < 4; i++) {
      // Completes the reload that the previous round's close began, so that both units hold an ad
      // at each opening and the order comes from the alternation alone.
      jest.advanceTimersByTime(LOAD_MS);
      shown.push(open().shown);
      network.close();
    }
    expect(shown).toEqual([A, B, A, B]);
  });

  it('falls back to the last provider when no other has an ad, without making it the last', () => {
    const failing: AdOutcome = { load: 'failed' };
    const { network, manager, open } = setup({
      units: [A, B],
      intervalMs: 0,
      scripts: { [B]: [failing] },
    });
    // After this A is loaded and B has failed.
    jest.advanceTimersByTime(LOAD_MS);
    expect(open().shown).toBe(A);
    network.close();
    jest.advanceTimersByTime(LOAD_MS);
    expect(open().shown).toBe(A);
    expect(manager.lastProvider?.adUnitId).toBe(A);
    // B's second load begins with the second opening; had it begun earlier, B would have been
    // ready and shown instead of A. It is unscripted and succeeds, so the third opening finds B.
    expect(network.loadsOf(B)).toBe(2);
    network.close();
    jest.advanceTimersByTime(LOAD_MS);
    expect(open().shown).toBe(B);
    expect(logs.lines).toContain(
      'Admob Interstitial Ad: failedToLoad -->  {"code":3,"message":"No fill"}',
    );
  });

  it.each([
    ['allows an interstitial', 0, allowing],
    ['allows none', 1, makeWebsite()],
    [
      'allows only ids of another kind',
      1,
      makeWebsite({ interstitialProviderIds: ['adMobBanner'] }),
    ],
  ])(
    'an opening while the ad shows that %s runs the held one %i times on close',
    (_, runs, other) => {
      const { network, open } = setup();
      jest.advanceTimersByTime(LOAD_MS);
      const first = jest.fn();
      open(allowing, first);
      // The other opening goes through at once in all three rows. What differs is the held one: it
      // is dropped if the newcomer allows a matching interstitial, and otherwise still runs when
      // the ad closes.
      expect(open(other)).toEqual({ held: false, shown: A });
      network.close();
      expect(first).toHaveBeenCalledTimes(runs);
    },
  );

  it.each<[string, Placement, Placement, string[]]>([
    [
      "a page the ad holds comes over the first page, which goes in at once (the splash's exit)",
      'top',
      'root',
      ['root', 'ad closed', 'top'],
    ],
    [
      'the first page the ad holds stays held under a page opened meanwhile',
      'root',
      'top',
      ['top', 'ad closed', 'root'],
    ],
  ])('%s', (_, first, second, order) => {
    const { network, manager } = setup();
    jest.advanceTimersByTime(LOAD_MS);
    const calls: string[] = [];
    const open = (placement: Placement) => {
      const proceed = () => calls.push(placement);
      // Plays the opener's part: `intercept` returning false means the caller has to proceed
      // itself.
      if (!manager.intercept(allowing, proceed, placement)) proceed();
    };
    open(first);
    expect(network.current()?.adUnitId).toBe(A);
    open(second);
    // A marker in the same list, which separates what ran during the ad from what its close
    // released. Here the openings have different placements, and the held one survives although
    // both allow interstitials.
    calls.push('ad closed');
    network.close();
    expect(calls).toEqual(order);
    expect(manager.pending).toBeUndefined();
  });

  it('shows no ad while the remote settings switch ads off, but still loads', () => {
    const { network, manager, open } = setup({ adsEnabled: false });
    jest.advanceTimersByTime(LOAD_MS);
    expect(open()).toEqual({ held: false, shown: undefined });
    // The ad was loaded and ready, so the switch alone kept it off the screen.
    expect(manager.providers[0]?.loaded).toBe(true);
    expect(network.loadsOf(A)).toBe(1);
  });

  it('reloads a provider whose load failed at the next opening past the interval', () => {
    const { network, manager, open } = setup({ scripts: { [A]: [{ load: 'failed' }] } });
    jest.advanceTimersByTime(LOAD_MS);
    // A failed load leaves the provider idle with no retry of its own. Nothing has been shown yet,
    // so the interval does not stand in the way and the next opening starts load number two.
    expect(manager.providers[0]).toMatchObject({ loaded: false, loading: false });
    expect(open().held).toBe(false);
    expect(network.loadsOf(A)).toBe(2);
  });

  it('proceeds when the network refuses to show an ad it had loaded, and loads a new one next', () => {
    const { network, manager, open } = setup({
      scripts: { [A]: [{ load: 'loaded', show: 'declined' }] },
    });
    jest.advanceTimersByTime(LOAD_MS);
    const proceed = jest.fn();
    expect(open(allowing, proceed)).toEqual({ held: true, shown: undefined });
    // The simulated network reports a refusal through a zero timeout, so `proceed` runs only once
    // the timers are advanced.
    jest.advanceTimersByTime(0);
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(manager.pending).toBeUndefined();
    // A refused ad counts as shown for the interval, hence the 30 seconds that pass before the
    // next opening.
    expect(manager.lastShownMs).toBe(Date.now());
    expect(manager.providers[0]?.loaded).toBe(false);
    jest.advanceTimersByTime(30_000);
    open();
    expect(network.loadsOf(A)).toBe(2);
  });

  /** As start-up builds them: ads enabled and impressions reported by the process-wide client. */
  function withProcessWideAnalytics() {
    const network = new SimulatedAdNetwork({ loadDelayMs: 0 });
    // Without an `adsEnabled` option, and with no `report` for the provider below, both fall back
    // to the process-wide analytics client.
    const manager = new InterstitialManager();
    const provider = new InterstitialProvider(spec(A), { network });
    manager.providers.push(provider);
    provider.manager = manager;
    provider.load();
    return manager;
  }

  it('fails with "No initialized" when ads are asked about before the analytics client exists', () => {
    // Depends on no earlier test in this file having started the client; the next one does, so the
    // order of the two matters.
    const manager = withProcessWideAnalytics();
    jest.advanceTimersByTime(0);
    expect(() => manager.intercept(allowing, () => {})).toThrow('No initialized');
  });

  it('reports an opened ad as the signed event of the process-wide analytics client', async () => {
    const manager = withProcessWideAnalytics();
    const urls: string[] = [];
    const { analytics } = makeApp();
    const client = startAnalyticsClient(manager, analytics, {
      fetch: async (url) => {
        urls.push(url);
        // The address is recorded before the failure, so the test sees what would be sent without
        // using the network.
        throw new TypeError('offline');
      },
      observeLifecycle: () => () => {},
    });
    try {
      // Finishes the ad's zero-delay load; without it there would be nothing for `intercept` to
      // hold the activity for.
      await jest.advanceTimersByTimeAsync(0);
      expect(manager.intercept(allowing, () => {})).toBe(true);
      // Signing comes in a bundle of its own, loaded once the first page is in.
      await jest.advanceTimersByTimeAsync(0);
      expect(urls.map((url) => url.split('?')[0])).toEqual([
        'https://analytics.example.com/v3/ping/',
        'https://analytics.example.com/v3/event/',
      ]);
      // The signature has to be the last parameter: 27 characters from lower-case letters, digits,
      // underscore and hyphen.
      expect(urls[1]).toMatch(/&_s=[a-z0-9_-]{27}$/);
    } finally {
      // Stops the client even if an expectation above fails, so that it does not run on into later
      // tests.
      client.stop();
    }
  });
});

describe('provider', () => {
  it('asks the network for its ads with non-personalised ads off', () => {
    const network = new SimulatedAdNetwork();
    // The spy still calls the real method, so the provider gets a working ad object.
    const create = jest.spyOn(network, 'createInterstitial');
    new InterstitialProvider(spec(A), { network }).load();
    expect(create).toHaveBeenCalledWith(A, expect.any(Function), {
      nonPersonalizedAdsOnly: false,
    });
  });

  it('reports a load that cannot even start as a failed load and stays idle', () => {
    const broken = new SimulatedAdNetwork();
    // Throws while the ad is being created, before any event could report a failure, so the
    // provider itself has to turn the error into a `failedToLoad` line. That line carries a
    // message but no code, unlike a failure from the network.
    broken.createInterstitial = () => {
      throw new Error('SDK missing');
    };
    const provider = new InterstitialProvider(spec(A), { network: broken });
    provider.load();
    expect(provider).toMatchObject({ loaded: false, loading: false });
    expect(logs.lines).toEqual([
      'Admob Interstitial Ad: failedToLoad -->  {"message":"SDK missing"}',
    ]);
  });
});
