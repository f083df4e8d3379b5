/*
 * Holds `decodeReferences` to the answers of the entities package. The decoder may return
 * undefined to leave a text to the full parser, but an answer it does give must match. Fixed
 * examples come first, then sweeps over names and numbers, then random mixtures.
 */
import { decodeHTML } from 'entities/decode';
import fc from 'fast-check';
import { decodeReferences, LEGACY, NAMED } from './characterReferences';

// The full table of names (the entities package, which parse5 decodes with) is what
// these are held to wherever the decoder gives an answer.
const agrees = (text: string) => {
  // Declining counts as agreement, so this helper cannot notice a decoder that declines too often;
  // the direct comparisons below do.
  const decoded = decodeReferences(text);
  return decoded === undefined || decoded === decodeHTML(text);
};

const ALNUM = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

describe('decodeReferences', () => {
  it.each([
    ['no references', 'no references'],
    ['caf&eacute; &amp; more', 'café & more'],
    ['&lt;b&gt; &quot;x&quot; &apos;y&apos;', '<b> "x" \'y\''],
    ['it&rsquo;s &ldquo;new&rdquo; &mdash; &hellip; &euro;5 &trade;', 'it’s “new” — … €5 ™'],
    ['&copy 2024 &nbsp;x &ampx &notin &AMP', '© 2024 \u00a0x &x ¬in &'],
    [
      'AT&T, ?a=1&b=2, Q&A, R&D, & &; &#; &#x; &#xg',
      'AT&T, ?a=1&b=2, Q&A, R&D, & &; &#; &#x; &#xg',
    ],
    ['&#233; &#xE9; &#XE9 &#65x &#x1F600;', 'é é é Ax 😀'],
    ['&#0; &#xD800; &#x110000; &#99999999999999999999;', '\ufffd \ufffd \ufffd \ufffd'],
    ['&#146;&#x80; &#x81; &#13;', '’€ \u0081 \r'],
    // Only the full table knows whether these are names, and what they give.
    ['&notin; &sum; &Omega; &hearts; &lang;', '∉ ∑ Ω ♥ ⟨'],
    ['&notit;', undefined],
    ['&check;', undefined],
    ['&ampx;', undefined],
    ['a &rarrw; b', undefined],
    ['&Amp;', undefined],
  ])('%j -> %j', (text, decoded) => {
    expect(decodeReferences(text)).toBe(decoded);
    // Checks the expected value itself against the full table, so a mistaken row fails too.
    if (decoded !== undefined) expect(decodeHTML(text)).toBe(decoded);
  });

  it('gives what the full table gives for every name it knows, and every legacy name without its semicolon', () => {
    for (const name of NAMED.keys()) {
      for (const text of [`&${name};`, `x&${name};y`]) {
        // The input is part of the compared pair so that a failure shows which text it was.
        expect([text, decodeReferences(text)]).toEqual([text, decodeHTML(text)]);
      }
    }
    for (const name of LEGACY.keys()) {
      // Covers the end of the text, a space, a letter and a digit with `=`. In running text a
      // legacy name is decoded even when more letters follow.
      for (const text of [`&${name}`, `&${name} `, `&${name}x`, `&${name}1=`]) {
        expect([text, decodeReferences(text)]).toEqual([text, decodeHTML(text)]);
      }
    }
  });

  it('decodes every numeric reference as the full decoder does', () => {
    const differing: string[] = [];
    // Runs one past the last code point, 0x10FFFF, and takes in zero and the surrogates on the
    // way.
    for (let code = 0; code <= 0x110000; code++) {
      // The second form has a capital X and no semicolon; `z` ends it because it is no hex digit.
      for (const text of [`&#${code};`, `&#X${code.toString(16)}z`]) {
        if (decodeReferences(text) !== decodeHTML(text)) differing.push(text);
      }
    }
    expect(differing).toEqual([]);
  });

  // Every legacy name of up to three characters is among the decoder's: without a
  // semicolon it always answers, and answers right.
  it('decodes every name of up to three letters and digits, or leaves it to the parser when a semicolon ends it', () => {
    const differing: string[] = [];
    for (const a of ALNUM) {
      // The empty string makes the shorter names; two-character names come up twice, which does no
      // harm.
      for (const b of ['', ...ALNUM]) {
        for (const c of ['', ...ALNUM]) {
          const name = a + b + c;
          // `!` cannot continue a name. The comparison is strict here, so undefined fails, while
          // the semicolon form below may decline.
          if (decodeReferences(`&${name}!`) !== decodeHTML(`&${name}!`)) differing.push(name);
          if (!agrees(`&${name};`)) differing.push(`${name};`);
        }
      }
    }
    expect(differing).toEqual([]);
  });

  it('agrees with the full table wherever it answers (property)', () => {
    const names = [...NAMED.keys(), 'notit', 'rarrw', 'ampx', 'Amp', 'T', 'b'];
    // The pieces carry no semicolon of their own, so joining them yields ended, unended and
    // run-together references.
    const piece = fc.oneof(
      fc.constantFrom(...names).map((name) => `&${name}`),
      fc.constantFrom('&', '&#', '&#x', ';', ' ', '=', 'x', '1', 'F', '<'),
      fc.integer({ min: 0, max: 0x10ffff + 2 }).map((code) => `&#${code}`),
      fc.string({ maxLength: 3, unit: 'binary' }),
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 20 }), (pieces) => agrees(pieces.join(''))),
      { numRuns: 20_000 },
    );
  });
});
