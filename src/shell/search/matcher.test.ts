/*
 * Tests the matcher from the inside out: the score of one key, the ordering of many keys, the
 * grouping of activities by keywords, and the search state that holds the matches. The score is
 * checked against its formula and against plain fuse, so a fuse upgrade that changes either shows
 * up here. Generated text at the end checks that odd or huge input neither throws nor lists an
 * activity twice.
 */
import fc from 'fast-check';
import Fuse from 'fuse.js';
import { activityHash } from '../../definition/model';
import { makeApp, makeWebsite, routeOf } from '../../definition/testing/factories';
import type { ActivityDefinition } from '../../definition/types';
import { ActivitySearch, loadMatcher } from './activitySearch';
import {
  BITAP_OPTIONS,
  LONG_PATTERN_SCORE,
  matchActivities,
  matchKeys,
  MAX_PATTERN_LENGTH,
} from './matcher';

let routeCounter = 0;
/**
 * Every call gets a route of its own, the counter padded to ten digits, so no two calls build the
 * same definition.
 */
function site(title: string, ...searchKeywords: string[]): ActivityDefinition {
  routeCounter += 1;
  const suffix = String(routeCounter).padStart(10, '0');
  return makeWebsite({ route: `/website_1600000000_${suffix}`, title, searchKeywords });
}

const titles = (found: readonly ActivityDefinition[]) => found.map((activity) => activity.title);
/**
 * The mapped route list is a new, unfrozen array each time, so its index is never cached and every
 * search here builds one afresh.
 */
const search = (activities: readonly ActivityDefinition[], query: string) =>
  titles(
    matchActivities(
      activities.map((activity) => routeOf(activity)),
      query,
    ),
  );

describe('the Bitap score', () => {
  // key, query, errors, where the match starts
  type Case = [string, string, number, number];
  // For 'the weather' and 'weathre' the expected score is 1/7 + 4/100, about 0.183. The last case
  // is exactly MAX_PATTERN_LENGTH long, the longest pattern that still goes to Bitap instead of
  // being split into words; its one error costs 1/32.
  const cases: Case[] = [
    ['harbour', 'harbour', 0, 0],
    ['harbour festival', 'harbour', 0, 0],
    ['the harbour', 'harbour', 0, 4],
    ['festival harbour', 'harbour', 0, 9],
    ['HARBOUR', 'harbour', 0, 0],
    ['harbor', 'harbour', 1, 0],
    ['harbxur', 'harbour', 1, 0],
    ['sports', 'sprots', 2, 0],
    ['weather forecast', 'wether', 1, 0],
    ['the weather', 'weathre', 1, 4],
    ['local news council harbour', 'council', 0, 11],
    ['banana', 'a', 0, 1],
    [`${'x'.repeat(60)}news`, 'news', 0, 60],
    ['café', 'cafe', 1, 0],
    ['x'.repeat(MAX_PATTERN_LENGTH), `${'x'.repeat(MAX_PATTERN_LENGTH - 1)}y`, 1, 0],
  ];

  it.each(cases)(
    'of %j for %j is %d errors over the length plus %d over 100',
    (key, query, errors, location) => {
      const expected = errors / query.length + location / 100;
      const [match] = matchKeys([key], query);
      expect(match?.score).toBeCloseTo(expected, 12);
    },
  );

  it.each(cases.filter(([key]) => key.includes(' ') && !key.startsWith('x')))(
    'of the multi-word %j is weighted by the word count unless the field norm is ignored',
    (key, query, errors, location) => {
      const expected = errors / query.length + location / 100;
      // The field norm raises a score to a power below one when the key has several words, so the
      // 0.04 of 'the harbour' comes out higher. Where the formula gives 0, fuse reports its floor
      // of 0.001 instead, which the last expectation allows for.
      const [plain] = new Fuse([key], { includeScore: true }).search(query);
      const [ignoring] = new Fuse([key], BITAP_OPTIONS).search(query);
      if (expected > 0) expect(plain?.score).not.toBeCloseTo(expected, 3);
      expect(ignoring?.score).toBeCloseTo(Math.max(expected, 0.001), 12);
    },
  );

  it("is fuse's own but for its floor of 0.001 under an inexact match at the start", () => {
    expect(new Fuse(['harbour festival'], BITAP_OPTIONS).search('harbour')[0]?.score).toBe(0.001);
    expect(matchKeys(['harbour festival'], 'harbour')).toEqual([{ index: 0, score: 0 }]);
  });

  // An exact match of 'news' after 60 characters scores 0 + 60/100, just at the threshold; one
  // character further on it scores 0.61 and is dropped.
  it('admits a key up to the threshold 0.6 and not beyond', () => {
    expect(matchKeys([`${'x'.repeat(60)}news`], 'news')).toHaveLength(1);
    expect(matchKeys([`${'x'.repeat(61)}news`], 'news')).toEqual([]);
  });
});

