// Helpers for tests of feed pages: an app whose first page is one RSS activity,
// and an HTTP client whose answers the test gives one by one.
import { act, render } from '@testing-library/react-native';
import { Root } from '../Root';
import { aboutAction, searchAction } from '../../definition/actions';
import { makeAbout, makeApp, makeRss, routeOf } from '../../definition/testing/factories';
import type { RssActivity } from '../../definition/types';
import { FeedHttpContext } from '../../activities/feed/feedHttp';
import type { HttpGet, HttpResponse } from '../../activities/feed/feedRequest';

export const FEED_URL = 'https://news.example/feed.xml';

export interface Item {
  title?: string;
  link?: string;
  image?: string;
  pubDate?: string;
}

const escape = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');

/** An RSS 2.0 document of the given items; pictures as "media:content". */
export function rss(...items: Item[]): string {
  const entries = items.map(
    ({ title, link, image, pubDate }) =>
      '<item>' +
      (title !== undefined ? `<title>${escape(title)}</title>` : '') +
      (link !== undefined ? `<link>${escape(link)}</link>` : '') +
      (pubDate !== undefined ? `<pubDate>${pubDate}</pubDate>` : '') +
      (image !== undefined ? `<media:content url="${escape(image)}" medium="image"/>` : '') +
      '</item>',
  );
  return (
    '<?xml version="1.0" encoding="UTF-8"?>' +
    '<rss version="2.0" xmlns:media="http://search.yahoo.com/mrss/"><channel><title>News</title>' +
    entries.join('') +
    '</channel></rss>'
  );
}

export const titled = (...titles: string[]) =>
  rss(...titles.map((title, i) => ({ title, link: `https://news.example/${i + 1}` })));

/** Requests stay open until the test answers them, in the order they were made. */
export function scriptedHttp() {
  const pending: { resolve: (r: HttpResponse) => void; reject: (e: unknown) => void }[] = [];
  const get: HttpGet = jest.fn(
    () => new Promise<HttpResponse>((resolve, reject) => pending.push({ resolve, reject })),
  );
  const at = (index: number) => {
    const request = pending[index];
    if (!request) throw new Error(`No request ${index}; ${pending.length} made`);
    return request;
  };
  return {
    get,
    count: () => pending.length,
    /** Answers a request with a body, whatever its status would be. */
    serve: async (index: number, body: string) => {
      const bytes = new TextEncoder().encode(body);
      at(index).resolve({ arrayBuffer: async () => bytes.slice().buffer });
      await flush();
    },
    /** The connection fails, as a fetch rejects when it cannot reach the host. */
    dropConnection: async (index: number) => {
      at(index).reject(new TypeError('Network request failed'));
      await flush();
    },
  };
}

/** Lets due timers run and pending promise chains settle; `ms` moves the clock on first. */
export async function flush(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

export function feedActivity(overrides: Partial<RssActivity> = {}): RssActivity {
  return makeRss({ feedUrl: FEED_URL, actions: [searchAction, aboutAction], ...overrides });
}

/** Renders the app on the feed page of `activity`; its feed requests go to `http`. */
export async function renderFeed(activity: RssActivity, http: ReturnType<typeof scriptedHttp>) {
  const app = makeApp({ activities: [routeOf(activity), routeOf(makeAbout())] });
  const view = render(
    <FeedHttpContext.Provider value={http.get}>
      <Root definition={app} />
    </FeedHttpContext.Provider>,
  );
  await flush();
  return view;
}
