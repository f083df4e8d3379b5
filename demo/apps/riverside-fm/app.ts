// A second sample app, a small radio station's, made unlike the demo's in every option
// a definition allows: a light theme without the builder's app bar, no drawer and no
// splash, two dashboards of three and four columns with cells of several spans, feeds
// whose articles open outside the app, with dates and Share, no ads, no search keywords
// and the rate prompt switched off.
import { aboutAction } from '../../../src/definition/actions';
import { FA, fontAwesomeSolid } from '../../../src/definition/icons';
import { lazy, record } from '../../../src/definition/model';
import {
  buildActivityTheme,
  buildAppTheme,
  inFontFamily,
  type AppTheme,
  type TileShape,
  type Palette,
} from '../../../src/definition/theme';
import type {
  AboutActivity,
  ActivityAction,
  ActivityDefinition,
  ActivityRoute,
  AppDefinition,
  DashboardActivity,
  DashboardCell,
  DashboardTile,
  GridSpan,
  Insets,
  RssActivity,
  TextStyleSpec,
  WebsiteActivity,
} from '../../../src/definition/types';

/** The station's own addresses: what differs between its published app and the demo. */
export interface StationAddresses {
  /**
   * The address of the page at ROUTES.live; the demo swaps in a page on its own sites server.
   */
  readonly liveUrl: string;
  readonly scheduleUrl: string;
  /**
   * This and the three feed addresses below reach their activities unchanged as feedUrl.
   */
  readonly newsFeedUrl: string;
  readonly podcastsFeedUrl: string;
  readonly gigsFeedUrl: string;
  readonly morningShowFeedUrl: string;
  /**
   * Only the about page takes this address. The rate prompt has a storeId of its own, so a change
   * of store entry has to be made in both places.
   */
  readonly storeUrl: string;
  /**
   * Not always a web address: the published value is a mailto link, and the demo reuses it as it
   * is.
   */
  readonly contactUrl: string;
  /**
   * The demo passes its bare origin here, with no path and no closing slash, and the published
   * value has the same form.
   */
  readonly analyticsServerUrl: string;
  /**
   * One string holds the key, the host and the project, as demoDsn puts them together, so moving
   * to another server means replacing it whole.
   */
  readonly crashReportsDsn: string;
}

/**
 * Without a closing slash, since each address below adds its own.
 */
const SITE = 'https://www.riversidefm.org';

/**
 * Frozen because two definitions draw on it: the published one takes it whole, and the demo one
 * reads contactUrl from it.
 */
export const STATION_ADDRESSES: StationAddresses = Object.freeze({
  liveUrl: `${SITE}/live`,
  scheduleUrl: `${SITE}/schedule`,
  newsFeedUrl: `${SITE}/feeds/news.xml`,
  podcastsFeedUrl: `${SITE}/feeds/podcasts.atom`,
  gigsFeedUrl: `${SITE}/feeds/gigs.xml`,
  morningShowFeedUrl: `${SITE}/feeds/morning-show.xml`,
  storeUrl: 'https://play.google.com/store/apps/details?id=org.riversidefm.app',
  contactUrl: 'mailto:studio@riversidefm.org',
  analyticsServerUrl: 'https://analytics.appbuilder-stats.com',
  crashReportsDsn: 'https://9d2e4b7a1c5f4e3a8b6d0c1e2f3a4b5c@o418273.ingest.sentry.io/5734188',
});

/**
 * Each string does several jobs: it is an activity's route, an entry in a dashboard's list and,
 * for a dashboard, the key its tiles are stored under. Use these constants rather than retyping a
 * route, since a lookup by a string that differs finds nothing.
 */
export const ROUTES = Object.freeze({
  home: '/dashboard_1650000000_a1b2c3d4e5',
  shows: '/dashboard_1650000420_b2c3d4e5f6',
  live: '/website_1650000060_c3d4e5f6a7',
  schedule: '/website_1650000120_d4e5f6a7b8',
  news: '/rss_1650000180_e5f6a7b8c9',
  podcasts: '/rss_1650000240_f6a7b8c9d0',
  gigs: '/rss_1650000300_a7b8c9d0e1',
  morningShow: '/rss_1650000360_b8c9d0e1f2',
  about: '/about',
});

