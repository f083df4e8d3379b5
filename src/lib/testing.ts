// Test set-up shared by component tests: Jest's fake timers, and the console
// lines and debug prints captured instead of printed.
import { captureLogs } from './log';

export function withFakeTimersAndCapturedLogs(): () => ReturnType<typeof captureLogs> {
  let logs: ReturnType<typeof captureLogs> | undefined;
  beforeEach(() => {
    jest.useFakeTimers();
    logs = captureLogs();
  });
  afterEach(() => {
    logs?.restore();
    jest.useRealTimers();
  });
  return () => {
    if (!logs) throw new Error('The captured logs exist only inside a test');
    return logs;
  };
}
