// What the builder guarantees of a generated definition, checked when the app is
// built rather than at start: a violation here is a broken build, not a run-time case.
import { FONT_FAMILIES, TEXT_ROLES, type AppTheme } from './theme';
import type {
  ActivityDefinition,
  ActivityRoute,
  AppDefinition,
  AssetImageRef,
  TextStyleSpec,
} from './types';

/**
 * Facts about the build that cannot be read from the definition itself, handed in so that a test
 * can supply its own.
 */
export interface CheckEnvironment {
  /** Whether the app packages a picture under this path. */
  packaged(assetPath: string): boolean;
  /** The font families the app bundles. */
  readonly fontFamilies?: readonly string[];
}

/** One broken guarantee: where it is, and what is wrong there. */
export interface Violation {
  readonly place: string;
  readonly problem: string;
}

const KINDS: readonly string[] = ['website', 'rss', 'dashboard', 'about'];
/**
 * 'null' is a mode spelled as a string, which the about page uses; a real null fails.
 */
const NAVIGATION_MODES: readonly string[] = ['drawer', 'backButton', 'none', 'null'];
const LAYOUTS: readonly string[] = ['grid'];
const OPEN_MODES: readonly string[] = ['openInInternalBrowser'];
/**
 * Keys are field names of AppDefinition and values the one providerId each list may hold; the last
 * loop of checkDefinition depends on both.
 */
const PROVIDER_IDS = {
  interstitialProviders: 'adMobInterstitial',
  bannerProviders: 'adMobBanner',
  nativeProviders: 'adMobNative',
} as const;

/**
 * Text comes out in double quotes, so an empty or padded value stays visible; undefined comes out
 * bare.
 */
const quoted = (text: unknown) => JSON.stringify(text);

