const ends = new Map<string, RegExp>();

/**
 * Where the end tag that closes the raw text or RCDATA element `name` starts, from `from`:
 * "</name" and a character that ends a tag name; -1 without one.
 */
export function rawTextEnd(html: string, from: number, name: string): number {
  let end = ends.get(name);
  if (!end) {
    // Names of raw text and RCDATA elements hold letters only.
    end = new RegExp(`</${name}[\\t\\n\\f />]`, 'gi');
    ends.set(name, end);
  }
  end.lastIndex = from;
  return end.exec(html)?.index ?? -1;
}
