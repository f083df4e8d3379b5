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
// an element a table would move, a script with a "<!--" in it, and the like.
import { decodeHTML } from 'entities/decode';

const SPACE = '[\\t\\n\\f ]';
const NAME = '[a-zA-Z][a-zA-Z0-9:_.-]*';
const ATTRIBUTE = `${SPACE}+[^\\t\\n\\f />"'=<\`]+(?:${SPACE}*=${SPACE}*(?:"[^"]*"|'[^']*'|[^\\t\\n\\f >"'=<\`]+))?`;
const START_TAG = new RegExp(`<(${NAME})(?:${ATTRIBUTE})*${SPACE}*/?>`, 'y');
const END_TAG = new RegExp(`</(${NAME})${SPACE}*>`, 'y');
const LEADING_SPACE = /^[\t\n\f\r ]+/;
const ONLY_SPACE = /^[\t\n\f\r ]*$/;
const LINE_ENDS = /\r\n?/g;
const DOCTYPE = /^<!doctype/i;

const words = (list: string) => new Set(list.split(' '));

/** Kept in the head when they come before the body; their text is raw or RCDATA. */
const HEAD_TEXT = words('script style title');
/** Kept in the head when they come before the body; they hold nothing. */
const HEAD_VOID = words('base basefont bgsound link meta');
/** Raw text or RCDATA elements that open the body. */
const BODY_TEXT = words('textarea xmp iframe noembed');
const RCDATA = words('title textarea');
/** Elements whose first line feed is dropped. */
const DROPS_LINE_FEED = words('pre listing textarea');
/** Elements whose rules move or hide text, or depend on what this reader does not track. */
const UNREAD = words(
  'html head body frameset frame template noscript noframes plaintext select option ' +
    'optgroup svg math caption col colgroup isindex',
);
const TABLE_PARTS = words('tbody thead tfoot tr td th');
const SECTIONS = words('tbody thead tfoot');
/** End tags whose rules this reader does not follow. */
const UNREAD_END = words('html head body template');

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

const rawEnds = new Map<string, RegExp>();
const rawEndTags = new Map<string, RegExp>();

/** Where the end tag that closes the raw text element `name` starts, from `from`; -1 without one. */
function rawTextEnd(html: string, from: number, name: string): number {
  let end = rawEnds.get(name);
  if (!end) {
    end = new RegExp(`</${name}[\\t\\n\\f />]`, 'gi');
    rawEnds.set(name, end);
  }
  end.lastIndex = from;
  return end.exec(html)?.index ?? -1;
}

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

/** Where the comment whose "<!--" is at `at` ends, as the tokenizer ends it. */
function commentEnd(html: string, at: number): number {
  const from = at + 4;
  if (html.startsWith('>', from)) return from + 1;
  if (html.startsWith('->', from)) return from + 2;
  const dashes = html.indexOf('-->', from);
  const bang = html.indexOf('--!>', from);
  if (dashes === -1 && bang === -1) return html.length;
  if (bang === -1 || (dashes !== -1 && dashes < bang)) return dashes + 3;
  return bang + 4;
}

/** A bogus comment ends at the first ">", or with the document. */
function bogusCommentEnd(html: string, from: number): number {
  const end = html.indexOf('>', from);
  return end === -1 ? html.length : end + 1;
}

const isLetter = (c: number) => (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a);

class Reader {
  private readonly parts: string[] = [];
  private inBody = false;
  /** Whether a head element came before the body, so that white space is no longer dropped. */
  private sawHead = false;
  /** The open tables, the innermost last. */
  private readonly tables: Table[] = [];
  private table: Table | undefined;

  constructor(
    private readonly html: string,
    /** The whole document's text, head included; else the body's. */
    private readonly whole: boolean,
  ) {}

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
    const text = raw || written.indexOf('&') === -1 ? written : decodeHTML(written);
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
      if (html.startsWith('<!--', lt)) return commentEnd(html, lt);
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
      END_TAG.lastIndex = lt;
      const tag = END_TAG.exec(html);
      if (!tag) return -1;
      return this.endTag(tag[1]!.toLowerCase()) ? END_TAG.lastIndex : -1;
    }
    if (!isLetter(next)) return this.text('<', true) ? lt + 1 : -1;
    START_TAG.lastIndex = lt;
    const tag = START_TAG.exec(html);
    if (!tag) return -1;
    return this.startTag(tag[1]!.toLowerCase(), START_TAG.lastIndex);
  }

  /** Where what follows the start tag of `name`, which ends at `end`, starts; -1 when unread. */
  private startTag(name: string, end: number): number {
    const table = this.table;
    if (table && table.mode !== CELL) {
      if (name === 'table' || !TABLE_PARTS.has(name)) return -1;
      openPart(table, name);
      return end;
    }
    if (TABLE_PARTS.has(name)) {
      // Inside a cell it closes the cell; anywhere else it is dropped.
      if (table) openPart(table, name);
      this.inBody = true;
      return end;
    }
    if (name === 'table') {
      this.table = { mode: TABLE, section: '', cell: '' };
      this.tables.push(this.table);
      this.inBody = true;
      return end;
    }
    if (HEAD_VOID.has(name)) {
      if (!this.inBody) this.sawHead = true;
      return end;
    }
    const headText = HEAD_TEXT.has(name);
    if (headText || BODY_TEXT.has(name)) return this.rawText(name, end, headText);
    if (UNREAD.has(name)) return -1;
    this.inBody = true;
    if (DROPS_LINE_FEED.has(name)) {
      // "</>" makes no token, so the line feed after it would be the next one.
      return this.html.startsWith('</>', end) ? -1 : this.afterLineFeed(end);
    }
    return end;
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
    if (DROPS_LINE_FEED.has(name)) {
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
      this.parts.push(
        RCDATA.has(name) && content.indexOf('&') !== -1 ? decodeHTML(content) : content,
      );
    }
    return next;
  }

  /** Follows an end tag; false when the reader cannot. */
  private endTag(name: string): boolean {
    const table = this.table;
    if (name === 'table' || TABLE_PARTS.has(name)) {
      if (table && closePart(table, name)) {
        this.tables.pop();
        this.table = this.tables[this.tables.length - 1];
      }
      return true;
    }
    if (table && table.mode !== CELL) return false;
    if (UNREAD_END.has(name)) return false;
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
        if (SECTIONS.has(name)) {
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
