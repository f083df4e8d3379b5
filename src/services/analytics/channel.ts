// Platform seam: channel.native.ts on the phone, channel.web.ts on the web and in tests.

/** A call to the native analytics side: channel, method and argument map. */
export interface ChannelCall {
  readonly channel: string;
  readonly method: string;
  readonly args: Readonly<Record<string, unknown>>;
}

/** Sends one method call over a named channel to the platform side. */
export declare function invokeChannel(call: ChannelCall): Promise<void>;

/** The calls made so far where there is no native side to receive them (web, tests). */
export declare function recordedChannelCalls(): readonly ChannelCall[];
