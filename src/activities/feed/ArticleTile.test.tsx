/*
 * Renders a feed page from a scripted reply holding one article, then checks what its tile shows,
 * how it is labelled and what its presses do. Most tests start with showTile, which returns the
 * tile and the activity it was drawn for. Openings are observed through one hook that fills a
 * shared list, while launched links and share requests are read from their services' own records.
 * The setup before each test empties the hook's list and lets openings through; the service
 * records are compared from their length before the press.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { shownWords } from '../../app/testing/screenReader';
import { buildAppTheme, CARD_OUTLINE } from '../../definition/theme';
import { lightPalette } from '../../definition/testing/factories';
import type { RssActivity } from '../../definition/types';
import { captureLogs } from '../../lib/log';
import { sharedRequests } from '../../services/share/share';
import { activityOpener } from '../../shell/opener/opener';
import { cssColor } from '../../shell/theme/color';
import { launchedAddresses } from '../../services/links/urlLauncher';
import { formatArticleDate } from './articleDate';
import {
  FEED_URL,
  feedActivity,
  flush,
  renderFeed,
  rss,
  scriptedHttp,
  type Item,
} from '../../app/testing/feedTesting';

// One hook for the whole file: it records every gated opening and holds it while asked to.
const gated: { activity: string; proceed: () => void }[] = [];
/**
 * Returned by the hook at each opening: true holds the page back until the recorded proceed is
 * called, false lets it open at once.
 */
let holding = false;
// Added once as the module loads and not removed, so tests reset what it records instead of adding
// it again; a second hook would record each opening twice.
activityOpener().addHook({
  intercept: (activity, proceed) => {
    gated.push({ activity: activity.route, proceed });
    return holding;
  },
});

const PICTURE = 'https://img.example/ferry.jpg';
const LINK = 'https://news.example/ferry';
/**
 * Noon GMT is still 5 January in zones from twelve hours behind to just under twelve ahead, so the
 * expected date does not hang on the zone of the machine.
 */
const DATED: Item = {
  title: 'Ferry timetable changes',
  link: LINK,
  image: PICTURE,
  pubDate: 'Tue, 05 Jan 2021 12:00:00 GMT',
};

/**
 * The tile exists only once request 0 has been answered, so the reply is served before it is
 * looked up. The lookup throws unless exactly one tile is found, hence a feed of a single item.
 * Options passed in `activity` override the test feed's own.
 */
async function showTile(item: Item, activity: Partial<RssActivity> = {}) {
  const http = scriptedHttp();
  const rssActivity = feedActivity(activity);
  await renderFeed(rssActivity, http);
  await http.serve(0, rss(item));
  return { tile: screen.getByTestId('article-tile'), activity: rssActivity };
}

const appBarTitle = () => screen.getByTestId('app-bar-title');

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  jest.useFakeTimers();
  logs = captureLogs();
  // Emptied in place, because the hook holds on to this same array.
  gated.length = 0;
  holding = false;
});
afterEach(() => {
  // Undoes the log capture and the fake timers after each test, so neither leaks into the next.
  logs.restore();
  jest.useRealTimers();
});

