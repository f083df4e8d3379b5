// One measurement in a fresh Chromium context: the contender's production bundle on a
// page of a local server, its feed fetched into memory before the clock starts.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Browser } from '@playwright/test';
import type { Contender } from './bundles';
import { READ_ENDS, READ_STARTS, type FeedBenchPage } from './browserCase';
import type { Schedule, Times } from './timing';

/**
 * The page's global object as installBrowserCase leaves it, for the functions evaluated there.
 */
type Bench = { __feedBench: FeedBenchPage };

export interface Figures extends Times {
  readonly peakHeapBytes: number;
}

export interface BenchServer {
  readonly origin: string;
  close(): Promise<void>;
}

/** Serves a page per contender and the feeds, from memory, on 127.0.0.1. */
export async function serveBench(
  scripts: Readonly<Record<Contender, string>>,
  feeds: Readonly<Record<string, Uint8Array>>,
): Promise<BenchServer> {
  // Paths have two parts: '/feed/x' splits into '', 'feed' and 'x', and the leading empty string
  // is skipped. A path without a second part gets an empty name and ends at the 404.
  const server: Server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const [, kind, name = ''] = url.pathname.split('/');
    if (kind === 'case' && name in scripts) {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      // A plain script tag blocks parsing, so the bundle has run, and `__feedBench` is set, by the
      // time page.goto resolves on the load event.
      return void res.end(
        `<!doctype html><meta charset="utf-8"><script src="/script/${name}"></script>`,
      );
    }
    if (kind === 'script' && name in scripts) {
      res.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8' });
      return void res.end(scripts[name as Contender]);
    }
    if (kind === 'feed' && name in feeds) {
      res.writeHead(200, { 'Content-Type': 'application/rss+xml; charset=utf-8' });
      return void res.end(feeds[name]);
    }
    res.writeHead(404).end();
  });
  // The port is known only once the server listens, so address() has to wait for this.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/**
 * The few trace fields used here: heap sizes come with the collections, `data.message` with the
 * console.timeStamp marks.
 */
interface TraceEvent {
  readonly name: string;
  readonly pid: number;
  readonly ts: number;
  readonly args?: {
    readonly usedHeapSizeBefore?: number;
    readonly usedHeapSizeAfter?: number;
    readonly data?: { readonly message?: string };
  };
}

/**
 * The peak heap of one read, from V8's own figures in a trace: the heap left by the
 * collection forced before the read, against the largest heap that any collection
 * found during it or in the one forced after it, while its result is still held.
 */
function peakOf(events: readonly TraceEvent[]): number {
  // A missing mark throws, because without both ends the collections cannot be sorted into before,
  // during and after.
  const mark = (message: string) => {
    const found = events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === message);
    if (!found) throw new Error(`no ${message} in the trace`);
    return found;
  };
  const [start, end] = [mark(READ_STARTS), mark(READ_ENDS)];
  // The trace can cover several processes; only collections in the process that set the start mark
  // concern this page.
  const gcs = events.filter(
    (e) =>
      (e.name === 'MinorGC' || e.name === 'MajorGC') &&
      e.pid === start.pid &&
      e.args?.usedHeapSizeBefore !== undefined,
  );
  // The last collection listed before the start mark gives the baseline, the first one after the
  // end mark closes the read.
  const before = gcs.filter((e) => e.ts < start.ts).pop();
  const after = gcs.find((e) => e.ts > end.ts);
  if (!before || !after) throw new Error('the read is not bounded by collections in the trace');
  const during = gcs.filter((e) => e.ts > start.ts && e.ts < end.ts);
  // The heap is at a local high just before a collection, so the sizes before are compared. If the
  // baseline collection left 10 MB and later ones began at 42, 35 and 38 MB, the peak is 42 − 10 =
  // 32 MB.
  const peak = Math.max(...[...during, after].map((e) => e.args!.usedHeapSizeBefore!));
  return peak - before.args!.usedHeapSizeAfter!;
}

/**
 * Loads the feed, times the reads, then makes one more read under tracing for the heap. The steps
 * depend on this order: `time` and `readAndKeep` throw without a loaded feed, and tracing starts
 * only after the timing so that it doesn't slow the timed reads.
 */
export async function measureInChromium(
  browser: Browser,
  server: BenchServer,
  contender: Contender,
  feed: string,
  expected: number,
  schedule: Schedule,
): Promise<Figures> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(`${server.origin}/case/${contender}`);
    // The address is relative, so it resolves against the page's own origin and the fetch needs no
    // cross-origin headers.
    await page.evaluate(
      ([url, count]) => (globalThis as unknown as Bench).__feedBench.load(url, count),
      [`/feed/${feed}`, expected] as const,
    );
    const times = await page.evaluate(
      (s) => (globalThis as unknown as Bench).__feedBench.time(s),
      schedule,
    );

    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    // Clears what the timed reads left before tracing begins. It is not in the trace, so it cannot
    // serve as the baseline.
    await cdp.send('HeapProfiler.collectGarbage');
    await browser.startTracing(page, { categories: ['devtools.timeline', 'v8'] });
    // This collection is the baseline peakOf looks for; it must fall after tracing starts and
    // before the read.
    await cdp.send('HeapProfiler.collectGarbage');
    const entries = await page.evaluate(() =>
      (globalThis as unknown as Bench).__feedBench.readAndKeep(),
    );
    // Closes the read for peakOf. It has to come before tracing stops, and before `release`, so
    // that the result still counts as live.
    await cdp.send('HeapProfiler.collectGarbage');
    const trace = JSON.parse((await browser.stopTracing()).toString()) as {
      traceEvents: TraceEvent[];
    };
    // A contender that read too few or too many entries did different work, so its figures are
    // thrown away with an error.
    if (entries !== expected) throw new Error(`${contender} read ${entries} of ${expected}`);
    await page.evaluate(() => (globalThis as unknown as Bench).__feedBench.release());
    return { ...times, peakHeapBytes: peakOf(trace.traceEvents) };
  } finally {
    // Drops the page with its heap, after a failure too, so the next measurement starts from a new
    // context.
    await context.close();
  }
}
