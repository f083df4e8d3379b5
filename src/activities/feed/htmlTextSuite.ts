// The phone's HTML reader (htmlText.native.ts) held to parse5, a complete HTML parser
// that follows the Standard, on the text of the body and of the whole document: the
// plain-text suite's cases and feed fixtures, a case per parsing rule that moves or
// hides text, hostile nesting, and seeded tag soup. Run on the web side
// (htmlText.test.ts) and under the phone's presets (htmlText.native.test.ts).
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { decodeXML } from 'entities/decode';
import fc from 'fast-check';
import { bodyText, documentText } from './htmlText';
import { seededRandom, soup } from './htmlSoup';
import { textsByParse5 } from './parse5Text';
import { plainTextCases, tagSoup, widerSoup } from './plainTextSuite';

/**
 * The order, body first and document second, has to match the pair textsByParse5 returns, because
 * differing compares the two by position. Each call parses `html` twice, once per function, so
 * neither text can lean on state left in a tree by the other.
 */
const ours = (html: string): [body: string, document: string] => [
  bodyText(html),
  documentText(html),
];

/** The documents of `inputs` on which the two differ. */
function differing(inputs: readonly string[]): string[] {
  // Keeps the markup itself and not a count or a flag, so that a failed expectation prints the
  // documents to look into, in input order. An exception from either parser is not caught: it
  // leaves the filter and fails the test at once. An empty `inputs` gives an empty result and so
  // passes.
  return inputs.filter((html) => {
    const [body, document] = ours(html);
    const [body5, document5] = textsByParse5(html);
    // Both texts are needed, as each catches what the other misses. For `</head><title>b</title>c`
    // the title belongs in the head, so the body is "c" and the document "bc". A reader that left
    // the title in the body would still give "bc" for the document, and only the body would
    // differ. One that dropped the title would still give "c" for the body, and only the document
    // would differ.
    return body !== body5 || document !== document5;
  });
}

/**
 * Resolved from this module's folder, so the working directory of the test run does not matter.
 * Every entry in the folder is read as a file: a new fixture joins the suite by being put there,
 * and a subfolder would make the read throw.
 */
const fixtures = path.join(__dirname, 'fixtures');

/** Each feed fixture whole, and the markup each of its descriptions and contents carries. */
function fixtureMarkup(): string[] {
  const markup: string[] = [];
  // The order readdirSync gives is not relied on; sorting keeps the list of differences in the
  // same order on every machine.
  for (const file of readdirSync(fixtures).sort()) {
    // Latin-1 turns each byte into one character and cannot fail, whatever encoding a fixture is
    // in. A UTF-8 "é" arrives as two characters, which does no harm here: both parsers get the
    // same string, and the ASCII markup is unchanged.
    const xml = readFileSync(path.join(fixtures, file), 'latin1');
    // The whole feed is also read as if it were HTML. Its XML-only parts then take the parser's
    // error paths: outside foreign content, for instance, a CDATA opening starts a bogus comment
    // that ends at the first ">".
    markup.push(xml);
    // The back-reference makes the closing tag carry the same name as the opening one, and the
    // lazy group stops at the first such tag. For `<content:encoded>x</content:encoded>` the
    // alternative `content` is tried first; where no `</content>` follows, it fails and the longer
    // name matches. The two skipped places in the pattern are the full match and the element name.
    for (const [, , inner] of xml.matchAll(
      /<(description|content|summary|content:encoded)\b[^>]*>([\s\S]*?)<\/\1>/g,
    )) {
      // Anchored at both ends, so it matches only when the element holds nothing but CDATA and
      // white space around it. Text before or after the section sends the content to the decoding
      // branch instead.
      const cdata = /^\s*<!\[CDATA\[([\s\S]*)\]\]>\s*$/.exec(inner!);
      // CDATA content is already the markup, and decoding it would change its references. Escaped
      // content needs one level undone: `&lt;b&gt;` becomes `<b>`, and `&amp;nbsp;` becomes
      // `&nbsp;`, which is left for the HTML parsers to decode. The test is on the match and not
      // on the captured string, so an empty section still takes the first branch and adds "".
      markup.push(cdata ? cdata[1]! : decodeXML(inner!));
    }
  }
  return markup;
}

