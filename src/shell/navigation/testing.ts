// A stack router with the app's additions, and a stack's screens, as the navigation tests drive them.
import {
  StackRouter,
  type NavigationAction,
  type ParamListBase,
  type Router,
  type StackNavigationState,
} from '@react-navigation/native';
import { ScreenRegistry } from './screens';

export type StackState = StackNavigationState<ParamListBase>;

type Wrap = (
  original: Router<StackState, NavigationAction>,
) => Partial<Router<StackState, NavigationAction>>;

export function testRouter(routeNames: string[], wrap: Wrap) {
  const options = { routeNames, routeParamList: {}, routeGetIdList: {} };
  const original = StackRouter({ initialRouteName: routeNames[0] }) as unknown as Router<
    StackState,
    NavigationAction
  >;
  const router = { ...original, ...wrap(original) };
  return {
    router,
    options,
    start: () => router.getInitialState(options),
    /** Applies actions in turn; an action the router cannot take keeps the state. */
    after: (state: StackState, ...actions: NavigationAction[]): StackState =>
      actions.reduce(
        (current, action) =>
          (router.getStateForAction(current, action, options) as StackState) ?? current,
        state,
      ),
  };
}

/** A stack that has drawn a screen for each of the routes, and takes no other. */
export function drawnScreens(routes: readonly string[]): ScreenRegistry {
  const screens = new ScreenRegistry(routes, () => false);
  screens.drawn(screens.names());
  return screens;
}
