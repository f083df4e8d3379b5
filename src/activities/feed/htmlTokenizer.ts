// The HTML tokenizer, reduced to what decides where text starts and ends and what it
// reads as: character references, raw text and RCDATA with their end tags, script
// data with its escapes, PLAINTEXT, tags and their attributes, comments, bogus
// comments, DOCTYPEs and CDATA sections. Characters come in runs of one kind
// (white space, NUL, other), which is all the tree construction tells apart.
import { decodeHTML, decodeHTMLAttribute } from 'entities/decode';
import { CommentEnds } from './commentEnds';
import { rawTextEnd } from './rawTextEnd';

export const WHITESPACE = 0;
export const NUL = 1;
export const CHARACTERS = 2;
export type CharKind = typeof WHITESPACE | typeof NUL | typeof CHARACTERS;

/**
 * The tree builder assigns one of these to `state` while it handles a start tag. RCDATA, RAWTEXT
 * and SCRIPT last until the matching end tag sets DATA again, while PLAINTEXT runs to the end of
 * the document.
 */
export const DATA = 0;
export const RCDATA = 1;
export const RAWTEXT = 2;
export const SCRIPT = 3;
export const PLAINTEXT = 4;
export type TokenizerState = 0 | 1 | 2 | 3 | 4;

export type Attr = [name: string, value: string];

export interface TokenSink {
  characters(kind: CharKind, text: string): void;
  startTag(name: string, attrs: Attr[], selfClosing: boolean): void;
  endTag(name: string): void;
  comment(): void;
  doctype(quirks: boolean): void;
  eof(): void;
  /** Whether the current node is foreign and no integration point, where CDATA is read. */
  inForeignContent(): boolean;
}

const REPLACEMENT = '\ufffd';
/**
 * A carriage return is left out because parseHtml turns it into a line feed beforehand; one that
 * comes from a character reference is handled in `text`. Past the end charCodeAt gives NaN, which
 * fails every comparison here, so loops over white space stop there by themselves.
 */
const isSpace = (c: number) => c === 0x20 || c === 0x0a || c === 0x09 || c === 0x0c;
const isLetter = (c: number) => (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a);
/**
 * The two alternatives are complementary, so the runs joined together give the text back
 * unchanged. The regex is global and shared, so its lastIndex has to be reset before each use.
 */
const RUNS = /[\t\n\f\r ]+|[^\t\n\f\r ]+/g;
const NULS = /\0/g;
const UPPER = /[A-Z]+/g;

/** Lower case, as the tokenizer lowers names: ASCII letters only. */
const lower = (name: string) => name.replace(UPPER, (letters) => letters.toLowerCase());
const withoutNul = (text: string) =>
  text.indexOf('\0') === -1 ? text : text.replace(NULS, REPLACEMENT);

// Script data: where "</script" ends the script, through its escaped ("<!--") and
// double-escaped ("<!--<script>") states.
const S_DATA = 0;
/**
 * The numeric order matters: scriptEnd deals with S_DATA first and then takes every state up to
 * S_ESCAPED_DASH_DASH as escaped and the rest as double-escaped.
 */
const S_ESCAPED = 1;
const S_ESCAPED_DASH = 2;
const S_ESCAPED_DASH_DASH = 3;
const S_DOUBLE = 4;
const S_DOUBLE_DASH = 5;
const S_DOUBLE_DASH_DASH = 6;

/** Whether "script" (any case) is at `at` and ends there, as a tag name ends. */
function scriptWordAt(html: string, at: number): boolean {
  // A character must follow the word, so "</script" as the very last thing in the document does
  // not end the script, and neither does "</scripts>".
  return (
    html.length > at + 6 &&
    lower(html.slice(at, at + 6)) === 'script' &&
    (isSpace(html.charCodeAt(at + 6)) ||
      html.charCodeAt(at + 6) === 0x2f ||
      html.charCodeAt(at + 6) === 0x3e)
  );
}

/**
 * Returns the index of the "<" of the end tag, or the length when there is none. For "a</script>"
 * from 0, `lt` is 1, the word is tested at 3, and 1 is returned.
 */
