import {
  OneSignal,
  type NotificationClickEvent,
  type NotificationWillDisplayEvent,
} from 'react-native-onesignal';
import type * as Seam from './pushService';

export const pushService: typeof Seam.pushService = {
  initialize: (appId) => {
    OneSignal.initialize(appId);
    // The service's earlier SDKs asked for the permission on their own at start;
    // this one waits to be told, and without it nothing is shown.
    void OneSignal.Notifications.requestPermission(false).catch(() => false);
  },
  showForegroundNotifications: () => {
    OneSignal.Notifications.addEventListener(
      'foregroundWillDisplay',
      (event: NotificationWillDisplayEvent) => {
        event.preventDefault();
        event.getNotification().display();
      },
    );
  },
  onNotificationOpened: (handler) => {
    OneSignal.Notifications.addEventListener('click', (event: NotificationClickEvent) => {
      handler({ launchUrl: event.notification.launchURL ?? null });
    });
  },
};
