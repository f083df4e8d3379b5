// Every control of the app as a screen reader meets it, one scene each: the same
// table runs on the web side and under the phone's presets.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FeedHttpContext } from '../../activities/feed/feedHttp';
import { feedActivity, rss, scriptedHttp } from './feedTesting';
import { aboutAction, searchAction } from '../../definition/actions';
import { materialIcon } from '../../definition/icons';
import {
  makeAbout,
  makeApp,
  makeDashboard,
  makeTile,
  makeWebsite,
  routeOf,
} from '../../definition/testing/factories';
import type { ActivityAction } from '../../definition/types';
import { Root } from '../Root';
import type { RenderedNode, SpokenItem } from './screenReader';

/**
 * A dashboard's route doubles as the key under which an activity keeps the tile it shows there.
 * This one string is therefore the home page's route, the `tileKey` of its entries and the key of
 * both tile maps; if one differed, the entry would point at no tile.
 */
const HOME = '/dashboard_1600000000_00000000d0';

/**
 * A `menuItem` puts an action behind "More options" instead of on the bar. The first scene shows
 * the split: of the four home actions, only Search and About are spoken as buttons of their own.
 */
const menuAction = (label: string): ActivityAction =>
  Object.freeze<ActivityAction>({
    kind: 'search',
    button: { icon: materialIcon(0xe5d5) },
    menuItem: { label },
    // The scenes open the menu and read it but never choose an entry, so selection has nothing to
    // do.
    onSelected: () => {},
  });

const site = makeWebsite({ title: 'Front Page' });
const news = feedActivity({ title: 'News', articleOptions: ['date', 'share'] });
const home = makeDashboard({
  route: HOME,
  title: 'Home',
  navigation: 'drawer',
  actions: [searchAction, aboutAction, menuAction('Refresh'), menuAction('Settings')],
  entries: [site, news].map((activity) => ({ ownerRoute: activity.route, tileKey: HOME })),
});
/**
 * Some parts are here for what they leave unsaid: the drawer scene expects no item for the divider
 * or the empty subtitle. It does expect an About row, although `items` lists only the site and the
 * feed.
 */
const app = makeApp({
  activities: [
    routeOf(home),
    routeOf(site, new Map([[HOME, makeTile(HOME, site, { description: "Today's paper" })]])),
    routeOf(news, new Map([[HOME, makeTile(HOME, news)]])),
    routeOf(makeAbout({ subtitle: 'From the lake', aboutText: 'Made by the newsroom.' })),
  ],
  drawer: {
    items: [
      { type: 'item', activity: site },
      { type: 'divider', height: 10, thickness: 1, indent: 15 },
      { type: 'item', activity: news },
    ],
    title: 'The Gazette',
    subtitle: '',
    headerImage: { assetPath: 'downloaded_assets/none.png' },
  },
});

/**
 * Noon GMT falls on January 5 in every zone from UTC-12 to UTC+11. The headline and date together
 * form the tile's spoken name, "Ferry timetable changes Jan 5, 2021", by which the link page scene
 * finds it.
 */
const ARTICLE = {
  title: 'Ferry timetable changes',
  link: 'https://news.example/ferry',
  pubDate: 'Tue, 05 Jan 2021 12:00:00 GMT',
};

/**
 * A timer may settle a promise whose continuation sets another timer, so five rounds each run the
 * timers now waiting and then give promise chains ten turns. Timers set during a round wait for
 * the next, which keeps a repeating timer from looping forever. The calling suite must have Jest's
 * fake timers on.
 */
export async function flush() {
  await act(async () => {
    for (let i = 0; i < 5; i++) {
      jest.runOnlyPendingTimers();
      for (let j = 0; j < 10; j++) await Promise.resolve();
    }
  });
}

/**
 * Several mounted elements can share a test ID, and the last in tree order is taken as the one on
 * top. `getAllByTestId` throws when it finds none, so the index is at least 0.
 */
const shown = (testID: string): RenderedNode => {
  const all = screen.getAllByTestId(testID);
  return all[all.length - 1]!;
};

/**
 * `getByLabelText` throws unless exactly one element matches, so this suits only labels that are
 * unique on the screen at that moment.
 */
async function press(label: string) {
  fireEvent.press(screen.getByLabelText(label));
  await flush();
}

