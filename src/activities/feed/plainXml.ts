// Most of a feed is the content of a few elements: text, CDATA sections and
// character references. Such content is checked and read here, far faster than
// an XML parser goes through it character by character; any other content is left
// to the parser. Only for XML 1.0, whose characters and line ends these are.
import { isXmlChar } from './xmlEntities';

const XML_SPACE = '[\\x20\\t\\r\\n]';
const ATTRIBUTE = `${XML_SPACE}+[^\\x20\\t\\r\\n=/<>"']+${XML_SPACE}*=${XML_SPACE}*(?:"[^"<]*"|'[^'<]*')`;
/** A start tag with its attributes; not an empty-element tag. */
const START_TAG = new RegExp(
  `<[A-Za-z_:][^\\x20\\t\\r\\n/<>"'=]*(?:${ATTRIBUTE})*${XML_SPACE}*>`,
  'g',
);
const endTags = new Map<string, RegExp>();

function endTag(name: string): RegExp {
  let tag = endTags.get(name);
  if (!tag) {
    tag = new RegExp(`</${name.replace(/[.]/g, '\\.')}${XML_SPACE}*>`, 'y');
    endTags.set(name, tag);
  }
  return tag;
}

/** Where the end tag of `name` that starts at `at` ends; -1 when there is none there. */
export function endTagEnd(document: string, at: number, name: string): number {
  const tag = endTag(name);
  tag.lastIndex = at;
  return tag.test(document) ? tag.lastIndex : -1;
}

const NAME = '[A-Za-z_:][A-Za-z0-9._:-]*';
// A value the parser takes as written: no reference, and no character that it
// replaces (white space other than a space) or refuses.
const VALUE_CHAR = `[^<&\\x00-\\x1f\\ud800-\\udfff\\ufffe\\uffff`;
const plainAttribute = (group: (pattern: string) => string) =>
  `${XML_SPACE}+${group(NAME)}${XML_SPACE}*=${XML_SPACE}*` +
  `(?:"${group(`${VALUE_CHAR}"]*`)}"|'${group(`${VALUE_CHAR}']*`)}')`;
const PLAIN_START_TAG = new RegExp(
  `<(${NAME})((?:${plainAttribute((pattern) => pattern)})*)${XML_SPACE}*(/?)>`,
  'y',
);
const PLAIN_ATTRIBUTES = new RegExp(
  plainAttribute((pattern) => `(${pattern})`),
  'g',
);

/** A start tag's attributes by name; undefined when a name is given twice, which is no XML. */
function attributesOf(written: string): Record<string, string> | undefined {
  const attributes: Record<string, string> = Object.create(null) as Record<string, string>;
  PLAIN_ATTRIBUTES.lastIndex = 0;
  for (let pair = PLAIN_ATTRIBUTES.exec(written); pair; pair = PLAIN_ATTRIBUTES.exec(written)) {
    const name = pair[1]!;
    if (name in attributes) return undefined;
    attributes[name] = pair[2] ?? pair[3]!;
  }
  return attributes;
}

/** An element whose start tag and content are plain, as `plainElementAt` found it. */
export interface PlainElement {
  readonly name: string;
  /** Its attributes by name, when it has any. */
  readonly attributes: Readonly<Record<string, string>> | undefined;
  /** Where its content starts and ends; both just past the tag, for an empty-element tag. */
  readonly start: number;
  readonly end: number;
  /** Where what follows the element starts. */
  readonly next: number;
}

/**
 * The element that starts at `at`, when it is plain: a start tag whose attribute
 * values hold no reference and no white space but spaces, then either nothing
 * (an empty-element tag) or plain content and its end tag. Undefined for anything
 * else.
 */
export function plainElementAt(document: string, at: number): PlainElement | undefined {
  PLAIN_START_TAG.lastIndex = at;
  const tag = PLAIN_START_TAG.exec(document);
  if (!tag) return undefined;
  const name = tag[1]!;
  const written = tag[2]!;
  const attributes = written === '' ? undefined : attributesOf(written);
  if (attributes === undefined && written !== '') return undefined;
  const start = PLAIN_START_TAG.lastIndex;
  if (tag[3] === '/') return { name, attributes, start, end: start, next: start };
  const end = plainContentEnd(document, start, name);
  if (end === -1) return undefined;
  return { name, attributes, start, end, next: endTagEnd(document, end, name) };
}

/**
 * Where the next thing that looks like a start tag ends, looking from `from`; -1
 * without one. It may be inside a comment or a CDATA section: the parser tells.
 */
