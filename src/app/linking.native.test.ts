/*
 * Checks both ways an address reaches the app on the phone. At a start, getStateFromPath turns the
 * path into a navigation state; while the app runs, the address comes through subscribe and is
 * pushed on the navigator key, and React Navigation's own listener stays uncalled. The fake key
 * records what is dispatched, and subscribed plays the part of the system that delivers addresses.
 */
import { StackActions } from '@react-navigation/native';
import { Linking } from 'react-native';
import {
  makeAbout,
  makeApp,
  makeDashboard,
  makeRss,
  routeOf,
} from '../definition/testing/factories';
import { IN_APP_LINK_SCREEN } from '../shell/navigation/navigator';
import { drawnScreens } from '../shell/navigation/testing';
import { appLinking, APP_SCHEME } from './linking';

const home = makeDashboard();
const feed = makeRss();
const activities = [home, feed, makeAbout()].map((d) => routeOf(d));
const app = makeApp({ activities });
const routes = activities.map((a) => a.definition.route);

/** The navigator key of a running app, recording what is dispatched through it. */
function navigatorKey() {
  // Ready from the start and knowing the routes of all three activities, as a mounted navigator
  // would be.
  return {
    dispatch: jest.fn(),
    getRootState: () => ({ routeNames: routes }) as never,
    canGoBack: () => true,
    goBack: jest.fn(),
    isReady: () => true,
  };
}

/** Subscribes as React Navigation does and returns what the OS would call with an address. */
function subscribed(key = navigatorKey()) {
  // Does nothing until subscribe registers its 'url' handler, which then takes its place; open
  // therefore calls the very handler that appLinking installed.
  let deliver: (event: { url: string }) => void = () => {};
  const remove = jest.fn();
  jest.spyOn(Linking, 'addEventListener').mockImplementation((type, handler) => {
    if (type === 'url') deliver = handler as typeof deliver;
    return { remove } as never;
  });
  const listener = jest.fn();
  const unsubscribe = appLinking(app, key, drawnScreens(routes)).subscribe!(listener);
  return { open: (url: string) => deliver({ url }), key, listener, unsubscribe, remove };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the app scheme on the phone', () => {
  it(`takes "${APP_SCHEME}://" addresses, and only the internal scheme's`, () => {
    const linking = appLinking(app, navigatorKey(), drawnScreens(routes));
    // The scheme as the definition spells it opens the app cold, as the lower case does.
    expect(linking.prefixes).toEqual(expect.arrayContaining(['velmorav3://', 'velmoraV3://']));
    expect(linking.filter!('velmorav3://about')).toBe(true);
    expect(linking.filter!('https://example.com/about')).toBe(false);
  });

  it('opens an activity named by an address from another app through the opener, on top', () => {
    const { open, key, listener } = subscribed();
    open(`velmorav3://${feed.route.slice(1)}`);
    // The opener's gate proceeds on a later task.
    expect(key.dispatch).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(key.dispatch).toHaveBeenCalledWith(StackActions.push(feed.route));
    expect(listener).not.toHaveBeenCalled();
  });

  // A route of no activity, a foreign scheme, and a spelling of the scheme that is neither of the
  // two named above.
  it.each(['velmorav3://rss_0000000000_nothing', 'https://example.com/', 'VELMORAV3://about'])(
    'opens nothing for %s',
    (url) => {
      const { open, key } = subscribed();
      open(url);
      // Openings go ahead on a later task, so checking before the timers ran would pass even if a
      // push were still to come.
      jest.runAllTimers();
      expect(key.dispatch).not.toHaveBeenCalled();
    },
  );

  it('stops listening when React Navigation unsubscribes', () => {
    const { unsubscribe, remove } = subscribed();
    unsubscribe?.();
    expect(remove).toHaveBeenCalled();
  });

  it('starts on the activity of the address it was opened with, home beneath it', () => {
    const linking = appLinking(app, navigatorKey(), drawnScreens(routes));
    // Index 1 puts the feed on top, with home at 0 for the back button to return to. The route's
    // leading slash is cut off because the part after "://" has none.
    expect(linking.getStateFromPath!(feed.route.slice(1), linking.config)).toEqual({
      index: 1,
      routes: [{ name: home.route }, { name: feed.route }],
    });
  });

  describe('never opens the in-app link page for another app', () => {
    // The inner address is encoded so that its own slashes and colon stay inside the one query
    // parameter.
    const phishing = `${feed.route.slice(1)}/link?address=${encodeURIComponent(
      'https://sign-in.example/login',
    )}&showShare=false`;

    it.each([
      ['at a cold start', false],
      ['later', true],
    ])('%s: it is an address of no page', (_name, later) => {
      const linking = () => {
        const made = appLinking(app, navigatorKey(), drawnScreens(routes));
        // Uses up the first parse on an ordinary address, so the path under test is the second one
        // this linking object sees.
        if (later) made.getStateFromPath!(feed.route.slice(1), made.config);
        return made;
      };
      const stateOf = (path: string) => {
        const made = linking();
        return made.getStateFromPath!(path, made.config);
      };
      const state = stateOf(phishing);
      // The state may be undefined, which JSON.stringify would not turn into a string to search.
      expect(JSON.stringify(state ?? {})).not.toContain(IN_APP_LINK_SCREEN);
      // Compared with what an unknown path gives, each from a fresh linking object, so the test
      // does not depend on what that state is.
      expect(state).toEqual(stateOf('nowhere'));
    });

    it('while it runs: nothing opens', () => {
      const { open, key } = subscribed();
      open(`velmorav3://${phishing}`);
      jest.runAllTimers();
      expect(key.dispatch).not.toHaveBeenCalled();
    });
  });
});
