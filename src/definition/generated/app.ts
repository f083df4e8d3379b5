// Generated initialisers of the app "Lakeside Gazette". Every named record is built on
// its first read and shared from then on; the publisher's web addresses come from outside
// so that the same app can be pointed at another server.
import { aboutAction, searchAction } from '../actions';
import { FA, fontAwesomeSolid } from '../icons';
import { lazy, record } from '../model';
import { NATIVE_APP } from './nativeApp';
import {
  buildActivityTheme,
  buildAppTheme,
  inFontFamily,
  TILE_OUTLINE,
  type AppTheme,
  type Palette,
} from '../theme';
import type {
  AboutActivity,
  ActivityAction,
  ActivityDefinition,
  ActivityRoute,
  AnalyticsSettings,
  AppDefinition,
  AssetImageRef,
  BannerProviderSpec,
  CrashReportSettings,
  DashboardActivity,
  DashboardCell,
  DashboardTile,
  DrawerDefinition,
  DrawerEntry,
  GridSpan,
  InterstitialProviderSpec,
  Insets,
  NativeAdCard,
  NativeProviderSpec,
  RatePromptSettings,
  RssActivity,
  SplashSettings,
  TextStyleSpec,
  WebsiteActivity,
} from '../types';

/** The publisher's addresses: what differs between the published app and the demo. */
export interface PublisherAddresses {
  /** `url` of "Front Page". */
  readonly frontPageUrl: string;
  /** `feedUrl` of "Local News". */
  readonly localNewsFeedUrl: string;
  /** `url` of "Events Calendar". */
  readonly eventsCalendarUrl: string;
  /** `feedUrl` of "Sports". */
  readonly sportsFeedUrl: string;
  /** `url` of "Weather". */
  readonly weatherUrl: string;
  /** `feedUrl` of "Opinion". */
  readonly opinionFeedUrl: string;
  /** `url` of "Contact the Newsroom". */
  readonly contactNewsroomUrl: string;
  /** The about page's store page. */
  readonly storeUrl: string;
  /** The about page's "mailto:" address. */
  readonly contactUrl: string;
}

/**
 * These routes identify the activities: dashboard entries name owners by them and overrides are
 * looked up by them. The picture folders further down repeat them without the slash as plain text,
 * so a changed route must be changed there too.
 */
const DASHBOARD_HOME = '/dashboard_1619069769_e2fcda3a0a';
const WEBSITE_FRONT_PAGE = '/website_1619070824_1d1d38fa6a';
const RSS_LOCAL_NEWS = '/rss_1619073171_5c5f59a2c3';
const WEBSITE_EVENTS_CALENDAR = '/website_1619071102_8b3e0c4d21';
const RSS_SPORTS = '/rss_1619073450_a41f9e27b6';
const WEBSITE_WEATHER = '/website_1619071388_3c9d5e1f70';
const RSS_OPINION = '/rss_1619073702_f0e1d2c3b4';
const WEBSITE_CONTACT = '/website_1619071655_7a6b5c4d3e';
const ABOUT = '/about';

/**
 * A card id is used in three places that must agree: as its entry's tileKey, as the key in home's
 * tiles map and as the card's own key.
 */
const NATIVE_AD_CARD_1 = 'nativeadcard_1619071665_04ed73ca49';
const NATIVE_AD_CARD_2 = 'nativeadcard_1619072010_9f8e7d6c5b';

/**
 * Taken from the native settings, so the rate prompt's store id stays equal to the Android
 * package.
 */
const PACKAGE_ID = NATIVE_APP.androidPackage;

/**
 * Three array items become three paragraphs parted by a blank line; a plus sign merely continues a
 * paragraph.
 */
const ABOUT_TEXT = [
  'The Lakeside Gazette has covered the towns around the lake since 1923: council meetings and ' +
    'school plays, harbour festivals and Friday-night games, and the weather that shapes all of it.',
  'This app brings our front page, local news, sports, opinion and the events calendar to your ' +
    'phone. Stories are written and edited by our newsroom on Harbour Street.',
  'Spotted something we should cover, or found a mistake? Write to the newsroom; we read every message.',
].join('\n\n');

