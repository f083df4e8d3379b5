import { SaxesParser } from 'saxes';
import type { RssActivity } from '../../definition/types';
import { logLine } from '../../lib/log';
import { makeArticle, type Article } from './article';
import { parseIso8601, parseRssDate } from './feedDates';
import { describeError } from '../../lib/errors';
import { parseUrl } from '../../lib/standardUrl';
import type { FeedFailure } from './feedFailure';
import { platformGet } from './feedRequest';
import { plainText } from './plainText';
import { declaredEntities, EntityExpander } from './xmlEntities';

/** What the repository needs of an HTTP response: its body, as a stream where there is one. */
export interface HttpResponse {
  readonly body?: ReadableStream<Uint8Array> | null;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/**
 * A GET request without extra headers; rejects with a TypeError when no connection is
 * made or it breaks. The signal aborts it.
 */
export type HttpGet = (url: string, init?: { signal?: AbortSignal }) => Promise<HttpResponse>;

export type FetchOutcome =
  { readonly kind: 'ok'; readonly articles: readonly Article[] } | FeedFailure;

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
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      void reader.cancel().catch(() => {});
      throw new FeedTooLarge(limit);
    }
    chunks.push(value);
  }
  if (chunks.length === 1) return chunks[0]!;
  const bytes = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

/** Downloads one activity's feed and reads it as RSS, failing that as Atom. */
export class FeedRepository {
  constructor(
    readonly activity: RssActivity,
    private readonly httpGet: HttpGet = platformGet,
    private readonly maxBytes = MAX_FEED_BYTES,
  ) {}

