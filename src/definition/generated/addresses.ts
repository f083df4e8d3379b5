/*
 * Gathers the page, feed, store and mail addresses in the shape createAppDefinition takes; the
 * site's own addresses share one origin, so moving the server means changing a single constant.
 */
import type { PublisherAddresses } from './app';

const SITE = 'https://www.lakeside-gazette.com';

export const PUBLISHER_ADDRESSES: PublisherAddresses = Object.freeze({
  frontPageUrl: `${SITE}/front-page`,
  localNewsFeedUrl: `${SITE}/feeds/local-news.xml`,
  eventsCalendarUrl: `${SITE}/events`,
  sportsFeedUrl: `${SITE}/feeds/sports.atom`,
  weatherUrl: `${SITE}/weather`,
  opinionFeedUrl: `${SITE}/feeds/opinion.xml`,
  contactNewsroomUrl: `${SITE}/contact`,
  storeUrl: 'https://play.google.com/store/apps/details?id=com.lakesidegazette.app',
  contactUrl: 'mailto:newsroom@lakeside-gazette.com',
});
