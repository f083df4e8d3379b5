import { NativeModules } from 'react-native';
import type * as Seam from './channel';

// The native analytics module registers itself under the channel's name; a
// build without it simply has nobody listening.
export const invokeChannel: typeof Seam.invokeChannel = async ({ channel, method, args }) => {
  const module = NativeModules[channel] as Record<string, unknown> | undefined;
  const fn = module?.[method];
  if (typeof fn === 'function') await fn.call(module, args);
};

export const recordedChannelCalls: typeof Seam.recordedChannelCalls = () => [];
