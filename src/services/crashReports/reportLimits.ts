// What one error may put into a report, and how many reports leave the app: a thrown
// error's message can be any size, and an error thrown in a loop would send a report
// each time.
import { systemClock, type Clock } from '../../lib/clock';
import { logLine } from '../../lib/log';
import { leadingText } from '../../lib/text';

/** Characters kept of an error's message and of a hint, about what the service itself keeps. */
export const MAX_REPORT_TEXT = 8192;
/** Characters kept of a stack trace: far more than the frames a report carries. */
export const MAX_STACK_TEXT = 32 * 1024;
export const MAX_REPORTS_PER_MINUTE = 30;
/** Errors told apart for "the same error once"; the oldest is forgotten first. */
export const MAX_REMEMBERED_ERRORS = 200;
/** How deep the SDK follows an error's causes. */
const MAX_CAUSES = 5;
const MINUTE_MS = 60_000;

// Within the limit with its mark, so that the SDK does not cut it again.
const cut = (text: string, limit: number) =>
  text.length > limit ? `${leadingText(text, limit - 1)}…` : text;

interface ErrorLike {
  readonly name?: unknown;
  readonly message?: unknown;
  readonly stack?: unknown;
  readonly cause?: unknown;
}

const isErrorLike = (value: unknown): value is ErrorLike =>
  value instanceof Error ||
  (typeof value === 'object' && value !== null && typeof (value as ErrorLike).message === 'string');

function tooLarge(error: ErrorLike, depth: number): boolean {
  return (
    (typeof error.message === 'string' && error.message.length > MAX_REPORT_TEXT) ||
    (typeof error.stack === 'string' && error.stack.length > MAX_STACK_TEXT) ||
    (depth < MAX_CAUSES && isErrorLike(error.cause) && tooLarge(error.cause, depth + 1))
  );
}

/** The stack with its first line (the name and message, in most engines) cut like the message. */
function cutStack(stack: string, name: string, message: string, kept: string): string {
  const head = `${name}: ${message}`;
  const rest = stack.startsWith(head) ? `${name}: ${kept}${stack.slice(head.length)}` : stack;
  if (rest.length <= MAX_STACK_TEXT) return rest;
  const end = rest.lastIndexOf('\n', MAX_STACK_TEXT);
  return rest.slice(0, end > 0 ? end : MAX_STACK_TEXT);
}

function copyCut(error: ErrorLike, depth: number): Error {
  const name = typeof error.name === 'string' ? error.name : 'Error';
  const message = typeof error.message === 'string' ? error.message : '';
  const kept = cut(message, MAX_REPORT_TEXT);
  const copy = new Error(kept);
  copy.name = name;
  copy.stack =
    typeof error.stack === 'string' ? cutStack(error.stack, name, message, kept) : undefined;
  if (depth < MAX_CAUSES && error.cause !== undefined) {
    copy.cause =
      isErrorLike(error.cause) && tooLarge(error.cause, depth + 1)
        ? copyCut(error.cause, depth + 1)
        : error.cause;
  }
  return copy;
}

/**
 * The error as a report may carry it: itself when it is small, else a copy with its name,
 * its message and stack cut, and its causes cut the same way. A thrown text is cut too.
 */
export function boundedError(error: unknown): unknown {
  if (typeof error === 'string') return cut(error, MAX_REPORT_TEXT);
  if (!isErrorLike(error) || !tooLarge(error, 0)) return error;
  return copyCut(error, 0);
}

export function boundedHint(hint: string | undefined): string | undefined {
  return hint === undefined ? undefined : cut(hint, MAX_REPORT_TEXT);
}

/** What makes two reports the same: the error's kind, message and where it was thrown, and the hint. */
function sameness(error: unknown, hint: string | undefined): string {
  if (!isErrorLike(error)) return `${typeof error}\n${String(error).slice(0, 1024)}\n${hint}`;
  const stack = typeof error.stack === 'string' ? error.stack : '';
  const { name, message } = error;
  return `${String(name)}\n${String(message).slice(0, 1024)}\n${stack.slice(0, 1024)}\n${hint}`;
}

/**
 * Lets a report through unless the same one went already, or as many as
 * `MAX_REPORTS_PER_MINUTE` went in the last minute. Each kind of refusal is logged once
 * until a report goes again.
 */
export class ReportLimiter {
  private readonly sentAt: number[] = [];
  private readonly seen = new Set<string>();
  private told = { repeated: false, tooMany: false };

  constructor(private readonly clock: Clock = systemClock) {}

  admit(error: unknown, hint?: string): boolean {
    const now = this.clock.now();
    while (this.sentAt.length > 0 && now - this.sentAt[0]! >= MINUTE_MS) this.sentAt.shift();
    const key = sameness(error, hint);
    if (this.seen.has(key)) return this.refuse('repeated', 'The same error is reported once');
    if (this.sentAt.length >= MAX_REPORTS_PER_MINUTE) {
      return this.refuse(
        'tooMany',
        `No more than ${MAX_REPORTS_PER_MINUTE} crash reports a minute`,
      );
    }
    this.sentAt.push(now);
    this.seen.add(key);
    if (this.seen.size > MAX_REMEMBERED_ERRORS) this.seen.delete(this.seen.values().next().value!);
    this.told = { repeated: false, tooMany: false };
    return true;
  }

  private refuse(kind: 'repeated' | 'tooMany', line: string): false {
    if (!this.told[kind]) logLine(`${line}; not sent`);
    this.told[kind] = true;
    return false;
  }
}

/** `capture` with every report cut to size and limited in number. */
export function limitedCapture(
  capture: (error: unknown, hint?: string) => void,
  limiter = new ReportLimiter(),
): (error: unknown, hint?: string) => void {
  return (error, hint) => {
    const bounded = boundedError(error);
    const boundedHintText = boundedHint(hint);
    if (limiter.admit(bounded, boundedHintText)) capture(bounded, boundedHintText);
  };
}
