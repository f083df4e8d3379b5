import { formatArticleDate } from './articleDate';

it.each([
  ['2021-01-05T12:00:00Z', 'Jan 5, 2021'],
  ['1999-12-31T12:00:00Z', 'Dec 31, 1999'],
  ['2024-02-29T12:00:00Z', 'Feb 29, 2024'],
])('shows %s as %s', (iso, shown) => {
  expect(formatArticleDate(new Date(iso))).toBe(shown);
});
