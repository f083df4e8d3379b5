/*
 * Checks how a call finds its native module by channel name, both through invokeChannel and
 * through setAnalyticsUserId, with captured log lines showing whether it was dropped.
 */
import { NativeModules } from 'react-native';
import { captureLogs } from '../../lib/log';
import { invokeChannel } from './channel';
import { setAnalyticsUserId } from './userId';

const userIdCall = { channel: 'flurry', method: 'userId', args: { userId: '123' } };

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => {
  // The registered module is global state; left in place, it would still be there for the next
  // test.
  logs.restore();
  delete NativeModules.flurry;
});

describe('the "flurry" channel on the phone', () => {
  it('calls the native module\'s "userId" with the argument map', async () => {
    const userId = jest.fn(async () => undefined);
    NativeModules.flurry = { userId };
    await setAnalyticsUserId('123');
    expect(userId).toHaveBeenCalledWith({ userId: '123' });
    expect(logs.lines).toEqual([]);
  });

  it.each([
    ['no native module', undefined],
    ['a module without the method', { other: () => {} }],
  ])('with %s logs the dropped call and throws nothing', async (_, module) => {
    // An undefined module and one lacking "userId" both fail the same function check, hence one
    // log line for both.
    NativeModules.flurry = module;
    await expect(invokeChannel(userIdCall)).resolves.toBeUndefined();
    expect(logs.lines).toEqual(['No native "flurry" module with "userId"; the call is dropped']);
  });

  it('swallows a failure of the native side', async () => {
    // invokeChannel awaits this promise without catching, so the rejection has to be absorbed in
    // setAnalyticsUserId.
    NativeModules.flurry = { userId: jest.fn(async () => Promise.reject(new Error('not ready'))) };
    await expect(setAnalyticsUserId('123')).resolves.toBeUndefined();
  });
});
