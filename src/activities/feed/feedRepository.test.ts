/*
 * Exercises feed fetching from end to end: canned bytes go through an injected HTTP function into
 * FeedRepository, and the outcome, either a list of articles or a kind of failure, is compared
 * with an expected value. Fixed tables pin single fields, feed shapes and failures, while property
 * tests generate documents and use a plain saxes parse of the whole text as the reference. The
 * helpers at the top build the bytes and the repository, and later groups add a stream, a clock or
 * a pause function of their own. Console output is captured around each test, because reading an
 * Atom feed first logs why the RSS reading failed.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import fc from 'fast-check';
import { SaxesParser } from 'saxes';
import type { RssActivity } from '../../definition/types';
import { captureLogs } from '../../lib/log';
import type { Article } from './article';
import { defaultSlicing, nextTask, type Slicing } from './feedSlices';
import { plainContent, plainContentEnd, plainElementAt } from './plainXml';
import {
  decodeUtf8,
  decodeUtf8Strictly,
  FeedRepository,
  MAX_FEED_BYTES,
  type FetchOutcome,
} from './feedRepository';
import type { HttpGet } from './feedRequest';
import * as plainTextModule from './plainText';
import { declaredEntities, EntityExpander, MIN_EXPANSION_BUDGET } from './xmlEntities';

const feedUrl = 'https://news.example/feed.xml';
/**
 * The cast lets the tests name just the fields given here; fetchBody and the failure table spread
 * this object and replace feedUrl to try other addresses.
 */
const activity = { kind: 'rss', feedUrl } as RssActivity;

/**
 * Copying the Buffer into a plain Uint8Array matters for slice: a Buffer's slice is a view on
 * shared memory, while a Uint8Array's slice is a copy. Both serving and the truncated-feed row
 * rely on getting a copy.
 */
const fixture = (name: string) =>
  new Uint8Array(readFileSync(path.join(__dirname, 'fixtures', name)));
const bytesOf = (text: string) => new TextEncoder().encode(text);

/**
 * The response has no body stream, so the repository has to take the arrayBuffer path. The
 * streamed helper further down covers the other one.
 */
function serving(body: Uint8Array, status = 200): jest.MockedFunction<HttpGet> {
  return jest.fn(async (_url: string) => ({
    status,
    // The slice gives each call a fresh buffer of exactly the body's length. Taking buffer from a
    // view would hand over the whole memory behind it, with bytes that are not part of the feed.
    arrayBuffer: async () => body.slice().buffer,
  }));
}

/**
 * Strings are encoded as UTF-8 first, so even feeds written inline pass through the repository's
 * decoding and not just its XML reading.
 */
async function fetchBody(body: Uint8Array | string, url = feedUrl): Promise<FetchOutcome> {
  const bytes = typeof body === 'string' ? bytesOf(body) : body;
  return new FeedRepository({ ...activity, feedUrl: url }, serving(bytes)).fetch();
}

async function articlesOf(name: string): Promise<readonly Article[]> {
  const outcome = await fetchBody(fixture(name));
  // Turning a failed outcome into an error that carries its description makes a broken fixture
  // show its cause, where a field comparison would just report undefined.
  if (outcome.kind !== 'ok') throw new Error(`${name}: ${outcome.kind} ${outcome.description}`);
  return outcome.articles;
}

/**
 * Replaced before each test and restored after it, so lines logged by one test cannot turn up in
 * the exact comparison another test makes.
 */
let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.restore());

describe('field tables', () => {
  // A row names a fixture, the position of an article in it and the one field to compare. An
  // undefined value states that the field must be absent.
  type Row = [row: string, fixture: string, index: number, field: keyof Article, value: unknown];
  const rows: Row[] = [
    ['RSS link is the text of "link"', 'rss-media.xml', 0, 'link', 'https://news.example/ferry'],
    ['RSS link is absent without "link"', 'rss-media.xml', 2, 'link', undefined],
    ['RSS title is the text of "title"', 'rss-media.xml', 1, 'title', 'Market day'],
    ['RSS title decodes entities', 'rss-escaped.xml', 0, 'title', 'Council & budget'],
    [
      'RSS title joins text and CDATA in document order',
      'rss-escaped.xml',
      1,
      'title',
      'Sun, wind & rain tomorrow',
    ],
    ['RSS date reads RFC 822', 'rss-media.xml', 0, 'date', new Date('2021-01-05T09:00:00Z')],
    [
      'RSS date falls back to ISO 8601',
      'rss-media.xml',
      1,
      'date',
      new Date('2021-01-04T08:30:00Z'),
    ],
    ['RSS date is absent when unreadable', 'rss-media.xml', 2, 'date', undefined],
    ['RSS date is absent when missing', 'rss-itunes.xml', 0, 'date', undefined],
    [
      'RSS image is the first media:content url',
      'rss-media.xml',
      0,
      'image',
      'https://img.example/ferry.jpg',
    ],
    [
      'RSS image: first media:content without url, itunes:image unused',
      'rss-media.xml',
      1,
      'image',
      undefined,
    ],
    [
      'RSS image is the trimmed itunes:image href',
      'rss-itunes.xml',
      0,
      'image',
      'https://img.example/episode-1.jpg',
    ],
    ['RSS image is absent for a blank itunes:image href', 'rss-itunes.xml', 1, 'image', undefined],
    [
      'RSS image is absent for an itunes:image without href',
      'rss-itunes.xml',
      2,
      'image',
      undefined,
    ],
    ['RSS image is absent without either', 'rss-media.xml', 2, 'image', undefined],
    [
      'RSS text is plainText of escaped markup',
      'rss-media.xml',
      0,
      'text',
      'New times from Monday.',
    ],
    [
      'RSS text is plainText of CDATA markup',
      'rss-media.xml',
      1,
      'text',
      'Stalls & music all day.',
    ],
    [
      'RSS text drops markup escaped twice',
      'rss-escaped.xml',
      0,
      'text',
      'Budget agreed after a long night',
    ],
    ['RSS text is absent without "description"', 'rss-media.xml', 2, 'text', undefined],
    ['RDF items beside the channel are read', 'rdf.xml', 1, 'title', 'Two'],
    ['Atom link is the first link href', 'atom.xml', 0, 'link', 'https://blog.example/boats'],
    ['Atom link is absent without a link', 'atom.xml', 2, 'link', undefined],
    ['Atom title is the text of "title"', 'atom.xml', 1, 'title', 'A note'],
    [
      'Atom date is "published" as ISO 8601',
      'atom.xml',
      0,
      'date',
      new Date('2021-01-05T17:30:02Z'),
    ],
    ['Atom date is absent without "published"', 'atom.xml', 1, 'date', undefined],
    ['Atom image is always absent', 'atom.xml', 0, 'image', undefined],
    ['Atom text is plainText of "content"', 'atom.xml', 0, 'text', 'The first boats arrived.'],
    ['Atom text is absent without "content"', 'atom.xml', 1, 'text', undefined],
    ['Atom text of XHTML content is its text', 'atom.xml', 2, 'text', 'Plain words'],
    [
      'RSS title loses surrounding white space',
      'rss-as-served.xml',
      0,
      'title',
      'Storm closes the pier',
    ],
    [
      'RSS link loses surrounding white space',
      'rss-as-served.xml',
      0,
      'link',
      'https://news.example/pier',
    ],
    [
      'RSS title keeps its inner white space',
      'rss-as-served.xml',
      2,
      'title',
      'Two  spaces  inside',
    ],
    ['RSS text is not trimmed', 'rss-as-served.xml', 0, 'text', 'The  pier stays shut.'],
    [
      'Atom title loses surrounding white space',
      'atom-as-served.xml',
      0,
      'title',
      'Boats are back',
    ],
    [
      'Atom link loses surrounding white space',
      'atom-as-served.xml',
      0,
      'link',
      'https://blog.example/boats',
    ],
    [
      'a declared entity is expanded, nested ones too',
      'rss-as-served.xml',
      1,
      'title',
      'Lakeside Council meets on "the budget"',
    ],
    [
      'a declared entity is expanded in a link',
      'rss-as-served.xml',
      1,
      'link',
      'https://news.example/Council',
    ],
    [
      'character and predefined references in a declaration are read; an external entity is not',
      'rss-as-served.xml',
      1,
      'text',
      '© & more &logo;',
    ],
    [
      'RSS date reads a military zone letter as -0000',
      'rss-as-served.xml',
      0,
      'date',
      new Date('2021-01-05T10:00:00Z'),
    ],
    ['RSS date reads "z" as UT', 'rss-as-served.xml', 1, 'date', new Date('2021-01-05T10:00:00Z')],
    [
      'RSS date is absent for the letter J, which names no zone',
      'rss-as-served.xml',
      2,
      'date',
      undefined,
    ],
  ];
  it.each(rows)('%s', async (_row, name, index, field, value) => {
    const articles = await articlesOf(name);
    // Without this check a row expecting undefined would also pass when the article itself is
    // missing, since the optional chaining below yields undefined for both.
    expect(articles.length).toBeGreaterThan(index);
    expect(articles[index]?.[field]).toEqual(value);
  });

  it.each([
    ['rss-media.xml', 3],
    ['rss-itunes.xml', 3],
    ['rdf.xml', 2],
    ['atom.xml', 3],
  ])('%s gives every entry in document order', async (name, count) => {
    const articles = await articlesOf(name);
    expect(articles).toHaveLength(count);
    // The list and the articles in it must all be frozen. The text is still made on first read, so
    // its cached value cannot be stored by assigning to a property of the frozen article.
    expect(Object.isFrozen(articles) && articles.every(Object.isFrozen)).toBe(true);
  });
});