/** Renders the app on its home page; feed requests wait for `http`. */
async function start(http = scriptedHttp()) {
  render(
    <FeedHttpContext.Provider value={http.get}>
      <Root definition={app} />
    </FeedHttpContext.Provider>,
  );
  await flush();
  return http;
}

/**
 * The HTTP script is handed back because the feed's request is still open here: a scene decides
 * whether request 0 gets a body or a failed connection.
 */
async function openNews() {
  const http = await start();
  fireEvent.press(screen.getAllByRole('button', { name: 'News' })[0]!);
  await flush();
  return http;
}

/**
 * `serve` throws if the page has made no request 0, so a feed that never loads fails here rather
 * than in the reading. The second flush also runs pending timers, which the one inside `serve`
 * does not do beyond those already due.
 */
async function newsWithArticle() {
  const http = await openNews();
  await http.serve(0, rss(ARTICLE));
  await flush();
}

/**
 * `scene` brings the app to the wanted state and returns the element to read; `spoken` lists its
 * stops in reading order, in the form `spokenItems` gives.
 */
export type ControlCase = [
  name: string,
  scene: () => Promise<RenderedNode>,
  spoken: readonly SpokenItem[],
];

const button = (label: string): SpokenItem => ({ role: 'button', label });
const text = (label: string): SpokenItem => ({ role: 'text', label });
const header = (label: string): SpokenItem => ({ role: 'header', label });
const menuitem = (label: string): SpokenItem => ({ role: 'menuitem', label });

/** Controls the phone draws itself and the web draws too. */
export const CONTROLS: ControlCase[] = [
  [
    "the dashboard's app bar: menu button, title, two actions, the overflow button, and nothing of the closed search bar",
    async () => (await start(), shown('app-bar')),
    [
      button('Open navigation menu'),
      header('Home'),
      button('Search'),
      button('About'),
      button('More options'),
    ],
  ],
  [
    'the overflow menu: one item per entry',
    async () => {
      await start();
      await press('More options');
      return shown('overflow-menu');
    },
    [menuitem('Refresh'), menuitem('Settings')],
  ],
  [
    "the drawer: its title, a row per item and About, each one item with the activity's title",
    async () => {
      await start();
      await press('Open navigation menu');
      return shown('navigation-drawer');
    },
    [text('The Gazette'), menuitem('Front Page'), menuitem('News'), menuitem('About')],
  ],
  [
    'a dashboard tile: one item, its caption and description',
    async () => (await start(), screen.getAllByTestId('dashboard-tile')[0]!),
    [button("Front Page Today's paper")],
  ],
  [
    'a page below: the back button and the title',
    async () => (await openNews(), shown('app-bar')),
    [button('Back'), header('News'), button('Search'), button('About')],
  ],
  [
    'an article tile: one item with its headline and date, and its own share button',
    async () => (await newsWithArticle(), shown('article-tile')),
    [button('Ferry timetable changes Jan 5, 2021'), button('Share')],
  ],
  [
    'the in-app link page: its share action first',
    async () => {
      await newsWithArticle();
      // Pressing the headline opens the article inside the app. The header still reads "News"
      // there, and the share action comes before the two the feed page already had.
      fireEvent.press(screen.getByRole('button', { name: 'Ferry timetable changes Jan 5, 2021' }));
      await flush();
      return shown('app-bar');
    },
    [button('Back'), header('News'), button('Share'), button('Search'), button('About')],
  ],
  [
    'the open search bar: its back arrow, the field and its search button',
    async () => {
      await openNews();
      fireEvent.press(screen.getByRole('button', { name: 'Search' }));
      await flush();
      return shown('app-bar');
    },
    [button('Close search'), { role: 'textbox', label: 'Search' }, button('Search')],
  ],
  [
    'the error panel: its title, message and "Try again"',
    async () => {
      const http = await openNews();
      // `dropConnection` rejects request 0 and flushes by itself, so the panel can be looked up at
      // once.
      await http.dropConnection(0);
      return shown('error-panel');
    },
    [
      header('Network error'),
      text('Failed to download news. Is the device online?'),
      button('Try again'),
    ],
  ],
  [
    "the about page: its texts, the developer's page button and the contact link",
    async () => {
      await start();
      await press('About');
      return shown('about-scroll');
    },
    [
      text('VERSION 1.1.1 / 1.0'),
      text('"Test App"'),
      text('From the lake'),
      button("DEVELOPER'S PAGE"),
      text('Made by the newsroom.'),
      { role: 'link', label: 'Contact Developer' },
    ],
  ],
];
