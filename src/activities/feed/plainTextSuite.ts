// The cases plainText is held to, run with the browser's HTML parser
// (e2e/plainText.spec.ts) and with the phone's (plainText.test.ts).
import fc from 'fast-check';
import { plainText, plainTextByParsing } from './plainText';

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
  ['line\r\nbreak', 'line\nbreak'],
  ['<frameset> <frame> </frameset>after', ''],
  ['a\0b<script>c\0</script>', 'abc'],
  ['', ''],
];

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
const fragment = fc.oneof(
  fc
    .constantFrom(...tagNames)
    .chain((t) =>
      fc.constantFrom(`<${t}>`, `</${t}>`, `<${t.toUpperCase()} title="a>b" x=1>`, `<${t}/>`),
    ),
  fc.constantFrom(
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
  ),
  fc.string({ maxLength: 4, unit: 'binary' }),
);
/** Tag soup biased towards what the shortcut accepts, for parsers to be compared on. */
export const tagSoup = fc.array(fragment, { maxLength: 30 }).map((parts) => parts.join(''));

/** Registers the suite's tests. */
export function plainTextSuite(): void {
  it.each(plainTextCases)('%j -> %j', (html, text) => {
    expect(plainText(html)).toBe(text);
    expect(plainTextByParsing(html)).toBe(text);
  });

  it('keeps deeply nested markup off the stack', () => {
    const deep = (open: string) => `${open.repeat(100_000)}deep`;
    expect(plainText(deep('<div>'))).toBe('deep');
    expect(plainText(`<!---->${deep('<span>')}`)).toBe('deep');
  });

  it('gives with its shortcut exactly what full parsing gives, and never throws', () => {
    fc.assert(
      fc.property(tagSoup, (h) => plainText(h) === plainTextByParsing(h)),
      { numRuns: 20_000 },
    );
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (s) => plainText(s) === plainTextByParsing(s)),
    );
  });
}
