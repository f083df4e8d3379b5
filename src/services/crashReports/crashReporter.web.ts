// In the browser the crash-report SDK is loaded once the first page is on screen,
// so that it does not hold up the start. The app's own `error` and `unhandledrejection`
// handlers are there from the start; what is reported before the SDK has
// loaded waits for it (up to a bound) and is sent as soon as it is ready.
import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { describeError } from '../../lib/errors';
import { afterFirstPage } from '../../lib/firstPage';
import { logLine } from '../../lib/log';
import type * as Seam from './crashReporter';
import { limitedCapture, ReportLimiter } from './reportLimits';
import type { SdkReporter } from './sentrySdk';

export const MAX_WAITING_REPORTS = 30;

interface WaitingReport {
  readonly error: unknown;
  readonly hint?: string;
}

interface ErrorSource {
  addEventListener(type: 'error' | 'unhandledrejection', listener: (event: Event) => void): void;
}

export interface WebReporterOptions {
  readonly loadSdk: () => Promise<SdkReporter>;
  /** Where uncaught errors and unhandled rejections are announced; none outside a browser. */
  readonly errorSource?: ErrorSource;
  /** Runs a task once the first page is on screen and the main thread is idle. */
  readonly whenIdle?: (task: () => void) => void;
  readonly limiter?: ReportLimiter;
}

function uncaughtErrorOf(event: Event): unknown {
  if ('reason' in event) return (event as PromiseRejectionEvent).reason;
  const { error, message } = event as ErrorEvent;
  return error ?? new Error(message);
}

export interface WebReporter extends Seam.CrashReporter {
  /** Settles once the scope is set: reports from then on carry it. */
  readonly scoped: Promise<void>;
}

export function createWebReporter({
  loadSdk,
  errorSource,
  whenIdle = afterFirstPage,
  limiter = new ReportLimiter(),
}: WebReporterOptions): WebReporter {
  let options: Seam.CrashReporterOptions | undefined;
  let sdk: SdkReporter | undefined;
  let loading = false;
  let navigator: NavigationContainerRef<ParamListBase> | undefined;
  const waiting: WaitingReport[] = [];
  let resolveReady: () => void = () => {};
  const ready = new Promise<void>((resolve) => (resolveReady = resolve));
  let resolveScoped: () => void = () => {};
  const scoped = new Promise<void>((resolve) => (resolveScoped = resolve));

  const load = () => {
    if (loading || !options) return;
    loading = true;
    const started = options;
    loadSdk()
      .then(async (loaded) => {
        await loaded.init(started);
        sdk = loaded;
        if (navigator) loaded.registerNavigator(navigator);
        for (const report of waiting.splice(0)) loaded.captureException(report.error, report.hint);
        resolveReady();
      })
      .catch((error: unknown) => {
        // Without the SDK nothing can be reported; the app goes on regardless.
        logLine(`Crash reporting is off: ${describeError(error)}`);
      });
  };

  return {
    scoped,
    init: (given) => {
      options = given;
      if (waiting.length > 0 || navigator) whenIdle(load);
      return ready;
    },
    setScope: (userId, tags) => {
      sdk?.setScope(userId, tags);
      resolveScoped();
    },
    captureException: limitedCapture((error, hint) => {
      if (sdk) return sdk.captureException(error, hint);
      if (waiting.length < MAX_WAITING_REPORTS) waiting.push({ error, hint });
      load();
    }, limiter),
    guardUncaught: (handler) => {
      const onUncaught = (event: Event) => handler(uncaughtErrorOf(event));
      errorSource?.addEventListener('error', onUncaught);
      errorSource?.addEventListener('unhandledrejection', onUncaught);
    },
    registerNavigator: (given) => {
      navigator = given;
      if (sdk) sdk.registerNavigator(given);
      else whenIdle(load);
    },
  };
}

const browser = globalThis as unknown as Partial<ErrorSource>;

export const crashReporter: WebReporter = createWebReporter({
  loadSdk: () => import('./sentrySdk').then(({ createSdkReporter }) => createSdkReporter()),
  ...(typeof browser.addEventListener === 'function' && { errorSource: browser as ErrorSource }),
});

// The browser tests and the demo report through this, with or without a hint, and
// wait for the scope with it.
(globalThis as { __crashReporter?: unknown }).__crashReporter = {
  captureException: (error: unknown, hint?: string) => crashReporter.captureException(error, hint),
  whenScoped: () => crashReporter.scoped,
};
