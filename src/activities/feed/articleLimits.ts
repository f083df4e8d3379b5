// What one article may carry, at sizes no real feed reaches: a stranger's feed that is
// legal but enormous must not make a tile draw, or the page hold, megabytes of one field.
import { leadingText } from '../../lib/text';

/** A headline longer than this is cut to it; no tile shows more. */
export const MAX_TITLE_LENGTH = 2000;
/** An article's or picture's address longer than this is read as absent. */
export const MAX_ADDRESS_LENGTH = 8192;
/** An article's text is made from this much of its description at most, and is no longer. */
export const MAX_TEXT_LENGTH = 1024 * 1024;

export const keptTitle = (title: string | undefined) =>
  title === undefined ? undefined : leadingText(title, MAX_TITLE_LENGTH);

export const keptAddress = (address: string | undefined) =>
  address !== undefined && address.length > MAX_ADDRESS_LENGTH ? undefined : address;

/** At most the text's limit; for a description, before it is read as HTML. */
export const keptText = (text: string) => leadingText(text, MAX_TEXT_LENGTH);
