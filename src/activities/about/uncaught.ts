import { logLine } from '../../lib/log';

/**
 * Where a failure that its caller leaves unhandled ends. Crash reporting is to
 * take these over; until then each is written to the console, so that an
 * unhandled rejection is never dropped without a trace.
 */
export function reportUncaught(error: unknown): void {
  const description = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  logLine(`Uncaught error: ${description}`);
}
