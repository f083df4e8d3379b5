import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type ParamListBase,
  type PathConfigMap,
} from '@react-navigation/native';
import { Linking } from 'react-native';
import { findActivity } from '../definition/model';
import { logLine } from '../lib/log';
import { leadingText } from '../lib/text';
import type { AppDefinition } from '../definition/types';
import { internalRoute, isInternalLink, linkRouter } from '../services/links/linkRouter';
import { ADDRESSES_NAME_LINK_PAGES } from '../shell/navigation/linkProof';
import { IN_APP_LINK_SCREEN, keyContext, type NavigatorKey } from '../shell/navigation/navigator';
import type { ScreenRegistry } from '../shell/navigation/screens';
import { SPLASH_ROUTE } from './splash/splashRoute';

/** The app's own scheme as the phone registers it: the internal link scheme in lower case. */
export const APP_SCHEME = 'velmorav3';

/** The in-app link page's path below the RSS activity it comes from. */
export const IN_APP_LINK_PATH = 'link';

/** A longer address in a pasted in-app link is not taken. */
export const MAX_LINK_ADDRESS_LENGTH = 8192;

const WEB_ADDRESS = /^https?:\/\//i;

/** React Native's first address may never come (its own bug); the app starts without one then. */
const INITIAL_ADDRESS_WAIT_MS = 150;

function initialAddress(): Promise<string | null | undefined> {
  return Promise.race([
    Linking.getInitialURL(),
    new Promise<null>((resolve) => setTimeout(() => resolve(null), INITIAL_ADDRESS_WAIT_MS)),
  ]).catch(() => null);
}

/** An address as a log line shows it: a pasted one may be of any length. */
const shortened = (path: string) => (path.length > 200 ? `${leadingText(path, 200)}…` : path);

type Route = { name: string; params?: object };
type Screen = { routes: Route[]; index?: number };

/**
 * React Navigation's linking for the app: every activity's route is its path,
 * the in-app link page is "/<rss route>/link?address=…", and "/" is the splash.
 * A screen opened from an address has the home page beneath it, so the app
 * bar's back leads home. On the phone the same configuration takes the app's
 * own scheme, and an address opened from another app while the app runs opens
 * its activity through the opener.
 */
export function appLinking(
  app: AppDefinition,
  navigatorKey: NavigatorKey,
  stackScreens: ScreenRegistry,
): LinkingOptions<ParamListBase> {
  // Every activity's address is its route. The configuration names only the screens
  // that are not activities; each reading or writing of an address adds the activities
  // it involves, so that the navigation library does not validate and match every
  // activity of a large app on every address.
  const screens: PathConfigMap<ParamListBase> = {};
  if (app.splash) screens[SPLASH_ROUTE] = '';
  screens[IN_APP_LINK_SCREEN] = {
    path: `:activityRoute/${IN_APP_LINK_PATH}`,
    parse: {
      activityRoute: (segment: string) => `/${segment}`,
      showShare: (value: string) => value !== 'false',
    },
    stringify: { activityRoute: (route: string) => route.replace(/^\//, '') },
  };
  const config = { screens };
  const withActivities = (routes: Iterable<string>) => {
    const named: PathConfigMap<ParamListBase> = { ...screens };
    for (const route of routes) {
      if (route.startsWith('/') && findActivity(app, route)) named[route] = route.slice(1);
    }
    return named;
  };

  const home: Route = { name: app.homeRoute };
  const known = (route: Route | undefined): route is Route => {
    if (!route) return false;
    if (route.name !== IN_APP_LINK_SCREEN) {
      return route.name !== SPLASH_ROUTE && findActivity(app, route.name) !== undefined;
    }
    const { activityRoute, address } = (route.params ?? {}) as Record<string, unknown>;
    return (
      // On the phone another app's address opens activities only. In the browser the page
      // shows the article once it has checked that the app opened it (InAppLinkScreen).
      ADDRESSES_NAME_LINK_PAGES &&
      typeof activityRoute === 'string' &&
      findActivity(app, activityRoute)?.definition.kind === 'rss' &&
      typeof address === 'string' &&
      address.length <= MAX_LINK_ADDRESS_LENGTH &&
      // Anything else (a "javascript:" address above all) would run in the app's own frame.
      WEB_ADDRESS.test(address)
    );
  };

  // The first address is the one the app starts on; "/" starts it as usual, with the
  // splash. An address of no page opens home at once, as arriving at "/" later (the
  // browser's history) does: nothing goes back to the splash.
  let starting = true;

  return {
    prefixes: [`${APP_SCHEME}://`, 'velmoraV3://'],
    filter: isInternalLink,
    config,
    // The phone's first address names its activity by the link rules, as one that comes
    // while the app runs does: a query, a fragment or a trailing slash is part of the
    // route, so such an address names none and the app starts as usual. (The web reads
    // its address itself.)
    async getInitialURL() {
      const url = await initialAddress();
      if (url == null || !isInternalLink(url)) return null;
      const target = findActivity(app, internalRoute(url));
      return target ? `${APP_SCHEME}://${target.definition.route.slice(1)}` : null;
    },
    getStateFromPath(path, given) {
      const first = starting;
      starting = false;
      let parsed: Screen | undefined;
      try {
        const segment = path.replace(/^\/+/, '').split(/[/?#]/, 1)[0] ?? '';
        parsed = stateFromPath(path, {
          ...given,
          screens: { ...given?.screens, ...withActivities([`/${segment}`]) },
        }) as Screen | undefined;
      } catch {
        parsed = undefined;
      }
      const route = parsed?.routes[parsed.routes.length - 1];
      const startAddress = route?.name === SPLASH_ROUTE;
      if (!known(route)) {
        if (startAddress) return first ? undefined : { routes: [home] };
        logLine(`No page at the address ${shortened(path)}; Home opened`);
        return { routes: [home] };
      }
      const target = { name: route.name, ...(route.params && { params: route.params }) };
      const routes = route.name === app.homeRoute ? [target] : [home, target];
      // The first address is read before the navigator is drawn, so its screens are there
      // from the start.
      stackScreens.add(routes.map(({ name }) => name));
      return routes.length === 1 ? { routes } : { index: 1, routes };
    },
    getPathFromState(state, given) {
      const routes = state.routes.map((route) => route.name);
      return pathFromState(state, {
        ...given,
        screens: { ...given?.screens, ...withActivities(routes) },
      });
    },
    subscribe() {
      const subscription = Linking.addEventListener('url', ({ url }: { url: string }) => {
        if (isInternalLink(url)) {
          linkRouter().openInternalLink(
            keyContext(navigatorKey, stackScreens),
            url,
            app.activities,
          );
        }
      });
      return () => subscription.remove();
    },
  };
}
