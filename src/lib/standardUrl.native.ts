/* eslint-disable @typescript-eslint/no-require-imports -- whatwg-url is loaded on first use */
import type * as Seam from './standardUrl';
import { decodeUtf8Lossily } from './utf8';

type UrlClass = new (address: string, base?: string) => Seam.ParsedUrl;

let StandardUrl: UrlClass | undefined;

// whatwg-url builds one TextDecoder when it loads and keeps it. React Native
// alone has none (Expo's runtime adds one), so a UTF-8 decoder is lent to it for
// that moment and the global is left as the platform has it.
function load(): UrlClass {
  const phone = globalThis as { TextDecoder?: unknown };
  const lent = typeof phone.TextDecoder !== 'function';
  if (lent) phone.TextDecoder = Utf8Decoder;
  try {
    return (require('whatwg-url') as { URL: UrlClass }).URL;
  } finally {
    if (lent) delete phone.TextDecoder;
  }
}

class Utf8Decoder {
  decode(bytes: Uint8Array): string {
    return decodeUtf8Lossily(bytes);
  }
}

export const parseUrl: typeof Seam.parseUrl = (address, base) => {
  StandardUrl ??= load();
  try {
    return new StandardUrl(address, base);
  } catch {
    return undefined;
  }
};
