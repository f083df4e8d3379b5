import type {
  AboutActivity,
  ActivityAction,
  ActivityDefinition,
  ActivityRoute,
  AppDefinition,
  DashboardActivity,
  DashboardCell,
  RssActivity,
} from './types';
import { logLine } from '../lib/log';

/**
 * A named record's initialiser: runs on the first read, and every later read
 * answers the same instance.
 */
export function lazy<T>(init: () => T): () => T {
  let built = false;
  let value: T;
  return () => {
    if (!built) {
      value = init();
      built = true;
    }
    return value;
  };
}

/** Freezes a record so that nothing changes it after start-up. */
export function record<T extends object>(value: T): T {
  return Object.freeze(value);
}

// Route → first activity with it, per activity list: lookups stay constant-time
// however many activities an app has.
const routeIndexes = new WeakMap<readonly ActivityRoute[], Map<string, ActivityRoute>>();

function routeIndex(activities: readonly ActivityRoute[]): Map<string, ActivityRoute> {
  let index = routeIndexes.get(activities);
  if (!index) {
    index = new Map();
    for (const entry of activities) {
      if (!index.has(entry.definition.route)) index.set(entry.definition.route, entry);
    }
    // Only a frozen list is known never to change under its index.
    if (Object.isFrozen(activities)) routeIndexes.set(activities, index);
  }
  return index;
}

export function findActivity(
  app: Pick<AppDefinition, 'activities'>,
  route: string,
): ActivityRoute | undefined {
  return routeIndex(app.activities).get(route);
}

/** The activity of `homeRoute`; a definition without one is broken. */
export function homeActivity(app: AppDefinition): ActivityRoute {
  const home = findActivity(app, app.homeRoute);
  if (!home) throw new Error(`The home route "${app.homeRoute}" names no activity`);
  return home;
}

export function tileFor(activityRoute: ActivityRoute, tileKey: string): DashboardCell | undefined {
  return activityRoute.tiles.get(tileKey);
}

// Kept beside the frozen definitions instead of inside them, so the records stay
// immutable and value equality never sees the cache.
const resolvedCache = new WeakMap<DashboardActivity, readonly DashboardCell[]>();

/**
 * The dashboard's cells in entry order. Computed once per dashboard; later calls
 * answer the same list. An entry whose owner or key is missing is left out and logged.
 */
export function resolvedTiles(
  dashboard: DashboardActivity,
  app: AppDefinition,
): readonly DashboardCell[] {
  const cached = resolvedCache.get(dashboard);
  if (cached) return cached;
  const cells: DashboardCell[] = [];
  // One index for all entries: an unfrozen list gets no cached one, and a lookup each
  // would make this quadratic.
  const index = routeIndex(app.activities);
  for (const entry of dashboard.entries) {
    const owner = index.get(entry.ownerRoute);
    const cell = owner && tileFor(owner, entry.tileKey);
    if (cell) cells.push(cell);
    else logLine(`Dashboard entry skipped: ${entry.ownerRoute} / ${entry.tileKey} not found`);
  }
  const list = Object.freeze(cells);
  resolvedCache.set(dashboard, list);
  return list;
}

/**
 * The same activity with other actions and navigation mode. For an about
 * activity the replaced list is the one its page shows.
 */
export function copyWithActions<D extends RssActivity | AboutActivity>(
  definition: D,
  actions: readonly ActivityAction[],
  navigation: string,
): D {
  const frozenActions = Object.freeze([...actions]);
  if (definition.kind === 'about') {
    const copy: AboutActivity = { ...definition, aboutActions: frozenActions, navigation };
    return record(copy) as D;
  }
  const copy: RssActivity = { ...definition, actions: frozenActions, navigation };
  return record(copy) as D;
}

/** The actions a page of this activity shows in its app bar. */
export function shownActions(definition: ActivityDefinition): readonly ActivityAction[] {
  return definition.kind === 'about' ? definition.aboutActions : definition.actions;
}

// ---- value equality and hashing of activity definitions ----

function valueEquals(a: unknown, b: unknown, seen: Map<object, object>): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  // Records are shared and acyclic in practice; the map only guards against a cycle.
  if (seen.get(a) === b) return true;
  seen.set(a, b);
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => valueEquals(item, b[i], seen));
  }
  if (a instanceof Map || b instanceof Map) {
    if (!(a instanceof Map) || !(b instanceof Map) || a.size !== b.size) return false;
    for (const [key, value] of a) {
      if (!b.has(key) || !valueEquals(value, b.get(key), seen)) return false;
    }
    return true;
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const keysA = Object.keys(a).filter((k) => (a as Record<string, unknown>)[k] !== undefined);
  const keysB = Object.keys(b).filter((k) => (b as Record<string, unknown>)[k] !== undefined);
  if (keysA.length !== keysB.length) return false;
  return keysA.every(
    (key) =>
      Object.prototype.hasOwnProperty.call(b, key) &&
      valueEquals((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key], seen),
  );
}

/** Two activity definitions are equal when they are of one kind and all their fields are. */
export function activityEquals(a: ActivityDefinition, b: ActivityDefinition): boolean {
  return a.kind === b.kind && valueEquals(a, b, new Map());
}

const hashCache = new WeakMap<object, number>();

function mix(hash: number, value: number): number {
  return (Math.imul(hash ^ value, 0x01000193) + 0x9e3779b9) | 0;
}

function hashString(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  return hash | 0;
}

function valueHash(value: unknown, depth: number): number {
  switch (typeof value) {
    case 'undefined':
      return 0;
    case 'boolean':
      return value ? 1231 : 1237;
    case 'number':
      return hashString(String(value));
    case 'string':
      return hashString(value);
    case 'function':
      // Functions compare by identity; a constant keeps equal values' hashes equal.
      return 7;
    case 'object': {
      if (value === null) return 0;
      const cached = hashCache.get(value);
      if (cached !== undefined) return cached;
      if (depth > 32) return 11;
      let hash = 17;
      if (Array.isArray(value)) {
        for (const item of value) hash = mix(hash, valueHash(item, depth + 1));
      } else if (value instanceof Map) {
        // Order-independent, like the equality above.
        let sum = 0;
        for (const [key, item] of value) {
          sum = (sum + mix(valueHash(key, depth + 1), valueHash(item, depth + 1))) | 0;
        }
        hash = mix(hash, sum);
      } else {
        const entries = Object.entries(value as Record<string, unknown>)
          .filter(([, v]) => v !== undefined)
          .sort(([x], [y]) => (x < y ? -1 : x > y ? 1 : 0));
        for (const [key, item] of entries) {
          hash = mix(mix(hash, hashString(key)), valueHash(item, depth + 1));
        }
      }
      if (Object.isFrozen(value)) hashCache.set(value, hash);
      return hash;
    }
    default:
      return 3;
  }
}

/** Hash of an activity definition, consistent with `activityEquals`. */
export function activityHash(definition: ActivityDefinition): number {
  return mix(hashString(definition.kind), valueHash(definition, 0));
}