  /** Never rejects: every way of failing is one of the outcomes. The signal aborts the request. */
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
    return readFeed(text);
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

// ---------------------------------------------------------------------------
// XML

interface XmlElement {
  readonly name: string;
  readonly attributes: Readonly<Record<string, string>>;
  readonly children: XmlNode[];
}
type XmlNode = XmlElement | string;

const undefinedEntity = 'undefined entity.';

// XML allows nothing before its declaration, but feeds are served with white space there.
const LEADING_SPACE = /^[\t\n\r ]+/;

/**
 * The root element of a well-formed document; throws otherwise. Internal entities
 * that its DOCTYPE declares are expanded within a budget of a few times the
 * document's size; a reference to any other entity stays in the text as written.
 */
function parseXml(text: string): XmlElement {
  const parser = new SaxesParser({ position: false });
  const document: XmlElement = { name: '', attributes: {}, children: [] };
  const open: XmlElement[] = [document];
  let current = document;
  parser.on('error', (error) => {
    if (!error.message.endsWith(undefinedEntity)) throw error;
  });
  parser.on('doctype', (doctype) => {
    const expander = new EntityExpander(declaredEntities(doctype), text.length);
    for (const name of expander.names()) {
      Object.defineProperty(parser.ENTITIES, name, { get: () => expander.use(name) });
    }
  });
  parser.on('opentag', (tag) => {
    const element: XmlElement = {
      name: tag.name,
      attributes: tag.attributes as Record<string, string>,
      children: [],
    };
    current.children.push(element);
    open.push(element);
    current = element;
  });
  parser.on('closetag', () => {
    open.pop();
    current = open[open.length - 1]!;
  });
  const addText = (data: string) => {
    if (current !== document) current.children.push(data);
  };
  parser.on('text', addText);
  parser.on('cdata', addText);
  parser.write(text.replace(LEADING_SPACE, '')).close();
  const root = document.children.find((node) => typeof node !== 'string');
  if (!root) throw new Error('No root element');
  return root as XmlElement;
}

function childElements(element: XmlElement, name: string): XmlElement[] {
  return element.children.filter(
    (child): child is XmlElement => typeof child !== 'string' && child.name === name,
  );
}

function firstChild(element: XmlElement, name: string): XmlElement | undefined {
  for (const child of element.children) {
    if (typeof child !== 'string' && child.name === name) return child;
  }
  return undefined;
}

function attribute(element: XmlElement, name: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(element.attributes, name)
    ? element.attributes[name]
    : undefined;
}

/** All text below the element, CDATA included, in document order. */
function textOf(element: XmlElement): string {
  const { children } = element;
  if (children.length === 1 && typeof children[0] === 'string') return children[0];
  const parts: string[] = [];
  const stack = children.slice().reverse();
  while (stack.length > 0) {
    const node = stack.pop()!;
    if (typeof node === 'string') parts.push(node);
    else for (let i = node.children.length - 1; i >= 0; i--) stack.push(node.children[i]!);
  }
  return parts.join('');
}

function childText(element: XmlElement, name: string): string | undefined {
  const child = firstChild(element, name);
  return child && textOf(child);
}

const isXmlSpace = (c: string | undefined) => c === ' ' || c === '\n' || c === '\t' || c === '\r';

/** Without the white space around it; what is inside stays as written. */
function trimmed(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  let start = 0;
  let end = text.length;
  while (start < end && isXmlSpace(text[start])) start++;
  while (end > start && isXmlSpace(text[end - 1])) end--;
  return text.slice(start, end);
}

// ---------------------------------------------------------------------------
// Feeds

function rssItems(root: XmlElement): XmlElement[] {
  const rootName = root.name;
  if (rootName !== 'rss' && rootName !== 'rdf:RDF') throw new Error('Not an RSS document');
  const channel = firstChild(root, 'channel');
  if (!channel) throw new Error('RSS document without a channel');
  // RSS 1.0 keeps its items beside the channel, RSS 2.0 inside it.
  const items = childElements(channel, 'item');
  return rootName === 'rdf:RDF' ? items.concat(childElements(root, 'item')) : items;
}

function rssImage(item: XmlElement): string | undefined {
  const media = firstChild(item, 'media:content');
  if (media) return attribute(media, 'url');
  const itunes = firstChild(item, 'itunes:image');
  const href = itunes && attribute(itunes, 'href')?.trim();
  return href ? href : undefined;
}

function articleFromItem(item: XmlElement): Article {
  const pubDate = childText(item, 'pubDate');
  const description = childText(item, 'description');
  return makeArticle({
    link: trimmed(childText(item, 'link')),
    image: rssImage(item),
    title: trimmed(childText(item, 'title')),
    text: description === undefined ? undefined : plainText(description),
    date: pubDate === undefined ? undefined : parseRssDate(pubDate),
  });
}

function atomEntries(root: XmlElement): XmlElement[] {
  if (root.name !== 'feed') throw new Error('Not an Atom document');
  return childElements(root, 'entry');
}

function articleFromEntry(entry: XmlElement): Article {
  const link = firstChild(entry, 'link');
  const published = childText(entry, 'published');
  const content = childText(entry, 'content');
  let date: Date | undefined;
  if (published !== undefined) {
    date = parseIso8601(published);
    if (!date) throw new Error(`Not an ISO 8601 date-time: ${published.slice(0, 100)}`);
  }
  return makeArticle({
    link: trimmed(link && attribute(link, 'href')),
    title: trimmed(childText(entry, 'title')),
    text: content === undefined ? undefined : plainText(content),
    date,
  });
}

/** The articles of a feed document: RSS items, or failing that Atom entries. */
export function readFeed(text: string): FetchOutcome {
  let document: XmlElement | undefined;
  let parseError: unknown;
  try {
    document = parseXml(text);
    const items = rssItems(document);
    if (items.length > 0) {
      const articles: Article[] = [];
      try {
        for (const item of items) articles.push(articleFromItem(item));
        return ok(articles);
      } catch (error) {
        logLine(describeError(error));
        if (articles.length > 0) return ok(articles);
      }
    }
  } catch (error) {
    logLine(describeError(error));
    if (!document) parseError = error;
  }
  try {
    // The text is parsed once; a document that is no XML fails as Atom for the same reason.
    if (!document) throw parseError;
    return ok(atomEntries(document).map(articleFromEntry));
  } catch (error) {
    return { kind: 'feed', description: describeError(error) };
  }
}

function ok(articles: Article[]): FetchOutcome {
  return { kind: 'ok', articles: Object.freeze(articles) };
}
