// What the builder guarantees of a generated definition, checked when the app is
// built rather than at start: a violation here is a broken build, not a run-time case.
// The definition is read as untrusted data: a publisher's own definition may hold any
// value in any field, and the check names it instead of failing on it.
import { URL as StandardUrl } from 'whatwg-url';
import { leadingText } from '../lib/text';
import { FONT_FAMILIES, TEXT_ROLES } from './theme';
import type { AppDefinition } from './types';

/**
 * What the check must be told from outside the definition. Both optional fields have a fallback:
 * without fontFamilies the theme module's FONT_FAMILIES apply, and without loopbackServer every
 * loopback address is refused.
 */
export interface CheckEnvironment {
  /** Whether the app packages a picture under this path. */
  packaged(assetPath: string): boolean;
  /** The font families the app bundles. */
  readonly fontFamilies?: readonly string[];
  /**
   * Whether http addresses on this device's loopback are allowed: the demo's, which
   * its local server answers. A published app's addresses are all https.
   */
  readonly loopbackServer?: boolean;
}

/** One broken guarantee: where it is, and what is wrong there. */
export interface Violation {
  /**
   * A path from the root of the definition, such as `drawer.items[2].height`. Places inside an
   * activity also carry its route, as in `activities[3] (/news).definition.title`.
   */
  readonly place: string;
  readonly problem: string;
}

const KINDS: readonly string[] = ['website', 'rss', 'dashboard', 'about'];
/**
 * The last mode is the four-letter text, not the value null. A null navigation fails the typeof
 * test before this list is consulted.
 */
const NAVIGATION_MODES: readonly string[] = ['drawer', 'backButton', 'none', 'null'];
const LAYOUTS: readonly string[] = ['grid'];
const OPEN_MODES: readonly string[] = ['openInInternalBrowser', 'openInExternalBrowser'];
/**
 * The keys are fields of the app and the values are the providerId that every entry of that
 * field's list must carry. The provider loop walks this object, so a new provider list needs only
 * a line here.
 */
const PROVIDER_IDS = {
  interstitialProviders: 'adMobInterstitial',
  bannerProviders: 'adMobBanner',
  nativeProviders: 'adMobNative',
} as const;
/**
 * Every name is required: a palette that lacks one gets a finding for that colour, because an
 * absent field reads as undefined and is no integer.
 */
const PALETTE_COLOURS = [
  'primary',
  'primaryVariant',
  'secondary',
  'secondaryVariant',
  'surface',
  'background',
  'error',
  'onPrimary',
  'onSecondary',
  'onSurface',
  'onBackground',
  'onError',
] as const;
const BASE_COLOURS = [
  'primaryColor',
  'canvasColor',
  'scaffoldBackgroundColor',
  'backgroundColor',
  'dialogBackgroundColor',
  'accentColor',
  'bottomAppBarColor',
  'cardColor',
  'dividerColor',
  'errorColor',
  'indicatorColor',
] as const;
const BRIGHTNESSES: readonly unknown[] = ['light', 'dark'];
/**
 * Written as the URL parser returns host names: lower case, with an IPv6 address in brackets. They
 * are compared with url.hostname as it stands, so an entry in another form would never match.
 */
const LOOPBACK_HOSTS: readonly string[] = ['127.0.0.1', 'localhost', '[::1]'];
// Route names are screen names, web paths, file names of the web build's pages and
// the part after "velmorav3://"; "__proto__" would be an object's prototype.
const ROUTE_SHAPE = /^\/[A-Za-z0-9_-]{1,100}$/;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const SIGNING_KEY = /^[0-9a-f]{8}$/i;
const UNSAFE_SCHEMES: readonly string[] = ['javascript', 'data', 'file', 'vbscript', 'blob'];

type Fields = Record<string, unknown>;

/**
 * Lists and maps pass as well, since both are objects. A list given where a record belongs is
 * therefore reported field by field, each one missing, rather than as the wrong type.
 */
const isRecord = (value: unknown): value is Fields => typeof value === 'object' && value !== null;

/** A field's own value, never a prototype's (a hostile getter ends in the outer catch). */
function field(value: unknown, name: string): unknown {
  // Anything that is not an object gives undefined instead of throwing, so calls can be nested
  // without checks between them: `field(field(cell, 'dashboard'), 'route')` is undefined when the
  // cell, its dashboard or the route is absent.
  return typeof value === 'object' && value !== null && Object.hasOwn(value, name)
    ? (value as Fields)[name]
    : undefined;
}

/**
 * Gives undefined for everything but an array, so a caller can report the wrong value and still
 * carry on with `?? []`.
 */
const listOf = (value: unknown): readonly unknown[] | undefined =>
  Array.isArray(value) ? value : undefined;

