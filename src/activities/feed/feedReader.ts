import { SaxesParser, type SaxesTagPlain } from 'saxes';
import { describeError } from '../../lib/errors';
import { logLine } from '../../lib/log';
import { makeArticle, withTextFrom, type Article } from './article';
import { parseIso8601, parseRssDate } from './feedDates';
import type { FeedFailure } from './feedFailure';
import { plainText } from './plainText';
import { declaredEntities, EntityExpander } from './xmlEntities';

export type FetchOutcome =
  { readonly kind: 'ok'; readonly articles: readonly Article[] } | FeedFailure;

/** How a long read makes room for the UI. */
export interface Slicing {
  /** Resolves in a later task, never a microtask, so that the page draws and answers meanwhile. */
  readonly pause: () => Promise<void>;
  /** A clock in milliseconds, to end a slice. */
  readonly now: () => number;
  /** How long a slice may run before it pauses. */
  readonly sliceMs: number;
  /** How much text the parser is given at a time, between looks at the clock. */
  readonly chunkLength: number;
}

// A long task holds the page's first frame, taps and scrolling; a few milliseconds
// at a time keep it drawing.
export const defaultSlicing: Slicing = {
  pause: nextTask,
  now: monotonicNow,
  sliceMs: 8,
  chunkLength: 16 * 1024,
};

function monotonicNow(): number {
  return typeof performance === 'object' && typeof performance.now === 'function'
    ? performance.now()
    : Date.now();
}

/** A later task of the event loop. */
export function nextTask(): Promise<void> {
  // Browsers hold nested zero-delay timers back by 4 ms; a message is not held back.
  if (typeof MessageChannel === 'function') {
    return new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(undefined);
    });
  }
  return new Promise((resolve) => setTimeout(resolve, 0));
}

class ReadAborted extends Error {
  constructor() {
    super('The feed was no longer wanted');
    this.name = 'AbortError';
  }
}

const undefinedEntity = 'undefined entity.';

// XML allows nothing before its declaration, but feeds are served with white space there.
const LEADING_SPACE = /^[\t\n\r ]+/;

const isXmlSpace = (c: string | undefined) => c === ' ' || c === '\n' || c === '\t' || c === '\r';

/** Without the white space around it; what is inside stays as written. */
function trimmed(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  let start = 0;
  let end = text.length;
  while (start < end && isXmlSpace(text[start])) start++;
  while (end > start && isXmlSpace(text[end - 1])) end--;
  return start === 0 && end === text.length ? text : text.slice(start, end);
}

function attribute(tag: SaxesTagPlain, name: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(tag.attributes, name)
    ? tag.attributes[name]
    : undefined;
}

type TextField = 'link' | 'title' | 'pubDate' | 'published';
const RSS_TEXTS: ReadonlySet<string> = new Set(['link', 'title', 'pubDate']);
const ATOM_TEXTS: ReadonlySet<string> = new Set(['title', 'published']);

/**
 * What an item or entry gave: the text of the first child element of each name
 * (all text below it, CDATA included, in document order), the attributes of its
 * first picture and link elements, and its description or content. Absent when
 * there is no such child.
 */
class EntryFields {
  readonly texts: Partial<Record<TextField, string>> = {};
  readonly seen = new Set<string>();
  mediaUrl?: string;
  itunesHref?: string;
  atomHref?: string;
  /** The description's or content's text, made only when the article's text is read. */
  body?: () => string;
}

function rssImage(fields: EntryFields): string | undefined {
  if (fields.seen.has('media:content')) return fields.mediaUrl;
  const href = fields.itunesHref?.trim();
  return href ? href : undefined;
}

function withBody(fields: Omit<Article, 'text'>, body: (() => string) | undefined): Article {
  return body === undefined ? makeArticle(fields) : withTextFrom(fields, () => plainText(body()));
}

function articleFromItem({ texts, body }: EntryFields, image: string | undefined): Article {
  const { pubDate } = texts;
  return withBody(
    {
      link: trimmed(texts.link),
      image,
      title: trimmed(texts.title),
      date: pubDate === undefined ? undefined : parseRssDate(pubDate),
    },
    body,
  );
}

