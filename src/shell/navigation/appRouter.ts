import type {
  NavigationAction,
  ParamListBase,
  Router,
  StackNavigationState,
} from '@react-navigation/native';
import { withBackLayers } from './backLayers';
import { withRootOpening } from './rootOpening';

type StackState = StackNavigationState<ParamListBase>;

/** The app's stack router, for the navigator's `UNSTABLE_router` prop: back layers and root openings. */
export const appRouter = ((original: Router<StackState, NavigationAction>) =>
  withBackLayers(withRootOpening(original))) as <Action extends NavigationAction>(
  original: Router<StackState, Action>,
) => Partial<Router<StackState, Action>>;
