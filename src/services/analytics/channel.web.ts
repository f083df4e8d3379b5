import type * as Seam from './channel';

// No native side exists on the web or under test: calls are kept so that they
// can be observed (the browser tests read them from the page).
const recorded: Seam.ChannelCall[] = [];
(globalThis as { __channelCalls?: Seam.ChannelCall[] }).__channelCalls = recorded;

export const invokeChannel: typeof Seam.invokeChannel = async (call) => {
  recorded.push(call);
};

export const recordedChannelCalls: typeof Seam.recordedChannelCalls = () => recorded;