/** A value as a finding names it: short, and never a record's whole text. */
export function describe(value: unknown): string {
  if (value === undefined) return 'missing';
  if (typeof value === 'string') {
    // Stringifying adds the quotes and escapes line breaks, so a finding stays on one line. A text
    // of 80 characters is shown whole; one of 81 is cut and gets the ellipsis.
    return JSON.stringify(value.length > 80 ? `${leadingText(value, 80)}…` : value);
  }
  // String() rather than JSON here, because JSON would turn NaN and Infinity into null and hide
  // what the field really held.
  if (typeof value === 'number' || typeof value === 'boolean' || value === null) {
    return String(value);
  }
  // Lists and maps are objects too, so both tests must come before the last line, which would call
  // either of them a record.
  if (Array.isArray(value)) return 'a list';
  if (value instanceof Map) return 'a map';
  return typeof value === 'object' ? 'a record' : `a ${typeof value}`;
}

const quoted = describe;

/** Every violation of the definition's guarantees, in the order of the definition. */
export function checkDefinition(app: AppDefinition | unknown, env: CheckEnvironment): Violation[] {
  // Findings are collected rather than thrown, so one run reports all the broken fields it
  // reaches. What was found before an unexpected error stays in the list, and the error is added
  // after it.
  const violations: Violation[] = [];
  const fail = (place: string, problem: string) => void violations.push({ place, problem });
  try {
    checkApp(app, env, fail);
  } catch (error) {
    // Only an input the checks above do not foresee ends here (a hostile getter, say).
    fail('the definition', `could not be read: ${error instanceof Error ? error.message : error}`);
  }
  return violations;
}

type Fail = (place: string, problem: string) => void;

