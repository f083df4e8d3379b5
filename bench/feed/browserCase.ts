// The page side of one measurement in Chromium; the bench drives it through `__feedBench`.
import type { FeedInput, ReadFeed } from './contenders/types';
import { timeReads, type Schedule, type Times } from './timing';

/** Marks in a trace around the read whose heap is measured. */
export const READ_STARTS = 'feed-read-starts';
export const READ_ENDS = 'feed-read-ends';

export interface FeedBenchPage {
  load(url: string, expected: number): Promise<void>;
  time(schedule: Schedule): Promise<Times>;
  /** One read whose result is kept until `release`, so that the heap at its end holds it. */
  readAndKeep(): Promise<number>;
  release(): void;
}

export function installBrowserCase(read: ReadFeed): void {
  let input: FeedInput | undefined;
  let expected = 0;
  let kept: unknown;
  const loaded = () => {
    if (!input) throw new Error('no feed loaded');
    return input;
  };
  const page: FeedBenchPage = {
    async load(url, count) {
      const bytes = await (await fetch(url)).arrayBuffer();
      input = { bytes, text: new TextDecoder().decode(bytes) };
      expected = count;
    },
    time: (schedule) => timeReads(read, loaded(), expected, schedule, () => performance.now()),
    async readAndKeep() {
      const feed = loaded();
      console.timeStamp(READ_STARTS);
      const { entries, result } = await read(feed);
      kept = result;
      console.timeStamp(READ_ENDS);
      return entries;
    },
    release() {
      kept = undefined;
    },
  };
  (globalThis as { __feedBench?: FeedBenchPage }).__feedBench = page;
  void kept;
}