function articleFromEntry({ texts, atomHref, body }: EntryFields): Article {
  const { published } = texts;
  let date: Date | undefined;
  if (published !== undefined) {
    date = parseIso8601(published);
    if (!date) throw new Error(`Not an ISO 8601 date-time: ${published.slice(0, 100)}`);
  }
  return withBody({ link: trimmed(atomHref), title: trimmed(texts.title), date }, body);
}

/** The articles of one list, built in document order up to the first one that cannot be. */
class ArticleList {
  readonly articles: Article[] = [];
  entries = 0;
  failure: unknown;

  add(build: () => Article): void {
    this.entries++;
    if (this.failure !== undefined) return;
    try {
      this.articles.push(build());
    } catch (error) {
      this.failure = error;
    }
  }
}

type Kind = 'rss' | 'rdf' | 'atom' | 'other';

/** What reading an element's text again needs of its document: its entities and XML version. */
interface XmlContext {
  version?: string;
  expander?: EntityExpander;
}

function xmlParser(version: string | undefined): SaxesParser {
  const parser =
    version === '1.1'
      ? new SaxesParser({ position: false, defaultXMLVersion: '1.1', forceXMLVersion: true })
      : new SaxesParser({ position: false });
  parser.on('error', (error) => {
    if (!error.message.endsWith(undefinedEntity)) throw error;
  });
  return parser as SaxesParser;
}

/**
 * The text of an element's content as the document's parser read it: the content
 * was accepted there, with every entity it names already expanded once.
 */
function contentText(source: string, xml: XmlContext): string {
  const parser = xmlParser(xml.version);
  if (xml.expander) {
    for (const [name, text] of xml.expander.replacements()) parser.ENTITIES[name] = text;
  }
  const parts: string[] = [];
  const add = (data: string) => void parts.push(data);
  parser.on('text', add);
  parser.on('cdata', add);
  parser.write('<c>').write(source).write('</c>').close();
  return parts.join('');
}

/**
 * Reads a feed as the parser goes, element by element, keeping only what the
 * articles need: each item or entry becomes its article when it closes. A
 * description or content, most of a feed, is kept as where it is in the document
 * and read only when the article's text is.
 */
class FeedCollector {
  kind: Kind | undefined;
  private depth = 0;
  private channel: 'none' | 'open' | 'closed' = 'none';
  /** RSS items of the first channel, then (RSS 1.0) those beside it; or Atom entries. */
  readonly lists = [new ArticleList(), new ArticleList()] as const;
  private entry: EntryFields | undefined;
  private entryList: ArticleList | undefined;
  private entryDepth = 0;
  private field: TextField | 'body' | undefined;
  private fieldDepth = 0;
  private bodyStart = 0;
  /** Characters of the document that the parser was not given: bodies checked here instead. */
  private skipped = 0;
  private parts: string[] = [];
  private readonly addText = (data: string) => void this.parts.push(data);

  constructor(
    private readonly parser: SaxesParser,
    private readonly document: string,
    private readonly xml: XmlContext,
  ) {}

  open(tag: SaxesTagPlain): void {
    const depth = ++this.depth;
    const { name } = tag;
    if (depth === 1) {
      this.kind =
        name === 'rss' ? 'rss' : name === 'rdf:RDF' ? 'rdf' : name === 'feed' ? 'atom' : 'other';
      return;
    }
    if (this.entry) {
      if (depth === this.entryDepth + 1) this.openField(tag);
      return;
    }
    const { kind } = this;
    if (kind === 'rss' || kind === 'rdf') {
      if (depth === 2 && name === 'channel' && this.channel === 'none') this.channel = 'open';
      else if (depth === 3 && name === 'item' && this.channel === 'open')
        this.startEntry(this.lists[0], depth);
      else if (depth === 2 && name === 'item' && kind === 'rdf')
        this.startEntry(this.lists[1], depth);
    } else if (kind === 'atom' && depth === 2 && name === 'entry') {
      this.startEntry(this.lists[0], depth);
    }
  }

