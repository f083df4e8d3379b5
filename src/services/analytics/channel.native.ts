import { NativeModules } from 'react-native';
import { logLine } from '../../lib/log';
import type * as Seam from './channel';

// The native analytics module registers itself under the channel's name. A build
// without it has nobody listening: the call is dropped with a console line.
export const invokeChannel: typeof Seam.invokeChannel = async ({ channel, method, args }) => {
  const module = NativeModules[channel] as Record<string, unknown> | null | undefined;
  const fn = module?.[method];
  if (typeof fn !== 'function') {
    logLine(`No native "${channel}" module with "${method}"; the call is dropped`);
    return;
  }
  await fn.call(module, args);
};

export const recordedChannelCalls: typeof Seam.recordedChannelCalls = () => [];
