/*
 * Runs setUpPush against a simulated push service, a recording navigator and a recording launcher,
 * and checks where a tapped notification ends up. A tap travels from the service through the ready
 * check to the link router, which pushes an activity's route on the navigator or hands a web
 * address to the launcher. Opening takes promise turns and sometimes timers, so a test taps,
 * awaits settle and then compares the recorded lists. The last suite renders the whole app instead
 * and taps through the service instance that the app itself uses.
 */
import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Root } from '../../app/Root';
import { LinkRouter } from '../links/linkRouter';
import type { UrlLauncher } from '../links/urlLauncher';
import {
  makeAbout,
  makeApp,
  makeDashboard,
  makeWebsite,
  routeOf,
} from '../../definition/testing/factories';
import { withFakeTimersAndCapturedLogs } from '../../lib/testing';
import { namedScreens } from '../../shell/navigation/screens';
import { ActivityOpener } from '../../shell/opener/opener';
import { SimulatedAdNetwork } from '../ads/adNetwork.web';
import { InterstitialManager, InterstitialProvider } from '../ads/interstitials';
import { setUpPush } from './push';
import { createSimulatedPush, pushService } from './pushService.web';

const PUSH_APP_ID = 'b2f7d4e1-8c3a-4e96-a150-6d9f2c7b3e84';
const withAds = { interstitialProviderIds: ['adMobInterstitial'] };
const home = makeDashboard({
  title: 'Home',
  route: '/dashboard_1600000000_00000000d0',
  ...withAds,
});
const weather = makeWebsite({
  title: 'Weather',
  route: '/website_1619071388_3c9d5e1f70',
  ...withAds,
});
const about = makeAbout();
/**
 * The router looks up link targets in this list and the fake navigator takes its route names from
 * it, so the two agree on which pages exist.
 */
const activities = [routeOf(home), routeOf(weather), routeOf(about)];

/** The root navigator's key as push sees it: it records the pages pushed on it. */
function fakeNavigatorKey(ready = true) {
  // Filled by dispatch below; the interstitial test also adds to it directly, for the opening it
  // starts itself.
  const pushed: string[] = [];
  const onReady: (() => void)[] = [];
  let isReady = ready;
  const key = {
    isReady: () => isReady,
    addListener: (event: string, listener: () => void) => {
      if (event === 'ready') onReady.push(listener);
      // whenReady calls this remover from inside its own listener, so the array shrinks while
      // becomeReady is still going through the listeners.
      return () => onReady.splice(onReady.indexOf(listener), 1);
    },
    dispatch: (action: { payload?: { name?: string } }) =>
      pushed.push(String(action.payload?.name)),
    getRootState: () => ({ routeNames: activities.map((a) => a.definition.route) }),
    canGoBack: () => true,
    goBack: () => {},
  };
  const becomeReady = () => {
    // The flag changes first, so that isReady already answers true when the held tasks run. The
    // loop then goes over a copy because each listener removes itself: with two waiting, splicing
    // the first out of the live array would make the loop skip the second.
    isReady = true;
    for (const listener of [...onReady]) listener();
  };
  const screens = namedScreens(() => key.getRootState().routeNames);
  return {
    key: key as unknown as NavigationContainerRef<ParamListBase>,
    screens,
    pushed,
    becomeReady,
  };
}

/**
 * Wires setUpPush to the fakes and returns what they record. `launchable` is the launcher's answer
 * to canLaunch, `ready: false` keeps taps held until becomeReady is called, and passing an opener
 * lets a test attach hooks to the one the router uses.
 */
function setup({ launchable = true, opener = new ActivityOpener(), ready = true } = {}) {
  const launched: string[] = [];
  const launcher: UrlLauncher = {
    canLaunch: async () => launchable,
    launch: async (address) => void launched.push(address),
  };
  const service = createSimulatedPush();
  const navigator = fakeNavigatorKey(ready);
  setUpPush(navigator.key, navigator.screens, activities, PUSH_APP_ID, {
    service,
    router: new LinkRouter(() => opener, launcher),
  });
  return { service, launched, ...navigator };
}

