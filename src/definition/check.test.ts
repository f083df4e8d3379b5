/*
 * Exercises checkDefinition from both sides: the real definitions and a small sound app must yield
 * no lines, while apps with a chosen defect must yield exactly the lines that name it. appOf
 * assembles the sound app from factory activities and swaps in whatever part a case hands it;
 * lines then runs the check and turns each violation into one string. The cases depend on the
 * positions appOf gives its activities, since those numbers stand in the expected text.
 */
import { checkDefinition, violationLine, type CheckEnvironment } from './check';
import { buildAppDefinition, assetSource } from './generated';
import * as demo from '../../demo/definition';
import { TILE_OUTLINE } from './theme';
import {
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
const PICTURE = 'downloaded_assets/website_1600000000_0000000001/file_1600000000000.png';

/**
 * Builds a tile that passes the check; overrides are spread last, so a case replaces just the
 * field it is about. The tile's own key plays no part in the check, which looks at the key in the
 * owner's tiles map.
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

interface Parts {
  /**
   * Options for the website at activities[1]; appOf reads the route off the finished site, so the
   * default entry follows a changed one.
   */
  site?: Parameters<typeof makeWebsite>[0];
  /**
   * A given list replaces the default cells rather than adding to them, so a case that leaves out
   * HOME also breaks the home dashboard's first entry.
   */
  siteTiles?: [string, DashboardCell][];
  homeTiles?: [string, DashboardCell][];
  entries?: { ownerRoute: string; tileKey: string }[];
  /**
   * Spread over the finished app last, so a field given here, such as drawer, must be whole.
   */
  app?: Partial<AppDefinition>;
  /**
   * Appended after the three standard activities, so the first one becomes activities[3].
   */
  more?: ReturnType<typeof routeOf>[];
}

/** A sound app (home dashboard with a site tile and an ad card, a feed), broken where asked. */
function appOf(parts: Parts = {}): AppDefinition {
  const site = makeWebsite(parts.site);
  const home = makeDashboard({
    route: HOME,
    entries: parts.entries ?? [
      { ownerRoute: site.route, tileKey: HOME },
      { ownerRoute: HOME, tileKey: CARD },
    ],
  });
  const card: NativeAdCard = {
    type: 'nativeAd',
    key: CARD,
    dashboard: home,
    span: { columns: 2, rows: 4 },
    background: 0xff51482f,
    shape: TILE_OUTLINE,
    margin: { left: 10, top: 5, right: 10, bottom: 5 },
  };
  // Order matters: home is 0, the site 1 and the feed 2, and the expected lines spell out these
  // numbers.
  const activities = [
    routeOf(home, new Map(parts.homeTiles ?? [[CARD, card]])),
    routeOf(site, new Map(parts.siteTiles ?? [[HOME, tileOf(site)]])),
    routeOf(makeRss()),
    ...(parts.more ?? []),
  ];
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

const everyPicture: CheckEnvironment = { packaged: () => true };
/**
 * Pictures count as packaged unless a test passes its own env, so picture lines do not mix into
 * the other cases.
 */
const lines = (app: AppDefinition, env = everyPicture) =>
  checkDefinition(app, env).map(violationLine);

describe('the definition check', () => {
  it.each([
    ['the generated definition', buildAppDefinition()],
    ['the demo definition', demo.buildAppDefinition()],
  ])('passes %s with its packaged pictures', (_name, app) => {
    // Here a path counts as packaged when assetSource knows it, so a picture missing from the
    // asset table fails this test.
    expect(lines(app, { packaged: (path) => assetSource(path) !== undefined })).toEqual([]);
  });

  it('passes a sound app', () => {
    expect(lines(appOf())).toEqual([]);
  });

  // A second site from the same factory defaults: its route equals that of the one inside appOf,
  // and the check goes by routes, not by object identity.
  const site = makeWebsite();
  const stranger = makeWebsite({ route: '/website_1600000000_00000000ff' });
  type Case = [name: string, app: AppDefinition, expected: string[]];
  // Some defects cost more than one line. Moving the site's tile from HOME to /dashboard_9 reports
  // the key, the stranger it opens and also entry 0 of home, which still looks for HOME. The
  // unknown kind "video" gives one line, since the route's kind is compared only with a known
  // kind, and it needs a cast because the types forbid it.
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
    // Both sides are sorted, so a case may list its lines in any order, but a missing or extra
    // line still fails.
    expect(lines(app).sort()).toEqual([...expected].sort());
  });

  it('names every picture that is not packaged', () => {
    // PICTURE serves the site's tile and the drawer header, which leaves just the two splash
    // pictures to report.
    const packaged = (path: string) => path === PICTURE;
    expect(lines(appOf(), { packaged })).toEqual([
      `splash.backgroundImage: names the picture "${testSplash.backgroundImage.assetPath}", which is not packaged`,
      `splash.logoImage: names the picture "${testSplash.logoImage.assetPath}", which is not packaged`,
    ]);
    // Tile, drawer header, splash background and splash logo make four; the ad card names no
    // picture.
    expect(lines(appOf(), { packaged: () => false })).toHaveLength(4);
  });
});
