// A long task holds the page's first frame, its taps and its scrolling: a long read
// runs in slices of a few milliseconds, with the event loop free between them.

/** How a long read makes room for the UI. */
export interface Slicing {
  /** Resolves in a later task, never a microtask, so that the page draws and answers meanwhile. */
  readonly pause: () => Promise<void>;
  /** A clock in milliseconds, to end a slice. */
  readonly now: () => number;
  /** How long a slice may run before it pauses. */
  readonly sliceMs: number;
  /** How much of the document is read between looks at the clock. */
  readonly chunkLength: number;
}

export const defaultSlicing: Slicing = {
  pause: nextTask,
  now: monotonicNow,
  sliceMs: 8,
  chunkLength: 16 * 1024,
};

function monotonicNow(): number {
  return typeof performance === 'object' && typeof performance.now === 'function'
    ? performance.now()
    : Date.now();
}

/** What Node adds to a message port: whether it keeps the process alive. */
type NodePort = MessagePort & { ref?: () => void; unref?: () => void };

let channel: { readonly port: NodePort; readonly post: () => void } | undefined;
const waiting: (() => void)[] = [];

function messageChannel(): NonNullable<typeof channel> {
  const { port1, port2 } = new MessageChannel();
  const port: NodePort = port1;
  port.onmessage = () => {
    waiting.shift()?.();
    if (waiting.length === 0) port.unref?.();
  };
  return { port, post: () => port2.postMessage(undefined) };
}

/** A later task of the event loop. */
export function nextTask(): Promise<void> {
  // Browsers hold nested zero-delay timers back by 4 ms; a message is not held back.
  if (typeof MessageChannel !== 'function') return new Promise((resolve) => setTimeout(resolve, 0));
  channel ??= messageChannel();
  const { port, post } = channel;
  return new Promise((resolve) => {
    waiting.push(resolve);
    port.ref?.();
    post();
  });
}