/** The packaged pictures, by the path the definition names them with. */
export const PICTURES = Object.freeze({
  logo: 'downloaded_assets/file_1650100000000.png',
  live: 'downloaded_assets/website_1650000060_c3d4e5f6a7/file_1650100000101.png',
  schedule: 'downloaded_assets/website_1650000120_d4e5f6a7b8/file_1650100000102.png',
  news: 'downloaded_assets/rss_1650000180_e5f6a7b8c9/file_1650100000103.png',
  podcasts: 'downloaded_assets/rss_1650000240_f6a7b8c9d0/file_1650100000104.png',
  gigs: 'downloaded_assets/rss_1650000300_a7b8c9d0e1/file_1650100000105.png',
  morningShow: 'downloaded_assets/rss_1650000360_b8c9d0e1f2/file_1650100000106.png',
  shows: 'downloaded_assets/dashboard_1650000420_b2c3d4e5f6/file_1650100000107.png',
});

/**
 * Two paragraphs, not four: the plus signs join the halves of a sentence, and the join puts a
 * blank line between the array's two items.
 */
const ABOUT_TEXT = [
  'Riverside FM is the volunteer-run community station of the Riverside valley, on air ' +
    'since 1998 from a studio above the old boathouse.',
  'Local news on the hour, the Morning Show with Priya and Tom, gigs and podcasts from ' +
    'the valley. Every programme is made by people who live here.',
].join('\n\n');

/**
 * The rest parameter collects the arguments into a new array, so the freeze never touches a
 * caller's own. It is shallow: the items stay as they were.
 */
const list = <T>(...items: T[]): readonly T[] => Object.freeze(items);
/**
 * Entries keep the order they are given in, and a second entry for the same dashboard replaces the
 * first. Read-only use of the entries rests on the ReadonlyMap type.
 */
const cells = (...entries: [string, DashboardCell][]): ReadonlyMap<string, DashboardCell> =>
  Object.freeze(new Map(entries));

/**
 * Colours are alpha, red, green, blue, a byte each: 0xffe65100 is opaque, with red e6, green 51
 * and blue 00. SHOWS spreads this palette, so a change to surface, error or one of the "on"
 * colours reaches the shows' pages too.
 */
const LIGHT: Palette = Object.freeze({
  primary: 0xffe65100,
  primaryVariant: 0xffac1900,
  secondary: 0xff00838f,
  secondaryVariant: 0xff005662,
  surface: 0xffffffff,
  background: 0xfffff8f0,
  error: 0xffb00020,
  onPrimary: 0xffffffff,
  onSecondary: 0xffffffff,
  onSurface: 0xff212121,
  onBackground: 0xff212121,
  onError: 0xffffffff,
  brightness: 'light',
});

// The shows' pages in the station's second colour.
const SHOWS: Palette = Object.freeze({
  ...LIGHT,
  primary: 0xff00838f,
  primaryVariant: 0xff005662,
  secondary: 0xffe65100,
  secondaryVariant: 0xffac1900,
  background: 0xffeef7f8,
});

/**
 * Each call builds a separate definition from the addresses given. The parts are lazy and refer to
 * one another through calls, so nothing is built until the last line asks for the app; what
 * several parts share, such as the themes, is then built once.
 */
