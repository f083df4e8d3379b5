import { activityEquals } from '../../definition/model';
import type { ActivityDefinition, AppDefinition } from '../../definition/types';
import { StateHolder } from '../../lib/stateHolder';
import { matchActivities } from './matcher';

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
  constructor(private readonly matcher: typeof matchActivities = matchActivities) {
    super(IDLE, sameValue);
  }

  runQuery(text: string, context: SearchContext): void {
    if (text === '') this.set(IDLE);
    else this.set({ kind: 'matches', activities: this.matcher(context.app().activities, text) });
  }
}
