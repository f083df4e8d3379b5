/*
 * Renders the feed page against a scripted HTTP double and checks what a user would see. A test
 * renders the page, answers a request by its index and then reads the screen for the spinner, the
 * tiles, the error panel or the snack bar. Indexes follow the order of the requests: 0 is the
 * first fetch, 1 the first retry or refresh, so a request must have gone out before it is
 * answered. Time is moved on through `flush`. The refresh tests send touches to the web pull
 * gesture, whose trigger distance they import.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { darkPalette } from '../../definition/testing/factories';
import { withFakeTimersAndCapturedLogs } from '../../lib/testing';
import { cssColor } from '../../shell/theme/color';
import {
  feedActivity,
  flush,
  renderFeed,
  rss,
  scriptedHttp,
  titled,
} from '../../app/testing/feedTesting';
import { SNACK_BAR_MS } from './FeedPage';
import { TRIGGER_DISTANCE } from './PullToRefresh.web';

/**
 * Title and message, in the panel's order. The snack bar shows the message without the title, so
 * its checks read index 1.
 */
const NETWORK_ERROR = ['Network error', 'Failed to download news. Is the device online?'] as const;
const OTHER_ERROR = ['Error', 'There was an error while trying to display news.'] as const;

/**
 * Labels of the tiles built so far, in render order. `queryAllByTestId` gives an empty array when
 * there are none, so an empty grid reads as [] instead of throwing.
 */
const tileTitles = () =>
  screen
    .queryAllByTestId('article-tile')
    .map((tile) => within(tile).getByRole('button').props.accessibilityLabel);

const panel = () => screen.queryByTestId('error-panel');
type Element = ReturnType<typeof screen.getByText>;

const snackBar = () => screen.queryByTestId('feed-snack-bar');

/**
 * Climbs from the element itself towards the root and gives the first background colour met, since
 * the snack bar's colour is set on a view around the text. An element without a style flattens to
 * undefined, hence the optional chaining.
 */
function backgroundBehind(element: Element): unknown {
  for (let node: Element | null = element; node; node = node.parent) {
    const colour = StyleSheet.flatten(node.props.style)?.backgroundColor;
    if (colour) return colour;
  }
  return undefined;
}

withFakeTimersAndCapturedLogs();

