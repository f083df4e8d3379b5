// Small definitions for tests, built field by field instead of copying the generated app.
import { aboutAction } from '../actions';
import { fontAwesomeSolid, FA } from '../icons';
import { record } from '../model';
import { buildAppTheme, TILE_OUTLINE, type Palette } from '../theme';
import type {
  AboutActivity,
  ActivityDefinition,
  ActivityRoute,
  AppDefinition,
  DashboardActivity,
  DashboardCell,
  DashboardTile,
  RssActivity,
  SplashSettings,
  WebsiteActivity,
} from '../types';

/**
 * The primary and surface colours differ on purpose of comparison: with brightness 'dark' the
 * theme code takes surface (0xff263238) and onSurface as its primary pair, so a mix-up with
 * primary (0xff80cbc4) shows in a test.
 */
export const darkPalette: Palette = Object.freeze({
  primary: 0xff80cbc4,
  primaryVariant: 0xff4f9a94,
  secondary: 0xffffab91,
  secondaryVariant: 0xffc97b63,
  surface: 0xff263238,
  background: 0xff121212,
  error: 0xffef9a9a,
  onPrimary: 0xff000000,
  onSecondary: 0xff000000,
  onSurface: 0xffffffff,
  onBackground: 0xffeeeeee,
  onError: 0xff000000,
  brightness: 'dark',
});

/**
 * The counterpart for the other branch: brightness 'light' makes primary and onPrimary the pair in
 * use. The freeze matters because tests share this one object.
 */
export const lightPalette: Palette = Object.freeze({
  primary: 0xff1565c0,
  primaryVariant: 0xff003c8f,
  secondary: 0xffffb300,
  secondaryVariant: 0xffc68400,
  surface: 0xffffffff,
  background: 0xfffafafa,
  error: 0xffb00020,
  onPrimary: 0xffffffff,
  onSecondary: 0xff000000,
  onSurface: 0xff000000,
  onBackground: 0xff000000,
  onError: 0xffffffff,
  brightness: 'light',
});

/**
 * Spread into each activity factory after its own defaults and before the overrides, so a test can
 * still replace any of these fields. The spread is shallow: it passes on the same array objects,
 * not copies.
 */
const common = {
  searchKeywords: [],
  actions: [aboutAction],
  bannerProviderIds: [],
  interstitialProviderIds: [],
  permissions: [],
} as const;

/**
 * Overrides come last and win. A key given explicitly as undefined also wins, and so wipes out the
 * default. No theme is set unless an override brings one.
 */
export function makeWebsite(overrides: Partial<WebsiteActivity> = {}): WebsiteActivity {
  return record({
    kind: 'website',
    route: '/website_1600000000_0000000001',
    icon: fontAwesomeSolid(FA.globe),
    title: 'Site',
    navigation: 'backButton',
    url: 'https://www.example.com/',
    ...common,
    ...overrides,
  });
}

/**
 * The default route is fixed, so two feeds made without overrides share it. Give one of them
 * another route when both must appear in the same app.
 */
export function makeRss(overrides: Partial<RssActivity> = {}): RssActivity {
  return record({
    kind: 'rss',
    route: '/rss_1600000000_0000000002',
    icon: fontAwesomeSolid(FA.rss),
    title: 'News',
    navigation: 'backButton',
    feedUrl: 'https://www.example.com/feed.xml',
    layout: 'grid',
    openMode: 'openInInternalBrowser',
    articleOptions: [],
    ...common,
    ...overrides,
  });
}

/**
 * Starts with no entries, and makeTile does not add one. A test that needs a filled dashboard has
 * to pass the entries itself.
 */
export function makeDashboard(overrides: Partial<DashboardActivity> = {}): DashboardActivity {
  return record({
    kind: 'dashboard',
    route: '/dashboard_1600000000_0000000003',
    icon: fontAwesomeSolid(FA.th),
    title: 'Home',
    navigation: 'drawer',
    headerHeight: 56,
    entries: [],
    columnCount: 2,
    ...common,
    ...overrides,
  });
}

/**
 * The navigation value is the text 'null', not a null. The default route equals the home route
 * that makeApp falls back to when its activity list is empty.
 */
