/*
 * Parses markup into a tree and takes its text content, while decodedText skips the decoder when
 * no ampersand could start a reference.
 */
import { decodeHTML } from 'entities/decode';
import { bodyOf, parseHtml, textContent } from './htmlTree';

export const decodedText = (text: string): string =>
  text.indexOf('&') === -1 ? text : decodeHTML(text);

export function bodyText(html: string): string {
  const root = parseHtml(html);
  return textContent(bodyOf(root));
}

export function documentText(html: string): string {
  return textContent(parseHtml(html));
}
