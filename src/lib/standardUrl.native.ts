/* eslint-disable @typescript-eslint/no-require-imports -- the parser is loaded on first use */
import { asciiHost } from './internationalHost';
import type * as Seam from './standardUrl';
import { decodeUtf8Lossily } from './utf8';

type UrlClass = new (address: string, base?: string) => Seam.ParsedUrl & { hostname: string };

let StandardUrl: UrlClass | undefined;

// The parser builds one TextDecoder when it loads and keeps it. React Native alone has
// none (Expo's runtime adds one), so a UTF-8 decoder is lent to it for that moment and
// the global is left as the platform has it.
function load(): UrlClass {
  const phone = globalThis as { TextDecoder?: unknown };
  const lent = typeof phone.TextDecoder !== 'function';
  if (lent) phone.TextDecoder = Utf8Decoder;
  try {
    return (require('whatwg-url-minimum') as { URL: UrlClass }).URL;
  } finally {
    if (lent) delete phone.TextDecoder;
  }
}

class Utf8Decoder {
  decode(bytes: Uint8Array): string {
    return decodeUtf8Lossily(bytes);
  }
}

/** Schemes whose hosts are domain names (the URL Standard's special schemes). */
const DOMAIN_SCHEMES = new Set(['http:', 'https:', 'ws:', 'wss:', 'ftp:', 'file:']);

// The URL Standard's parser of Expo's runtime, without its IDNA step: a host name past
// ASCII comes out as written, so it is mapped here (./internationalHost.ts), or the
// address refused.
export const parseUrl: typeof Seam.parseUrl = (address, base) => {
  StandardUrl ??= load();
  // The standard's parser refuses a base it cannot read, also where the address
  // does not need it.
  if (base !== undefined && parseUrl(base) === undefined) return undefined;
  let url: InstanceType<UrlClass>;
  try {
    url = new StandardUrl(address, base);
  } catch {
    return undefined;
  }
  if (!DOMAIN_SCHEMES.has(url.protocol) || url.hostname.startsWith('[')) return url;
  const host = asciiHost(url.hostname, base === undefined ? address : `${address} ${base}`);
  if (host === undefined) return undefined;
  if (host !== url.hostname) {
    url.hostname = host;
    if (url.hostname !== host) return undefined;
  }
  return url;
};
