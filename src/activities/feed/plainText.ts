import { decodeHTML } from 'entities/decode';
import { bodyText, documentText } from './htmlText';

// No feed can carry a NUL (XML allows none), and parsers differ on it: parse5 drops it
// from text and makes it U+FFFD in a script, Chromium's parser can drop the whole
// document. Removed first, the text is the same on every platform.
const withoutNul = (text: string) => (text.indexOf('\0') === -1 ? text : text.replace(/\0/g, ''));

/**
 * The plain text of an HTML fragment: its text, with markup that the feed carried
 * escaped (as "&lt;b&gt;") removed too. Never throws.
 */
export function plainText(html: string): string {
  const source = withoutNul(html);
  const text = simpleText(source) ?? bodyText(source);
  return simpleText(text) ?? documentText(withoutNul(text));
}

/** The same by full HTML parsing only; the reference the shortcut is proved against. */
export function plainTextByParsing(html: string): string {
  return documentText(withoutNul(bodyText(withoutNul(html))));
}

// The shortcut. For a document made only of text and the tags below, the HTML5
// rules put every character into the body, in source order: these elements are
// never moved into the head, hold no raw text, are not foster-parented, and drop
// no character. Two things still differ from the source: character references are
// decoded, and white space is dropped until the body opens (with the first start
// tag or other character; end tags before it are ignored). Anything else, say a
// comment, a table or a stray "<", goes to the full parser.
const simpleTags = new Set(
  (
    'a abbr address article aside b bdi bdo big blockquote br center cite code dd del details ' +
    'dfn div dl dt em figcaption figure font footer h1 h2 h3 h4 h5 h6 header hr i img ins kbd ' +
    'li main mark nav ol p q s samp section small span strike strong sub summary sup time tt u ' +
    'ul var wbr'
  ).split(' '),
);

const space = '[\\t\\n\\f ]';
const attribute = `${space}+[^\\t\\n\\f />"'=<\`]+(?:${space}*=${space}*(?:"[^"]*"|'[^']*'|[^\\t\\n\\f >"'=<\`]+))?`;
const startTag = new RegExp(`<([a-zA-Z][a-zA-Z0-9]*)(?:${attribute})*${space}*/?>`, 'y');
const endTag = new RegExp(`</([a-zA-Z][a-zA-Z0-9]*)${space}*>`, 'y');
const leadingSpace = /^[\t\n\f\r ]+/;
const unsafe = /\r/;

/** The text of `html` as the HTML parser would give it, or undefined when that needs the parser. */
function simpleText(html: string): string | undefined {
  if (unsafe.test(html)) return undefined;
  const parts: string[] = [];
  let inBody = false;
  let at = 0;
  while (at < html.length) {
    const lt = html.indexOf('<', at);
    const end = lt === -1 ? html.length : lt;
    if (end > at) {
      let text = html.slice(at, end);
      if (text.indexOf('&') !== -1) text = decodeHTML(text);
      if (!inBody) text = text.replace(leadingSpace, '');
      if (text.length > 0) {
        inBody = true;
        parts.push(text);
      }
    }
    if (lt === -1) break;
    const isEnd = html.charCodeAt(lt + 1) === 0x2f;
    const pattern = isEnd ? endTag : startTag;
    pattern.lastIndex = lt;
    const tag = pattern.exec(html);
    if (!tag || !simpleTags.has(tag[1]!.toLowerCase())) return undefined;
    // "</br>" is a start tag in disguise.
    if (isEnd && tag[1]!.toLowerCase() === 'br') return undefined;
    if (!isEnd) inBody = true;
    at = pattern.lastIndex;
  }
  return parts.join('');
}
