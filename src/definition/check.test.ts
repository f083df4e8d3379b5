/*
 * Tests the check that reads an app definition and reports each problem as a line naming its place
 * and what is wrong. `appOf` builds a sound app that a test breaks at one point, and `lines` runs
 * the check and gives the findings as text. The first suite covers references between records,
 * such as routes, tile keys and pictures. The second starts from the same app with an about page
 * added, and uses `setIn` to put an unusable value at a path. Its last test combines those changes
 * at random and adds arbitrary values, to see that the check still returns. Positions in the
 * activity list are written into paths and expected lines, so the order in `appOf` must hold.
 */
import fc from 'fast-check';
import { checkDefinition, violationLine, type CheckEnvironment } from './check';
import { buildAppDefinition, assetSource } from './generated';
import * as demo from '../../demo/definition';
import { TILE_OUTLINE } from './theme';
import {
  makeAbout,
  makeApp,
  makeDashboard,
  makeRss,
  makeWebsite,
  routeOf,
  testSplash,
} from './testing/factories';
import type {
  ActivityDefinition,
  AppDefinition,
  DashboardCell,
  DashboardTile,
  NativeAdCard,
} from './types';

const HOME = '/dashboard_1600000000_00000000d0';
const CARD = 'nativeadcard_1600000000_00000000ad';
/**
 * Both the site's tile and the drawer's header use this picture, so one path can be reported at
 * two places.
 */
const PICTURE = 'downloaded_assets/website_1600000000_0000000001/file_1600000000000.png';

/**
 * Overrides replace whole fields, not parts of them: passing `span` must give both columns and
 * rows. The tile's own `key` is not what an entry looks up; that is the key of the map the tile is
 * put in.
 */
const tileOf = (activity: ActivityDefinition, overrides: Partial<DashboardTile> = {}) =>
  ({
    type: 'tile',
    key: `tile-${activity.route}`,
    activity,
    span: { columns: 2, rows: 2 },
    margin: { left: 10, top: 5, right: 10, bottom: 5 },
    shape: TILE_OUTLINE,
    background: 0xffb5daea,
    image: { assetPath: PICTURE },
    caption: activity.title,
    description: '',
    captionBackground: 0xff51482f,
    ...overrides,
  }) satisfies DashboardTile;

/**
 * Each field replaces one default of `appOf`, and the rest stays sound. Replacing one side of a
 * reference does not adjust the other, which is how several cases get their findings.
 */
interface Parts {
  site?: Parameters<typeof makeWebsite>[0];
  siteTiles?: [string, DashboardCell][];
  homeTiles?: [string, DashboardCell][];
  entries?: { ownerRoute: string; tileKey: string }[];
  app?: Partial<AppDefinition>;
  more?: ReturnType<typeof routeOf>[];
}

/** A sound app (home dashboard with a site tile and an ad card, a feed), broken where asked. */
function appOf(parts: Parts = {}): AppDefinition {
  const site = makeWebsite(parts.site);
  // An entry names an activity and a key in that activity's tiles. The site keeps its tile under
  // the dashboard's route, while the ad card belongs to the dashboard itself and is kept under the
  // card's own key.
  const home = makeDashboard({
    route: HOME,
    entries: parts.entries ?? [
      { ownerRoute: site.route, tileKey: HOME },
      { ownerRoute: HOME, tileKey: CARD },
    ],
  });
  // The card must point to the dashboard that holds it. The case with `/dashboard_other` breaks
  // just this link and gets "is a card of another dashboard".
  const card: NativeAdCard = {
    type: 'nativeAd',
    key: CARD,
    dashboard: home,
    span: { columns: 2, rows: 4 },
    background: 0xff51482f,
    shape: TILE_OUTLINE,
    margin: { left: 10, top: 5, right: 10, bottom: 5 },
  };
  // The order is fixed because expected lines and mutation paths count on it: home is 0, the site
  // 1, the feed 2, and whatever `more` brings starts at 3.
  const activities = [
    routeOf(home, new Map(parts.homeTiles ?? [[CARD, card]])),
    routeOf(site, new Map(parts.siteTiles ?? [[HOME, tileOf(site)]])),
    routeOf(makeRss()),
    ...(parts.more ?? []),
  ];
  // `parts.app` is spread last, so it wins over the fields above it. It replaces them whole: a
  // case that gives a `drawer` must supply its title, subtitle and header picture too.
  return makeApp({
    activities,
    homeRoute: HOME,
    splash: testSplash,
    drawer: {
      items: [{ type: 'item', activity: site }],
      title: '',
      subtitle: '',
      headerImage: { assetPath: PICTURE },
    },
    ...parts.app,
  });
}

