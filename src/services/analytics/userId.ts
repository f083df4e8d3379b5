import { invokeChannel } from './channel';

/** Hands the user id to the native analytics side; nobody waits for the result. */
export function setAnalyticsUserId(userId: string): Promise<void> {
  return invokeChannel({ channel: 'flurry', method: 'userId', args: { userId } }).catch(() => {});
}