function checkApp(app: unknown, env: CheckEnvironment, fail: Fail): void {
  const families: readonly unknown[] = env.fontFamilies ?? FONT_FAMILIES;
  // Reports and returns nothing, which lets a check write `return expected(...)` to name a wrong
  // value and leave in one statement.
  const expected = (where: string, value: unknown, what: string) =>
    fail(where, `is ${describe(value)}, expected ${what}`);

  if (!isRecord(app)) return expected('the definition', app, 'an app definition record');
  // A cycle is reported but does not end the check. The checks below follow fixed paths into the
  // definition and never recurse, so a record that holds itself cannot keep them running.
  cycles(app, fail);

  const activities = listOf(field(app, 'activities'));
  if (!activities) expected('activities', field(app, 'activities'), 'a list of activities');
  // Without a list the activity loop simply does not run. The app's own fields are still checked,
  // and homeRoute is then reported too because no route is known.
  const entries = activities ?? [];
  const definitionAt = (index: number) => field(entries[index], 'definition');
  const routeAt = (index: number) => field(definitionAt(index), 'route');

  // The first activity with a route owns it. For the routes /a, /b, /a the map holds /a at 0 and
  // /b at 1, and the loop below reports index 2 as repeating activities[0]. It must be filled
  // before that loop, since tiles and cells may refer to activities later in the list.
  const firstByRoute = new Map<string, number>();
  for (let index = 0; index < entries.length; index++) {
    const route = routeAt(index);
    if (typeof route === 'string' && !firstByRoute.has(route)) firstByRoute.set(route, index);
  }
  // Returns the whole activity entry, not its definition, so callers reach its tiles directly and
  // its kind through `definition`. Any route that is not a text finds nothing.
  const activityAt = (route: unknown) => {
    const index = typeof route === 'string' ? firstByRoute.get(route) : undefined;
    return index === undefined ? undefined : entries[index];
  };
  const place = (index: number, rest = '') => {
    const route = routeAt(index);
    // The route is cut to 100 characters because it has not been checked yet and may be of any
    // length. A route that is not a text shows as a question mark, and the index still tells which
    // activity is meant.
    return `activities[${index}] (${typeof route === 'string' ? route.slice(0, 100) : '?'})${rest}`;
  };

  // ---- values ----

  const colour = (where: string, value: unknown) => {
    // isInteger is already false for texts, NaN and undefined, so the casts only satisfy the type
    // checker. Colours must be unsigned: `0xff << 24` is negative in JavaScript and fails, while
    // the same colour written as 0xff000000 passes.
    if (!(Number.isInteger(value) && (value as number) >= 0 && (value as number) <= 0xffffffff)) {
      expected(where, value, 'a colour, an integer from 0 to 0xFFFFFFFF (0xAARRGGBB)');
    }
  };
  const number = (
    where: string,
    value: unknown,
    least: 'positive' | 'nonNegative',
    integer = false,
  ) => {
    // isFinite shuts out NaN and the infinities, which typeof counts as numbers. Zero is where the
    // two limits differ: it passes as nonNegative and fails as positive.
    const ok =
      typeof value === 'number' &&
      Number.isFinite(value) &&
      (least === 'positive' ? value > 0 : value >= 0) &&
      (!integer || Number.isInteger(value));
    if (!ok) {
      const kind = integer ? 'an integer' : 'a number';
      expected(where, value, least === 'positive' ? `${kind} above 0` : `${kind} of 0 or more`);
    }
  };
  const text = (where: string, value: unknown, what = 'a text') => {
    if (typeof value !== 'string') expected(where, value, what);
  };
  const title = (where: string, value: unknown) => {
    // Stricter than `text`, which accepts an empty string: a title made only of spaces is reported
    // as well.
    if (typeof value !== 'string' || value.trim() === '')
      expected(where, value, 'a title that is not empty');
  };
  const flag = (where: string, value: unknown) => {
    if (typeof value !== 'boolean') expected(where, value, 'true or false');
  };
  const textList = (where: string, value: unknown, what: string) => {
    const list = listOf(value);
    if (!list) return expected(where, value, what);
    list.forEach((item, i) => {
      if (typeof item !== 'string') expected(`${where}[${i}]`, item, 'a text');
    });
  };
  // The standard parser is slow, and a large app names one feed or site many times.
  const addressVerdicts = new Map<string, string | undefined>();
  const https = env.loopbackServer
    ? "an absolute https address (or http on this device's loopback, as the demo server is)"
    : 'an absolute https address';
  const addressProblem = (value: string): string | undefined => {
    // The scheme is read before parsing, with leading white space skipped and case ignored, so `
    // JavaScript:` is still recognised as `javascript`. This only chooses the clearer message: an
    // address with any other unsuitable scheme is refused by the protocol tests below.
    const scheme = /^\s*([a-z][a-z0-9+.-]*):/i.exec(value)?.[1]?.toLowerCase();
    if (scheme && UNSAFE_SCHEMES.includes(scheme)) {
      return `is a "${scheme}:" address, which the app must never open; expected ${https}`;
    }
    let url: StandardUrl;
    try {
      // No base address is passed, so a relative address such as `news/feed` throws here and is
      // reported as not absolute.
      url = new StandardUrl(value);
    } catch {
      return `is ${describe(value)}, expected ${https}`;
    }
    const loopback = LOOPBACK_HOSTS.includes(url.hostname);
    // Loopback needs the environment's consent even over https, so a published app cannot point at
    // the user's own device. With loopbackServer set, both https and http pass for those hosts;
    // for any other host http is still refused.
    if (url.protocol === 'https:' && url.hostname !== '' && (!loopback || env.loopbackServer)) {
      return undefined;
    }
    if (url.protocol === 'http:' && loopback && env.loopbackServer) return undefined;
    return `is ${describe(value)}, expected ${https}`;
  };
  /** Whether the address is one the app may use; names it when it is not. */
  const webAddress = (where: string, value: unknown): boolean => {
    if (typeof value !== 'string') {
      expected(where, value, https);
      return false;
    }
    // The test is `has`, not the stored value, because undefined is itself a verdict: the address
    // is fine. Testing the value would parse each good address again every time it is named.
    if (!addressVerdicts.has(value)) addressVerdicts.set(value, addressProblem(value));
    const problem = addressVerdicts.get(value);
    // Only the verdict is shared. The finding is made on every call, so a bad address used in five
    // places is reported at all five.
    if (problem) fail(where, problem);
    return problem === undefined;
  };
  const mailAddress = (where: string, value: unknown) => {
    // Asks for exactly one @ with something on both sides and no white space. It checks the form,
    // not whether the address exists.
    if (typeof value !== 'string' || !/^mailto:[^\s@]+@[^\s@]+$/i.test(value)) {
      expected(where, value, 'a "mailto:" address');
    }
  };
  const image = (where: string, ref: unknown) => {
    // A missing reference and a reference without a text path end the same way, since `field`
    // gives undefined for both.
    const assetPath = field(ref, 'assetPath');
    if (typeof assetPath !== 'string') fail(where, 'has no picture');
    else if (!env.packaged(assetPath)) {
      fail(where, `names the picture ${quoted(assetPath)}, which is not packaged`);
    }
  };
  const textStyle = (where: string, style: unknown, size: 'positive' | 'nonNegative') => {
    // Only an absent style is allowed. A null one goes on to the next line and is reported,
    // because null is not a record.
    if (style === undefined) return;
    if (!isRecord(style)) return expected(where, style, 'a text style');
    const family = field(style, 'fontFamily');
    // A style that is present must name its family: a missing one is not in the list either, so it
    // is reported here.
    if (!families.includes(family)) {
      fail(where, `uses the font family ${quoted(family)}, which is not bundled`);
    }
    colour(`${where}.color`, field(style, 'color'));
    number(`${where}.fontSize`, field(style, 'fontSize'), size);
    const weight = field(style, 'fontWeight');
    // This is an index into nine weights, not a weight such as 700, which would be reported.
    if (!(Number.isInteger(weight) && (weight as number) >= 0 && (weight as number) <= 8)) {
      expected(`${where}.fontWeight`, weight, 'a weight index from 0 to 8');
    }
  };
  const shape = (where: string, value: unknown) => {
    if (!isRecord(value)) return expected(where, value, 'a tile shape');
    colour(`${where}.borderColor`, field(value, 'borderColor'));
    number(`${where}.borderWidth`, field(value, 'borderWidth'), 'nonNegative');
    number(`${where}.cornerRadius`, field(value, 'cornerRadius'), 'nonNegative');
  };
  const insets = (where: string, value: unknown) => {
    if (!isRecord(value)) return expected(where, value, 'insets (left, top, right, bottom)');
    for (const side of ['left', 'top', 'right', 'bottom']) {
      number(`${where}.${side}`, field(value, side), 'nonNegative');
    }
  };
  const span = (where: string, value: unknown) => {
    if (!isRecord(value)) return expected(where, value, 'a grid span (columns, rows)');
    number(`${where}.columns`, field(value, 'columns'), 'positive', true);
    number(`${where}.rows`, field(value, 'rows'), 'positive', true);
  };
  const iconStyle = (where: string, value: unknown) => {
    if (value === undefined) return;
    if (!isRecord(value)) return expected(where, value, 'an icon style');
    colour(`${where}.color`, field(value, 'color'));
    const opacity = field(value, 'opacity');
    // No separate test for NaN is needed, as every comparison with it is false and the value is
    // reported.
    if (!(typeof opacity === 'number' && opacity >= 0 && opacity <= 1)) {
      expected(`${where}.opacity`, opacity, 'a number from 0 to 1');
    }
    number(`${where}.size`, field(value, 'size'), 'positive');
  };
  const theme = (where: string, value: unknown) => {
    if (value === undefined) return;
    if (!isRecord(value)) return expected(where, value, 'a theme');
    const palette = field(value, 'palette');
    if (!isRecord(palette)) expected(`${where}.palette`, palette, 'a palette');
    else {
      // All the names are tried even after one fails, so a palette missing two colours gives two
      // findings.
      for (const name of PALETTE_COLOURS) colour(`${where}.palette.${name}`, field(palette, name));
      if (!BRIGHTNESSES.includes(field(palette, 'brightness'))) {
        expected(`${where}.palette.brightness`, field(palette, 'brightness'), '"light" or "dark"');
      }
    }
    const colors = field(value, 'colors');
    if (!isRecord(colors)) expected(`${where}.colors`, colors, "the theme's colours");
    else for (const name of BASE_COLOURS) colour(`${where}.colors.${name}`, field(colors, name));
    for (const name of ['textTheme', 'primaryTextTheme', 'accentTextTheme']) {
      const textTheme = field(value, name);
      if (!isRecord(textTheme)) {
        expected(`${where}.${name}`, textTheme, 'a text theme');
        continue;
      }
      for (const role of TEXT_ROLES) {
        // A text theme must be there, but a role within it may be absent, because textStyle
        // accepts undefined.
        textStyle(`${where}.${name}.${role}`, field(textTheme, role), 'positive');
      }
    }
    iconStyle(`${where}.iconStyle`, field(value, 'iconStyle'));
    iconStyle(`${where}.primaryIconStyle`, field(value, 'primaryIconStyle'));
    const outline = field(value, 'cardOutline');
    // `shape` itself refuses undefined, since a tile must have one. This guard is what makes the
    // outline optional in a theme.
    if (outline !== undefined) shape(`${where}.cardOutline`, outline);
    const appBar = field(value, 'appBar');
    if (appBar !== undefined) {
      if (!isRecord(appBar)) expected(`${where}.appBar`, appBar, 'an app bar style');
      else {
        colour(`${where}.appBar.backgroundColor`, field(appBar, 'backgroundColor'));
        iconStyle(`${where}.appBar.iconStyle`, field(appBar, 'iconStyle'));
        iconStyle(`${where}.appBar.actionsIconStyle`, field(appBar, 'actionsIconStyle'));
        textStyle(`${where}.appBar.titleTextStyle`, field(appBar, 'titleTextStyle'), 'positive');
      }
    }
    const divider = field(value, 'divider');
    if (divider !== undefined) {
      if (!isRecord(divider)) expected(`${where}.divider`, divider, 'a divider style');
      else {
        colour(`${where}.divider.color`, field(divider, 'color'));
        number(`${where}.divider.thickness`, field(divider, 'thickness'), 'nonNegative');
        number(`${where}.divider.indent`, field(divider, 'indent'), 'nonNegative');
      }
    }
  };
  const opens = (where: string, activity: unknown) => {
    const route = field(activity, 'route');
    // The activity is looked up by its route, not by identity, so a copy of an activity record
    // passes as long as its route is known.
    if (!activityAt(route)) fail(where, `opens ${quoted(route)}, which is no activity's route`);
  };

  // ---- activities ----

  for (let index = 0; index < entries.length; index++) {
    const entry = entries[index];
    const definition = definitionAt(index);
    const at = (rest: string) => place(index, rest);
    if (!isRecord(definition)) {
      // Nearly every later check reads the definition, so this activity is left here, its tiles
      // included. One finding stands for it instead of a missing field for each check.
      fail(place(index), 'has no definition');
      continue;
    }
    const kind = field(definition, 'kind');
    if (typeof kind !== 'string' || !KINDS.includes(kind)) {
      // The entry repeats the kind of its definition, and the two are compared only when the
      // definition's kind is a known one. An unknown kind thus gives one finding, not two.
      fail(at('.definition.kind'), `is ${quoted(kind)}, which is no kind of activity`);
    } else if (field(entry, 'kind') !== kind) {
      fail(
        at('.kind'),
        `is ${quoted(field(entry, 'kind'))}, but its definition is ${quoted(kind)}`,
      );
    }
    const route = field(definition, 'route');
    const first = typeof route === 'string' ? firstByRoute.get(route) : undefined;
    if (first !== undefined && first !== index) {
      fail(at('.definition.route'), `is also the route of activities[${first}]`);
    }
    // The shape below needs at least one character after the slash and would refuse "/" anyway;
    // this branch gives the real reason. "/__proto__" does fit the shape, so it has to be excluded
    // by name.
    if (route === '/') fail(at('.definition.route'), 'is "/", which the splash keeps');
    else if (typeof route !== 'string' || !ROUTE_SHAPE.test(route) || route === '/__proto__') {
      expected(
        at('.definition.route'),
        route,
        'a route: "/" and up to 100 letters, digits, "_" or "-", not "/__proto__"',
      );
    }
    const navigation = field(definition, 'navigation');
    if (typeof navigation !== 'string' || !NAVIGATION_MODES.includes(navigation)) {
      fail(at('.definition.navigation'), `is ${quoted(navigation)}, no known mode`);
    }
    title(at('.definition.title'), field(definition, 'title'));
    const keywords = field(definition, 'searchKeywords');
    const keywordList = listOf(keywords);
    if (!keywordList) expected(at('.definition.searchKeywords'), keywords, 'a list of words');
    else {
      keywordList.forEach((word, i) => {
        if (typeof word !== 'string' || word.trim() === '') {
          expected(at(`.definition.searchKeywords[${i}]`), word, 'a word or phrase');
        }
      });
    }
    for (const name of ['bannerProviderIds', 'interstitialProviderIds', 'permissions']) {
      textList(at(`.definition.${name}`), field(definition, name), 'a list of texts');
    }
    if (!listOf(field(definition, 'actions'))) {
      expected(at('.definition.actions'), field(definition, 'actions'), 'a list of actions');
    }
    const icon = field(definition, 'icon');
    const codePoint = field(icon, 'codePoint');
    // 0x10ffff is the highest code point Unicode has. A missing icon gives undefined here and is
    // reported at the same place.
    if (!(
      Number.isInteger(codePoint) &&
      (codePoint as number) > 0 &&
      (codePoint as number) <= 0x10ffff
    )) {
      expected(at('.definition.icon.codePoint'), codePoint, 'a code point of the icon font');
    }
    theme(at('.definition.theme'), field(definition, 'theme'));
    // From here the fields depend on the kind. An activity of unknown kind skips these blocks but
    // still has its tiles checked.
    if (kind === 'website') webAddress(at('.definition.url'), field(definition, 'url'));
    if (kind === 'rss') {
      webAddress(at('.definition.feedUrl'), field(definition, 'feedUrl'));
      const layout = field(definition, 'layout');
      if (typeof layout !== 'string' || !LAYOUTS.includes(layout)) {
        fail(at('.definition.layout'), `is ${quoted(layout)}, no known layout`);
      }
      const openMode = field(definition, 'openMode');
      if (typeof openMode !== 'string' || !OPEN_MODES.includes(openMode)) {
        fail(at('.definition.openMode'), `is ${quoted(openMode)}, no known mode`);
      }
      textList(
        at('.definition.articleOptions'),
        field(definition, 'articleOptions'),
        'a list of words',
      );
    }
    if (kind === 'about') {
      webAddress(at('.definition.storeUrl'), field(definition, 'storeUrl'));
      mailAddress(at('.definition.contactUrl'), field(definition, 'contactUrl'));
      text(at('.definition.subtitle'), field(definition, 'subtitle'));
      text(at('.definition.aboutText'), field(definition, 'aboutText'));
    }
    // Runs for every kind, because any activity can own tiles. The function is declared further
    // down, which works since declarations are hoisted, and the helpers it uses are all set by
    // now.
    checkTiles(entry, index);
    if (kind === 'dashboard') {
      number(at('.definition.headerHeight'), field(definition, 'headerHeight'), 'positive');
      number(at('.definition.columnCount'), field(definition, 'columnCount'), 'positive', true);
      const cells = listOf(field(definition, 'entries'));
      if (!cells)
        expected(at('.definition.entries'), field(definition, 'entries'), 'a list of cells');
      // A cell holds no tile itself but points to one by owner and key. With ownerRoute /news and
      // tileKey /home, the activity at /news must have a tiles map with the key /home. A cell that
      // is not a record ends as an unknown owner.
      (cells ?? []).forEach((cell, i) => {
        const where = at(`.definition.entries[${i}]`);
        const ownerRoute = field(cell, 'ownerRoute');
        const tileKey = field(cell, 'tileKey');
        const owner = activityAt(ownerRoute);
        const tiles = field(owner, 'tiles');
        if (!owner) fail(where, `names the owner ${quoted(ownerRoute)}, no activity's route`);
        else if (!(tiles instanceof Map) || !tiles.has(tileKey)) {
          fail(where, `names the key ${quoted(tileKey)}, which its owner's tiles lack`);
        }
      });
    }
  }

  // Tiles come in two forms. A dashboard's own map holds native ad cards that name that dashboard;
  // any other activity's map holds its tiles, each keyed by the route of the dashboard it appears
  // on.
  function checkTiles(entry: unknown, index: number) {
    const tiles = field(entry, 'tiles');
    if (!(tiles instanceof Map)) {
      return expected(place(index, '.tiles'), tiles, 'a map of tiles');
    }
    const definition = definitionAt(index);
    const ownRoute = field(definition, 'route');
    for (const [key, cell] of tiles) {
      const where = place(index, `.tiles[${quoted(key)}]`);
      const type = field(cell, 'type');
      if (field(definition, 'kind') === 'dashboard') {
        if (type !== 'nativeAd') fail(where, 'is not a native ad card');
        else if (field(field(cell, 'dashboard'), 'route') !== ownRoute) {
          fail(where, 'is a card of another dashboard');
        } else {
          span(`${where}.span`, field(cell, 'span'));
          colour(`${where}.background`, field(cell, 'background'));
          shape(`${where}.shape`, field(cell, 'shape'));
          insets(`${where}.margin`, field(cell, 'margin'));
        }
        continue;
      }
      const dashboard = activityAt(key);
      // A key that is no route at all gives undefined at each step and ends in the same finding.
      // The tile's own fields are still checked afterwards, as they do not depend on the key.
      if (field(field(dashboard, 'definition'), 'kind') !== 'dashboard') {
        fail(where, `is keyed by ${quoted(key)}, which is no dashboard's route`);
      }
      if (type !== 'tile') {
        fail(where, 'is not a tile');
        // The remaining fields belong to tiles only; checking them on something else would add a
        // row of findings with one cause.
        continue;
      }
      opens(`${where}.activity`, field(cell, 'activity'));
      image(`${where}.image`, field(cell, 'image'));
      span(`${where}.span`, field(cell, 'span'));
      insets(`${where}.margin`, field(cell, 'margin'));
      shape(`${where}.shape`, field(cell, 'shape'));
      colour(`${where}.background`, field(cell, 'background'));
      colour(`${where}.captionBackground`, field(cell, 'captionBackground'));
      text(`${where}.caption`, field(cell, 'caption'));
      text(`${where}.description`, field(cell, 'description'));
      const captionStyle = field(cell, 'captionStyle');
      const descriptionStyle = field(cell, 'descriptionStyle');
      // The builder writes a hidden description as size 0.
      textStyle(`${where}.captionStyle`, captionStyle, 'positive');
      textStyle(`${where}.descriptionStyle`, descriptionStyle, 'nonNegative');
    }
  }

  // ---- the app's own fields ----

  title('name', field(app, 'name'));
  text('version', field(app, 'version'));
  text('builderVersion', field(app, 'builderVersion'));
  if (!activityAt(field(app, 'homeRoute'))) {
    fail('homeRoute', `is ${quoted(field(app, 'homeRoute'))}, which is no activity's route`);
  }
  theme('theme', field(app, 'theme'));

  const drawer = field(app, 'drawer');
  if (!isRecord(drawer)) expected('drawer', drawer, 'a drawer definition');
  else {
    const items = listOf(field(drawer, 'items'));
    if (!items) expected('drawer.items', field(drawer, 'items'), 'a list of drawer entries');
    (items ?? []).forEach((item, i) => {
      const type = field(item, 'type');
      if (type === 'item') opens(`drawer.items[${i}]`, field(item, 'activity'));
      else if (type === 'divider') {
        for (const name of ['height', 'thickness', 'indent']) {
          number(`drawer.items[${i}].${name}`, field(item, name), 'nonNegative');
        }
      } else fail(`drawer.items[${i}]`, 'is neither an item nor a divider');
    });
    text('drawer.title', field(drawer, 'title'));
    text('drawer.subtitle', field(drawer, 'subtitle'));
    image('drawer.headerImage', field(drawer, 'headerImage'));
  }

  const splash = field(app, 'splash');
  if (splash !== undefined) {
    if (!isRecord(splash)) expected('splash', splash, 'splash settings, or none');
    else {
      image('splash.backgroundImage', field(splash, 'backgroundImage'));
      image('splash.logoImage', field(splash, 'logoImage'));
      const min = field(splash, 'minDisplayMs');
      const max = field(splash, 'maxDisplayMs');
      number('splash.minDisplayMs', min, 'nonNegative', true);
      number('splash.maxDisplayMs', max, 'nonNegative', true);
      // Equal times are allowed. The typeof tests keep the comparison to real numbers, since a
      // wrong type has already been reported just above.
      if (typeof min === 'number' && typeof max === 'number' && min > max) {
        fail('splash.minDisplayMs', 'is above splash.maxDisplayMs');
      }
      colour('splash.indicatorColor', field(splash, 'indicatorColor'));
      number('splash.indicatorSize', field(splash, 'indicatorSize'), 'positive');
      for (const name of ['imageWidth', 'imageHeight']) {
        number(`splash.${name}`, field(splash, name), 'positive', true);
      }
      // The indicator's position is measured on the background picture, so each coordinate is held
      // against the size along the same axis. With an imageWidth of 1080, an indicatorX of 1080
      // still passes and 1081 is reported.
      for (const [name, size] of [
        ['indicatorX', 'imageWidth'],
        ['indicatorY', 'imageHeight'],
      ] as const) {
        const value = field(splash, name);
        const bound = field(splash, size);
        number(`splash.${name}`, value, 'nonNegative', true);
        if (typeof value === 'number' && typeof bound === 'number' && value > bound) {
          fail(`splash.${name}`, `is ${value}, outside the picture (splash.${size} is ${bound})`);
        }
      }
    }
  }

  for (const [name, providerId] of Object.entries(PROVIDER_IDS)) {
    const providers = listOf(field(app, name));
    if (!providers) expected(name, field(app, name), 'a list of providers');
    (providers ?? []).forEach((provider, i) => {
      const id = field(provider, 'providerId');
      if (id !== providerId)
        fail(`${name}[${i}].providerId`, `is ${quoted(id)}, not "${providerId}"`);
      const unit = field(provider, 'adUnitId');
      if (typeof unit !== 'string' || unit.trim() === '') {
        expected(`${name}[${i}].adUnitId`, unit, 'an ad unit id of the ad network');
      }
    });
  }
  number('interstitialIntervalMs', field(app, 'interstitialIntervalMs'), 'nonNegative', true);

  const analytics = field(app, 'analytics');
  if (!isRecord(analytics)) expected('analytics', analytics, 'analytics settings');
  else {
    webAddress('analytics.serverUrl', field(analytics, 'serverUrl'));
    uuid('analytics.appId', field(analytics, 'appId'));
    const key = field(analytics, 'signingKey');
    if (typeof key !== 'string' || !SIGNING_KEY.test(key)) {
      expected('analytics.signingKey', key, 'a signing key of 8 hexadecimal digits');
    }
    flag('analytics.enabled', field(analytics, 'enabled'));
  }
  const userId = field(app, 'analyticsUserId');
  if (userId !== undefined) text('analyticsUserId', userId);

  const ratePrompt = field(app, 'ratePrompt');
  if (!isRecord(ratePrompt)) expected('ratePrompt', ratePrompt, 'rate prompt settings');
  else {
    flag('ratePrompt.enabled', field(ratePrompt, 'enabled'));
    // Zero is allowed here but not for remindDays on the next line. Neither has to be a whole
    // number.
    number('ratePrompt.minDays', field(ratePrompt, 'minDays'), 'nonNegative');
    number('ratePrompt.remindDays', field(ratePrompt, 'remindDays'), 'positive');
    text('ratePrompt.storeId', field(ratePrompt, 'storeId'));
    text('ratePrompt.message', field(ratePrompt, 'message'));
  }
  uuid('pushAppId', field(app, 'pushAppId'));

  const crashReports = field(app, 'crashReports');
  if (!isRecord(crashReports)) expected('crashReports', crashReports, 'crash report settings');
  else {
    const builderAppId = field(crashReports, 'builderAppId');
    if (typeof builderAppId !== 'string' || !/^\d{1,20}$/.test(builderAppId)) {
      expected('crashReports.builderAppId', builderAppId, 'decimal digits');
    }
    const dsn = field(crashReports, 'dsn');
    // The stricter form is tested only after webAddress has accepted the value, so a bad address
    // gives one finding rather than two. It asks for a key of letters and digits before the @,
    // then a host, then a path that is a single number.
    if (
      webAddress('crashReports.dsn', dsn) &&
      typeof dsn === 'string' &&
      !/^[a-z]+:\/\/[0-9a-z]+@[^/\s]+\/\d+$/i.test(dsn)
    ) {
      expected('crashReports.dsn', dsn, 'a client key address: scheme://key@host/project');
    }
  }

  function uuid(where: string, value: unknown) {
    if (typeof value !== 'string' || !UUID.test(value)) {
      expected(where, value, 'a UUID (8-4-4-4-12 hexadecimal digits)');
    }
  }
}

