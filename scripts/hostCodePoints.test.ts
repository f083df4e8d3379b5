import { readFileSync } from 'node:fs';
import { URL as StandardUrl } from 'whatwg-url';
import { parseUrl } from '../src/lib/standardUrl.native';
import { TABLE_FILE, tableSource } from './hostCodePoints';

const standard = (address: string) => {
  try {
    return new StandardUrl(address).href;
  } catch {
    return undefined;
  }
};

it('the table of host code points is the one the installed IDNA tables give', () => {
  expect(readFileSync(TABLE_FILE, 'utf8')).toBe(tableSource());
});

// Letters that this Node's Unicode has and the IDNA tables' older one has not: the
// phone lowers them as its own Unicode says, as a browser of that Unicode does.
const newerThanTables = (char: string, standardHref: string | undefined) =>
  standardHref === undefined && /\p{L}/u.test(char);

// Where a code point stands in a host: in a label, at its start (where a mark may not
// stand), and beside a right-to-left letter (Hebrew alef), where the rule for such names
// applies to that label and to the others. Past the first, the ideographs (one class,
// no case, no decomposition) are left to the first.
type Shape = [where: string, address: (char: string) => string, tried: RegExp, minimum: number];
const ALL_BUT_IDEOGRAPHS = /\P{Unified_Ideograph}/u;
const shapes: Shape[] = [
  ['in a label', (char) => `https://a${char}.example/`, /./su, 150000],
  ['at the start of a label', (char) => `https://${char}a.example/`, /\p{M}/u, 0],
  [
    'after a right-to-left letter',
    (char) => `https://\u05d0${char}.example/`,
    ALL_BUT_IDEOGRAPHS,
    5000,
  ],
  [
    'before a right-to-left letter',
    (char) => `https://${char}\u05d0.example/`,
    ALL_BUT_IDEOGRAPHS,
    3000,
  ],
  [
    'in a name with a right-to-left label',
    (char) => `https://\u05d0.a${char}/`,
    ALL_BUT_IDEOGRAPHS,
    40000,
  ],
];

it.each(shapes)(
  'maps a host with any one code point %s as the standard does, or refuses it',
  (_where, address, tried, minimum) => {
    const differing: string[] = [];
    let mapped = 0;
    for (let codePoint = 0x80; codePoint <= 0x10ffff; codePoint++) {
      const char = String.fromCodePoint(codePoint);
      // Surrogates, private use and unassigned code points are in no table's valid set.
      if (/[\p{Cs}\p{Co}\p{Cn}]/u.test(char) || !tried.test(char)) continue;
      const ours = parseUrl(address(char))?.href;
      if (ours === undefined) continue;
      mapped++;
      const theirs = standard(address(char));
      if (ours !== theirs && !newerThanTables(char, theirs)) {
        differing.push(`U+${codePoint.toString(16)}: ${ours} (the standard: ${theirs})`);
      }
    }
    expect(differing).toEqual([]);
    // What the standard takes is taken: a bug that refuses too much shows here.
    expect(mapped).toBeGreaterThanOrEqual(minimum);
  },
);
