// The text content an HTML5 parser gives a document, read in one pass over the
// markup without building a tree. Feeds carry a narrow kind of HTML: text, ordinary
// elements, comments, scripts and styles, tables laid out as tables. For that, the
// parsing rules keep every character in source order, and only these things change
// what the text is: character references; raw text and RCDATA elements (script,
// style, title, textarea, xmp, iframe, noembed), read up to their end tags; head
// elements met before the body opens, whose text and the white space after them stay
// out of the body; white space before the document's head or body, which is dropped;
// the line feed after pre, listing and textarea, which is dropped; and text inside a
// table but outside its cells, which the parser moves before the table. The reader
// follows those rules and gives up (undefined) on everything that would need more:
// templates, framesets, selects, foreign content, a DOCTYPE, text a table would move,
// an element a table would move, a script with a "<!--" in it, a character reference
// only the parser's table of names can decode, and the like.
import { decodedText } from './htmlText';
import { CommentEnds } from './commentEnds';
import { rawTextEnd } from './rawTextEnd';

const SPACE = '[\\t\\n\\f ]';
const ATTRIBUTE = `${SPACE}+[^\\t\\n\\f />"'=<\`]+(?:${SPACE}*=${SPACE}*(?:"[^"]*"|'[^']*'|[^\\t\\n\\f >"'=<\`]+))?`;
/** What follows a start tag's name, to its end. */
const START_TAG_REST = new RegExp(`(?:${ATTRIBUTE})*${SPACE}*/?>`, 'y');
/** What follows an end tag's name, to its end. */
const END_TAG_REST = new RegExp(`${SPACE}*>`, 'y');
const LEADING_SPACE = /^[\t\n\f\r ]+/;
const ONLY_SPACE = /^[\t\n\f\r ]*$/;
const LINE_ENDS = /\r\n?/g;
const DOCTYPE = /^<!doctype/i;

// What a start tag's name makes of it; any other name is an ordinary element.
const HEAD_TEXT = 1; // kept in the head before the body; its text raw or RCDATA
const HEAD_VOID = 2; // kept in the head before the body; holds nothing
const BODY_TEXT = 3; // raw text or RCDATA that opens the body
const LINE_FEED = 4; // drops the line feed that follows
const TABLE_ITSELF = 5;
const TABLE_PART = 6;
const UNREAD = 7; // moves or hides text, or depends on what this reader does not track
type Kind = 1 | 2 | 3 | 4 | 5 | 6 | 7;

const KINDS = new Map<string, Kind>();
const kinds = (kind: Kind, names: string) => {
  for (const name of names.split(' ')) KINDS.set(name, kind);
};
kinds(HEAD_TEXT, 'script style title');
kinds(HEAD_VOID, 'base basefont bgsound link meta');
kinds(BODY_TEXT, 'textarea xmp iframe noembed');
kinds(LINE_FEED, 'pre listing');
kinds(TABLE_ITSELF, 'table');
kinds(TABLE_PART, 'tbody thead tfoot tr td th');
kinds(
  UNREAD,
  'html head body frameset frame template noscript noframes plaintext select option ' +
    'optgroup svg math caption col colgroup isindex',
);
const isRcdata = (name: string) => name === 'title' || name === 'textarea';
const isSection = (name: string) => name === 'tbody' || name === 'thead' || name === 'tfoot';
/** End tags whose rules this reader does not follow. */
const isUnreadEnd = (name: string) =>
  name === 'html' || name === 'head' || name === 'body' || name === 'template';

const TABLE = 0;
const SECTION = 1;
const ROW = 2;
const CELL = 3;
type TableMode = typeof TABLE | typeof SECTION | typeof ROW | typeof CELL;

/** An open table: the insertion mode it is in, the section and the cell that are open. */
interface Table {
  mode: TableMode;
  section: string;
  cell: string;
}

const rawEndTags = new Map<string, RegExp>();

/** Where the plain end tag of `name` at `at` ends; -1 when it is not plain. */
function rawEndTagEnd(html: string, at: number, name: string): number {
  let tag = rawEndTags.get(name);
  if (!tag) {
    tag = new RegExp(`</${name}${SPACE}*>`, 'iy');
    rawEndTags.set(name, tag);
  }
  tag.lastIndex = at;
  return tag.test(html) ? tag.lastIndex : -1;
}

/** A bogus comment ends at the first ">", or with the document. */
function bogusCommentEnd(html: string, from: number): number {
  const end = html.indexOf('>', from);
  return end === -1 ? html.length : end + 1;
}