describe('fetch', () => {
  it('sends one GET for the feed address with nothing else', async () => {
    const get = serving(fixture('rss-media.xml'));
    // The outcome is dropped on purpose: what counts here is the recorded call. toEqual treats a
    // key holding undefined like a missing one, whereas an added header or option with a value
    // would make the comparison fail.
    await new FeedRepository(activity, get).fetch();
    // No headers, no options: only a signal, so that the page can abort it.
    expect(get.mock.calls).toEqual([[feedUrl, { signal: undefined }]]);
  });

  it("uses the platform's fetch when given no HTTP client", async () => {
    // A new Response is built per call because a Response body can be consumed just once.
    const platform = jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation(async () => new Response(fixture('rss-media.xml')));
    try {
      const outcome = await new FeedRepository(activity).fetch();
      expect(platform.mock.calls).toEqual([[feedUrl, { signal: undefined }]]);
      // On a failure the expression is false, which has no length, so the assertion fails and does
      // not pass by accident. The same idiom is used in later tests to compare articles without a
      // separate check of the kind.
      expect(outcome.kind === 'ok' && outcome.articles).toHaveLength(3);
    } finally {
      // Restoring in finally keeps the replaced global fetch from leaking into later tests when an
      // expectation above throws.
      platform.mockRestore();
    }
  });

  it('fetches an address whose scheme is written in capitals', async () => {
    const outcome = await fetchBody(fixture('rss-media.xml'), 'HTTPS://NEWS.EXAMPLE/feed.xml');
    expect(outcome.kind).toBe('ok');
  });

  // The body is a function so that it is built when its test runs, not while the table is set up.
  // The count matters for rows of kind ok and defaults to 0, which suits the feed without entries.
  type Outcome = [feed: string, body: () => Uint8Array, kind: FetchOutcome['kind'], count?: number];
  const outcomes: Outcome[] = [
    ['RSS without items is read as Atom and fails', () => fixture('rss-no-items.xml'), 'feed'],
    [
      'a 404 HTML page fails as a feed',
      () => bytesOf('<!doctype html><html><body><h1>404 Not Found</h1></body></html>'),
      'feed',
    ],
    [
      'ISO-8859-1 with accented letters fails to decode',
      () => fixture('rss-latin1.xml'),
      'encoding',
    ],
    ['invalid UTF-8 fails to decode', () => Uint8Array.of(0x3c, 0xff, 0xfe), 'encoding'],
    ['an Atom feed without entries is an empty list', () => fixture('atom-empty.xml'), 'ok', 0],
    ['a bad Atom date fails the whole feed', () => fixture('atom-bad-date.xml'), 'feed'],
    ['an empty body fails', () => new Uint8Array(0), 'feed'],
    ['truncated XML fails', () => fixture('rss-media.xml').slice(0, 700), 'feed'],
    ['text that is no XML fails', () => bytesOf('hello'), 'feed'],
    [
      'white space before the XML declaration is skipped',
      () => Uint8Array.of(...bytesOf('\n \t\r\n'), ...fixture('rss-media.xml')),
      'ok',
      3,
    ],
    [
      'a byte-order mark is skipped',
      () => Uint8Array.of(0xef, 0xbb, 0xbf, ...fixture('rss-media.xml')),
      'ok',
      3,
    ],
  ];
  it.each(outcomes)('%s', async (_feed, body, kind, count = 0) => {
    // Each row is served with status 404, including those expected to be ok. The outcome therefore
    // has to come from the body: an HTML error page fails because it is no feed, and a readable
    // feed is accepted in spite of the status.
    const outcome = await new FeedRepository(activity, serving(body(), 404)).fetch();
    expect(outcome.kind).toBe(kind);
    if (outcome.kind === 'ok') expect(outcome.articles).toHaveLength(count);
  });

  /** The articles' titles and pictures, or the kind of failure. */
  const read = async (feed: string) => {
    const outcome = await fetchBody(feed);
    // Articles are reduced to the two fields the shapes differ in, so a row need not list links,
    // texts or dates.
    return outcome.kind === 'ok'
      ? outcome.articles.map(({ title, image }) => ({ title, image }))
      : outcome.kind;
  };
  // A row leaves out image when the article has none: read then gives image as undefined, which
  // toEqual accepts as absent, while an unexpected picture still fails the row.
  type Shape = [feed: string, xml: string, read: { title: string; image?: string }[] | 'feed'];
  // The rows pin down which elements count as articles and that text collected for one element
  // does not leak into the next. In the description row, the text on either side of the comment
  // and the CDATA must all be gone before "Ti" and "tle" are joined into the title.
  const shapes: Shape[] = [
    [
      'a well-formed page of another root fails',
      '<html xmlns="http://www.w3.org/1999/xhtml"><body><h1>Not Found</h1></body></html>',
      'feed',
    ],
    [
      "RSS 1.0's image and text input beside the channel are no articles",
      '<rdf:RDF><channel><title>C</title></channel><image><title>Logo</title></image>' +
        '<item><title>One</title></item><textinput><title>Search</title></textinput></rdf:RDF>',
      [{ title: 'One' }],
    ],
    [
      "a second channel's items are not read",
      '<rss><channel><item><title>A</title></item></channel>' +
        '<channel><item><title>B</title></item></channel></rss>',
      [{ title: 'A' }],
    ],
    [
      'an RSS 2.0 item outside the channel is not read',
      '<rss><channel><item><title>A</title></item></channel><item><title>B</title></item></rss>',
      [{ title: 'A' }],
    ],
    [
      "a description's text and CDATA stay out of a later title",
      '<rss><channel><item><description>Body <!-- c --><![CDATA[<p>more</p>]]></description>' +
        '<title>Ti<!-- c -->tle</title></item></channel></rss>',
      [{ title: 'Title' }],
    ],
    [
      "a description's text stays out of a later title in XML 1.1, which is read without stops",
      '<?xml version="1.1"?><rss><channel><item><description>Body</description>' +
        '<title>Title</title></item></channel></rss>',
      [{ title: 'Title' }],
    ],
    [
      'a channel image with a title after the items is no article',
      '<rss><channel><item><title>A</title></item><image><title>Logo</title><url>u</url></image>' +
        '</channel></rss>',
      [{ title: 'A' }],
    ],
    [
      'an itunes:image before the title keeps its picture',
      '<rss><channel><item><itunes:image href="https://img.example/p.jpg"/><title>T</title>' +
        '</item></channel></rss>',
      [{ title: 'T', image: 'https://img.example/p.jpg' }],
    ],
    [
      'an RSS 1.0 document with items but no channel fails',
      '<rdf:RDF><item><title>A</title></item></rdf:RDF>',
      'feed',
    ],
  ];
  it.each(shapes)('%s', async (_feed, xml, expected) => {
    expect(await read(xml)).toEqual(expected);
  });

  it('fails a feed whose declared entities grow it far beyond its own size ("billion laughs")', async () => {
    const outcome = await fetchBody(fixture('billion-laughs.xml'));
    expect(outcome.kind).toBe('feed');
  });

  // The declarations go into the DOCTYPE's internal subset, and the title is placed in a single
  // RSS item. Both are inserted unescaped, so callers can pass references and must quote entity
  // values themselves.
  const withEntities = (entities: string, title: string) =>
    `<!DOCTYPE rss [ ${entities} ]><rss><channel><item><title>${title}</title></item></channel></rss>`;
  /** A feed of `uses` references to an entity of `length` characters, padded to `size`. */
  const spending = (length: number, uses: number, size = 0) => {
    const feed = withEntities(`<!ENTITY s "${'x'.repeat(length)}">`, '&s;'.repeat(uses));
    // White space after the root element is legal XML, so the padding enlarges the feed, and with
    // it the allowance, without changing what is read. Math.max is needed because repeat throws on
    // a negative count.
    return feed + ' '.repeat(Math.max(0, size - feed.length));
  };
  // An entity of n characters used k times costs n × (k + 1). With 15 uses that is 16 × (floor /
  // 16 + 1), which is 16 over the floor. With 20,000 characters and 5 uses it is 120,000, while a
  // feed of 23,999 characters allows 5 × 23,999 = 119,995. In the nested row, two uses of the
  // outer entity alone yield 200,000 characters from a feed of little more than 10,000.
  it.each([
    [
      'one character more than the floor by a small feed',
      spending(MIN_EXPANSION_BUDGET / 16 + 1, 15),
    ],
    ['one character more than five times a larger feed', spending(2e4, 5, 23_999)],
    [
      'ten thousand uses of one entity',
      withEntities(`<!ENTITY s "${'x'.repeat(100)}">`, '&s;'.repeat(1e4)),
    ],
    [
      'an entity that names a large one ten times',
      withEntities(
        `<!ENTITY big "${'x'.repeat(1e4)}"> <!ENTITY all "${'&big;'.repeat(10)}">`,
        '&all;&all;',
      ),
    ],
  ])('fails a feed whose entities expand to many times its size: %s', async (_case, feed) => {
    expect((await fetchBody(feed)).kind).toBe('feed');
  });

  it('fails a feed whose entity names itself', async () => {
    // The loop goes through two entities: a needs b, and b needs a again. A check that just
    // compared an entity with its own direct references would miss it.
    const feed = withEntities('<!ENTITY a "x&b;"> <!ENTITY b "&a;">', '&a;');
    expect((await fetchBody(feed)).kind).toBe('feed');
  });

  // The brackets around the character references keep the tab and the spaces away from the ends,
  // where trimming would remove them. Refused references stay in the result exactly as written and
  // do not fail the feed; the same goes for a reference to an undeclared entity.
  it.each([
    [
      'character references XML allows, at the edges of its ranges',
      '<!ENTITY a "[&#9;|&#10;|&#32;|&#xD7FF;|&#xE000;|&#xFFFD;|&#x10000;|&#x10FFFF;|&#1234;|&#x4a;]">',
      '&a;',
      '[\t|\n| |\ud7ff|\ue000|\ufffd|\u{10000}|\u{10ffff}|\u04d2|J]',
    ],
    [
      'character references XML refuses, as written',
      '<!ENTITY a "[&#8;|&#x1F;|&#xD800;|&#xDFFF;|&#xFFFE;|&#x110000;]">',
      '&a;',
      '[&#8;|&#x1F;|&#xD800;|&#xDFFF;|&#xFFFE;|&#x110000;]',
    ],
    ['the predefined entities', '<!ENTITY a "&amp;&lt;&gt;&quot;&apos;">', '[&a;]', '[&<>"\']'],
    ['a ">" in the quoted text', "<!ENTITY a '1 > 0'>", '&a;', '1 > 0'],
    [
      'the real declaration, not one commented out before it',
      '<!-- if 1 > 0: <!ENTITY a "old"> --> <!ENTITY a "new">',
      '&a;',
      'new',
    ],
    [
      'a declaration after two comments side by side',
      '<!-- one --><!-- two --><!ENTITY a "x">',
      '&a;',
      'x',
    ],
    ['a declaration spread over lines', '<!ENTITY\n  a\n  "x"\n>', '&a;', 'x'],
    ['a declaration with a space before its end', '<!ENTITY a "x" >', '&a;', 'x'],
    ['an entity naming an undeclared one', '<!ENTITY a "x &nope; y">', '&a;', 'x &nope; y'],
  ])('reads in a title and a link %s', async (_case, entities, written, expected) => {
    // The same references are written into the title and the link, so a difference between how the
    // two elements are read would show up in the one comparison.
    const feed =
      `<!DOCTYPE rss [ ${entities} ]><rss><channel><item>` +
      `<title>${written}</title><link>${written}</link></item></channel></rss>`;
    const outcome = await fetchBody(feed);
    expect(
      outcome.kind === 'ok' && outcome.articles.map(({ title, link }) => [title, link]),
    ).toEqual([[expected, expected]]);
  });

  // An entity's text counts once when it is made and once for each reference.
  it.each([
    ['all of the floor by a small feed', spending(MIN_EXPANSION_BUDGET / 16, 15)],
    ['just under five times a larger feed', spending(2e4, 5, 24_001)],
    ['exactly five times a larger feed', spending(2e4, 5, 24_000)],
    [
      'an entity naming another ten times',
      withEntities(
        `<!ENTITY big "${'x'.repeat(1e3)}"> <!ENTITY all "${'&big;'.repeat(10)}">`,
        '&all;&all;',
      ),
    ],
  ])('reads a feed whose entities expand within the budget: %s', async (_case, feed) => {
    // The middle rows sit on the edge: 20,000 characters used 5 times cost 120,000, which is
    // exactly 5 × 24,000. Together with the failing row at 23,999 characters this fixes the limit
    // as inclusive.
    expect((await fetchBody(feed)).kind).toBe('ok');
  });

  it('prints why RSS failed on the console before reading Atom', async () => {
    await articlesOf('atom.xml');
    // The complete list is compared, so one more logged line, such as a complaint about the Atom
    // reading that succeeds, would fail this test as well.
    expect(logs.lines).toEqual(['Error: Not an RSS document']);
  });

  // Here a row supplies the HTTP function itself, since what is tested is how it rejects. The
  // address is optional and falls back to the usual one.
  type Failure = [failure: string, get: HttpGet, kind: FetchOutcome['kind'], url?: string];
  // The platform's fetch rejects with a TypeError when the connection fails, and that type is what
  // separates network from request here. The plain Error with the message "aborted" must therefore
  // end as request, and so must addresses that cannot be requested over the web.
  const failures: Failure[] = [
    [
      'a refused connection is a socket failure',
      () => Promise.reject(new TypeError('Network request failed')),
      'network',
    ],
    [
      'a connection that breaks while the body arrives is a socket failure',
      async () => ({ arrayBuffer: () => Promise.reject(new TypeError('terminated')) }),
      'network',
    ],
    ['any other rejection is not', () => Promise.reject(new Error('aborted')), 'request'],
    ['an address that is no URI is not', jest.fn(), 'request', 'not a uri'],
    ['an address of another scheme is not', jest.fn(), 'request', 'ftp://news.example/feed'],
    ['a web address without a host is not', jest.fn(), 'request', 'http://'],
  ];
  it.each(failures)('%s', async (_failure, get, kind, url = feedUrl) => {
    const outcome = await new FeedRepository({ ...activity, feedUrl: url }, get).fetch();
    expect(outcome.kind).toBe(kind);
  });
});

