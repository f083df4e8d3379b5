/*
 * Checks the generated app definition from the outside, then holds the demo definition against it.
 * The definition is built once while the file loads, because the case tables are computed from it
 * before any test body runs. A recursive walk flattens a definition into path and value pairs; one
 * result lists the pictures that must exist on disk, another shows where the two definitions
 * differ. Many assertions compare by identity, since routes, drawer items and tiles are expected
 * to share one record instead of holding equal copies.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { aboutAction, searchAction } from '../actions';
import { findActivity, resolvedTiles, shownActions, tileFor } from '../model';
import type { ActivityAction, ActivityKind, DashboardActivity, DashboardTile } from '../types';
import { assetSource, assetSources, buildAppDefinition } from '.';
import * as demo from '../../../demo/definition';

/**
 * The backslash is doubled because the text reaches `new RegExp` as a string. It matches endings
 * such as `_1619071665_04ed73ca49`: ten digits, then ten lowercase hex digits.
 */
const SUFFIX = '_\\d{10}_[0-9a-f]{10}';
const ROUTE_FORM: Record<ActivityKind, RegExp> = {
  website: new RegExp(`^/website${SUFFIX}$`),
  rss: new RegExp(`^/rss${SUFFIX}$`),
  dashboard: new RegExp(`^/dashboard${SUFFIX}$`),
  about: /^\/about$/,
};
const CARD_FORM = new RegExp(`^nativeadcard${SUFFIX}$`);
/**
 * The activity folder is optional for `file_` pictures, while a splash picture must sit directly
 * in `downloaded_assets` and be a PNG.
 */
const ASSET_FORM = new RegExp(
  `^downloaded_assets/(((website|rss|dashboard)${SUFFIX}/)?file_\\d{13}\\.(png|jpg)|splash_\\d{13}\\.png)$`,
);

const app = buildAppDefinition();
/**
 * The cast hides a possible `undefined`: if the home route named no activity, the first read of
 * `home.kind` would throw.
 */
const home = findActivity(app, app.homeRoute)?.definition as DashboardActivity;

/** Every primitive or function reachable from `value`, by its path. */
function leaves(value: unknown, path = '', out = new Map<string, unknown>()): Map<string, unknown> {
  // Maps need their own branch before the object one: `Object.entries` of a Map is empty, so
  // everything held in `tiles` would silently drop out. Empty lists and maps add no path at all,
  // and a cyclic value would recurse without end.
  if (value instanceof Map) {
    for (const [key, item] of value) leaves(item, `${path}[${String(key)}]`, out);
  } else if (typeof value === 'object' && value !== null) {
    for (const [key, item] of Object.entries(value)) leaves(item, `${path}.${key}`, out);
  } else {
    // `null` and `undefined` land here too, so a field set to either still has a path.
    out.set(path, value);
  }
  return out;
}

/**
 * A definition shared by route, drawer item and tile is walked under several paths, so its picture
 * turns up repeatedly; the Set leaves one test case per file.
 */
const assetPaths = [
  ...new Set([...leaves(app)].filter(([p]) => p.endsWith('.assetPath')).map(([, v]) => v)),
] as string[];

type ActivityCase = [ActivityKind, string, string, readonly ActivityAction[]];
/**
 * Row order matters: row i is checked against `app.activities[i]`. The about row expects the
 * string 'null' as navigation, not the value null.
 */
const activityCases: ActivityCase[] = [
  ['dashboard', 'Home', 'drawer', [aboutAction]],
  ['website', 'Front Page', 'backButton', [aboutAction]],
  ['rss', 'Local News', 'backButton', [searchAction, aboutAction]],
  ['website', 'Events Calendar', 'backButton', [aboutAction]],
  ['rss', 'Sports', 'backButton', [searchAction, aboutAction]],
  ['website', 'Weather', 'backButton', [aboutAction]],
  ['rss', 'Opinion', 'backButton', [searchAction, aboutAction]],
  ['website', 'Contact the Newsroom', 'backButton', [aboutAction]],
  ['about', 'About', 'null', [aboutAction]],
];

