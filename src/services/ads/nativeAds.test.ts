/*
 * Runs the native ad manager and its slots against the simulated network, with fake timers
 * standing in for the load delay and scripted draws for the random choice. The first group covers
 * which provider a dashboard gets; the second follows a slot from start through load or failure to
 * disposal, including its reuse for a card that returns. Test helpers build a fresh manager and
 * network per call, so load counts and scripts do not leak between cases.
 */
import { makeDashboard } from '../../definition/testing/factories';
import type { NativeProviderSpec } from '../../definition/types';
import type { Random } from '../../lib/clock';
import { SimulatedAdNetwork } from './adNetwork.web';
import { NativeAdManager, NativeAdSlots, overlayOf, type NativeAdSlot } from './nativeAds';

/**
 * The provider id is the same for every `n`, so all of these are eligible for `withAds`; only the
 * ad unit id tells them apart.
 */
const native = (n: number): NativeProviderSpec => ({
  providerId: 'adMobNative',
  adUnitId: `ca-app-pub-0000000000000001/000000000${n}`,
});
const withAds = makeDashboard({ nativeAds: { providerIds: ['adMobNative'] } });

/** A random source answering the given draws in turn, recording each bound. */
function scripted(draws: number[]) {
  // Recording the bounds lets a test check how the draws were requested as well as what they led
  // to. Once the list is used up, each draw is 0.
  const bounds: number[] = [];
  const random: Random = {
    nextInt: (bound) => {
      bounds.push(bound);
      return draws.shift() ?? 0;
    },
  };
  return { random, bounds };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function manager(providers: NativeProviderSpec[], random: Random = scripted([]).random) {
  const network = new SimulatedAdNetwork({ loadDelayMs: 100 });
  const m = new NativeAdManager(random, network);
  m.providers.push(...providers);
  return { manager: m, network };
}

describe('slotFor', () => {
  // One row for each way out without a slot: no settings, no providers, and no provider left after
  // filtering.
  it.each([
    ['a dashboard without native ads', [native(1)], makeDashboard()],
    ['no registered provider', [], withAds],
    [
      'provider ids naming none of them',
      [native(1)],
      makeDashboard({ nativeAds: { providerIds: ['adMobBanner'] } }),
    ],
  ])('gives no slot to %s', (_, providers, dashboard) => {
    expect(manager(providers).manager.slotFor(dashboard, () => {})).toBeUndefined();
  });

  it('picks every one of three providers from exactly a third of the draws', () => {
    const picks = new Map<string, number>();
    // The shuffle of three asks for a draw below 3, then one below 2, so these loops cover its six
    // equally likely paths. Two paths per provider is exactly a third. For example, draws 0 and 1
    // swap the first and third, then leave the second in place, which picks the third.
    for (const first of [0, 1, 2]) {
      for (const second of [0, 1]) {
        const { random, bounds } = scripted([first, second]);
        const slot = manager([native(1), native(2), native(3)], random).manager.slotFor(
          withAds,
          () => {},
        );
        expect(bounds).toEqual([3, 2]);
        const unit = slot?.adUnitId ?? 'none';
        picks.set(unit, (picks.get(unit) ?? 0) + 1);
      }
    }
    expect([...picks.values()]).toEqual([2, 2, 2]);
  });
});

describe('NativeAdSlot', () => {
  function slotWith(outcomes: ('loaded' | 'failed')[]) {
    const { manager: m, network } = manager([native(1)]);
    network.script(native(1).adUnitId, ...outcomes.map((load) => ({ load })));
    const onFailed = jest.fn();
    // The cast holds because the one registered provider is eligible for `withAds`.
    const slot = m.slotFor(withAds, onFailed) as NativeAdSlot;
    return { slot, onFailed, network };
  }

  it('shows a spinner, then the ad', () => {
    const { slot, onFailed } = slotWith(['loaded']);
    slot.start();
    expect(overlayOf(slot.state.value)).toBe('spinner');
    jest.advanceTimersByTime(100);
    expect(overlayOf(slot.state.value)).toBe('none');
    expect(slot.controller?.content?.headline).toBe('Simulated ad');
    expect(onFailed).not.toHaveBeenCalled();
  });

  it('shows the failure view and removes its card once when the ad never loaded', () => {
    const { slot, onFailed } = slotWith(['failed']);
    slot.start();
    jest.advanceTimersByTime(100);
    // A second failure, reported after the network's own. The slot is already marked failed, so
    // the card callback must not run again.
    slot.onFailed();
    expect(overlayOf(slot.state.value)).toBe('failure');
    expect(onFailed).toHaveBeenCalledTimes(1);
  });

  it('keeps showing an ad that loaded and later reports an error', () => {
    const { slot, onFailed } = slotWith(['loaded']);
    slot.start();
    jest.advanceTimersByTime(100);
    slot.onFailed();
    expect(slot.state.value).toEqual({ loaded: true, failed: true });
    expect(overlayOf(slot.state.value)).toBe('none');
    expect(onFailed).not.toHaveBeenCalled();
  });

  it('is kept per card, so a card that comes back neither loads again nor picks anew', () => {
    // With two providers a draw of 0 swaps them, so the second one is picked; that is why its
    // unit's loads are counted below.
    const { manager: m, network } = manager([native(1), native(2)], { nextInt: () => 0 });
    const slots = new NativeAdSlots(m);
    const first = slots.slotFor('card-1', withAds, () => {});
    first?.start();
    const later = jest.fn();
    const again = slots.slotFor('card-1', withAds, later);
    again?.start();
    expect(again).toBe(first);
    expect(network.loadsOf(native(2).adUnitId)).toBe(1);
    // No time has passed, so the ad is still loading and this failure reaches the card. It must go
    // to the callback given last, since the card was rebuilt with a new one.
    again?.onFailed();
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('loads nothing more once disposed', () => {
    const { slot } = slotWith(['loaded']);
    slot.start();
    // Disposed before the 100 ms load delay is over, so the result arrives with nobody subscribed
    // and the state stays as it began.
    slot.dispose();
    jest.advanceTimersByTime(100);
    expect(slot.state.value).toEqual({ loaded: false, failed: false });
  });
});
