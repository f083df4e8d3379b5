import type { SplashSettings } from '../../definition/types';
import type { Clock, Random, TimerHandle, Timers } from '../../lib/clock';

/** The longest delay a timer holds; a longer one would fire at once. */
export const MAX_TIMER_MS = 2 ** 31 - 1;

/** The analytics client's stream of splash delays, as the splash listens to it. */
export interface SplashDelays {
  listen(listener: (delayMs: number) => void): { cancel(): void };
}

export interface SplashTimerDeps {
  readonly clock: Clock;
  readonly timers: Timers;
  /** Fails with "No initialized" before start-up has created the analytics client. */
  readonly splashDelays: () => SplashDelays;
}

/** A whole number of milliseconds between the bounds, both included. */
export function randomDisplayTime(
  splash: Pick<SplashSettings, 'minDisplayMs' | 'maxDisplayMs'>,
  random: Random,
): number {
  return splash.minDisplayMs + random.nextInt(splash.maxDisplayMs - splash.minDisplayMs + 1);
}

/**
 * When the splash leaves: first after its display time, then after each remote
 * delay, counted from the previous scheduling. After the exit nothing changes it.
 */
export class SplashTimer {
  private reference: number | undefined;
  private timer: TimerHandle | undefined;
  private subscription: { cancel(): void } | undefined;
  private finished = false;

  constructor(
    private readonly deps: SplashTimerDeps,
    private readonly exit: () => void,
  ) {}

  /**
   * Schedules the exit with the display time, counted from `shownSince` (milliseconds
   * since the epoch) when the platform drew the splash before this page (the web
   * page's own drawing of it), else from now.
   */
  start(displayMs: number, shownSince?: number): void {
    const now = this.deps.clock.now();
    const since =
      shownSince !== undefined && Number.isFinite(shownSince) && shownSince < now
        ? shownSince
        : now;
    this.reference = since;
    this.arm(Math.max(0, displayMs + since - now));
    try {
      this.subscription = this.deps.splashDelays().listen((delayMs) => this.schedule(delayMs));
    } catch (error) {
      this.dispose();
      throw error;
    }
  }

  schedule(delayMs: number): void {
    if (this.finished) return;
    const now = this.deps.clock.now();
    const adjusted =
      this.reference === undefined ? delayMs : Math.max(0, delayMs + this.reference - now);
    this.reference = now;
    this.arm(adjusted);
  }

  private arm(delayMs: number): void {
    if (this.timer !== undefined) this.deps.timers.clearTimeout(this.timer);
    this.timer = this.deps.timers.setTimeout(() => this.fire(), Math.min(delayMs, MAX_TIMER_MS));
  }

  /** The page is gone: no exit, no more delays. */
  dispose(): void {
    this.finished = true;
    if (this.timer !== undefined) this.deps.timers.clearTimeout(this.timer);
    this.timer = undefined;
    this.subscription?.cancel();
  }

  private fire(): void {
    this.timer = undefined;
    this.finished = true;
    this.subscription?.cancel();
    this.exit();
  }
}