/** Per rule that decides where text lands, markup that exercises it. */
export const trickyCases: Readonly<Record<string, readonly string[]>> = {
  'character references': [
    'a &amp b &notit; &notin; &not &ampx &AMP; &#x41; &#65 &#; &#x; &#xZ; &',
    '&#0; &#x80; &#x9F; &#xD800; &#xDFFF; &#1114112; &#xFFFE; &#13; &#9;',
    '&lt=&ltx &Aacute &aacute;b &acE; &NotEqualTilde; &zwnj;&ZeroWidthSpace;',
    '<p title="&notit; &amp &ampx=1">a</p><a href="?a=1&copy=2&amp;b">b</a>',
    '<textarea>&lt;b&gt;&amp</textarea><title>&copy 1</title>',
    '<xmp>&lt;</xmp><style>&amp;</style><script>&amp;</script>',
  ],
  'NUL, CR and LF': [
    'a\0b\0\0c',
    '<table>\0<tr>\0<td>\0x</table>',
    '<svg>\0a</svg><math><mi>\0b</mi></math>',
    '<script>\0</script><style>\0</style><title>\0</title><textarea>\0</textarea>',
    '<plaintext>\0\r\nx',
    'a\r\nb\rc\n\rd &#13;e',
    '<pre>\r\nx</pre><pre>\rx</pre><textarea>\r\ny</textarea>',
    '<x a="\0" \0b=1>\0</x>',
    '\0<html>\0<head>\0</head>\0<body>\0',
  ],
  'raw text and RCDATA': [
    '<title>a<b>c</b></title>d',
    '<title>a</titlex></title >b</title',
    '<textarea>a</textarea x="</textarea>">b',
    '<style>a</style/>b<iframe>c</iframe>d<noembed>e</noembed>f<noframes>g</noframes>h',
    '<xmp><b>x</b></xmp>',
    '<noscript><b>x</b></noscript>y',
    '<title>never closed',
    '<style>never closed</style',
    '<textarea>\nx</textarea><textarea>\n\ny</textarea><textarea>&#10;z</textarea>',
  ],
  'script data and its escapes': [
    '<script>a</script>b',
    '<script><!--a</script>b',
    '<script><!--<script>a</script>b</script>c',
    '<script><!--<script>a--></script>b',
    '<script><!--<script>a</script>b-->c</script>d',
    '<script><!-- a --></script>b',
    '<script><!---->a</script>b',
    '<script><!--<scriptx>a</script>b',
    '<script><!--</script>a',
    '<script><!-<script>a</script>b',
    '<script>a</SCRIPT>b<script>c</script x>d<script>e</script/f>g',
    '<script>a</scrip>b</script>c',
    '<script><!--<script></script></script>x',
    '<script><!--<SCRIPT >--></script>-->x</script>y',
  ],
  PLAINTEXT: [
    '<plaintext>a</plaintext><b>c',
    '<p><plaintext>a',
    '<table><plaintext>a</table>',
    '<b><plaintext>a',
  ],
  'tags and attributes': [
    '<p title="a>b">c</p>',
    "<p title='a>b'>c</p><p title=a>b>c</p>",
    '<p a="1"b="2">c<p a=1/>d<p/ >e',
    '<p =a>b<p a=>c</p><p a = "x" / >d',
    '<p a="x',
    '<p a=x',
    '<p a',
    '<p',
    '< p>a</ p>b<3c</3d',
    '<p>a</p x="</p>">b',
    '</>a</ >b</#>c',
    '<di\0v>a</di\0v>b',
    '<DIV CLASS=A>a</DIV>',
    '<input type=hidden><input TYPE="HIDDEN"><input type=hidd&#101;n>',
  ],
  'comments, bogus comments and DOCTYPEs': [
    'a<!--b-->c<!---->d<!--->e<!-->f',
    'a<!--b--!>c<!--d--!-->e<!--f----->g',
    'a<!-- <!-- b -->c<!--<!--!>d',
    'a<!--b',
    'a<!-b>c<!>d<?e>f</!g>h',
    '<!DOCTYPE html><p><table><tr><td>x</table>',
    '<!doctype html public "-//W3C//DTD HTML 4.01 Transitional//EN"><p><table>x</table>',
    '<!DOCTYPE html PUBLIC "-//W3C//DTD HTML 4.01 Transitional//EN" "x"><p><table>x',
    '<!DOCTYPE html SYSTEM "http://www.ibm.com/data/dtd/v11/ibmxhtml1-transitional.dtd"><p><table>x',
    '<!DOCTYPE><p>x<!DOCTYPE html>y',
    '<!DOCTYPE html PUBLIC "x>y',
    '<!DOCTYPE html "x">y',
    '<p>a<!DOCTYPE html>b',
  ],
  'CDATA and foreign content': [
    '<svg><![CDATA[a<b>]]>c</svg>d',
    '<math><![CDATA[x]]]]></math>',
    '<![CDATA[x]]>y',
    '<svg><foreignObject><![CDATA[x]]></foreignObject></svg>',
    '<svg><desc><![CDATA[x]]></desc><title>a<b>b</b></title></svg>',
    '<math><mi><![CDATA[x]]></mi><mtext><b>y</b></mtext></math>',
    '<math><annotation-xml encoding="text/html"><b>x</b><![CDATA[y]]></annotation-xml></math>',
    '<math><annotation-xml encoding="TEXT/HTML"><p>x</p></annotation-xml></math>',
    '<math><annotation-xml><p>x</p>y</annotation-xml></math>',
    '<math><annotation-xml><svg><p>x</p></svg></annotation-xml></math>',
    '<math><mi><mglyph>a</mglyph><malignmark>b</malignmark><b>c</b></mi></math>',
    '<svg><p>a</p>b</svg>',
    '<svg><font color=red>a</font>b</svg>',
    '<svg><font>a<![CDATA[b]]></font></svg>',
    '<svg><b>a</b><table><tr><td>b</table></svg>c',
    '<svg><textarea>a</b>c</textarea><title>&lt;d</title><script>e<f></script></svg>',
    '<svg><foreignObject><textarea>a</b></textarea><svg><![CDATA[x]]></svg></foreignObject></svg>',
    '<svg></p>a</br>b</svg>c',
    '<svg><g><path/>a</g></svg>b</svg>c',
    '<svg><clipPath><desc>a</desc></clippath>b</svg>',
    '<math><mi></math>a</mi>b',
    '<table><svg><tr>a</tr></svg>b</table>',
    '<select><svg>a</svg></select>',
    '<svg><template>a</template></svg>',
    '<svg>\n<![CDATA[\n]]></svg>',
  ],
  'head and body': [
    '  <title>a</title>  b',
    '<head> <title>a</title> </head> b',
    '<html> <head> </head> <body> a </body> </html> ',
    'a</head><title>b</title>',
    '</head><title>b</title>c',
    '<head></head><title>a</title><style>b</style>c',
    '<html><head><noscript>a</noscript></head>b',
    '<base><link><meta> a',
    '<body>a</body>b</html>c',
    '<body>a</html> <!-- x --> b',
    '</body></html> a',
    '<p>a</body> <p>b',
    '<template>a</template>b<head>c',
    '<head><template>a</template></head>b',
    '</br>a',
    '</p>a',
    '<html><html a=1>a',
    '<body><body>a',
  ],
  'tables and foster parenting': [
    '<table>a<tr>b<td>c</td>d</tr>e</table>f',
    '<table> <tr> <td>a</td> </tr> </table>',
    '<table><b>a<tr><td>b</td></tr>c</b></table>d',
    '<table><tr><td>a</td></tr><a>1<p>2</a>3</table>',
    '<div><table><b><p>x</b>y</table></div>',
    '<table><tr><td>a<table>b<td>c</table>d</table>',
    '<table><caption>a<table>b</caption>c</table>',
    '<table><caption>a</table>b',
    '<table><colgroup>a<col>b</colgroup>c</table>',
    '<table><col>a</table>',
    '<table><tbody>a<tr><th>b</tbody>c</table>',
    '<table><thead><tr><td>a</thead><tfoot><tr><td>b</tfoot>c',
    '<table><tr><td>a</tr>b',
    '<table><td>a<td>b</table>',
    '<table><tr><td>a</td></tr></tbody></thead>b</table>',
    '<table><input type=hidden>a<input>b</table>',
    '<table><form>a<input></form>b</table>',
    '<table><style>a</style><script>b</script>c</table>',
    '<table><textarea>a</textarea>b</table>',
    '<table><select><option>a</select>b</table>',
    '<table><tr><td><select><option>a<td>b</table>',
    '<table><template>a<tr>b</template>c</table>',
    '<table><td><template><td>a</template>b</table>',
    '<p><table>a</p>b</table>',
    '<table><!--a-->b<!DOCTYPE x>c</table>',
    '<table>a<!--b--> c</table>',
    '<table>\n<tr>\n<td>a\n</table>',
    '<table>&#32;a</table><table>&nbsp;</table>',
    '<table><tr>a<b>b</tr></table>',
    '<table><td>a</td><tr><td>b</tbody><td>c',
  ],
  'the adoption agency': [
    '<b>1<p>2</b>3</p>',
    '<a>1<div>2</a>3</div>',
    '<a>1<a>2</a>3',
    '<b>1<i>2<p>3</b>4</i>5',
    '<b><b><b><b>x</b></b></b></b>y',
    '<b>1<div>2<i>3</b>4</i>5</div>',
    '<b><i><u><s><p>x</b>y</p>',
    '<b>1<table>2<td>3</b>4</table>5</b>',
    '<nobr>1<nobr>2<p>3</nobr>4',
    '<b><p><b><p><b><p>x</b></b></b>',
    '<a><p><a>x</a></p></a>',
    '<font><font><font><font><p>x</font>y',
    '<b id=1><b id=2><b id=2><b id=2><b id=2><p>x</b></b></b></b></b>y',
    '<b>1<object>2</b>3</object>4',
    '<b>1<template>2</b>3</template>4',
    '<i>1<b>2<div>3</i>4</b>5',
    '<b><i><u><s><em><p>1</b>2',
    '<div><b><p>1</div>2</b>3',
    '<b><p>1<td>2</b>3',
    '<a><table><a>x</table>y',
    '<x><b><y><p>1</b>2',
    '<b>1</p>2</b>',
    '<b><span><span><span><span><div>x</b>y',
  ],
  'active formatting elements': [
    '<p><b>1</p>2<p>3',
    '<p><b x=1><i>1</p>2</i>3',
    '<div><b>1</div>2',
    '<p><b><b><b><b>1</p>2',
    '<p><b x=1><b x=1><b x=1><b x=1>1</p>2',
    '<p><b x=1><b y=1><b x=1><b x=1>1</p>2',
    '<table><tr><td><b>1</td></tr></table>2',
    '<b><object>1</b>2</object>3',
    '<b><marquee>1</marquee>2',
    '<b><template>1</template>2',
  ],
  'lists, headings, blocks and buttons': [
    '<li>a<li>b<div><li>c</div>d',
    '<ul><li>a<ul><li>b</ul>c</li>d</ul>',
    '<dd>a<dt>b<div><dd>c',
    '<dl><dd>a</dt>b</dd>c',
    '<h1>a<h2>b</h1>c</h3>d',
    '<p>a<h1>b</p>c',
    '<button>a<button>b</button>c',
    '<p><button>a<p>b</button>c',
    '<form>a<form>b</form>c</form>d',
    '<div><form>a</div>b</form>c',
    '<ruby>a<rb>b<rt>c<rtc>d<rp>e</ruby>f',
    '<pre>\na</pre><listing>\nb</listing><pre>\n\nc</pre><pre></pre>\nd',
    '<pre><b>\na</b></pre><pre><!---->\nb</pre>',
    '<p>a<hr>b<br>c</br>d<image>e<wbr>f',
    '<applet>a<p>b</applet>c',
    '<object><p>a</object>b',
    '<x-y>a</x-y>b<o:p>c</o:p>d</x-z>e',
    '<div><span>a</div>b</span>c',
    '<p>a<address>b</p>c',
  ],
  select: [
    '<select>a<option>b<optgroup>c<option>d</select>e',
    '<select><b>a</b><p>b</p></select>c',
    '<select><select>a</select>b',
    '<select><input>a',
    '<select><textarea>a</textarea>b',
    '<select><option>a</optgroup>b</option>c</select>',
    '<select><optgroup><option>a</optgroup>b',
    '<select><script>a</script><template>b</template>c</select>',
    '<select><hr>a</select>',
    '<option>a<option>b<optgroup>c',
  ],
  templates: [
    '<template>a<b>b</template>c',
    '<template><template>a</template>b</template>c',
    '<template><tr><td>a</template>b',
    '<template><col>a</template>b',
    '<template><caption>a</template>b',
    '<template><td>a</td><div>b</template>c',
    '<template>a',
    '<template><table>a</template>b',
    '<body><template><body>a</template>',
    '<template><frameset>a</template>',
    '<template></b>a</template>',
    '<template><select>a</template>b',
    '<template><html>a</template>',
    '<div><template><p>a</div>b</template>c',
    '<table><template><tr><table>x',
  ],
  framesets: [
    '<frameset>a<frame>b</frameset>c',
    '<frameset> <frame> </frameset> ',
    '<frameset><frameset></frameset>a</frameset> b </html> c',
    '<frameset><noframes>a</noframes></frameset><noframes>b</noframes>',
    'a<frameset>b',
    '<p><frameset>a',
    '<div><frameset>a',
    '<input type=hidden><frameset>a',
    '<input><frameset>a',
    '<pre><frameset>a',
    '<head></head> <frameset>a',
    '<body><frameset>a',
    '<frameset></frameset><p>a',
    '&#0;<frameset>x',
    '\uFFFD<frameset>x',
    '<svg> </svg><frameset>a',
  ],
  'after the body': [
    '</body>a',
    '</body> a',
    '</html>a<p>b',
    '</html> <!-- c --> a',
    '<body></body><!--x--><p>a',
    '</body></body></html></html>a',
    '</html><frameset>a',
  ],
};

