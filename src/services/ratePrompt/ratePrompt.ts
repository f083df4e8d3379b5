import type { RatePromptSettings } from '../../definition/types';
import { systemClock, type Clock } from '../../lib/clock';
import { describeError } from '../../lib/errors';
import { logLine } from '../../lib/log';
import type { PageContext } from '../../shell/pageContext';
import { preferences, type PreferencesStore } from './preferences';
import * as platformDialog from './rateDialog';
import { RateEngine, type RateAnswer } from './rateEngine';

export const RATE_DIALOG_TEXTS = Object.freeze({
  title: 'Rate app',
  rate: 'RATE',
  later: 'MAYBE LATER',
  no: 'NO THANKS',
});

export interface RatePromptDeps {
  readonly store?: PreferencesStore;
  readonly clock?: Clock;
  readonly dialog?: Pick<typeof platformDialog, 'askForRating' | 'openStoreListing'>;
}

/** Asks for a rating after a page is drawn, once the engine's conditions are met. */
export class RatePrompt {
  engine: RateEngine | undefined;
  settings: RatePromptSettings | undefined;
  ready = false;
  private asking = false;
  /** The last page drawn before the state was read: it gets the first chance once it is. */
  private waiting: PageContext | undefined;
  private readonly dialog: NonNullable<RatePromptDeps['dialog']>;

  constructor(private readonly deps: RatePromptDeps = {}) {
    this.dialog = deps.dialog ?? platformDialog;
  }

  /**
   * Creates the engine and reads its state; `ready` once the state is read and saved.
   * A prompt the publisher switched off gets no engine: it never asks and counts nothing.
   */
  setUp(settings: RatePromptSettings): Promise<void> {
    this.settings = settings;
    if (!settings.enabled) {
      this.engine = undefined;
      this.ready = false;
      this.waiting = undefined;
      return Promise.resolve();
    }
    const engine = new RateEngine(
      settings,
      this.deps.store ?? preferences,
      this.deps.clock ?? systemClock,
    );
    this.engine = engine;
    this.ready = false;
    return engine.init().then(
      () => {
        if (this.engine !== engine) return;
        this.ready = true;
        const waiting = this.waiting;
        this.waiting = undefined;
        if (waiting) this.maybeShow(waiting);
      },
      (error: unknown) => logLine(`Rate prompt: stored state unavailable: ${describeError(error)}`),
    );
  }

  /** Shows the dialog when everything allows it; one at a time. */
  maybeShow(context: PageContext): void {
    const { engine, settings } = this;
    if (engine && !this.ready) this.waiting = context;
    if (!engine || !settings || !this.ready || this.asking || !engine.conditionsMet()) return;
    this.asking = true;
    void this.dialog
      .askForRating({ ...RATE_DIALOG_TEXTS, message: settings.message })
      .then((answer) => this.answered(answer, engine, settings))
      .catch((error: unknown) => logLine(`Rate prompt: ${describeError(error)}`))
      .finally(() => {
        this.asking = false;
      });
  }

  private async answered(answer: RateAnswer, engine: RateEngine, settings: RatePromptSettings) {
    // The answer holds for this run at once; failing to save it does not keep the store closed.
    const outcomes = await Promise.allSettled([
      engine.record(answer),
      answer === 'rate' ? this.dialog.openStoreListing(settings.storeId) : undefined,
    ]);
    for (const outcome of outcomes) if (outcome.status === 'rejected') throw outcome.reason;
  }
}

let prompt: RatePrompt | undefined;

/** The process-wide prompt, created on first use. */
export function ratePrompt(): RatePrompt {
  prompt ??= new RatePrompt();
  return prompt;
}

/** Set up once by the root, before the first page. */
export function setUpRatePrompt(settings: RatePromptSettings): void {
  void ratePrompt().setUp(settings);
}

/** Called after every frame that built a page; decides whether to ask for a rating. */
export function maybeShowRatePrompt(context: PageContext): void {
  ratePrompt().maybeShow(context);
}