function scriptEnd(html: string, from: number): number {
  const { length } = html;
  let state = S_DATA;
  let i = from;
  while (i < length) {
    if (state === S_DATA) {
      const lt = html.indexOf('<', i);
      if (lt === -1) return length;
      i = lt + 1;
      if (html.charCodeAt(i) === 0x2f) {
        if (scriptWordAt(html, i + 1)) return lt;
      } else if (html.startsWith('!--', i)) {
        // The two dashes just read already count towards "-->", so "<!-->" goes straight back to
        // plain script data.
        i += 3;
        state = S_ESCAPED_DASH_DASH;
      }
      continue;
    }
    const c = html.charCodeAt(i);
    if (state <= S_ESCAPED_DASH_DASH) {
      if (c === 0x2d) {
        // A third and any later dash stays in the dash-dash state, so "--->" closes the escape as
        // "-->" does.
        state = state === S_ESCAPED ? S_ESCAPED_DASH : S_ESCAPED_DASH_DASH;
        i++;
      } else if (c === 0x3c) {
        i++;
        state = S_ESCAPED;
        if (html.charCodeAt(i) === 0x2f) {
          if (scriptWordAt(html, i + 1)) return i - 1;
        } else if (isLetter(html.charCodeAt(i))) {
          let end = i;
          while (isLetter(html.charCodeAt(end))) end++;
          // Only an exact "script" opens the double-escaped state. In
          // "<!--<script>a</script>b</script>" the first end tag therefore only returns to the
          // escaped state, and the second one ends the script.
          if (end - i === 6 && scriptWordAt(html, i)) state = S_DOUBLE;
          i = end;
        }
      } else {
        state = c === 0x3e && state === S_ESCAPED_DASH_DASH ? S_DATA : S_ESCAPED;
        i++;
      }
    } else if (c === 0x2d) {
      state = state === S_DOUBLE ? S_DOUBLE_DASH : S_DOUBLE_DASH_DASH;
      i++;
    } else if (c === 0x3c) {
      i++;
      state = S_DOUBLE;
      if (html.charCodeAt(i) === 0x2f) {
        i++;
        let end = i;
        while (isLetter(html.charCodeAt(end))) end++;
        // Inside the double escape "</script>" closes the inner script, not the element, so the
        // scan goes on instead of returning.
        if (end - i === 6 && scriptWordAt(html, i)) state = S_ESCAPED;
        i = end;
      }
    } else {
      state = c === 0x3e && state === S_DOUBLE_DASH_DASH ? S_DATA : S_DOUBLE;
      i++;
    }
  }
  return length;
}

const QUIRKY_PUBLIC_IDS =
  '+//silmaril//dtd html pro v0r11 19970101//|-//as//dtd html 3.0 aswedit + extensions//|' +
  '-//advasoft ltd//dtd html 3.0 aswedit + extensions//|-//ietf//dtd html 2.0 level 1//|' +
  '-//ietf//dtd html 2.0 level 2//|-//ietf//dtd html 2.0 strict level 1//|' +
  '-//ietf//dtd html 2.0 strict level 2//|-//ietf//dtd html 2.0 strict//|-//ietf//dtd html 2.0//|' +
  '-//ietf//dtd html 2.1e//|-//ietf//dtd html 3.0//|-//ietf//dtd html 3.2 final//|' +
  '-//ietf//dtd html 3.2//|-//ietf//dtd html 3//|-//ietf//dtd html level 0//|' +
  '-//ietf//dtd html level 1//|-//ietf//dtd html level 2//|-//ietf//dtd html level 3//|' +
  '-//ietf//dtd html strict level 0//|-//ietf//dtd html strict level 1//|' +
  '-//ietf//dtd html strict level 2//|-//ietf//dtd html strict level 3//|' +
  '-//ietf//dtd html strict//|-//ietf//dtd html//|-//metrius//dtd metrius presentational//|' +
  '-//microsoft//dtd internet explorer 2.0 html strict//|' +
  '-//microsoft//dtd internet explorer 2.0 html//|-//microsoft//dtd internet explorer 2.0 tables//|' +
  '-//microsoft//dtd internet explorer 3.0 html strict//|' +
  '-//microsoft//dtd internet explorer 3.0 html//|-//microsoft//dtd internet explorer 3.0 tables//|' +
  '-//netscape comm. corp.//dtd html//|-//netscape comm. corp.//dtd strict html//|' +
  "-//o'reilly and associates//dtd html 2.0//|-//o'reilly and associates//dtd html extended 1.0//|" +
  "-//o'reilly and associates//dtd html extended relaxed 1.0//|" +
  '-//sq//dtd html 2.0 hotmetal + extensions//|' +
  '-//softquad software//dtd hotmetal pro 6.0::19990601::extensions to html 4.0//|' +
  '-//softquad//dtd hotmetal pro 4.0::19971010::extensions to html 4.0//|' +
  '-//spyglass//dtd html 2.0 extended//|-//sun microsystems corp.//dtd hotjava html//|' +
  '-//sun microsystems corp.//dtd hotjava strict html//|-//w3c//dtd html 3 1995-03-24//|' +
  '-//w3c//dtd html 3.2 draft//|-//w3c//dtd html 3.2 final//|-//w3c//dtd html 3.2//|' +
  '-//w3c//dtd html 3.2s draft//|-//w3c//dtd html 4.0 frameset//|' +
  '-//w3c//dtd html 4.0 transitional//|-//w3c//dtd html experimental 19960712//|' +
  '-//w3c//dtd html experimental 970421//|-//w3c//dtd w3 html//|-//w3o//dtd w3 html 3.0//|' +
  '-//webtechs//dtd mozilla html 2.0//|-//webtechs//dtd mozilla html//';
