let formatter: Intl.DateTimeFormat | undefined;

/** The date as the "yMMMd" skeleton gives it in US English, e.g. "Jan 5, 2021". */
export function formatArticleDate(date: Date): string {
  formatter ??= new Intl.DateTimeFormat('en-US', {
    month: 'short',
    day: 'numeric',
    year: 'numeric',
  });
  return formatter.format(date);
}
