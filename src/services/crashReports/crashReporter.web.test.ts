/*
 * Drives `createWebReporter` through its start-up, its queue of early reports, uncaught errors and
 * its limits, with no browser or real SDK. `setup` injects a fake SDK, an idle queue and an event
 * target, so a test decides when the page turns idle and when loading succeeds or fails. The usual
 * path is `init`, `registerNavigator`, `idle`, then `load`; the `steps` and `sent` arrays record
 * what reached the fake SDK and in which order.
 */
import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { captureLogs } from '../../lib/log';
import type { CrashReporterOptions } from './crashReporter';
import { addActivityTag } from './crashReporting';
import { createWebReporter, MAX_WAITING_REPORTS } from './crashReporter.web';
import { MAX_REPORT_TEXT, MAX_REPORTS_PER_MINUTE, ReportLimiter } from './reportLimits';
import type { SdkReporter } from './sentrySdk';

const options: CrashReporterOptions = {
  dsn: 'http://key@127.0.0.1:1/1',
  beforeSend: addActivityTag,
};
const navigator = {} as NavigationContainerRef<ParamListBase>;

/** The browser's ErrorEvent and PromiseRejectionEvent, which Node lacks. */
const browserEvent = (type: string, fields: object) => Object.assign(new Event(type), fields);

/** A reporter over a fake SDK whose loading and initialisation end when the test says. */
function setup(limiter?: ReportLimiter) {
  // `scoped` is copied into each entry at the moment of the capture, so an entry shows whether
  // `setScope` had run before that report.
  const sent: { error: unknown; hint?: string; scoped: boolean }[] = [];
  const steps: string[] = [];
  let scoped = false;
  // These do nothing until the reporter calls `loadSdk`, which swaps in the promise's own
  // functions. A test must therefore trigger loading, by `idle` or by an early error, before it
  // calls `load` or `failLoad`.
  let finishLoad: (sdk: SdkReporter) => void = () => {};
  let failLoad: (error: Error) => void = () => {};
  const sdk: SdkReporter = {
    init: async (given) => void steps.push(`init ${given.dsn}`),
    setScope: () => void (scoped = true),
    captureException: (error, hint) => void sent.push({ error, hint, scoped }),
    registerNavigator: () => void steps.push('navigator'),
  };
  const idleTasks: (() => void)[] = [];
  const errorSource = new EventTarget();
  const reporter = createWebReporter({
    loadSdk: () => {
      steps.push('load');
      return new Promise<SdkReporter>((resolve, reject) => {
        finishLoad = resolve;
        failLoad = reject;
      });
    },
    errorSource,
    whenIdle: (task) => idleTasks.push(task),
    limiter,
  });
  return {
    reporter,
    sent,
    steps,
    errorSource,
    load: async () => {
      finishLoad(sdk);
      // Resolving the load only queues the reporter's follow-up work. These turns of the microtask
      // queue let it await the SDK's `init`, pass on the navigator, send the waiting reports and
      // resolve `ready` before the test looks.
      for (let i = 0; i < 5; i++) await Promise.resolve();
    },
    failLoad: async (error: Error) => {
      failLoad(error);
      for (let i = 0; i < 5; i++) await Promise.resolve();
    },
    // `splice(0)` empties the queue before running it, so a task runs once even if a test calls
    // `idle` again.
    idle: () => idleTasks.splice(0).forEach((task) => task()),
  };
}

/** A reporter whose SDK has loaded. */
async function loaded(limiter?: ReportLimiter) {
  const web = setup(limiter);
  void web.reporter.init(options);
  web.reporter.registerNavigator(navigator);
  web.idle();
  await web.load();
  return web;
}