interface Frame {
  /**
   * One record on the path being walked. `parent` is the index of the holding frame in the stack,
   * and -1 for the root.
   */
  readonly value: object;
  readonly step: string;
  readonly parent: number;
  /** The record's children, read once: a list's items, a map's entries, a record's fields. */
  readonly children: readonly unknown[];
  /**
   * Undefined for a list, whose steps are just its indexes and are written only when a child is
   * followed.
   */
  readonly steps: readonly string[] | undefined;
  /**
   * The index of the next child to look at, which lets a frame resume where it stopped once a
   * child has been walked.
   */
  next: number;
}

function frameOf(value: object, step: string, parent: number): Frame {
  let children: readonly unknown[];
  let steps: string[] | undefined;
  if (Array.isArray(value)) children = value;
  else if (value instanceof Map) {
    const entries = [...value.entries()];
    // Only a map's values are followed. Its keys serve to name the step, as in `.tiles["/home"]`.
    children = entries.map((entry) => entry[1]);
    steps = entries.map((entry) => `[${describe(entry[0])}]`);
  } else {
    const keys = Object.keys(value);
    children = keys.map((key) => field(value, key));
    steps = keys.map((key) => `.${key}`);
  }
  return { value, step, parent, children, steps, next: 0 };
}

/**
 * A record that holds itself, directly or through others: the definition's records
 * share one another freely, but every path through them must end. Walked with a
 * stack of its own, so that however large the definition is, the check's own
 * stack stays small.
 */
