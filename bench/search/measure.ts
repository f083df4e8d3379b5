// One contender's measurement in a process of its own: every keystroke timed over the
// same activities as its peer's. Prints the figures as JSON.
// Bundled as an ES module by bench/search.ts and run with node.
import Fuse from 'fuse.js';
import { makeApp } from '../../src/definition/testing/factories';
import type { ActivityRoute } from '../../src/definition/types';
import { ActivitySearch } from '../../src/shell/search/activitySearch';
import { matchActivities } from '../../src/shell/search/matcher';
import { activitiesWithKeywords, KEYSTROKES, type QuerySet } from './activities';

export type { QuerySet } from './activities';

export type Contender = 'ours' | 'fuse';

export interface Figures {
  readonly medianMs: number;
  readonly p95Ms: number;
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
    // The matcher as a search has it once loaded.
    const search = new ActivitySearch(matchActivities);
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
