/*
 * Drives search through the whole app, drawn from Root with a small definition: a dashboard, three
 * websites and an about page. The tests type in the search bar, press rows, buttons and the back
 * key, then read the title, the field and the result rows from the screen. Timers are fake, so
 * each step has to be followed by a flush before its effect can be read; the helpers below do this
 * themselves, while a bare fireEvent needs its own.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { Root } from '../../app/Root';
import { aboutAction, searchAction } from '../../definition/actions';
import { materialIcon } from '../../definition/icons';
import {
  makeAbout,
  makeApp,
  makeDashboard,
  makeWebsite,
  routeOf,
} from '../../definition/testing/factories';
import type { ActivityAction } from '../../definition/types';
import { pressBackKey } from '../../../jest/backHandler';
import { TileGrid } from '../../activities/dashboard/TileGrid';
import { NO_MATCHES, rowsInView } from './SearchOverlay';

// Counts the dashboard grid's drawings; it draws as it does without the count.
jest.mock('../../activities/dashboard/TileGrid', () => {
  // The other exports stay real, and the mock calls the real grid, so only the counting is added.
  const actual = jest.requireActual('../../activities/dashboard/TileGrid');
  return { ...actual, TileGrid: jest.fn(actual.TileGrid) };
});
// The fake comes from the module that also gives pressBackKey, so the presses reach the handlers
// the app registers. It is required inside the factory because jest.mock is hoisted above the
// imports.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('../../../jest/backHandler').fakeBackHandler(),
);

/**
 * True when something in the app took the key, false when nothing did, as on the first page with
 * no bar open.
 */
async function pressBack(): Promise<boolean> {
  const handled = await pressBackKey();
  await flush();
  return handled;
}

/**
 * Moves the clock on by 750 ms in three steps. Each async act also lets promises and React updates
 * settle, so a timer started by one step can still run in the next.
 */
async function flush() {
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      jest.advanceTimersByTime(250);
    });
  }
}

/**
 * A further action known by its label alone; selecting it does nothing, since the tests only look
 * for the label in the menu.
 */
const extra = (label: string): ActivityAction =>
  Object.freeze<ActivityAction>({
    kind: 'about',
    button: { icon: materialIcon(0xe88f) },
    menuItem: { label },
    onSelected: () => {},
  });

const home = makeDashboard({ title: 'Home', actions: [searchAction, aboutAction] });
const weather = makeWebsite({
  route: '/website_1600000000_00000000aa',
  title: 'Weather',
  searchKeywords: ['weather', 'forecast'],
});
/**
 * Has the search action, so tests can open a second search bar here, on a page above the
 * dashboard.
 */
const localNews = makeWebsite({
  route: '/website_1600000000_00000000bb',
  title: 'Local News',
  searchKeywords: ['local', 'news'],
  actions: [searchAction, aboutAction],
});
/**
 * Four actions, so that some go to the overflow menu: 'Settings' is on screen only while 'More
 * options' is open.
 */
const events = makeWebsite({
  route: '/website_1600000000_00000000cc',
  title: 'Events',
  searchKeywords: ['events', 'calendar'],
  actions: [aboutAction, searchAction, extra('Print'), extra('Settings')],
});

async function renderApp() {
  const app = makeApp({
    activities: [home, weather, localNews, events, makeAbout()].map((d) => routeOf(d)),
  });
  render(<Root definition={app} />);
  await flush();
}

/** The top page's title; an open search bar hides it from assistive technology. */
const title = () => screen.getAllByTestId('app-bar-title', { includeHiddenElements: true }).at(-1);
const field = () => screen.getByPlaceholderText('Search');
/**
 * The bar counts as open while its own close button can be found.
 */
const barOpen = () => screen.queryByLabelText('Close search') !== null;
/**
 * Gives an empty list when no rows are drawn, both for no matches and for no query.
 */
const results = () =>
  screen.queryAllByTestId('search-result').map((row) => row.props.accessibilityLabel);

async function search(text: string) {
  fireEvent.changeText(field(), text);
  await flush();
}

/** Opens the bar on the current page; the app bar's Search action is its only "Search" button then. */
async function openSearch() {
  fireEvent.press(within(screen.getByTestId('app-bar')).getByLabelText('Search'));
  await flush();
}

/**
 * Needs the dashboard on top with its bar closed, and a query that brings up the named activity.
 * The title check at the end makes a failed opening show here rather than later in the test.
 */
