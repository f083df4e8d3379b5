import fc from 'fast-check';
import { bodyText, documentText } from './htmlText';
import { markupText } from './markupText';
import { widerSoup } from './plainTextSuite';

// What feeds carry, which must be read without the HTML parser.
const read: readonly string[] = [
  '<!-- teaser --><div class="lead"><p>Story <strong>1</strong>: caf&eacute; &amp; more</p></div>',
  '<figure><img src="https://x.example/1.jpg" alt="" loading=lazy><figcaption>&copy; 1</figcaption></figure>',
  '<table class="s" border="1"><thead><tr><th>Team</th></tr></thead><tbody><tr><td>A&nbsp;1</td></tr></tbody></table>',
  '<table>\n<tr>\n<td>no sections</td>\n</tr>\n</table>',
  '<p>a</p><script type="text/javascript">track(1);</script><style>p{}</style>',
  '<p><br/>Filed under <a href="https://x.example/?a=1&amp;b=2" target="_blank">Town</a></p>',
  '<iframe src="https://video.example/1" allowfullscreen></iframe><o:p></o:p>',
  '<pre>\ncode</pre><textarea>\nnote</textarea>',
  'Our editor writes <b>markup</b> as text, a <a href="https://x.example/">link</a>; 1 < 2 & 3.',
];

// What moves or hides text by rules the reader does not follow: the HTML parser reads it.
const unread: readonly string[] = [
  '<template>x</template>',
  '<table><tr><td>a</td></tr>b</table>',
  '<table><tr><div>a</div></tr></table>',
  '<svg><![CDATA[x]]></svg>',
  '<math>x</math>',
  '<!DOCTYPE html>x',
  '<select><option>x</select>',
  '<frameset></frameset>',
  '<noscript>x</noscript>',
  '<script>a<!--b</script>',
  '<pre>&#10;x</pre>',
  '<pre></>\nx</pre>',
  '<p>a</body>b',
  '<p a="1"b>x',
  '<p>a</p title="b>c">d',
];

describe('markupText', () => {
  it.each(read)('reads %j itself, in the body and in the whole document', (html) => {
    expect(markupText(html, false)).toBe(bodyText(html));
    expect(markupText(html, true)).toBe(documentText(html));
  });

  it.each(unread)('leaves %j to the HTML parser', (html) => {
    expect(markupText(html, false)).toBeUndefined();
    expect(markupText(html, true)).toBeUndefined();
  });

  // Each comment's end is looked for from where the last one ended: a document of many
  // comments is read in one pass over it, not once per comment.
  it.each(['<!---->', '<!----!>', '<!-- a -- b -->'])('reads 200,000 comments %j', (comment) => {
    expect(markupText(`${comment.repeat(200_000)}x`, false)).toBe('x');
  });

  it('gives what the HTML parser gives wherever it reads, body or whole document (property)', () => {
    const withoutNul = widerSoup.map((html) => html.replace(/\0/g, ''));
    fc.assert(
      fc.property(withoutNul, fc.boolean(), (html, whole) => {
        const text = markupText(html, whole);
        return text === undefined || text === (whole ? documentText(html) : bodyText(html));
      }),
      { numRuns: 20_000 },
    );
  });
});
