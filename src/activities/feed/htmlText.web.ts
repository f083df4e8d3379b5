// The browser's parser knows every name a character reference may use; the names feeds
// use are decoded here, which keeps that table out of the web bundle.
export { decodeReferences as decodedText } from './characterReferences';

// A document parsed this way is inert: its scripts do not run and its pictures are
// not fetched.
let parser: DOMParser | undefined;

function parsed(html: string): Document {
  parser ??= new DOMParser();
  return parser.parseFromString(html, 'text/html');
}

export function bodyText(html: string): string {
  // `document.body` is a frameset where the markup makes one; that is no body.
  const body = parsed(html).body;
  return body?.localName === 'body' ? (body.textContent ?? '') : '';
}

export function documentText(html: string): string {
  return parsed(html).documentElement?.textContent ?? '';
}
