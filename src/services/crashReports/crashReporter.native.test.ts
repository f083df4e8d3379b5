import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import * as Sentry from '@sentry/react-native';
import { crashReporter } from './crashReporter';
import { addActivityTag } from './crashReporting';
import { MAX_REPORT_TEXT, MAX_REPORTS_PER_MINUTE } from './reportLimits';
import { sdkIntegrations } from './sentrySdk';
import type * as KeptReports from './testing/keptReports';
import { sentEvents, type Envelope } from './testing/keptReports';

// As the phone bundle has it (scripts/prebundle.cjs): without the feedback package, nor the
// browser SDK's two integrations that build on it as they load.
jest.mock('@sentry-internal/feedback', () => ({}));
jest.mock(require.resolve('@sentry/browser').replace(/index\.js$/, 'feedbackSync.js'), () => ({}));
jest.mock(require.resolve('@sentry/browser').replace(/index\.js$/, 'feedbackAsync.js'), () => ({}));

// The real SDK, with a transport that keeps what it would send.
const mockEnvelopes: Envelope[] = [];
jest.mock('@sentry/react-native', () => {
  // Loading the SDK starts a cleanup interval, which must not keep Jest's worker alive.
  const { setInterval } = globalThis;
  globalThis.setInterval = ((...args: Parameters<typeof setInterval>) =>
    setInterval(...args).unref()) as typeof setInterval;
  const actual = jest.requireActual('@sentry/react-native');
  globalThis.setInterval = setInterval;
  return jest
    .requireActual<typeof KeptReports>('./testing/keptReports')
    .keepingSends(actual, (envelope) => mockEnvelopes.push(envelope));
});
const sent = () => sentEvents(mockEnvelopes, () => Sentry.flush());

/** The SDK's own choice of integrations for a client's options, its native part there. */
function phoneDefaults(options: object): { name: string }[] {
  const { NATIVE } = jest.requireActual('@sentry/react-native/dist/js/wrapper');
  const enabled = NATIVE.enableNative;
  NATIVE.enableNative = true;
  try {
    return jest
      .requireActual('@sentry/react-native/dist/js/integrations/default')
      .getDefaultIntegrations({ ...options, enableNative: true });
  } finally {
    NATIVE.enableNative = enabled;
  }
}

/** A navigation container that tells its listeners about a move to `route`. */
function fakeNavigator() {
  const listeners = new Map<string, (() => void)[]>();
  let route = { key: 'home-1', name: '/dashboard_1619069769_e2fcda3a0a' };
  const navigator = {
    addListener: (event: string, listener: () => void) => {
      listeners.set(event, [...(listeners.get(event) ?? []), listener]);
      return () => {};
    },
    getCurrentRoute: () => route,
    getState: () => undefined,
  };
  const moveTo = (next: typeof route) => {
    // Action listeners run while getCurrentRoute still gives the old route, and state listeners
    // run after it has changed. The SDK follows a navigation through both events, so swapping
    // these steps would hide the move from it.
    for (const listener of listeners.get('__unsafe_action__') ?? []) listener();
    route = next;
    for (const listener of listeners.get('state') ?? []) listener();
  };
  // The cast is needed because only the three methods above exist on the fake.
  return { navigator: navigator as unknown as NavigationContainerRef<ParamListBase>, moveTo };
}

const DSN = 'https://3f9a1c7e5b2d4086a1e4c9b7d2f0a638@o418273.ingest.sentry.io/5734021';

const globals = globalThis as { ErrorUtils?: unknown };
const sdkSetsGlobalHandler = jest.fn();

// The fake ErrorUtils must be in place while the SDK initialises, since that is when an error
// handler of its own would be installed. The original returns afterwards, and the mock keeps its
// record for the first test.
beforeAll(async () => {
  const original = globals.ErrorUtils;
  globals.ErrorUtils = { getGlobalHandler: () => () => {}, setGlobalHandler: sdkSetsGlobalHandler };
  await crashReporter.init({ dsn: DSN, beforeSend: addActivityTag });
  globals.ErrorUtils = original;
});
beforeEach(() => {
  // Emptied in place, because the transport pushes to this same array.
  mockEnvelopes.length = 0;
});
afterAll(() => Sentry.close());

