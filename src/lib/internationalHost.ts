// The ASCII form of a host name as the URL Standard's IDNA step gives it, for a URL
// parser that leaves international names as they came (the one Expo's runtime puts
// on the phone), without the full IDNA tables. It takes only what it can map as the
// standard does: lower case and NFKC over code points that the tables keep as they
// are (./hostCodePoints.ts), the rule for right-to-left labels, in Punycode. Any other host is refused (undefined), never
// guessed: such an address is no valid URL on the phone.
import { decode, encode } from 'punycode/punycode.js';
import { HOST_BIDI_CLASSES, HOST_LETTERS, HOST_MARKS } from './hostCodePoints';

const PAST_ASCII = /[\u0080-\uffff]/;
const isAscii = (text: string) => !PAST_ASCII.test(text);
const PUNYCODE_LABEL = /(?:^|\.)xn--/;
/** What a host may not hold (the URL Standard's forbidden domain code points). */
// eslint-disable-next-line no-control-regex -- the C0 controls are among them
const FORBIDDEN = /[\x00-\x20#%/:<>?@[\\\]^|\x7f]/;

/**
 * Two code points that the standard keeps but a capital letter lowers to as well, where
 * the standard lowers it otherwise: "ẞ" to "ss", a final "Σ" to "σ". The parser before
 * this has lowered the host already, so a host with either is taken only when the
 * address holds no such capital, written or percent-encoded.
 */
const KEPT_UNLESS_WRITTEN: ReadonlyMap<string, RegExp> = new Map([
  // Not /i: case-insensitive matching takes "ß" for "ẞ" and "ς" for "Σ".
  ['ß', /ẞ|%[Ee]1%[Bb][Aa]%9[Ee]/],
  ['ς', /Σ|%[Cc][Ee]%[Aa]3/],
]);

/** First and last code point of each range, in order, and each range's class. */
interface Ranges {
  readonly bounds: readonly number[];
  readonly classes: readonly string[];
}
let letters: Ranges | undefined;
let marks: Ranges | undefined;
let bidiClasses: Ranges | undefined;

function ranges(table: string): Ranges {
  const bounds: number[] = [];
  const classes: string[] = [];
  let end = 0x7f;
  for (const entry of table.split(',')) {
    const [, gap, length, kind] = /^([0-9a-z]+)\.([0-9a-z]+)([A-Z]?)$/.exec(entry)!;
    const first = end + 1 + parseInt(gap!, 36);
    end = first + parseInt(length!, 36);
    bounds.push(first, end);
    classes.push(kind!);
  }
  return { bounds, classes };
}

/** The class of the range holding the code point ("" for none), or undefined outside them. */
function lookUp({ bounds, classes }: Ranges, codePoint: number): string | undefined {
  let low = 0;
  let high = classes.length - 1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    if (codePoint < bounds[2 * middle]!) high = middle - 1;
    else if (codePoint > bounds[2 * middle + 1]!) low = middle + 1;
    else return classes[middle];
  }
  return undefined;
}

const within = (table: Ranges, char: string) => lookUp(table, char.codePointAt(0)!) !== undefined;
const isMark = (char: string) => within((marks ??= ranges(HOST_MARKS)), char);
const isLetter = (char: string) => within((letters ??= ranges(HOST_LETTERS)), char);

/** R (right to left), A and E (Arabic and European digits), M (marks), N (neutral) or L. */
function bidiClass(char: string): string {
  if (/[a-z]/.test(char)) return 'L';
  if (/[0-9]/.test(char)) return 'E';
  if (isAscii(char)) return 'N';
  return lookUp((bidiClasses ??= ranges(HOST_BIDI_CLASSES)), char.codePointAt(0)!) ?? 'L';
}

/**
 * The rule for a name with a right-to-left label (RFC 5893): each label begins with a
 * letter of its direction, holds only the classes that direction allows and ends in a
 * letter or digit (marks after it aside); a right-to-left label does not mix the two
 * kinds of digits.
 */
function bidiRuleHolds(labels: readonly string[]): boolean {
  const classes = labels.map((label) => Array.from(label, bidiClass).join(''));
  if (!classes.some((kinds) => /[RA]/.test(kinds))) return true;
  return classes.every(
    (kinds) =>
      kinds === '' ||
      (/^R[RAENM]*[RAE]M*$|^RM*$/.test(kinds) && !(kinds.includes('A') && kinds.includes('E'))) ||
      /^L[LENM]*[LE]M*$|^LM*$/.test(kinds),
  );
}

/** A label the standard's validity rules take (joiners aside; the bidirectional rule apart). */
function validLabel(label: string, kept: (char: string) => boolean): boolean {
  const chars = Array.from(label);
  if (label.normalize('NFC') !== label || label.startsWith('xn--')) return false;
  if (chars[0] !== undefined && isMark(chars[0])) return false;
  return chars.every((char) => isAscii(char) || isLetter(char) || isMark(char) || kept(char));
}

/** The label as the standard reads it, and in ASCII. */
function labelForms(label: string, written: string): [string, string] | undefined {
  try {
    if (!isAscii(label)) {
      const kept = (char: string) => KEPT_UNLESS_WRITTEN.get(char)?.test(written) === false;
      return validLabel(label, kept) ? [label, `xn--${encode(label)}`] : undefined;
    }
    if (!label.startsWith('xn--')) return [label, label];
    const decoded = decode(label.slice(4));
    const valid = !isAscii(decoded) && validLabel(decoded, (char) => KEPT_UNLESS_WRITTEN.has(char));
    return valid ? [decoded, `xn--${encode(decoded)}`] : undefined;
  } catch {
    // Punycode that does not decode, or a label too long to encode.
    return undefined;
  }
}

const count = (text: string, char: string) => text.split(char).length - 1;

/** The URL Standard's test for a host that must be an IPv4 address. */
function endsInANumber(host: string): boolean {
  const labels = host.split('.');
  if (labels.length > 1 && labels[labels.length - 1] === '') labels.pop();
  return /^(?:[0-9]+|0x[0-9a-f]*)$/.test(labels[labels.length - 1]!);
}

/**
 * The host in ASCII, or undefined when it cannot be mapped here. `host` is as a parser
 * without IDNA gives it (percent-decoded, in NFC and lower case, ideographic full stops
 * read as "."); `written` is the address text it came from (and the base's).
 */
export function asciiHost(host: string, written: string): string | undefined {
  if (isAscii(host) && !PUNYCODE_LABEL.test(host)) {
    return host.includes('\x7f') ? undefined : host;
  }
  // Lowered one code point at a time: the whole string's lowering turns a last "Σ" into
  // "ς", which the standard does not.
  const mapped = Array.from(host.normalize('NFKC'), (char) => char.toLowerCase()).join('');
  if (mapped.normalize('NFC') !== mapped || FORBIDDEN.test(mapped)) return undefined;
  // The standard refuses compatibility forms that NFKC would spell with a full stop
  // ("⒈", "…"), and maps "ϲ" to "σ" where NFKC gives "ς".
  if (
    ['.', ...KEPT_UNLESS_WRITTEN.keys()].some((char) => count(mapped, char) !== count(host, char))
  )
    return undefined;
  const read: string[] = [];
  const ascii: string[] = [];
  for (const label of mapped.split('.')) {
    const forms = labelForms(label, written);
    if (forms === undefined) return undefined;
    read.push(forms[0]);
    ascii.push(forms[1]);
  }
  if (!bidiRuleHolds(read)) return undefined;
  const result = ascii.join('.');
  return result === '' || endsInANumber(result) ? undefined : result;
}