/**
 * Copies its arguments into a new frozen array; the freeze is shallow and does not reach into the
 * items.
 */
const list = <T>(...items: T[]): readonly T[] => Object.freeze(items);

/**
 * Without arguments it gives an empty map, which the about page uses; a key given twice keeps its
 * last cell.
 */
const cells = (...entries: [string, DashboardCell][]): ReadonlyMap<string, DashboardCell> =>
  Object.freeze(new Map(entries));

const asset = (assetPath: string): AssetImageRef => record({ assetPath });

/**
 * What a copy of the app may set per activity route: search keywords (the
 * builder leaves every list empty) and app-bar actions.
 */
export interface ActivityOverrides {
  /**
   * Keyed by the full route with its slash; a route left out keeps its empty list.
   */
  readonly searchKeywords?: Readonly<Record<string, readonly string[]>>;
  /**
   * A list here replaces the activity's usual actions rather than adding to them, and an empty one
   * removes them.
   */
  readonly actions?: Readonly<Record<string, readonly ActivityAction[]>>;
}

/**
 * Declares the records as lazy initialisers and then reads the last one, app, which pulls in the
 * rest through the calls between them. Within one call each named record is a single object, so a
 * tile, a drawer item and a route hold the same definition. A second call builds a separate app,
 * so a caller who wants one shared app must keep the result.
 */
