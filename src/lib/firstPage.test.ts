/*
 * Checks that `whenLoadsSettle` runs its task exactly once, whether the page goes quiet, never
 * stops loading or cannot be watched. Jest's fake clock moves the quiet and longest-wait timers,
 * while `fakeLoads` stands in for the browser's resource timings. Each case also looks at what is
 * left behind, since a finished wait must drop its listener.
 */
import type { Timers } from './clock';
import { LOADS_MAX_WAIT_MS, LOADS_QUIET_MS, whenLoadsSettle, type LoadWatch } from './firstPage';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The globals are looked up inside each call, so the fake timers that `beforeEach` installs are
 * the ones used.
 */
const timers: Timers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle),
};

/** A page whose loads end when the test says; `watching` tells whether anyone listens. */
function fakeLoads() {
  const listeners = new Set<() => void>();
  const watch: LoadWatch = {
    timers,
    onLoadEnded: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return {
    watch,
    loadEnds: () => listeners.forEach((listener) => listener()),
    watching: () => listeners.size > 0,
  };
}

describe('work that waits for the first page to settle', () => {
  it('runs once no load has ended for a while, each load that ends starting the wait again', () => {
    const loads = fakeLoads();
    const task = jest.fn();
    whenLoadsSettle(task, loads.watch);
    jest.advanceTimersByTime(LOADS_QUIET_MS - 1);
    loads.loadEnds();
    // The load at 499 ms moved the deadline to 999 ms; this stops at 998, and the next millisecond
    // runs the task.
    jest.advanceTimersByTime(LOADS_QUIET_MS - 1);
    expect(task).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
    expect(loads.watching()).toBe(false);
  });

  it('runs after the longest wait on a page that never stops loading, and only once', () => {
    const loads = fakeLoads();
    const task = jest.fn();
    whenLoadsSettle(task, loads.watch);
    // Loads end every 250 ms, so the 500 ms quiet timer never fires; the sixteenth step reaches
    // 4000 ms and the limit runs the task.
    for (let waited = 0; waited < LOADS_MAX_WAIT_MS - 1; waited += LOADS_QUIET_MS / 2) {
      jest.advanceTimersByTime(LOADS_QUIET_MS / 2);
      loads.loadEnds();
    }
    expect(task).toHaveBeenCalledTimes(1);
    loads.loadEnds();
    jest.advanceTimersByTime(LOADS_MAX_WAIT_MS);
    expect(task).toHaveBeenCalledTimes(1);
    expect(loads.watching()).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('runs at once where loads cannot be watched (the phone)', () => {
    const task = jest.fn();
    whenLoadsSettle(task, { timers });
    expect(task).toHaveBeenCalledTimes(1);
  });
});
