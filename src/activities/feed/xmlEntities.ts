// Internal entities a feed's DOCTYPE declares, expanded the way hardened XML parsers do:
// the text they add may be a few times the document's own size, and never more than a
// fixed budget, however large the document.

const PREDEFINED: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
};

/** How many times its own size a document may grow by its entities. */
export const MAX_AMPLIFICATION = 5;
/** What any document may add, however small it is. */
export const MIN_EXPANSION_BUDGET = 64 * 1024;
/** What no document may add, however large it is. */
export const MAX_EXPANSION_BUDGET = 1024 * 1024;

/** Whether the code point is a character XML 1.0 allows. */
export const isXmlChar = (c: number) =>
  c === 0x9 ||
  c === 0xa ||
  c === 0xd ||
  (c >= 0x20 && c <= 0xd7ff) ||
  (c >= 0xe000 && c <= 0xfffd) ||
  (c >= 0x10000 && c <= 0x10ffff);

/** Character references become their characters; any other text stays as written. */
function withCharacters(literal: string): string {
  return literal.replace(
    /&#(?:x([0-9a-fA-F]+)|([0-9]+));/g,
    (written, hex?: string, dec?: string) => {
      const code = hex !== undefined ? parseInt(hex, 16) : Number(dec);
      return isXmlChar(code) ? String.fromCodePoint(code) : written;
    },
  );
}

/** Where the markup declaration that starts at `from` ends: its ">" outside quotes. */
function declarationEnd(subset: string, from: number): number {
  let quote: string | null = null;
  for (let i = from; i < subset.length; i++) {
    const c = subset[i];
    if (quote) {
      if (c === quote) quote = null;
    } else if (c === '"' || c === "'") {
      quote = c;
    } else if (c === '>') {
      return i;
    }
  }
  return subset.length;
}

const INTERNAL_ENTITY = /^ENTITY\s+([^\s%"'][^\s"']*)\s+(?:"([^"]*)"|'([^']*)')\s*$/;

/**
 * The internal general entities of a DOCTYPE (its text after "<!DOCTYPE"), by name,
 * as their literals read. The first declaration of a name holds; parameter and
 * external entities are left out, so nothing is ever fetched.
 */
export function declaredEntities(doctype: string): Map<string, string> {
  const entities = new Map<string, string>();
  const open = doctype.indexOf('[');
  if (open < 0) return entities;
  const subset = doctype.slice(open + 1);
  let i = 0;
  while (i < subset.length) {
    if (subset.startsWith('<!--', i)) {
      const end = subset.indexOf('-->', i + 4);
      i = end < 0 ? subset.length : end + 3;
    } else if (subset.startsWith('<?', i)) {
      const end = subset.indexOf('?>', i + 2);
      i = end < 0 ? subset.length : end + 2;
    } else if (subset.startsWith('<!', i)) {
      const end = declarationEnd(subset, i + 2);
      const match = INTERNAL_ENTITY.exec(subset.slice(i + 2, end));
      const name = match?.[1];
      if (name && !(name in PREDEFINED) && !entities.has(name)) {
        entities.set(name, withCharacters(match[2] ?? match[3] ?? ''));
      }
      i = end + 1;
    } else {
      i++;
    }
  }
  return entities;
}

/** The replacement texts of declared entities, within one document's budget. */
export class EntityExpander {
  private readonly expanded = new Map<string, string>();
  private readonly expanding = new Set<string>();
  private left: number;

  constructor(
    private readonly declared: ReadonlyMap<string, string>,
    documentLength: number,
  ) {
    this.left = Math.min(
      MAX_EXPANSION_BUDGET,
      Math.max(MIN_EXPANSION_BUDGET, MAX_AMPLIFICATION * documentLength),
    );
  }

  names(): Iterable<string> {
    return this.declared.keys();
  }

  /** The replacement texts made so far: those of every entity the document has used. */
  replacements(): ReadonlyMap<string, string> {
    return this.expanded;
  }

  /** The text one reference in the document adds; throws once the budget is spent. */
  use(name: string): string {
    const text = this.expansion(name);
    this.spend(text.length);
    return text;
  }

  private spend(length: number): void {
    this.left -= length;
    if (this.left < 0) throw new Error('Entities expand the feed beyond its size limit');
  }

  private expansion(name: string): string {
    const done = this.expanded.get(name);
    if (done !== undefined) return done;
    const literal = this.declared.get(name);
    if (literal === undefined) return `&${name};`;
    if (this.expanding.has(name)) throw new Error(`The entity ${name} refers to itself`);
    this.expanding.add(name);
    const parts: string[] = [];
    let length = 0;
    let last = 0;
    for (const match of literal.matchAll(/&([^&;\s]+);/g)) {
      const inner = match[1]!;
      const part = PREDEFINED[inner] ?? this.expansion(inner);
      parts.push(literal.slice(last, match.index), part);
      length += match.index - last + part.length;
      // Building counts too, so that no text beyond the budget is ever made.
      if (length > this.left) this.spend(length);
      last = match.index + match[0].length;
    }
    parts.push(literal.slice(last));
    const text = parts.join('');
    this.expanding.delete(name);
    this.spend(text.length);
    this.expanded.set(name, text);
    return text;
  }
}