describe('the feed page body follows the loader', () => {
  it('shows the spinner while the first fetch runs, then the articles as tiles in feed order', async () => {
    const http = scriptedHttp();
    await renderFeed(feedActivity(), http);
    expect(screen.getByTestId('feed-progress')).toBeTruthy();
    expect(http.get).toHaveBeenCalledWith('https://news.example/feed.xml', {
      signal: expect.any(AbortSignal),
    });

    await http.serve(0, titled('First', 'Second', 'Third'));
    expect(screen.queryByTestId('feed-progress')).toBeNull();
    expect(tileTitles()).toEqual(['First', 'Second', 'Third']);
  });

  it('lays the tiles out in two columns of squares', async () => {
    const http = scriptedHttp();
    await renderFeed(feedActivity(), http);
    await http.serve(0, titled('A', 'B', 'C'));
    // The test renderer's window is 750 wide.
    for (const cell of screen.getAllByTestId('article-cell')) {
      // Two columns share the 750 units: 750 / 2 = 375, and the height equals the width.
      expect(StyleSheet.flatten(cell.props.style)).toMatchObject({ width: 375, height: 375 });
    }
  });

  // The last number is how many pictures count as in view. At first 1334 / 375 is about 3.6, so 4
  // rows of 2 make 8. At 600 by 500 the tiles are 300 high and 500 / 300 is about 1.7, so 2 rows
  // of 2 make 4.
  it.each([
    // The test renderer's window, 750 by 1334: rows of 375, the fourth cut at the bottom.
    ['as the window first is', undefined, 8],
    ['once the grid has its own size', { width: 600, height: 500 }, 4],
  ])(
    'has the pictures of the tiles in view %s asked for first, and the others as the browser sees fit',
    async (_when, layout, first) => {
      const http = scriptedHttp();
      await renderFeed(feedActivity(), http);
      const items = Array.from({ length: 10 }, (_, i) => ({
        title: `Story ${i + 1}`,
        image: `https://img.example/${i + 1}.jpg`,
      }));
      await http.serve(0, rss(...items));
      if (layout) {
        // The test renderer does no layout of its own, so the grid learns its size from an event
        // sent by hand.
        fireEvent(screen.getByTestId('article-grid'), 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, ...layout } },
        });
        await flush();
      }
      // The web picture is a plain `img` with a `data-testid` attribute, which the `testID`
      // queries do not match, so it is found by its props.
      const pictures = screen.UNSAFE_queryAllByProps({ 'data-testid': 'article-picture' });
      expect(pictures.map((picture) => picture.props.src)).toEqual(items.map((item) => item.image));
      expect(pictures.map((picture) => picture.props.fetchPriority)).toEqual(
        items.map((_, i) => (i < first ? 'high' : undefined)),
      );
    },
  );

  it('builds tiles as they scroll into view, not all at once', async () => {
    const http = scriptedHttp();
    await renderFeed(feedActivity(), http);
    const many = Array.from({ length: 200 }, (_, i) => `Story ${i + 1}`);
    await http.serve(0, titled(...many));
    const built = tileTitles();
    expect(built[0]).toBe('Story 1');
    expect(built.length).toBeLessThan(many.length);
  });

  it('shows an empty grid, not an error, for a feed without entries', async () => {
    const http = scriptedHttp();
    await renderFeed(feedActivity(), http);
    // An Atom feed without entries counts as loaded with an empty list. An RSS document without
    // items is a failure instead, as the cases below show.
    await http.serve(0, '<feed xmlns="http://www.w3.org/2005/Atom"><title>Quiet</title></feed>');
    expect(screen.getByTestId('article-grid')).toBeTruthy();
    expect(tileTitles()).toEqual([]);
    expect(panel()).toBeNull();
  });

  // `answer` takes the request's index so that one case can fail both the first fetch and the
  // retry.
  type FailureCase = [
    failure: string,
    answer: (http: ReturnType<typeof scriptedHttp>, index: number) => Promise<void>,
    notice: readonly [string, string],
  ];
  const failures: FailureCase[] = [
    ['no connection', (http, i) => http.dropConnection(i), NETWORK_ERROR],
    [
      'a 404 HTML page',
      (http, i) => http.serve(i, '<!doctype html><title>404</title><h1>Not Found</h1>'),
      OTHER_ERROR,
    ],
    [
      'an RSS document without items',
      (http, i) =>
        http.serve(i, '<rss version="2.0"><channel><title>Quiet</title></channel></rss>'),
      OTHER_ERROR,
    ],
  ];

  it.each(failures)(
    'shows the error panel for %s; "Try again" shows the empty grid, then the panel and the snack bar again',
    async (_failure, answer, [title, message]) => {
      const http = scriptedHttp();
      await renderFeed(feedActivity(), http);
      await answer(http, 0);
      const shown = panel();
      expect(shown).not.toBeNull();
      expect(within(shown!).getByText(title)).toBeTruthy();
      expect(within(shown!).getByText(message)).toBeTruthy();
      // A failed first fetch has no snack bar: it is not a refresh.
      expect(snackBar()).toBeNull();

      fireEvent.press(screen.getByText('Try again'));
      await flush();
      // Request 1 is still unanswered here: the panel gives way to the grid when the retry starts,
      // not when it ends.
      expect(panel()).toBeNull();
      expect(screen.getByTestId('article-grid')).toBeTruthy();
      expect(tileTitles()).toEqual([]);
      expect(http.count()).toBe(2);

      // The second failure arrives as a failed refresh with no articles, so the body falls back to
      // the panel while the snack bar is raised as well.
      await answer(http, 1);
      expect(within(panel()!).getByText(title)).toBeTruthy();
      expect(snackBar()).toHaveTextContent(message);
    },
  );

  it('"Try again" that succeeds shows the articles', async () => {
    const http = scriptedHttp();
    await renderFeed(feedActivity(), http);
    await http.dropConnection(0);
    fireEvent.press(screen.getByText('Try again'));
    await flush();
    await http.serve(1, titled('Back online'));
    expect(panel()).toBeNull();
    expect(tileTitles()).toEqual(['Back online']);
  });
});