describe('the body', () => {
  const rssOf = (title: string) =>
    `<rss><channel><item><title>${title}</title></item></channel></rss>`;

  /**
   * A body stream of the given chunks, as a reader only (the phone's streams come from
   * expo's fetch; there is no global ReadableStream there). Records how many chunks were
   * pulled and whether the stream was cancelled.
   */
  function streamed(chunks: (Uint8Array | Error)[]) {
    // Shared between the reader and the test, which looks at it after the fetch has finished. The
    // pulled count also serves as the index of the next chunk.
    const seen = { pulled: 0, cancelled: false };
    const reader = {
      read: async () => {
        // The index moves on even past the end, so the read that reports done is counted too. An
        // Error placed among the chunks is thrown at its position, which imitates a connection
        // lost halfway.
        const next = chunks[seen.pulled++];
        if (next instanceof Error) throw next;
        return next === undefined ? { done: true, value: undefined } : { done: false, value: next };
      },
      cancel: async () => {
        seen.cancelled = true;
      },
    };
    // The cast is needed because the object offers getReader and nothing else of a stream. Code
    // that used another stream method would break here, as it could on the phone.
    const body = { getReader: () => reader } as unknown as ReadableStream<Uint8Array>;
    const get: HttpGet = async () => ({
      body,
      // Falling back to arrayBuffer while a stream is present ends in a rejection, so the tests
      // that expect articles fail if the stream is ignored.
      arrayBuffer: () => Promise.reject(new Error('read as a stream')),
    });
    return { get, seen };
  }

  const streamedText = bytesOf(rssOf('Streamed'));
  // The second limit equals the body's length, so a body that just fills the limit must still be
  // accepted.
  it.each([
    ['under the limit', MAX_FEED_BYTES],
    ['of exactly the limit', streamedText.byteLength],
  ])('is read from its stream, chunk by chunk: a body %s', async (_name, limit) => {
    const text = streamedText;
    // The cuts fall at awkward places: the first after "<chan", the second after "Str" in the
    // title. The chunks have to be joined before anything is read from them.
    const { get } = streamed([text.slice(0, 10), text.slice(10, 30), text.slice(30)]);
    const outcome = await new FeedRepository(activity, get, limit).fetch();
    expect(outcome).toMatchObject({ kind: 'ok', articles: [{ title: 'Streamed' }] });
  });

  it('stops reading at the limit and fails the feed, however much more the server has', async () => {
    const kib = new Uint8Array(1024).fill(0x20);
    // The limit in the next line is 10,240 bytes, which ten of these chunks fill exactly. The
    // eleventh brings the total to 11,264 and is the first that can trigger the failure.
    const { get, seen } = streamed(new Array<Uint8Array>(100).fill(kib));
    const outcome = await new FeedRepository(activity, get, 10 * 1024).fetch();
    expect(outcome).toEqual({
      kind: 'request',
      description: 'FeedTooLarge: The feed is larger than 10240 bytes',
    });
    // Eleven pulls are enough to notice the excess; the bound leaves a little room for reading
    // ahead but stays far below the 100 chunks on offer. Cancelling tells the source that the rest
    // is not wanted.
    expect(seen.pulled).toBeLessThan(14);
    expect(seen.cancelled).toBe(true);
  });

  it('holds a body without a stream to the same limit', async () => {
    // These zero bytes are no feed either, so the kind request, and not feed, shows that the size
    // is judged before the content.
    const get = serving(new Uint8Array(2048));
    const outcome = await new FeedRepository(activity, get, 1024).fetch();
    expect(outcome.kind).toBe('request');
  });

  it('is a socket failure when the stream breaks', async () => {
    // The bytes that arrived before the break must not be read as a truncated feed, which would
    // give the kind feed. The TypeError from the stream counts like one from the request itself.
    const { get } = streamed([bytesOf('<rss>'), new TypeError('terminated')]);
    expect((await new FeedRepository(activity, get).fetch()).kind).toBe('network');
  });

  it('passes the signal that aborts the request', async () => {
    const get = serving(bytesOf(rssOf('x')));
    const controller = new AbortController();
    await new FeedRepository(activity, get).fetch(controller.signal);
    expect(get).toHaveBeenCalledWith(feedUrl, { signal: controller.signal });
  });
});