const isLetter = (c: number) => (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a);
// Letters, digits and ":", "_", ".", "-": HTML's names, and those office programs write ("o:p").
const isNameChar = (c: number) =>
  isLetter(c) || (c >= 0x30 && c <= 0x3a) || c === 0x5f || c === 0x2e || c === 0x2d;

/** Where the tag name that starts at `from` ends. */
function nameEnd(html: string, from: number): number {
  let i = from;
  while (isNameChar(html.charCodeAt(i))) i++;
  return i;
}

/** The tag name from `start` to `end`, lower case. */
function tagName(html: string, start: number, end: number): string {
  const name = html.slice(start, end);
  for (let i = start; i < end; i++) {
    const c = html.charCodeAt(i);
    if (c >= 0x41 && c <= 0x5a) return name.toLowerCase();
  }
  return name;
}

class Reader {
  private readonly parts: string[] = [];
  private inBody = false;
  /** Whether a head element came before the body, so that white space is no longer dropped. */
  private sawHead = false;
  /** The open tables, the innermost last. */
  private readonly tables: Table[] = [];
  private table: Table | undefined;

  private readonly commentEnds: CommentEnds;

  constructor(
    private readonly html: string,
    /** The whole document's text, head included; else the body's. */
    private readonly whole: boolean,
  ) {
    this.commentEnds = new CommentEnds(html);
  }

  read(): string | undefined {
    const { html } = this;
    const { length } = html;
    let at = 0;
    while (at < length) {
      const lt = html.indexOf('<', at);
      const end = lt === -1 ? length : lt;
      if (end > at && !this.text(html.slice(at, end))) return undefined;
      if (lt === -1) break;
      at = this.markup(lt);
      if (at === -1) return undefined;
    }
    return this.parts.join('');
  }

  /** Adds text that the tokenizer reads as characters; false when the reader cannot. */
  private text(written: string, raw = false): boolean {
    const text = raw ? written : decodedText(written);
    if (text === undefined) return false;
    const table = this.table;
    if (table && table.mode !== CELL) {
      // White space stays in the table; anything else the parser moves before it.
      if (!ONLY_SPACE.test(text)) return false;
      this.parts.push(text);
      return true;
    }
    if (this.inBody) {
      this.parts.push(text);
      return true;
    }
    const body = text.replace(LEADING_SPACE, '');
    // Before the body, white space goes to the head when there is one, else nowhere.
    this.parts.push(this.whole && this.sawHead ? text : body);
    if (body.length > 0) this.inBody = true;
    return true;
  }

  /** Reads the markup that starts with the "<" at `lt`; where what follows starts, or -1. */
  private markup(lt: number): number {
    const { html } = this;
    const next = html.charCodeAt(lt + 1);
    if (next === 0x21) {
      // "!"
      if (html.startsWith('<!--', lt)) return this.commentEnds.endOf(lt + 4);
      if (DOCTYPE.test(html.slice(lt, lt + 9))) return -1;
      return bogusCommentEnd(html, lt + 2);
    }
    if (next === 0x3f) return bogusCommentEnd(html, lt + 2); // "?"
    if (next === 0x2f) {
      // "/"
      const after = html.charCodeAt(lt + 2);
      if (Number.isNaN(after)) return this.text('</', true) ? lt + 2 : -1;
      // "</>" among them: it is dropped.
      if (!isLetter(after)) return bogusCommentEnd(html, lt + 2);
      const end = nameEnd(html, lt + 2);
      END_TAG_REST.lastIndex = end;
      if (!END_TAG_REST.test(html)) return -1;
      return this.endTag(tagName(html, lt + 2, end)) ? END_TAG_REST.lastIndex : -1;
    }
    if (!isLetter(next)) return this.text('<', true) ? lt + 1 : -1;
    const end = nameEnd(html, lt + 1);
    START_TAG_REST.lastIndex = end;
    if (!START_TAG_REST.test(html)) return -1;
    return this.startTag(tagName(html, lt + 1, end), START_TAG_REST.lastIndex);
  }

