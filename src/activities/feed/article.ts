/** One entry of a feed. Created by the feed reader and never changed afterwards. */
export interface Article {
  /** The address of the full article. */
  readonly link?: string;
  /** The address of the article's picture. */
  readonly image?: string;
  /** The headline. */
  readonly title?: string;
  /** The plain text of the entry's description (RSS) or content (Atom). */
  readonly text?: string;
  /** Publication time. */
  readonly date?: Date;
}

/** Every field is present as a key, in declared order, so that all articles share one shape. */
export function makeArticle(fields: Article): Article {
  return Object.freeze({
    link: fields.link,
    image: fields.image,
    title: fields.title,
    text: fields.text,
    date: fields.date,
  });
}
