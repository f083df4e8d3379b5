/*
 * Parses the feed's text with feedsmith and counts the entries, which may be under `items` or
 * `entries`.
 */
import { parseFeed } from 'feedsmith';
import type { ReadFeed } from './types';

export const read: ReadFeed = async ({ text }) => {
  const parsed = parseFeed(text);
  const feed = parsed.feed as { items?: unknown[]; entries?: unknown[] };
  return { entries: (feed.items ?? feed.entries ?? []).length, result: parsed };
};
