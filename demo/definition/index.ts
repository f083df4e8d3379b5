// The generated app with its addresses on the local demo server, so the demo runs offline.
import { lazy, record } from '../../src/definition/model';
import type { AppDefinition } from '../../src/definition/types';
import { aboutAction, searchAction } from '../../src/definition/actions';
import {
  createAppDefinition,
  type ActivityOverrides,
  type PublisherAddresses,
} from '../../src/definition/generated/app';
import { PUBLISHER_ADDRESSES } from '../../src/definition/generated';

export { assetSource, assetSources } from '../../src/definition/generated';

/** Where the demo server listens unless told otherwise. */
export const DEFAULT_DEMO_ORIGIN = 'http://127.0.0.1:8642';

interface PageLocation {
  readonly protocol?: string;
  readonly origin?: string;
}

/**
 * The demo server's origin. In the browser it is the page's own, since the
 * server that sent the app also serves its pages and feeds, on whatever port.
 */
export function demoOrigin(
  location: PageLocation | undefined = (globalThis as { location?: PageLocation }).location,
): string {
  const served = location?.protocol === 'http:' || location?.protocol === 'https:';
  return served && location?.origin ? location.origin : DEFAULT_DEMO_ORIGIN;
}

/**
 * The origin of the demo's sample sites: the same host as the demo server, the next
 * port. A publisher's pages are on a site of their own, which the app cannot read;
 * so are these.
 */
export function demoSitesOrigin(origin: string): string {
  const url = new URL(origin);
  const port = Number(url.port || (url.protocol === 'https:' ? 443 : 80));
  return `${url.protocol}//${url.hostname}:${port + 1}`;
}

export function demoAddresses(origin: string): PublisherAddresses {
  const sites = demoSitesOrigin(origin);
  return Object.freeze({
    frontPageUrl: `${sites}/sites/front-page.html`,
    localNewsFeedUrl: `${origin}/feeds/local-news.xml`,
    eventsCalendarUrl: `${sites}/sites/events.html`,
    sportsFeedUrl: `${origin}/feeds/sports.atom`,
    weatherUrl: `${sites}/sites/weather.html`,
    opinionFeedUrl: `${origin}/feeds/opinion.xml`,
    contactNewsroomUrl: `${sites}/sites/contact.html`,
    storeUrl: `${sites}/sites/store.html`,
    contactUrl: PUBLISHER_ADDRESSES.contactUrl,
  });
}

/** The project and public key of the crash-report endpoint of the demo server (demo/crashReports.mjs). */
export const DEMO_CRASH_REPORTS = Object.freeze({
  projectId: '4507',
  publicKey: '5b8c1e2f9a7d4c36b0e1f2a3d4c5b6a7',
});

/** A DSN on the demo server: its key as the user part, its host, the project as the path. */
export function demoDsn(origin: string): string {
  const [scheme, host] = origin.split('://');
  return `${scheme}://${DEMO_CRASH_REPORTS.publicKey}@${host}/${DEMO_CRASH_REPORTS.projectId}`;
}

const HOME = '/dashboard_1619069769_e2fcda3a0a';

/**
 * The demo's search keywords, so that search finds its activities (the
 * generated app leaves them empty, as the builder does), and a Search action
 * on the home dashboard, so that the dashboard's search can be tried.
 */
export const DEMO_OVERRIDES: ActivityOverrides = Object.freeze({
  actions: Object.freeze({ [HOME]: [searchAction, aboutAction] }),
  searchKeywords: Object.freeze({
    [HOME]: ['home', 'start', 'all sections'],
    '/website_1619070824_1d1d38fa6a': ['front page', 'headlines', 'top stories', 'today'],
    '/rss_1619073171_5c5f59a2c3': ['local news', 'town', 'council', 'harbour'],
    '/website_1619071102_8b3e0c4d21': ['events', 'calendar', "what's on", 'festival', 'concerts'],
    '/rss_1619073450_a41f9e27b6': ['sports', 'results', 'rowing', 'regatta', 'football'],
    '/website_1619071388_3c9d5e1f70': ['weather', 'forecast', 'rain', 'wind'],
    '/rss_1619073702_f0e1d2c3b4': ['opinion', 'letters', 'editorial', 'columns'],
    '/website_1619071655_7a6b5c4d3e': ['contact', 'newsroom', 'email', 'news tip'],
    '/about': ['about', 'app', 'version', 'developer'],
  }),
});

export const DEMO_ORIGIN = demoOrigin();

export const DEMO_ADDRESSES: PublisherAddresses = demoAddresses(DEMO_ORIGIN);

/** The demo app's definition; built on the first call, the same instance afterwards. */
export const buildAppDefinition: () => AppDefinition = lazy(() => {
  const app = createAppDefinition(DEMO_ADDRESSES, DEMO_OVERRIDES);
  const crashReports = record({ ...app.crashReports, dsn: demoDsn(DEMO_ORIGIN) });
  // The demo server answers the pings and takes the events (demo/analytics.mjs).
  const analytics = record({ ...app.analytics, serverUrl: DEMO_ORIGIN });
  return record({ ...app, analytics, crashReports });
});
