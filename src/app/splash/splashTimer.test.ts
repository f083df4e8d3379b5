/*
 * Pins down when the splash timer exits, as milliseconds on a fake clock. `startSplash` starts a
 * timer on a buffered stream and records the time of its exit, and `exitAfter` plays a script of
 * remote delays against it. The cases cover the display time alone, delays that replace it, a
 * splash drawn before the start, and the ends of the timer's life: exit, failure and disposal.
 */
import { BufferedStream } from '../../lib/bufferedStream';
import { systemClock, systemTimers } from '../../lib/clock';
import { randomDisplayTime, SplashTimer, MAX_TIMER_MS } from './splashTimer';

beforeEach(() => jest.useFakeTimers({ now: 1_700_000_000_000 }));
afterEach(() => jest.useRealTimers());

function startSplash(displayMs: number, waiting: number[] = [], shownSince?: number) {
  const delays = new BufferedStream<number>();
  for (const delay of waiting) delays.add(delay);
  const exit = jest.fn();
  const timer = new SplashTimer(
    { clock: systemClock, timers: systemTimers, splashDelays: () => delays },
    exit,
  );
  // Exit times are measured from the call to `start`, even when `shownSince` lies earlier.
  const at = Date.now();
  timer.start(displayMs, shownSince);
  /** Milliseconds since the splash appeared when it exited, or undefined. */
  const exitedAfter = () => exitTimes[0];
  const exitTimes: number[] = [];
  // Attached only after `start`, so an exit made within that call would go unrecorded. The case
  // that expects 0 thus also requires an overdue splash to exit through a timer.
  exit.mockImplementation(() => exitTimes.push(Date.now() - at));
  return { delays, exit, exitedAfter, timer };
}

/** Delivers each remote delay at its time after the start; when the splash exited. */
function exitAfter(
  { delays, exitedAfter }: ReturnType<typeof startSplash>,
  remote: readonly (readonly [at: number, delay: number])[],
) {
  let now = 0;
  for (const [at, delay] of remote) {
    // Script times count from the start, so only the difference to the last one is advanced: for
    // 1000 and then 3000, the steps are 1000 and 2000.
    jest.advanceTimersByTime(at - now);
    now = at;
    delays.add(delay);
  }
  // Longer than the latest exit in the scripts, 8000 ms.
  jest.advanceTimersByTime(20_000);
  return exitedAfter();
}

describe('randomDisplayTime', () => {
  it.each([
    [3000, 5000, 0, 3000],
    [3000, 5000, 2000, 5000],
    [4000, 4000, 0, 4000],
  ])('between %d and %d with the draw %d is %d', (minDisplayMs, maxDisplayMs, draw, expected) => {
    const random = { nextInt: jest.fn(() => draw) };
    expect(randomDisplayTime({ minDisplayMs, maxDisplayMs }, random)).toBe(expected);
    // The bound of `nextInt` is exclusive, so the 1 added makes the longest time reachable: 3000
    // to 5000 asks for 2001 values, 0 to 2000.
    expect(random.nextInt).toHaveBeenCalledWith(maxDisplayMs - minDisplayMs + 1);
  });
});

describe('SplashTimer', () => {
  it('exits after the display time when no remote delay comes', () => {
    const { exitedAfter } = startSplash(4000);
    jest.advanceTimersByTime(3999);
    expect(exitedAfter()).toBeUndefined();
    jest.advanceTimersByTime(1);
    expect(exitedAfter()).toBe(4000);
  });

  // display time, [ms after the start, remote delay] ..., exit ms after the start
  type Case = [string, number, [number, number][], number];
  // The first delay replaces the display time and counts from the start: 8000 arriving at 1000
  // exits at 8000, not 9000. A later one counts from the arrival of the first: 4000 arriving at
  // 3000 exits at 1000 + 4000 = 5000. A moment already past means an exit on arrival.
  const cases: Case[] = [
    ['a remote delay counts from the start', 5000, [[1000, 8000]], 8000],
    ['a remote delay shorter than the time shown exits at once', 5000, [[2500, 2000]], 2500],
    [
      'a second delay counts from the first',
      5000,
      [
        [1000, 8000],
        [3000, 1000],
      ],
      3000,
    ],
    [
      'a second delay counts from the first, not from the start',
      5000,
      [
        [1000, 8000],
        [3000, 4000],
      ],
      5000,
    ],
  ];
  it.each(cases)('%s', (_name, displayMs, remote, exitAt) => {
    expect(exitAfter(startSplash(displayMs), remote)).toBe(exitAt);
  });

  // The web page draws the splash before the app's page does; its time counts.
  it.each([
    ['drawn 300 ms before', -300, [], 3700],
    ['drawn 300 ms before, then a remote delay', -300, [[1000, 8000]], 7700],
    ['drawn longer ago than its display time', -5000, [], 0],
    ['a drawing time still to come', 300, [], 4000],
    ['a drawing time that is no number', NaN, [], 4000],
  ] as [string, number, [number, number][], number][])(
    'counts the display time from when the page drew the splash: %s',
    (_name, drawnAt, remote, exitAt) => {
      // The 300 ms already shown come off either time: 4000 leaves 3700, and a remote 8000 leaves
      // 7700. A drawing time in the future or `NaN` is ignored, leaving the full 4000.
      expect(exitAfter(startSplash(4000, [], Date.now() + drawnAt), remote)).toBe(exitAt);
    },
  );

  it('applies a delay put on the stream before the splash listened', () => {
    const { exitedAfter } = startSplash(5000, [500]);
    jest.advanceTimersByTime(20_000);
    expect(exitedAfter()).toBe(500);
  });

  it('ignores a delay that comes after the exit', () => {
    const { delays, exit } = startSplash(1000);
    jest.advanceTimersByTime(1000);
    // A delay of 0 would end a running splash at once, so a second exit would show here.
    delays.add(0);
    jest.advanceTimersByTime(60_000);
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('holds a remote delay longer than a timer can by the longest a timer can', () => {
    const { delays, exitedAfter } = startSplash(3000);
    // About 35 years in milliseconds. JavaScript timers fire almost at once when given more than
    // they can hold, which the check after a minute would catch.
    delays.add(2 ** 40);
    jest.advanceTimersByTime(60_000);
    expect(exitedAfter()).toBeUndefined();
    jest.advanceTimersByTime(MAX_TIMER_MS);
    expect(exitedAfter()).toBe(MAX_TIMER_MS);
  });

  it('fails with "No initialized" without an analytics client and leaves no timer', () => {
    const exit = jest.fn();
    const timer = new SplashTimer(
      {
        clock: systemClock,
        timers: systemTimers,
        splashDelays: () => {
          throw new Error('No initialized');
        },
      },
      exit,
    );
    // The error reaches the caller of `start`, and the time that passes afterwards shows that no
    // display timer was left running.
    expect(() => timer.start(1000)).toThrow('No initialized');
    jest.advanceTimersByTime(5000);
    expect(exit).not.toHaveBeenCalled();
  });

  it('neither exits nor listens once its page is gone', () => {
    const { delays, exit, timer } = startSplash(1000);
    timer.dispose();
    // Tries both ways to an exit after disposal: a delay that is due at once, and then the end of
    // the 1000 ms display time.
    delays.add(0);
    jest.advanceTimersByTime(5000);
    expect(exit).not.toHaveBeenCalled();
  });
});
