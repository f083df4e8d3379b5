// The feeds the feed benchmarks read: 2,000 entries each, as RSS with ordinary
// descriptions, as Atom, and as RSS whose descriptions are rich HTML.

export const ENTRY_COUNT = 2000;

export type InputName = 'rss' | 'atom' | 'rich-rss';
/**
 * The values of the type again, as a list that can be looped over. A name added to the type but
 * left out here still compiles, so the two have to be changed together.
 */
export const INPUT_NAMES: readonly InputName[] = ['rss', 'atom', 'rich-rss'];

/**
 * Ampersands have to go first: done last, that step would turn the `&lt;` just made into
 * `&amp;lt;`. HTML that already holds `&amp;` comes out with `&amp;amp;`, so one XML decode gives
 * back exactly the HTML that went in. Quotes stay as they are, so the result suits element text
 * rather than attribute values.
 */
const escapeXml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * Stays within 01 to 28, so every day exists in February: i = 27 gives 28 and i = 28 starts again
 * at 01. Dates therefore repeat and do not follow the order of the entries.
 */
const day = (i: number) => String((i % 28) + 1).padStart(2, '0');
const minute = (i: number) => String(i % 60).padStart(2, '0');

function plainHtml(i: number): string {
  return (
    `<p>Story <b>${i}</b> of the day: the council met on <a href="https://news.example/${i}">` +
    `Main Street</a> &amp; agreed on the &quot;new&quot; budget.</p>` +
    `<img src="https://img.example/${i}.jpg" alt="picture ${i}"><ul><li>First point</li>` +
    `<li>Second point with <i>emphasis</i> &mdash; and more</li></ul>` +
    `<p>${'Further reading and a longer paragraph of plain words. '.repeat(3)}</p>`
  );
}

/**
 * What publishers paste into descriptions: a comment, a table, named and numeric
 * references, inline pictures, markup that is itself escaped as text, a script.
 */
function richHtml(i: number, pictures: string): string {
  // Four rows, for teams A to D (65 is the code of "A"). The figures are worked out from i and r,
  // with no randomness, so every process reads the same text: i = 10 and r = 2 give (70 + 6) % 40
  // = 36 points and `3&ndash;2`.
  const rows = Array.from(
    { length: 4 },
    (_, r) =>
      `<tr><td class="team">Harbour&nbsp;${String.fromCharCode(65 + r)}</td>` +
      `<td align="right">${(i * 7 + r * 3) % 40}</td><td>${(i + r) % 9}&ndash;${r}</td></tr>`,
  ).join('');
  // Must never contain `]]>`, because `described` puts the HTML of odd entries in a CDATA section,
  // which would end there and leave the rest to be parsed as XML.
  return (
    `<!-- teaser ${i} --><div class="lead"><p>Story <strong>${i}</strong>: the caf&eacute; ` +
    `on the quay &amp; the &#8220;night market&#8221; open again &mdash; ` +
    `<a href="https://news.example/${i}?ref=rss&amp;utm_source=feed" target="_blank">read more</a>` +
    `&hellip;</p></div>` +
    `<figure><img src="${pictures}/${i}.jpg" width="640" height="360" alt="The quay, ${i}" ` +
    `loading="lazy" style="max-width:100%"><figcaption>Photo: &copy; Lakeside ${i}</figcaption></figure>` +
    `<table class="scores" border="1"><thead><tr><th>Team</th><th>Pts</th><th>Last</th></tr>` +
    `</thead><tbody>${rows}</tbody></table>` +
    `<p>Our editor writes &lt;b&gt;markup&lt;/b&gt; as text, and &lt;i&gt;this&lt;/i&gt; too; ` +
    `a &lt;a href="https://news.example/${i}"&gt;link&lt;/a&gt; written out.</p>` +
    `<blockquote><p>&#x201C;${'We have waited a long time for this. '.repeat(2)}&#x201D;</p></blockquote>` +
    `<ul><li>Stalls from 6&nbsp;pm</li><li>Music <em>until</em> 11&nbsp;pm</li>` +
    `<li><img src="${pictures}/icons/${i % 5}.png" alt="" width="16" height="16"> Free entry</li></ul>` +
    `<script type="text/javascript">track(${i});</script>` +
    `<p>${'A longer paragraph of plain words about the town, its people and its harbour. '.repeat(4)}</p>` +
    `<p class="more"><br/>Filed under <a href="https://news.example/tag/town">Town</a>, ` +
    `<a href="https://news.example/tag/food">Food&nbsp;&amp;&nbsp;Drink</a></p>`
  );
}