  close(tag: SaxesTagPlain): void {
    const depth = this.depth--;
    const { field } = this;
    if (field !== undefined && depth === this.fieldDepth) {
      this.field = undefined;
      if (field === 'body') {
        this.entry!.body = this.bodyText(tag);
      } else {
        const { parts } = this;
        this.entry!.texts[field] = parts.length === 1 ? parts[0]! : parts.join('');
        this.parts = [];
        this.parser.off('text');
      }
    } else if (this.entry && depth === this.entryDepth) {
      this.endEntry();
    } else if (depth === 2 && this.channel === 'open' && !this.entry) {
      this.channel = 'closed';
    }
  }

  cdata(data: string): void {
    if (this.field !== undefined && this.field !== 'body') this.parts.push(data);
  }

  private startEntry(list: ArticleList, depth: number): void {
    this.entry = new EntryFields();
    this.entryList = list;
    this.entryDepth = depth;
  }

  private openField(tag: SaxesTagPlain): void {
    const entry = this.entry!;
    const { name } = tag;
    if (entry.seen.has(name)) return;
    const atom = this.kind === 'atom';
    if (atom ? ATOM_TEXTS.has(name) : RSS_TEXTS.has(name)) {
      this.field = name as TextField;
      this.fieldDepth = this.depth;
      // The parser builds text only while someone listens.
      this.parser.on('text', this.addText);
    } else if (name === (atom ? 'content' : 'description')) {
      this.field = 'body';
      this.fieldDepth = this.depth;
      this.bodyStart = this.at();
    } else if (atom && name === 'link') {
      entry.atomHref = attribute(tag, 'href');
    } else if (!atom && name === 'media:content') {
      entry.mediaUrl = attribute(tag, 'url');
    } else if (!atom && name === 'itunes:image') {
      entry.itunesHref = attribute(tag, 'href');
    } else {
      return;
    }
    entry.seen.add(name);
  }

  /** The body's text, read again from the document when asked for. */
  private bodyText(tag: SaxesTagPlain): () => string {
    if (tag.isSelfClosing) return () => '';
    const { document, xml } = this;
    const start = this.bodyStart;
    // The parser stands just past the end tag's ">".
    const end = document.lastIndexOf('<', this.at() - 1);
    return () => contentText(document.slice(start, end), xml);
  }

  private endEntry(): void {
    const entry = this.entry!;
    const list = this.entryList!;
    this.entry = undefined;
    this.entryList = undefined;
    if (this.kind === 'atom') {
      list.add(() => articleFromEntry(entry));
    } else {
      list.add(() => articleFromItem(entry, rssImage(entry)));
    }
  }

  get sawChannel(): boolean {
    return this.channel !== 'none';
  }

  /** Where in the document the parser stands, while it reports an event. */
  private at(): number {
    return this.parser.position + this.skipped;
  }

  /** The name of the elements that hold bodies, once the root has told the kind of feed. */
  get bodyName(): string | undefined {
    const { kind } = this;
    return kind === 'atom'
      ? 'content'
      : kind === 'rss' || kind === 'rdf'
        ? 'description'
        : undefined;
  }

  /** Whether the content of a body just opened starts at `index`. */
  bodyStartsAt(index: number): boolean {
    return this.field === 'body' && this.bodyStart === index;
  }

  /** The parser will not be given the next `length` characters. */
  skip(length: number): void {
    this.skipped += length;
  }
}

const XML_SPACE = '[\\x20\\t\\r\\n]';
const startTags = new Map<string, RegExp>();
const endTags = new Map<string, RegExp>();

/** A start tag of the element, with any attributes and without "/" before its ">". */
function startTag(name: string): RegExp {
  let tag = startTags.get(name);
  if (!tag) {
    const attribute = `${XML_SPACE}+[^\\x20\\t\\r\\n=/<>"']+${XML_SPACE}*=${XML_SPACE}*(?:"[^"<]*"|'[^'<]*')`;
    tag = new RegExp(`<${name}(?:${attribute})*${XML_SPACE}*>`, 'y');
    startTags.set(name, tag);
  }
  return tag;
}

function endTag(name: string): RegExp {
  let tag = endTags.get(name);
  if (!tag) {
    tag = new RegExp(`</${name}${XML_SPACE}*>`, 'y');
    endTags.set(name, tag);
  }
  return tag;
}