/** Hostile nesting: each document deep enough that a recursive reader would overflow. */
export const deepCases: readonly string[] = [
  `${'<b>'.repeat(100_000)}x`,
  `${Array.from({ length: 20_000 }, (_, i) => `<b x=${i}>`).join('')}x`,
  `${'<div>'.repeat(100_000)}x`,
  `<p><object>${'<div>'.repeat(100_000)}x`,
  `<b>${'<div>'.repeat(20_000)}${'</b>'.repeat(20_000)}x`,
  `<b>${'<span>'.repeat(50_000)}<div></b>x`,
  `${'<a><div>'.repeat(20_000)}${'</a>'.repeat(20_000)}x`,
  `${'<b><p>x</b>'.repeat(20_000)}`,
  `${'<table>'.repeat(50_000)}x`,
  `${'<table><tr><td>'.repeat(20_000)}x`,
  `${'<svg>'.repeat(100_000)}x${'</svg>'.repeat(10)}y`,
  `${'<template>'.repeat(50_000)}x`,
  `${'<font>'.repeat(50_000)}<p>${'x</p>'.repeat(1000)}`,
  `${'<!--'.repeat(100_000)}x`,
  `<a${Array.from({ length: 50_000 }, (_, i) => ` a${i}=1`).join('')}>x`,
];

