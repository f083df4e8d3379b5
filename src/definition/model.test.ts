/*
 * Exercises route lookup, dashboard resolution, action replacement, value equality with hashing,
 * and lazy building, on definitions made by the factories. The lookup and resolution tests share
 * one small app whose dashboard mixes entries that resolve with entries that do not. Resolved
 * lists are cached per dashboard object, so a test that needs a fresh resolution builds its own
 * dashboard from the same entries.
 */
import { aboutAction, searchAction } from './actions';
import { fontAwesomeSolid } from './icons';
import {
  activityEquals,
  activityHash,
  copyWithActions,
  findActivity,
  lazy,
  resolvedTiles,
  shownActions,
  tileFor,
} from './model';
import {
  makeAbout,
  makeApp,
  makeDashboard,
  makeRss,
  makeWebsite,
  routeOf,
} from './testing/factories';
import type { DashboardCell, DashboardTile, NativeAdCard } from './types';
import { captureLogs } from '../lib/log';

/**
 * The first entry resolves to the tile held by the website and the second to the ad card held by
 * the dashboard's own route. The third names an owner that is not in the app, the fourth a known
 * owner without that key, so both ways of failing are covered.
 */
const dashboard = makeDashboard({
  entries: [
    { ownerRoute: '/website_1600000000_0000000001', tileKey: '/dashboard_1600000000_0000000003' },
    {
      ownerRoute: '/dashboard_1600000000_0000000003',
      tileKey: 'nativeadcard_1600000000_00000000ad',
    },
    { ownerRoute: '/website_1600000000_9999999999', tileKey: '/dashboard_1600000000_0000000003' },
    { ownerRoute: '/website_1600000000_0000000001', tileKey: 'no-such-key' },
  ],
});
const site = makeWebsite();
const tile: DashboardTile = {
  type: 'tile',
  key: dashboard.route,
  activity: site,
  span: { columns: 2, rows: 2 },
  margin: { left: 10, top: 5, right: 10, bottom: 5 },
  shape: { borderColor: 0xffe0bb10, borderWidth: 1, borderStyle: 'solid', cornerRadius: 20 },
  background: 0xffb5daea,
  image: { assetPath: 'downloaded_assets/website_1600000000_0000000001/file_1600000000000.png' },
  caption: 'Site',
  description: '',
  captionBackground: 0xff51482f,
};
const card: NativeAdCard = {
  type: 'nativeAd',
  key: 'nativeadcard_1600000000_00000000ad',
  dashboard,
  span: { columns: 2, rows: 4 },
  background: 0xff51482f,
  shape: tile.shape,
  margin: tile.margin,
};
/**
 * The last website is built with the same default route as the site and comes after it, so the
 * index must keep the earlier one. The maps are keyed as the entries' tile keys expect: the card
 * by its own key, the tile by the dashboard's route.
 */
const app = makeApp({
  activities: [
    routeOf(dashboard, new Map<string, DashboardCell>([[card.key, card]])),
    routeOf(site, new Map<string, DashboardCell>([[dashboard.route, tile]])),
    routeOf(makeAbout()),
    routeOf(makeWebsite({ title: 'Shadowed copy' })),
  ],
});

describe('lookups', () => {
  it('finds the first activity with a route, and none for an unknown one', () => {
    expect(findActivity(app, site.route)?.definition).toBe(site);
    expect(findActivity(app, '/website_0000000000_0000000000')).toBeUndefined();
    expect(findActivity(app, '')).toBeUndefined();
  });

  it('answers a tile by key, and none for an unknown key', () => {
    const entry = findActivity(app, site.route)!;
    expect(tileFor(entry, dashboard.route)).toBe(tile);
    expect(tileFor(entry, 'nope')).toBeUndefined();
  });
});

describe('resolvedTiles', () => {
  it('resolves entries in order, skips and logs the ones that do not resolve, and caches', () => {
    const logs = captureLogs();
    try {
      const first = resolvedTiles(dashboard, app);
      expect(first).toEqual([tile, card]);
      // Identity, not equality: the second call must answer the cached list itself. It also logs
      // nothing, so the count below stays at two, one line for each unresolved entry, instead of
      // four.
      expect(resolvedTiles(dashboard, app)).toBe(first);
      expect(logs.lines).toHaveLength(2);
      expect(logs.lines[0]).toContain('/website_1600000000_9999999999');
    } finally {
      logs.restore();
    }
  });
});

describe('resolvedTiles over an activity list that is not frozen', () => {
  it('reads the list once, not once per entry', () => {
    // The spread makes a new, unfrozen array. The route index is kept only for frozen lists, so
    // this one has to be indexed during the call and its reads can be counted.
    const activities = [...app.activities];
    let reads = 0;
    // Bound before the override below; looking the iterator up inside the replacement would find
    // the replacement itself and recurse without end.
    const iterate = activities[Symbol.iterator].bind(activities);
    activities[Symbol.iterator] = () => {
      reads++;
      return iterate();
    };
    const logs = captureLogs();
    try {
      // A new dashboard object is needed because the shared one may already have a cached list,
      // which would be answered without reading the activities at all.
      const fresh = makeDashboard({ entries: dashboard.entries });
      expect(resolvedTiles(fresh, { ...app, activities })).toEqual([tile, card]);
    } finally {
      logs.restore();
    }
    // One pass builds the index for all four entries. Looking each entry up separately would index
    // the unfrozen list again every time and give four reads.
    expect(reads).toBe(1);
  });
});