  /** Where what follows the start tag of `name`, which ends at `end`, starts; -1 when unread. */
  private startTag(name: string, end: number): number {
    const kind = KINDS.get(name);
    const table = this.table;
    if (table && table.mode !== CELL) {
      if (kind !== TABLE_PART) return -1;
      openPart(table, name);
      return end;
    }
    switch (kind) {
      case undefined:
        this.inBody = true;
        return end;
      case TABLE_PART:
        // Inside a cell it closes the cell; anywhere else it is dropped.
        if (table) openPart(table, name);
        this.inBody = true;
        return end;
      case TABLE_ITSELF:
        this.table = { mode: TABLE, section: '', cell: '' };
        this.tables.push(this.table);
        this.inBody = true;
        return end;
      case HEAD_VOID:
        if (!this.inBody) this.sawHead = true;
        return end;
      case HEAD_TEXT:
      case BODY_TEXT:
        return this.rawText(name, end, kind === HEAD_TEXT);
      case LINE_FEED:
        this.inBody = true;
        // "</>" makes no token, so the line feed after it would be the next one.
        return this.html.startsWith('</>', end) ? -1 : this.afterLineFeed(end);
      case UNREAD:
        return -1;
    }
  }

  /** Past the line feed that starts at `at`, if one does; -1 when a reference might make one. */
  private afterLineFeed(at: number): number {
    const c = this.html.charCodeAt(at);
    if (c === 0x26) return -1; // "&"
    return c === 0x0a ? at + 1 : at;
  }

  /** Reads a raw text or RCDATA element's content, which starts at `start`. */
  private rawText(name: string, start: number, inHead: boolean): number {
    const { html } = this;
    const toHead = inHead && !this.inBody;
    if (toHead) this.sawHead = true;
    else this.inBody = true;
    let from = start;
    if (name === 'textarea') {
      from = this.afterLineFeed(start);
      if (from === -1) return -1;
    }
    const endAt = rawTextEnd(html, from, name);
    const contentEnd = endAt === -1 ? html.length : endAt;
    const content = html.slice(from, contentEnd);
    // A comment opening in a script changes where the script ends.
    if (name === 'script' && content.indexOf('<!--') !== -1) return -1;
    const next = endAt === -1 ? html.length : rawEndTagEnd(html, endAt, name);
    if (next === -1) return -1;
    if (!toHead || this.whole) {
      const text = isRcdata(name) ? decodedText(content) : content;
      if (text === undefined) return -1;
      this.parts.push(text);
    }
    return next;
  }

  /** Follows an end tag; false when the reader cannot. */
  private endTag(name: string): boolean {
    const table = this.table;
    const kind = KINDS.get(name);
    if (kind === TABLE_ITSELF || kind === TABLE_PART) {
      if (table && closePart(table, name)) {
        this.tables.pop();
        this.table = this.tables[this.tables.length - 1];
      }
      return true;
    }
    if (table && table.mode !== CELL) return false;
    if (isUnreadEnd(name)) return false;
    // "</br>" is a "<br>", which opens the body; other end tags before it are dropped.
    if (name === 'br') this.inBody = true;
    return true;
  }
}

/** Follows a start tag of a table part in `table`, closing what it closes. */
function openPart(table: Table, name: string): void {
  const isCell = name === 'td' || name === 'th';
  for (;;) {
    switch (table.mode) {
      case CELL:
        table.mode = ROW;
        break;
      case ROW:
        if (isCell) {
          table.mode = CELL;
          table.cell = name;
          return;
        }
        table.mode = SECTION;
        break;
      case SECTION:
        if (name === 'tr') {
          table.mode = ROW;
          return;
        }
        table.mode = isCell ? ROW : TABLE;
        break;
      case TABLE:
        table.mode = SECTION;
        if (isSection(name)) {
          table.section = name;
          return;
        }
        table.section = 'tbody';
        break;
    }
  }
}

/** Follows an end tag of a table part, or of the table; whether it closed the table. */
function closePart(table: Table, name: string): boolean {
  if (name === 'table') return true;
  const { mode } = table;
  if (name === 'td' || name === 'th') {
    if (mode === CELL && table.cell === name) table.mode = ROW;
  } else if (name === 'tr') {
    if (mode === CELL || mode === ROW) table.mode = SECTION;
  } else if (mode !== TABLE && table.section === name) {
    table.mode = TABLE;
  }
  return false;
}

/**
 * The text content of the body an HTML parser makes of `html`, or with `whole` of
 * its whole document; undefined when reading it needs the parser itself. `html`
 * holds no NUL.
 */
export function markupText(html: string, whole: boolean): string | undefined {
  const input = html.indexOf('\r') === -1 ? html : html.replace(LINE_ENDS, '\n');
  return new Reader(input, whole).read();
}
