// One contender in a process of its own: times every keystroke of a few typed
// queries over a generated app's activities and prints the figures as JSON.
// Bundled as an ES module by bench/search.ts and run with node.
import Fuse from 'fuse.js';
import { makeApp, makeWebsite, routeOf } from '../../src/definition/testing/factories';
import type { ActivityRoute } from '../../src/definition/types';
import { ActivitySearch } from '../../src/shell/search/activitySearch';

export type Contender = 'ours' | 'fuse';

export interface Figures {
  readonly medianMs: number;
  readonly p95Ms: number;
  readonly samples: number;
}

const VOCABULARY = [
  'local',
  'news',
  'sports',
  'weather',
  'harbour',
  'council',
  'events',
  'calendar',
  'opinion',
  'front',
  'page',
  'contact',
  'newsroom',
  'ferry',
  'festival',
  'market',
  'school',
  'rowing',
  'regatta',
  'forecast',
  'traffic',
  'letters',
  'obituaries',
  'business',
  'culture',
  'music',
  'theatre',
  'library',
  'elections',
  'housing',
  'police',
  'health',
  'lake',
  'fishing',
  'hiking',
];

export type QuerySet = 'typed' | 'long';

const typing = (...queries: string[]) =>
  queries.flatMap((query) => Array.from({ length: query.length }, (_, i) => query.slice(0, i + 1)));

/**
 * Queries as typed, one keystroke at a time. "typed": words, typos and a phrase,
 * all within Bitap's 32 characters, where both contenders run the same search.
 * "long": the keystrokes past 32 characters of a longer phrase, which we match
 * by its words and fuse.js by 32-character chunks.
 */
export const KEYSTROKES: Readonly<Record<QuerySet, readonly string[]>> = {
  typed: typing(
    'harbour',
    'wether',
    'council meeting',
    'sprots results',
    'ferry times from the harbour',
  ),
  long: typing('where can I find the ferry times for today').filter((text) => text.length > 32),
};

/** Activities with two to five keywords each, every keyword list its own. */
export function activitiesWithKeywords(count: number): ActivityRoute[] {
  let seed = 20_260_101;
  const next = (bound: number) => {
    seed = (seed * 48_271) % 2_147_483_647;
    return seed % bound;
  };
  return Array.from({ length: count }, (_, i) => {
    const keywords = Array.from(
      { length: 2 + next(4) },
      () => VOCABULARY[next(VOCABULARY.length)]!,
    );
    keywords.push(`section${i}`);
    const suffix = String(i).padStart(10, '0');
    return routeOf(
      makeWebsite({
        route: `/website_1600000000_${suffix}`,
        title: `Page ${i}`,
        searchKeywords: keywords,
      }),
    );
  });
}

const FUSE_OPTIONS = {
  threshold: 0.6,
  location: 0,
  distance: 100,
  minMatchCharLength: 1,
  ignoreFieldNorm: true,
  includeScore: true,
};

function keystroke(contender: Contender, size: number): (text: string) => void {
  const activities = activitiesWithKeywords(size);
  if (contender === 'ours') {
    const app = makeApp({ activities });
    const context = { app: () => app };
    const search = new ActivitySearch();
    return (text) => search.runQuery(text, context);
  }
  const keys = activities.map(({ definition }) => definition.searchKeywords.join(' '));
  return (text) => void new Fuse(keys, FUSE_OPTIONS).search(text);
}

export function measure(contender: Contender, size: number, queries: QuerySet): Figures {
  const run = keystroke(contender, size);
  const keystrokes = KEYSTROKES[queries];
  const passes = Math.max(5, Math.ceil(2_000 / size));
  for (let pass = 0; pass < passes; pass++) for (const text of keystrokes) run(text);
  const times: number[] = [];
  for (let pass = 0; pass < passes; pass++) {
    for (const text of keystrokes) {
      const start = performance.now();
      run(text);
      times.push(performance.now() - start);
    }
  }
  times.sort((a, b) => a - b);
  const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))]!;
  return { medianMs: at(0.5), p95Ms: at(0.95), samples: times.length };
}

const [, , contender, size, queries] = process.argv;
if ((contender === 'ours' || contender === 'fuse') && (queries === 'typed' || queries === 'long')) {
  console.log(JSON.stringify(measure(contender, Number(size), queries)));
}
