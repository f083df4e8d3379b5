/*
 * Renders the whole app through `Root` on a small home dashboard and checks what a user would meet
 * there: cell positions, the loss of a failed ad card, opening a tile, the app bar's shadow, the
 * drawer and the tiles' spoken labels. Most cases start with `renderHome`, which builds the
 * definition, renders it and lets timers run out before anything is read. After that they send
 * scroll or press events and read styles and texts from the tree. Timers are faked around each
 * case, and `flush` depends on that.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Root } from '../../app/Root';
import {
  makeAbout,
  makeApp,
  makeDashboard,
  makeTile,
  makeWebsite,
  routeOf,
} from '../../definition/testing/factories';
import { TILE_OUTLINE } from '../../definition/theme';
import type {
  ActivityDefinition,
  DashboardCell,
  DashboardEntry,
  NativeAdCard,
} from '../../definition/types';
import { shownWords } from '../../app/testing/screenReader';
import { captureLogs } from '../../lib/log';
import { PHONE_WINDOW, withWindow } from '../../shell/testWindow';
import { NativeAdSlotContext, type NativeAdSlotSource } from './nativeAdSlots';

withWindow(PHONE_WINDOW);

const margin = { left: 10, top: 5, right: 10, bottom: 5 };
const dashboardRoute = '/dashboard_1600000000_00000000d0';

/**
 * A site keeps its tile under the route of the dashboard that shows it, so the same route serves
 * as the tile's key here and as `tileKey` in the entries.
 */
const tileOf = (activity: ActivityDefinition) => makeTile(dashboardRoute, activity);

/** A home dashboard of (site A, site B, ad card, site C) and a broken entry. */
function makeHome() {
  const sites = ['A', 'B', 'C'].map((t, i) =>
    makeWebsite({ title: `Site ${t}`, route: `/website_1600000000_000000000${i}` }),
  );
  // Each entry names the activity that holds the cell and the key under which it holds it. The ad
  // card belongs to the dashboard itself. The fourth entry's owner is no activity of this app, so
  // it yields no cell and site C directly follows the ad card.
  const entries: DashboardEntry[] = [
    { ownerRoute: sites[0]!.route, tileKey: dashboardRoute },
    { ownerRoute: sites[1]!.route, tileKey: dashboardRoute },
    { ownerRoute: dashboardRoute, tileKey: 'nativeadcard_1600000000_00000000c1' },
    { ownerRoute: '/website_1600000000_9999999999', tileKey: dashboardRoute },
    { ownerRoute: sites[2]!.route, tileKey: dashboardRoute },
  ];
  const home = makeDashboard({ route: dashboardRoute, entries });
  // A row is as high as a column is wide, so four rows at 187.5 give the card a height of 750,
  // twice that of a site's tile.
  const card: NativeAdCard = {
    type: 'nativeAd',
    key: 'nativeadcard_1600000000_00000000c1',
    dashboard: home,
    span: { columns: 2, rows: 4 },
    background: 0xff51482f,
    shape: TILE_OUTLINE,
    margin,
  };
  return makeApp({
    activities: [
      routeOf(home, new Map<string, DashboardCell>([[card.key, card]])),
      ...sites.map((site) => routeOf(site, new Map([[dashboardRoute, tileOf(site)]]))),
      routeOf(makeAbout()),
    ],
  });
}

async function flush() {
  // The async `act` also lets promise callbacks and the state updates they cause finish before the
  // caller reads the tree.
  await act(async () => {
    jest.runAllTimers();
  });
}

async function renderHome(slots?: NativeAdSlotSource) {
  const app = makeHome();
  const logs = captureLogs();
  render(
    slots ? (
      <NativeAdSlotContext.Provider value={slots}>
        <Root definition={app} />
      </NativeAdSlotContext.Provider>
    ) : (
      <Root definition={app} />
    ),
  );
  await flush();
  // Capture ends only after the flush, so the returned lines cover the first render and whatever
  // its timers led to.
  logs.restore();
  return logs;
}

function cellFrames() {
  // The grid sorts the indexes it builds, so the frames come in cell order even when cells between
  // them are not built.
  return screen.getAllByTestId('grid-cell').map((cell) => {
    const { top, height, width } = StyleSheet.flatten(cell.props.style);
    // A component and the native view beneath it can both carry the test ID, so the test is for
    // one match or more, not for exactly one.
    return { top, height, width, ad: cell.findAllByProps({ testID: 'native-ad-card' }).length > 0 };
  });
}

