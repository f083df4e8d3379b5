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

it('maps a host with any one code point as the standard does, or refuses it', () => {
  const differing: string[] = [];
  let mapped = 0;
  for (let codePoint = 0x80; codePoint <= 0x10ffff; codePoint++) {
    const char = String.fromCodePoint(codePoint);
    // Surrogates, private use and unassigned code points are in no table's valid set.
    if (/[\p{Cs}\p{Co}\p{Cn}]/u.test(char)) continue;
    // A label may not begin with a mark; in the middle of one, any code point may stand.
    const addresses = [`https://a${char}.example/`];
    if (/\p{M}/u.test(char)) addresses.push(`https://${char}a.example/`);
    for (const address of addresses) {
      const ours = parseUrl(address)?.href;
      if (ours === undefined) continue;
      mapped++;
      const theirs = standard(address);
      if (ours !== theirs && !newerThanTables(char, theirs)) {
        differing.push(`U+${codePoint.toString(16)}: ${ours} (the standard: ${theirs})`);
      }
    }
  }
  expect(differing).toEqual([]);
  // Latin, Greek, Cyrillic, the Indic scripts, CJK and the rest; not right-to-left ones.
  expect(mapped).toBeGreaterThan(150000);
});
