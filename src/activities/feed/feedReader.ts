import { SaxesParser, type SaxesTagPlain } from 'saxes';
import { describeError } from '../../lib/errors';
import { logLine } from '../../lib/log';
import { makeArticle, makeLazyArticle, type Article, type LazyFields } from './article';
import { keptAddress, keptText, keptTitle } from './articleLimits';
import { parseIso8601, parseRssDate } from './feedDates';
import type { FeedFailure } from './feedFailure';
import { defaultSlicing, type Slicing } from './feedSlices';
import { plainText } from './plainText';
import { nextStartTagEnd, plainContent, plainContentEnd, plainElementAt } from './plainXml';
import { declaredEntities, EntityExpander } from './xmlEntities';

export type FetchOutcome =
  { readonly kind: 'ok'; readonly articles: readonly Article[] } | FeedFailure;

class ReadAborted extends Error {
  constructor() {
    super('The feed was no longer wanted');
    this.name = 'AbortError';
  }
}

const undefinedEntity = 'undefined entity.';

// XML allows nothing before its declaration, but feeds are served with white space there.
const LEADING_SPACE = /^[\t\n\r ]+/;

const isSpaceCode = (c: number) => c === 0x20 || c === 0xa || c === 0x9 || c === 0xd;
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

type Attributes = Readonly<Record<string, string>>;

