// The generated app with its addresses on the local demo server, so the demo runs offline.
import { lazy } from '../../src/definition/model';
import type { AppDefinition } from '../../src/definition/types';
import { createAppDefinition, type PublisherAddresses } from '../../src/definition/generated/app';
import { PUBLISHER_ADDRESSES } from '../../src/definition/generated';

export { assetSource, assetSources } from '../../src/definition/generated';

export const DEMO_ORIGIN = 'http://127.0.0.1:8642';

export const DEMO_ADDRESSES: PublisherAddresses = Object.freeze({
  frontPageUrl: `${DEMO_ORIGIN}/sites/front-page.html`,
  localNewsFeedUrl: `${DEMO_ORIGIN}/feeds/local-news.xml`,
  eventsCalendarUrl: `${DEMO_ORIGIN}/sites/events.html`,
  sportsFeedUrl: `${DEMO_ORIGIN}/feeds/sports.atom`,
  weatherUrl: `${DEMO_ORIGIN}/sites/weather.html`,
  opinionFeedUrl: `${DEMO_ORIGIN}/feeds/opinion.xml`,
  contactNewsroomUrl: `${DEMO_ORIGIN}/sites/contact.html`,
  storeUrl: `${DEMO_ORIGIN}/sites/store.html`,
  contactUrl: PUBLISHER_ADDRESSES.contactUrl,
});

/** The demo app's definition; built on the first call, the same instance afterwards. */
export const buildAppDefinition: () => AppDefinition = lazy(() =>
  createAppDefinition(DEMO_ADDRESSES),
);