describe('bad input ends as a list or a failure, never a throw or a hang', () => {
  const rss = (items: string) => `<rss><channel>${items}</channel></rss>`;
  type Bad = [input: string, body: () => string, kind: FetchOutcome['kind']];
  // The deep rows would overflow the call stack if elements were walked recursively. The large one
  // repeats a 47-character paragraph 2,000 times in each of 220 items, about 20.7 million
  // characters, so the default size limit has to stay above that for the row to pass. The
  // functions put off building these strings until their test runs.
  const bad: Bad[] = [
    [
      '100,000 nested elements in a description',
      () =>
        rss(
          `<item><description>${'<b>'.repeat(1e5)}deep${'</b>'.repeat(1e5)}</description></item>`,
        ),
      'ok',
    ],
    ['100,000 unclosed elements', () => rss('<item>' + '<b>'.repeat(1e5)), 'feed'],
    [
      '100,000 nested elements of escaped HTML',
      () => rss(`<item><description>${'&lt;i&gt;'.repeat(1e5)}x</description></item>`),
      'ok',
    ],
    [
      'a 20 MB feed',
      () =>
        rss(
          `<item><title>t</title><description>${'&lt;p&gt;Words &amp;amp; more words.&lt;/p&gt; '.repeat(2e3)}</description></item>`.repeat(
            220,
          ),
        ),
      'ok',
    ],
  ];
  it.each(bad)('%s', async (_input, body, kind) => {
    const outcome = await fetchBody(body());
    expect(outcome.kind).toBe(kind);
  });

  // Joining up to 30 fragments gives mostly broken markup, with tags closed in the wrong order or
  // not at all. The DOCTYPE fragment declares entities that name themselves directly and through
  // each other, so expansion is also tried on input that could loop.
  const xmlish = fc
    .array(
      fc.oneof(
        fc.constantFrom(
          '<rss>',
          '</rss>',
          '<feed>',
          '</feed>',
          '<channel>',
          '</channel>',
          '<item>',
          '</item>',
          '<entry>',
          '</entry>',
          '<title>',
          '</title>',
          '<link href="x"/>',
          '<published>',
          '</published>',
          '<description>',
          '</description>',
          '<content>',
          '</content>',
          '<media:content url="u"/>',
          '<![CDATA[',
          ']]>',
          '&lt;b&gt;',
          '&amp;',
          '&bogus;',
          '<!DOCTYPE x>',
          '<!DOCTYPE rss [<!ENTITY e "e&e;"><!ENTITY f "&e;&f;&amp;"><!ENTITY g "&#38;f;">]>',
          '&f;',
          '&g;',
          '<?xml version="1.0"?>',
          '2021-01-05T10:00:00Z',
        ),
        fc.string({ maxLength: 6 }),
      ),
      { maxLength: 30 },
    )
    .map((parts) => parts.join(''));

  it('fetch always resolves to a list or a failure (property)', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(xmlish.map(bytesOf), fc.uint8Array({ maxLength: 200 })),
        async (bytes) => {
          const outcome = await fetchBody(bytes);
          // The kinds request and network are left out on purpose: an in-memory body of this size
          // gives no reason for either, so an unexpected error that surfaced as one of them would
          // fail the property.
          expect(['ok', 'feed', 'encoding']).toContain(outcome.kind);
        },
      ),
      { numRuns: 3000 },
    );
  });
});