const QUIRKY = QUIRKY_PUBLIC_IDS.split('|');
const HTML401 = ['-//w3c//dtd html 4.01 frameset//', '-//w3c//dtd html 4.01 transitional//'];
/**
 * The HTML 4.01 identifiers make a document quirky only when no system identifier is given, hence
 * a second list.
 */
const QUIRKY_WITHOUT_SYSTEM = [...QUIRKY, ...HTML401];
const QUIRKY_IDS = [
  '-//w3o//dtd w3 html strict 3.0//en//',
  '-/w3c/dtd html 4.0 transitional/en',
  'html',
];

/** Whether a DOCTYPE makes the document quirky (limited quirks is not). */
function isQuirky(name: string | null, publicId: string | null, systemId: string | null): boolean {
  // The checks run from strongest to weakest: a wrong name decides alone, then the one system
  // identifier, and only then the public identifier, compared in lower case because the lists are.
  if (name !== 'html') return true;
  if (systemId?.toLowerCase() === 'http://www.ibm.com/data/dtd/v11/ibmxhtml1-transitional.dtd') {
    return true;
  }
  if (publicId === null) return false;
  const id = publicId.toLowerCase();
  if (QUIRKY_IDS.includes(id)) return true;
  // "-//W3C//DTD HTML 4.01 Transitional//EN" alone is quirky, since its lower-case form starts
  // with an entry of the longer list. With a system identifier the shorter list is used and the
  // result is false.
  const prefixes = systemId === null ? QUIRKY_WITHOUT_SYSTEM : QUIRKY;
  return prefixes.some((prefix) => id.startsWith(prefix));
}

/**
 * Reads the whole string in one pass and hands each token to the sink synchronously. That matters
 * because the sink answers back: during startTag it may change `state`, and inForeignContent must
 * reflect every token sent so far.
 */
export class Tokenizer {
  state: TokenizerState = DATA;
  /**
   * Set just before a start tag is sent, so that rawText knows which end tag closes the element
   * that switched the state.
   */
  private lastStartTag = '';
  /**
   * Index of the next unread character. The methods that return a number return the new value for
   * it, just past what they consumed.
   */
  private at = 0;

  private readonly commentEnds: CommentEnds;

  constructor(
    private readonly html: string,
    private readonly sink: TokenSink,
  ) {
    this.commentEnds = new CommentEnds(html);
  }

  run(): void {
    const { html, sink } = this;
    const { length } = html;
    // `state` is read afresh on each pass, as the tag handled in the last pass may have changed
    // it. Each branch moves `at` forward, which is what ends the loop.
    while (this.at < length) {
      switch (this.state) {
        case DATA:
          this.data();
          break;
        case PLAINTEXT:
          this.text(withoutNul(html.slice(this.at)));
          this.at = length;
          break;
        default:
          this.rawText();
      }
    }
    sink.eof();
  }

