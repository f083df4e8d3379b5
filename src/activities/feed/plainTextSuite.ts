// The cases plainText is held to, run with the browser's HTML parser
// (e2e/plainText.spec.ts) and with the phone's (plainText.test.ts).
import fc from 'fast-check';
import { plainText, plainTextByParsing } from './plainText';

/**
 * The text is what remains after two readings: "&lt;b&gt;" becomes a tag in the first and
 * disappears in the second.
 */
export type Case = [html: string, text: string];

/** Markup and the text it must give. */
export const plainTextCases: readonly Case[] = [
  ['plain words', 'plain words'],
  ['<p>Hello <b>world</b></p>', 'Hello world'],
  ['&lt;b&gt;Bold&lt;/b&gt; and more words', 'Bold and more words'],
  ['Tom &amp;amp; Jerry', 'Tom & Jerry'],
  ['&amp;lt;i&amp;gt;', '<i>'],
  ['  \n leading space dropped', 'leading space dropped'],
  ['a<!-- comment -->b', 'ab'],
  ['<title>Head</title>Body', 'Body'],
  ['<template>hidden</template>shown', 'shown'],
  ['<table>x<tr><td>y</td></tr></table>', 'xy'],
  ['<script>x</script>Body', 'Body'],
  ['a<script>b = "&lt;";</script>', 'ab = "<";'],
  ['caf&eacute; &#233; &#x1F600;', 'café é 😀'],
  ['&notin; &notit; &rarrw; &hellip; &#146;', '∉ ¬it; ↝ … ’'],
  ['a<textarea>&notin;&amp;</textarea>', 'a∉&'],
  ['line\r\nbreak', 'line\nbreak'],
  ['<frameset> <frame> </frameset>after', ''],
  ['a\0b<script>c\0</script>', 'abc'],
  ['', ''],
  ['a<!-- x -- y --!>b<!--->c<!-->d<!---->e', 'abcde'],
  ['a<!-- never closed', 'a'],
  ['a</>b<?php x ?>c</ d>e<!x>f', 'abcef'],
  ['a</p title="b>c">d', 'ad'],
  ['x <3 y < z', 'x <3 y < z'],
  ['a\rb', 'a\nb'],
  ['<style>p { color: red }</style>Body', 'Body'],
  ['<meta charset="utf-8"> <link rel=x> Body', 'Body'],
  ['<p>a</p><style>b &amp; c</style>', 'ab & c'],
  ['<p>a<title>&lt;i&gt;b</title>', 'ab'],
  ['&lt;title&gt;t&lt;/title&gt; b', 't b'],
  ['<script>a<!--b</script>c', 'c'],
  ['<iframe><b>x</b></iframe>', 'x'],
  ['<xmp>&lt;</xmp>', '<'],
  ['a<textarea>\nb</textarea>', 'ab'],
  ['a<pre>\n\nb</pre>', 'a\nb'],
  ['a<pre></>\nb</pre>', 'ab'],
  ['<p>a</br>b', 'ab'],
  ['<o:p>Word</o:p> &nbsp;text', 'Word \u00a0text'],
  ['<table> <tr> <td>a</td> </tr> </table>', 'a  '],
  ['<table><thead><tr><th>a</th></thead><tbody><tr><td>b</td></tr></tbody></table>', 'ab'],
  ['<table><tr><td>a<table><td>b</table>c</table>', 'abc'],
  ['<table><tr><td>a</td></tr>b</table>', 'ba'],
];

/**
 * Mixes names the reader follows, such as p and td, with names it gives up on, such as svg and
 * select, so that both the reader and its fallback to the parser are exercised.
 */
const tagNames = [
  'a',
  'b',
  'i',
  'p',
  'div',
  'br',
  'img',
  'li',
  'h1',
  'font',
  'pre',
  'title',
  'table',
  'td',
  'script',
  'template',
  'svg',
  'select',
  'body',
  'frameset',
];
/**
 * Several of these change meaning between the two readings: "&lt;b&gt;" turns into a tag, and
 * "&#13;" into a carriage return that the second reading takes as a line end.
 */
const pieces = [
  '&amp;',
  '&lt;b&gt;',
  '&lt;/b&gt;',
  '&nbsp;',
  '&#32;',
  '&#13;',
  '&#0;',
  '&#x80;',
  '&notit;',
  '&amp',
  '&',
  '<',
  '<!-- c -->',
  '</>',
  '\r\n',
  '\0',
  ' ',
  '\n',
  '\f',
  'word',
];

/**
 * Fragments are joined with nothing between them, so neighbours can form markup that neither holds
 * alone: "<" followed by "word" starts a tag. Each name comes in four shapes; the upper-case one
 * carries a ">" inside a quoted attribute, which must not end the tag.
 */
function soupOf(names: readonly string[], more: readonly string[]): fc.Arbitrary<string> {
  const fragment = fc.oneof(
    fc
      .constantFrom(...names)
      .chain((t) =>
        fc.constantFrom(`<${t}>`, `</${t}>`, `<${t.toUpperCase()} title="a>b" x=1>`, `<${t}/>`),
      ),
    fc.constantFrom(...pieces, ...more),
    fc.string({ maxLength: 4, unit: 'binary' }),
  );
  return fc.array(fragment, { maxLength: 30 }).map((parts) => parts.join(''));
}

/** Tag soup biased towards what the shortcut accepts, for parsers to be compared on. */
export const tagSoup = soupOf(tagNames, []);

/** The same with what the reader that spares the parser reads besides: raw text, tables, comments. */
export const widerSoup = soupOf(
  [
    ...tagNames,
    ...['th', 'tr', 'tbody', 'thead', 'span', 'o:p', 'meta', 'style', 'textarea', 'xmp', 'iframe'],
  ],
  ['<!---->', '<!-->', '-->', '--!>', '<!x>', '<?x>', '</ x>', '&amp;#32;', '</p title="a>b">'],
);

/** Registers the suite's tests. */
export function plainTextSuite(): void {
  // Both paths are held to the written text, so a case also fails when the reader and the parser
  // agree on a wrong answer.
  it.each(plainTextCases)('%j -> %j', (html, text) => {
    expect(plainText(html)).toBe(text);
    expect(plainTextByParsing(html)).toBe(text);
  });

  it('keeps deeply nested markup off the stack', () => {
    // The tags are never closed, so the elements nest 100,000 deep, and code that recursed once
    // per element would overflow the call stack.
    const deep = (open: string) => `${open.repeat(100_000)}deep`;
    expect(plainText(deep('<div>'))).toBe('deep');
    expect(plainText(`<!---->${deep('<span>')}`)).toBe('deep');
  });

  it('gives with its shortcut exactly what full parsing gives, and never throws', () => {
    // A throw inside the predicate fails the property just as a false result does, which is how
    // never throwing is checked.
    fc.assert(
      fc.property(tagSoup, (h) => plainText(h) === plainTextByParsing(h)),
      { numRuns: 20_000 },
    );
    // NULs stay in this soup, since both functions remove them before they read anything.
    fc.assert(
      fc.property(widerSoup, (h) => plainText(h) === plainTextByParsing(h)),
      { numRuns: 20_000 },
    );
    // Arbitrary characters seldom form a tag, so this run mostly compares how plain text and stray
    // characters are handled.
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (s) => plainText(s) === plainTextByParsing(s)),
    );
  });
}
