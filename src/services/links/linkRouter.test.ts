/*
 * Checks where a link goes when it comes from a web view, from a notification or from a direct
 * launch. `setup` builds a router over an opener and a launcher that only record what they are
 * given, so each test compares two lists: activities opened in the app and addresses launched
 * outside it. Tables give the exact outcome for chosen addresses, and a property test then feeds
 * in random strings to show that neither entry point throws.
 */
import fc from 'fast-check';
import {
  makeAbout,
  makeApp,
  makeRss,
  makeWebsite,
  routeOf,
} from '../../definition/testing/factories';
import type { ActivityDefinition } from '../../definition/types';
import { captureLogs } from '../../lib/log';
import type { ActivityOpener, OpenContext } from '../../shell/opener/opener';
import { internalRoute, isInternalLink, LinkRouter, type LinkContext } from './linkRouter';
import type { UrlLauncher } from './urlLauncher';

const rss = makeRss({ route: '/rss_1619073171_5c5f59a2c3' });
const site = makeWebsite({ route: '/website_1619071388_3c9d5e1f70' });
const app = makeApp({ activities: [routeOf(site), routeOf(rss), routeOf(makeAbout())] });

function setup(launchable = true) {
  const opened: string[] = [];
  const launched: string[] = [];
  const opener = {
    // Only the route is kept, which is enough to tell the activities of `app` apart.
    open: (_context: OpenContext, activity: ActivityDefinition) => opened.push(activity.route),
  } as unknown as ActivityOpener;
  const launcher: UrlLauncher = {
    canLaunch: async () => launchable,
    launch: async (address) => {
      launched.push(address);
    },
  };
  // The router takes a function for the opener and calls it at each opening, but takes the
  // launcher itself.
  const router = new LinkRouter(() => opener, launcher);
  const context: LinkContext = {
    navigator: () => ({ push: () => {}, pushAsRoot: () => {} }),
    app: () => app,
  };
  return { router, opened, launched, context };
}

/**
 * `route` is null for an address that is not internal; `opens` is null when no activity of `app`
 * has exactly that route.
 */
type LinkCase = [address: string, internal: boolean, route: string | null, opens: string | null];
const links: LinkCase[] = [
  ['velmoraV3://rss_1619073171_5c5f59a2c3', true, '/rss_1619073171_5c5f59a2c3', rss.route],
  ['velmorav3://website_1619071388_3c9d5e1f70', true, '/website_1619071388_3c9d5e1f70', site.route],
  ['velmorav3://about', true, '/about', '/about'],
  ['VELMORAV3://about', false, null, null],
  ['Velmorav3://about', false, null, null],
  ['velmoraV3://', true, '/', null],
  [
    'velmoraV3://rss_1619073171_5c5f59a2c3?ref=home',
    true,
    '/rss_1619073171_5c5f59a2c3?ref=home',
    null,
  ],
  ['velmoraV3://a://b', true, '/a', null],
  ['velmoraV3://about/', true, '/about/', null],
  [' velmoraV3://about', false, null, null],
  ['https://www.example.com/velmoraV3://about', false, null, null],
  ['mailto:newsroom@example.com', false, null, null],
  ['tel:+15551234567', false, null, null],
];

describe('internal links', () => {
  it.each(links)('%s: internal %s, route %s', (address, internal, route) => {
    expect(isInternalLink(address)).toBe(internal);
    if (route) expect(internalRoute(address)).toBe(route);
  });

  it.each(links)('in a web view: %s', async (address, internal, _route, opens) => {
    const { router, opened, launched, context } = setup();
    await expect(router.decideWebNavigation(context, address)).resolves.toBe(
      internal ? 'cancel' : 'allow',
    );
    expect(opened).toEqual(opens ? [opens] : []);
    // Web addresses are left to the web view, so this path never uses the launcher.
    expect(launched).toEqual([]);
  });

  it('allows a navigation without an address', async () => {
    const { router, context } = setup();
    await expect(router.decideWebNavigation(context, undefined)).resolves.toBe('allow');
  });

  it('allows and logs when the definition cannot be reached', async () => {
    const { router, opened } = setup();
    // `app()` throws while the arguments for the opening are still being worked out, so the opener
    // is never reached and the error ends in the router's own catch.
    const broken: LinkContext = {
      navigator: () => ({ push: () => {}, pushAsRoot: () => {} }),
      app: () => {
        throw new Error('no definition here');
      },
    };
    const logs = captureLogs();
    const decision = await router.decideWebNavigation(broken, 'velmoraV3://about');
    // Restored before the checks, so that a failing one does not leave the log captured for later
    // tests.
    logs.restore();
    expect(decision).toBe('allow');
    expect(opened).toEqual([]);
    expect(logs.debug.join()).toContain('no definition here');
  });
});

describe('notification links', () => {
  type Case = [
    address: string | undefined,
    launchable: boolean,
    launched: string[],
    opened: string[],
  ];
  const cases: Case[] = [
    ['https://www.example.com/story', true, ['https://www.example.com/story'], []],
    ['http://www.example.com/story', true, ['http://www.example.com/story'], []],
    ['https://www.example.com/story', false, [], []],
    ['HTTPS://www.example.com/story', true, [], []],
    ['mailto:newsroom@example.com', true, [], []],
    ['velmoraV3://rss_1619073171_5c5f59a2c3', true, [], [rss.route]],
    ['VELMORAV3://about', true, [], []],
    ['velmoraV3://website_0000000000_0000000000', true, [], []],
    [undefined, true, [], []],
  ];

  it.each(cases)(
    '%s (launchable %s)',
    async (address, launchable, launchedExpected, openedExpected) => {
      const { router, opened, launched, context } = setup(launchable);
      // The activities are handed in here, whereas the web view path looks them up through the
      // context.
      await router.openNotificationLink(context, address, app.activities);
      expect(launched).toEqual(launchedExpected);
      expect(opened).toEqual(openedExpected);
    },
  );
});

describe('launching', () => {
  it('fails with "Could not launch " and the address when nothing can open it', async () => {
    // This is where the two launch methods differ: with nothing to open the address,
    // `launchOrFail` rejects while `launchOutside` just returns.
    const { router } = setup(false);
    await expect(router.launchOrFail('mailto:nobody@example.com')).rejects.toThrow(
      new Error('Could not launch mailto:nobody@example.com'),
    );
  });

  it('launches what the platform can open', async () => {
    const { router, launched } = setup(true);
    await router.launchOrFail('https://store.example.com/app');
    await router.launchOutside('mailto:a@example.com');
    expect(launched).toEqual(['https://store.example.com/app', 'mailto:a@example.com']);
  });
});

describe('any string', () => {
  // A random string hardly ever starts with a known prefix, so the third source puts one in front;
  // without it nearly every run would stop at the prefix checks.
  const addresses = fc.oneof(
    fc.string(),
    fc.string({ unit: 'binary' }),
    fc
      .constantFrom('velmoraV3://', 'velmorav3://', 'https://', 'http://')
      .chain((prefix) => fc.string({ unit: 'binary' }).map((rest) => prefix + rest)),
  );

  it('never makes the link rules throw', async () => {
    await fc.assert(
      fc.asyncProperty(addresses, async (address) => {
        const { router, context } = setup();
        const decision = await router.decideWebNavigation(context, address);
        expect(['allow', 'cancel']).toContain(decision);
        // Needs no expectation of its own: a rejection here fails the property, and fast-check
        // then shrinks the address to a smaller failing one.
        await router.openNotificationLink(context, address, app.activities);
      }),
      { numRuns: 300 },
    );
  });
});
