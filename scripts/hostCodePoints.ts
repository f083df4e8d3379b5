// Writes src/lib/hostCodePoints.ts: the code points past ASCII that the phone's host
// mapping (src/lib/internationalHost.ts) takes into a host name, and their bidirectional
// classes, read from the IDNA tables of the URL Standard's parser that the web side and
// Node use (tr46, under whatwg-url). Run `npm run host-code-points` after
// upgrading whatwg-url and commit the file; scripts/hostCodePoints.test.ts fails until then.
//
// Taken: the code points whose status is "valid" (a host keeps them as they are). Left
// out, so that a host with them is refused on the phone: the "deviation" ones (ß and ς
// come back in the mapping's own rules; the joiners need their context).
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const requireFromUrl = createRequire(require.resolve('whatwg-url'));
const tr46 = path.dirname(requireFromUrl.resolve('tr46'));
const mappingTable = requireFromUrl(path.join(tr46, 'lib/mappingTable.json')) as [
  number | [number, number],
  number,
  ...unknown[],
][];
const { STATUS_MAPPING } = requireFromUrl(path.join(tr46, 'lib/statusMapping.js')) as {
  STATUS_MAPPING: { valid: number };
};
const regexes = requireFromUrl(path.join(tr46, 'lib/regexes.js')) as Record<string, RegExp>;

export const TABLE_FILE = path.join(__dirname, '..', 'src', 'lib', 'hostCodePoints.ts');

type Range = [first: number, last: number];

/** Ranges of the code points past ASCII that pass `taken`. */
function ranges(taken: (codePoint: number) => boolean): Range[] {
  const found: Range[] = [];
  for (let codePoint = 0x80; codePoint <= 0x10ffff; codePoint++) {
    if (!taken(codePoint)) continue;
    const last = found[found.length - 1];
    if (last && last[1] === codePoint - 1) last[1] = codePoint;
    else found.push([codePoint, codePoint]);
  }
  return found;
}

/**
 * Each range as the gap since the previous one and its length less one, in base 36,
 * and the range's class when it has one.
 */
function encoded(list: (Range | [...Range, string])[]): string {
  let end = 0x7f;
  return list
    .map(([first, last, kind = '']) => {
      const entry = `${(first - end - 1).toString(36)}.${(last - first).toString(36)}${kind}`;
      end = last;
      return entry;
    })
    .join(',');
}

/** The one code point a pattern of the tables (a class, perhaps repeated) matches. */
function single(pattern: RegExp): RegExp {
  const source = pattern.source.replace(/^\^/, '').replace(/\*\$$/, '').replace(/\$$/, '');
  return new RegExp(`^(?:${source})$`, 'u');
}

/**
 * The bidirectional classes the rule for right-to-left labels tells apart, from the
 * tables' patterns of it: R (R or AL), A (AN), E (EN), M (NSM), N (ES, CS, ET, ON or BN).
 * A code point of none of these is L.
 */
function bidiClass(): (codePoint: number) => string | undefined {
  const end = regexes.bidiS3!.source;
  const nsm = new RegExp(`^${end.slice(end.lastIndexOf('[', end.length - 4), -2)}$`, 'u');
  const [left, right, en, an, rtlLabel, ltrLabel] = [
    regexes.bidiS1LTR!,
    regexes.bidiS1RTL!,
    regexes.bidiS4EN!,
    regexes.bidiS4AN!,
    regexes.bidiS2!,
    regexes.bidiS5!,
  ].map(single) as [RegExp, RegExp, RegExp, RegExp, RegExp, RegExp];
  return (codePoint) => {
    const char = String.fromCodePoint(codePoint);
    if (left.test(char)) return undefined;
    if (right.test(char)) return 'R';
    if (an.test(char)) return 'A';
    if (en.test(char)) return 'E';
    if (nsm.test(char)) return 'M';
    if (rtlLabel.test(char) && ltrLabel.test(char)) return 'N';
    throw new Error(
      `U+${codePoint.toString(16)} is valid in a host but of no class the rule names`,
    );
  };
}

/** Ranges of the code points past ASCII that `kind` gives one class, with that class. */
function classRanges(
  taken: (codePoint: number) => boolean,
  kind: (codePoint: number) => string | undefined,
): [...Range, string][] {
  const found: [...Range, string][] = [];
  for (let codePoint = 0x80; codePoint <= 0x10ffff; codePoint++) {
    const which = taken(codePoint) ? kind(codePoint) : undefined;
    if (which === undefined) continue;
    const last = found[found.length - 1];
    if (last && last[1] === codePoint - 1 && last[2] === which) last[1] = codePoint;
    else found.push([codePoint, codePoint, which]);
  }
  return found;
}

export function tableSource(): string {
  const valid = new Uint8Array(0x110000);
  for (const [codePoints, status] of mappingTable) {
    if (status !== STATUS_MAPPING.valid) continue;
    const [first, last] = Array.isArray(codePoints) ? codePoints : [codePoints, codePoints];
    valid.fill(1, first, last + 1);
  }
  const is = (pattern: RegExp, codePoint: number) =>
    new RegExp(`^(?:${pattern.source})$`, pattern.flags.replace('g', '')).test(
      String.fromCodePoint(codePoint),
    );
  const taken = (codePoint: number) => valid[codePoint] === 1;
  const mark = (codePoint: number) => is(regexes.combiningMarks!, codePoint);
  return [
    '// Generated by scripts/hostCodePoints.ts from the IDNA tables of the URL parser the web',
    '// side uses; do not edit. Ranges of code points past ASCII: each is the gap since the',
    '// previous range and its length less one, in base 36.',
    '',
    '/** Letters, digits and signs a host name keeps as they are. */',
    'export const HOST_LETTERS =',
    `  '${encoded(ranges((c) => taken(c) && !mark(c)))}';`,
    '',
    '/** Combining marks a host name keeps as they are; a label does not begin with one. */',
    'export const HOST_MARKS =',
    `  '${encoded(ranges((c) => taken(c) && mark(c)))}';`,
    '',
    '/**',
    ' * The bidirectional class of those code points where it is not L (left to right), as the',
    ' * rule for labels of right-to-left scripts tells them apart: R (R, AL), A (AN), E (EN),',
    ' * M (NSM), N (ES, CS, ET, ON, BN).',
    ' */',
    'export const HOST_BIDI_CLASSES =',
    `  '${encoded(classRanges(taken, bidiClass()))}';`,
    '',
  ].join('\n');
}

if (require.main === module) {
  writeFileSync(TABLE_FILE, tableSource());
  console.log(`Wrote ${path.relative(process.cwd(), TABLE_FILE)}`);
}
