import type {
  NavigationAction,
  NavigationState,
  ParamListBase,
  Router,
  StackNavigationState,
} from '@react-navigation/native';

/**
 * Something open over a page that the system back key closes before it leaves
 * the page: the search bar, the overflow menu, the drawer.
 */
export type BackLayer = 'search' | 'menu' | 'drawer';

interface RouteEntry {
  readonly type: 'route';
  readonly key: string;
}

interface LayerEntry {
  readonly type: 'layer';
  /** Key of the page the layer is open over. */
  readonly key: string;
  readonly layer: BackLayer;
}

type HistoryEntry = RouteEntry | LayerEntry;

export const OPEN_BACK_LAYER = 'OPEN_BACK_LAYER';
export const CLOSE_BACK_LAYER = 'CLOSE_BACK_LAYER';

interface BackLayerAction {
  readonly type: typeof OPEN_BACK_LAYER | typeof CLOSE_BACK_LAYER;
  readonly payload: { readonly layer: BackLayer };
  readonly source?: string;
  readonly target?: string;
}

export const openBackLayer = (layer: BackLayer): NavigationAction => ({
  type: OPEN_BACK_LAYER,
  payload: { layer },
});

export const closeBackLayer = (layer: BackLayer): NavigationAction => ({
  type: CLOSE_BACK_LAYER,
  payload: { layer },
});

type StackState = StackNavigationState<ParamListBase>;

const isLayerEntry = (entry: unknown): entry is LayerEntry =>
  typeof entry === 'object' && entry !== null && (entry as LayerEntry).type === 'layer';

function layersOf(state: Pick<NavigationState, 'history'>): LayerEntry[] {
  return (state.history ?? []).filter(isLayerEntry);
}

export function hasBackLayer(
  state: Pick<NavigationState, 'history'> | undefined,
  key: string,
  layer: BackLayer,
): boolean {
  return !!state && layersOf(state).some((entry) => entry.key === key && entry.layer === layer);
}

/**
 * The stack's history as React Navigation reads it, for the back key and for
 * the browser's history: each page, then the layers open over it. Layers of
 * pages no longer on the stack are gone with them.
 */
function withHistory<S extends StackState>(state: S, layers: readonly LayerEntry[]): S {
  const history: HistoryEntry[] = [];
  for (const route of state.routes.slice(0, state.index + 1)) {
    history.push({ type: 'route', key: route.key });
    for (const entry of layers) if (entry.key === route.key) history.push(entry);
  }
  return { ...state, history };
}

const isBackLayerAction = (
  action: NavigationAction,
): action is NavigationAction & BackLayerAction =>
  action.type === OPEN_BACK_LAYER || action.type === CLOSE_BACK_LAYER;

function applyLayerAction(state: StackState, action: BackLayerAction): StackState {
  const key = action.source ?? state.routes[state.index]?.key;
  const { layer } = action.payload;
  const layers = layersOf(state);
  const open = layers.some((entry) => entry.key === key && entry.layer === layer);
  if (action.type === OPEN_BACK_LAYER) {
    if (open || !key || !state.routes.some((route) => route.key === key)) return state;
    return withHistory(state, [...layers, { type: 'layer', key, layer }]);
  }
  if (!open) return state;
  return withHistory(
    state,
    layers.filter((entry) => !(entry.key === key && entry.layer === layer)),
  );
}

/**
 * The stack router with back layers: a back action first closes the layer last
 * opened over the top page. So does Android's back key, through React
 * Navigation's own handling, and the browser's back button, through its
 * history, where each layer is an entry of its own.
 */
export function withBackLayers(
  original: Router<StackState, NavigationAction>,
): Partial<Router<StackState, NavigationAction>> {
  const keepLayers = (next: StackState, previous: Pick<NavigationState, 'history'>) =>
    withHistory(next, layersOf(previous));
  return {
    getInitialState: (options) => withHistory(original.getInitialState(options), []),
    getRehydratedState: (partial, options) =>
      keepLayers(original.getRehydratedState(partial, options), partial),
    getStateForRouteNamesChange: (state, options) =>
      keepLayers(original.getStateForRouteNamesChange(state, options), state),
    getStateForRouteFocus: (state, key) =>
      keepLayers(original.getStateForRouteFocus(state, key), state),
    getStateForAction(state, action, options) {
      if (isBackLayerAction(action)) return applyLayerAction(state, action);
      if (action.type === 'GO_BACK') {
        const last = state.history?.[state.history.length - 1];
        if (isLayerEntry(last)) {
          return withHistory(
            state,
            layersOf(state).filter((entry) => entry !== last),
          );
        }
      }
      const next = original.getStateForAction(state, action, options);
      // A partial state is completed by rehydration, which adds the history.
      if (next === null || next === state || next.stale !== false) return next;
      return keepLayers(next as StackState, state);
    },
  };
}
