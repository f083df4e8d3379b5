import { bodyText, documentText } from './htmlText';
import { markupText } from './markupText';

// No feed can carry a NUL (XML allows none), and parsers differ on it: the phone's, as parse5,
// drops it from text and makes it U+FFFD in a script, Chromium's parser can drop the whole
// document. Removed first, the text is the same on every platform.
const withoutNul = (text: string) => (text.indexOf('\0') === -1 ? text : text.replace(/\0/g, ''));

/**
 * The plain text of an HTML fragment: its text, with markup that the feed carried
 * escaped (as "&lt;b&gt;") removed too. Never throws.
 */
export function plainText(html: string): string {
  const source = withoutNul(html);
  const text = withoutNul(markupText(source, false) ?? bodyText(source));
  return markupText(text, true) ?? documentText(text);
}

/** The same by full HTML parsing only; the reference the reader is proved against. */
export function plainTextByParsing(html: string): string {
  return documentText(withoutNul(bodyText(withoutNul(html))));
}