/**
 * With every picture present, a test sees only the findings it is about. Leaving out
 * `loopbackServer` makes the check apply the rules of a published app, where an http address is
 * reported even on the loopback.
 */
const everyPicture: CheckEnvironment = { packaged: () => true };
const lines = (app: AppDefinition, env = everyPicture) =>
  checkDefinition(app, env).map(violationLine);

describe('the definition check', () => {
  it.each([
    ['the generated definition', buildAppDefinition()],
    ['the demo definition', demo.buildAppDefinition()],
  ])('passes %s with its packaged pictures', (name, app) => {
    // A picture counts as packaged when the generated asset table has a source for its path. Both
    // definitions are looked up in that same table.
    const packaged = (path: string) => assetSource(path) !== undefined;
    // Only the demo's addresses are on the loopback, where its server answers them.
    const loopbackServer = name === 'the demo definition';
    expect(lines(app, { packaged, loopbackServer })).toEqual([]);
  });

  it('passes a sound app', () => {
    expect(lines(appOf())).toEqual([]);
  });

  // This is a different object from the site inside `appOf`, but both come from the factory's
  // defaults and so share a route. That lets the expected lines use `site.route`, and lets the
  // "Twin" case clash with activity 1 just by changing the title.
  const site = makeWebsite();
  // No case adds this activity to the app, so a drawer item or tile that opens it refers to a
  // missing route.
  const stranger = makeWebsite({ route: '/website_1600000000_00000000ff' });
  type Case = [name: string, app: AppDefinition, expected: string[]];
  // Each row lists all findings, including those that follow from the change. Moving the site's
  // only tile to the key "/dashboard_9" gives three: the key is no dashboard's route, the tile
  // opens an unknown activity, and home's first entry still asks the site for a tile under `HOME`,
  // which is now gone.
  const cases: Case[] = [
    [
      'an entry whose owner is no activity',
      appOf({ entries: [{ ownerRoute: '/website_1_x', tileKey: HOME }] }),
      [
        `activities[0] (${HOME}).definition.entries[0]: names the owner "/website_1_x", no activity's route`,
      ],
    ],
    [
      "an entry whose key its owner's tiles lack",
      appOf({ entries: [{ ownerRoute: HOME, tileKey: 'nativeadcard_none' }] }),
      [
        `activities[0] (${HOME}).definition.entries[0]: names the key "nativeadcard_none", which its owner's tiles lack`,
      ],
    ],
    [
      'a home route that names no activity',
      appOf({ app: { homeRoute: '/dashboard_0' } }),
      ['homeRoute: is "/dashboard_0", which is no activity\'s route'],
    ],
    [
      'a drawer item of an activity the app lacks',
      appOf({
        app: {
          drawer: {
            items: [{ type: 'item', activity: stranger }],
            title: '',
            subtitle: '',
            headerImage: { assetPath: PICTURE },
          },
        },
      }),
      [`drawer.items[0]: opens "${stranger.route}", which is no activity's route`],
    ],
    [
      'a tile that opens an activity the app lacks, keyed by no dashboard',
      appOf({ siteTiles: [['/dashboard_9', tileOf(stranger)]] }),
      [
        `activities[1] (${site.route}).tiles["/dashboard_9"]: is keyed by "/dashboard_9", which is no dashboard's route`,
        `activities[1] (${site.route}).tiles["/dashboard_9"].activity: opens "${stranger.route}", which is no activity's route`,
        `activities[0] (${HOME}).definition.entries[0]: names the key "${HOME}", which its owner's tiles lack`,
      ].sort(),
    ],
    [
      'two activities with one route',
      appOf({ more: [routeOf(makeWebsite({ title: 'Twin' }))] }),
      [`activities[3] (${site.route}).definition.route: is also the route of activities[1]`],
    ],
    [
      'an unknown kind and a route kind that differs from its definition',
      appOf({
        more: [
          { kind: 'website', definition: makeRss({ route: '/rss_2' }), tiles: new Map() },
          {
            kind: 'video',
            definition: { ...makeWebsite({ route: '/video_1' }), kind: 'video' },
            tiles: new Map(),
          } as unknown as ReturnType<typeof routeOf>,
        ],
      }),
      [
        'activities[3] (/rss_2).kind: is "website", but its definition is "rss"',
        'activities[4] (/video_1).definition.kind: is "video", which is no kind of activity',
      ],
    ],
    [
      'unknown modes and layouts',
      appOf({
        site: { navigation: 'drawr' },
        more: [routeOf(makeRss({ route: '/rss_3', layout: 'list', openMode: 'popup' }))],
      }),
      [
        `activities[1] (${site.route}).definition.navigation: is "drawr", no known mode`,
        'activities[3] (/rss_3).definition.layout: is "list", no known layout',
        'activities[3] (/rss_3).definition.openMode: is "popup", no known mode',
      ],
    ],
    [
      'a caption in a font family the app does not bundle',
      appOf({
        siteTiles: [
          [
            HOME,
            tileOf(site, {
              captionStyle: {
                fontFamily: 'Comic Sans',
                color: 0xffffffff,
                fontSize: 16,
                fontWeight: 6,
                fontStyle: 'normal',
              },
            }),
          ],
        ],
      }),
      [
        `activities[1] (${site.route}).tiles["${HOME}"].captionStyle: uses the font family "Comic Sans", which is not bundled`,
      ],
    ],
    [
      'a native ad card of another dashboard under a dashboard',
      appOf({
        homeTiles: [
          [
            CARD,
            {
              type: 'nativeAd',
              key: CARD,
              dashboard: makeDashboard({ route: '/dashboard_other' }),
              span: { columns: 2, rows: 4 },
              background: 0,
              shape: TILE_OUTLINE,
              margin: { left: 0, top: 0, right: 0, bottom: 0 },
            },
          ],
        ],
      }),
      [`activities[0] (${HOME}).tiles["${CARD}"]: is a card of another dashboard`],
    ],
    [
      'a provider list of the wrong kind',
      appOf({ app: { bannerProviders: [{ providerId: 'adMobNative', adUnitId: 'x' }] as never } }),
      ['bannerProviders[0].providerId: is "adMobNative", not "adMobBanner"'],
    ],
  ];

  it.each(cases)('names the place of %s', (_name, app, expected) => {
    // Both sides are sorted, so these cases fix which findings appear but not their order. The
    // expected list is copied first because `sort` would reorder the table's own array.
    expect(lines(app).sort()).toEqual([...expected].sort());
  });

  it('names every picture that is not packaged', () => {
    const packaged = (path: string) => path === PICTURE;
    expect(lines(appOf(), { packaged })).toEqual([
      `splash.backgroundImage: names the picture "${testSplash.backgroundImage.assetPath}", which is not packaged`,
      `splash.logoImage: names the picture "${testSplash.logoImage.assetPath}", which is not packaged`,
    ]);
    // Four places, though only three if one counted paths that differ: the splash background and
    // logo, then the site's tile and the drawer header, which share `PICTURE`. Findings are per
    // place, not per picture.
    expect(lines(appOf(), { packaged: () => false })).toHaveLength(4);
  });
});

