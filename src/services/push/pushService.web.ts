// No push service reaches a browser or a test. This one is handed its taps:
// `tapNotification` (the tests), or `__simulatedPush.tap(address)` from the
// browser's console (the demo and the browser tests).
import type * as Seam from './pushService';

type Handler = (notification: Seam.OpenedNotification) => void;

export interface SimulatedPush extends Seam.PushService {
  /** The app id it was initialised with, and whether foreground notifications show. */
  readonly state: { appId?: string; showsForeground: boolean; calls: string[] };
  /** Delivers a tap; taps before the app has set its handler wait for it, as on the phone. */
  tap(notification: Seam.OpenedNotification): void;
}

export function createSimulatedPush(): SimulatedPush {
  const handlers: Handler[] = [];
  const waiting: Seam.OpenedNotification[] = [];
  const state: SimulatedPush['state'] = { showsForeground: false, calls: [] };
  return {
    state,
    initialize: (appId) => {
      state.calls.push('initialize');
      state.appId = appId;
    },
    showForegroundNotifications: () => {
      state.calls.push('showForegroundNotifications');
      state.showsForeground = true;
    },
    onNotificationOpened: (handler) => {
      state.calls.push('onNotificationOpened');
      handlers.push(handler);
      for (const notification of waiting.splice(0)) handler(notification);
    },
    tap: (notification) => {
      if (handlers.length === 0) waiting.push(notification);
      for (const handler of handlers) handler(notification);
    },
  };
}

export const pushService = createSimulatedPush();

(globalThis as { __simulatedPush?: { tap(launchUrl?: string | null): void } }).__simulatedPush = {
  tap: (launchUrl) => pushService.tap(launchUrl == null ? {} : { launchUrl: String(launchUrl) }),
};
