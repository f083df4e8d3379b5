/*
 * Checks how appLinking turns addresses into navigation states and back, against one small app
 * with a home page, a website, a feed and an about page. Paths go in through getStateFromPath and
 * states through getPathFromState, and several tests do both to prove a round trip. The linking
 * holds state: its first read of an address counts as the app's start, so the tests choose between
 * a fresh linking and one from running(), which has used that read up. The app and the key are
 * shared, while the screen registry is made anew wherever a linking is built.
 */
import type { PartialState } from '@react-navigation/native';
import {
  makeAbout,
  makeApp,
  makeDashboard,
  makeRss,
  makeWebsite,
  routeOf,
  testSplash,
} from '../definition/testing/factories';
import { findActivity } from '../definition/model';
import { captureLogs } from '../lib/log';
import { IN_APP_LINK_SCREEN } from '../shell/navigation/navigator';
import { ScreenRegistry } from '../shell/navigation/screens';
import { appLinking } from './linking';

const home = makeDashboard();
const site = makeWebsite();
const feed = makeRss();
const app = makeApp({
  activities: [home, site, feed, makeAbout()].map((d) => routeOf(d)),
  splash: testSplash,
});
/**
 * Stands in for a navigator that is never ready. appLinking touches the key only in subscribe,
 * which no test here calls, so its members just have to exist.
 */
const noKey = {
  dispatch: jest.fn(),
  getRootState: jest.fn(),
  canGoBack: () => false,
  goBack: jest.fn(),
  isReady: () => false,
};

const stackScreens = () =>
  new ScreenRegistry(['/', home.route, IN_APP_LINK_SCREEN], (route) => !!findActivity(app, route));

/** The linking of a running app: its first address has been read already. */
function running(screens = stackScreens()) {
  const linking = appLinking(app, noKey, screens);
  // The result is dropped on purpose: the call only flips the linking's `starting` flag. Without
  // it the next "/" would give undefined, the splash start, instead of home.
  linking.getStateFromPath!('/', linking.config);
  return linking;
}

/**
 * Called without a linking, it reads the path on a new one each time, already past its first
 * address. Pass one in when reads must share state.
 */
const stateOf = (path: string, linking = running()) =>
  linking.getStateFromPath!(path, linking.config) as PartialState<never> | undefined;
const names = (state: PartialState<never> | undefined) => state?.routes.map((route) => route.name);
const link = {
  name: IN_APP_LINK_SCREEN,
  params: {
    address: 'https://news.example/a?b=1&c=%20d',
    activityRoute: feed.route,
    showShare: true,
  },
};