export function nextStartTagEnd(document: string, from: number): number {
  START_TAG.lastIndex = from;
  return START_TAG.test(document) ? START_TAG.lastIndex : -1;
}

/** The most content checked in one go; longer content goes to the parser, which reads it in slices. */
const MAX_CHECKED = 256 * 1024;
const AMP = 0x26;
const LESS = 0x3c;
const BRACKET = 0x5d;
const CDATA_START = '<![CDATA[';

/** Where the reference that starts at `at` ends, when it is predefined or a character's; else -1. */
function referenceEnd(document: string, at: number): number {
  const next = document.charCodeAt(at + 1);
  if (next !== 0x23) {
    // "&lt;", "&gt;" and "&amp;" by their codes: escaped markup is full of them.
    const second = document.charCodeAt(at + 2);
    const third = document.charCodeAt(at + 3);
    if ((next === 0x6c || next === 0x67) && second === 0x74 && third === 0x3b) return at + 4;
    if (next === 0x61 && second === 0x6d && third === 0x70 && document.charCodeAt(at + 4) === 0x3b)
      return at + 5;
    const name = next === 0x61 ? 'apos;' : next === 0x71 ? 'quot;' : undefined;
    return name && document.startsWith(name, at + 1) ? at + 1 + name.length : -1;
  }
  const hex = document.charCodeAt(at + 2) === 0x78;
  let code = 0;
  let i = hex ? at + 3 : at + 2;
  const first = i;
  for (; i < first + 8; i++) {
    const c = document.charCodeAt(i);
    const lower = c | 0x20;
    const digit =
      c >= 0x30 && c <= 0x39 ? c - 0x30 : hex && lower >= 0x61 && lower <= 0x66 ? lower - 0x57 : -1;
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
 * character references and the five predefined entities only: content that an
 * XML parser accepts whole, expanding no declared entity. -1 for anything else.
 */
export function plainContentEnd(document: string, start: number, name: string): number {
  const length = Math.min(document.length, start + MAX_CHECKED);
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
        if (end === -1 || end >= length || !onlyChars(document, from, end)) return -1;
        i = end + 2;
      } else {
        return endTagEnd(document, i, name) === -1 ? -1 : i;
      }
    } else if (!onlyChars(document, i, Math.min(length, i + 2))) {
      return -1;
    } else if (c >= 0xd800 && c <= 0xdbff) {
      i++;
    }
  }
  return -1;
}

const LINE_END = /\r\n?/g;

/** The character of the reference at `amp`, which ends with the ";" at `semi`; one `referenceEnd` took. */
function referenceText(run: string, amp: number, semi: number): string {
  const c = run.charCodeAt(amp + 1);
  if (c === 0x6c) return '<';
  if (c === 0x67) return '>';
  if (c === 0x71) return '"';
  if (c === 0x61) return run.charCodeAt(amp + 2) === 0x6d ? '&' : "'";
  const hex = run.charCodeAt(amp + 2) === 0x78;
  return String.fromCodePoint(
    hex ? parseInt(run.slice(amp + 3, semi), 16) : Number(run.slice(amp + 2, semi)),
  );
}

/** Text as XML reads it: line ends as "\n", then references as their characters. */
function plainRun(run: string): string {
  const lines = run.indexOf('\r') === -1 ? run : run.replace(LINE_END, '\n');
  let amp = lines.indexOf('&');
  if (amp === -1) return lines;
  let text = '';
  let last = 0;
  while (amp !== -1) {
    const semi = lines.indexOf(';', amp);
    text += lines.slice(last, amp) + referenceText(lines, amp, semi);
    last = semi + 1;
    amp = lines.indexOf('&', last);
  }
  return text + lines.slice(last);
}

/** The text of content that `plainContentEnd` accepted, as an XML parser gives it. */
export function plainContent(document: string, start: number, end: number): string {
  const parts: string[] = [];
  for (let at = start; at < end;) {
    // In such content a "<" only ever starts a CDATA section, or the end tag at `end`.
    const runEnd = document.indexOf('<', at);
    if (runEnd > at) parts.push(plainRun(document.slice(at, runEnd)));
    if (runEnd === end) break;
    const close = document.indexOf(']]>', runEnd + CDATA_START.length);
    const data = document.slice(runEnd + CDATA_START.length, close);
    parts.push(data.indexOf('\r') === -1 ? data : data.replace(LINE_END, '\n'));
    at = close + 3;
  }
  return parts.length === 1 ? parts[0]! : parts.join('');
}