function scrollTo(y: number) {
  fireEvent.scroll(screen.getByTestId('tile-grid'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { height: 2000, width: 375 },
      layoutMeasurement: { height: 667, width: 375 },
    },
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the dashboard', () => {
  it('shows its cells in order as full-width squares and a double-height ad card, skipping a broken entry', async () => {
    const logs = await renderHome();
    // A 375-wide window: a column is 187.5 wide.
    const first = { top: 0, height: 375, width: 375, ad: false };
    const second = { top: 375, height: 375, width: 375, ad: false };
    const ad = { top: 750, height: 750, width: 375, ad: true };
    const last = { top: 1500, height: 375, width: 375, ad: false };
    // Only cells near the screen are built; the last one comes when scrolled to.
    expect(cellFrames()).toEqual([first, second, ad]);
    // Row 6 is at the top (1300 / 187.5 = 6.9), and with two rows of overscan cells are built from
    // row 4. Site B covers rows 2 and 3 and is dropped; site C, at row 8, is now near enough.
    scrollTo(1300);
    // The ad card stays built so that its ad keeps its state.
    expect(cellFrames()).toEqual([ad, last]);
    expect(logs.lines.join('\n')).toContain('/website_1600000000_9999999999');
  });

  it('removes exactly the card whose ad failed, and the cells below close up', async () => {
    let fail: (() => void) | undefined;
    // A slot source from the context takes precedence over the page's own ad slots. This one shows
    // nothing and keeps the failure callback, so the test decides when the ad fails.
    await renderHome((_card, onFailed) => {
      fail = onFailed;
      return null;
    });
    expect(screen.getAllByTestId('native-ad-card')).toHaveLength(1);
    await act(async () => fail?.());
    expect(screen.queryByTestId('native-ad-card')).toBeNull();
    // Site C moves up from 1500 to 750, the place of the removed card. That is row 4, close enough
    // to be built without scrolling.
    expect(cellFrames().map((c) => c.top)).toEqual([0, 375, 750]);
  });

  it('opens a tile through the opener on top of the dashboard', async () => {
    await renderHome();
    fireEvent.press(screen.getByLabelText('Site B'));
    await flush();
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Site B');
    expect(screen.getByLabelText('Back')).toBeTruthy();
  });

  it('gives the header no shadow at the start and the app bar shadow once scrolled', async () => {
    await renderHome();
    // A function, because the style has to be read afresh after the scroll has rendered the header
    // again.
    const shadow = () => StyleSheet.flatten(screen.getByTestId('app-bar').props.style).boxShadow;
    expect(shadow()).toBeUndefined();
    // An offset of 120 is less than one row, so the set of built cells stays the same; any offset
    // above 0 is enough to give the bar its elevation.
    fireEvent.scroll(screen.getByTestId('tile-grid'), {
      nativeEvent: {
        contentOffset: { y: 120 },
        contentSize: { height: 4000, width: 750 },
        layoutMeasurement: { height: 1334, width: 750 },
      },
    });
    expect(shadow()).toBeDefined();
  });
});

describe('the drawer', () => {
  it('opens from the menu button, lists the items and always has About', async () => {
    await renderHome();
    fireEvent.press(screen.getByLabelText('Open navigation menu'));
    await flush();
    expect(screen.getByTestId('navigation-drawer')).toBeTruthy();
    expect(screen.getAllByText('About').length).toBeGreaterThan(0);
  });
});

// Voice control users say what they see; the label holds it word for word.
it.each([
  ['with a description: the caption, then the description', 'On air now', 'Site On air now'],
  ['without one: the caption', '', 'Site'],
])('labels a tile %s, as its texts read', async (_name, description, label) => {
  const site = makeWebsite({ title: 'Site' });
  const home = makeDashboard({
    route: dashboardRoute,
    entries: [{ ownerRoute: site.route, tileKey: dashboardRoute }],
  });
  const tiles = new Map([[dashboardRoute, makeTile(dashboardRoute, site, { description })]]);
  const app = makeApp({ activities: [routeOf(home), routeOf(site, tiles), routeOf(makeAbout())] });
  render(<Root definition={app} />);
  await flush();
  const button = screen.getByRole('button', { name: label });
  // The pattern needs at least one character, which leaves out the empty description. The filter
  // then keeps only texts inside this tile's button, as the app bar has texts of its own.
  const texts = screen
    .queryAllByText(/./)
    .filter((text) => button.findAll((node: unknown) => node === text).length > 0);
  expect(shownWords(texts)).toBe(label);
});
