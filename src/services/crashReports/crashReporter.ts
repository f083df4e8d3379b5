// Platform seam: crashReporter.native.ts starts the crash-report SDK with the app;
// crashReporter.web.ts starts the same SDK once the first page is drawn and keeps
// what is reported until then.
import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';

/** The part of a report that the before-send hook reads and writes. */
export interface CrashEvent {
  tags?: { [key: string]: unknown };
}

/** Given every report with its hint (a text, or anything else); returns the report to send. */
export type BeforeSend = <E extends CrashEvent>(event: E, hint: unknown) => E;

export interface CrashReporterOptions {
  readonly dsn: string;
  readonly beforeSend: BeforeSend;
}

export interface CrashReporter {
  /** Starts the SDK; completes when it has finished initialising. */
  init(options: CrashReporterOptions): Promise<void>;
  /** The reported user and scope tags of every later report. */
  setScope(userId: string, tags: Readonly<Record<string, string>>): void;
  /** Reports an error as an exception with its stack trace; `hint` reaches the before-send hook. */
  captureException(error: unknown, hint?: string): void;
  /**
   * Hands every error that nothing caught (thrown, or a rejection nobody handled)
   * to `handler`, and never lets one end the app.
   */
  guardUncaught(handler: (error: unknown) => void): void;
  /** Route changes of this navigator become breadcrumbs of later reports. */
  registerNavigator(navigator: NavigationContainerRef<ParamListBase>): void;
}

export declare const crashReporter: CrashReporter;