it('decodes UTF-8 without TextDecoder exactly as the fatal decoder does (property)', () => {
  // Random bytes are mostly invalid UTF-8 and test the refusals. Encoded strings are valid and
  // test the decoding of sequences from one to four bytes.
  const sample = fc.oneof(
    fc.uint8Array({ maxLength: 12 }),
    fc.string({ unit: 'binary' }).map((s) => new TextEncoder().encode(s)),
  );
  fc.assert(
    fc.property(sample, (bytes) => decodeUtf8Strictly(bytes) === decodeUtf8(bytes)),
    { numRuns: 20_000 },
  );
  // Random bytes rarely hit these boundaries: overlong forms in two and three bytes, an encoded
  // surrogate, a code point above U+10FFFF, and a byte-order mark before a letter. The last is
  // valid, so it checks that both decoders treat the mark alike.
  const edges = [
    [0xc0, 0x80],
    [0xe0, 0x80, 0x80],
    [0xed, 0xa0, 0x80],
    [0xf4, 0x90, 0x80, 0x80],
    [0xef, 0xbb, 0xbf, 0x41],
  ];
  for (const edge of edges)
    expect(decodeUtf8Strictly(Uint8Array.from(edge))).toBe(decodeUtf8(Uint8Array.from(edge)));
});

