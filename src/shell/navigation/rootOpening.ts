import {
  CommonActions,
  type NavigationAction,
  type ParamListBase,
  type Router,
  type StackNavigationState,
} from '@react-navigation/native';

export const OPEN_AS_ROOT = 'OPEN_AS_ROOT';

interface OpenAsRootAction {
  readonly type: typeof OPEN_AS_ROOT;
  readonly payload: { readonly name: string };
  /** Key of the page that asked; React Navigation sets it on a page's own dispatch. */
  readonly source?: string;
}

/**
 * Opens a route as the first page in place of the page that asks and every page
 * below it. Pages opened over the asking page in the meantime (a notification's
 * tap or a link from another app while the splash waits) stay over it.
 */
export const openAsRootAction = (name: string): NavigationAction => ({
  type: OPEN_AS_ROOT,
  payload: { name },
});

type StackState = StackNavigationState<ParamListBase>;

const isOpenAsRoot = (action: NavigationAction): action is NavigationAction & OpenAsRootAction =>
  action.type === OPEN_AS_ROOT;

/** The stack router that also takes `openAsRootAction`. */
export function withRootOpening(
  original: Router<StackState, NavigationAction>,
): Router<StackState, NavigationAction> {
  return {
    ...original,
    getStateForAction(state, action, options) {
      if (!isOpenAsRoot(action)) return original.getStateForAction(state, action, options);
      const { name } = action.payload;
      if (!state.routeNames.includes(name)) return null;
      const asking = state.routes.findIndex((route) => route.key === action.source);
      // Asked from outside the pages: the top page is the one replaced.
      const from = asking === -1 ? state.index : Math.min(asking, state.index);
      const above = state.routes.slice(from + 1, state.index + 1);
      const routes = [{ name }, ...above];
      return original.getStateForAction(
        state,
        // Keys kept: the pages above stay mounted as they are.
        CommonActions.reset({ ...state, routes, index: routes.length - 1 } as StackState),
        options,
      );
    },
  };
}
