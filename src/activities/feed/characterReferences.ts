// Character references in text, decoded as the HTML tokenizer decodes them, for the
// references feeds use: numeric ones and HTML 4's names (with "apos"), among them all
// that may go without a semicolon. Any other name ending in a semicolon may or may not
// be one of the Standard's two thousand, which only the browser's parser knows: that
// text is left to it.

/** Latin-1 from U+00A0 on, in order: the names that are references with or without a semicolon. */
const LATIN_1 =
  'nbsp iexcl cent pound curren yen brvbar sect uml copy ordf laquo not shy reg macr deg ' +
  'plusmn sup2 sup3 acute micro para middot cedil sup1 ordm raquo frac14 frac12 frac34 iquest ' +
  'Agrave Aacute Acirc Atilde Auml Aring AElig Ccedil Egrave Eacute Ecirc Euml Igrave Iacute ' +
  'Icirc Iuml ETH Ntilde Ograve Oacute Ocirc Otilde Ouml times Oslash Ugrave Uacute Ucirc Uuml ' +
  'Yacute THORN szlig agrave aacute acirc atilde auml aring aelig ccedil egrave eacute ecirc ' +
  'euml igrave iacute icirc iuml eth ntilde ograve oacute ocirc otilde ouml divide oslash ' +
  'ugrave uacute ucirc uuml yacute thorn yuml';

/** Names that need no semicolon, besides Latin-1's: the longest is six letters. */
export const LEGACY = new Map<string, string>([
  ['amp', '&'],
  ['AMP', '&'],
  ['lt', '<'],
  ['LT', '<'],
  ['gt', '>'],
  ['GT', '>'],
  ['quot', '"'],
  ['QUOT', '"'],
  ['COPY', '\u00a9'],
  ['REG', '\u00ae'],
]);
LATIN_1.split(' ').forEach((name, i) => LEGACY.set(name, String.fromCharCode(0xa0 + i)));
const LONGEST_LEGACY = 6;

/**
 * HTML 4's other names, and "apos", which need their semicolon: each with its code point
 * (hexadecimal), or the one after the name before it.
 */
const WITH_SEMICOLON =
  'apos=27 OElig=152 oelig Scaron=160 scaron Yuml=178 fnof=192 circ=2c6 tilde=2dc ' +
  'Alpha=391 Beta Gamma Delta Epsilon Zeta Eta Theta Iota Kappa Lambda Mu Nu Xi Omicron Pi ' +
  'Rho Sigma=3a3 Tau Upsilon Phi Chi Psi Omega alpha=3b1 beta gamma delta epsilon zeta eta ' +
  'theta iota kappa lambda mu nu xi omicron pi rho sigmaf sigma tau upsilon phi chi psi omega ' +
  'thetasym=3d1 upsih piv=3d6 ensp=2002 emsp thinsp=2009 zwnj=200c zwj lrm rlm ndash=2013 ' +
  'mdash lsquo=2018 rsquo sbquo ldquo=201c rdquo bdquo dagger=2020 Dagger bull hellip=2026 ' +
  'permil=2030 prime=2032 Prime lsaquo=2039 rsaquo oline=203e frasl=2044 euro=20ac ' +
  'image=2111 weierp=2118 real=211c trade=2122 alefsym=2135 larr=2190 uarr rarr darr harr ' +
  'crarr=21b5 lArr=21d0 uArr rArr dArr hArr forall=2200 part=2202 exist empty=2205 ' +
  'nabla=2207 isin notin ni=220b prod=220f sum=2211 minus lowast=2217 radic=221a prop=221d ' +
  'infin ang=2220 and=2227 or cap cup int there4=2234 sim=223c cong=2245 asymp=2248 ne=2260 ' +
  'equiv le=2264 ge sub=2282 sup nsub sube=2286 supe oplus=2295 otimes=2297 perp=22a5 ' +
  'sdot=22c5 lceil=2308 rceil lfloor rfloor loz=25ca spades=2660 clubs=2663 hearts=2665 ' +
  'diams lang=27e8 rang';

/** Every name this decodes when a semicolon follows it. */
export const NAMED = new Map(LEGACY);
{
  let code = 0;
  for (const word of WITH_SEMICOLON.split(' ')) {
    const [name, hex] = word.split('=');
    code = hex === undefined ? code + 1 : parseInt(hex, 16);
    NAMED.set(name!, String.fromCharCode(code));
  }
}

/** What a numeric reference to U+0080–U+009F gives: Windows-1252's character, where it has one. */
const C1 = [
  0x20ac, 0, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021, 0x2c6, 0x2030, 0x160, 0x2039, 0x152, 0,
  0x17d, 0, 0, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x2dc, 0x2122, 0x161, 0x203a,
  0x153, 0, 0x17e, 0x178,
];

function numeric(code: number): string {
  if (code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return '\ufffd';
  if (code >= 0x80 && code <= 0x9f) return String.fromCharCode(C1[code - 0x80] || code);
  return code < 0x10000 ? String.fromCharCode(code) : String.fromCodePoint(code);
}

const isDigit = (c: number) => c >= 0x30 && c <= 0x39;
/** A hexadecimal digit's value; -1 for any other character. */
const hexValue = (c: number) =>
  isDigit(c) ? c - 0x30 : (c | 0x20) >= 0x61 && (c | 0x20) <= 0x66 ? (c | 0x20) - 0x57 : -1;
const isAlphanumeric = (c: number) => isDigit(c) || ((c | 0x20) >= 0x61 && (c | 0x20) <= 0x7a);
const SEMICOLON = 0x3b;

/**
 * `text`, read as the tokenizer reads text (not an attribute's value), with its
 * character references decoded; undefined when only the full table of names can tell.
 */
export function decodeReferences(text: string): string | undefined {
  let amp = text.indexOf('&');
  if (amp === -1) return text;
  let decoded = '';
  let copied = 0;
  while (amp !== -1) {
    let end = amp + 1;
    let character: string | undefined;
    if (text.charCodeAt(end) === 0x23) {
      // "#", then decimal digits, or "x" and hexadecimal ones; without digits, no reference.
      const hex = (text.charCodeAt(end + 1) | 0x20) === 0x78;
      const digits = end + (hex ? 2 : 1);
      let code = 0;
      for (end = digits; end < text.length; end++) {
        const digit = hex ? hexValue(text.charCodeAt(end)) : text.charCodeAt(end) - 0x30;
        if (!(digit >= 0 && digit < (hex ? 16 : 10))) break;
        // Past the last code point, more digits change nothing.
        code = Math.min(code * (hex ? 16 : 10) + digit, 0x110000);
      }
      if (end > digits) {
        character = numeric(code);
        if (text.charCodeAt(end) === SEMICOLON) end++;
      }
    } else {
      // A name is the longest run of letters and digits: only a prefix of it can match.
      while (end < text.length && isAlphanumeric(text.charCodeAt(end))) end++;
      const name = text.slice(amp + 1, end);
      if (text.charCodeAt(end) === SEMICOLON && name !== '') {
        character = NAMED.get(name);
        if (character === undefined) return undefined;
        end++;
      } else {
        for (let length = Math.min(LONGEST_LEGACY, name.length); length > 1; length--) {
          character = LEGACY.get(name.slice(0, length));
          if (character !== undefined) {
            end = amp + 1 + length;
            break;
          }
        }
      }
    }
    if (character !== undefined) {
      decoded += text.slice(copied, amp) + character;
      copied = end;
    }
    amp = text.indexOf('&', amp + 1);
  }
  return decoded + text.slice(copied);
}