export function createStationDefinition(addresses: StationAddresses): AppDefinition {
  // Without the builder's app bar style, the app bar takes the palette's primary colour.
  const appTheme = lazy((): AppTheme => {
    // Taking appBar out by name leaves the other keys in theme, so the result lacks the key
    // altogether instead of holding it as undefined.
    const { appBar: _builderAppBar, ...theme } = buildAppTheme(LIGHT);
    return record(theme);
  });
  // Starts from the finished app theme, already without appBar. The shows dashboard, the gig guide
  // and the Morning Show all get this one instance.
  const showsTheme = lazy(() => buildActivityTheme(appTheme(), SHOWS, 'none'));

  // Spread into each kind of activity below, so all of them hold the same four empty lists; that
  // works because the lists are frozen.
  const common = {
    searchKeywords: list<string>(),
    bannerProviderIds: list<string>(),
    interstitialProviderIds: list<string>(),
    permissions: list<string>(),
  };

  // Takes no theme, so a website activity has no theme key of its own.
  const website = (
    route: string,
    title: string,
    url: string,
    actions: readonly ActivityAction[],
  ): WebsiteActivity =>
    record({
      kind: 'website',
      route,
      icon: fontAwesomeSolid(FA.globe),
      title,
      ...common,
      navigation: 'backButton',
      actions,
      url,
    });

  // When theme is left out, the spread of undefined adds nothing and the record has no theme key.
  // Layout and the About action are the same for each feed; the way articles open and their
  // options vary.
  const feed = (
    route: string,
    title: string,
    feedUrl: string,
    openMode: string,
    articleOptions: readonly string[],
    theme?: AppTheme,
  ): RssActivity =>
    record({
      kind: 'rss',
      route,
      icon: fontAwesomeSolid(FA.rss),
      title,
      ...common,
      navigation: 'backButton',
      actions: list(aboutAction),
      ...(theme && { theme }),
      feedUrl,
      layout: 'grid',
      openMode,
      articleOptions,
    });

  const live = lazy(() =>
    website(ROUTES.live, 'Listen Live', addresses.liveUrl, list(aboutAction)),
  );
  // An empty action list, so unlike the live page this one offers no About.
  const schedule = lazy(() =>
    website(ROUTES.schedule, 'Programme Schedule', addresses.scheduleUrl, list()),
  );
  const news = lazy(() =>
    feed(
      ROUTES.news,
      'Station News',
      addresses.newsFeedUrl,
      'openInExternalBrowser',
      list('date', 'share'),
    ),
  );
  const podcasts = lazy(() =>
    feed(
      ROUTES.podcasts,
      'Podcasts',
      addresses.podcastsFeedUrl,
      'openInExternalBrowser',
      list('date'),
    ),
  );
  // The theme belongs to the activity, not to the dashboard it is opened from: this page has the
  // shows' colours even when reached from its home tile.
  const gigs = lazy(() =>
    feed(
      ROUTES.gigs,
      'Gig Guide',
      addresses.gigsFeedUrl,
      'openInExternalBrowser',
      list('share'),
      showsTheme(),
    ),
  );
  // Words the tile does not know are left alone.
  const morningShow = lazy(() =>
    feed(
      ROUTES.morningShow,
      'The Morning Show',
      addresses.morningShowFeedUrl,
      'openInInternalBrowser',
      list('share', 'date', 'author'),
      showsTheme(),
    ),
  );

  // Entries hold routes, not tiles. An entry pairs the owner's route with this dashboard's own
  // route as tileKey: for news on home, that is the tile stored under ROUTES.home in the news
  // activity's tiles. A route added to entries therefore also needs a matching tile in the routeOf
  // call below.
  const dashboard = (
    route: string,
    title: string,
    navigation: string,
    actions: readonly ActivityAction[],
    columnCount: number,
    headerHeight: number,
    entries: readonly string[],
    theme?: AppTheme,
  ): DashboardActivity =>
    record({
      kind: 'dashboard',
      route,
      icon: fontAwesomeSolid(FA.th),
      title,
      ...common,
      navigation,
      actions,
      ...(theme && { theme }),
      headerHeight,
      entries: list(...entries.map((ownerRoute) => record({ ownerRoute, tileKey: route }))),
      columnCount,
    });

  // The spans add up to full rows of three: live, news and podcasts cover 4 + 1 + 1 = 6 cells, the
  // Morning Show 3, schedule and gigs 2 + 4 = 6, in all 15 cells or five rows. Changing a span or
  // the order can leave gaps.
  const home = lazy(() =>
    dashboard(ROUTES.home, 'Riverside FM', 'none', list(aboutAction), 3, 64, [
      ROUTES.live,
      ROUTES.news,
      ROUTES.podcasts,
      ROUTES.morningShow,
      ROUTES.schedule,
      ROUTES.gigs,
    ]),
  );
  // Four columns here: the Morning Show's 4 by 2 tile fills two rows, and podcasts and gigs, 2 by
  // 2 each, fill the next two.
  const shows = lazy(() =>
    dashboard(
      ROUTES.shows,
      'Our Shows',
      'backButton',
      list(),
      4,
      56,
      [ROUTES.morningShow, ROUTES.podcasts, ROUTES.gigs],
      showsTheme(),
    ),
  );

  // Navigation is the string 'null', not the null value. No tile leads to this page and no
  // dashboard lists it.
  const about = lazy((): AboutActivity =>
    record({
      kind: 'about',
      route: ROUTES.about,
      icon: fontAwesomeSolid(FA.info),
      title: 'About',
      ...common,
      navigation: 'null',
      actions: list(aboutAction),
      aboutActions: list(),
      subtitle: 'Community radio on 97.3 FM',
      storeUrl: addresses.storeUrl,
      aboutText: ABOUT_TEXT,
      contactUrl: addresses.contactUrl,
    }),
  );

  // ---- tiles: flat cards on the home grid, outlined ones on the shows' ----

  const span = (columns: number, rows: number): GridSpan => record({ columns, rows });
  // A border of width 0; the colour and style only complete the shape.
  const flat: TileShape = record({
    borderColor: 0xff00838f,
    borderWidth: 0,
    borderStyle: 'solid',
    cornerRadius: 4,
  });
  const outlined: TileShape = record({
    borderColor: 0xffe65100,
    borderWidth: 2,
    borderStyle: 'solid',
    cornerRadius: 12,
  });
  // Goes with the flat shape on home; roomy goes with the outlined one on the shows' dashboard.
  const tight: Insets = record({ left: 4, top: 4, right: 4, bottom: 4 });
  const roomy: Insets = record({ left: 8, top: 6, right: 8, bottom: 6 });
  const darkCaption: TextStyleSpec = inFontFamily('Roboto', {
    color: 0xff212121,
    fontSize: 15,
    fontWeight: 5,
    fontStyle: 'normal',
  });
  const darkDescription: TextStyleSpec = inFontFamily('Roboto', {
    color: 0xff5d4037,
    fontSize: 12,
    fontWeight: 3,
    fontStyle: 'italic',
  });
  // The same value as primaryVariant in SHOWS, but written out, so a change to the palette does
  // not carry over.
  const tealCaption: TextStyleSpec = inFontFamily('Lato', {
    color: 0xff005662,
    fontSize: 18,
    fontWeight: 8,
    fontStyle: 'normal',
  });

  interface TileOf {
    /**
     * The dashboard's route, which serves as the key in the tiles map, as the first half of the
     * tile's key and as the test that picks its look.
     */
    readonly dashboard: string;
    readonly span: GridSpan;
    /**
     * A path from PICTURES; assetSource finds a picture only under exactly that string.
     */
    readonly image: string;
    /**
     * Left out, the activity's title stands in; an empty string would be kept as it is.
     */
    readonly caption?: string;
    readonly description: string;
    /** Without one, the caption and the description take the theme's styles. */
    readonly styled: boolean;
  }
  // Serves both dashboards, despite its name. The key joins two routes, so an activity shown on
  // both gets two distinct keys. Styles have three outcomes: the gigs tile on home gets a caption
  // and a description style, the one on the shows' dashboard only a caption style, and the
  // podcasts tile there, with styled false, neither.
  const homeTile = (activity: ActivityDefinition, tile: TileOf): DashboardTile =>
    record({
      type: 'tile',
      key: `${tile.dashboard}${activity.route}`,
      activity,
      span: tile.span,
      margin: tile.dashboard === ROUTES.home ? tight : roomy,
      shape: tile.dashboard === ROUTES.home ? flat : outlined,
      background: tile.dashboard === ROUTES.home ? 0xffffe0b2 : 0xffffffff,
      image: record({ assetPath: tile.image }),
      caption: tile.caption ?? activity.title,
      description: tile.description,
      ...(tile.styled && tile.dashboard === ROUTES.home
        ? { captionStyle: darkCaption, descriptionStyle: darkDescription }
        : tile.styled
          ? { captionStyle: tealCaption }
          : {}),
      // Translucent: the picture shows through the caption panel.
      captionBackground: tile.dashboard === ROUTES.home ? 0xd9ffffff : 0xffb2ebf2,
    });

  // Pairs a definition with its tiles, filed by dashboard route. Called without tiles, as for the
  // dashboards and the about page, it gives an empty map.
  const routeOf = <D extends ActivityDefinition>(
    definition: D,
    ...tiles: TileOf[]
  ): ActivityRoute<D> =>
    record({
      kind: definition.kind,
      definition,
      tiles: cells(
        ...tiles.map((tile): [string, DashboardCell] => [
          tile.dashboard,
          homeTile(definition, tile),
        ]),
      ),
    }) as ActivityRoute<D>;

  // For the usual home tile: styled, with the activity's title as caption. The Morning Show's home
  // tile is written out in full because it is not styled.
  const onHome = (columns: number, rows: number, image: string, description: string) => ({
    dashboard: ROUTES.home,
    span: span(columns, rows),
    image,
    description,
    styled: true,
  });

  // Dashboards name their entries by route, so the activities can be built in any order. The home
  // route has to stay among those listed.
  const app = lazy((): AppDefinition =>
    record({
      name: 'Riverside FM',
      version: '2.3.1',
      builderVersion: '1.1.1',
      activities: list<ActivityRoute>(
        routeOf(home()),
        routeOf(live(), onHome(2, 2, PICTURES.live, 'On air now: The Drive Home')),
        routeOf(news(), onHome(1, 1, PICTURES.news, 'On the hour')),
        routeOf(podcasts(), onHome(1, 1, PICTURES.podcasts, 'Listen again'), {
          dashboard: ROUTES.shows,
          span: span(2, 2),
          image: PICTURES.podcasts,
          caption: 'Every episode',
          description: '',
          styled: false,
        }),
        // A dashboard is no tile of another: the schedule's page links to this one.
        routeOf(shows()),
        routeOf(schedule(), onHome(1, 2, PICTURES.schedule, 'This week')),
        routeOf(gigs(), onHome(2, 2, PICTURES.gigs, 'Live music in the valley'), {
          dashboard: ROUTES.shows,
          span: span(2, 2),
          image: PICTURES.gigs,
          description: '',
          styled: true,
        }),
        routeOf(
          morningShow(),
          {
            dashboard: ROUTES.home,
            span: span(3, 1),
            image: PICTURES.shows,
            description: 'Weekdays 6 to 9',
            styled: false,
          },
          {
            dashboard: ROUTES.shows,
            span: span(4, 2),
            image: PICTURES.morningShow,
            description: 'With Priya and Tom',
            styled: true,
          },
        ),
        routeOf(about()),
      ),
      theme: appTheme(),
      // Shown by no page: no activity's navigation is "drawer".
      drawer: record({
        items: list(),
        title: '',
        subtitle: '',
        headerImage: record({ assetPath: PICTURES.logo }),
      }),
      interstitialProviders: list(),
      bannerProviders: list(),
      nativeProviders: list(),
      interstitialIntervalMs: 60000,
      homeRoute: ROUTES.home,
      analytics: record({
        serverUrl: addresses.analyticsServerUrl,
        appId: '3e8f1a2b-6c4d-4e5f-9a0b-1c2d3e4f5a6b',
        signingKey: 'a17c03e9',
        enabled: true,
      }),
      ratePrompt: record({
        enabled: false,
        minDays: 0,
        remindDays: 7,
        storeId: 'org.riversidefm.app',
        message: 'Enjoying Riverside FM? A rating helps a volunteer station be heard.',
      }),
      pushAppId: 'c4a7e2f1-9b3d-4c8e-a6f5-2d1b0e9c8a7f',
      crashReports: record({ builderAppId: '42', dsn: addresses.crashReportsDsn }),
    }),
  );

  return app();
}