describe('the generated definition', () => {
  it('is one app, named with its quotes, opening on the dashboard', () => {
    expect(buildAppDefinition()).toBe(app);
    expect(app.name).toBe('"Lakeside Gazette"');
    // The table-driven test below visits just the rows listed, so an extra activity would go
    // unnoticed without this length check.
    expect(app.activities).toHaveLength(activityCases.length);
    expect(home.kind).toBe('dashboard');
    expect(app.activities[0]?.definition).toBe(home);
  });

  it.each(activityCases.map((row, i) => [i, ...row] as const))(
    'activity %i is the %s "%s" with navigation %s',
    (i, kind, title, navigation, actions) => {
      const { kind: routeKind, definition } = app.activities[i]!;
      // The kind is stored on both the route entry and its definition, and the two must agree.
      expect([routeKind, definition.kind, definition.title]).toEqual([kind, kind, title]);
      expect(definition.route).toMatch(ROUTE_FORM[kind]);
      expect(definition.navigation).toBe(navigation);
      expect(definition.actions).toStrictEqual(actions);
      expect([definition.searchKeywords, definition.permissions]).toEqual([[], []]);
      // An activity without a theme passes through the fallback; one with a theme must reuse the
      // app's own palette object.
      expect(definition.theme?.palette ?? app.theme.palette).toBe(app.theme.palette);
    },
  );

  const HEX = (n: number) => `[0-9a-f]{${n}}`;
  const UUID = new RegExp(`^${HEX(8)}-${HEX(4)}-${HEX(4)}-${HEX(4)}-${HEX(12)}$`);
  const AD_UNIT = /^ca-app-pub-\d{16}\/\d{10}$/;
  type FormCase = readonly [string, string, RegExp];
  it.each<FormCase>([
    ['the push app id', app.pushAppId, UUID],
    ['the analytics app id', app.analytics.appId, UUID],
    ['the signing key', app.analytics.signingKey, new RegExp(`^${HEX(8)}$`)],
    ['the analytics server', app.analytics.serverUrl, /^https:\/\/[a-z0-9.-]+$/],
    [
      'the crash-report DSN',
      app.crashReports.dsn,
      /^https:\/\/[0-9a-f]{32}@o\d+\.ingest\.[a-z.]+\/\d+$/,
    ],
    ...[...app.interstitialProviders, ...app.bannerProviders, ...app.nativeProviders].map(
      ({ providerId, adUnitId }): FormCase => [`the ad unit of ${providerId}`, adUnitId, AD_UNIT],
    ),
  ])('gives %s the service form', (_name, value, form) => {
    expect(value).toMatch(form);
  });

  it('keeps the about page actionless whatever its common actions hold', () => {
    // The common `actions` list of this page does hold `aboutAction`, but `shownActions` reads
    // `aboutActions` for the about kind, and that list is empty.
    const about = findActivity(app, '/about')!.definition;
    expect(shownActions(about)).toEqual([]);
    expect(about.theme).toBeUndefined();
  });

  it.each(app.activities.filter(({ kind }) => kind === 'website' || kind === 'rss'))(
    'shares the definition of $definition.title between route, drawer item and tile',
    (activityRoute) => {
      const { definition } = activityRoute;
      const item = app.drawer.items.find(
        (entry) => entry.type === 'item' && entry.activity.route === definition.route,
      );
      const tile = tileFor(activityRoute, home.route) as DashboardTile;
      // With no matching drawer item the left side is `undefined` or false, so the identity check
      // fails instead of being skipped.
      expect(item?.type === 'item' && item.activity).toBe(definition);
      expect(tile.activity).toBe(definition);
      expect(tile).toMatchObject({ caption: definition.title, description: '' });
      // The picture's folder is the route without its leading slash.
      expect(tile.image.assetPath).toContain(`/${definition.route.slice(1)}/`);
    },
  );

  it('resolves the dashboard to 7 tiles and 2 ad cards in order, once', () => {
    const cells = resolvedTiles(home, app);
    expect(cells.map((cell) => (cell.type === 'tile' ? cell.caption : cell.key))).toEqual([
      'Front Page',
      'Local News',
      'nativeadcard_1619071665_04ed73ca49',
      'Events Calendar',
      'Sports',
      'Weather',
      'nativeadcard_1619072010_9f8e7d6c5b',
      'Opinion',
      'Contact the Newsroom',
    ]);
    for (const cell of cells) {
      if (cell.type === 'nativeAd') {
        expect(cell.key).toMatch(CARD_FORM);
        expect(cell.dashboard).toBe(home);
      }
    }
    // Identity shows that the second call came from the per-dashboard cache.
    expect(resolvedTiles(home, app)).toBe(cells);
    // The ordered list above compares tiles by caption, so a clash between tile keys would show up
    // only here.
    expect(new Set(cells.map((cell) => cell.key)).size).toBe(cells.length);
    expect(app.drawer.items[0]).toEqual({ type: 'item', activity: home });
  });

  it.each(assetPaths)('packages %s', (path) => {
    expect(path).toMatch(ASSET_FORM);
    expect(assetSource(path)).toBeDefined();
    // Asset paths are relative to this folder, hence `__dirname`.
    const file = readFileSync(join(__dirname, path));
    expect(file.length).toBeLessThan(60 * 1024);
    if (path === app.splash?.backgroundImage.assetPath) {
      // In a PNG the width and height are big-endian 32-bit numbers at bytes 16 and 20, so the
      // declared splash size is compared with the real picture.
      expect([file.readUInt32BE(16), file.readUInt32BE(20)]).toEqual([
        app.splash.imageWidth,
        app.splash.imageHeight,
      ]);
    }
  });

  it('packages no picture the definition does not name', () => {
    // `assetPaths` is copied first because `sort` reorders in place. Equality works both ways: an
    // unnamed picture and an unpackaged one both fail.
    expect(Object.keys(assetSources).sort()).toEqual([...assetPaths].sort());
    expect(assetSource('downloaded_assets/missing.png')).toBeUndefined();
  });
});

