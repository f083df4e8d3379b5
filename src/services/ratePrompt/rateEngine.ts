import type { Clock } from '../../lib/clock';
import type { PreferencesStore } from './preferences';

export const PREFERENCES_PREFIX = 'rateApp_';

export const RATE_KEYS = Object.freeze({
  minimumDate: `${PREFERENCES_PREFIX}minimumDate`,
  launches: `${PREFERENCES_PREFIX}launches`,
  doNotOpenAgain: `${PREFERENCES_PREFIX}doNotOpenAgain`,
});

export const DAY_MS = 24 * 60 * 60 * 1000;

/** More starts than a lifetime of daily use: a count above it is corrupt. */
export const MAX_LAUNCHES = 1_000_000;

/** The launch count the prompt needs, first and after a later answer alike. */
const MIN_LAUNCHES = 0;

export interface RateState {
  /** Milliseconds since the epoch; the prompt may show only after it. */
  readonly minimumDate: number;
  readonly launches: number;
  /** The user rated or declined. */
  readonly doNotOpenAgain: boolean;
}

export type RateAnswer = 'rate' | 'later' | 'no';

export interface RateEngineSettings {
  readonly minDays: number;
  readonly remindDays: number;
}

type Stored = Readonly<Record<string, string | null | undefined>>;

function parsed(text: string | null | undefined): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

const wholeNumberUpTo = (value: unknown, max: number): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 && value <= max;

/**
 * The state kept under the "rateApp_" keys, as of `now`. A value that is
 * missing, of the wrong type, not a number, negative or absurd counts as
 * absent and takes its default; the next save writes the sound value over it.
 * A minimum date further ahead than this engine ever sets one is absurd.
 */
export function readState(stored: Stored, now: number, settings: RateEngineSettings): RateState {
  const minimumDate = parsed(stored[RATE_KEYS.minimumDate]);
  const launches = parsed(stored[RATE_KEYS.launches]);
  const doNotOpenAgain = parsed(stored[RATE_KEYS.doNotOpenAgain]);
  const latestDate = now + Math.max(settings.minDays, settings.remindDays) * DAY_MS;
  return {
    minimumDate: wholeNumberUpTo(minimumDate, latestDate)
      ? minimumDate
      : now + settings.minDays * DAY_MS,
    launches: wholeNumberUpTo(launches, MAX_LAUNCHES) ? launches : 0,
    doNotOpenAgain: typeof doNotOpenAgain === 'boolean' ? doNotOpenAgain : false,
  };
}

export function storedForm(state: RateState): [string, string][] {
  return [
    [RATE_KEYS.minimumDate, String(state.minimumDate)],
    [RATE_KEYS.launches, String(state.launches)],
    [RATE_KEYS.doNotOpenAgain, String(state.doNotOpenAgain)],
  ];
}

/**
 * Our rating-prompt engine: three conditions over the state it keeps in the
 * preferences store (minimum days, minimum launches, do not open again).
 */
export class RateEngine {
  private current: RateState | undefined;

  constructor(
    private readonly settings: RateEngineSettings,
    private readonly store: PreferencesStore,
    private readonly clock: Clock,
  ) {}

  /** The state once `init` has read it; none before. */
  get state(): RateState | undefined {
    return this.current;
  }

  /** Reads the stored state, counts this start, and saves all three values. */
  async init(): Promise<void> {
    const stored = await this.store.read(Object.values(RATE_KEYS));
    const state = readState(stored, this.clock.now(), this.settings);
    const launches = Math.min(state.launches + 1, MAX_LAUNCHES);
    await this.save({ ...state, launches });
  }

  /** All three conditions hold; false before `init` has read the state. */
  conditionsMet(): boolean {
    const state = this.current;
    if (!state) return false;
    return (
      this.clock.now() > state.minimumDate &&
      state.launches >= MIN_LAUNCHES &&
      !state.doNotOpenAgain
    );
  }

  /** "rate" and "no" end the prompt for good; "later" postpones it by `remindDays`. */
  async record(answer: RateAnswer): Promise<void> {
    const state = this.current;
    if (!state) return;
    await this.save(
      answer === 'later'
        ? { ...state, minimumDate: this.clock.now() + this.settings.remindDays * DAY_MS }
        : { ...state, doNotOpenAgain: true },
    );
  }

  private async save(state: RateState): Promise<void> {
    this.current = state;
    await this.store.write(storedForm(state));
  }
}
