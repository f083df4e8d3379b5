import { CommonActions, StackActions, type NavigationAction } from '@react-navigation/native';
import { logLine } from '../../lib/log';
import type { Navigator } from '../opener/opener';

/** What the adapter needs of a navigation object or of the navigator key. */
export interface NavigationTarget {
  dispatch(action: NavigationAction): void;
  routeNames(): readonly string[];
}

export interface StackNavigator extends Navigator {
  canGoBack(): boolean;
  goBack(): void;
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
      if (known(route))
        target.dispatch(CommonActions.reset({ index: 0, routes: [{ name: route }] }));
    },
    canGoBack: () => back.canGoBack(),
    goBack: () => back.goBack(),
  };
}
