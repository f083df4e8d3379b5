import { StackActions, type NavigationAction } from '@react-navigation/native';
import { logLine } from '../../lib/log';
import type { Navigator } from '../opener/opener';
import { openAsRootAction } from './rootOpening';

/** What the adapter needs of a navigation object or of the navigator key. */
export interface NavigationTarget {
  dispatch(action: NavigationAction): void;
  routeNames(): readonly string[];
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
}

/**
 * Pushes route names on the app's one stack. A name missing from the route
 * table opens nothing and is logged, instead of being left to the navigator.
 */
export function stackNavigator(
  target: NavigationTarget,
  back: { canGoBack(): boolean; goBack(): void },
): StackNavigator {
  const known = (route: string) => {
    if (target.routeNames().includes(route)) return true;
    logLine(`No page for the route "${route}"; nothing opened`);
    return false;
  };
  return {
    push(route) {
      if (known(route)) target.dispatch(StackActions.push(route));
    },
    pushAsRoot(route) {
      if (known(route)) target.dispatch(openAsRootAction(route));
    },
    pushInAppLink(params) {
      target.dispatch(StackActions.push(IN_APP_LINK_SCREEN, { ...params }));
    },
    canGoBack: () => back.canGoBack(),
    goBack: () => back.goBack(),
  };
}