/** Registers the suite's tests. */
export function htmlTextSuite(): void {
  // The block is registered only when the function is called, so importing `trickyCases` or
  // `deepCases` does not bring these tests along. The tests share no state: each builds its own
  // documents and expects an empty list of differences.
  describe('the phone reads the text parse5 gives', () => {
    it('on every case of the plain-text suite, and what the feed fixtures carry', () => {
      // Both halves of each pair serve as input markup. The expected plain text is not an
      // expectation here, since parse5 alone decides what is right; it is just one more document
      // to read.
      const cases = plainTextCases.flatMap(([html, text]) => [html, text]);
      // The fixtures are read inside the test, so a missing folder fails this test and not the
      // registration of the whole suite.
      expect(differing([...cases, ...fixtureMarkup()])).toEqual([]);
    });

    it('on the plain-text suite’s tag soups', () => {
      // With the seeds fixed, the same 4000 documents come out of each run as long as the two
      // arbitraries and the library stay as they are. Sampling only generates values and does not
      // shrink them, so a failing document is reported at its full length.
      const soups = [
        ...fc.sample(tagSoup, { numRuns: 2000, seed: 20270102 }),
        ...fc.sample(widerSoup, { numRuns: 2000, seed: 20270103 }),
      ];
      expect(differing(soups)).toEqual([]);
    });

    // Each entry becomes a test of its own, its key filling the %s, so a failure names the parsing
    // rule at fault. A new key in `trickyCases` needs no change here.
    it.each(Object.entries(trickyCases))('by the rules of %s', (_, cases) => {
      expect(differing(cases)).toEqual([]);
    });

    it('on hostile nesting, without overflowing the stack', () => {
      // An overflow in either parser would throw out of the filter, so it fails the test before
      // any text is compared. The cases strain different structures: the `<b x=0>`, `<b x=1>`
      // series differs in attributes, so the rule that keeps at most three equal formatting
      // elements does not shorten the list, while the unclosed comment makes both texts empty.
      expect(differing(deepCases)).toEqual([]);
    });

    // The size is an upper bound that is not reached: soup draws `floor(random() * size)` parts,
    // so 40 gives 0 to 39 and 120 gives 0 to 119, empty documents included. One part can still be
    // long, such as a context of 70 nested `<div>` tags.
    it.each([
      [20270103, 40],
      [20270104, 120],
    ])('on seeded tag soup of every construct (seed %d, up to %d parts)', (seed, size) => {
      // One generator serves all 2000 documents, and each continues from the state the last one
      // left. Created inside the callback, it would restart from the seed and yield the same
      // document 2000 times. Editing the lists soup picks from therefore changes the documents a
      // seed stands for.
      const random = seededRandom(seed);
      const documents = Array.from({ length: 2000 }, () => soup(random, size));
      expect(differing(documents)).toEqual([]);
    });
  });
}