export function createAppDefinition(
  addresses: PublisherAddresses,
  overrides: ActivityOverrides = {},
): AppDefinition {
  const keywordsOf = (route: string) => list(...(overrides.searchKeywords?.[route] ?? []));
  // An override wins whole: home defaults to aboutAction alone, and an override of search and
  // about gives it just these two.
  const actionsOf = (route: string, ...actions: ActivityAction[]) =>
    list(...(overrides.actions?.[route] ?? actions));

  // One palette serves all the themes below; the tests compare it by identity, so it must not be
  // built anew for an activity.
  const palette = lazy((): Palette =>
    record({
      primary: 0xff48c7a9,
      primaryVariant: 0xff3ca98f,
      secondary: 0xfff491e1,
      secondaryVariant: 0xffc272b2,
      surface: 0xff310c78,
      background: 0xff1d1f1f,
      error: 0xffcf6679,
      onPrimary: 0xff000000,
      onSecondary: 0xff000000,
      onSurface: 0xffffffff,
      onBackground: 0xffffffff,
      onError: 0xff000000,
      brightness: 'dark',
    }),
  );

  // ---- themes ----

  const appTheme = lazy(() => buildAppTheme(palette()));
  const homeTheme = lazy(() => buildActivityTheme(appTheme(), palette(), 'builderAppBar'));
  // The content themes have equal arguments but an initialiser each, so one activity's theme can
  // be changed without touching its neighbours.
  const frontPageTheme = lazy(() => buildActivityTheme(appTheme(), palette(), 'tileOutline'));
  const localNewsTheme = lazy(() => buildActivityTheme(appTheme(), palette(), 'tileOutline'));
  const eventsCalendarTheme = lazy(() => buildActivityTheme(appTheme(), palette(), 'tileOutline'));
  const sportsTheme = lazy(() => buildActivityTheme(appTheme(), palette(), 'tileOutline'));
  const weatherTheme = lazy(() => buildActivityTheme(appTheme(), palette(), 'tileOutline'));
  const opinionTheme = lazy(() => buildActivityTheme(appTheme(), palette(), 'tileOutline'));
  const contactTheme = lazy(() => buildActivityTheme(appTheme(), palette(), 'tileOutline'));

  // ---- ad providers ----

  const interstitialProviders = lazy(() =>
    list<InterstitialProviderSpec>(
      record({
        providerId: 'adMobInterstitial',
        adUnitId: 'ca-app-pub-4817306925184630/7320158496',
      }),
    ),
  );
  // The providerId must be the one the definition check expects for this list; activities refer to
  // the provider by the same text.
  const bannerProviders = lazy(() =>
    list<BannerProviderSpec>(
      record({ providerId: 'adMobBanner', adUnitId: 'ca-app-pub-4817306925184630/2915046738' }),
    ),
  );
  const nativeProviders = lazy(() =>
    list<NativeProviderSpec>(
      record({ providerId: 'adMobNative', adUnitId: 'ca-app-pub-4817306925184630/9603571824' }),
    ),
  );

  // ---- activity definitions ----

  const homeDefinition = lazy((): DashboardActivity =>
    record({
      kind: 'dashboard',
      route: DASHBOARD_HOME,
      icon: fontAwesomeSolid(FA.th),
      title: 'Home',
      searchKeywords: keywordsOf(DASHBOARD_HOME),
      navigation: 'drawer',
      actions: actionsOf(DASHBOARD_HOME, aboutAction),
      theme: homeTheme(),
      bannerProviderIds: list(),
      interstitialProviderIds: list('adMobInterstitial'),
      permissions: list(),
      nativeAds: record({ providerIds: list('adMobNative') }),
      headerHeight: 56,
      entries: list(
        record({ ownerRoute: WEBSITE_FRONT_PAGE, tileKey: DASHBOARD_HOME }),
        record({ ownerRoute: RSS_LOCAL_NEWS, tileKey: DASHBOARD_HOME }),
        record({ ownerRoute: DASHBOARD_HOME, tileKey: NATIVE_AD_CARD_1 }),
        record({ ownerRoute: WEBSITE_EVENTS_CALENDAR, tileKey: DASHBOARD_HOME }),
        record({ ownerRoute: RSS_SPORTS, tileKey: DASHBOARD_HOME }),
        record({ ownerRoute: WEBSITE_WEATHER, tileKey: DASHBOARD_HOME }),
        record({ ownerRoute: DASHBOARD_HOME, tileKey: NATIVE_AD_CARD_2 }),
        record({ ownerRoute: RSS_OPINION, tileKey: DASHBOARD_HOME }),
        record({ ownerRoute: WEBSITE_CONTACT, tileKey: DASHBOARD_HOME }),
      ),
      columnCount: 2,
    }),
  );

  // Builds a new record at each call, so it is called just inside the lazy definitions below;
  // called straight from a route or a tile, it would yield separate copies. The theme arrives as a
  // function and is read while the record is built.
  const website = (
    route: string,
    title: string,
    theme: () => AppTheme,
    url: string,
  ): WebsiteActivity =>
    record({
      kind: 'website',
      route,
      icon: fontAwesomeSolid(FA.globe),
      title,
      searchKeywords: keywordsOf(route),
      navigation: 'backButton',
      actions: actionsOf(route, aboutAction),
      theme: theme(),
      bannerProviderIds: list('adMobBanner'),
      interstitialProviderIds: list('adMobInterstitial'),
      permissions: list(),
      url,
    });

  // Differs from website in offering search before about by default and in its feed fields. layout
  // and openMode hold the one value the definition check knows for each, so a new value must be
  // added there as well.
  const rss = (route: string, title: string, theme: () => AppTheme, feedUrl: string): RssActivity =>
    record({
      kind: 'rss',
      route,
      icon: fontAwesomeSolid(FA.rss),
      title,
      searchKeywords: keywordsOf(route),
      navigation: 'backButton',
      actions: actionsOf(route, searchAction, aboutAction),
      theme: theme(),
      bannerProviderIds: list('adMobBanner'),
      interstitialProviderIds: list('adMobInterstitial'),
      permissions: list(),
      feedUrl,
      layout: 'grid',
      openMode: 'openInInternalBrowser',
      articleOptions: list(),
    });

  // The lazy wrapper makes this the one Front Page object: its route, its tile and its drawer item
  // all read it here.
  const frontPageDefinition = lazy(() =>
    website(WEBSITE_FRONT_PAGE, 'Front Page', frontPageTheme, addresses.frontPageUrl),
  );
  const localNewsDefinition = lazy(() =>
    rss(RSS_LOCAL_NEWS, 'Local News', localNewsTheme, addresses.localNewsFeedUrl),
  );
  const eventsCalendarDefinition = lazy(() =>
    website(
      WEBSITE_EVENTS_CALENDAR,
      'Events Calendar',
      eventsCalendarTheme,
      addresses.eventsCalendarUrl,
    ),
  );
  const sportsDefinition = lazy(() =>
    rss(RSS_SPORTS, 'Sports', sportsTheme, addresses.sportsFeedUrl),
  );
  const weatherDefinition = lazy(() =>
    website(WEBSITE_WEATHER, 'Weather', weatherTheme, addresses.weatherUrl),
  );
  const opinionDefinition = lazy(() =>
    rss(RSS_OPINION, 'Opinion', opinionTheme, addresses.opinionFeedUrl),
  );
  const contactDefinition = lazy(() =>
    website(WEBSITE_CONTACT, 'Contact the Newsroom', contactTheme, addresses.contactNewsroomUrl),
  );

  // Sets no theme, which the definition check accepts. navigation is the text 'null', one of the
  // known modes, not the value null. The action list holds aboutAction, yet shownActions yields
  // none for this page, as the tests state.
  const aboutDefinition = lazy((): AboutActivity =>
    record({
      kind: 'about',
      route: ABOUT,
      icon: fontAwesomeSolid(FA.info),
      title: 'About',
      searchKeywords: keywordsOf(ABOUT),
      navigation: 'null',
      actions: actionsOf(ABOUT, aboutAction),
      bannerProviderIds: list(),
      interstitialProviderIds: list(),
      permissions: list(),
      aboutActions: list(),
      subtitle: ' ',
      storeUrl: addresses.storeUrl,
      aboutText: ABOUT_TEXT,
      contactUrl: addresses.contactUrl,
    }),
  );

  // ---- dashboard cells ----

  const tileSpan = lazy((): GridSpan => record({ columns: 2, rows: 2 }));
  const adCardSpan = lazy((): GridSpan => record({ columns: 2, rows: 4 }));
  // Shared by tiles and ad cards, so a change moves both.
  const cellMargin = lazy((): Insets => record({ left: 10, top: 5, right: 10, bottom: 5 }));
  // The family must be one the definition check counts as bundled; the seven tiles share this
  // style.
  const captionStyle = lazy((): TextStyleSpec =>
    inFontFamily('Lato', { color: 0xffffffff, fontSize: 16, fontWeight: 6, fontStyle: 'normal' }),
  );
  // Size 0 goes with the empty description that homeTile sets; a description meant to be read
  // needs a real size.
  const descriptionStyle = lazy((): TextStyleSpec =>
    inFontFamily('Lato', { color: 0xffffffff, fontSize: 0, fontWeight: 6, fontStyle: 'normal' }),
  );

  // Builds the cell through which the home dashboard opens an activity. The caption is read from
  // the definition, so the two titles stay equal, while the picture path is passed in because its
  // file number cannot be derived from the route.
  const homeTile = (activity: ActivityDefinition, imagePath: string): DashboardTile =>
    record({
      type: 'tile',
      // The tile's own identity; the dashboard's route is only its key in the `tiles` map.
      key: `${DASHBOARD_HOME}${activity.route}`,
      activity,
      span: tileSpan(),
      margin: cellMargin(),
      shape: TILE_OUTLINE,
      background: 0xffb5daea,
      image: asset(imagePath),
      caption: activity.title,
      description: '',
      captionStyle: captionStyle(),
      descriptionStyle: descriptionStyle(),
      captionBackground: 0xff51482f,
    });

  // Reads homeDefinition() for the back reference that the check compares with the owner. This
  // ends because the home definition names its cells by route and key and never reads a card;
  // reading one there would make the two call each other.
  const homeAdCard = (key: string): NativeAdCard =>
    record({
      type: 'nativeAd',
      key,
      dashboard: homeDefinition(),
      span: adCardSpan(),
      background: 0xff51482f,
      shape: TILE_OUTLINE,
      margin: cellMargin(),
    });

  // ---- activity routes ----

  const homeRoute = lazy((): ActivityRoute<DashboardActivity> =>
    record({
      kind: 'dashboard',
      definition: homeDefinition(),
      tiles: cells(
        [NATIVE_AD_CARD_1, homeAdCard(NATIVE_AD_CARD_1)],
        [NATIVE_AD_CARD_2, homeAdCard(NATIVE_AD_CARD_2)],
      ),
    }),
  );
  // Traced from the dashboard: the entry with owner WEBSITE_FRONT_PAGE and key DASHBOARD_HOME
  // leads to this route and, in its tiles, to the one cell. The other content routes repeat the
  // pattern, so a new activity on the dashboard takes a definition, a route, an entry in home and
  // a place in the activities list.
  const frontPageRoute = lazy((): ActivityRoute<WebsiteActivity> =>
    record({
      kind: 'website',
      definition: frontPageDefinition(),
      tiles: cells([
        DASHBOARD_HOME,
        homeTile(
          frontPageDefinition(),
          'downloaded_assets/website_1619070824_1d1d38fa6a/file_1620074101245.png',
        ),
      ]),
    }),
  );
  const localNewsRoute = lazy((): ActivityRoute<RssActivity> =>
    record({
      kind: 'rss',
      definition: localNewsDefinition(),
      tiles: cells([
        DASHBOARD_HOME,
        homeTile(
          localNewsDefinition(),
          'downloaded_assets/rss_1619073171_5c5f59a2c3/file_1620074101618.png',
        ),
      ]),
    }),
  );
  const eventsCalendarRoute = lazy((): ActivityRoute<WebsiteActivity> =>
    record({
      kind: 'website',
      definition: eventsCalendarDefinition(),
      tiles: cells([
        DASHBOARD_HOME,
        homeTile(
          eventsCalendarDefinition(),
          'downloaded_assets/website_1619071102_8b3e0c4d21/file_1620074102037.png',
        ),
      ]),
    }),
  );
  // The folder in the path has to be this activity's route without the slash; the tests match the
  // two.
  const sportsRoute = lazy((): ActivityRoute<RssActivity> =>
    record({
      kind: 'rss',
      definition: sportsDefinition(),
      tiles: cells([
        DASHBOARD_HOME,
        homeTile(
          sportsDefinition(),
          'downloaded_assets/rss_1619073450_a41f9e27b6/file_1620074102459.png',
        ),
      ]),
    }),
  );
  const weatherRoute = lazy((): ActivityRoute<WebsiteActivity> =>
    record({
      kind: 'website',
      definition: weatherDefinition(),
      tiles: cells([
        DASHBOARD_HOME,
        homeTile(
          weatherDefinition(),
          'downloaded_assets/website_1619071388_3c9d5e1f70/file_1620074102881.png',
        ),
      ]),
    }),
  );
  const opinionRoute = lazy((): ActivityRoute<RssActivity> =>
    record({
      kind: 'rss',
      definition: opinionDefinition(),
      tiles: cells([
        DASHBOARD_HOME,
        homeTile(
          opinionDefinition(),
          'downloaded_assets/rss_1619073702_f0e1d2c3b4/file_1620074103306.png',
        ),
      ]),
    }),
  );
  // Its tile comes last on the dashboard because of home's entries, not because of the order of
  // these declarations.
  const contactRoute = lazy((): ActivityRoute<WebsiteActivity> =>
    record({
      kind: 'website',
      definition: contactDefinition(),
      tiles: cells([
        DASHBOARD_HOME,
        homeTile(
          contactDefinition(),
          'downloaded_assets/website_1619071655_7a6b5c4d3e/file_1620074103724.png',
        ),
      ]),
    }),
  );
  // Home's entries do not name this page, so an empty map satisfies the check.
  const aboutRoute = lazy((): ActivityRoute<AboutActivity> =>
    record({ kind: 'about', definition: aboutDefinition(), tiles: cells() }),
  );

  // ---- app-level records ----

  const drawer = lazy((): DrawerDefinition =>
    record({
      items: list<DrawerEntry>(
        record({ type: 'item', activity: homeDefinition() }),
        record({ type: 'divider', height: 10, thickness: 1, indent: 15 }),
        record({ type: 'item', activity: frontPageDefinition() }),
        record({ type: 'item', activity: localNewsDefinition() }),
        record({ type: 'item', activity: eventsCalendarDefinition() }),
        record({ type: 'item', activity: sportsDefinition() }),
        record({ type: 'item', activity: weatherDefinition() }),
        record({ type: 'item', activity: opinionDefinition() }),
        record({ type: 'item', activity: contactDefinition() }),
      ),
      title: ' .',
      subtitle: '',
      headerImage: asset('downloaded_assets/file_1620074100873.png'),
    }),
  );

  // minDisplayMs must not exceed maxDisplayMs or the check fails; 3000 and 5000 hold. imageWidth
  // and imageHeight must equal the size stored in the background file, which the tests read.
  // indicatorX is half the width, 1512 / 2 = 756, so look at it again when the picture changes
  // size.
  const splash = lazy((): SplashSettings =>
    record({
      minDisplayMs: 3000,
      maxDisplayMs: 5000,
      backgroundImage: asset('downloaded_assets/splash_1620074100000.png'),
      logoImage: asset('downloaded_assets/file_1620074100412.png'),
      indicatorColor: 0xff3976f6,
      indicatorSize: 40,
      indicatorX: 756,
      indicatorY: 1820,
      imageWidth: 1512,
      imageHeight: 2688,
    }),
  );

  // serverUrl must be scheme and host alone, with no path or closing slash, as the tests demand.
  const analytics = lazy((): AnalyticsSettings =>
    record({
      serverUrl: 'https://analytics.appbuilder-stats.com',
      appId: '7c1e4a92-3b5d-4f08-9a6e-2d4c8b1f0e37',
      signingKey: '5e3a9c1f',
      enabled: true,
    }),
  );

  const ratePrompt = lazy((): RatePromptSettings =>
    record({
      enabled: true,
      minDays: 3,
      remindDays: 1,
      storeId: PACKAGE_ID,
      message:
        'Enjoying the Lakeside Gazette? A quick rating helps our small newsroom reach more ' +
        'readers around the lake. Thank you!',
    }),
  );

  // The dsn must hold a key, a host and a project number in the form the tests enforce.
  const crashReports = lazy((): CrashReportSettings =>
    record({
      builderAppId: '5',
      dsn: 'https://3f9a1c7e5b2d4086a1e4c9b7d2f0a638@o418273.ingest.sentry.io/5734021',
    }),
  );

  // The order of activities counts: home stands first and the tests address the others by index.
  // The quotation marks inside name belong to the name. homeRoute must be the route of a listed
  // activity, or the check reports it.
  const app = lazy((): AppDefinition =>
    record({
      name: '"Lakeside Gazette"',
      version: '4.0',
      builderVersion: '1.1.1',
      activities: list<ActivityRoute>(
        homeRoute(),
        frontPageRoute(),
        localNewsRoute(),
        eventsCalendarRoute(),
        sportsRoute(),
        weatherRoute(),
        opinionRoute(),
        contactRoute(),
        aboutRoute(),
      ),
      theme: appTheme(),
      drawer: drawer(),
      interstitialProviders: interstitialProviders(),
      bannerProviders: bannerProviders(),
      nativeProviders: nativeProviders(),
      interstitialIntervalMs: 30000,
      splash: splash(),
      homeRoute: DASHBOARD_HOME,
      analytics: analytics(),
      analyticsUserId: '123',
      ratePrompt: ratePrompt(),
      pushAppId: 'b2f7d4e1-8c3a-4e96-a150-6d9f2c7b3e84',
      crashReports: crashReports(),
    }),
  );

  // Reading app builds the whole definition at once, since each record reads its parts while it is
  // built. lazy serves order and sharing here, not delay: an initialiser may name one declared
  // further down, because by this line all the constants are set.
  return app();
}
