import { readUpTo } from '../../lib/boundedRead';
import type { TimerHandle, Timers } from '../../lib/clock';

/** The part of a fetch response the analytics client reads. */
export interface ResponseLike {
  readonly headers: { get(name: string): string | null };
  readonly body?: ReadableStream<Uint8Array> | null;
  text(): Promise<string>;
}

/** A `fetch`-like GET: the global `fetch` by default, a fake in tests. */
export type FetchLike = (url: string, init?: { signal?: AbortSignal }) => Promise<ResponseLike>;

export const globalFetch: FetchLike = (url, init) => fetch(url, init);

/**
 * Runs `work` with an abort signal, and rejects after `ms` if it has not finished by
 * then, aborting whatever it has under way: a hanging or trickling server cannot
 * stop the ping chain.
 */
export async function within<T>(
  timers: Timers,
  ms: number,
  work: (signal: AbortSignal | undefined) => Promise<T>,
): Promise<T> {
  const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
  let timer: TimerHandle | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = timers.setTimeout(() => {
      controller?.abort();
      reject(new Error(`No reply within ${ms} ms`));
    }, ms);
  });
  try {
    return await Promise.race([work(controller?.signal), timeout]);
  } finally {
    if (timer !== undefined) timers.clearTimeout(timer);
  }
}

/** A GET whose reply headers must arrive within `ms`. */
export function getWithTimeout(
  fetchLike: FetchLike,
  url: string,
  timers: Timers,
  ms: number,
): Promise<ResponseLike> {
  return within(timers, ms, (signal) => fetchLike(url, { signal }));
}

function charsetOf(contentType: string | null): string {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '');
  return match?.[1] ?? 'utf-8';
}

const latin1Labels = new Set(['iso-8859-1', 'iso8859-1', 'latin1', 'l1', 'us-ascii', 'ascii']);

/** Latin-1 by hand: some platforms' decoders know nothing but UTF-8. */
function decode(bytes: Uint8Array, charset: string): string {
  if (latin1Labels.has(charset.toLowerCase())) {
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000) {
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    }
    return text;
  }
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset, { fatal: true });
  } catch {
    decoder = new TextDecoder('utf-8', { fatal: true });
  }
  return decoder.decode(bytes);
}

/** The body as text by the charset of its content type, refusing a body over `maxBytes`. */
export async function readText(response: ResponseLike, maxBytes: number): Promise<string> {
  const tooLarge = () => new Error(`Reply larger than ${maxBytes} bytes`);
  const declared = Number(response.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > maxBytes) throw tooLarge();
  const reader = response.body?.getReader?.();
  if (!reader || typeof TextDecoder !== 'function') {
    // React Native's fetch has no body stream: the whole text arrives at once.
    const text = await response.text();
    if (text.length > maxBytes) throw tooLarge();
    return text;
  }
  const bytes = await readUpTo(reader, maxBytes, tooLarge);
  return decode(bytes, charsetOf(response.headers.get('content-type')));
}
