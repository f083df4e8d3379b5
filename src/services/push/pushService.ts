// Platform seam: pushService.native.ts (the push service's SDK on the phone) and
// pushService.web.ts (a simulated service on the web and in tests, whose
// notifications are "tapped" by the demo and the tests).

/** What the app reads of an opened notification. */
export interface OpenedNotification {
  /** The launch address of the notification's payload, when it has one. */
  readonly launchUrl?: string | null;
}

export interface PushService {
  /** Starts the service for the app's id at the push service, with its default settings. */
  initialize(appId: string): void;
  /** Notifications that arrive while the app is in the foreground show as system notifications. */
  showForegroundNotifications(): void;
  /** `handler` receives every tapped notification, from now on. */
  onNotificationOpened(handler: (notification: OpenedNotification) => void): void;
}

export declare const pushService: PushService;