describe('the demo definition', () => {
  it('differs from the generated one only in addresses on the demo server, keywords and actions', () => {
    // List items have paths such as `.searchKeywords.0`, and an empty list has none, so added
    // keywords would make the path lists differ. `aboutActions` does not match the pattern and
    // stays in the comparison.
    const withoutKeywords = (value: unknown) =>
      new Map([...leaves(value)].filter(([p]) => !/\.(searchKeywords|actions)\./.test(p)));
    const published = withoutKeywords(app);
    const local = withoutKeywords(demo.buildAppDefinition());
    expect([...local.keys()]).toEqual([...published.keys()]);
    const changed = [...published.keys()].filter((p) => !Object.is(published.get(p), local.get(p)));
    // A path is cut to its last segment, `.crashReports.dsn` to `dsn`. Set equality also requires
    // every one of the five names to differ somewhere.
    expect(new Set(changed.map((p) => p.slice(p.lastIndexOf('.') + 1)))).toEqual(
      new Set(['url', 'feedUrl', 'storeUrl', 'dsn', 'serverUrl']),
    );
    expect(local.get('.crashReports.dsn')).toBe(demo.demoDsn(demo.DEMO_ORIGIN));
    expect(local.get('.analytics.serverUrl')).toBe(demo.DEMO_ORIGIN);
    // Feeds on the demo server; pages on its sample sites, an origin of their own.
    const sites = demo.demoSitesOrigin(demo.DEMO_ORIGIN);
    for (const p of changed.filter((p) => !/\.(dsn|serverUrl)$/.test(p))) {
      const origin = p.endsWith('.feedUrl') ? demo.DEMO_ORIGIN : sites;
      // The slash is part of the compared prefix, so an origin ending in port 8642 cannot match an
      // address on port 86420.
      expect(String(local.get(p)).slice(0, origin.length + 1)).toBe(`${origin}/`);
    }
    expect(demo.buildAppDefinition()).toBe(demo.buildAppDefinition());
    expect(demo.assetSources).toBe(assetSources);
  });

  it('gives every activity search keywords, where the generated app has none', () => {
    const demoApp = demo.buildAppDefinition();
    const keywords = demo.DEMO_OVERRIDES.searchKeywords ?? {};
    expect(Object.keys(keywords).sort()).toEqual(
      demoApp.activities.map((a) => a.definition.route).sort(),
    );
    for (const { definition } of demoApp.activities) {
      expect(definition.searchKeywords).toEqual(keywords[definition.route]);
      expect(definition.searchKeywords.length).toBeGreaterThan(0);
      expect(findActivity(app, definition.route)?.definition.searchKeywords).toEqual([]);
    }
  });

  it('has a Search action on the home dashboard, which the generated one has not', () => {
    const demoHome = findActivity(demo.buildAppDefinition(), app.homeRoute)?.definition;
    expect(demoHome?.actions).toEqual([searchAction, aboutAction]);
    expect(home.actions).toEqual([aboutAction]);
    // The dashboard is at index 0 and was checked above; the remaining activities must keep the
    // generated actions.
    for (const { definition } of demo.buildAppDefinition().activities.slice(1)) {
      expect(definition.actions).toEqual(findActivity(app, definition.route)?.definition.actions);
    }
  });

  it.each([
    [
      'a page served on another port',
      { protocol: 'http:', origin: 'http://127.0.0.1:9000' },
      'http://127.0.0.1:9000',
    ],
    [
      'a page served over https',
      { protocol: 'https:', origin: 'https://demo.test' },
      'https://demo.test',
    ],
    ['a packaged file', { protocol: 'file:', origin: 'null' }, demo.DEFAULT_DEMO_ORIGIN],
    ['no page at all', undefined, demo.DEFAULT_DEMO_ORIGIN],
  ])('follows the origin of %s', (_case, location, origin) => {
    expect(demo.demoOrigin(location)).toBe(origin);
    expect(demo.demoAddresses(demo.demoOrigin(location)).localNewsFeedUrl).toBe(
      `${origin}/feeds/local-news.xml`,
    );
    const [scheme, host] = origin.split('://');
    expect(demo.demoDsn(demo.demoOrigin(location))).toBe(
      `${scheme}://${demo.DEMO_CRASH_REPORTS.publicKey}@${host}/${demo.DEMO_CRASH_REPORTS.projectId}`,
    );
  });

  it.each([
    ['http://127.0.0.1:8642', 'http://127.0.0.1:8643'],
    ['http://127.0.0.1:9000', 'http://127.0.0.1:9001'],
    ['http://demo.test', 'http://demo.test:81'],
    ['https://demo.test', 'https://demo.test:444'],
  ])('serves its sample sites beside %s from an origin of their own, %s', (origin, sites) => {
    const addresses = demo.demoAddresses(origin);
    // The sites use the next port up, 8642 giving 8643. An origin without a port counts from its
    // scheme's default, so http gives 81 and https 444.
    expect(demo.demoSitesOrigin(origin)).toBe(sites);
    expect(addresses.frontPageUrl).toBe(`${sites}/sites/front-page.html`);
    expect(addresses.storeUrl).toBe(`${sites}/sites/store.html`);
    expect(addresses.localNewsFeedUrl).toBe(`${origin}/feeds/local-news.xml`);
  });
});
