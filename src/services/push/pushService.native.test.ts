/*
 * Tests the phone's push service against a mock of the SDK that remembers listeners by event name.
 * A test registers through pushService, then uses the mock's emit to play the SDK's part and looks
 * at what the listener did. Listeners stay registered from one test to the next.
 */
import { OneSignal } from 'react-native-onesignal';
import { pushService } from './pushService';

// The SDK's JavaScript needs its native module at import; this stands in for the SDK.
jest.mock('react-native-onesignal', () => {
  // Created inside the factory because Jest lifts jest.mock above the imports, where the file's
  // own variables have no value yet. requestPermission has to return a promise, since the service
  // chains a catch to it.
  const listeners = new Map<string, ((mockPayload: unknown) => void)[]>();
  return {
    OneSignal: {
      initialize: jest.fn(),
      Notifications: {
        requestPermission: jest.fn(async () => true),
        addEventListener: jest.fn((name: string, listener: (mockPayload: unknown) => void) => {
          listeners.set(name, [...(listeners.get(name) ?? []), listener]);
        }),
        // An addition of the mock: it calls the listeners synchronously, so tests can check the
        // outcome without waiting.
        emit: (name: string, payload: unknown) =>
          (listeners.get(name) ?? []).forEach((listener) => listener(payload)),
      },
    },
  };
});

/**
 * Adds emit to the SDK's type for the tests, as the mock has it and the SDK's typings don't.
 */
const sdk = OneSignal as unknown as typeof OneSignal & {
  Notifications: { emit(event: string, payload: unknown): void };
};

describe('the phone push service', () => {
  it('initialises the SDK with the app id and asks for the permission to notify', () => {
    pushService.initialize('b2f7d4e1-8c3a-4e96-a150-6d9f2c7b3e84');
    expect(sdk.initialize).toHaveBeenCalledWith('b2f7d4e1-8c3a-4e96-a150-6d9f2c7b3e84');
    expect(sdk.Notifications.requestPermission).toHaveBeenCalledWith(false);
  });

  it('shows a notification that arrives in the foreground as a system notification', () => {
    pushService.showForegroundNotifications();
    const display = jest.fn();
    const preventDefault = jest.fn();
    sdk.Notifications.emit('foregroundWillDisplay', {
      preventDefault,
      getNotification: () => ({ display }),
    });
    // Both halves matter: the SDK's default handling is stopped, and the notification is then
    // displayed explicitly, exactly once.
    expect(preventDefault).toHaveBeenCalled();
    expect(display).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['its launch address', { launchURL: 'velmorav3://about' }, 'velmorav3://about'],
    ['none without one', {}, null],
  ])('hands a tapped notification on with %s', (_case, notification, launchUrl) => {
    const opened = jest.fn();
    // The first case's handler still listens during the second, so each case checks a mock of its
    // own.
    pushService.onNotificationOpened(opened);
    sdk.Notifications.emit('click', { notification, result: {} });
    expect(opened).toHaveBeenCalledWith({ launchUrl });
  });
});