/**
 * A text names a record's field, a number a list's index, and an object with `key` an entry of a
 * map. The wrapper is what tells a map key such as "/dashboard_9" from a plain field name.
 */
type Step = string | number | { readonly key: string };

/** A copy of `value` with the value at `path` replaced; records, lists and maps alike. */
function setIn(value: unknown, path: readonly Step[], replacement: unknown): unknown {
  // Takes one step off the path per call and rebuilds only the containers along it. For `{a: {b:
  // 1, c: 2}}`, the path `['a', 'b']` and the value 9, the inner call returns `{b: 9, c: 2}` and
  // the outer one wraps it in a new record. The input stays unchanged, and everything off the path
  // is shared with it.
  const [step, ...rest] = path;
  // An empty path means the place itself is reached, so whatever stood there is dropped, even a
  // whole record.
  if (step === undefined) return replacement;
  if (value instanceof Map && typeof step === 'object') {
    // Setting an existing key in a copied map keeps its position, so the order of the tiles does
    // not change.
    return new Map(value).set(step.key, setIn(value.get(step.key), rest, replacement));
  }
  if (Array.isArray(value) && typeof step === 'number') {
    const copy = [...value];
    copy[step] = setIn(value[step], rest, replacement);
    return copy;
  }
  // A value that cannot hold the step, such as a number or null, is treated as an empty record.
  // The random test needs this: an earlier change may have put a plain value where a later path
  // still has to pass through.
  const record = (typeof value === 'object' && value !== null ? value : {}) as Record<
    string,
    unknown
  >;
  return { ...record, [String(step)]: setIn(record[String(step)], rest, replacement) };
}