function attribute(attributes: Attributes | undefined, name: string): string | undefined {
  return attributes && Object.prototype.hasOwnProperty.call(attributes, name)
    ? attributes[name]
    : undefined;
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

/** A feed document, and what reading a part of it again needs: its entities and XML version. */
interface Source {
  readonly document: string;
  version?: string;
  expander?: EntityExpander;
  /** The parser that reads parts of it again, while it is not reading one. */
  reader?: { readonly parser: SaxesParser; readonly parts: string[] };
}

/**
 * The text of a part of the document that the parser accepted as an element's
 * content: read again as it was then, each entity it names already expanded once.
 */
function contentText(source: Source, start: number, end: number): string {
  if (start === end) return '';
  // One parser reads every such part of a document: it starts afresh after each.
  let reader = source.reader;
  if (!reader) {
    const parser = xmlParser(source.version);
    const parts: string[] = [];
    const add = (data: string) => void parts.push(data);
    parser.on('text', add);
    parser.on('cdata', add);
    reader = { parser, parts };
  }
  source.reader = undefined;
  const { parser, parts } = reader;
  if (source.expander) {
    for (const [name, text] of source.expander.replacements()) parser.ENTITIES[name] = text;
  }
  parser.write('<c>').write(source.document.slice(start, end)).write('</c>').close();
  const text = parts.join('');
  parts.length = 0;
  source.reader = reader;
  return text;
}

// The children of an item or entry that the article reads, one bit each.
type Field = 'link' | 'title' | 'date' | 'body' | 'media' | 'itunes';
const FIELD_BIT: Readonly<Record<Field, number>> = {
  link: 1,
  title: 2,
  date: 4,
  body: 8,
  media: 16,
  itunes: 32,
};
const RSS_FIELDS: ReadonlyMap<string, Field> = new Map<string, Field>([
  ['link', 'link'],
  ['title', 'title'],
  ['pubDate', 'date'],
  ['description', 'body'],
  ['media:content', 'media'],
  ['itunes:image', 'itunes'],
]);
const ATOM_FIELDS: ReadonlyMap<string, Field> = new Map<string, Field>([
  ['link', 'link'],
  ['title', 'title'],
  ['published', 'date'],
  ['content', 'body'],
]);
/** The fields read from a child's text; the others from its attributes, or later. */
const isTextField = (field: Field | undefined) =>
  field === 'link' || field === 'title' || field === 'date';

/**
 * What an item or entry gave: the text of its first child element of each name
 * (all text below it, CDATA included, in document order), the attributes of its
 * first picture and link elements, and where its description or content is in
 * the document, read only when the article's text is.
 */
class Entry implements LazyFields {
  /** The fields whose first element has been seen. */
  seen = 0;
  link?: string;
  title?: string;
  dateText?: string;
  mediaUrl?: string;
  itunesHref?: string;
  bodyStart = -1;
  bodyEnd = -1;
  /** Whether the description or content is plain (see plainXml.ts), read without a parser. */
  bodyPlain = false;
  /** An Atom entry's date, which is read at once. */
  published?: Date;

  constructor(private readonly source: Source) {}

  has(field: Field): boolean {
    return (this.seen & FIELD_BIT[field]) !== 0;
  }

  text(): string | undefined {
    if (this.bodyStart < 0) return undefined;
    const { source, bodyStart, bodyEnd } = this;
    const html = this.bodyPlain
      ? plainContent(source.document, bodyStart, bodyEnd)
      : contentText(source, bodyStart, bodyEnd);
    return keptText(plainText(keptText(html)));
  }

  date(): Date | undefined {
    return (
      this.published ?? (this.dateText === undefined ? undefined : parseRssDate(this.dateText))
    );
  }
}

function articleFromItem(entry: Entry): Article {
  let image: string | undefined;
  if (entry.has('media')) image = entry.mediaUrl;
  else image = entry.itunesHref?.trim() || undefined;
  const fields = {
    link: keptAddress(trimmed(entry.link)),
    image: keptAddress(image),
    title: keptTitle(trimmed(entry.title)),
  };
  if (entry.bodyStart < 0 && entry.dateText === undefined) return makeArticle(fields);
  return makeLazyArticle(fields, entry);
}

function articleFromEntry(entry: Entry): Article {
  const { dateText } = entry;
  // A date that is not one fails the whole feed, so it is read at once.
  if (dateText !== undefined) {
    entry.published = parseIso8601(dateText);
    if (!entry.published) throw new Error(`Not an ISO 8601 date-time: ${dateText.slice(0, 100)}`);
  }
  const fields = { link: keptAddress(trimmed(entry.link)), title: keptTitle(trimmed(entry.title)) };
  if (entry.bodyStart < 0) return makeArticle({ ...fields, date: entry.published });
  return makeLazyArticle(fields, entry);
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

/**
 * Reads a feed as the parser goes, element by element, keeping only what the
 * articles need: each item or entry becomes its article when it closes.
 */
class FeedCollector {
  kind: Kind | undefined;
  private depth = 0;
  private channel: 'none' | 'open' | 'closed' = 'none';
  /** RSS items of the first channel, then (RSS 1.0) those beside it; or Atom entries. */
  readonly lists = [new ArticleList(), new ArticleList()] as const;
  private fields: ReadonlyMap<string, Field> = RSS_FIELDS;
  private entry: Entry | undefined;
  private entryList: ArticleList | undefined;
  private entryDepth = 0;
  // The child of the entry that is open: where its content starts, and what it gives.
  private childName = '';
  private childStart = -1;
  private childField: Field | undefined;
  private childText: string | undefined;
  /** Whether its content was read past as plain. */
  private childPlain = false;
  /** Characters of the document that the parser was not given, read here instead. */
  private skipped = 0;
  /** Where the parser's current write ends in the document, when it ends after a start tag. */
  writeEnd = -1;
  private parts: string[] = [];
  private readonly addText = (data: string) => void this.parts.push(data);

  constructor(
    private readonly parser: SaxesParser,
    private readonly source: Source,
  ) {}

  open(tag: SaxesTagPlain): void {
    const depth = ++this.depth;
    const { name } = tag;
    if (depth === 1) {
      this.kind =
        name === 'rss' ? 'rss' : name === 'rdf:RDF' ? 'rdf' : name === 'feed' ? 'atom' : 'other';
      if (this.kind === 'atom') this.fields = ATOM_FIELDS;
      return;
    }
    if (this.entry) {
      if (depth === this.entryDepth + 1) this.openChild(tag);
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
    const { entry } = this;
    if (entry && depth === this.entryDepth + 1) {
      this.closeChild(entry, tag);
    } else if (entry && depth === this.entryDepth) {
      this.endEntry(entry);
    } else if (depth === 2 && this.channel === 'open' && !entry) {
      this.channel = 'closed';
    }
  }

  cdata(data: string): void {
    if (isTextField(this.childField)) this.parts.push(data);
  }

  /**
   * Reads past the content of the child whose start tag ends at `at`, the parser
   * having just reported it, when that content is plain; where the rest of the
   * document starts then, or -1 when the parser is to read the content.
   */
  passOver(at: number): number {
    if (this.childStart !== at) return -1;
    const end = plainContentEnd(this.source.document, at, this.childName);
    if (end === -1) {
      if (isTextField(this.childField)) this.listen();
      return -1;
    }
    if (isTextField(this.childField)) this.childText = plainContent(this.source.document, at, end);
    this.childPlain = true;
    this.skipped += end - at;
    return end;
  }

  /**
   * Reads past the children of the entry that follow `at`, the parser standing
   * between two of them, as long as they are plain elements: the parser never
   * sees them. Where the parser is to go on.
   */
  passChildren(at: number): number {
    const entry = this.entry;
    if (!entry || this.depth !== this.entryDepth) return at;
    const { document } = this.source;
    let next = at;
    for (;;) {
      let i = next;
      while (isSpaceCode(document.charCodeAt(i))) i++;
      const child = plainElementAt(document, i);
      if (!child) break;
      const field = this.fieldOf(entry, child.name, child.attributes);
      if (field === 'body') {
        entry.bodyStart = child.start;
        entry.bodyEnd = child.end;
        entry.bodyPlain = true;
      } else if (isTextField(field))
        this.setText(entry, field, plainContent(document, child.start, child.end));
      next = child.next;
    }
    this.skipped += next - at;
    return next;
  }

  private listen(): void {
    this.parser.on('text', this.addText);
  }

  get sawChannel(): boolean {
    return this.channel !== 'none';
  }

  private startEntry(list: ArticleList, depth: number): void {
    this.entry = new Entry(this.source);
    this.entryList = list;
    this.entryDepth = depth;
  }

  /** What the child gives the article: only its first of a name gives anything. */
  private fieldOf(
    entry: Entry,
    name: string,
    attributes: Attributes | undefined,
  ): Field | undefined {
    const field = this.fields.get(name);
    if (field === undefined || entry.has(field)) return undefined;
    entry.seen |= FIELD_BIT[field];
    if (field === 'link' && this.kind === 'atom') {
      entry.link = attribute(attributes, 'href');
      return undefined;
    }
    if (field === 'media') entry.mediaUrl = attribute(attributes, 'url');
    else if (field === 'itunes') entry.itunesHref = attribute(attributes, 'href');
    return field;
  }

  private setText(entry: Entry, field: Field, text: string): void {
    if (field === 'link') entry.link = text;
    else if (field === 'title') entry.title = text;
    else entry.dateText = text;
  }

  private openChild(tag: SaxesTagPlain): void {
    const field = this.fieldOf(this.entry!, tag.name, tag.attributes);
    this.childName = tag.name;
    this.childStart = this.at();
    this.childField = field;
    this.childText = undefined;
    this.childPlain = false;
    // The parser builds text only while someone listens; a text read past it needs no one.
    if (isTextField(field) && this.childStart !== this.writeEnd) this.listen();
  }

  private closeChild(entry: Entry, tag: SaxesTagPlain): void {
    const field = this.childField;
    if (field === 'body') {
      entry.bodyStart = this.childStart;
      // The parser stands just past the end tag's ">".
      entry.bodyEnd = tag.isSelfClosing
        ? this.childStart
        : this.source.document.lastIndexOf('<', this.at() - 1);
      entry.bodyPlain = this.childPlain;
    } else if (isTextField(field)) {
      const { parts } = this;
      this.setText(
        entry,
        field,
        this.childText ?? (parts.length === 1 ? parts[0]! : parts.join('')),
      );
      this.parts = [];
      this.parser.off('text');
    }
    this.childStart = -1;
    this.childField = undefined;
  }

  private endEntry(entry: Entry): void {
    const list = this.entryList!;
    this.entry = undefined;
    this.entryList = undefined;
    list.add(() => (this.kind === 'atom' ? articleFromEntry(entry) : articleFromItem(entry)));
  }

  /** Where in the document the parser stands, while it reports an event. */
  private at(): number {
    return this.parser.position + this.skipped;
  }
}

/**
 * Parses the whole document in slices. The parser is stopped after each start
 * tag: plain content, most of a feed, is checked and read here rather than
 * character by character, and so are whole plain children of an item or entry
 * (see plainXml.ts). Throws for a document that is not well-formed. Internal
 * entities that its DOCTYPE declares are expanded within a budget of a few times
 * the document's size; a reference to any other entity stays in the text as
 * written.
 */
async function collect(
  text: string,
  slicing: Slicing,
  signal: AbortSignal | undefined,
): Promise<FeedCollector> {
  const document = text.replace(LEADING_SPACE, '');
  const source: Source = { document };
  const parser = xmlParser(undefined);
  const collector = new FeedCollector(parser, source);
  parser.on('xmldecl', (declaration) => {
    source.version = declaration.version;
  });
  parser.on('doctype', (doctype) => {
    const expander = new EntityExpander(declaredEntities(doctype), text.length);
    source.expander = expander;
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
  // Looking at the clock costs more than a small write, so it is looked at once a chunk.
  let clockAt = chunkLength;
  let tagEnd = -1;
  for (let at = 0; at < length;) {
    let end = Math.min(length, at + chunkLength);
    const stops = source.version !== '1.1';
    if (stops && tagEnd <= at) {
      tagEnd = nextStartTagEnd(document, at);
      if (tagEnd === -1) tagEnd = Infinity;
    }
    const toTag = stops && tagEnd <= end;
    if (toTag) end = tagEnd;
    collector.writeEnd = toTag ? end : -1;
    parser.write(at === 0 && end === length ? document : document.slice(at, end));
    at = end;
    if (toTag) {
      const contentEnd = collector.passOver(at);
      if (contentEnd !== -1) {
        // Its end tag alone, so that the plain children after it are read past too.
        const closed = document.indexOf('>', contentEnd) + 1;
        collector.writeEnd = -1;
        parser.write(document.slice(contentEnd, closed));
        at = closed;
      }
      at = collector.passChildren(at);
    }
    if (at >= clockAt && at < length) {
      clockAt = at + chunkLength;
      if (now() - sliceStart >= sliceMs) {
        await pause();
        if (signal?.aborted) throw new ReadAborted();
        sliceStart = now();
      }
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
