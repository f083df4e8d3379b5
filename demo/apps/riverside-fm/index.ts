// The station's app with its addresses on the local demo server (APP_DEFINITION=riverside-fm,
// `npm run demo -- --app riverside-fm`): its sample pages and feeds are demo/sites/riverside-fm
// and demo/feeds/riverside-fm, and the server answers its pings and takes its reports.
import { lazy } from '../../../src/definition/model';
import type { AppDefinition } from '../../../src/definition/types';
import { demoDsn, demoOrigin, demoSitesOrigin } from '../../definition';
import { createStationDefinition, STATION_ADDRESSES, type StationAddresses } from './app';

export { assetSource, assetSources } from './assets';

export function stationDemoAddresses(origin: string): StationAddresses {
  // Its pages on a site of their own, as the demo's are.
  const sites = `${demoSitesOrigin(origin)}/sites/riverside-fm`;
  const feeds = `${origin}/feeds/riverside-fm`;
  return Object.freeze({
    liveUrl: `${sites}/live.html`,
    scheduleUrl: `${sites}/schedule.html`,
    newsFeedUrl: `${feeds}/news.xml`,
    podcastsFeedUrl: `${feeds}/podcasts.atom`,
    gigsFeedUrl: `${feeds}/gigs.xml`,
    morningShowFeedUrl: `${feeds}/morning-show.xml`,
    storeUrl: `${sites}/store.html`,
    contactUrl: STATION_ADDRESSES.contactUrl,
    analyticsServerUrl: origin,
    crashReportsDsn: demoDsn(origin),
  });
}

/** The demo form of the station's app; built on the first call, the same instance afterwards. */
export const buildAppDefinition: () => AppDefinition = lazy(() =>
  createStationDefinition(stationDemoAddresses(demoOrigin())),
);

/** The station's app as it would be published, with its public https addresses. */
export const buildPublishedDefinition: () => AppDefinition = lazy(() =>
  createStationDefinition(STATION_ADDRESSES),
);