  /** Emits text as runs of white space and other characters. */
  private text(text: string): void {
    const { sink } = this;
    RUNS.lastIndex = 0;
    for (let run = RUNS.exec(text); run; run = RUNS.exec(text)) {
      const c = run[0].charCodeAt(0);
      // A carriage return can only come from a decoded reference here, and it counts as white
      // space like the others.
      sink.characters(isSpace(c) || c === 0x0d ? WHITESPACE : CHARACTERS, run[0]);
    }
  }

  /** Emits text with NULs in it, as the data state reads them. */
  private dataText(text: string, decode: boolean): void {
    // Splits at NULs, because the tree drops them in some modes and replaces them in foreign
    // content. "a\0\0b" gives "a", one NUL run of two and "b". References are decoded within a
    // piece, so none reaches across a NUL.
    let from = 0;
    for (;;) {
      const nul = text.indexOf('\0', from);
      const piece = text.slice(from, nul === -1 ? text.length : nul);
      if (piece.length > 0)
        this.text(decode && piece.indexOf('&') !== -1 ? decodeHTML(piece) : piece);
      if (nul === -1) return;
      let end = nul;
      while (text.charCodeAt(end) === 0) end++;
      this.sink.characters(NUL, text.slice(nul, end));
      from = end;
    }
  }

  private data(): void {
    const { html } = this;
    const lt = html.indexOf('<', this.at);
    const end = lt === -1 ? html.length : lt;
    // The text before the "<" has to reach the sink before the markup does. For "a<b>" this sends
    // "a" and then reads the tag at index 1.
    if (end > this.at) this.dataText(html.slice(this.at, end), true);
    this.at = end;
    if (lt !== -1) this.markup(lt);
  }

  private rawText(): void {
    const { html } = this;
    const from = this.at;
    const state = this.state;
    const end =
      state === SCRIPT ? scriptEnd(html, from) : rawTextEnd(html, from, this.lastStartTag);
    // A missing end tag, whether reported as -1 or as the length, makes the rest of the document
    // the element's text.
    const stop = end === -1 || end >= html.length ? html.length : end;
    const content = withoutNul(html.slice(from, stop));
    if (content.length > 0) {
      // References count in RCDATA only: "a&amp;b" reads "a&b" in a title but stays as written in
      // a style element.
      this.text(state === RCDATA && content.indexOf('&') !== -1 ? decodeHTML(content) : content);
    }
    if (stop === html.length) {
      this.at = stop;
      return;
    }
    this.state = DATA;
    // Skips "</" and the name: for "</title>" at 10 the tag is read on from 17, its ">". Going
    // through `tag` also consumes attributes on the end tag.
    this.at = this.tag(stop + 2 + this.lastStartTag.length, this.lastStartTag, true);
  }

  /** Where the tag name that goes on at `from` ends: at white space, "/", ">" or the end. */
  private tagNameEnd(from: number): number {
    const { html } = this;
    let end = from;
    for (;;) {
      const c = html.charCodeAt(end);
      if (Number.isNaN(c) || isSpace(c) || c === 0x2f || c === 0x3e) return end;
      end++;
    }
  }

  /** Reads the markup at the "<" at `lt`. */
  private markup(lt: number): void {
    const { html, sink } = this;
    const next = html.charCodeAt(lt + 1);
    if (isLetter(next)) {
      const end = this.tagNameEnd(lt + 2);
      this.at = this.tag(end, lower(withoutNul(html.slice(lt + 1, end))), false);
    } else if (next === 0x2f) {
      const after = html.charCodeAt(lt + 2);
      if (isLetter(after)) {
        const end = this.tagNameEnd(lt + 3);
        this.at = this.tag(end, lower(withoutNul(html.slice(lt + 2, end))), true);
      } else if (after === 0x3e) {
        // "</>" produces nothing at all.
        this.at = lt + 3;
      } else if (Number.isNaN(after)) {
        sink.characters(CHARACTERS, '</');
        this.at = lt + 2;
      } else {
        this.at = this.bogusComment(lt + 2);
      }
    } else if (next === 0x21) {
      this.at = this.declaration(lt + 2);
    } else if (next === 0x3f) {
      this.at = this.bogusComment(lt + 1);
    } else {
      // A "<" that opens no markup, as in "1 <2", is text. Only that one character is consumed,
      // and what follows is read as ordinary data.
      sink.characters(CHARACTERS, '<');
      this.at = lt + 1;
    }
  }

