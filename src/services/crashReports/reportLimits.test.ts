/*
 * Checks the two bounds on crash reports: how much text of an error or hint is kept, and how many
 * reports are let through. The size tests pass errors far over the limits to `boundedError` and
 * `boundedHint` and measure what comes back. The rate tests drive a `ReportLimiter` with a clock
 * they move by hand, and read the captured log lines to see that refusals are not logged one by
 * one.
 */
import { captureLogs } from '../../lib/log';
import {
  boundedError,
  boundedHint,
  MAX_REPORT_TEXT,
  MAX_REPORTS_PER_MINUTE,
  MAX_STACK_TEXT,
  ReportLimiter,
} from './reportLimits';

const HUGE = 'x'.repeat(3 * 1024 * 1024);

describe('what a report may carry of an error', () => {
  it('is the error itself while it is small', () => {
    const error = new TypeError('small');
    expect(boundedError(error)).toBe(error);
    expect(boundedError(42)).toBe(42);
    expect(boundedHint('Local News')).toBe('Local News');
  });

  it('is a copy with a cut message and a stack whose first line is cut the same way', () => {
    const error = new RangeError(HUGE);
    const bounded = boundedError(error) as Error;
    expect(bounded).not.toBe(error);
    expect(bounded.name).toBe('RangeError');
    // The mark counts towards the limit: 8191 characters and the "…" make 8192.
    expect(bounded.message).toBe(`${'x'.repeat(MAX_REPORT_TEXT - 1)}…`);
    expect(bounded.stack!.startsWith(`RangeError: ${bounded.message}\n`)).toBe(true);
    // The frames are kept.
    expect(bounded.stack).toContain('reportLimits.test');
    // The room above the message limit is for the name and the frames; the huge message must not
    // survive in the stack.
    expect(bounded.stack!.length).toBeLessThan(MAX_REPORT_TEXT + 4096);
  });

  it.each<[string, () => unknown, (bounded: unknown) => unknown, unknown]>([
    ['a thrown text', () => HUGE, (b) => (b as string).length, MAX_REPORT_TEXT],
    [
      'an error-like object',
      () => ({ name: 'Failure', message: HUGE }),
      (b) => [(b as Error).name, (b as Error).message.length],
      ['Failure', MAX_REPORT_TEXT],
    ],
    [
      'a cause of an error',
      () => new Error('outer', { cause: new Error(HUGE) }),
      (b) => [(b as Error).message, ((b as Error).cause as Error).message.length],
      ['outer', MAX_REPORT_TEXT],
    ],
    [
      'a stack alone, whose engine does not repeat the message in it',
      () =>
        Object.assign(new Error('short'), { stack: `at f (a.js:1:1)\n${'at g\n'.repeat(1e5)}` }),
      (b) => (b as Error).stack!.length <= MAX_STACK_TEXT,
      true,
    ],
  ])('cuts %s', (_name, make, measure, expected) => {
    expect(measure(boundedError(make()))).toEqual(expected);
  });

  it('never cuts a character in two', () => {
    // The emoji takes two UTF-16 units, at indexes 8190 and 8191. Keeping the usual 8191 units
    // before the mark would split it, so the whole emoji goes and the result is 8191 long, one
    // under the limit.
    const message = `${'x'.repeat(MAX_REPORT_TEXT - 2)}\u{1F600}tail`;
    const bounded = boundedError(new Error(message)) as Error;
    expect(bounded.message).toBe(`${'x'.repeat(MAX_REPORT_TEXT - 2)}…`);
  });

  it('cuts a hint', () => {
    expect(boundedHint(HUGE)).toHaveLength(MAX_REPORT_TEXT);
  });
});

describe('how many reports leave', () => {
  // The time carries over from test to test. That does no harm, as each test makes its own limiter
  // and only differences in time count.
  let now = 1_700_000_000_000;
  const clock = { now: () => now };
  let logs: ReturnType<typeof captureLogs>;
  beforeEach(() => {
    logs = captureLogs();
  });
  afterEach(() => logs.restore());

  it('the same error once, however often it is thrown; another error or hint is not the same', () => {
    const limiter = new ReportLimiter(clock);
    // Every error is made at this one place, so name, message and the start of the stack agree and
    // all 1000 give the same key.
    const thrown = () => new Error('again and again');
    const admitted = Array.from({ length: 1000 }, () => limiter.admit(thrown()));
    expect(admitted.filter(Boolean)).toHaveLength(1);
    expect(limiter.admit(thrown(), 'Local News')).toBe(true);
    expect(limiter.admit(new Error('another'))).toBe(true);
    // The 999 refusals share one line, because the flag that silences them is cleared only when a
    // report is admitted.
    expect(logs.lines).toEqual(['The same error is reported once; not sent']);
  });

  it(`at most ${MAX_REPORTS_PER_MINUTE} a minute`, () => {
    const limiter = new ReportLimiter(clock);
    // The number in the message makes each error new, and the ranges used below do not overlap, so
    // only the limit per minute can refuse one.
    const admit = (count: number, from: number) =>
      Array.from({ length: count }, (_, i) => limiter.admit(new Error(`error ${from + i}`))).filter(
        Boolean,
      ).length;
    expect(admit(40, 0)).toBe(MAX_REPORTS_PER_MINUTE);
    // The 30 reports all went at the same time. After 59,999 ms they still count; at exactly
    // 60,000 ms all of them drop out together.
    now += 59_999;
    expect(admit(5, 100)).toBe(0);
    now += 1;
    expect(admit(40, 200)).toBe(MAX_REPORTS_PER_MINUTE);
    // The first 10 refusals and the 5 just before the minute ends share the first line. The
    // reports admitted after that clear the flag, so the last 10 refusals log the second.
    expect(logs.lines).toEqual([
      `No more than ${MAX_REPORTS_PER_MINUTE} crash reports a minute; not sent`,
      `No more than ${MAX_REPORTS_PER_MINUTE} crash reports a minute; not sent`,
    ]);
  });
});