describe('matchKeys', () => {
  it('sorts by ascending score and keeps key order between equal scores', () => {
    // The scores are 0.04, 0, 0.04 and 0, so the two zeros come first and each pair stays in key
    // order.
    const keys = ['the harbour', 'harbour walk', 'old harbour', 'harbour'];
    expect(matchKeys(keys, 'harbour').map((match) => match.index)).toEqual([1, 3, 0, 2]);
  });

  // The space in 'local news' is at position 5, hence 0.05. 'weather' has no space, so the single
  // pattern character is an error and scores 1, over the threshold.
  it('matches a pattern of spaces alone as Bitap does, not every key', () => {
    const keys = ['weather', 'local news'];
    expect(matchKeys(keys, ' ')).toEqual([{ index: 1, score: 0.05 }]);
  });

  it(`matches a pattern over ${MAX_PATTERN_LENGTH} characters by any of its words, at a fixed score`, () => {
    const pattern = 'Where can I read about the HARBOUR festival this year';
    expect(pattern.length).toBeGreaterThan(MAX_PATTERN_LENGTH);
    // Words are looked up as substrings, and the pattern contains the one-letter word 'i'. A key
    // meant not to match must therefore have no 'i' in it, as 'forecast' and 'sports' do not.
    const keys = ['forecast', 'harbour events', 'sports', 'festival'];
    expect(matchKeys(keys, pattern)).toEqual([
      { index: 1, score: LONG_PATTERN_SCORE },
      { index: 3, score: LONG_PATTERN_SCORE },
    ]);
  });

  it('finds nothing for a long pattern of spaces alone', () => {
    expect(matchKeys(['a b', ' '], ' '.repeat(40))).toEqual([]);
  });
});

describe('matchActivities', () => {
  const frontPage = site('Front Page', 'front', 'page', 'headlines');
  const localNews = site('Local News', 'local', 'news');
  const localNewsAgain = site('Local News Again', 'local', 'news');
  const weather = site('Weather', 'weather', 'forecast');
  const silent = site('No keywords');

  it('finds an activity by its keywords, whatever their case', () => {
    expect(search([frontPage, localNews, weather], 'WEATHER')).toEqual(['Weather']);
  });

  it('lists activities with identical keywords next to each other, in activities order', () => {
    expect(search([localNews, weather, localNewsAgain], 'news')).toEqual([
      'Local News',
      'Local News Again',
    ]);
  });

  it('groups activities by their keywords joined with single spaces', () => {
    const split = site('Split', 'harbour', 'walk');
    const joined = site('Joined', 'harbour walk');
    expect(search([split, weather, joined], 'harbour walk')).toEqual(['Split', 'Joined']);
  });

  // Titles are not searched, so 'No keywords' stays out although it starts with the query. 'Local
  // News' gets in through one wrong letter of two, a score of 0.5. With no keywords at all, the
  // key list is empty and the search ends before fuse is built.
  it('leaves out activities without keywords and finds nothing without any', () => {
    expect(search([silent, localNews], 'no')).toEqual(['Local News']);
    expect(search([silent], 'keywords')).toEqual([]);
  });

  it('lists an activity once even when an equal one comes again', () => {
    // The copy is another object with equal content, so it is recognised by activityEquals, while
    // the repeated localNews is recognised by identity; all three share one number.
    const equalCopy = { ...localNews };
    expect(search([localNews, weather, equalCopy, localNews], 'local')).toEqual(['Local News']);
  });

  it('lists two different activities whose hashes are equal', () => {
    const [first, second] = ['Local News 341131', 'Local News 1078300'].map((title) =>
      makeWebsite({ title, searchKeywords: ['local'] }),
    );
    // Guards the premise: if the hash changes and these titles no longer collide, the test fails
    // here instead of passing without a collision. Colliding activities share a bucket, but
    // activityEquals keeps their numbers apart.
    expect(activityHash(first!)).toBe(activityHash(second!));
    expect(search([first!, second!], 'local')).toEqual([first!.title, second!.title]);
  });
});

