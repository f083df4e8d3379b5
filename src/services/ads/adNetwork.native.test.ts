/*
 * Runs the phone-side network against the SDK's own JavaScript, with the tests playing the native
 * modules. The interstitial cases create an ad, load it, emit native events under that load's
 * request id and check what reaches the listener. The native-ad cases decide how the mocked load
 * ends before they create the controller, because its constructor starts the load. Timers are
 * faked, so releases and refused shows become visible only after `settle`.
 */
import type { InterstitialEvent } from './adNetwork';
import { adNetwork } from './adNetwork';
import {
  emitInterstitialEvent,
  interstitialModule,
  interstitialRequest,
  NATIVE_AD_CONTENT,
  nativeAdModule,
  nativeAdProps,
} from './adSdkTesting';

// Jest hoists this call above the imports, so the registry is replaced before the SDK looks up its
// modules. The factory may not use the imported names for the same reason, hence `requireActual`
// inside it.
jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () =>
  jest.requireActual('../../../jest/nativeModules').turboModuleRegistry(['RN']),
);

const UNIT = 'ca-app-pub-4817306925184630/1234567890';

// Clearing the recorded calls matters because `interstitialRequest()` reads call 0; a call left by
// an earlier test would supply the wrong request id.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

function interstitial(options = { nonPersonalizedAdsOnly: false }) {
  const events: [InterstitialEvent, unknown][] = [];
  const ad = adNetwork.createInterstitial(
    UNIT,
    (event, args) => events.push([event, args]),
    options,
  );
  return { ad, events };
}

/** Lets the SDK's promises settle. */
const settle = () => jest.advanceTimersByTimeAsync(0);

describe('an interstitial of the ad network SDK', () => {
  it('asks the SDK to load its unit with the personalisation option', () => {
    const { ad } = interstitial({ nonPersonalizedAdsOnly: true });
    ad.load();
    const [, adUnitId, options] = interstitialModule().interstitialLoad!.mock.calls[0]!;
    expect(adUnitId).toBe(UNIT);
    expect(options).toMatchObject({ requestNonPersonalizedAdsOnly: true });
  });

  it('reports loaded, opened, impression and closed as the simulated network does', async () => {
    const { ad, events } = interstitial();
    ad.load();
    const request = interstitialRequest();
    // The ad must count as loaded before `show`, otherwise the show is declined and never reaches
    // the native module.
    emitInterstitialEvent(request, 'loaded');
    const declined = jest.fn();
    ad.show(declined);
    await settle();
    expect(interstitialModule().interstitialShow).toHaveBeenCalledWith(
      request.requestId,
      UNIT,
      expect.anything(),
    );
    emitInterstitialEvent(request, 'opened');
    emitInterstitialEvent(request, 'impression');
    emitInterstitialEvent(request, 'clicked');
    emitInterstitialEvent(request, 'closed');
    expect(events.map(([event]) => event)).toEqual([
      'loaded',
      'opened',
      'impression',
      'clicked',
      'closed',
    ]);
    // These events carry no Error as payload, so `argumentsOf` turns each of them into null.
    expect(events.every(([, args]) => args === null)).toBe(true);
    expect(declined).not.toHaveBeenCalled();
  });

  it('reports a failed load with its code and message', () => {
    const { ad, events } = interstitial();
    ad.load();
    emitInterstitialEvent(interstitialRequest(), 'error', {
      code: 'no-fill',
      message: 'No ad to show.',
    });
    // The SDK wraps the native error in its own Error and prefixes the code, so `no-fill` arrives
    // as `googleMobileAds/no-fill`, in the message as well.
    expect(events).toEqual([
      [
        'failedToLoad',
        { code: 'googleMobileAds/no-fill', message: '[googleMobileAds/no-fill] No ad to show.' },
      ],
    ]);
  });

  // The rows cover both ways a show can fail: the SDK throws at once when nothing is loaded, or
  // its promise rejects later. Either must end in exactly one `onDeclined` call.
  it.each([
    ['before it has loaded', () => {}],
    [
      'when the platform refuses to present it',
      () => {
        emitInterstitialEvent(interstitialRequest(), 'loaded');
        interstitialModule().interstitialShow!.mockRejectedValueOnce(new Error('Ad expired'));
      },
    ],
  ])('declines a show %s, and no event follows', async (_, prepare) => {
    const { ad, events } = interstitial();
    ad.load();
    prepare();
    // Counted after `prepare`, since the second row has by then delivered `loaded`: the count is 1
    // there and 0 in the first row.
    const before = events.length;
    const declined = jest.fn();
    ad.show(declined);
    await settle();
    expect(declined).toHaveBeenCalledTimes(1);
    expect(events.length).toBe(before);
  });

  it('releases the SDK object once its ad has closed', async () => {
    const { ad } = interstitial();
    ad.load();
    const request = interstitialRequest();
    emitInterstitialEvent(request, 'loaded');
    emitInterstitialEvent(request, 'closed');
    // The release is deferred with a zero timeout, so it has not happened yet when the closed
    // event returns.
    await settle();
    expect(interstitialModule().interstitialDestroy).toHaveBeenCalledWith(request.requestId);
  });
});

describe('a native ad of the ad network SDK', () => {
  it('loads its unit and reports loaded with the ad content', async () => {
    nativeAdModule().load!.mockResolvedValueOnce(nativeAdProps('r-1'));
    const controller = adNetwork.loadNativeAd(UNIT);
    const states: string[] = [];
    controller.subscribe((state) => states.push(state));
    expect(controller.state).toBe('loading');
    await settle();
    expect(nativeAdModule().load).toHaveBeenCalledWith(UNIT, expect.anything());
    // A subscriber hears changes only; the `loading` state it joined in is not replayed.
    expect(states).toEqual(['loaded']);
    expect(controller.content).toEqual(NATIVE_AD_CONTENT);
    controller.dispose();
    expect(nativeAdModule().destroy).toHaveBeenCalledWith('r-1');
  });

  it('reports a failed load as an error', async () => {
    nativeAdModule().load!.mockRejectedValueOnce(
      Object.assign(new Error('No fill'), { code: 'no-fill' }),
    );
    const controller = adNetwork.loadNativeAd(UNIT);
    const states: string[] = [];
    controller.subscribe((state) => states.push(state));
    await settle();
    expect(states).toEqual(['error']);
    expect(controller.content).toBeNull();
  });

  it('releases an ad that arrives after its card is gone, and reports nothing', async () => {
    nativeAdModule().load!.mockResolvedValueOnce(nativeAdProps('r-2'));
    const controller = adNetwork.loadNativeAd(UNIT);
    const listener = jest.fn();
    controller.subscribe(listener);
    // Disposal comes while the load is still pending, so there is no ad to destroy yet; the ad is
    // destroyed when the promise resolves and finds the controller disposed.
    controller.dispose();
    await settle();
    expect(listener).not.toHaveBeenCalled();
    expect(nativeAdModule().destroy).toHaveBeenCalledWith('r-2');
  });
});
