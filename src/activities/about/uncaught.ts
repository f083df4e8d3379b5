import { describeError } from '../../lib/errors';
import { logLine } from '../../lib/log';

/**
 * Where a failure that its caller leaves unhandled ends. Crash reporting is to
 * take these over; until then each is written to the console, so that an
 * unhandled rejection is never dropped without a trace.
 */
export function reportUncaught(error: unknown): void {
  logLine(`Uncaught error: ${describeError(error)}`);
}