describe('refreshing', () => {
  /** A finger pulling the grid down from its top by `distance` and letting go. */
  async function pull(distance: number) {
    // The touch handlers are on the view directly around the grid, so the events are aimed at the
    // grid's parent.
    const surface = screen.getByTestId('article-grid').parent!;
    const touch = (pageY: number) => ({ nativeEvent: { touches: [{ pageY }] } });
    fireEvent(surface, 'touchStart', touch(100));
    // Travel is measured from the first touch, and the release judges the last move. For a pull of
    // 90 the finger goes 100, 145, 190, and 90 is past the trigger of 80.
    fireEvent(surface, 'touchMove', touch(100 + distance / 2));
    fireEvent(surface, 'touchMove', touch(100 + distance));
    fireEvent(surface, 'touchEnd', { nativeEvent: { touches: [] } });
    await flush();
  }

  // Uses up request 0, so the first pull after it is request 1.
  async function loaded(...titles: string[]) {
    const http = scriptedHttp();
    await renderFeed(feedActivity(), http);
    await http.serve(0, titled(...titles));
    return http;
  }

  it('a pull past the trigger keeps the indicator until the fetch completes, then shows exactly the new list', async () => {
    const http = await loaded('Old one', 'Old two');
    await pull(TRIGGER_DISTANCE + 10);
    expect(http.count()).toBe(2);
    expect(screen.getByTestId('refresh-indicator')).toBeTruthy();
    // The remembered articles stay while the refresh runs.
    expect(tileTitles()).toEqual(['Old one', 'Old two']);

    // The indicator hangs on the request and not on a timer: ten seconds without an answer leave
    // it up.
    await flush(10_000);
    expect(screen.getByTestId('refresh-indicator')).toBeTruthy();

    await http.serve(1, titled('New one', 'Old one'));
    expect(screen.queryByTestId('refresh-indicator')).toBeNull();
    expect(tileTitles()).toEqual(['New one', 'Old one']);
  });

  it('a short pull does not refresh', async () => {
    const http = await loaded('Only');
    // 80 - 10 = 70 stays under the trigger, so the release sends no second request.
    await pull(TRIGGER_DISTANCE - 10);
    expect(http.count()).toBe(1);
    expect(screen.queryByTestId('refresh-indicator')).toBeNull();
  });

  it('a failed refresh keeps the articles and shows the message for 4 seconds on the error colour', async () => {
    const http = await loaded('Kept');
    await pull(TRIGGER_DISTANCE * 2);
    await http.dropConnection(1);

    expect(tileTitles()).toEqual(['Kept']);
    expect(panel()).toBeNull();
    // The test app's theme is built from the dark palette; subtitle-1 is 16 units.
    const text = snackBar()!;
    expect(text).toHaveTextContent(NETWORK_ERROR[1]);
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({
      color: cssColor(darkPalette.onError),
      fontSize: 16,
    });
    expect(backgroundBehind(text)).toBe(cssColor(darkPalette.error));

    // Reaches 3500 ms, short of the 4000. The two steps after it go on to 5500, so the duration
    // runs out and the bar has time to leave the tree once `visible` is false.
    await flush(SNACK_BAR_MS - 500);
    expect(snackBar()).not.toBeNull();
    await flush(1000);
    await flush(1000);
    expect(snackBar()).toBeNull();
  });

  it('every failed refresh shows its own snack bar', async () => {
    const http = await loaded('Kept');
    await pull(TRIGGER_DISTANCE * 2);
    await http.dropConnection(1);
    // No time is flushed on purpose between the failures. The second has a different message, so
    // the text tells which bar is showing.
    await pull(TRIGGER_DISTANCE * 2);
    await http.serve(2, 'not xml at all');
    expect(snackBar()).toHaveTextContent(OTHER_ERROR[1]);
    expect(tileTitles()).toEqual(['Kept']);
  });
});
