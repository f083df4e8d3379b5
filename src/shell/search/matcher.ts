// Fuse's build without its extended and token searches, which the options below turn off.
import Fuse, { type IFuseOptions } from 'fuse.js/basic';
import { activityEquals, activityHash } from '../../definition/model';
import type { ActivityDefinition, ActivityRoute } from '../../definition/types';

/** Bitap's bit masks hold this many pattern characters; a longer pattern is matched by its words. */
export const MAX_PATTERN_LENGTH = 32;
export const LONG_PATTERN_SCORE = 0.5;

/**
 * Fuse's Bitap with the matcher's options. Its defaults already are threshold 0.6,
 * location 0 and distance 100; they are spelt out because the score depends on them.
 * Without `ignoreFieldNorm` fuse raises each score to a power that shrinks with the
 * key's word count, so longer keys would rank better.
 */
export const BITAP_OPTIONS: IFuseOptions<string> = Object.freeze({
  isCaseSensitive: false,
  ignoreDiacritics: false,
  threshold: 0.6,
  location: 0,
  distance: 100,
  ignoreLocation: false,
  findAllMatches: false,
  minMatchCharLength: 1,
  ignoreFieldNorm: true,
  useExtendedSearch: false,
  useTokenSearch: false,
  includeScore: true,
  shouldSort: false,
});

export interface KeyMatch {
  /** Position of the key in the list searched. */
  readonly index: number;
  /** Errors over pattern length plus distance from the start over 100. */
  readonly score: number;
}

// Fuse floors every score but a whole-key match at 0.001. A real score is 0 or at
// least 1/32, so anything at or below the floor is the formula's 0.
const formulaScore = (score: number | undefined) =>
  score === undefined || score <= 0.001 ? 0 : score;

const byScoreThenIndex = (a: KeyMatch, b: KeyMatch) => a.score - b.score || a.index - b.index;

// Fuse would split a long pattern into 32-character chunks and average their scores.
function wordMatches(keys: readonly string[], lowered: string): KeyMatch[] {
  const words = lowered.split(' ').filter((word) => word !== '');
  if (words.length === 0) return [];
  const found: KeyMatch[] = [];
  keys.forEach((key, index) => {
    const text = key.toLowerCase();
    if (words.some((word) => text.includes(word))) found.push({ index, score: LONG_PATTERN_SCORE });
  });
  return found;
}

/** A list of keys, searched again and again with one fuse index. */
export class KeyMatcher {
  private fuse: Fuse<string> | undefined;

  constructor(readonly keys: readonly string[]) {}

  /** The keys that match the pattern, by ascending score, equal scores in key order. */
  match(pattern: string): KeyMatch[] {
    if (this.keys.length === 0 || pattern === '') return [];
    // Measured as fuse measures it, after lower-casing, which can lengthen a text.
    const lowered = pattern.toLowerCase();
    const found =
      lowered.length > MAX_PATTERN_LENGTH ? wordMatches(this.keys, lowered) : this.bitap(pattern);
    return found.sort(byScoreThenIndex);
  }

  private bitap(pattern: string): KeyMatch[] {
    if (pattern.trim() === '') {
      // Fuse answers a query of white space alone with every key, unscored; the
      // pattern is still a pattern, so each key is matched against it one by one.
      const found: KeyMatch[] = [];
      this.keys.forEach((key, index) => {
        const result = Fuse.match(pattern, key, BITAP_OPTIONS);
        if (result.isMatch) found.push({ index, score: formulaScore(result.score) });
      });
      return found;
    }
    this.fuse ??= new Fuse(this.keys, BITAP_OPTIONS);
    return this.fuse
      .search(pattern)
      .map((result) => ({ index: result.refIndex, score: formulaScore(result.score) }));
  }
}

/** The keys that match the pattern, by ascending score, equal scores in key order. */
export function matchKeys(keys: readonly string[], pattern: string): KeyMatch[] {
  return new KeyMatcher(keys).match(pattern);
}

/** Numbers the activities so that equal definitions share one number. */
class ValueNumbering {
  private readonly byHash = new Map<number, { activity: ActivityDefinition; id: number }[]>();
  count = 0;

  idOf(activity: ActivityDefinition): number {
    const hash = activityHash(activity);
    const bucket = this.byHash.get(hash) ?? [];
    const equal = bucket.find(
      (entry) => entry.activity === activity || activityEquals(entry.activity, activity),
    );
    if (equal) return equal.id;
    const id = this.count++;
    bucket.push({ activity, id });
    this.byHash.set(hash, bucket);
    return id;
  }
}

interface SearchIndex {
  readonly matcher: KeyMatcher;
  /** The activities under each key, in activities order. */
  readonly members: readonly (readonly ActivityDefinition[])[];
  /** Each member's number; equal definitions have the same. */
  readonly ids: readonly (readonly number[])[];
  readonly distinct: number;
}

function searchIndex(activities: readonly ActivityRoute[]): SearchIndex {
  const groups = new Map<string, ActivityDefinition[]>();
  for (const { definition } of activities) {
    if (definition.searchKeywords.length === 0) continue;
    const key = definition.searchKeywords.join(' ');
    const group = groups.get(key);
    if (group) group.push(definition);
    else groups.set(key, [definition]);
  }
  const members = [...groups.values()];
  const numbering = new ValueNumbering();
  const ids = members.map((group) => group.map((activity) => numbering.idOf(activity)));
  return { matcher: new KeyMatcher([...groups.keys()]), members, ids, distinct: numbering.count };
}

// The definition never changes after start-up, so a frozen activity list keeps
// its index from one keystroke to the next.
const indexes = new WeakMap<readonly ActivityRoute[], SearchIndex>();

function indexFor(activities: readonly ActivityRoute[]): SearchIndex {
  let index = indexes.get(activities);
  if (!index) {
    index = searchIndex(activities);
    if (Object.isFrozen(activities)) indexes.set(activities, index);
  }
  return index;
}

/**
 * The activities found for a query: activities grouped by their joined keywords
 * (keys in order of first occurrence, activities without keywords left out), the
 * keys matched, and each match's group appended, skipping an activity equal to
 * one already listed.
 */
export function matchActivities(
  activities: readonly ActivityRoute[],
  query: string,
): ActivityDefinition[] {
  const { matcher, members, ids, distinct } = indexFor(activities);
  const result: ActivityDefinition[] = [];
  const listed = new Uint8Array(distinct);
  for (const { index } of matcher.match(query)) {
    const group = members[index]!;
    const groupIds = ids[index]!;
    for (let i = 0; i < group.length; i++) {
      const id = groupIds[i]!;
      if (listed[id]) continue;
      listed[id] = 1;
      result.push(group[i]!);
    }
  }
  return result;
}
