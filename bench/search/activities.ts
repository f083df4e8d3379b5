// The activities and keystrokes both halves of the search benchmark use: the matcher in
// Node and the search page in Chromium.
import { makeWebsite, routeOf } from '../../src/definition/testing/factories';
import type { ActivityRoute } from '../../src/definition/types';

export type QuerySet = 'words' | 'typed' | 'long';

// prettier-ignore
const VOCABULARY = [
  'local', 'news', 'sports', 'weather', 'harbour', 'council', 'events', 'calendar', 'opinion',
  'front', 'page', 'contact', 'newsroom', 'ferry', 'festival', 'market', 'school', 'rowing',
  'regatta', 'forecast', 'traffic', 'letters', 'obituaries', 'business', 'culture', 'music',
  'theatre', 'library', 'elections', 'housing', 'police', 'health', 'lake', 'fishing', 'hiking',
];

/** How many activities the browser's search page has beside the demo's. */
export const MANY_ACTIVITIES = 1000;

/** Single words and a typo, the usual search in an app. */
export const SEARCH_WORDS = ['harbour', 'wether', 'council', 'sprots', 'ferry', 'regatta'];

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
  words: typing(...SEARCH_WORDS),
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
