import type { RssActivity } from '../../definition/types';
import { readUpTo } from '../../lib/boundedRead';
import { describeError } from '../../lib/errors';
import { parseUrl } from '../../lib/standardUrl';
import { readFeed, type FetchOutcome } from './feedReader';
import { defaultSlicing, type Slicing } from './feedSlices';
import { platformGet, type HttpResponse, type HttpGet } from './feedRequest';
import { plainText } from './plainText';

export type { FetchOutcome } from './feedReader';

/** Far above any real feed; a larger body (a compression bomb, say) fails the feed. */
export const MAX_FEED_BYTES = 64 * 1024 * 1024;

class FeedTooLarge extends Error {
  constructor(limit: number) {
    super(`The feed is larger than ${limit} bytes`);
    this.name = 'FeedTooLarge';
  }
}

/** The body's bytes, read chunk by chunk so that no more than `limit` are ever held. */
export async function readBody(response: HttpResponse, limit: number): Promise<Uint8Array> {
  const reader = response.body?.getReader?.();
  if (!reader) {
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.byteLength > limit) throw new FeedTooLarge(limit);
    return bytes;
  }
  return readUpTo(reader, limit, () => new FeedTooLarge(limit));
}

/** Downloads one activity's feed and reads it as RSS, failing that as Atom. */
export class FeedRepository {
  constructor(
    readonly activity: RssActivity,
    private readonly httpGet: HttpGet = platformGet,
    private readonly maxBytes = MAX_FEED_BYTES,
    private readonly slicing: Slicing = defaultSlicing,
  ) {}

  /**
   * Never rejects: every way of failing is one of the outcomes. The signal aborts
   * the request, and the reading of the feed once it has arrived.
   */
  async fetch(signal?: AbortSignal): Promise<FetchOutcome> {
    const url = this.activity.feedUrl;
    if (!isHttpAddress(url))
      return { kind: 'request', description: `Not an http(s) address: ${url}` };
    let bytes: Uint8Array;
    try {
      bytes = await readBody(await this.httpGet(url, { signal }), this.maxBytes);
    } catch (error) {
      // Both the request and the body read reject with a TypeError when the connection fails.
      const kind = error instanceof TypeError ? 'network' : 'request';
      return { kind, description: describeError(error) };
    }
    const text = decodeUtf8(bytes);
    if (text === undefined) return { kind: 'encoding', description: 'The feed is not valid UTF-8' };
    return readFeed(text, this.slicing, signal);
  }

  plainText(html: string): string {
    return plainText(html);
  }
}

function isHttpAddress(address: string): boolean {
  const protocol = parseUrl(address)?.protocol;
  return protocol === 'http:' || protocol === 'https:';
}

// ---------------------------------------------------------------------------
// Text decoding

const fatalDecoder =
  typeof TextDecoder === 'function' ? new TextDecoder('utf-8', { fatal: true }) : undefined;

/** Strict UTF-8, a leading byte-order mark dropped; undefined for any invalid byte sequence. */
export function decodeUtf8(bytes: Uint8Array): string | undefined {
  if (fatalDecoder) {
    try {
      return fatalDecoder.decode(bytes);
    } catch {
      return undefined;
    }
  }
  return decodeUtf8Strictly(bytes);
}

/** For engines without TextDecoder; agrees with the fatal decoder on every input. */
export function decodeUtf8Strictly(bytes: Uint8Array): string | undefined {
  const units: number[] = [];
  const chunks: string[] = [];
  let i = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  while (i < bytes.length) {
    const b0 = bytes[i]!;
    let cp: number;
    let size: number;
    if (b0 < 0x80) [cp, size] = [b0, 1];
    else if (b0 >= 0xc2 && b0 <= 0xdf) [cp, size] = [b0 & 0x1f, 2];
    else if (b0 >= 0xe0 && b0 <= 0xef) [cp, size] = [b0 & 0x0f, 3];
    else if (b0 >= 0xf0 && b0 <= 0xf4) [cp, size] = [b0 & 0x07, 4];
    else return undefined;
    if (i + size > bytes.length) return undefined;
    for (let k = 1; k < size; k++) {
      const b = bytes[i + k]!;
      if ((b & 0xc0) !== 0x80) return undefined;
      cp = (cp << 6) | (b & 0x3f);
    }
    const tooSmall = (size === 3 && cp < 0x800) || (size === 4 && cp < 0x10000);
    if (tooSmall || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) return undefined;
    if (cp < 0x10000) units.push(cp);
    else units.push(0xd7c0 + (cp >> 10), 0xdc00 + (cp & 0x3ff));
    i += size;
    if (units.length >= 8192) chunks.push(String.fromCharCode(...units.splice(0)));
  }
  chunks.push(String.fromCharCode(...units));
  return chunks.join('');
}