describe('copyWithActions', () => {
  it('replaces only the actions and navigation of an RSS activity', () => {
    const rss = makeRss({ actions: [searchAction, aboutAction] });
    const copy = copyWithActions(rss, [aboutAction], 'backButton');
    expect(copy).not.toBe(rss);
    expect(copy.actions).toEqual([aboutAction]);
    expect(copy.navigation).toBe('backButton');
    // Only the actions are put back before comparing, so this also relies on the factory's default
    // navigation being 'backButton'.
    expect({ ...copy, actions: rss.actions }).toEqual(rss);
    expect(Object.isFrozen(copy)).toBe(true);
  });

  it('replaces the list an about page shows', () => {
    const about = makeAbout();
    const copy = copyWithActions(about, [searchAction], 'none');
    expect(shownActions(about)).toEqual([]);
    expect(shownActions(copy)).toEqual([searchAction]);
    // An about page shows its aboutActions, so that list is the one replaced, and the plain
    // actions field keeps the very same array.
    expect(copy.actions).toBe(about.actions);
  });
});

describe('value equality', () => {
  type Case = [string, () => [unknown, unknown], boolean];
  // Each case is a function, so its pair is built inside its own test and the two sides are
  // separate objects.
  const cases: Case[] = [
    ['two separately built equal websites', () => [makeWebsite(), makeWebsite()], true],
    ['different titles', () => [makeWebsite(), makeWebsite({ title: 'Other' })], false],
    [
      'kind-specific fields of one length',
      () => [
        makeWebsite({ url: 'https://a.example/' }),
        makeWebsite({ url: 'https://b.example/' }),
      ],
      false,
    ],
    [
      'different kinds with one route',
      () => [makeWebsite(), makeRss({ route: makeWebsite().route })],
      false,
    ],
    [
      'equal icons built apart',
      () => [
        makeWebsite({ icon: fontAwesomeSolid(1) }),
        makeWebsite({ icon: fontAwesomeSolid(1) }),
      ],
      true,
    ],
    [
      'different icon code points',
      () => [
        makeWebsite({ icon: fontAwesomeSolid(1) }),
        makeWebsite({ icon: fontAwesomeSolid(2) }),
      ],
      false,
    ],
    [
      'list fields element by element',
      () => [makeRss({ articleOptions: ['date'] }), makeRss({ articleOptions: ['date', 'share'] })],
      false,
    ],
    [
      'equal lists built apart',
      () => [
        makeRss({ articleOptions: ['date', 'share'] }),
        makeRss({ articleOptions: ['date', 'share'] }),
      ],
      true,
    ],
    [
      'lists of one length that differ in one element',
      () => [
        makeWebsite({ searchKeywords: ['news', 'sport'] }),
        makeWebsite({ searchKeywords: ['news', 'weather'] }),
      ],
      false,
    ],
    [
      'action order matters',
      () => [
        makeRss({ actions: [searchAction, aboutAction] }),
        makeRss({ actions: [aboutAction, searchAction] }),
      ],
      false,
    ],
    [
      'a present and an absent optional field',
      () => [makeWebsite({ nativeAds: { providerIds: [] } }), makeWebsite()],
      false,
    ],
    [
      'an optional field left out or undefined',
      () => [makeWebsite(), makeWebsite({ nativeAds: undefined })],
      true,
    ],
    [
      'the same fields in another key order',
      () => [makeWebsite(), Object.fromEntries(Object.entries(makeWebsite()).reverse())],
      true,
    ],
  ];

  it.each(cases)('%s', (_name, make, equal) => {
    const [a, b] = make() as [ReturnType<typeof makeWebsite>, ReturnType<typeof makeWebsite>];
    expect(activityEquals(a, b)).toBe(equal);
    // Checked both ways round because the comparison walks the first argument's keys and looks
    // them up in the second.
    expect(activityEquals(b, a)).toBe(equal);
    // Equal values must share a hash, but unequal ones may collide, so nothing is asserted for
    // them.
    if (equal) expect(activityHash(a)).toBe(activityHash(b));
  });

  it('ignores the resolved-tile cache', () => {
    const before = makeDashboard({ entries: dashboard.entries });
    const hash = activityHash(before);
    const logs = captureLogs();
    resolvedTiles(before, app);
    logs.restore();
    // The second dashboard has never been resolved. Were the list stored on the record, the two
    // would differ here.
    expect(activityEquals(before, makeDashboard({ entries: dashboard.entries }))).toBe(true);
    expect(activityHash(before)).toBe(hash);
  });

  // The titles differ only in their number. Hashing is deterministic, so this cannot fail at
  // random, though a changed mixing step could bring a collision without breaking equality.
  it('spreads unequal definitions over different hashes', () => {
    const hashes = new Set(
      Array.from({ length: 200 }, (_, i) => activityHash(makeWebsite({ title: `Site ${i}` }))),
    );
    expect(hashes.size).toBe(200);
  });
});

describe('lazy', () => {
  it('builds on the first read and shares the instance afterwards', () => {
    const init = jest.fn(() => ({ built: true }));
    const read = lazy(init);
    expect(init).not.toHaveBeenCalled();
    // The initialiser returns a new object on each run, so identity holds only if the first result
    // is kept.
    expect(read()).toBe(read());
    expect(init).toHaveBeenCalledTimes(1);
  });
});
