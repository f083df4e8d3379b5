/*
 * Checks how start-up ties the reporter to the app, and how the before-send hook turns a hint into
 * a tag. A recording reporter stands in for the SDK: it logs calls in order and holds its
 * initialisation open until finishInit is called, so a test can look at the state before and after
 * the SDK is ready. The hook is a pure function and is tested directly with a table of cases.
 */
import { makeApp } from '../../definition/testing/factories';
import type { CrashEvent, CrashReporter, CrashReporterOptions } from './crashReporter';
import { addActivityTag, reportUncaught, startWithCrashReporting } from './crashReporting';

/** A reporter that records what start-up asks of it; its initialisation ends when told. */
function recordingReporter() {
  const calls: string[] = [];
  const captured: unknown[] = [];
  let options: CrashReporterOptions | undefined;
  let uncaught: ((error: unknown) => void) | undefined;
  let finishInit: () => void = () => {};
  const reporter: CrashReporter = {
    init: (given) => {
      options = given;
      calls.push(`init ${given.dsn}`);
      // Stays pending until the test calls finishInit, which makes visible what start-up does
      // without waiting.
      return new Promise((resolve) => (finishInit = resolve));
    },
    setScope: (userId, tags) => calls.push(`scope ${userId} ${JSON.stringify(tags)}`),
    captureException: (error) => captured.push(error),
    guardUncaught: (handler) => {
      calls.push('guard');
      uncaught = handler;
    },
    registerNavigator: () => {},
  };
  return {
    reporter,
    calls,
    captured,
    // Wrapped so that the variable is read at call time: init replaces it later, and returning it
    // directly would hand out the initial function that does nothing.
    finishInit: () => finishInit(),
    options: () => options,
    uncaught: (error: unknown) => uncaught?.(error),
  };
}

const app = makeApp({
  builderVersion: '1.1.1',
  crashReports: { builderAppId: '12345', dsn: 'https://0123@o1.ingest.example.com/9' },
});

describe('startWithCrashReporting', () => {
  it('guards, starts the SDK, runs the app, and sets the scope once the SDK is ready', async () => {
    const rec = recordingReporter();
    const started = startWithCrashReporting(app, () => rec.calls.push('app'), rec.reporter);
    expect(rec.calls).toEqual(['guard', 'init https://0123@o1.ingest.example.com/9', 'app']);
    // Gives a scope set too early the chance to show up; three calls still means that start-up is
    // waiting for init.
    await Promise.resolve();
    expect(rec.calls).toHaveLength(3);

    rec.finishInit();
    await started;
    expect(rec.calls.at(-1)).toBe('scope 12345 {"builderVersion":"1.1.1"}');
    expect(rec.options()?.beforeSend).toBe(addActivityTag);
  });

  it('reports an error thrown while the app starts, and the app gets its scope all the same', async () => {
    const rec = recordingReporter();
    const failure = new Error('no providers');
    const started = startWithCrashReporting(
      app,
      () => {
        throw failure;
      },
      rec.reporter,
    );
    // init has already run by now, since startWithCrashReporting runs synchronously up to its
    // await, even when the app throws. The caught error is reported and the scope step still
    // follows.
    rec.finishInit();
    await started;
    expect(rec.captured).toEqual([failure]);
    expect(rec.calls.at(-1)).toMatch(/^scope 12345/);
  });

  it('makes the guarded handler and reportUncaught report through the SDK', async () => {
    const rec = recordingReporter();
    // Never finishes, because finishInit is not called: both paths must report without waiting for
    // the SDK. The call also makes this reporter the target of reportUncaught, which uses the
    // handler of the latest start.
    void startWithCrashReporting(app, () => {}, rec.reporter);
    const thrown = new Error('thrown in a timer');
    const rejected = new Error('Could not launch market://x');
    rec.uncaught(thrown);
    reportUncaught(rejected);
    expect(rec.captured).toEqual([thrown, rejected]);
  });
});

describe('the before-send hook', () => {
  type Case = [
    name: string,
    event: CrashEvent & { message?: string },
    hint: unknown,
    tags: unknown,
  ];
  // Only the hint's type decides. An empty text is still a text and gives the tag "", while 42 or
  // an object leaves the event as it was, even without a tags field.
  const cases: Case[] = [
    [
      'a text hint on an event without tags',
      { message: 'm' },
      'Front Page',
      { activity: 'Front Page' },
    ],
    [
      'a text hint beside other tags',
      { tags: { builderVersion: '1.1.1' } },
      'Local News',
      { builderVersion: '1.1.1', activity: 'Local News' },
    ],
    ['an empty text', {}, '', { activity: '' }],
    ['no hint', { tags: { a: 1 } }, undefined, { a: 1 }],
    ['a hint that is not text', {}, { data: 'x' }, undefined],
    ['a number', {}, 42, undefined],
  ];

  it.each(cases)('%s', (_name, event, hint, tags) => {
    const sent = addActivityTag(event, hint);
    expect(sent.tags).toEqual(tags);
    // Blanks the tags on both sides to compare the rest, so that in the first case the message "m"
    // must survive.
    expect({ ...sent, tags: undefined }).toEqual({ ...event, tags: undefined });
  });

  it('never changes the event it was given', () => {
    // Frozen at both levels, so a write to the event or its tags would throw in strict mode; the
    // hook has to build copies.
    const event = Object.freeze({ tags: Object.freeze({ a: 'b' }) });
    expect(() => addActivityTag(event, 'About')).not.toThrow();
    expect(event.tags).toEqual({ a: 'b' });
  });
});
