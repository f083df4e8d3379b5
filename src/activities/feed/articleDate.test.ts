/*
 * Checks the US English date form at noon UTC, because formatting follows the local zone.
 */
import { formatArticleDate } from './articleDate';

it.each([
  ['2024-02-29T12:00:00Z', 'Feb 29, 2024'],
  ['2000-01-01T12:00:00Z', 'Jan 1, 2000'],
  ['2021-11-30T12:00:00Z', 'Nov 30, 2021'],
])('shows %s as %s', (iso, shown) => {
  expect(formatArticleDate(new Date(iso))).toBe(shown);
});
