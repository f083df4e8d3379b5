// One contender's measurement in a process of its own: every keystroke timed over the
// same activities as its peer's. Prints the figures as JSON.
// Bundled as an ES module by bench/search.ts and run with node.
import Fuse from 'fuse.js';
import { makeApp, makeWebsite, routeOf } from '../../src/definition/testing/factories';
import type { ActivityRoute } from '../../src/definition/types';
import { ActivitySearch } from '../../src/shell/search/activitySearch';

export type Contender = 'ours' | 'fuse';
export type QuerySet = 'words' | 'typed' | 'long';

export interface Figures {
  readonly medianMs: number;
  readonly p95Ms: number;
}

// prettier-ignore
const VOCABULARY = [
  'local', 'news', 'sports', 'weather', 'harbour', 'council', 'events', 'calendar', 'opinion',
  'front', 'page', 'contact', 'newsroom', 'ferry', 'festival', 'market', 'school', 'rowing',
  'regatta', 'forecast', 'traffic', 'letters', 'obituaries', 'business', 'culture', 'music',
  'theatre', 'library', 'elections', 'housing', 'police', 'health', 'lake', 'fishing', 'hiking',
];

const typing = (...queries: string[]) =>
  queries.flatMap((query) => Array.from({ length: query.length }, (_, i) => query.slice(0, i + 1)));

/**
 * Queries as typed, one keystroke at a time. "words": single words and a typo,
 * the usual search in an app. "typed": phrases up to Bitap's 32 characters as
 * well, where both contenders run the same search. "long": the keystrokes past
 * 32 characters of a longer phrase, which we match by its words and fuse.js by
 * 32-character chunks.
 */
export const KEYSTROKES: Readonly<Record<QuerySet, readonly string[]>> = {
  words: typing('harbour', 'wether', 'council', 'sprots', 'ferry', 'regatta'),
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

function keystroke(contender: Contender, activities: ActivityRoute[]): (text: string) => void {
  if (contender === 'ours') {
    // Frozen, as the generated definition's list is.
    const app = makeApp({ activities: Object.freeze([...activities]) });
    const context = { app: () => app };
    const search = new ActivitySearch();
    return (text) => search.runQuery(text, context);
  }
  // Plain fuse.js as it is used: one instance over the keys, searched on every keystroke.
  const fuse = new Fuse(
    activities.map(({ definition }) => definition.searchKeywords.join(' ')),
    FUSE_OPTIONS,
  );
  return (text) => void fuse.search(text);
}

function figures(times: number[]): Figures {
  times.sort((a, b) => a - b);
  const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))]!;
  return { medianMs: at(0.5), p95Ms: at(0.95) };
}

export function measure(size: number, queries: QuerySet, contender: Contender): Figures {
  const run = keystroke(contender, activitiesWithKeywords(size));
  const keystrokes = KEYSTROKES[queries];
  const passes = Math.max(5, Math.ceil(2_000 / size));
  const times: number[] = [];
  for (let pass = 0; pass < 2 * passes; pass++) {
    for (const text of keystrokes) {
      const start = performance.now();
      run(text);
      // The first half warms up.
      if (pass >= passes) times.push(performance.now() - start);
    }
  }
  return figures(times);
}

const [, , size, queries, contender] = process.argv;
if (
  (queries === 'words' || queries === 'typed' || queries === 'long') &&
  (contender === 'ours' || contender === 'fuse')
) {
  console.log(JSON.stringify(measure(Number(size), queries, contender)));
}