describe('the phone crash reporter', () => {
  it("runs without the SDK's feedback modules, which the phone bundle leaves out", () => {
    expect(jest.requireActual('@sentry/browser').feedbackIntegration).toBeUndefined();
  });

  it('initialises the SDK with the DSN, without its handler that ends the app', () => {
    const client = Sentry.getClient();
    expect(client?.getOptions().dsn).toBe(DSN);
    expect(client?.getIntegrationByName('ReactNativeErrorHandlers')).toBeDefined();
    expect(sdkSetsGlobalHandler).not.toHaveBeenCalled();
  });

  // The app names them itself, so that the phone bundle leaves out the SDK's own list and
  // all it names; they must be what the SDK would choose on a phone, where its native part
  // is there, for the options in effect.
  it('takes the integrations the SDK would take by default', () => {
    const options = Sentry.getClient()!.getOptions();
    const ours = sdkIntegrations().map(({ name }) => name);
    expect(ours).toEqual(phoneDefaults(options).map(({ name }) => name));
    expect(options.integrations.map(({ name }) => name)).toEqual(ours);
  });

  it('reports with the stack trace; the scope marks only what comes after it', async () => {
    crashReporter.captureException(new Error('before the scope'));
    crashReporter.setScope('5', { builderVersion: '1.1.1' });
    crashReporter.captureException(new Error('after the scope'));
    const [before, after] = await sent();
    expect(before?.exception.values[0]?.value).toBe('before the scope');
    expect(before?.exception.values[0]?.stacktrace?.frames.length).toBeGreaterThan(0);
    expect(before?.user).toBeUndefined();
    expect(before?.tags?.builderVersion).toBeUndefined();
    expect(after?.user).toEqual({ id: '5' });
    expect(after?.tags).toMatchObject({ builderVersion: '1.1.1' });
  });

  it('gives the before-send hook a text hint, which becomes the tag "activity"', async () => {
    crashReporter.captureException(new Error('in a page'), 'Local News');
    crashReporter.captureException(new Error('without a hint'));
    const [hinted, plain] = await sent();
    expect(hinted?.tags).toMatchObject({ activity: 'Local News' });
    expect(plain?.tags?.activity).toBeUndefined();
  });

  it("records the navigator's route changes as breadcrumbs", async () => {
    const { navigator, moveTo } = fakeNavigator();
    crashReporter.registerNavigator(navigator);
    moveTo({ key: 'about-1', name: '/about' });
    crashReporter.captureException(new Error('on the about page'));
    const [event] = await sent();
    expect(event?.breadcrumbs).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          category: 'navigation',
          data: expect.objectContaining({ to: '/about' }),
        }),
      ]),
    );
  });
});

describe('the guarded zone on the phone', () => {
  const original = globals.ErrorUtils;
  afterEach(() => {
    globals.ErrorUtils = original;
  });

  it('takes every uncaught error, fatal or not, and never lets it end the app', () => {
    let installed: (error: unknown, isFatal?: boolean) => void = () => {};
    const previous = jest.fn();
    // guardUncaught looks up ErrorUtils when it is called, so the fake has to be set first. Its
    // setter keeps the new handler in "installed", which lets the test play the part of React
    // Native.
    globals.ErrorUtils = {
      getGlobalHandler: () => previous,
      setGlobalHandler: (handler: typeof installed) => (installed = handler),
    };
    const handled: unknown[] = [];
    crashReporter.guardUncaught((error) => handled.push(error));
    const error = new Error('thrown in a callback');
    installed(error, true);
    expect(handled).toEqual([error]);
    // Raised as fatal (true) but passed on as non-fatal (false): that change keeps the previous
    // handler from ending the app.
    expect(previous).toHaveBeenCalledWith(error, false);
  });
});

// Last: it fills the minute's reports.
describe('what the phone reports', () => {
  it('cuts a huge message', async () => {
    crashReporter.captureException(new Error('x'.repeat(8 * 1024 * 1024)));
    const [event] = await sent();
    expect(event?.exception.values[0]?.value.length).toBe(MAX_REPORT_TEXT);
  });

  it(`sends the same error once, and at most ${MAX_REPORTS_PER_MINUTE} a minute`, async () => {
    // A clock past every report made so far, standing still.
    const now = Date.now() + 3_600_000;
    jest.spyOn(Date, 'now').mockReturnValue(now);
    try {
      const thrown = (message: string) => new Error(message);
      // Alternating, so that the SDK's own check of the last report does not drop them.
      for (let i = 0; i < 5; i++) {
        crashReporter.captureException(thrown('first'));
        crashReporter.captureException(thrown('second'));
      }
      // In batches the SDK sends in full: it holds no more than 30 sends at a time itself.
      for (let batch = 0; batch < 3; batch++) {
        for (let i = 0; i < 20; i++) crashReporter.captureException(thrown(`error ${batch}.${i}`));
        await sent();
      }
      const values = (await sent()).map((event) => event.exception.values[0]?.value);
      expect(values.filter((value) => value === 'first')).toHaveLength(1);
      expect(values.filter((value) => value === 'second')).toHaveLength(1);
      expect(values).toHaveLength(MAX_REPORTS_PER_MINUTE);
    } finally {
      jest.restoreAllMocks();
    }
  });
});
