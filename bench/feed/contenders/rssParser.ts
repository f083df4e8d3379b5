/*
 * Parses the feed's text with one rss-parser instance shared by all reads.
 */
import Parser from 'rss-parser';
import type { ReadFeed } from './types';

const parser = new Parser();

export const read: ReadFeed = async ({ text }) => {
  const feed = await parser.parseString(text);
  return { entries: feed.items.length, result: feed };
};