describe('reading in slices', () => {
  // Given settings replace single entries of the default slicing, so a test can swap the clock,
  // the pause or the chunk length and leave the rest as it is in use.
  const fetchSliced = (
    body: string | Uint8Array,
    slicing: Partial<Slicing>,
    signal?: AbortSignal,
  ) =>
    new FeedRepository(
      activity,
      serving(typeof body === 'string' ? bytesOf(body) : body),
      MAX_FEED_BYTES,
      { ...defaultSlicing, ...slicing },
    ).fetch(signal);
  /** What a page shows and reads of the articles, `text` included. */
  const shown = (outcome: FetchOutcome) =>
    outcome.kind === 'ok' ? outcome.articles.map((article) => ({ ...article })) : outcome;
  // Each description holds escaped markup around the item's number, so a text that was mixed up
  // with a neighbour's or left unprocessed would differ.
  const feedOf = (count: number) =>
    `<rss><channel>${Array.from(
      { length: count },
      (_, i) =>
        `<item><title>Story ${i}</title><description>&lt;b&gt;${i}&lt;/b&gt;</description></item>`,
    ).join('')}</channel></rss>`;

  it('pauses every chunk or so once its time is up, and reads what one pass reads', async () => {
    const feed = feedOf(40);
    const pause = jest.fn(() => Promise.resolve());
    const chunkLength = 100;
    // With a time limit of 0 a slice is used up at once, even on a clock that stands still, so the
    // chunk length alone decides how often reading pauses. This feed has 3,370 characters, which
    // makes the lower bound below 17 - 1 = 16 pauses.
    const outcome = await fetchSliced(feed, { pause, now: () => 0, sliceMs: 0, chunkLength });
    // A chunk, and the content or tag it ends in.
    expect(pause.mock.calls.length).toBeGreaterThanOrEqual(
      Math.ceil(feed.length / (2 * chunkLength)) - 1,
    );
    expect(shown(outcome)).toEqual(shown(await fetchBody(feed)));
  });

  // On a clock that stands still no time passes, so the 8 ms are never used up. The start at 0
  // makes sure that a reading of 0 counts as a real time and is not mistaken for an unset one.
  it.each([0, 1_700_000_000_000])(
    'does not pause while a slice has time left, on a clock standing at %d',
    async (time) => {
      const pause = jest.fn(() => Promise.resolve());
      await fetchSliced(feedOf(40), { pause, now: () => time, sliceMs: 8, chunkLength: 100 });
      expect(pause).not.toHaveBeenCalled();
    },
  );

  it('pauses only once a slice has lasted its time, on a clock that moves', async () => {
    let time = 1_700_000_000_000;
    // Seeding the list with the start time lets the loop below measure the first slice like the
    // later ones.
    const pausedAt: number[] = [time];
    const pause = jest.fn(async () => void pausedAt.push(time));
    // Time moves by 1 with each reading of the clock and at no other moment, so a gap of 8 between
    // pauses means the clock was read at least eight times in that slice.
    const now = () => (time += 1);
    await fetchSliced(feedOf(40), { pause, now, sliceMs: 8, chunkLength: 100 });
    expect(pause).toHaveBeenCalled();
    for (let i = 1; i < pausedAt.length; i++) {
      expect(pausedAt[i]! - pausedAt[i - 1]!).toBeGreaterThanOrEqual(8);
    }
  });

  it('stops reading at the next pause once the feed is no longer wanted', async () => {
    const controller = new AbortController();
    // The abort comes from inside the first pause, when the response has already arrived. The
    // serving mock ignores the signal, so the reader itself has to check it after pausing.
    const pause = jest.fn(async () => controller.abort());
    const slicing = { pause, now: () => 0, sliceMs: 0, chunkLength: 100 };
    const outcome = await fetchSliced(feedOf(40), slicing, controller.signal);
    expect(outcome.kind).toBe('request');
    // A second call would mean that another slice was read after the abort.
    expect(pause).toHaveBeenCalledTimes(1);
  });

  it('pauses in a later task of the event loop, after the microtasks queued meanwhile', async () => {
    const order: string[] = [];
    // This callback is registered before the microtasks below, so if nextTask returned an already
    // resolved promise, "pause" would come first in the list.
    const paused = nextTask().then(() => order.push('pause'));
    void Promise.resolve()
      .then(() => order.push('microtask'))
      .then(() => order.push('next microtask'));
    await paused;
    expect(order).toEqual(['microtask', 'next microtask', 'pause']);
  });

  const fixtures = [
    'rss-media.xml',
    'rss-escaped.xml',
    'rss-as-served.xml',
    'rss-itunes.xml',
    'rdf.xml',
    'atom.xml',
    'atom-as-served.xml',
  ];
  it.each(fixtures)('%s reads the same in chunks of any length', async (name) => {
    const whole = shown(await fetchBody(fixture(name)));
    // A length of 1 lets a chunk end after any character, so tags, references and CDATA markers
    // are all cut somewhere. The other lengths move the cuts to different places in the same
    // fixture.
    for (const chunkLength of [1, 2, 3, 5, 13, 64]) {
      expect(shown(await fetchSliced(fixture(name), { chunkLength }))).toEqual(whole);
    }
  });
});

