// One measurement in a Node process of its own: node --expose-gc <bundle> <input> <warmups> <runs>.
// Prints the figures as one line of JSON.
import { getHeapStatistics, GCProfiler } from 'node:v8';
import type { ReadFeed } from './contenders/types';
import { ENTRY_COUNT, generate, type InputName } from './inputs';
import { timeReads } from './timing';

export async function runNodeCase(read: ReadFeed): Promise<void> {
  const [name, warmups, runs] = process.argv.slice(2) as [InputName, string, string];
  const text = generate(name);
  const bytes = new TextEncoder().encode(text);
  const input = {
    text,
    bytes: bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
  };
  const gc = (globalThis as { gc?: () => void }).gc;
  if (!gc) throw new Error('run with --expose-gc');

  const times = await timeReads(
    read,
    input,
    ENTRY_COUNT,
    { warmups: Number(warmups), runs: Number(runs) },
    () => performance.now(),
  );

  // Peak heap of one read: the largest heap before any collection during it, or at its end.
  gc();
  const base = getHeapStatistics().used_heap_size;
  const profiler = new GCProfiler();
  profiler.start();
  const kept = await read(input);
  const atEnd = getHeapStatistics().used_heap_size;
  const stats = profiler.stop();
  const peak = Math.max(
    atEnd,
    ...stats.statistics.map((s) => s.beforeGC.heapStatistics.usedHeapSize),
  );
  if (kept.entries !== ENTRY_COUNT) throw new Error('the measured read was incomplete');
  console.log(JSON.stringify({ ...times, peakHeapBytes: peak - base }));
}
