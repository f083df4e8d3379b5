import { bodyOf, parseHtml, textContent } from './htmlTree';

export function bodyText(html: string): string {
  const root = parseHtml(html);
  return textContent(bodyOf(root));
}

export function documentText(html: string): string {
  return textContent(parseHtml(html));
}