/**
 * Declares the `media` prefix that `rssItem` uses for its pictures; without it, a namespace-aware
 * parser would refuse the document.
 */
function rssDocument(items: string[]): string {
  return (
    `<?xml version="1.0" encoding="UTF-8"?>\n<rss version="2.0" ` +
    `xmlns:media="http://search.yahoo.com/mrss/"><channel><title>News</title>` +
    `<link>https://news.example/</link><description>All the news</description>\n` +
    `${items.join('\n')}\n</channel></rss>\n`
  );
}

// Feeds carry HTML both ways: entity-escaped and in CDATA sections.
const described = (i: number, html: string) =>
  i % 2 === 0 ? escapeXml(html) : `<![CDATA[${html}]]>`;

/**
 * Puts `description` in as it is, so the caller must have made it fit for XML first, as
 * `described` does.
 */
function rssItem(i: number, description: string, picture: string): string {
  return (
    `<item><title>Headline number ${i} &amp; more</title>` +
    `<link>https://news.example/articles/${i}</link>` +
    `<guid>https://news.example/articles/${i}</guid>` +
    `<pubDate>Tue, ${day(i)} Feb 2021 10:${minute(i)}:00 +0100</pubDate>` +
    `<description>${description}</description>` +
    `<media:content url="${picture}" medium="image"/></item>`
  );
}

export function generateRss(count = ENTRY_COUNT): string {
  const items = Array.from({ length: count }, (_, i) =>
    rssItem(i, described(i, plainHtml(i)), `https://img.example/${i}.jpg`),
  );
  return rssDocument(items);
}

/**
 * Uses the same HTML as `generateRss`, but always escaped and never in CDATA; `type="html"` tells
 * the reader that the decoded text is markup.
 */
export function generateAtom(count = ENTRY_COUNT): string {
  const entries: string[] = [];
  for (let i = 0; i < count; i++) {
    entries.push(
      `<entry><title>Entry ${i}</title><id>urn:uuid:${i}</id>` +
        `<link rel="alternate" href="https://news.example/entries/${i}"/>` +
        `<published>2021-02-${day(i)}T10:00:00Z</published><updated>2021-02-${day(i)}T11:00:00Z</updated>` +
        `<content type="html">${escapeXml(plainHtml(i))}</content></entry>`,
    );
  }
  return (
    `<?xml version="1.0" encoding="utf-8"?>\n<feed xmlns="http://www.w3.org/2005/Atom">` +
    `<title>News</title><id>urn:uuid:feed</id><updated>2021-02-28T00:00:00Z</updated>\n` +
    `${entries.join('\n')}\n</feed>\n`
  );
}

/** `pictures`: where the items' pictures are; a feed page served locally points it at its own server. */
export function generateRichRss(count = ENTRY_COUNT, pictures = 'https://img.example'): string {
  // The same base serves the pictures inside the description and the item's own `media:content`.
  // It is given without a trailing slash, since one is added here.
  const items = Array.from({ length: count }, (_, i) =>
    rssItem(i, described(i, richHtml(i, pictures)), `${pictures}/${i}.jpg`),
  );
  return rssDocument(items);
}

/**
 * Passes no count, so each feed has ENTRY_COUNT entries, the number `runNodeCase` checks its reads
 * against. The last return takes whatever the two tests above it leave, so a new input name needs
 * a branch of its own or it would yield the rich feed.
 */
export function generate(name: InputName): string {
  if (name === 'rss') return generateRss();
  if (name === 'atom') return generateAtom();
  return generateRichRss();
}
