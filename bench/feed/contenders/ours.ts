// Our feed repository, bytes to articles as a feed page gets them. A page draws
// about twenty tiles first; `textsRead` articles have their plain text read too.
import { FeedRepository } from '../../../src/activities/feed/feedRepository';
import type { RssActivity } from '../../../src/definition/types';
import type { ReadFeed } from './types';

const activity = { kind: 'rss', feedUrl: 'https://news.example/feed.xml' } as RssActivity;

export function ours(textsRead: number): ReadFeed {
  return async ({ bytes }) => {
    const repository = new FeedRepository(activity, async () => ({
      arrayBuffer: async () => bytes.slice(0),
    }));
    const outcome = await repository.fetch();
    if (outcome.kind !== 'ok') throw new Error(outcome.description);
    const { articles } = outcome;
    let characters = 0;
    for (let i = 0; i < Math.min(textsRead, articles.length); i++) {
      characters += articles[i]!.text?.length ?? 0;
    }
    return { entries: articles.length, result: [articles, characters] };
  };
}

/** What the feed page needs of a fetch: the articles, and the texts of the first tiles. */
export const read = ours(20);
