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

/**
 * An article whose `text` is made when it is first read, and is the same on every
 * read after. No tile shows the text, so a feed of thousands of entries does not
 * parse thousands of descriptions before its page can show them.
 */
export function withTextFrom(fields: Omit<Article, 'text'>, makeText: () => string): Article {
  let make: (() => string) | undefined = makeText;
  let text: string | undefined;
  return Object.freeze({
    link: fields.link,
    image: fields.image,
    title: fields.title,
    get text() {
      if (make) {
        text = make();
        make = undefined;
      }
      return text;
    },
    date: fields.date,
  });
}