/** Every violation of the definition's guarantees, in the order of the definition. */
export function checkDefinition(app: AppDefinition, env: CheckEnvironment): Violation[] {
  const violations: Violation[] = [];
  const fail = (place: string, problem: string) => violations.push({ place, problem });
  // Just a missing list falls back to the app's own families; an empty one is kept and fails each
  // style checked.
  const families = env.fontFamilies ?? FONT_FAMILIES;

  // Filled before the main loop so that an entry may refer to an activity further down the list.
  const firstByRoute = new Map<string, number>();
  app.activities.forEach((entry, index) => {
    const route = entry.definition?.route;
    // The first holder of a route keeps it: with one route at 1 and 3 the map says 1, and 3 is
    // reported later.
    if (typeof route === 'string' && !firstByRoute.has(route)) firstByRoute.set(route, index);
  });
  // Finds the activity a route leads to. Entries without a definition never enter the map, so
  // callers can read definition on a result.
  const activityAt = (route: string) => {
    const index = firstByRoute.get(route);
    return index === undefined ? undefined : app.activities[index];
  };
  const place = (index: number, rest = '') =>
    `activities[${index}] (${app.activities[index]?.definition?.route ?? '?'})${rest}`;

  // Unlike a font or a theme, a picture is required: a missing reference is a violation in itself.
  const image = (where: string, ref: AssetImageRef | undefined) => {
    if (!ref || typeof ref.assetPath !== 'string') fail(where, 'has no picture');
    else if (!env.packaged(ref.assetPath)) {
      fail(where, `names the picture ${quoted(ref.assetPath)}, which is not packaged`);
    }
  };
  // A style left out passes; one that is present must name a bundled family.
  const font = (where: string, style: Pick<TextStyleSpec, 'fontFamily'> | undefined) => {
    if (style && !families.includes(style.fontFamily)) {
      fail(where, `uses the font family ${quoted(style.fontFamily)}, which is not bundled`);
    }
  };
  const theme = (where: string, value: AppTheme | undefined) => {
    if (!value) return;
    const themes = {
      textTheme: value.textTheme,
      primaryTextTheme: value.primaryTextTheme,
      accentTextTheme: value.accentTextTheme,
    };
    for (const [name, textTheme] of Object.entries(themes)) {
      for (const role of TEXT_ROLES) font(`${where}.${name}.${role}`, textTheme?.[role]);
    }
    font(`${where}.appBar.titleTextStyle`, value.appBar?.titleTextStyle);
  };
  const opens = (where: string, activity: ActivityDefinition | undefined) => {
    if (!activity || !activityAt(activity.route)) {
      fail(where, `opens ${quoted(activity?.route)}, which is no activity's route`);
    }
  };

  app.activities.forEach((entry, index) => {
    const definition = entry.definition;
    const at = (rest: string) => place(index, rest);
    // Leaves this entry after one line, because the checks below read fields of the definition.
    if (!definition) return fail(place(index), 'has no definition');
    // An unknown kind is reported alone; comparing it with the route's kind as well would list one
    // mistake twice.
    if (!KINDS.includes(definition.kind)) {
      fail(at('.definition.kind'), `is ${quoted(definition.kind)}, which is no kind of activity`);
    } else if (entry.kind !== definition.kind) {
      fail(
        at('.kind'),
        `is ${quoted(entry.kind)}, but its definition is ${quoted(definition.kind)}`,
      );
    }
    const first = firstByRoute.get(definition.route);
    if (first !== undefined && first !== index) {
      fail(at('.definition.route'), `is also the route of activities[${first}]`);
    }
    if (definition.route === '/') fail(at('.definition.route'), 'is "/", which the splash keeps');
    if (!NAVIGATION_MODES.includes(definition.navigation)) {
      fail(at('.definition.navigation'), `is ${quoted(definition.navigation)}, no known mode`);
    }
    theme(at('.definition.theme'), definition.theme);
    if (definition.kind === 'rss') {
      if (!LAYOUTS.includes(definition.layout)) {
        fail(at('.definition.layout'), `is ${quoted(definition.layout)}, no known layout`);
      }
      if (!OPEN_MODES.includes(definition.openMode)) {
        fail(at('.definition.openMode'), `is ${quoted(definition.openMode)}, no known mode`);
      }
    }
    checkTiles(entry, index);
    if (definition.kind === 'dashboard') {
      definition.entries.forEach((cell, i) => {
        const where = at(`.definition.entries[${i}]`);
        // With a shared route this is the first holder, so the key is sought in that one's tiles.
        const owner = activityAt(cell.ownerRoute);
        if (!owner) fail(where, `names the owner ${quoted(cell.ownerRoute)}, no activity's route`);
        else if (!owner.tiles.has(cell.tileKey)) {
          fail(where, `names the key ${quoted(cell.tileKey)}, which its owner's tiles lack`);
        }
      });
    }
  });

  // Applies two rules by owner: a dashboard holds native ad cards that point back to it, and other
  // activities hold tiles keyed by the route of a dashboard. The declaration is hoisted, so the
  // loop above can call it, and by then the helpers it uses are set.
  function checkTiles(entry: ActivityRoute, index: number) {
    for (const [key, cell] of entry.tiles) {
      const where = place(index, `.tiles[${quoted(key)}]`);
      if (entry.definition.kind === 'dashboard') {
        if (cell.type !== 'nativeAd') fail(where, 'is not a native ad card');
        else if (cell.dashboard?.route !== entry.definition.route) {
          fail(where, 'is a card of another dashboard');
        }
        continue;
      }
      const dashboard = activityAt(key);
      if (dashboard?.definition.kind !== 'dashboard') {
        // No continue here: a wrongly keyed tile still has its contents checked.
        fail(where, `is keyed by ${quoted(key)}, which is no dashboard's route`);
      }
      if (cell.type !== 'tile') {
        fail(where, 'is not a tile');
        // A cell of another type need not have the fields read below.
        continue;
      }
      opens(`${where}.activity`, cell.activity);
      image(`${where}.image`, cell.image);
      font(`${where}.captionStyle`, cell.captionStyle);
      font(`${where}.descriptionStyle`, cell.descriptionStyle);
    }
  }

  if (!activityAt(app.homeRoute)) {
    fail('homeRoute', `is ${quoted(app.homeRoute)}, which is no activity's route`);
  }
  theme('theme', app.theme);
  app.drawer.items.forEach((item, i) => {
    if (item.type === 'item') opens(`drawer.items[${i}]`, item.activity);
    else if (item.type !== 'divider')
      fail(`drawer.items[${i}]`, 'is neither an item nor a divider');
  });
  image('drawer.headerImage', app.drawer.headerImage);
  if (app.splash) {
    image('splash.backgroundImage', app.splash.backgroundImage);
    image('splash.logoImage', app.splash.logoImage);
    // Written as a negated comparison so that a missing or NaN limit is reported too, which a
    // plain "min above max" test would let through; equal limits pass.
    if (!(app.splash.minDisplayMs <= app.splash.maxDisplayMs)) {
      fail('splash.minDisplayMs', 'is above splash.maxDisplayMs');
    }
  }
  // Object.entries widens the keys to string, hence the cast below.
  for (const [field, providerId] of Object.entries(PROVIDER_IDS)) {
    app[field as keyof typeof PROVIDER_IDS].forEach((provider, i) => {
      if (provider.providerId !== providerId) {
        fail(`${field}[${i}].providerId`, `is ${quoted(provider.providerId)}, not "${providerId}"`);
      }
    });
  }
  return violations;
}

export function violationLine({ place, problem }: Violation): string {
  return `${place}: ${problem}`;
}
