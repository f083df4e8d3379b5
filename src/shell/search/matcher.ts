import Fuse, { type IFuseOptions } from 'fuse.js';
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

function bitapMatches(keys: readonly string[], pattern: string): KeyMatch[] {
  if (pattern.trim() === '') {
    // Fuse answers a query of white space alone with every key, unscored; the
    // pattern is still a pattern, so each key is matched against it one by one.
    const found: KeyMatch[] = [];
    keys.forEach((key, index) => {
      const result = Fuse.match(pattern, key, BITAP_OPTIONS);
      if (result.isMatch) found.push({ index, score: formulaScore(result.score) });
    });
    return found;
  }
  return new Fuse(keys, BITAP_OPTIONS)
    .search(pattern)
    .map((result) => ({ index: result.refIndex, score: formulaScore(result.score) }));
}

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

/** The keys that match the pattern, by ascending score, equal scores in key order. */
export function matchKeys(keys: readonly string[], pattern: string): KeyMatch[] {
  if (keys.length === 0 || pattern === '') return [];
  // Measured as fuse measures it, after lower-casing, which can lengthen a text.
  const lowered = pattern.toLowerCase();
  const found =
    lowered.length > MAX_PATTERN_LENGTH ? wordMatches(keys, lowered) : bitapMatches(keys, pattern);
  return found.sort(byScoreThenIndex);
}

/** Activities already listed, by value: identity first, then equal definitions by hash. */
class ListedActivities {
  private readonly byIdentity = new Set<ActivityDefinition>();
  private readonly byHash = new Map<number, ActivityDefinition[]>();

  /** False when an equal activity is listed already. */
  add(activity: ActivityDefinition): boolean {
    if (this.byIdentity.has(activity)) return false;
    const hash = activityHash(activity);
    const bucket = this.byHash.get(hash);
    if (bucket?.some((listed) => activityEquals(listed, activity))) return false;
    this.byIdentity.add(activity);
    if (bucket) bucket.push(activity);
    else this.byHash.set(hash, [activity]);
    return true;
  }
}

/**
 * The activities found for a query: activities grouped by their joined keywords
 * (keys in order of first occurrence, activities without keywords left out), the
 * keys matched, and each match's group appended once per activity.
 */
export function matchActivities(
  activities: readonly ActivityRoute[],
  query: string,
): ActivityDefinition[] {
  const groups = new Map<string, ActivityDefinition[]>();
  for (const { definition } of activities) {
    if (definition.searchKeywords.length === 0) continue;
    const key = definition.searchKeywords.join(' ');
    const group = groups.get(key);
    if (group) group.push(definition);
    else groups.set(key, [definition]);
  }
  if (groups.size === 0) return [];
  const keys = [...groups.keys()];
  const members = [...groups.values()];
  const result: ActivityDefinition[] = [];
  const listed = new ListedActivities();
  for (const { index } of matchKeys(keys, query)) {
    for (const activity of members[index]!) {
      if (listed.add(activity)) result.push(activity);
    }
  }
  return result;
}