describe("an article's text", () => {
  it('is made when it is first read, and only once', async () => {
    // The spy still calls the real function; it just counts. This works as long as the article
    // code reaches plainText through the module's exports.
    const made = jest.spyOn(plainTextModule, 'plainText');
    try {
      const articles = await articlesOf('rss-media.xml');
      expect(made).not.toHaveBeenCalled();
      expect(articles[0]?.text).toBe('New times from Monday.');
      expect(articles[0]?.text).toBe('New times from Monday.');
      expect(made).toHaveBeenCalledTimes(1);
      // Listing the keys does not run the getter, yet text must appear among them: it has to stay
      // an own enumerable property, or a spread of the article would lose it. The order of the
      // keys is compared too.
      expect(Object.keys(articles[0]!)).toEqual(['link', 'image', 'title', 'text', 'date']);
    } finally {
      made.mockRestore();
    }
  });

  /** A parser of the whole document that expands its declared entities as the reader does. */
  function wholeDocumentParser(xml: string): SaxesParser {
    const parser = new SaxesParser({ position: false });
    parser.on('error', (error) => {
      // An undefined entity is tolerated, and saxes then leaves the reference in the text as
      // written. Any other error is thrown, which stops the parse and tells the callers that the
      // document is not well formed.
      if (!error.message.endsWith('undefined entity.')) throw error;
    });
    parser.on('doctype', (doctype) => {
      // The expander gets the document's length because the expansion allowance depends on it, so
      // the reference refuses the same oversized expansions as the reader under test.
      const expander = new EntityExpander(declaredEntities(doctype), xml.length);
      for (const name of expander.names()) {
        // A getter, not a fixed value, makes each reference call use, so each one is charged
        // against the allowance. Entities that are declared but not referenced cost nothing this
        // way.
        Object.defineProperty(parser.ENTITIES, name, { get: () => expander.use(name) });
      }
    });
    return parser;
  }

  /**
   * The text of every item's first child of each name, from a tree of the whole
   * document as the parser reads it: the reference that reading a description
   * again from its place in the document, and reading text past the parser, are
   * held to.
   */
  function firstChildTexts(xml: string, names: readonly string[]) {
    const parser = wholeDocumentParser(xml);
    const items: Record<string, string | undefined>[] = [];
    let depth = 0;
    // Set while the parser is inside a wanted child. Text from nested elements is added as well,
    // so "a <b>x</b>" is captured as "a x".
    let capture: { name: string; parts: string[] } | undefined;
    const add = (data: string) => capture?.parts.push(data);
    parser.on('text', add);
    parser.on('cdata', add);
    parser.on('opentag', (tag) => {
      depth++;
      // The depth is raised before this check, so the root is 1, the channel 2 and an item 3; the
      // item's children are at 4.
      if (depth === 3 && tag.name === 'item') items.push({});
      const item = items[items.length - 1];
      // A name is entered in the item when its element closes, so a second title or description
      // finds it there and is ignored. An empty first element counts too, since it is stored as an
      // empty string.
      if (depth === 4 && item && names.includes(tag.name) && !(tag.name in item)) {
        capture = { name: tag.name, parts: [] };
      }
    });
    parser.on('closetag', () => {
      // Closing tags of nested elements arrive at a greater depth and leave the capture running;
      // it ends with the child itself. The depth is lowered after this check to mirror the opening
      // side.
      if (depth === 4 && capture) {
        items[items.length - 1]![capture.name] = capture.parts.join('');
        capture = undefined;
      }
      depth--;
    });
    parser.write(xml).close();
    return items;
  }

  // Text the parser takes as it is, then everything that makes it, or the check before it, step in.
  const piece = fc.oneof(
    {
      weight: 3,
      arbitrary: fc.constantFrom(
        'words',
        ' ',
        '\t',
        '\n',
        '\r\n',
        '\r',
        '\u0085',
        '\u2028',
        '😀',
        '&amp;',
        '&lt;b&gt;',
        '&lt;/b&gt;',
        '&amp;lt;i&amp;gt;',
        '&#233;',
        '&#x1F600;',
        '<![CDATA[<i>x</i> & ]]>',
        '<![CDATA[]]>',
        '<![CDATA[\r\n]]>',
        ']]',
        '>',
        '"',
      ),
    },
    {
      weight: 1,
      arbitrary: fc.constantFrom(
        '&co;',
        '&nope;',
        '<b>bold</b>',
        '<br/>',
        '<!-- a comment -->',
        '<?pi data?>',
        '\u0001',
        '\ufffe',
        '&#0;',
        '&#x110000;',
        '&#xD800;',
        '&#X41;',
        '&amp',
        '&',
        '<![CDATA[\u0001]]>',
        '<![CDATA[',
      ),
    },
  );
  // A ">" inside a quoted value, the other quote character and white space before the closing ">"
  // are all legal. Finding the start of the content by searching for the first ">" would go wrong
  // on the second pair.
  const tags = fc.constantFrom(
    ['<description>', '</description>'],
    ['<description type="a>b" x=\'1\'>', '</description >'],
    ['<description\n>', '</description\t>'],
    ['<description a="x y" b=\'"\'\n>', '</description>'],
    ['<description a="&amp;">', '</description>'],
  );
  // The self-closing form must give an empty text, and the missing one must give none, unless the
  // item's second description slot supplies it.
  const description = fc.oneof(
    fc
      .tuple(tags, fc.array(piece, { maxLength: 12 }))
      .map(([[open, close], parts]) => `${open}${parts.join('')}${close}`),
    fc.constant('<description/>'),
    fc.constant(''),
  );
  const title = fc
    .array(piece, { maxLength: 6 })
    .map((parts) => `<title>${parts.join('')}</title>`);
  // Stray words and comments between the children are allowed and must not reach any field, while
  // a bare "&" or "]]>" makes the whole document unacceptable to the parser.
  const between = fc.constantFrom(
    '',
    '\n  ',
    '\r\n',
    ' ',
    'stray words',
    '<!-- note -->',
    '&',
    ']]>',
  );
  // The description is drawn twice so that many items have two of them, and the reader must keep
  // to the first.
  const item = fc
    .tuple(title, description, description, fc.array(between, { minLength: 4, maxLength: 4 }))
    .map(
      ([heading, first, second, [a, b, c, d]]) =>
        `<item>${a}${heading}${b}${first}${c}${second}${d}</item>`,
    );
  // The version changes what some pieces mean: XML 1.1 also treats U+0085 and U+2028 as line ends,
  // while XML 1.0 keeps them as ordinary characters. Without the DOCTYPE, "&co;" is an undeclared
  // entity and stays as written.
  const feed = fc
    .record({
      version: fc.constantFrom('', '<?xml version="1.0"?>', '<?xml version="1.1"?>'),
      doctype: fc.constantFrom('', '<!DOCTYPE rss [<!ENTITY co "Council &amp; &#38;lt;">]>'),
      items: fc.array(item, { minLength: 1, maxLength: 4 }),
    })
    .map(
      ({ version, doctype, items }) =>
        `${version}${doctype}<rss><channel>${items.join('')}</channel></rss>`,
    );

  it('is plainText of the description as the whole document reads it, in chunks of any length; so is the title (property)', async () => {
    await fc.assert(
      fc.asyncProperty(feed, fc.integer({ min: 1, max: 40 }), async (xml, chunkLength) => {
        // Remains undefined when the reference parser refuses the document; the reader must then
        // fail the feed as well, so agreement is required on refusals and not just on texts.
        let expected: { title?: string; text?: string }[] | undefined;
        try {
          expected = firstChildTexts(xml, ['title', 'description']).map((item) => ({
            // XML's white space only: a title keeps a line separator at its end.
            title: item.title?.replace(/^[ \t\n\r]+|[ \t\n\r]+$/g, ''),
            text:
              item.description === undefined
                ? undefined
                : plainTextModule.plainText(item.description),
          }));
        } catch {
          expected = undefined;
        }
        const outcome = await new FeedRepository(activity, serving(bytesOf(xml)), MAX_FEED_BYTES, {
          ...defaultSlicing,
          chunkLength,
        }).fetch();
        if (expected === undefined) expect(outcome.kind).toBe('feed');
        else
          expect(
            outcome.kind === 'ok' && outcome.articles.map(({ title, text }) => ({ title, text })),
          ).toEqual(expected);
      }),
      { numRuns: 2000 },
    );
  });

  it('is read past by the check before the parser only where the parser takes it as it is (property)', () => {
    // Half a surrogate pair, which only a string can hold: UTF-8 bytes decode to none.
    const half = fc.constantFrom('\ud83d', '\ude00', '<![CDATA[\ud83d]]>', '<![CDATA[😀\ude00]]>');
    // The halves are kept rare with a weight of 1 to 6, because one unpaired half spoils the whole
    // content and the runs are also needed for acceptable text.
    const content = fc
      .array(fc.oneof({ weight: 6, arbitrary: piece }, { weight: 1, arbitrary: half }), {
        maxLength: 8,
      })
      .map((parts) => parts.join(''));
    fc.assert(
      fc.property(content, tags, (text, [open, close]) => {
        const xml = `${open}${text}${close}`;
        const end = plainContentEnd(xml, open.length, 'description');
        // Declining is a valid answer for any content, since the parser then does the work. The
        // property therefore holds the check to its positive answers and does not demand that it
        // recognise everything it could.
        if (end === -1) return;
        expect(end).toBe(open.length + text.length);
        const parser = new SaxesParser({ position: false });
        let events = 0;
        parser.on('opentag', () => events++);
        parser.on('comment', () => events++);
        parser.on('processinginstruction', () => events++);
        expect(() => parser.write(xml).close()).not.toThrow();
        // The one event is the start tag itself. A nested element, comment or processing
        // instruction would raise the count, so content with one of these must have been declined.
        // No error handler is set, so saxes throws on anything malformed.
        expect(events).toBe(1);
      }),
      { numRuns: 20_000 },
    );
  });

  // Start tags the parser takes, and ones it refuses, for the check to tell apart.
  const attributeValue = fc
    .array(
      fc.constantFrom(
        'https://news.example/a.jpg',
        'x y',
        '>',
        '/',
        '=',
        "'",
        '"',
        '😀',
        '\u00e9',
        '\t',
        '\n',
        '\r\n',
        '&amp;',
        '&co;',
        '&#65;',
        '<',
        '\u0001',
        '\ufffe',
      ),
      { maxLength: 3 },
    )
    .map((parts) => parts.join(''));
  // The choices include a missing space and a missing equals sign, and the value may contain the
  // quote that surrounds it. Many results are therefore not well formed, or end earlier than the
  // generator intended.
  const attributeOf = (names: readonly string[]) =>
    fc
      .tuple(
        fc.constantFrom(' ', '  ', '\n', '\t', ''),
        fc.constantFrom(...names),
        fc.constantFrom('=', ' = ', '\n=', ''),
        fc.constantFrom('"', "'"),
        attributeValue,
      )
      .map(
        ([space, name, equals, quote, value]) => `${space}${name}${equals}${quote}${value}${quote}`,
      );
  const tagEnd = fc.constantFrom('/>', ' />', '>', ' >', '/ >', '\n/>');

  it('reads an element past the parser only where the parser reads it as it is (property)', () => {
    const element = fc
      .tuple(
        fc.constantFrom('media:content', 'link', 'a.b-c_1'),
        fc.array(attributeOf(['url', 'href', 'x:y', '_z']), { maxLength: 3 }),
        tagEnd,
        fc.array(piece, { maxLength: 4 }).map((parts) => parts.join('')),
      )
      .map(([name, attributes, end, content]) => {
        const open = `<${name}${attributes.join('')}${end}`;
        // A self-closing tag gets neither content nor an end tag. The ending "/ >" does not count
        // as self-closing here, so it is followed by both and makes a document the parser refuses.
        return { name, xml: end.endsWith('/>') ? open : `${open}${content}</${name}>` };
      });
    fc.assert(
      fc.property(element, ({ name, xml }) => {
        const found = plainElementAt(xml, 0);
        // As with the content check, nothing found means the element is left to the parser, which
        // is acceptable for any input.
        if (!found) return;
        const parser = new SaxesParser({ position: false });
        const tags: { name: string; attributes: Record<string, string> }[] = [];
        const parts: string[] = [];
        parser.on('opentag', ({ name: tagName, attributes }) =>
          tags.push({ name: tagName, attributes: { ...attributes } as Record<string, string> }),
        );
        parser.on('text', (text) => parts.push(text));
        parser.on('cdata', (text) => parts.push(text));
        // Comments and processing instructions put a marker among the parts, so skipping over one
        // as if it were plain text makes the comparison of the content fail.
        parser.on('comment', () => parts.push('a comment'));
        parser.on('processinginstruction', () => parts.push('a processing instruction'));
        // What follows a quote in a value may end the element before the generated end.
        expect(() => parser.write(xml.slice(0, found.next)).close()).not.toThrow();
        // Exactly one start tag is expected, with the attributes as the parser reports them. That
        // includes the normalisation of tabs and line ends in values to spaces and the resolving
        // of references.
        expect(tags).toEqual([{ name, attributes: { ...found.attributes } }]);
        expect(plainContent(xml, found.start, found.end)).toBe(parts.join(''));
      }),
      { numRuns: 20_000 },
    );
  });

  /** The attribute of the first child of a name in each item or entry, as the parser reads it. */
  function firstChildAttributes(xml: string, entryDepth: number, child: string, attribute: string) {
    const parser = wholeDocumentParser(xml);
    const found: (string | undefined)[] = [];
    let depth = 0;
    // Reset when an entry opens and set by its first matching child, so the result holds one value
    // for each entry and lines up with the list of articles.
    let seen = false;
    parser.on('opentag', (tag) => {
      depth++;
      if (depth === entryDepth) seen = false;
      if (depth === entryDepth + 1 && tag.name === child && !seen) {
        seen = true;
        // An attribute that is absent gives undefined, while one that is present but empty gives
        // an empty string. The later comparison depends on that difference.
        found.push(
          Object.prototype.hasOwnProperty.call(tag.attributes, attribute)
            ? (tag.attributes[attribute] as string)
            : undefined,
        );
      }
    });
    parser.on('closetag', () => {
      // An entry without a matching child still needs its place in the list, or the values after
      // it would be compared with the wrong articles.
      if (depth === entryDepth && !seen) found.push(undefined);
      depth--;
    });
    parser.write(xml).close();
    return found;
  }

  it.each([
    ['a picture', 'rss', 'media:content', 'url'],
    ['a link', 'atom', 'link', 'href'],
  ] as const)(
    "'s address is the attribute as the whole document reads it, in chunks of any length (property: %s)",
    async (_, kind, child, attribute) => {
      // Up to two such children are drawn per entry. If the first lacks the attribute and the
      // second has it, the expected address is undefined: the reader must not go on to the second.
      const childElement = fc
        .tuple(fc.array(attributeOf([attribute, 'rel', 'medium']), { maxLength: 3 }), tagEnd)
        .map(([attributes, end]) => {
          const open = `<${child}${attributes.join('')}${end}`;
          return end.endsWith('/>') ? open : `${open}words</${child}>`;
        });
      // The same title text, possibly empty, is placed before and after the children, so an
      // address is looked for both at the start of an entry and after another element.
      const entry = fc
        .tuple(fc.array(childElement, { maxLength: 2 }), fc.constantFrom('', '<title>T</title>'))
        .map(([children, title]) => `${title}${children.join('')}${title}`);
      const doctype = '<!DOCTYPE x [<!ENTITY co "Council">]>';
      const feed = fc
        .array(entry, { minLength: 1, maxLength: 3 })
        .map((entries) =>
          kind === 'rss'
            ? `${doctype}<rss><channel>${entries.map((e) => `<item>${e}</item>`).join('')}</channel></rss>`
            : `${doctype}<feed>${entries.map((e) => `<entry>${e}</entry>`).join('\n')}</feed>`,
        );
      await fc.assert(
        fc.asyncProperty(feed, fc.integer({ min: 1, max: 40 }), async (xml, chunkLength) => {
          let expected: (string | undefined)[] | undefined;
          try {
            // Entries sit at depth 3 in RSS and at depth 2 in Atom, which has no channel. The Atom
            // link is trimmed of XML's white space, while the address of an RSS picture is
            // compared just as the parser gives it.
            expected = firstChildAttributes(xml, kind === 'rss' ? 3 : 2, child, attribute).map(
              (value) => (kind === 'atom' ? value?.replace(/^[ \t\n\r]+|[ \t\n\r]+$/g, '') : value),
            );
          } catch {
            expected = undefined;
          }
          const outcome = await new FeedRepository(
            activity,
            serving(bytesOf(xml)),
            MAX_FEED_BYTES,
            { ...defaultSlicing, chunkLength },
          ).fetch();
          if (expected === undefined) expect(outcome.kind).toBe('feed');
          else
            expect(
              outcome.kind === 'ok' &&
                outcome.articles.map((article) => (kind === 'rss' ? article.image : article.link)),
            ).toEqual(expected);
        }),
        { numRuns: 1000 },
      );
    },
  );
});