describe('the values the runtime cannot use', () => {
  const site = makeWebsite();
  // Only the route of this copy matters: it equals that of activity 2 in `appOf`, so it can appear
  // in the expected lines and make a duplicate of that feed.
  const feed = makeRss();
  // The 1 and 0 here are the site's and the home page's positions in `appOf`; `siteAt` and
  // `feedAt` below rely on the same order.
  const siteTile = ['activities', 1, 'tiles', { key: HOME }] as const;
  const homeCard = ['activities', 0, 'tiles', { key: CARD }] as const;
  // Findings about an activity carry its route in brackets after the index. The route mutations
  // call this directly, because the note shows the changed route: an empty one gives
  // `activities[2] ()`, and one that is no text gives `(?)`.
  const at = (index: number, route: string, rest: string) =>
    `activities[${index}] (${route})${rest}`;
  const siteAt = (rest: string) => at(1, site.route, rest);
  const feedAt = (rest: string) => at(2, feed.route, rest);
  const tileAt = (rest: string) => siteAt(`.tiles["${HOME}"]${rest}`);
  const https = 'expected an absolute https address';
  const colour = 'expected a colour, an integer from 0 to 0xFFFFFFFF (0xAARRGGBB)';
  const route = 'expected a route: "/" and up to 100 letters, digits, "_" or "-", not "/__proto__"';

  /** A change to the sound app and the one finding it must give. */
  type Mutation = [name: string, path: readonly Step[], value: unknown, finding: string];
  // Every row must break one rule only, since its test expects exactly one finding. Many values
  // sit just past a limit: 0x100000000 is 4294967296, one more than the highest colour, and an
  // `indicatorY` of 2001 is one below a picture 2000 high. No path here leads into another row's
  // path, which lets the random test apply several rows together.
  const mutations: Mutation[] = [
    [
      'a NaN colour',
      [...siteTile, 'captionBackground'],
      NaN,
      `${tileAt('.captionBackground')}: is NaN, ${colour}`,
    ],
    [
      'a negative colour',
      ['theme', 'palette', 'surface'],
      -1,
      `theme.palette.surface: is -1, ${colour}`,
    ],
    [
      'a colour above 32 bits',
      ['splash', 'indicatorColor'],
      0x100000000,
      `splash.indicatorColor: is 4294967296, ${colour}`,
    ],
    [
      'a fractional colour',
      [...homeCard, 'background'],
      0.5,
      `${at(0, HOME, `.tiles["${CARD}"].background`)}: is 0.5, ${colour}`,
    ],
    [
      'a colour given as text',
      [...siteTile, 'shape', 'borderColor'],
      '#fff',
      `${tileAt('.shape.borderColor')}: is "#fff", ${colour}`,
    ],
    [
      'a javascript: feed',
      ['activities', 2, 'definition', 'feedUrl'],
      'javascript:alert(1)',
      `${feedAt('.definition.feedUrl')}: is a "javascript:" address, which the app must never open; ${https}`,
    ],
    [
      'a data: website',
      ['activities', 1, 'definition', 'url'],
      'data:text/html,<p>hi',
      `${siteAt('.definition.url')}: is a "data:" address, which the app must never open; ${https}`,
    ],
    [
      'a file: website',
      ['activities', 1, 'definition', 'url'],
      'file:///etc/passwd',
      `${siteAt('.definition.url')}: is a "file:" address, which the app must never open; ${https}`,
    ],
    [
      'a relative feed address',
      ['activities', 2, 'definition', 'feedUrl'],
      '/feed.xml',
      `${feedAt('.definition.feedUrl')}: is "/feed.xml", ${https}`,
    ],
    [
      'an http website in a published app',
      ['activities', 1, 'definition', 'url'],
      'http://www.example.com/',
      `${siteAt('.definition.url')}: is "http://www.example.com/", ${https}`,
    ],
    [
      'an http server on the loopback in a published app',
      ['analytics', 'serverUrl'],
      'http://127.0.0.1:8642',
      `analytics.serverUrl: is "http://127.0.0.1:8642", ${https}`,
    ],
    [
      'an ftp store page',
      ['activities', 3, 'definition', 'storeUrl'],
      'ftp://store.example.com/',
      `${at(3, '/about', '.definition.storeUrl')}: is "ftp://store.example.com/", ${https}`,
    ],
    [
      'a crash-report address that is none',
      ['crashReports', 'dsn'],
      'sentry',
      `crashReports.dsn: is "sentry", ${https}`,
    ],
    [
      'a contact that is not mailto:',
      ['activities', 3, 'definition', 'contactUrl'],
      'https://example.com/contact',
      `${at(3, '/about', '.definition.contactUrl')}: is "https://example.com/contact", expected a "mailto:" address`,
    ],
    [
      'an empty route',
      ['activities', 2, 'definition', 'route'],
      '',
      `${at(2, '', '.definition.route')}: is "", ${route}`,
    ],
    [
      'a route with a space',
      ['activities', 2, 'definition', 'route'],
      '/rss 2',
      `${at(2, '/rss 2', '.definition.route')}: is "/rss 2", ${route}`,
    ],
    [
      'a route that climbs out of its folder',
      ['activities', 2, 'definition', 'route'],
      '/../rss',
      `${at(2, '/../rss', '.definition.route')}: is "/../rss", ${route}`,
    ],
    [
      'the route "/__proto__"',
      ['activities', 2, 'definition', 'route'],
      '/__proto__',
      `${at(2, '/__proto__', '.definition.route')}: is "/__proto__", ${route}`,
    ],
    [
      'the route "__proto__"',
      ['activities', 2, 'definition', 'route'],
      '__proto__',
      `${at(2, '__proto__', '.definition.route')}: is "__proto__", ${route}`,
    ],
    [
      'a route that is no text',
      ['activities', 2, 'definition', 'route'],
      7,
      `${at(2, '?', '.definition.route')}: is 7, ${route}`,
    ],
    [
      'an empty title',
      ['activities', 2, 'definition', 'title'],
      '  ',
      `${feedAt('.definition.title')}: is "  ", expected a title that is not empty`,
    ],
    ['an empty app name', ['name'], '', 'name: is "", expected a title that is not empty'],
    [
      'keywords that are one text',
      ['activities', 2, 'definition', 'searchKeywords'],
      'news',
      `${feedAt('.definition.searchKeywords')}: is "news", expected a list of words`,
    ],
    [
      'an empty keyword',
      ['activities', 2, 'definition', 'searchKeywords'],
      ['news', ''],
      `${feedAt('.definition.searchKeywords[1]')}: is "", expected a word or phrase`,
    ],
    [
      'a keyword that is no text',
      ['activities', 2, 'definition', 'searchKeywords'],
      [3],
      `${feedAt('.definition.searchKeywords[0]')}: is 3, expected a word or phrase`,
    ],
    [
      'a tile no column wide',
      [...siteTile, 'span', 'columns'],
      0,
      `${tileAt('.span.columns')}: is 0, expected an integer above 0`,
    ],
    [
      'a tile of negative rows',
      [...siteTile, 'span', 'rows'],
      -2,
      `${tileAt('.span.rows')}: is -2, expected an integer above 0`,
    ],
    [
      'an ad card of half a column',
      [...homeCard, 'span', 'columns'],
      1.5,
      `${at(0, HOME, `.tiles["${CARD}"].span.columns`)}: is 1.5, expected an integer above 0`,
    ],
    [
      'a grid of no columns',
      ['activities', 0, 'definition', 'columnCount'],
      0,
      `${at(0, HOME, '.definition.columnCount')}: is 0, expected an integer above 0`,
    ],
    [
      'a header of negative height',
      ['activities', 0, 'definition', 'headerHeight'],
      -56,
      `${at(0, HOME, '.definition.headerHeight')}: is -56, expected a number above 0`,
    ],
    [
      'a negative margin',
      [...siteTile, 'margin', 'left'],
      -1,
      `${tileAt('.margin.left')}: is -1, expected a number of 0 or more`,
    ],
    [
      'a caption of no size',
      [...siteTile, 'captionStyle'],
      { fontFamily: 'Lato', color: 0xffffffff, fontSize: 0, fontWeight: 6, fontStyle: 'normal' },
      `${tileAt('.captionStyle.fontSize')}: is 0, expected a number above 0`,
    ],
    [
      'an indicator of no size',
      ['splash', 'indicatorSize'],
      0,
      'splash.indicatorSize: is 0, expected a number above 0',
    ],
    [
      'a negative interstitial interval',
      ['interstitialIntervalMs'],
      -1,
      'interstitialIntervalMs: is -1, expected an integer of 0 or more',
    ],
    [
      'an infinite interstitial interval',
      ['interstitialIntervalMs'],
      Infinity,
      'interstitialIntervalMs: is Infinity, expected an integer of 0 or more',
    ],
    [
      'a reminder after no days',
      ['ratePrompt', 'remindDays'],
      0,
      'ratePrompt.remindDays: is 0, expected a number above 0',
    ],
    [
      'a negative splash minimum',
      ['splash', 'minDisplayMs'],
      -1,
      'splash.minDisplayMs: is -1, expected an integer of 0 or more',
    ],
    [
      'a splash minimum above its maximum',
      ['splash', 'minDisplayMs'],
      2500,
      'splash.minDisplayMs: is above splash.maxDisplayMs',
    ],
    [
      'an indicator outside the splash picture',
      ['splash', 'indicatorY'],
      2001,
      'splash.indicatorY: is 2001, outside the picture (splash.imageHeight is 2000)',
    ],
    [
      'a push app id that is no UUID',
      ['pushAppId'],
      'b2f7d4e18c3a4e96a1506d9f2c7b3e84',
      'pushAppId: is "b2f7d4e18c3a4e96a1506d9f2c7b3e84", expected a UUID (8-4-4-4-12 hexadecimal digits)',
    ],
    [
      'an analytics app id that is no UUID',
      ['analytics', 'appId'],
      '123',
      'analytics.appId: is "123", expected a UUID (8-4-4-4-12 hexadecimal digits)',
    ],
    [
      'a signing key of 7 digits',
      ['analytics', 'signingKey'],
      '5e3a9c1',
      'analytics.signingKey: is "5e3a9c1", expected a signing key of 8 hexadecimal digits',
    ],
    [
      'a signing key that is not hexadecimal',
      ['analytics', 'signingKey'],
      'secret!!',
      'analytics.signingKey: is "secret!!", expected a signing key of 8 hexadecimal digits',
    ],
    [
      'an open mode the app does not know',
      ['activities', 2, 'definition', 'openMode'],
      'popup',
      `${feedAt('.definition.openMode')}: is "popup", no known mode`,
    ],
  ];

  // The about page lands at index 3, where the store and contact address rows look for it. Without
  // it, `setIn` would create a bare record at that index instead of changing one field.
  const soundApp = () => appOf({ more: [routeOf(makeAbout())] });
  // The cast is needed because the values break the declared types on purpose, such as a text for
  // a colour or a number for a route.
  const mutated = (mutation: readonly Step[], value: unknown) =>
    setIn(soundApp(), mutation, value) as AppDefinition;

  // This is the baseline for the table below: a finding already present here would be added to
  // every row's result and make all of them fail.
  it('passes the sound app these start from', () => {
    expect(lines(soundApp())).toEqual([]);
  });

  it.each(mutations)('names %s', (_name, path, value, finding) => {
    // An exact match also shows that one bad value sets off no second finding elsewhere, for
    // example that a changed feed route leaves the home entries intact.
    expect(lines(mutated(path, value))).toEqual([finding]);
  });

  it.each([
    ['a website', ['activities', 1, 'definition', 'url'], 'http://127.0.0.1:8642/sites/a.html'],
    ['an analytics server', ['analytics', 'serverUrl'], 'http://localhost:8642'],
    ['a crash-report address', ['crashReports', 'dsn'], 'http://key@[::1]:8642/1'],
  ] as const)('lets the demo name %s on its loopback server', (_name, path, value) => {
    const app = mutated(path, value);
    expect(lines(app, { ...everyPicture, loopbackServer: true })).toEqual([]);
    expect(lines(app)).toHaveLength(1);
  });

  it('names a record that holds itself, and reads the rest', () => {
    const app = soundApp() as unknown as Record<string, unknown>;
    // The palette is copied before the loop is tied, so the record that the factory supplied does
    // not end up containing itself.
    const palette: Record<string, unknown> = { ...(app.theme as { palette: object }).palette };
    palette.self = palette;
    const theme = { ...(app.theme as object), palette };
    // The bad `pushAppId` is there to prove that the check carries on: its finding appears only if
    // reading continues past the loop instead of stopping or descending into it without end.
    const looped = { ...app, theme, pushAppId: 'none' };
    expect(lines(looped as unknown as AppDefinition)).toEqual([
      'theme.palette.self: refers back to theme.palette, which holds it: a record may not contain itself',
      'pushAppId: is "none", expected a UUID (8-4-4-4-12 hexadecimal digits)',
    ]);
  });

  it('names a kind that holds its own definition', () => {
    const definition: Record<string, unknown> = { ...makeWebsite({ route: '/website_2' }) };
    // The loop sits in the field that decides which rules apply to an activity. Two findings are
    // expected: one for the loop, and one from the kind check, which must describe the value as "a
    // record" rather than try to print it.
    definition.kind = definition;
    const app = appOf({ more: [{ kind: 'website', definition, tiles: new Map() } as never] });
    expect(lines(app)).toEqual([
      'activities[3].definition.kind: refers back to activities[3].definition, which holds it: a record may not contain itself',
      'activities[3] (/website_2).definition.kind: is a record, which is no kind of activity',
    ]);
  });

  // A slow test on a busy machine: a million activities take seconds under Jest.
  it('reads a million activities', () => {
    // `fill` stores the same object a million times, so little memory goes into the twins. An
    // object met repeatedly side by side is not a loop; the expected finding for each twin is only
    // that its route is already taken by activity 2.
    const twins = new Array<ReturnType<typeof routeOf>>(1_000_000).fill(routeOf(feed));
    const findings = checkDefinition(appOf({ more: twins }), everyPicture);
    expect(findings).toHaveLength(1_000_000);
    // The twins start at index 3, so finding 0 belongs to activity 3 and finding 999,999 to
    // activity 1,000,002. Each one refers to the first holder of the route, not to the twin just
    // before it.
    expect(violationLine(findings[999_999]!)).toBe(
      `activities[1000002] (${feed.route}).definition.route: is also the route of activities[2]`,
    );
  }, 60_000);

  it.each([
    ['nothing', undefined],
    ['a text', 'app'],
    ['a list', []],
    ['a record of nothing', {}],
  ])('names what is missing when the definition is %s', (_name, value) => {
    // Only the presence of a finding is asked for, since the wording for input this empty is not
    // fixed here. The call passes the value without a cast: the check accepts anything, not just a
    // typed definition.
    expect(checkDefinition(value, everyPicture).length).toBeGreaterThan(0);
  });

  // Every place of the sound app a mutation can reach: each field of each record.
  const places = (() => {
    const found: Step[][] = [];
    const walk = (value: unknown, path: Step[], depth: number) => {
      // The root is depth 0, so the longest path collected has nine steps. The limit keeps the
      // list finite in size where records refer to one another, as the drawer item and the ad card
      // do to whole activities.
      if (depth > 8 || typeof value !== 'object' || value === null) return;
      const steps: [Step, unknown][] =
        value instanceof Map
          ? [...value].map(([key, item]) => [{ key: String(key) }, item])
          : Array.isArray(value)
            ? value.map((item, i) => [i, item])
            : Object.entries(value);
      for (const [step, item] of steps) {
        // The place is recorded before its content is walked, so containers are in the list along
        // with their fields. A random value may therefore replace the whole `splash` record as
        // well as one number in it.
        found.push([...path, step]);
        walk(item, [...path, step], depth + 1);
      }
    };
    walk(soundApp(), [], 0);
    return found;
  })();

  it('never throws for a definition with any value anywhere, and names every listed mutation', () => {
    // Paths are arrays, which compare by identity, so their JSON text serves as the value to
    // compare.
    const key = (path: readonly Step[]) => JSON.stringify(path);
    fc.assert(
      fc.property(
        fc.uniqueArray(fc.constantFrom(...mutations), {
          // Two rows for one path cannot be combined: the later value would overwrite the earlier,
          // whose finding would then be missing. Of the rows that change the website's `url`, for
          // instance, a run holds at most one.
          selector: ([, path]) => key(path),
          maxLength: 6,
        }),
        fc.array(
          fc.tuple(fc.constantFrom(...places), fc.anything({ withMap: true, withSet: true })),
          {
            maxLength: 3,
          },
        ),
        (listed, anywhere) => {
          let app: unknown = soundApp();
          for (const [, path, value] of listed) app = setIn(app, path, value);
          // A place's route note follows the route's own mutation, if any.
          const unnoted = (line: string) => line.replace(/^(activities\[\d+\]) \([^)]*\)/, '$1');
          // The note is stripped from both sides because rows can affect each other's text. If the
          // feed's route became "/rss 2", its bad title would be reported under that route, while
          // the row expects the original one; without notes both read
          // `activities[2].definition.title`.
          const found = lines(app as AppDefinition).map(unnoted);
          // `arrayContaining` ignores order and allows further lines, so this asks only that no
          // listed finding is lost when several are present at once.
          expect(found).toEqual(
            expect.arrayContaining(listed.map(([, , , finding]) => unnoted(finding))),
          );
          // The arbitrary values come after the comparison because they may land on, or above, a
          // place that a listed row changed and so remove its finding.
          for (const [path, value] of anywhere) app = setIn(app, path, value);
          // From here no particular finding can be expected. An exception would fail the property
          // by itself, and the next line further demands that no finding is placed at the
          // definition as a whole.
          const anyFound = lines(app as AppDefinition);
          expect(anyFound.filter((line) => line.startsWith('the definition:'))).toEqual([]);
        },
      ),
      { numRuns: 300 },
    );
  });
});
