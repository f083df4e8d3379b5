import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { linkRouter, type LinkRouter } from '../links/linkRouter';
import type { ActivityRoute } from '../../definition/types';
import { keyContext } from '../../shell/navigation/navigator';
import type { StackScreens } from '../../shell/navigation/screens';
import { pushService as platformPush, type PushService } from './pushService';

type NavigatorKey = NavigationContainerRef<ParamListBase>;

/** Runs `task` once the navigator can take actions: a tap may start the app before its first page. */
function whenReady(navigatorKey: NavigatorKey, task: () => void): void {
  if (navigatorKey.isReady()) return task();
  const stop = navigatorKey.addListener('ready', () => {
    stop();
    task();
  });
}

export interface PushDeps {
  readonly service?: PushService;
  readonly router?: LinkRouter;
}

/**
 * Set up once by the root: the service starts, foreground notifications show
 * as system notifications, and a tapped notification's launch address is
 * handed to the link rules with the root navigator. The three calls go out on
 * the same turn, none waiting for another.
 */
export function setUpPush(
  navigatorKey: NavigatorKey,
  screens: StackScreens,
  activities: readonly ActivityRoute[],
  pushAppId: string,
  { service = platformPush, router }: PushDeps = {},
): void {
  service.initialize(pushAppId);
  service.showForegroundNotifications();
  service.onNotificationOpened(({ launchUrl }) => {
    whenReady(navigatorKey, () => {
      void (router ?? linkRouter()).openNotificationLink(
        keyContext(navigatorKey, screens),
        launchUrl,
        activities,
      );
    });
  });
}