describe('what a tile shows', () => {
  type OptionsCase = [
    behaviour: string,
    options: string[],
    item: Item,
    date: boolean,
    share: boolean,
  ];
  const cases: OptionsCase[] = [
    ['no options: picture and title only', [], DATED, false, false],
    ['"date": the date', ['date'], DATED, true, false],
    ['"share": the share button', ['share'], DATED, false, true],
    ['"date" and "share": both', ['date', 'share'], DATED, true, true],
    ['other words change nothing', ['date', 'share', 'comments'], DATED, true, true],
    ['"date" without a date: none', ['date'], { ...DATED, pubDate: undefined }, false, false],
    [
      '"date" with an unreadable date: none',
      ['date'],
      { ...DATED, pubDate: 'last week' },
      false,
      false,
    ],
  ];
  it.each(cases)('%s', async (_behaviour, articleOptions, item, date, share) => {
    const { tile } = await showTile(item, { articleOptions });
    expect(within(tile).getByText(item.title!)).toBeTruthy();
    // The queryAll forms return an empty list where getBy would throw, so one expectation covers
    // both presence and absence.
    expect(within(tile).queryAllByText('Jan 5, 2021')).toHaveLength(date ? 1 : 0);
    expect(within(tile).queryAllByLabelText('Share')).toHaveLength(share ? 1 : 0);
  });

  it('draws the picture and the dark layer only for an article with a picture', async () => {
    const { tile } = await showTile(DATED);
    // The browser's own image element, decoration beside the tile's label.
    const [picture, ...others] = within(tile).UNSAFE_queryAllByProps({
      'data-testid': 'article-picture',
    });
    expect(others).toHaveLength(0);
    expect(picture!.props).toMatchObject({ src: PICTURE, alt: '' });
    expect(StyleSheet.flatten(within(tile).getByTestId('article-shade').props.style)).toMatchObject(
      { backgroundColor: 'rgba(0, 0, 0, 0.3)' },
    );
  });

  it.each([
    ['relative to the feed is fetched from beside the feed', '/pictures/ferry.jpg', 1],
    ['that is no web address is read as absent', 'javascript:alert(1)', 0],
  ])('a picture address %s', async (_name, image, pictures) => {
    const { tile } = await showTile({ ...DATED, image });
    const drawn = within(tile).UNSAFE_queryAllByProps({ 'data-testid': 'article-picture' });
    // The leading slash makes the address resolve against the root of the feed's host, not the
    // folder the feed lies in. The rejected address must leave no picture at all, not one with an
    // empty source.
    expect(drawn.map((picture) => picture.props.src)).toEqual(
      pictures ? [new URL(image, FEED_URL).href] : [],
    );
    // The dark layer comes and goes with the picture: `pictures` is the expected count of both.
    expect(within(tile).queryAllByTestId('article-shade')).toHaveLength(pictures);
  });

  it('is a plain grey card without a picture', async () => {
    const { tile } = await showTile({ ...DATED, image: undefined });
    expect(within(tile).UNSAFE_queryAllByProps({ 'data-testid': 'article-picture' })).toHaveLength(
      0,
    );
    expect(within(tile).queryByTestId('article-shade')).toBeNull();
    expect(StyleSheet.flatten(tile.props.style)).toMatchObject({
      backgroundColor: 'rgb(158, 158, 158)',
      margin: 4,
      // The theme's card outline.
      borderRadius: CARD_OUTLINE.cornerRadius,
      borderColor: cssColor(CARD_OUTLINE.borderColor),
    });
  });

  // A light theme's on-surface colour is dark: on the darkened picture it would not be read.
  it.each([
    ['with a picture: white, edged in black', PICTURE, 'rgb(255, 255, 255)', 'rgba(0, 0, 0, 1)'],
    [
      'on the grey card: on-surface, edged in white',
      undefined,
      'rgb(0, 0, 0)',
      'rgba(255, 255, 255, 0.6)',
    ],
  ])('in a light theme draws the headline and the date %s', async (_name, image, colour, edge) => {
    const theme = buildAppTheme(lightPalette);
    const { tile } = await showTile(
      { ...DATED, image },
      { theme, articleOptions: ['date', 'share'] },
    );
    // The date is looked up by the same formatter the tile uses, so this test is about colours
    // alone and does not repeat the date's wording.
    for (const text of [DATED.title!, formatArticleDate(new Date(DATED.pubDate!))]) {
      expect(StyleSheet.flatten(within(tile).getByText(text).props.style)).toMatchObject({
        color: colour,
        textShadowColor: edge,
      });
    }
  });

  // Voice control users say what they see; the label holds it word for word.
  it.each([
    ['with its date: the headline, then the date', ['date'], 'Ferry timetable changes Jan 5, 2021'],
    ['without a date: the headline', [], 'Ferry timetable changes'],
  ])('is labelled %s, as its texts read', async (_name, articleOptions, label) => {
    const { tile } = await showTile(DATED, { articleOptions });
    const button = within(tile).getByRole('button', { name: label });
    // The tile ends its headline with a space when a date follows. Without it the texts would run
    // together as "changesJan" and no longer match the label.
    expect(shownWords(within(button).queryAllByText(/./))).toBe(label);
  });

  it('shows no headline for an article without a title', async () => {
    const { tile } = await showTile({ link: LINK });
    // The tile's label falls back to "Article", but that word is only spoken: no text may be drawn
    // for it.
    expect(within(tile).queryAllByText(/./)).toHaveLength(0);
  });
});

