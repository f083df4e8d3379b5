/*
 * Reads the demo's feed files from disk through a real FeedRepository and checks the outcome of
 * each. The read helper stands in for the HTTP client, so no server has to run: the demo address
 * only serves as the feed's URL and as the prefix that expected links and pictures must carry.
 * Logs are captured anew before each test and restored after it.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { RssActivity } from '../../definition/types';
import { captureLogs } from '../../lib/log';
import { noticeFor } from './feedFailure';
import { FeedRepository } from './feedRepository';

// The demo server's feeds: what each one shows on a feed page.
const feeds = path.join(__dirname, '..', '..', '..', 'demo', 'feeds');
const DEMO = 'http://127.0.0.1:8642';

async function read(name: string) {
  const bytes = new Uint8Array(readFileSync(path.join(feeds, name)));
  // Each call hands out its own copy in a buffer of exactly the file's length, so nothing a reader
  // does to it reaches `bytes`.
  const get = async () => ({ arrayBuffer: async () => bytes.slice().buffer });
  const activity = { kind: 'rss', feedUrl: `${DEMO}/feeds/${name}` } as RssActivity;
  return new FeedRepository(activity, get).fetch();
}

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.restore());

// An undefined entry is an article without a picture, which `p && …` below passes through; the
// empty list means a feed that is read as "ok" with no articles.
it.each([
  ['local-news.xml', ['harbour', 'market', 'weather', undefined]],
  ['opinion.xml', ['harbour', undefined, 'regatta']],
  ['sports.atom', [undefined, undefined, undefined]],
  ['empty.atom', []],
])('%s gives its articles with the pictures the demo serves', async (name, pictures) => {
  const outcome = await read(name);
  if (outcome.kind !== 'ok') throw new Error(`${name}: ${outcome.description}`);
  expect(outcome.articles.map((a) => a.image)).toEqual(
    pictures.map((p) => p && `${DEMO}/sites/images/${p}.png`),
  );
  for (const article of outcome.articles) {
    expect(article.link).toMatch(/^http:\/\/127\.0\.0\.1:8642\/sites\/[a-z-]+\.html$/);
    expect(article.title).toBeTruthy();
  }
});

it('local-news.xml carries escaped markup that shows as words only', async () => {
  const outcome = await read('local-news.xml');
  if (outcome.kind !== 'ok') throw new Error(outcome.description);
  expect(outcome.articles[1]?.text).toBe('Forty stalls, local food and music until 11 pm.');
});

it.each(['no-items.xml', 'latin1.xml', 'bad-date.atom', 'not-found.html'])(
  '%s ends as "Error"',
  async (name) => {
    const outcome = await read(name);
    expect(outcome.kind).not.toBe('ok');
    // Only narrows the type for noticeFor: an "ok" outcome has already failed the line above.
    if (outcome.kind === 'ok') return;
    // noticeFor gives this title for every kind but "network", so a broken document must not be
    // reported as a connection failure.
    expect(noticeFor(outcome).title).toBe('Error');
  },
);

// The sample station app's feeds (demo/feeds/riverside-fm); an Atom entry's pictures are not read.
it.each([
  ['news.xml', ['studio', 'river', undefined], [true, true, true]],
  ['podcasts.atom', [undefined, undefined], [true, true]],
  ['gigs.xml', ['crowd', 'river'], [true, false]],
  ['morning-show.xml', ['studio', 'river'], [true, true]],
])('riverside-fm/%s gives its articles, pictures and dates', async (name, pictures, dated) => {
  const outcome = await read(`riverside-fm/${name}`);
  if (outcome.kind !== 'ok') throw new Error(`${name}: ${outcome.description}`);
  expect(outcome.articles.map((a) => a.image)).toEqual(
    pictures.map((p) => p && `${DEMO}/sites/riverside-fm/images/${p}.png`),
  );
  // Only the presence of a date is compared: the second gig has none and must still be listed.
  expect(outcome.articles.map((a) => a.date !== undefined)).toEqual(dated);
  for (const article of outcome.articles) {
    expect(article.link).toMatch(/^http:\/\/127\.0\.0\.1:8642\/sites\/riverside-fm\/story\.html\?/);
  }
});