export function makeAbout(overrides: Partial<AboutActivity> = {}): AboutActivity {
  return record({
    kind: 'about',
    route: '/about',
    icon: fontAwesomeSolid(FA.info),
    title: 'About',
    navigation: 'null',
    aboutActions: [],
    subtitle: ' ',
    storeUrl: 'https://store.example.com/app',
    aboutText: 'About text',
    contactUrl: 'mailto:someone@example.com',
    ...common,
    ...overrides,
  });
}

/** A full-width square tile of a dashboard, leading to `activity`, captioned with its title. */
export function makeTile(
  dashboardRoute: string,
  activity: ActivityDefinition,
  overrides: Partial<DashboardTile> = {},
): DashboardTile {
  // The key is the dashboard's route, matching how an activity's `tiles` map is keyed. Two columns
  // fill the default dashboard of makeDashboard; a wider one needs a span override. The caption
  // comes from the `activity` argument, so replacing the activity through `overrides` leaves the
  // old caption.
  return {
    type: 'tile',
    key: dashboardRoute,
    activity,
    span: { columns: 2, rows: 2 },
    margin: { left: 10, top: 5, right: 10, bottom: 5 },
    shape: TILE_OUTLINE,
    background: 0xffb5daea,
    image: { assetPath: 'downloaded_assets/none.png' },
    caption: activity.title,
    description: '',
    captionBackground: 0xff51482f,
    ...overrides,
  };
}

/**
 * The type parameter keeps the concrete activity type in the result. The default map is created
 * anew on each call, so routes made without tiles do not share one.
 */
export function routeOf<D extends ActivityDefinition>(
  definition: D,
  tiles: ReadonlyMap<string, DashboardCell> = new Map(),
): ActivityRoute<D> {
  return record({ kind: definition.kind, definition, tiles });
}

/**
 * Not part of makeApp's defaults; a test that wants a splash passes this as an override. The
 * freeze is shallow and does not reach the two image objects.
 */
export const testSplash: SplashSettings = Object.freeze({
  minDisplayMs: 1000,
  maxDisplayMs: 2000,
  backgroundImage: { assetPath: 'downloaded_assets/splash_1600000000000.png' },
  logoImage: { assetPath: 'downloaded_assets/file_1600000000001.png' },
  indicatorColor: 0xff2196f3,
  indicatorSize: 32,
  indicatorX: 500,
  indicatorY: 1500,
  imageWidth: 1000,
  imageHeight: 2000,
});

/** An app of the given activities (default: a dashboard home and an about page). */
export function makeApp(
  overrides: Partial<AppDefinition> & { activities?: readonly ActivityRoute[] } = {},
): AppDefinition {
  // Resolved first because the home route below is read from it. Only a missing list gets the
  // default: an empty one is kept, and the home route then becomes '/about'.
  const activities = overrides.activities ?? [routeOf(makeDashboard()), routeOf(makeAbout())];
  // Overrides replace whole top-level fields, so a new `analytics` must be complete. They follow
  // `homeRoute`, which lets a test set its own, but precede `activities`, so that the frozen copy
  // stays. Copying before freezing leaves the caller's array mutable.
  return record({
    name: '"Test App"',
    version: '1.0',
    builderVersion: '1.1.1',
    theme: buildAppTheme(darkPalette),
    drawer: {
      items: [],
      title: ' .',
      subtitle: '',
      headerImage: { assetPath: 'downloaded_assets/file_1600000000002.png' },
    },
    interstitialProviders: [],
    bannerProviders: [],
    nativeProviders: [],
    interstitialIntervalMs: 30000,
    homeRoute: activities[0]?.definition.route ?? '/about',
    analytics: {
      serverUrl: 'https://analytics.example.com',
      appId: '00000000-0000-4000-8000-000000000000',
      signingKey: '0badc0de',
      enabled: true,
    },
    ratePrompt: {
      enabled: true,
      minDays: 3,
      remindDays: 1,
      storeId: 'com.example',
      message: 'Rate',
    },
    pushAppId: '00000000-0000-4000-8000-000000000001',
    crashReports: { builderAppId: '5', dsn: 'https://key@o1.ingest.example.com/1' },
    ...overrides,
    // Frozen as a compiled-in definition's list is, whatever list was given.
    activities: Object.freeze([...activities]),
  });
}