/** Where the next start tag of `name` in the document ends, looking from `from`; -1 without one. */
function nextStartTagEnd(document: string, name: string, from: number): number {
  const tag = startTag(name);
  for (
    let at = document.indexOf(`<${name}`, from);
    at !== -1;
    at = document.indexOf(`<${name}`, at + 1)
  ) {
    tag.lastIndex = at;
    if (tag.test(document)) return tag.lastIndex;
  }
  return -1;
}

const isXmlChar = (c: number) =>
  c === 0x9 ||
  c === 0xa ||
  c === 0xd ||
  (c >= 0x20 && c <= 0xd7ff) ||
  (c >= 0xe000 && c <= 0xfffd) ||
  (c >= 0x10000 && c <= 0x10ffff);

const AMP = 0x26;
const LESS = 0x3c;
const BRACKET = 0x5d;
const PREDEFINED = ['amp;', 'lt;', 'gt;', 'quot;', 'apos;'];
const CDATA_START = '<![CDATA[';

/** Where the reference that starts at `at` ends, when it is predefined or a character's; else -1. */
function referenceEnd(document: string, at: number): number {
  for (const name of PREDEFINED) {
    if (document.startsWith(name, at + 1)) return at + 1 + name.length;
  }
  if (document.charCodeAt(at + 1) !== 0x23) return -1;
  const hex = document.charCodeAt(at + 2) === 0x78;
  let code = 0;
  let i = hex ? at + 3 : at + 2;
  const first = i;
  for (; i < first + 8; i++) {
    const c = document.charCodeAt(i);
    const digit =
      c >= 0x30 && c <= 0x39
        ? c - 0x30
        : hex && (c | 0x20) >= 0x61 && (c | 0x20) <= 0x66
          ? (c | 0x20) - 0x57
          : -1;
    if (digit < 0) break;
    code = code * (hex ? 16 : 10) + digit;
  }
  if (i === first || document.charCodeAt(i) !== 0x3b || !isXmlChar(code)) return -1;
  return i + 1;
}

/** Whether `document` holds only XML 1.0 characters from `start` to `end`. */
function onlyChars(document: string, start: number, end: number): boolean {
  for (let i = start; i < end; i++) {
    const c = document.charCodeAt(i);
    if (c >= 0x20 && c < 0xd800) continue;
    if (c === 0x9 || c === 0xa || c === 0xd || (c >= 0xe000 && c <= 0xfffd)) continue;
    const low = document.charCodeAt(i + 1);
    if (c >= 0xd800 && c <= 0xdbff && low >= 0xdc00 && low <= 0xdfff && i + 1 < end) i++;
    else return false;
  }
  return true;
}

/**
 * Where the content of the element `name` that starts at `start` ends (its end
 * tag's "<"), when the content is text and CDATA sections only, well-formed, with
 * character references and the five predefined entities only: content that the
 * parser would accept whole and expand with no declared entity. -1 for anything
 * else, which the parser is then given.
 */
export function plainContentEnd(document: string, start: number, name: string): number {
  const { length } = document;
  for (let i = start; i < length; i++) {
    const c = document.charCodeAt(i);
    if (c >= 0x20 && c < 0xd800 && c !== AMP && c !== LESS && c !== BRACKET) continue;
    if (c === AMP) {
      const end = referenceEnd(document, i);
      if (end === -1) return -1;
      i = end - 1;
    } else if (c === BRACKET) {
      if (document.startsWith(']]>', i)) return -1;
    } else if (c === LESS) {
      if (document.startsWith(CDATA_START, i)) {
        const from = i + CDATA_START.length;
        const end = document.indexOf(']]>', from);
        if (end === -1 || !onlyChars(document, from, end)) return -1;
        i = end + 2;
      } else {
        const tag = endTag(name);
        tag.lastIndex = i;
        return tag.test(document) ? i : -1;
      }
    } else if (!onlyChars(document, i, Math.min(length, i + 2))) {
      return -1;
    } else if (c >= 0xd800 && c <= 0xdbff) {
      i++;
    }
  }
  return -1;
}

