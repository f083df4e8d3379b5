import { ours } from './ours';

/** Every article's plain text read as well: all the HTML parsing a feed can ask for. */
export const read = ours(Infinity);