// The cases that open the in-app link page also rest on ADDRESSES_NAME_LINK_PAGES being true;
// where it is false, known() refuses every link address and home opens alone.
describe('addresses of the web build', () => {
  it.each([site.route, feed.route, '/about'])(
    'are the routes: %s opens with the home page beneath it',
    (route) => {
      const linking = running();
      expect(
        linking.getPathFromState!(
          { index: 1, routes: [{ name: home.route }, { name: route }] },
          linking.config,
        ),
      ).toBe(route);
      expect(names(stateOf(route, linking))).toEqual([home.route, route]);
    },
  );

  it('are read and written without configuring a screen per activity', () => {
    const linking = running();
    // Read after a path has been handled, the configuration still has just these two:
    // withActivities adds routes to a copy made for each call, never to the shared object.
    expect(Object.keys(linking.config!.screens)).toEqual(['/', IN_APP_LINK_SCREEN]);
    // The activity is looked up by the path's first segment, cut at "/", "?" or "#", so neither a
    // trailing slash nor a query hides it.
    expect(names(stateOf(`${site.route}/`, linking))).toEqual([home.route, site.route]);
    expect(stateOf(`${site.route}?from=mail`, linking)?.routes[1]).toMatchObject({
      name: site.route,
      params: { from: 'mail' },
    });
  });

  it.each([
    ['the first address', false],
    ['a later one', true],
  ])('give the stack screens for the routes they open: %s', (_name, later) => {
    // Kept outside the linking so that the test can read what the three addresses added to it.
    const screens = stackScreens();
    const linking = later ? running(screens) : appLinking(app, noKey, screens);
    stateOf(feed.route, linking);
    stateOf('/nowhere', linking);
    stateOf(`${feed.route}/link?address=https%3A%2F%2Fx.example`, linking);
    // Only the feed's route is new. "/nowhere" falls back to home before anything is added, and
    // the link address opens home and the link page, which the registry held from the start.
    expect(screens.names()).toEqual(['/', home.route, IN_APP_LINK_SCREEN, feed.route]);
  });

  it('open the home page alone at its own address', () => {
    expect(stateOf(home.route)).toEqual({ routes: [{ name: home.route }] });
  });

  it('give the in-app link page an address of its own that carries its article', () => {
    const linking = running();
    const path = linking.getPathFromState!(
      { index: 1, routes: [{ name: home.route }, link] },
      linking.config,
    );
    // The feed's route forms the path without its leading slash, and the remaining params become
    // the query in their own order. Reading puts the slash back and turns showShare from text into
    // a boolean, so the params come back equal.
    expect(path).toBe(
      `${feed.route}/link?address=${encodeURIComponent(link.params.address)}&showShare=true`,
    );
    const state = stateOf(path, linking);
    expect(names(state)).toEqual([home.route, IN_APP_LINK_SCREEN]);
    expect(state?.routes[1]).toMatchObject(link);
  });

  it.each([
    ['a plain http address', 'http://news.example/a', true],
    ['an address of the longest length taken', `https://${'x'.repeat(8192 - 8)}`, true],
    ['no Share asked for', 'https://news.example/a', false],
  ])('open the in-app link page for %s', (_name, address, showShare) => {
    const path = `${feed.route}/link?address=${encodeURIComponent(address)}&showShare=${showShare}`;
    expect(stateOf(path)?.routes[1]).toMatchObject({
      name: IN_APP_LINK_SCREEN,
      params: { address, activityRoute: feed.route, showShare },
    });
  });

  it('open a page whose address has a doubled leading slash', () => {
    // The route has a slash already, so the path starts with "//"; all leading slashes are
    // stripped before the segment is looked up.
    expect(names(stateOf(`/${site.route}`))).toEqual([home.route, site.route]);
  });

  it('carry the proof that the app opened an in-app link, and read it back', () => {
    const linking = running();
    // The proof has no parse or stringify rule, so it travels as a plain query string. Its "-" and
    // "_" need no escaping, which lets the expected path spell it out as it is.
    const proven = { ...link, params: { ...link.params, proof: 'k3Y-_0' } };
    const path = linking.getPathFromState!(
      { index: 1, routes: [{ name: home.route }, proven] },
      linking.config,
    );
    expect(path).toBe(
      `${feed.route}/link?address=${encodeURIComponent(link.params.address)}&showShare=true&proof=k3Y-_0`,
    );
    expect(stateOf(path, linking)?.routes[1]).toMatchObject(proven);
  });

  it.each([
    ['a script address', `${feed.route}/link?address=javascript%3Aalert(1)`],
    [
      'a script address ending in a web one',
      `${feed.route}/link?address=${encodeURIComponent('javascript:alert(1)//https://x.example/')}`,
    ],
    ['a data address', `${feed.route}/link?address=data%3Atext%2Fhtml%2C%3Cb%3E`],
    ['no address', `${feed.route}/link`],
    ['an activity that is no feed', `${site.route}/link?address=https%3A%2F%2Fx.example`],
    ['an overlong address', `${feed.route}/link?address=https%3A%2F%2F${'x'.repeat(9000)}`],
    [
      'an address one longer than taken',
      `${feed.route}/link?address=https%3A%2F%2F${'x'.repeat(8192 - 7)}`,
    ],
    ['a link page under no activity', '/nowhere/link?address=https%3A%2F%2Fx.example'],
    ['an unknown page', '/nowhere'],
  ])('take %s as no page: home, at once, at the start as later, and logged', (_name, path) => {
    const logs = captureLogs();
    try {
      // A fresh linking takes the path as its first address. Unlike "/", an address of no page
      // doesn't give undefined then, but home straight away.
      expect(stateOf(path, appLinking(app, noKey, stackScreens()))).toEqual({
        routes: [{ name: home.route }],
      });
      expect(stateOf(path)).toEqual({ routes: [{ name: home.route }] });
      // One line for each of the two reads. The "/" that running() reads first logs nothing, as
      // the splash address returns before the log call.
      expect(logs.lines).toHaveLength(2);
      for (const line of logs.lines) {
        // Paths over 200 characters are cut there and end in an ellipsis, so the 9000-character
        // case must still give a line below 260.
        expect(line).toContain(`No page at the address ${path.slice(0, 200)}`);
        expect(line.length).toBeLessThan(260);
      }
    } finally {
      logs.restore();
    }
  });

  it('start on the splash at "/" and never come back to it', () => {
    const linking = appLinking(app, noKey, stackScreens());
    // Writing a path leaves the `starting` flag alone, so the read on the next line is still the
    // first one.
    expect(linking.getPathFromState!({ routes: [{ name: '/' }] }, linking.config)).toBe('/');
    // The order of these two reads is the point: undefined leaves the navigator to its usual
    // start, and the same address read again gives home.
    expect(stateOf('/', linking)).toBeUndefined();
    expect(stateOf('/', linking)).toEqual({ routes: [{ name: home.route }] });
  });
});
