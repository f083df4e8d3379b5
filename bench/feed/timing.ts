import { median } from '../lib/rounds';
import type { FeedInput, ReadFeed } from './contenders/types';

export interface Times {
  /** The first read in a fresh process or page: what opening a feed page costs. */
  readonly coldMs: number;
  /** The median of the reads after the warm-ups. */
  readonly warmMs: number;
}

export interface Schedule {
  readonly warmups: number;
  readonly runs: number;
}

export async function timeReads(
  read: ReadFeed,
  input: FeedInput,
  expected: number,
  { warmups, runs }: Schedule,
  now: () => number,
): Promise<Times> {
  const once = async () => {
    const start = now();
    const { entries } = await read(input);
    const ms = now() - start;
    if (entries !== expected) throw new Error(`read ${entries} of ${expected} entries`);
    return ms;
  };
  const coldMs = await once();
  for (let i = 0; i < warmups; i++) await once();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) times.push(await once());
  return { coldMs, warmMs: median(times) };
}
