// What the in-app web view may load by itself: web pages, about: pages and the
// packaged error page. Anything else on a page without a navigation decision (a
// file on the device, an intent, a script scheme, an absurdly long address) gets
// the packaged error page instead. So does a web address with credentials in it,
// which the browser refuses to load in a frame.

import { parseUrl } from '../../lib/standardUrl';

/** Longer than any address a server accepts; such an address is no link to follow. */
export const MAX_ADDRESS_LENGTH = 64 * 1024;

const LOADABLE = /^(?:https?:|about:)/i;

export function loadableInWebView(address: string, errorPage?: string): boolean {
  if (address.length > MAX_ADDRESS_LENGTH) return false;
  if (errorPage !== undefined && address === errorPage) return true;
  return LOADABLE.test(address) && !withCredentials(address);
}

/**
 * Whether the address names a user or a password ("http://user:password@host/"). One
 * with an "@" that the parser cannot read (on the phone, also one whose host name it
 * cannot map) is taken to: whatever loads it may read a user there.
 */
export function withCredentials(address: string): boolean {
  if (!address.includes('@')) return false;
  const parsed = parseUrl(address);
  return !parsed || parsed.username !== '' || parsed.password !== '';
}