  private bogusComment(from: number): number {
    const end = this.html.indexOf('>', from);
    this.sink.comment();
    return end === -1 ? this.html.length : end + 1;
  }

  /** After "<!": a comment, a DOCTYPE, a CDATA section or a bogus comment. */
  private declaration(from: number): number {
    const { html, sink } = this;
    if (html.startsWith('--', from)) return this.comment(from + 2);
    if (lower(html.slice(from, from + 7)) === 'doctype') return this.doctype(from + 7);
    // Outside foreign content "<![CDATA[" falls through to a bogus comment, which ends at the
    // first ">" rather than at "]]>". References inside a real section are left undecoded.
    if (html.startsWith('[CDATA[', from) && sink.inForeignContent()) {
      const end = html.indexOf(']]>', from + 7);
      const stop = end === -1 ? html.length : end;
      if (stop > from + 7) this.dataText(html.slice(from + 7, stop), false);
      return end === -1 ? html.length : end + 3;
    }
    return this.bogusComment(from);
  }

  private comment(from: number): number {
    this.sink.comment();
    return this.commentEnds.endOf(from);
  }

  /** After "<!DOCTYPE": follows the DOCTYPE states as far as the document's mode needs. */
  private doctype(from: number): number {
    const { html } = this;
    const { length } = html;
    let i = from;
    // The helpers below share and move `i`, so their order of calls is the order in which the
    // DOCTYPE is read.
    const skipSpace = () => {
      while (isSpace(html.charCodeAt(i))) i++;
    };
    let name: string | null = null;
    let publicId: string | null = null;
    let systemId: string | null = null;
    let quirks = false;
    const done = (end: number) => {
      // `quirks` records a malformed DOCTYPE and overrides the identifiers, which only matter when
      // nothing went wrong.
      this.sink.doctype(quirks || isQuirky(name, publicId, systemId));
      return end;
    };
    const bogus = () => {
      const end = html.indexOf('>', i);
      return done(end === -1 ? length : end + 1);
    };
    /** A quoted identifier at `i`; undefined when the document ends or ">" cuts it. */
    const quoted = (): string | undefined => {
      const quote = html[i]!;
      const close = html.indexOf(quote, i + 1);
      const gt = html.indexOf('>', i + 1);
      if (close === -1 || (gt !== -1 && gt < close)) {
        quirks = true;
        // On failure `i` already stands past the ">" or at the end, so the caller can finish with
        // done(i).
        i = gt === -1 ? length : gt + 1;
        return undefined;
      }
      const id = withoutNul(html.slice(i + 1, close));
      i = close + 1;
      return id;
    };
    skipSpace();
    if (i >= length) {
      quirks = true;
      return done(length);
    }
    if (html.charCodeAt(i) === 0x3e) {
      quirks = true;
      return done(i + 1);
    }
    const nameStart = i;
    while (i < length && !isSpace(html.charCodeAt(i)) && html.charCodeAt(i) !== 0x3e) i++;
    name = lower(withoutNul(html.slice(nameStart, i)));
    if (i >= length) {
      quirks = true;
      return done(length);
    }
    skipSpace();
    if (i >= length) {
      quirks = true;
      return done(length);
    }
    if (html.charCodeAt(i) === 0x3e) return done(i + 1);
    // Both keywords are six letters long, so one slice serves for either.
    const keyword = lower(html.slice(i, i + 6));
    if (keyword !== 'public' && keyword !== 'system') {
      quirks = true;
      return bogus();
    }
    i += 6;
    const isPublic = keyword === 'public';
    // After the keyword, then before the identifier.
    skipSpace();
    if (i >= length) {
      quirks = true;
      return done(length);
    }
    let c = html.charCodeAt(i);
    if (c !== 0x22 && c !== 0x27) {
      quirks = true;
      return c === 0x3e ? done(i + 1) : bogus();
    }
    const first = quoted();
    if (first === undefined) return done(i);
    if (isPublic) publicId = first;
    else systemId = first;
    if (isPublic) {
      skipSpace();
      if (i >= length) {
        quirks = true;
        return done(length);
      }
      c = html.charCodeAt(i);
      if (c === 0x3e) return done(i + 1);
      if (c !== 0x22 && c !== 0x27) {
        quirks = true;
        return bogus();
      }
      const second = quoted();
      if (second === undefined) return done(i);
      systemId = second;
    }
    skipSpace();
    if (i >= length) {
      quirks = true;
      return done(length);
    }
    if (html.charCodeAt(i) === 0x3e) return done(i + 1);
    // Anything after the complete identifiers is skipped without setting `quirks`, so here the
    // identifiers alone decide.
    return bogus();
  }

