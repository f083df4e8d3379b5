/*
 * Checks how a page's title is put together from the activity's title and the app's name, and how
 * that name loses its quotes. A route that is missing or names no activity leaves the app's name
 * alone.
 */
import {
  makeAbout,
  makeApp,
  makeDashboard,
  makeRss,
  routeOf,
} from '../definition/testing/factories';
import { displayName, documentTitle } from './documentTitle';

const feed = makeRss({ route: '/rss_1600000000_00000000aa', title: 'Local News' });
const app = makeApp({
  activities: [routeOf(makeDashboard()), routeOf(feed), routeOf(makeAbout())],
});

type Case = [what: string, route: string | undefined, title: string];
const cases: Case[] = [
  ['an activity', feed.route, 'Local News – Test App'],
  ['the home dashboard', '/dashboard_1600000000_0000000003', 'Home – Test App'],
  ['the splash', '/', 'Test App'],
  ['a route of no activity', '/rss_0000000000_0000000000', 'Test App'],
  ['no route', undefined, 'Test App'],
];

it.each(cases)('%s is titled %j', (_what, route, title) => {
  expect(documentTitle(app, route)).toBe(title);
});

it('names an activity titled as the app once', () => {
  // Without its quotes the name equals the dashboard's title, which would otherwise read "Home –
  // Home".
  const named = makeApp({ name: '"Home"', activities: [routeOf(makeDashboard())] });
  expect(documentTitle(named, '/dashboard_1600000000_0000000003')).toBe('Home');
});

// Quotes go only as a pair, so '"Half' keeps its one; outer spaces are trimmed before the pair is
// looked for.
it.each([
  ['"Lakeside Gazette"', 'Lakeside Gazette'],
  [' "Lakeside Gazette" ', 'Lakeside Gazette'],
  ['Lakeside Gazette', 'Lakeside Gazette'],
  ['"Half', '"Half'],
])('the name %j reads %j', (name, shown) => {
  expect(displayName(name)).toBe(shown);
});
