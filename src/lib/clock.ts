// Time and chance are injected, so tests drive them with fakes.

export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
}

export type TimerHandle = ReturnType<typeof setTimeout>;

export interface Timers {
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}

export interface Random {
  /** A uniform whole number in [0, bound). */
  nextInt(bound: number): number;
}

export const systemClock: Clock = { now: () => Date.now() };

// Looked up on every call so that Jest's fake timers, installed later, take effect.
export const systemTimers: Timers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle),
};

export const systemRandom: Random = {
  nextInt: (bound) => Math.floor(Math.random() * bound),
};
