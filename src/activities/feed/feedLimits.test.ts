/*
 * Checks the limits on what a feed may bring in: the length of titles, addresses and article
 * texts, and how much declared entities may add. Most tests build a feed around one oversized
 * part, run it through a real FeedRepository whose HTTP client is replaced by a function returning
 * the bytes, and look at the first article. The entity budget is also measured directly on an
 * EntityExpander.
 */
import type { RssActivity } from '../../definition/types';
import { captureLogs } from '../../lib/log';
import type { Article } from './article';
import { MAX_ADDRESS_LENGTH, MAX_TEXT_LENGTH, MAX_TITLE_LENGTH } from './articleLimits';
import { FeedRepository, type FetchOutcome } from './feedRepository';
import { EntityExpander, MAX_EXPANSION_BUDGET } from './xmlEntities';

const activity = { kind: 'rss', feedUrl: 'https://news.example/feed.xml' } as RssActivity;

async function fetched(feed: string): Promise<FetchOutcome> {
  const bytes = new TextEncoder().encode(feed);
  const get = async () => ({ status: 200, arrayBuffer: async () => bytes.slice().buffer });
  return new FeedRepository(activity, get).fetch();
}

/**
 * A feed that fails throws with its kind and description, so the test reports the cause and not a
 * missing article.
 */
async function firstArticle(feed: string): Promise<Article> {
  const outcome = await fetched(feed);
  if (outcome.kind !== 'ok') throw new Error(`${outcome.kind}: ${outcome.description}`);
  return outcome.articles[0]!;
}

/**
 * The doctype goes between the XML declaration and the root element, the one place XML allows it.
 */
const rss = (item: string, doctype = '') =>
  `<?xml version="1.0"?>${doctype}<rss version="2.0"><channel><title>Big</title>` +
  `<item>${item}</item><item><title>Next</title></item></channel></rss>`;
const atom = (entry: string) =>
  `<?xml version="1.0"?><feed xmlns="http://www.w3.org/2005/Atom"><entry>${entry}</entry></feed>`;

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.restore());

describe('a title', () => {
  const long = (length: number) => 'w'.repeat(length);
  // Each row gives a feed builder, the title put in and the title expected. The CDATA row holds
  // 4,000 characters before its plain text, so the limit applies to the joined title. In the last
  // row the emoji takes two UTF-16 units, 2,001 in all: a cut at 2,000 would leave half of it, so
  // 1,999 are kept.
  it.each<[string, (title: string) => string, string, string]>([
    [
      'RSS, at the limit',
      (t) => rss(`<title>${t}</title>`),
      long(MAX_TITLE_LENGTH),
      long(MAX_TITLE_LENGTH),
    ],
    [
      'RSS, one over',
      (t) => rss(`<title>${t}</title>`),
      long(MAX_TITLE_LENGTH + 1),
      long(MAX_TITLE_LENGTH),
    ],
    [
      'RSS, 8 MiB',
      (t) => rss(`<title>${t}</title>`),
      long(8 * 1024 * 1024),
      long(MAX_TITLE_LENGTH),
    ],
    [
      'RSS, in CDATA and text',
      (t) => rss(`<title><![CDATA[${t}]]> and more</title>`),
      long(MAX_TITLE_LENGTH * 2),
      long(MAX_TITLE_LENGTH),
    ],
    [
      'Atom, one over',
      (t) => atom(`<title>${t}</title>`),
      long(MAX_TITLE_LENGTH + 1),
      long(MAX_TITLE_LENGTH),
    ],
    [
      'whose cut would split a character in two',
      (t) => rss(`<title>${t}</title>`),
      `${long(MAX_TITLE_LENGTH - 1)}😀`,
      long(MAX_TITLE_LENGTH - 1),
    ],
  ])('is kept to its first 2,000 characters: %s', async (_case, feed, title, kept) => {
    expect((await firstArticle(feed(title))).title).toBe(kept);
  });
});

describe('an address', () => {
  // Builds an address of exactly `length` characters: the base has 21, so 8,192 needs 8,171
  // letters.
  const at = (length: number) => {
    const base = 'https://news.example/';
    return base + 'a'.repeat(length - base.length);
  };
  type Row = [string, (address: string) => string, 'link' | 'image'];
  const fields: Row[] = [
    ['an RSS link', (a) => rss(`<title>t</title><link>${a}</link>`), 'link'],
    ['an Atom link', (a) => atom(`<title>t</title><link href="${a}"/>`), 'link'],
    ['a media:content picture', (a) => rss(`<title>t</title><media:content url="${a}"/>`), 'image'],
    ['an itunes:image picture', (a) => rss(`<title>t</title><itunes:image href="${a}"/>`), 'image'],
  ];
  it.each(fields)('%s of 8,192 characters is kept', async (_case, feed, field) => {
    expect((await firstArticle(feed(at(MAX_ADDRESS_LENGTH))))[field]).toBe(at(MAX_ADDRESS_LENGTH));
  });
  // An address is dropped whole, since a shortened one would lead somewhere else; the article and
  // its title stay.
  it.each(fields)('%s of 8,193 characters is read as absent', async (_case, feed, field) => {
    const article = await firstArticle(feed(at(MAX_ADDRESS_LENGTH + 1)));
    expect(article[field]).toBeUndefined();
    expect(article.title).toBe('t');
  });
});

