import {
  StackActions,
  type NavigationAction,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { logLine } from '../../lib/log';
import { proofOf } from './linkProof';
import type { Navigator, OpenContext } from '../opener/opener';
import { openAsRootAction } from './rootOpening';
import type { StackScreens } from './screens';

/** What the adapter needs of a navigation object or of the navigator key. */
export interface NavigationTarget extends StackScreens {
  dispatch(action: NavigationAction): void;
}

/** The page that shows an article's link; it has no route of its own in the route table. */
export const IN_APP_LINK_SCREEN = 'in-app-link';

export interface InAppLinkParams {
  readonly address: string;
  /** Route of the RSS activity the link comes from. */
  readonly activityRoute: string;
  readonly showShare: boolean;
}

export interface StackNavigator extends Navigator {
  canGoBack(): boolean;
  goBack(): void;
  pushInAppLink(params: InAppLinkParams): void;
  /** Opens a route in place of the page that asks. */
  replaceWith(route: string): void;
}

/**
 * Pushes route names on the app's one stack. A name missing from the route
 * table opens nothing and is logged, instead of being left to the navigator.
 */
export function stackNavigator(
  target: NavigationTarget,
  back: { canGoBack(): boolean; goBack(): void },
): StackNavigator {
  const open = (route: string, action: NavigationAction) => {
    if (!target.withScreen(route, () => target.dispatch(action))) {
      logLine(`No page for the route "${route}"; nothing opened`);
    }
  };
  return {
    push(route) {
      open(route, StackActions.push(route));
    },
    pushAsRoot(route) {
      open(route, openAsRootAction(route));
    },
    pushInAppLink(params) {
      // The page opens only links that carry the app's proof of having opened them.
      const { address, activityRoute, showShare } = params;
      const link = { address, activityRoute, showShare };
      open(
        IN_APP_LINK_SCREEN,
        StackActions.push(IN_APP_LINK_SCREEN, { ...link, proof: proofOf(link) }),
      );
    },
    replaceWith(route) {
      open(route, StackActions.replace(route));
    },
    canGoBack: () => back.canGoBack(),
    goBack: () => back.goBack(),
  };
}

export type NavigatorKey = Pick<
  NavigationContainerRef<ParamListBase>,
  'dispatch' | 'canGoBack' | 'goBack' | 'isReady'
>;

/** The root's navigator reached through its key, for openings from outside the pages. */
export function keyContext(navigatorKey: NavigatorKey, screens: StackScreens): OpenContext {
  return {
    navigator: () =>
      stackNavigator(
        {
          dispatch: (action) => navigatorKey.dispatch(action),
          withScreen: (route, then) => navigatorKey.isReady() && screens.withScreen(route, then),
        },
        { canGoBack: () => navigatorKey.canGoBack(), goBack: () => navigatorKey.goBack() },
      ),
  };
}