/**
 * Parses the whole document, `slicing.chunkLength` characters at a time, pausing
 * once a slice has run `slicing.sliceMs`. Throws for a document that is not
 * well-formed. Internal entities that its DOCTYPE declares are expanded within a
 * budget of a few times the document's size; a reference to any other entity
 * stays in the text as written.
 */
async function collect(
  text: string,
  slicing: Slicing,
  signal: AbortSignal | undefined,
): Promise<FeedCollector> {
  const document = text.replace(LEADING_SPACE, '');
  const parser = xmlParser(undefined);
  const xml: XmlContext = {};
  const collector = new FeedCollector(parser, document, xml);
  parser.on('xmldecl', (declaration) => {
    xml.version = declaration.version;
  });
  parser.on('doctype', (doctype) => {
    const expander = new EntityExpander(declaredEntities(doctype), text.length);
    xml.expander = expander;
    for (const name of expander.names()) {
      Object.defineProperty(parser.ENTITIES, name, { get: () => expander.use(name) });
    }
  });
  parser.on('opentag', (tag) => collector.open(tag as SaxesTagPlain));
  parser.on('closetag', (tag) => collector.close(tag as SaxesTagPlain));
  parser.on('cdata', (data) => collector.cdata(data));

  const { chunkLength, sliceMs, now, pause } = slicing;
  const { length } = document;
  let sliceStart = now();
  let bodyTagEnd = -1;
  for (let at = 0; at < length;) {
    let end = Math.min(length, at + chunkLength);
    // Bodies, most of a feed, are checked here rather than read character by character.
    const name = xml.version === '1.1' ? undefined : collector.bodyName;
    if (name !== undefined && bodyTagEnd <= at) {
      bodyTagEnd = nextStartTagEnd(document, name, at);
      if (bodyTagEnd === -1) bodyTagEnd = Infinity;
    }
    const toBody = name !== undefined && bodyTagEnd <= end;
    if (toBody) end = bodyTagEnd;
    parser.write(at === 0 && end === length ? document : document.slice(at, end));
    at = end;
    if (toBody && collector.bodyStartsAt(at)) {
      const contentEnd = plainContentEnd(document, at, name);
      if (contentEnd !== -1) {
        collector.skip(contentEnd - at);
        at = contentEnd;
      }
    }
    if (at < length && now() - sliceStart >= sliceMs) {
      await pause();
      if (signal?.aborted) throw new ReadAborted();
      sliceStart = now();
    }
  }
  parser.close();
  if (collector.kind === undefined) throw new Error('No root element');
  return collector;
}

/**
 * The articles of a feed document: RSS items, or failing that Atom entries. The
 * document is read in slices that leave the UI room between them; once `signal`
 * aborts, reading stops at the next pause.
 */
export async function readFeed(
  text: string,
  slicing: Slicing = defaultSlicing,
  signal?: AbortSignal,
): Promise<FetchOutcome> {
  let collector: FeedCollector;
  try {
    collector = await collect(text, slicing, signal);
  } catch (error) {
    if (error instanceof ReadAborted) return { kind: 'request', description: describeError(error) };
    // A document that is no XML fails as Atom for the same reason.
    logLine(describeError(error));
    return { kind: 'feed', description: describeError(error) };
  }
  const [first, beside] = collector.lists;
  const { kind } = collector;
  if (kind === 'atom') {
    logLine(describeError(new Error('Not an RSS document')));
    if (first.failure !== undefined)
      return { kind: 'feed', description: describeError(first.failure) };
    return ok(first.articles);
  }
  if (kind === 'other') {
    logLine(describeError(new Error('Not an RSS document')));
  } else if (!collector.sawChannel) {
    logLine(describeError(new Error('RSS document without a channel')));
  } else if (first.entries + beside.entries > 0) {
    // The items beside the channel come after its own: a failure among those ends them all.
    const failure = first.failure ?? beside.failure;
    const articles =
      first.failure === undefined ? first.articles.concat(beside.articles) : first.articles;
    if (failure === undefined) return ok(articles);
    logLine(describeError(failure));
    if (articles.length > 0) return ok(articles);
  }
  return { kind: 'feed', description: describeError(new Error('Not an Atom document')) };
}

function ok(articles: Article[]): FetchOutcome {
  return { kind: 'ok', articles: Object.freeze(articles) };
}