describe("reading every article's text", () => {
  it("sets up one XML parser besides the document's, however many descriptions need one", async () => {
    const xml =
      '<!DOCTYPE rss [<!ENTITY co "Council">]><rss><channel>' +
      '<item><description>&lt;b&gt;Plain&lt;/b&gt; words</description></item>' +
      '<item><description>&co; met</description></item>' +
      '<item><description>a <b>nested</b> element</description></item>' +
      '<item><description><!-- note -->commented</description></item>' +
      '</channel></rss>';
    // Spying on the prototype catches handlers set on any saxes parser, whoever creates it, and
    // the original method still runs.
    const on = jest.spyOn(SaxesParser.prototype, 'on');
    try {
      const outcome = await fetchBody(xml);
      // Texts are made when they are read, so this line is what brings the descriptions' parser
      // into play; the count below has to come after it.
      const texts = outcome.kind === 'ok' ? outcome.articles.map((a) => a.text) : [];
      expect(texts).toEqual(['Plain words', 'Council met', 'a nested element', 'commented']);
      // Each parser set up registers one error handler, so two registrations stand for the
      // document's parser and one shared by the descriptions with an entity, a nested element and
      // a comment. A parser for each of those three would give four.
      expect(on.mock.calls.filter(([event]) => event === 'error')).toHaveLength(2);
    } finally {
      on.mockRestore();
    }
  });
});
