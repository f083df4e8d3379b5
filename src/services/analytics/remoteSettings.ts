/**
 * The settings a ping reply carries. Every key is optional, and a missing or
 * null key leaves the current value.
 */
export interface RemoteSettings {
  /** false stops interstitials. */
  readonly isEnabled?: boolean | null;
  /** The minimum interval between interstitials, in milliseconds. */
  readonly interstitialDelay?: number | null;
  /** Used only together with "splashDelayMax": the bounds of a random splash delay. */
  readonly splashDelayMin?: number | null;
  readonly splashDelayMax?: number | null;
}

/** A reply as the server sent it: an object whose values are still unchecked. */
export type RemoteReply = { readonly [K in keyof RemoteSettings]?: unknown } & Readonly<
  Record<string, unknown>
>;

/** Parses a reply body; anything but a JSON object is an error. */
export function parseReply(body: string): RemoteReply {
  const value: unknown = JSON.parse(body);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError('The reply is not a JSON object');
  }
  return value as RemoteReply;
}

/** Whether a reply sets the key: present and not null. */
export function has(reply: RemoteReply, key: keyof RemoteSettings): boolean {
  return Object.prototype.hasOwnProperty.call(reply, key) && reply[key] != null;
}
