import type { RssActivity } from '../../definition/types';
import { FeedRepository } from './feedRepository';
import type { HttpGet } from './feedRequest';

/** Whether the activity's feed, read now, has an article with this link; false when it cannot be read. */
export async function articleInFeed(
  activity: RssActivity,
  link: string,
  httpGet?: HttpGet,
  signal?: AbortSignal,
): Promise<boolean> {
  const outcome = await new FeedRepository(activity, httpGet).fetch(signal);
  return outcome.kind === 'ok' && outcome.articles.some((article) => article.link === link);
}