describe('tapping a tile', () => {
  it('opens the link after the gate in the in-app link page: Share, then Search and About', async () => {
    // Must be set before the press, since the hook reads it at the moment the opening is
    // intercepted.
    holding = true;
    const { tile, activity } = await showTile(DATED);
    fireEvent.press(within(tile).getByRole('button', { name: DATED.title }));
    await flush();
    expect(gated.map((g) => g.activity)).toEqual([activity.route]);
    // Held by the hook: nothing has opened yet.
    expect(screen.queryByLabelText('Back')).toBeNull();

    // Letting the opening go on renders the link page, so it runs inside act and the queue is
    // flushed before the page is examined.
    await act(async () => gated[0]!.proceed());
    await flush();
    expect(appBarTitle()).toHaveTextContent(activity.title);
    expect(screen.getByLabelText('Back')).toBeTruthy();
    const bar = screen.getByTestId('app-bar');
    const actions = within(bar)
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel);
    // Buttons are found in tree order, so this fixes their order as well as their presence.
    expect(actions).toEqual(['Back', 'Share', 'Search', 'About']);
  });

  it('goes back to the feed with its grid as it was', async () => {
    const { tile } = await showTile(DATED);
    fireEvent.press(within(tile).getByRole('button', { name: DATED.title }));
    await flush();
    fireEvent.press(screen.getByLabelText('Back'));
    await flush();
    expect(screen.getByText(DATED.title!)).toBeTruthy();
  });

  it('with another open mode hands the link to the platform instead', async () => {
    // Earlier tests may have left addresses in this record, so only what is added after this point
    // is compared.
    const before = launchedAddresses().length;
    const { tile } = await showTile(DATED, { openMode: 'openInExternalBrowser' });
    fireEvent.press(within(tile).getByRole('button', { name: DATED.title }));
    await flush();
    expect(launchedAddresses().slice(before)).toEqual([LINK]);
    // Handing the link over does not pass through the activity opener, so the hook sees nothing.
    expect(gated).toEqual([]);
    expect(screen.queryByLabelText('Back')).toBeNull();
  });

  it('does nothing for an article without a link, and offers no share button', async () => {
    const before = launchedAddresses().length;
    const { tile } = await showTile({ title: 'No link here' }, { articleOptions: ['share'] });
    // Without a link the tile's touch area is disabled, yet it is still found as a button under
    // its headline.
    fireEvent.press(within(tile).getByRole('button', { name: 'No link here' }));
    await flush();
    expect(gated).toEqual([]);
    expect(launchedAddresses().length).toBe(before);
    // The share option is on here, so it is the lack of a link alone that hides the button.
    expect(within(tile).queryByLabelText('Share')).toBeNull();
  });

  it('on the share button shares the link and does not open the article', async () => {
    const before = sharedRequests().length;
    const { tile } = await showTile(DATED, { articleOptions: ['share'] });
    fireEvent.press(within(tile).getByLabelText('Share'));
    await flush();
    expect(sharedRequests().slice(before)).toEqual([
      { text: LINK, sheetTitle: 'Share', subject: 'Shared link' },
    ]);
    // The share button lies beside the tile's touch area in the tree, not inside it, so its press
    // does not bubble up to the handler that opens the article.
    expect(gated).toEqual([]);
  });
});

describe('the date', () => {
  // The cases cover a day without a leading zero, a two-digit day and a year before 2000.
  it.each([
    ['2021-01-05T12:00:00Z', 'Jan 5, 2021'],
    ['1999-12-31T12:00:00Z', 'Dec 31, 1999'],
    ['2026-09-17T12:00:00Z', 'Sep 17, 2026'],
  ])('%s is shown as %s', (iso, shown) => {
    expect(formatArticleDate(new Date(iso))).toBe(shown);
  });
});