describe("an article's text", () => {
  it.each([
    ['at the limit', MAX_TEXT_LENGTH, MAX_TEXT_LENGTH],
    ['over it', MAX_TEXT_LENGTH * 3, MAX_TEXT_LENGTH],
  ])('is made from 1 MiB of its description at most: %s', async (_case, length, kept) => {
    const article = await firstArticle(
      rss(`<title>t</title><description>${'w'.repeat(length)}</description>`),
    );
    expect(article.text!.length).toBe(kept);
  });

  it('keeps to the limit when the description is escaped markup', async () => {
    // Five characters repeated a quarter of the limit's times make 1.25 times the limit, so the
    // cut falls among the words and the closing tag is never reached.
    const words = `&lt;b&gt;${'word '.repeat(MAX_TEXT_LENGTH / 4)}&lt;/b&gt;`;
    const article = await firstArticle(rss(`<title>t</title><description>${words}</description>`));
    // The description read as HTML is cut at the limit; its tag adds no text.
    expect(article.text!.length).toBe(MAX_TEXT_LENGTH - '<b>'.length);
    expect(article.text!.startsWith('word word ')).toBe(true);
  });
});

describe('declared entities', () => {
  const ENTITY = 1024;
  /** Uses of a 1 KiB entity, after its one expansion, that a document of this length may make. */
  function usesAllowed(documentLength: number): number {
    // The expander gets the document's length as a plain number, so a 64 MiB document can be tried
    // without building one.
    const expander = new EntityExpander(new Map([['e', 'x'.repeat(ENTITY)]]), documentLength);
    let uses = 0;
    try {
      // Ends only when use throws; the refused use is not counted, as the increment comes after
      // it.
      for (;;) {
        expander.use('e');
        uses++;
      }
    } catch {
      return uses;
    }
  }

  // The budget also pays for expanding the entity itself once, hence the minus one: 100 KiB allows
  // 500 KiB, which is 499 uses of 1 KiB.
  it.each([
    [
      'a document of 100 KiB may add five times its size',
      100 * 1024,
      (5 * 100 * 1024) / ENTITY - 1,
    ],
    [
      'a document of 1 MiB may add 1 MiB, however large it is',
      1024 * 1024,
      MAX_EXPANSION_BUDGET / ENTITY - 1,
    ],
    ['a document of 64 MiB may add 1 MiB too', 64 * 1024 * 1024, MAX_EXPANSION_BUDGET / ENTITY - 1],
  ])('%s', (_case, documentLength, uses) => {
    expect(usesAllowed(documentLength)).toBe(uses);
  });

  // A large document, so that only the fixed budget stands in the way.
  const padding = `<!-- ${'p'.repeat(2 * 1024 * 1024)} -->`;
  // `all` is made of `times` references to the 1 KiB entity `k`, and the title refers to `all`
  // once. Its text is therefore paid for twice, when `all` is expanded and when it is used: 1 + 2
  // × `times` KiB in total.
  const expanding = (times: number) =>
    rss(
      `<title>&all;</title>`,
      `<!DOCTYPE rss [<!ENTITY k "${'x'.repeat(1024)}"><!ENTITY all "${'&k;'.repeat(times)}">]>${padding}`,
    );

  it('expand a title to just under the budget, which is then cut', async () => {
    // The entity of 1 KiB, the title made of it once, and the title used once.
    const times = Math.floor((MAX_EXPANSION_BUDGET - 1024) / 2048);
    // With a budget of 1 MiB `times` is 511, which costs 1,023 of the 1,024 KiB, so the feed is
    // read and only the title limit shortens the result.
    expect((await firstArticle(expanding(times))).title).toBe('x'.repeat(MAX_TITLE_LENGTH));
  });

  it('fail the feed of 2 MiB when they add more than 1 MiB', async () => {
    // Rounds to 512, which costs 1,025 KiB and so passes the budget. The whole feed then ends as a
    // "feed" failure, not as an article with a shortened title.
    const times = Math.ceil(MAX_EXPANSION_BUDGET / 2048);
    expect((await fetched(expanding(times))).kind).toBe('feed');
  });
});
