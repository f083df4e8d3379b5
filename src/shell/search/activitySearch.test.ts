/*
 * Pins down what happens to queries typed before the matcher has loaded: they wait, and only the
 * last one is answered. Each test takes its own copy of the search module, so no earlier load
 * leaks in. Queries run against two websites with different keywords, and the results are compared
 * as titles, or as 'idle' when there is no query.
 */
import { makeApp, makeWebsite, routeOf } from '../../definition/testing/factories';
import type * as ActivitySearchModule from './activitySearch';

const weather = makeWebsite({
  route: '/website_1600000000_00000000aa',
  title: 'Weather',
  searchKeywords: ['weather', 'forecast'],
});
const events = makeWebsite({
  route: '/website_1600000000_00000000bb',
  title: 'Events',
  searchKeywords: ['events', 'calendar'],
});
const app = makeApp({ activities: [weather, events].map((d) => routeOf(d)) });
const context = { app: () => app };

/** A fresh module each time: the matcher is loaded once per module. */
function freshModule(): typeof ActivitySearchModule {
  let module: typeof ActivitySearchModule | undefined;
  jest.isolateModules(() => {
    module = jest.requireActual<typeof ActivitySearchModule>('./activitySearch');
  });
  // isolateModules runs its callback before it returns, so the variable is set by now; the type
  // checker cannot see that.
  return module!;
}

const titles = (search: ActivitySearchModule.ActivitySearch) =>
  search.value.kind === 'matches' ? search.value.activities.map((a) => a.title) : search.value.kind;

describe('a search whose matcher is still loading', () => {
  type Case = [string, string[], string[] | 'idle'];
  // With 'wether' then 'calendar', both loads call back, but the first callback runs 'calendar'
  // and clears the waiting query, so the second does nothing and subscribers hear once.
  it.each<Case>([
    ['a query, once the matcher is in, has its matches', ['wether'], ['Weather']],
    ['only the latest of the queries typed meanwhile counts', ['wether', 'calendar'], ['Events']],
    ['a query cleared meanwhile leaves the search idle', ['wether', ''], 'idle'],
  ])('%s', async (_name, queries, expected) => {
    const { ActivitySearch } = freshModule();
    const search = new ActivitySearch();
    const seen: unknown[] = [];
    search.subscribe(() => seen.push(titles(search)));
    for (const query of queries) search.runQuery(query, context);
    expect(search.value.kind).toBe('idle');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(titles(search)).toEqual(expected);
    // No stale matches were shown on the way.
    expect(seen).toEqual(expected === 'idle' ? [] : [expected]);
  });

  it('answers at once once the matcher has loaded', async () => {
    const { ActivitySearch, loadMatcher } = freshModule();
    await loadMatcher();
    const search = new ActivitySearch();
    search.runQuery('forecast', context);
    expect(titles(search)).toEqual(['Weather']);
  });
});