/**
 * Lets promises and timers that start each other run out. Each of the three rounds fires the
 * pending timers, then yields five times for promise callbacks, so a timer set by a callback in
 * one round fires in the next. A repeating timer cannot keep it busy forever, because only timers
 * already pending are run.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 3; i++) {
      jest.runOnlyPendingTimers();
      for (let j = 0; j < 5; j++) await Promise.resolve();
    }
  });
}

const logs = withFakeTimersAndCapturedLogs();

describe('setUpPush', () => {
  it('makes its three calls in order, on the same turn, with the app id', () => {
    const { service } = setup();
    // Nothing is awaited before this check: the calls must be recorded by the time setUpPush
    // returns, and comparing the array fixes their order.
    expect(service.state).toEqual({
      appId: PUSH_APP_ID,
      showsForeground: true,
      calls: ['initialize', 'showForegroundNotifications', 'onNotificationOpened'],
    });
  });

  // The two lists are the complete expected records, so an empty one means that nothing may take
  // that path.
  type Case = [
    name: string,
    launchUrl: string | null | undefined,
    launchable: boolean,
    pushed: string[],
    launched: string[],
  ];
  const cases: Case[] = [
    ['no launch address', undefined, true, [], []],
    ['an empty payload address', null, true, [], []],
    [
      'a web address the platform can open',
      'https://www.example.com/story',
      true,
      [],
      ['https://www.example.com/story'],
    ],
    ['a plain http address', 'http://www.example.com/', true, [], ['http://www.example.com/']],
    ['a web address nothing can open', 'https://www.example.com/story', false, [], []],
    [
      'an internal link to an activity',
      'velmorav3://website_1619071388_3c9d5e1f70',
      true,
      [weather.route],
      [],
    ],
    ['the other spelling of the scheme', 'velmoraV3://about', true, ['/about'], []],
    [
      'an internal link that names no activity',
      'velmoraV3://rss_1619073171_5c5f59a2c3',
      true,
      [],
      [],
    ],
    ['the scheme alone', 'velmoraV3://', true, [], []],
    ['another scheme', 'mailto:newsroom@example.com', true, [], []],
    ['a web address in capitals', 'HTTPS://www.example.com/', true, [], []],
  ];

  it.each(cases)(
    'a tapped notification with %s',
    async (_name, launchUrl, launchable, pushed, launched) => {
      const push = setup({ launchable });
      push.service.tap({ launchUrl });
      await settle();
      expect(push.pushed).toEqual(pushed);
      expect(push.launched).toEqual(launched);
      // An address that leads nowhere is dropped silently; a log line about it would fail the
      // case.
      expect(logs().lines).toEqual([]);
    },
  );

  it('holds a tap that comes before the navigator is ready, and opens it once it is', async () => {
    const push = setup({ ready: false });
    push.service.tap({ launchUrl: 'velmorav3://about' });
    await settle();
    // The service has already called the handler here; the opening waits in the navigator's ready
    // listener.
    expect(push.pushed).toEqual([]);
    push.becomeReady();
    await settle();
    expect(push.pushed).toEqual(['/about']);
  });

  it('delivers a tap made before the handler was set, as the SDK does on a cold start', async () => {
    const service = createSimulatedPush();
    // No handler is registered yet, so the simulated service queues this tap and delivers it when
    // setUpPush registers one.
    service.tap({ launchUrl: 'velmorav3://about' });
    const navigator = fakeNavigatorKey();
    setUpPush(navigator.key, navigator.screens, activities, PUSH_APP_ID, {
      service,
      router: new LinkRouter(() => new ActivityOpener()),
    });
    await settle();
    expect(navigator.pushed).toEqual(['/about']);
  });

  it('opens the activity at once while an interstitial shows, and drops the opening it held', async () => {
    const network = new SimulatedAdNetwork({ loadDelayMs: 10 });
    const interstitials = new InterstitialManager({ adsEnabled: () => true });
    const provider = new InterstitialProvider(
      { providerId: 'adMobInterstitial', adUnitId: 'ca-app-pub-0000000000000001/0000000001' },
      { network, report: () => {} },
    );
    interstitials.providers.push(provider);
    interstitials.setInterval(30000);
    provider.manager = interstitials;
    provider.load();
    // Matches loadDelayMs, so the load has had its full delay before the opener is asked to open a
    // page.
    jest.advanceTimersByTime(10);
    const opener = new ActivityOpener();
    // The router made by setup gets this same opener, so the tapped link and the opening held by
    // the interstitial meet in one place.
    opener.addHook(interstitials);
    const push = setup({ opener });

    opener.open(
      { navigator: () => ({ push: (r) => push.pushed.push(r), pushAsRoot: () => {} }) },
      home,
    );
    await settle();
    // Opening Home brought up the interstitial, which holds the page back: the network has
    // something showing and nothing is pushed yet.
    expect(network.current()).not.toBeNull();
    expect(push.pushed).toEqual([]);

    push.service.tap({ launchUrl: 'velmorav3://website_1619071388_3c9d5e1f70' });
    await settle();
    expect(push.pushed).toEqual([weather.route]);
    // Closing the interstitial must not bring Home after all, or it would cover the page that the
    // tap asked for.
    network.close();
    await settle();
    expect(push.pushed).toEqual([weather.route]);
  });
});

describe('push in the running app', () => {
  it('opens the tapped internal link over the current page', async () => {
    render(<Root definition={makeApp({ activities, pushAppId: PUSH_APP_ID })} />);
    await settle();
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Home');
    // This is the instance Root has set up, so the tap below reaches the running app's own
    // handler.
    expect(pushService.state.appId).toBe(PUSH_APP_ID);
    pushService.tap({ launchUrl: 'velmorav3://about' });
    await settle();
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('About');
    // A Back button shows that About was pushed over Home and did not replace it.
    expect(screen.getByLabelText('Back')).toBeTruthy();
  });
});
