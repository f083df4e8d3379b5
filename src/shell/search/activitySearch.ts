import { activityEquals } from '../../definition/model';
import type { ActivityDefinition, AppDefinition } from '../../definition/types';
import { logLine } from '../../lib/log';
import { onDemand } from '../../lib/onDemand';
import { StateHolder } from '../../lib/stateHolder';
import type * as SearchResults from './searchResults';

type Matcher = typeof SearchResults.matchActivities;

/**
 * The matcher and fuse.js come when a search is first opened, with the layer of its
 * matches: no first page needs them, and in the browser they are a bundle of their own.
 */
const searchResults = onDemand(() => import('./searchResults'));

export const loadMatcher = (): Promise<Matcher> =>
  searchResults.load().then((module) => module.matchActivities);

/** The layer that draws the matches, once the matcher has come with it. */
export const searchOverlay = () => searchResults.current()?.SearchOverlay;

export type ActivitySearchValue =
  | { readonly kind: 'idle' }
  | { readonly kind: 'matches'; readonly activities: readonly ActivityDefinition[] };

const IDLE: ActivitySearchValue = Object.freeze({ kind: 'idle' });

function sameValue(a: ActivitySearchValue, b: ActivitySearchValue): boolean {
  if (a.kind === 'idle' || b.kind === 'idle') return a.kind === b.kind;
  return (
    a.activities.length === b.activities.length &&
    a.activities.every((activity, i) => {
      const other = b.activities[i]!;
      return activity === other || activityEquals(activity, other);
    })
  );
}

/** What a query needs of its page: the running app's definition, read without subscribing. */
export interface SearchContext {
  app(): AppDefinition;
}

/** The matches of a page's search query; idle while there is no query. */
export class ActivitySearch extends StateHolder<ActivitySearchValue> {
  /** The last query typed while the matcher was still on its way. */
  private waiting: { text: string; context: SearchContext } | undefined;

  constructor(private readonly matcher?: Matcher) {
    super(IDLE, sameValue);
  }

  runQuery(text: string, context: SearchContext): void {
    this.waiting = undefined;
    if (text === '') {
      this.set(IDLE);
      return;
    }
    const matcher = this.matcher ?? searchResults.current()?.matchActivities;
    if (matcher) {
      this.set({ kind: 'matches', activities: matcher(context.app().activities, text) });
      return;
    }
    // Only the latest query counts once the matcher is in.
    this.waiting = { text, context };
    loadMatcher().then(
      () => {
        const waiting = this.waiting;
        if (waiting) this.runQuery(waiting.text, waiting.context);
      },
      (error: unknown) => logLine(`The search did not load: ${String(error)}`),
    );
  }
}