describe('the web crash reporter', () => {
  it('loads the SDK only after the first page, once the page is idle', async () => {
    const web = setup();
    const ready = jest.fn();
    void web.reporter.init(options).then(ready);
    expect(web.steps).toEqual([]);
    web.reporter.registerNavigator(navigator);
    // Registering the navigator has only queued the load by now; nothing may start until the idle
    // task runs.
    expect(web.steps).toEqual([]);
    web.idle();
    expect(web.steps).toEqual(['load']);
    await web.load();
    expect(web.steps).toEqual(['load', `init ${options.dsn}`, 'navigator']);
    expect(ready).toHaveBeenCalled();
  });

  it('keeps what is reported before the SDK is there, and sends it before the scope is set', async () => {
    const web = setup();
    const early = new Error('before the SDK');
    // No options exist yet, so this report can only wait and its attempt to load returns early.
    // `init` then finds it waiting and queues the load itself, which is why no navigator is needed
    // here.
    web.reporter.captureException(early, 'Front Page');
    const ready = web.reporter.init(options).then(() => web.reporter.setScope('5', {}));
    web.idle();
    expect(web.sent).toEqual([]);
    await web.load();
    await ready;
    await expect(web.reporter.scoped).resolves.toBeUndefined();
    web.reporter.captureException(new Error('after'));
    expect(web.sent).toEqual([
      { error: early, hint: 'Front Page', scoped: false },
      { error: expect.objectContaining({ message: 'after' }), hint: undefined, scoped: true },
    ]);
  });

  it('starts loading at once when an error comes before the first page', () => {
    const web = setup();
    void web.reporter.init(options);
    web.reporter.captureException(new Error('start-up failed'));
    // `idle` is never called: once the options are known, a capture without an SDK calls `load`
    // directly.
    expect(web.steps).toEqual(['load']);
  });

  it(`keeps at most ${MAX_WAITING_REPORTS} reports while it waits`, async () => {
    const web = setup();
    for (let i = 0; i < MAX_WAITING_REPORTS + 5; i++) web.reporter.captureException(i);
    void web.reporter.init(options);
    web.idle();
    await web.load();
    // The first reports win: with a bound of 30, the numbers 0 to 34 are captured, 0 to 29 are
    // sent in order and the last five are dropped.
    expect(web.sent.map((s) => s.error)).toEqual([...Array(MAX_WAITING_REPORTS).keys()]);
  });

  it.each([
    [
      'an uncaught error, with its stack',
      () => {
        const error = new Error('thrown in a timer');
        return { event: browserEvent('error', { error, message: error.message }), error };
      },
    ],
    [
      'an unhandled rejection',
      () => {
        const error = new Error('rejected');
        return { event: browserEvent('unhandledrejection', { reason: error }), error };
      },
    ],
  ])('hands %s to the guarded handler', (_case, make) => {
    const web = setup();
    const handled: unknown[] = [];
    web.reporter.guardUncaught((error) => handled.push(error));
    const { event, error } = make();
    web.errorSource.dispatchEvent(event);
    expect(handled).toEqual([error]);
    // A stack that names this test file shows that the original error was passed on, not a new one
    // made inside the reporter.
    expect((handled[0] as Error).stack).toContain('crashReporter.web.test');
  });

  it('makes an error of an uncaught error event without an error object', () => {
    const web = setup();
    const handled: unknown[] = [];
    web.reporter.guardUncaught((error) => handled.push(error));
    web.errorSource.dispatchEvent(browserEvent('error', { error: null, message: 'Script error.' }));
    expect(handled).toEqual([new Error('Script error.')]);
  });

  it('goes on without reports when the SDK cannot be loaded', async () => {
    const logs = captureLogs();
    const web = setup();
    void web.reporter.init(options);
    web.reporter.captureException(new Error('lost'));
    await web.failLoad(new Error('chunk failed'));
    expect(() => web.reporter.captureException(new Error('also lost'))).not.toThrow();
    // A failed load is not tried again: `loading` stays true, so the second capture adds no
    // further "load" step. The promise from `init` never settles in this case, so the test must
    // not await it.
    expect(web.steps).toEqual(['load']);
    logs.restore();
    expect(logs.lines).toEqual(['Crash reporting is off: Error: chunk failed']);
  });

  it('cuts a huge message and hint before anything is kept or sent', async () => {
    const web = await loaded();
    web.reporter.captureException(new Error('x'.repeat(8 * 1024 * 1024)), 'y'.repeat(1e6));
    const [report] = web.sent;
    // The fake SDK stores what it is given unchanged, so these lengths show that the cut was made
    // before the report reached it.
    expect((report?.error as Error).message.length).toBe(MAX_REPORT_TEXT);
    expect(report?.hint?.length).toBe(MAX_REPORT_TEXT);
  });

  it(`sends an error thrown again and again once, and at most ${MAX_REPORTS_PER_MINUTE} a minute`, async () => {
    const logs = captureLogs();
    let now = 1_700_000_000_000;
    const web = await loaded(new ReportLimiter({ now: () => now }));
    // The loops advance the clock by 1,000 ms and then 100 ms, so all 101 distinct errors fall
    // within one minute and compete for the same allowance.
    for (let ms = 0; ms < 1000; ms++, now++) web.reporter.captureException(new Error('every ms'));
    for (let i = 0; i < 100; i++, now++) web.reporter.captureException(new Error(`error ${i}`));
    expect(web.sent).toHaveLength(MAX_REPORTS_PER_MINUTE);
    // With the injected clock a full minute passes at once, and a new report must be let through
    // again.
    now += 60_000;
    web.reporter.captureException(new Error('a minute later'));
    expect(web.sent).toHaveLength(MAX_REPORTS_PER_MINUTE + 1);
    logs.restore();
  });
});