describe('ActivitySearch', () => {
  // A search loads its matcher on first use; these are about what it does once it has.
  beforeAll(() => loadMatcher());
  const weather = site('Weather', 'weather');
  const app = makeApp({ activities: [routeOf(weather)] });
  const context = { app: () => app };

  // 'weat' and 'weath' find the same activity, so the second sets an equal value and notifies
  // nobody. A query without matches holds an empty list, which is a different value from idle.
  // That makes three changes: found, none found, idle.
  it('holds matches for a text, idle for an empty one, and notifies only on a change', () => {
    const search = new ActivitySearch();
    const changes = jest.fn();
    search.subscribe(changes);
    search.runQuery('weat', context);
    search.runQuery('weath', context);
    expect(search.value).toEqual({ kind: 'matches', activities: [weather] });
    expect(changes).toHaveBeenCalledTimes(1);
    search.runQuery('zzzzzzzz', context);
    expect(search.value).toEqual({ kind: 'matches', activities: [] });
    search.runQuery('', context);
    expect(search.value).toEqual({ kind: 'idle' });
    expect(changes).toHaveBeenCalledTimes(3);
  });

  // Both lists hold one activity, so comparing lengths alone would take the second for the first
  // and leave the old match on screen.
  it('changes nothing for an empty text while idle, and shows a new list as long as the old', () => {
    const harbour = site('Harbour', 'harbour');
    const both = { app: () => makeApp({ activities: [routeOf(weather), routeOf(harbour)] }) };
    const search = new ActivitySearch();
    const changes = jest.fn();
    search.subscribe(changes);
    search.runQuery('', both);
    expect(changes).not.toHaveBeenCalled();
    search.runQuery('weather', both);
    search.runQuery('harbour', both);
    expect(search.value).toEqual({ kind: 'matches', activities: [harbour] });
    expect(changes).toHaveBeenCalledTimes(2);
  });
});

describe('outside text', () => {
  // Covers text whose length changes with its case, such as 'İstanbul', and text well past the
  // 32-character limit. Cutting the repeated 'ab 🙂' at any length can split the emoji: at 34 code
  // units only its first half is left.
  const awkward = fc.oneof(
    fc.string({ unit: 'grapheme', maxLength: 40 }),
    fc.string({ unit: 'binary', maxLength: 40 }),
    fc.constantFrom(
      '🙂',
      '👩‍👩‍👧',
      'e\u0301te\u0301',
      'Z\u0335\u0321a\u0336l\u0334g\u0338o',
      'שלום עולם',
      'مرحبا بالعالم',
      '\u202eevil\u202c',
      '   ',
      ' ',
      'İstanbul',
      'ﬀ',
    ),
    fc.integer({ min: 33, max: 10_000 }).map((length) => 'ab 🙂'.repeat(length).slice(0, length)),
    fc.constant('x'.repeat(10_000)),
    fc.constant(' '.repeat(10_000)),
  );
  // Inner lists may be empty, which produces the activities without keywords that must never be
  // listed.
  const keywordLists = fc.array(fc.array(awkward, { maxLength: 3 }), { maxLength: 6 });

  it('gives a result or no match, never a throw, and lists only activities with keywords, once', () => {
    fc.assert(
      fc.property(
        keywordLists,
        awkward.filter((q) => q !== ''),
        (lists, query) => {
          const activities = lists.map((keywords, i) => site(`Activity ${i}`, ...keywords));
          const found = matchActivities(
            activities.map((activity) => routeOf(activity)),
            query,
          );
          expect(new Set(found).size).toBe(found.length);
          for (const activity of found) {
            expect(activity.searchKeywords.length).toBeGreaterThan(0);
            // toContain compares by identity, so the matches must be the very definitions passed
            // in, not copies.
            expect(activities).toContain(activity);
          }
        },
      ),
      { numRuns: 300 },
    );
  });
});
