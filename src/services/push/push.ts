import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import type { ActivityRoute } from '../../definition/types';

/** Set up once by the root with the navigator key: notification taps navigate through it. */
export function setUpPush(
  _navigatorKey: NavigationContainerRef<ParamListBase>,
  _activities: readonly ActivityRoute[],
): void {
  // Push notifications join here; until then there is nothing to receive.
}
