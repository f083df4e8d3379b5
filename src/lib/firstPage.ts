// Work that would compete with the app's first page for the network or the main
// thread (the later faces, the crash-report SDK, the code of pages not yet opened)
// waits until that page is on screen and what it loads (its feed, its pictures) is in.
import { systemTimers, type TimerHandle, type Timers } from './clock';

type Task = () => void;

/** Something that happens once: tasks given before it wait for it, later ones run at once. */
export class Milestone {
  private done = false;
  private readonly waiting: Task[] = [];

  get reached(): boolean {
    return this.done;
  }

  reach(): void {
    if (this.done) return;
    this.done = true;
    for (const task of this.waiting.splice(0)) task();
  }

  then(task: Task): void {
    if (this.done) task();
    else this.waiting.push(task);
  }
}

/** The first page after the splash (or the first page, without one) has been drawn. */
export const firstPageShown = new Milestone();

/** Runs a task when the main thread is idle (on the next task where the platform cannot tell). */
export function whenIdle(task: Task): void {
  const request = (globalThis as { requestIdleCallback?: (task: Task) => void })
    .requestIdleCallback;
  if (request) request(task);
  else setTimeout(task, 0);
}

/** Runs a task once the frame drawn next is on screen. */
export function afterNextPaint(task: Task): void {
  const request = (globalThis as { requestAnimationFrame?: (task: Task) => void })
    .requestAnimationFrame;
  if (request) request(() => setTimeout(task, 0));
  else setTimeout(task, 0);
}

/** No load has ended for this long: the page has what it asked for. */
export const LOADS_QUIET_MS = 500;
/** A page that keeps loading lets the waiting work go after this long all the same. */
export const LOADS_MAX_WAIT_MS = 4000;

export interface LoadWatch {
  readonly timers: Timers;
  /** Calls back whenever a load of the page ends; returns how to stop. Absent: nothing to watch. */
  readonly onLoadEnded?: (listener: () => void) => () => void;
}

type Observer = {
  observe(options: { type: string }): void;
  disconnect(): void;
};
type ObserverClass = (new (callback: () => void) => Observer) & {
  readonly supportedEntryTypes?: readonly string[];
};

/** The browser's resource timings: one entry as each load (picture, script, fetch) ends. */
function resourceLoadsEnded(): LoadWatch['onLoadEnded'] {
  const Observer = (globalThis as { PerformanceObserver?: ObserverClass }).PerformanceObserver;
  if (typeof Observer !== 'function' || !Observer.supportedEntryTypes?.includes('resource')) {
    return undefined;
  }
  return (listener) => {
    const observer = new Observer(listener);
    observer.observe({ type: 'resource' });
    return () => observer.disconnect();
  };
}

const systemLoadWatch: LoadWatch = { timers: systemTimers, onLoadEnded: resourceLoadsEnded() };

/** Runs a task once no load has ended for `LOADS_QUIET_MS` (at most `LOADS_MAX_WAIT_MS` on). */
export function whenLoadsSettle(task: Task, watch: LoadWatch = systemLoadWatch): void {
  const { timers, onLoadEnded } = watch;
  if (!onLoadEnded) return task();
  let quiet: TimerHandle | undefined;
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    stop();
    if (quiet !== undefined) timers.clearTimeout(quiet);
    timers.clearTimeout(limit);
    task();
  };
  const restart = () => {
    if (done) return;
    if (quiet !== undefined) timers.clearTimeout(quiet);
    quiet = timers.setTimeout(finish, LOADS_QUIET_MS);
  };
  const limit = timers.setTimeout(finish, LOADS_MAX_WAIT_MS);
  const stop = onLoadEnded(restart);
  restart();
}

/** The first page is on screen and its own loads have settled. */
export const firstPageSettled = new Milestone();
firstPageShown.then(() => whenLoadsSettle(() => firstPageSettled.reach()));

/** Runs a task once the first page is on screen, its loads have settled and the main thread is idle. */
export function afterFirstPage(task: Task): void {
  firstPageSettled.then(() => whenIdle(task));
}
