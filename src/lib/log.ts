// Two outlets, as on the phone: `debugPrint` is the toolkit's debug hook, which
// start-up silences; `logLine` is a plain console line that always appears.
type Sink = (message: string) => void;

const consoleSink: Sink = (message) => console.log(message);
let debugSink: Sink = consoleSink;
let lineSink: Sink = consoleSink;

export function debugPrint(message: string): void {
  debugSink(message);
}

export function logLine(message: string): void {
  lineSink(message);
}

/** Start-up step: every later `debugPrint` is discarded. */
export function silenceDebugPrint(): void {
  debugSink = () => {};
}

/** For tests: capture what each outlet writes. Returns a restore function. */
export function captureLogs(): { lines: string[]; debug: string[]; restore: () => void } {
  const lines: string[] = [];
  const debug: string[] = [];
  const [prevLine, prevDebug] = [lineSink, debugSink];
  lineSink = (m) => lines.push(m);
  debugSink = (m) => debug.push(m);
  return {
    lines,
    debug,
    restore: () => {
      lineSink = prevLine;
      debugSink = prevDebug;
    },
  };
}
