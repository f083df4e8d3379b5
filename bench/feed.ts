// The feed pipeline (bytes -> articles, plain text included) against rss-parser's
// parseString on the same text: median time and peak heap, as ratios ours/rss-parser.
// Alone: npx tsx bench/feed.ts. Each case runs in a child process of its own so
// that heap figures do not mix.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { getHeapStatistics, GCProfiler } from 'node:v8';
import Parser from 'rss-parser';
import type { RssActivity } from '../src/definition/types';
import { FeedRepository } from '../src/activities/feed/feedRepository';

const entryCount = 2000;
const timedRuns = 9;
const warmups = 3;

type Format = 'rss' | 'atom';
type Reader = 'ours' | 'rss-parser';
type Figures = { medianMs: number; peakHeapBytes: number };

const escapeXml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

function descriptionHtml(i: number): string {
  return (
    `<p>Story <b>${i}</b> of the day: the council met on <a href="https://news.example/${i}">` +
    `Main Street</a> &amp; agreed on the &quot;new&quot; budget.</p>` +
    `<img src="https://img.example/${i}.jpg" alt="picture ${i}"><ul><li>First point</li>` +
    `<li>Second point with <i>emphasis</i> &mdash; and more</li></ul>` +
    `<p>${'Further reading and a longer paragraph of plain words. '.repeat(3)}</p>`
  );
}

export function generateRss(count = entryCount): string {
  const items: string[] = [];
  for (let i = 0; i < count; i++) {
    const html = descriptionHtml(i);
    // Feeds carry HTML both ways: entity-escaped and in CDATA sections.
    const description = i % 2 === 0 ? escapeXml(html) : `<![CDATA[${html}]]>`;
    const day = String((i % 28) + 1).padStart(2, '0');
    items.push(
      `<item><title>Headline number ${i} &amp; more</title>` +
        `<link>https://news.example/articles/${i}</link>` +
        `<guid>https://news.example/articles/${i}</guid>` +
        `<pubDate>Tue, ${day} Feb 2021 10:${String(i % 60).padStart(2, '0')}:00 +0100</pubDate>` +
        `<description>${description}</description>` +
        `<media:content url="https://img.example/${i}.jpg" medium="image"/></item>`,
    );
  }
  return (
    `<?xml version="1.0" encoding="UTF-8"?>\n<rss version="2.0" ` +
    `xmlns:media="http://search.yahoo.com/mrss/"><channel><title>News</title>` +
    `<link>https://news.example/</link><description>All the news</description>\n` +
    `${items.join('\n')}\n</channel></rss>\n`
  );
}

export function generateAtom(count = entryCount): string {
  const entries: string[] = [];
  for (let i = 0; i < count; i++) {
    const day = String((i % 28) + 1).padStart(2, '0');
    entries.push(
      `<entry><title>Entry ${i}</title><id>urn:uuid:${i}</id>` +
        `<link rel="alternate" href="https://news.example/entries/${i}"/>` +
        `<published>2021-02-${day}T10:00:00Z</published><updated>2021-02-${day}T11:00:00Z</updated>` +
        `<content type="html">${escapeXml(descriptionHtml(i))}</content></entry>`,
    );
  }
  return (
    `<?xml version="1.0" encoding="utf-8"?>\n<feed xmlns="http://www.w3.org/2005/Atom">` +
    `<title>News</title><id>urn:uuid:feed</id><updated>2021-02-28T00:00:00Z</updated>\n` +
    `${entries.join('\n')}\n</feed>\n`
  );
}

function activity(): RssActivity {
  return { kind: 'rss', feedUrl: 'https://news.example/feed' } as RssActivity;
}

function runner(reader: Reader, text: string): () => Promise<number> {
  if (reader === 'ours') {
    const bytes = new TextEncoder().encode(text);
    const repository = new FeedRepository(activity(), async () => ({
      arrayBuffer: async () => bytes.buffer.slice(0),
    }));
    return async () => {
      const outcome = await repository.fetch();
      if (outcome.kind !== 'ok') throw new Error(outcome.description);
      return outcome.articles.length;
    };
  }
  const parser = new Parser();
  return async () => (await parser.parseString(text)).items.length;
}

async function measure(reader: Reader, format: Format): Promise<Figures> {
  const text = format === 'rss' ? generateRss() : generateAtom();
  const run = runner(reader, text);
  const gc = (globalThis as { gc?: () => void }).gc;
  if (!gc) throw new Error('run with --expose-gc');

  // Peak heap of one cold run: the largest heap seen before any collection, or at the end.
  gc();
  const base = getHeapStatistics().used_heap_size;
  const profiler = new GCProfiler();
  profiler.start();
  const count = await run();
  const atEnd = getHeapStatistics().used_heap_size;
  const stats = profiler.stop();
  if (count !== entryCount) throw new Error(`${reader} read ${count} of ${entryCount} entries`);
  const peak = Math.max(
    atEnd,
    ...stats.statistics.map((s) => s.beforeGC.heapStatistics.usedHeapSize),
  );

  for (let i = 0; i < warmups; i++) await run();
  const times: number[] = [];
  for (let i = 0; i < timedRuns; i++) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return { medianMs: times[Math.floor(times.length / 2)]!, peakHeapBytes: peak - base };
}

function inChild(reader: Reader, format: Format): Figures {
  const child = spawnSync(
    process.execPath,
    ['--expose-gc', '--import', 'tsx', __filename, '--case', reader, format],
    { encoding: 'utf8', cwd: path.join(__dirname, '..') },
  );
  if (child.status !== 0) throw new Error(`${reader} ${format} failed:\n${child.stderr}`);
  return JSON.parse(child.stdout.trim().split('\n').pop()!) as Figures;
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

export async function main(): Promise<void> {
  console.log(`${entryCount} entries, median of ${timedRuns} runs after ${warmups} warm-ups`);
  for (const format of ['rss', 'atom'] as const) {
    const ours = inChild('ours', format);
    const peer = inChild('rss-parser', format);
    console.log(
      `${format.padEnd(4)}  time ${ours.medianMs.toFixed(1)} ms vs ${peer.medianMs.toFixed(1)} ms` +
        ` = ${(ours.medianMs / peer.medianMs).toFixed(2)}x   peak heap ${mb(ours.peakHeapBytes)}` +
        ` vs ${mb(peer.peakHeapBytes)} = ${(ours.peakHeapBytes / peer.peakHeapBytes).toFixed(2)}x`,
    );
  }
}

/** The name bench/run.ts calls. */
export const run = main;

const caseAt = process.argv.indexOf('--case');
if (caseAt !== -1) {
  const [reader, format] = process.argv.slice(caseAt + 1) as [Reader, Format];
  void measure(reader, format).then((figures) => console.log(JSON.stringify(figures)));
} else if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
