/*
 * Exercises the simulated network on fake timers. Each test scripts or times the loads, advances
 * the clock to let them end, then compares the recorded events with what `current()` says is on
 * screen. Outcomes are taken when a load starts, so scripts have to be queued before that.
 */
import type { InterstitialEvent } from './adNetwork';
import { SimulatedAdNetwork } from './adNetwork.web';

const UNIT = 'ca-app-pub-0000000000000001/0000000001';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function interstitial(network: SimulatedAdNetwork) {
  const events: InterstitialEvent[] = [];
  const ad = network.createInterstitial(UNIT, (event) => events.push(event), {
    nonPersonalizedAdsOnly: false,
  });
  return { ad, events };
}

describe('the simulated network', () => {
  it('loads after its delay, shows the ad for the overlay and closes it', () => {
    const network = new SimulatedAdNetwork({ loadDelayMs: 500 });
    const changes = jest.fn();
    network.subscribe(changes);
    const { ad, events } = interstitial(network);
    ad.load();
    // One millisecond short of the 500 ms delay nothing may have been delivered; the next one
    // completes the load.
    jest.advanceTimersByTime(499);
    expect(events).toEqual([]);
    jest.advanceTimersByTime(1);
    ad.show(() => {});
    expect(network.current()?.adUnitId).toBe(UNIT);
    network.close();
    expect(network.current()).toBeNull();
    expect(events).toEqual(['loaded', 'opened', 'impression', 'closed']);
    // One notification comes from putting the ad on screen and one from removing it; loading does
    // not touch the screen.
    expect(changes).toHaveBeenCalledTimes(2);
  });

  // The two rows are refused for different reasons: the first ad never reaches the loaded state,
  // while the second does but its outcome says `declined`.
  it.each([
    ['a failed load', { load: 'failed' as const }, ['failedToLoad']],
    ['a declined show', { load: 'loaded' as const, show: 'declined' as const }, ['loaded']],
  ])('after %s shows nothing and declines', (_, outcome, expected) => {
    const network = new SimulatedAdNetwork();
    network.script(UNIT, { ...outcome, afterMs: 10 });
    const { ad, events } = interstitial(network);
    ad.load();
    jest.advanceTimersByTime(10);
    const declined = jest.fn();
    ad.show(declined);
    // A refusal is reported through a zero timeout, not inside `show`, so the timers must run once
    // more.
    jest.advanceTimersByTime(0);
    expect(declined).toHaveBeenCalledTimes(1);
    expect(network.current()).toBeNull();
    expect(events).toEqual(expected);
  });

  it('declines a second interstitial while one is on screen', () => {
    const network = new SimulatedAdNetwork({ loadDelayMs: 0 });
    const first = interstitial(network);
    const second = interstitial(network);
    first.ad.load();
    second.ad.load();
    jest.advanceTimersByTime(0);
    first.ad.show(() => {});
    const declined = jest.fn();
    // The second ad is loaded and would be shown, but `present` returns false while the first
    // occupies the screen.
    second.ad.show(declined);
    jest.advanceTimersByTime(0);
    expect(declined).toHaveBeenCalled();
    expect(second.events).toEqual(['loaded']);
  });

  it('loads a native ad with content to show, or reports its error', () => {
    const network = new SimulatedAdNetwork({ loadDelayMs: 50 });
    // The queue is shared by the unit and consumed in creation order: the first controller takes
    // `loaded`, the second `failed`.
    network.script(UNIT, { load: 'loaded' }, { load: 'failed' });
    const [good, bad] = [network.loadNativeAd(UNIT), network.loadNativeAd(UNIT)];
    const states: string[] = [];
    good.subscribe((s) => states.push(`good ${s}`));
    bad.subscribe((s) => states.push(`bad ${s}`));
    jest.advanceTimersByTime(50);
    expect(states).toEqual(['good loaded', 'bad error']);
    expect(good.content?.callToAction).toBe('Learn more');
    expect(bad.content).toBeNull();
  });
});