  /**
   * Reads a tag's attributes from `from`, just past its name, and emits it; where what
   * follows starts. A tag the document ends in is dropped.
   */
  private tag(from: number, name: string, isEnd: boolean): number {
    const { html, sink } = this;
    const { length } = html;
    const attrs: Attr[] = [];
    const names = new Set<string>();
    let i = from;
    let selfClosing = false;
    for (;;) {
      // Before an attribute's name.
      while (isSpace(html.charCodeAt(i))) i++;
      if (i >= length) return length;
      let c = html.charCodeAt(i);
      if (c === 0x3e) {
        i++;
        break;
      }
      if (c === 0x2f) {
        i++;
        if (html.charCodeAt(i) === 0x3e) {
          selfClosing = true;
          i++;
          break;
        }
        continue;
      }
      // The name: a leading "=" belongs to it.
      const nameStart = i;
      // Stepping over the first character unchecked is what lets "=" start a name: `<a =b=c>` has
      // the attribute "=b" with the value "c".
      i++;
      for (;;) {
        c = html.charCodeAt(i);
        if (Number.isNaN(c) || isSpace(c) || c === 0x2f || c === 0x3e || c === 0x3d) break;
        i++;
      }
      const attrName = lower(withoutNul(html.slice(nameStart, i)));
      while (isSpace(html.charCodeAt(i))) i++;
      let value = '';
      if (html.charCodeAt(i) === 0x3d) {
        i++;
        while (isSpace(html.charCodeAt(i))) i++;
        c = html.charCodeAt(i);
        if (c === 0x22 || c === 0x27) {
          const close = html.indexOf(c === 0x22 ? '"' : "'", i + 1);
          // With no closing quote the value runs to the end of the document, so the tag is dropped
          // with everything after it.
          if (close === -1) return length;
          value = html.slice(i + 1, close);
          i = close + 1;
          c = html.charCodeAt(i);
          // A quoted value must be followed by white space, "/" or ">"; otherwise the
          // next attribute starts right away, which the loop does too.
        } else if (c !== 0x3e) {
          // A "/" belongs to an unquoted value, so `<a href=x/>` has the value "x/" and is not
          // self-closing.
          const valueStart = i;
          for (;;) {
            c = html.charCodeAt(i);
            if (Number.isNaN(c) || isSpace(c) || c === 0x3e) break;
            i++;
          }
          value = html.slice(valueStart, i);
        }
        value = withoutNul(value);
        // The attribute form of decoding is needed because a reference without a semicolon is left
        // alone before "=" or a letter or digit, as in "?a=1&copy=2".
        if (value.indexOf('&') !== -1) value = decodeHTMLAttribute(value);
      }
      // The first of attributes with the same name counts.
      if (!names.has(attrName)) {
        names.add(attrName);
        attrs.push([attrName, value]);
      }
    }
    // Attributes of an end tag are read only to find its real ">", and then discarded.
    if (isEnd) {
      sink.endTag(name);
    } else {
      // Must come before the sink is told, which may switch to raw text for this very tag.
      this.lastStartTag = name;
      sink.startTag(name, attrs, selfClosing);
    }
    return i;
  }
}
