// What a page of another site can tell the web view through the page-side bridge
// (demo/sites/app-bridge.js): the link a reader tapped in it. The browser reads such
// pages to no one, so this message is all the layer learns of them.
import { MAX_ADDRESS_LENGTH } from './webViewAddresses';

/** The message's type, as the bridge script writes it. */
export const BRIDGE_LINK_MESSAGE = 'app-link';

export interface BridgedLink {
  /** The link's address as its page wrote it. */
  readonly written: string;
  /** The same address resolved against the page by the browser. */
  readonly address: string;
}

const text = (value: unknown): value is string =>
  typeof value === 'string' && value.length <= MAX_ADDRESS_LENGTH;

/** The tapped link a message carries, or nothing for any other message. */
export function bridgedLink(data: unknown): BridgedLink | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { type, written, address } = data as Record<string, unknown>;
  if (type !== BRIDGE_LINK_MESSAGE || !text(written) || !text(address)) return undefined;
  return { written, address };
}

/** The only addresses a page may hand to the device, and only on a tap. */
const DEVICE_SCHEMES = /^(?:mailto|tel|sms):/i;

export function isDeviceLink(address: string): boolean {
  return DEVICE_SCHEMES.test(address.trim());
}