function cycles(root: object, fail: Fail): void {
  // Records whose whole content has been walked. Skipping them when they turn up again is what
  // keeps freely shared records cheap: otherwise each would be walked once for every path that
  // leads to it.
  const done = new WeakSet<object>();
  // The records on the current path, each with its index in the stack. A child found here holds
  // the record that refers to it, which is exactly a cycle; a child that is merely shared is in
  // `done` instead.
  const open = new Map<object, number>();
  const stack: Frame[] = [frameOf(root, '', -1)];
  open.set(root, 0);
  const pathOf = (index: number, last = '') => {
    const steps = [last];
    // Goes from the frame up to the root, collecting steps in reverse, and stops before index 0
    // because the root has no step. The steps `.activities`, `[0]` and `.tiles` become
    // `activities[0].tiles`; an empty path means the root itself.
    for (let i = index; i > 0; i = stack[i]!.parent) steps.push(stack[i]!.step);
    return steps.reverse().join('').replace(/^\./, '') || 'the definition';
  };
  while (stack.length > 0) {
    const top = stack.length - 1;
    const frame = stack[top]!;
    // All children are handled, so the record leaves the path and counts as finished. If it stayed
    // in `open`, a later reference to it from a sibling would be taken for a cycle.
    if (frame.next === frame.children.length) {
      stack.pop();
      open.delete(frame.value);
      done.add(frame.value);
      continue;
    }
    // The counter moves on before the child is pushed, so the frame continues with the following
    // child when it is on top again.
    const index = frame.next++;
    const child = frame.children[index];
    if (!isRecord(child) || done.has(child)) continue;
    const step = frame.steps ? frame.steps[index]! : `[${index}]`;
    const ancestor = open.get(child);
    // The child is reported and not pushed; following it would go round the cycle without end.
    if (ancestor !== undefined) {
      fail(
        pathOf(top, step),
        `refers back to ${pathOf(ancestor)}, which holds it: a record may not contain itself`,
      );
      continue;
    }
    // The length before the push is the index the new frame is about to get, so these two lines
    // must stay in this order.
    open.set(child, stack.length);
    stack.push(frameOf(child, step, top));
  }
}

export function violationLine({ place, problem }: Violation): string {
  return `${place}: ${problem}`;
}