async function openFromHome(query: string, activity: string) {
  await openSearch();
  await search(query);
  fireEvent.press(screen.getByLabelText(activity));
  await flush();
  expect(title()).toHaveTextContent(activity);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('search on a page', () => {
  it('shows matches as the query is typed, "No matches found" for none, and the body for none typed', async () => {
    await renderApp();
    await openFromHome('news', 'Local News');
    await openSearch();
    expect(barOpen()).toBe(true);
    // Misspelt on purpose: a near match still finds 'Weather'.
    await search('wether');
    expect(results()).toEqual(['Weather']);
    await search('zzzzzz');
    expect(screen.getByText(NO_MATCHES)).toBeTruthy();
    // An empty query is not a query without matches: the results go away altogether, with no
    // message.
    await search('');
    expect(screen.queryByTestId('search-results')).toBeNull();
  });

  it('opens a match on top; back there returns to the open bar with the same matches', async () => {
    await renderApp();
    await openFromHome('news', 'Local News');
    await openSearch();
    await search('weath');
    fireEvent.press(screen.getByLabelText('Weather'));
    await flush();
    expect(title()).toHaveTextContent('Weather');
    await pressBack();
    expect(title()).toHaveTextContent('Local News');
    expect(barOpen()).toBe(true);
    // Nothing was typed again after coming back, so the text and the rows are those the page was
    // left with.
    expect(field().props.value).toBe('weath');
    expect(results()).toEqual(['Weather']);
  });

  it('closes the bar on the back key and keeps the page; the next back leaves it', async () => {
    await renderApp();
    await openFromHome('news', 'Local News');
    await openSearch();
    await search('weath');
    // The first press is used up by the bar; only the second, below, leaves the page.
    expect(await pressBack()).toBe(true);
    expect(barOpen()).toBe(false);
    expect(title()).toHaveTextContent('Local News');
    expect(screen.queryByTestId('search-results')).toBeNull();
    await pressBack();
    expect(title()).toHaveTextContent('Home');
  });

  it.each(['Close search', 'Search'])(
    'ends with the bar closed, the field empty and the body shown after its %j button',
    async (label) => {
      await renderApp();
      await openFromHome('news', 'Local News');
      await openSearch();
      await search('weath');
      // Looked up inside the bar, as the app bar has a 'Search' action of its own.
      fireEvent.press(
        within(screen.getByTestId('search-bar')).getByRole('button', { name: label }),
      );
      await flush();
      expect(barOpen()).toBe(false);
      expect(screen.queryByTestId('search-results')).toBeNull();
      // Opened once more because the field can be read only in an open bar; an old 'weath' would
      // show up here.
      await openSearch();
      expect(field().props.value).toBe('');
      expect(title()).toHaveTextContent('Local News');
    },
  );
});

describe('search on the dashboard', () => {
  it('replaces the grid with the matches and closes on the back key of the first page', async () => {
    await renderApp();
    await openSearch();
    await search('calendar');
    // 'calendar' is a keyword of Events, which comes first; Local News has no such word and
    // follows as a looser match.
    expect(results()).toEqual(['Events', 'Local News']);
    expect(await pressBack()).toBe(true);
    expect(barOpen()).toBe(false);
    expect(title()).toHaveTextContent('Home');
    // With the bar closed and no page below, nothing takes the key.
    expect(await pressBack()).toBe(false);
  });
});

describe('many matches', () => {
  it('draws the page beneath again when matches come, not at every keystroke after', async () => {
    await renderApp();
    await openSearch();
    await search('c');
    // Counted after the first letter, because the arrival of matches may draw the page beneath
    // once more. The four longer queries after it must add no drawing.
    const drawings = jest.mocked(TileGrid).mock.calls.length;
    for (const text of ['ca', 'cal', 'cale', 'calendar']) await search(text);
    // Shows that the queries really took effect; without it, a search that did nothing would pass
    // the count as well.
    expect(results()).toEqual(['Events', 'Local News']);
    expect(jest.mocked(TileGrid).mock.calls.length).toBe(drawings);
  });

  it('draws the rows that fill the window, the best matches first, not every match', async () => {
    // The index in hex, padded to ten digits, gives each site a route of its own: 999 becomes
    // 00000003e7. All share the keyword 'parish', so the query matches all thousand.
    const many = Array.from({ length: 1000 }, (_, i) =>
      makeWebsite({
        route: `/website_1600000000_${i.toString(16).padStart(10, '0')}`,
        title: `Parish News ${i}`,
        searchKeywords: ['parish'],
      }),
    );
    render(
      <Root
        definition={makeApp({ activities: [home, ...many, makeAbout()].map((d) => routeOf(d)) })}
      />,
    );
    await flush();
    await openSearch();
    await search('parish');
    // The expected number comes from the overlay's own rowsInView for this window height, so the
    // test holds for other window sizes too.
    const drawn = results();
    // The test renderer reports no layout, so the list stays at its first window.
    expect(drawn).toHaveLength(rowsInView(Dimensions.get('window').height, 'fixedRows'));
    expect(drawn.slice(0, 3)).toEqual(['Parish News 0', 'Parish News 1', 'Parish News 2']);
  });
});

describe('the overflow menu and the back key', () => {
  it('closes the menu first and keeps the page; the next back leaves it', async () => {
    await renderApp();
    await openFromHome('calendar', 'Events');
    // The menu opens over the Events page, so the first back has something to close before the
    // page itself.
    fireEvent.press(screen.getByLabelText('More options'));
    await flush();
    expect(screen.getByText('Settings')).toBeTruthy();
    await pressBack();
    expect(screen.queryByText('Settings')).toBeNull();
    expect(title()).toHaveTextContent('Events');
    await pressBack();
    expect(title()).toHaveTextContent('Home');
  });
});
