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

/** The fields an article makes only when they are first read. */
export interface LazyFields {
  text(): string | undefined;
  date(): Date | undefined;
}

const UNREAD: unique symbol = Symbol('unread');

/**
 * An article whose `text` and `date` are made when they are first read, each
 * once. No tile shows the text and few show the date, so a feed of thousands of
 * entries does not parse thousands of descriptions and dates before its page can
 * show them.
 */
export function makeLazyArticle(
  fields: Pick<Article, 'link' | 'image' | 'title'>,
  lazy: LazyFields,
): Article {
  let text: string | undefined | typeof UNREAD = UNREAD;
  let date: Date | undefined | typeof UNREAD = UNREAD;
  return Object.freeze({
    link: fields.link,
    image: fields.image,
    title: fields.title,
    get text() {
      if (text === UNREAD) text = lazy.text();
      return text;
    },
    get date() {
      if (date === UNREAD) date = lazy.date();
      return date;
    },
  });
}
