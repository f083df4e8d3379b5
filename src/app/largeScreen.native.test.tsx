/*
 * Draws the tile grid alone, or the whole app, in windows of a set size and compares the positions
 * and sizes found in the flattened styles. Wide windows repeat the two-column layout side by side
 * instead of stretching it, while a phone keeps one full-width cell a row. withWindow sets the
 * size for its describe block, and renderGrid and frames serve both the tablet and the phone
 * cases.
 */
import '../../jest/phoneApp';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { Root } from './Root';
import { TileGrid } from '../activities/dashboard/TileGrid';
import { FeedHttpContext } from '../activities/feed/feedHttp';
import { feedActivity, flush, scriptedHttp, titled } from './testing/feedTesting';
import {
  makeAbout,
  makeApp,
  makeDashboard,
  makeRss,
  makeTile,
  routeOf,
} from '../definition/testing/factories';
import { TILE_OUTLINE } from '../definition/theme';
import type { DashboardCell, NativeAdCard } from '../definition/types';
import { PHONE_WINDOW, withWindow } from '../shell/testWindow';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const HOME = '/dashboard_1600000000_0000000003';
const tile = (caption: string) => makeTile(HOME, makeRss(), { caption });
const ad: NativeAdCard = {
  type: 'nativeAd',
  key: 'nativeadcard_1600000000_00000000c1',
  dashboard: makeDashboard(),
  span: { columns: 2, rows: 4 },
  background: 0xff51482f,
  shape: TILE_OUTLINE,
  margin: { left: 10, top: 5, right: 10, bottom: 5 },
};
/**
 * The ad stands between tiles so that both the cell beside it (C) and the one below it (D) can be
 * checked in a wide window.
 */
const cells: DashboardCell[] = [tile('A'), tile('B'), ad, tile('C'), tile('D')];

/**
 * Returns the live list of fitsContent flags, one for each renderCell call in drawing order. A
 * later render appends to it, so a test that wants the first drawing takes the first five.
 */
function renderGrid() {
  const fits: boolean[] = [];
  render(
    <TileGrid
      cells={cells}
      columnCount={2}
      renderCell={(cell, _remove, _focus, fitsContent) => {
        fits.push(fitsContent);
        return <Text>{cell.type === 'tile' ? cell.caption : 'ad'}</Text>;
      }}
    />,
  );
  return fits;
}

function frames() {
  return screen.getAllByTestId('grid-cell').map((cell) => {
    const { left, top, width, height, minHeight } = StyleSheet.flatten(cell.props.style);
    return { left, top, width, height, minHeight };
  });
}

describe('on a tablet on its side (1024 by 768)', () => {
  withWindow({ width: 1024, height: 768 });

  it("repeats the dashboard's two columns: two full-span tiles a row, in order, each 512 wide", () => {
    const fits = renderGrid();
    const [a, b, card, c, d] = frames();
    // 1024 holds the two columns twice, so a column is 256 wide and a tile spanning two columns
    // and two rows is 512 square. A and B fill the first row; the ad takes the left of the next
    // and C the right.
    expect([a, b, c]).toEqual([
      { left: 0, top: 0, width: 512, height: 512, minHeight: undefined },
      { left: 512, top: 0, width: 512, height: 512, minHeight: undefined },
      { left: 512, top: 512, width: 512, height: 512, minHeight: undefined },
    ]);
    // The ad card is as tall as its ad, at least a row, until it is measured.
    expect(card).toEqual({ left: 0, top: 512, width: 512, height: undefined, minHeight: 256 });
    // 512 + 256: until the ad is measured, D is placed as if the ad were one row tall.
    expect(d).toMatchObject({ left: 0, top: 768 });
    expect(fits.slice(0, 5)).toEqual([false, false, true, false, false]);
  });

  it('puts the cells below an ad card right under its measured height', () => {
    renderGrid();
    // Cells are found in the order of the list, so index 2 is the ad.
    const card = screen.getAllByTestId('grid-cell')[2]!;
    act(() => {
      fireEvent(card, 'layout', {
        nativeEvent: { layout: { x: 0, y: 512, width: 512, height: 450 } },
      });
    });
    // The measured 450 replaces the assumed 256, which moves D from 768 to 962.
    expect(frames()[4]).toMatchObject({ left: 0, top: 512 + 450, width: 512, height: 512 });
  });

  it('keeps the about text to lines a reader can follow', async () => {
    const app = makeApp({
      activities: [routeOf(makeDashboard({ route: HOME })), routeOf(makeAbout())],
    });
    render(<Root definition={app} />);
    await flush();
    fireEvent.press(screen.getByLabelText('About'));
    await flush();
    const { maxWidth, fontSize } = StyleSheet.flatten(screen.getByTestId('about-text').props.style);
    expect(maxWidth).toBeGreaterThan(0);
    // About 75 characters of a proportional face at about half an em each.
    expect(maxWidth / (fontSize as number)).toBeLessThanOrEqual(40);
  });
});

describe('on a desktop-sized window (1440 by 900)', () => {
  withWindow({ width: 1440, height: 900 });

  it("repeats the feed grid's two columns: four square tiles a row, each 360 wide", async () => {
    const http = scriptedHttp();
    const activity = feedActivity();
    const app = makeApp({ activities: [routeOf(activity), routeOf(makeAbout())] });
    render(
      <FeedHttpContext.Provider value={http.get}>
        <Root definition={app} />
      </FeedHttpContext.Provider>,
    );
    await flush();
    // The flush before this lets the page ask for its feed, so there is a request 0 to answer.
    // Five titles are one more than a row holds.
    await http.serve(0, titled('A', 'B', 'C', 'D', 'E'));
    for (const cell of screen.getAllByTestId('article-cell')) {
      expect(StyleSheet.flatten(cell.props.style)).toMatchObject({ width: 360, height: 360 });
    }
  });
});

describe('on a phone', () => {
  withWindow(PHONE_WINDOW);

  it("keeps full-width cells and the ad card's two rows", () => {
    const fits = renderGrid();
    // Nothing is repeated at this width. The ad gets a fixed height of 750, twice a tile's 375,
    // instead of a minimum to grow from, so no cell is told to fit its content.
    expect(frames().slice(0, 3)).toEqual([
      { left: 0, top: 0, width: 375, height: 375, minHeight: undefined },
      { left: 0, top: 375, width: 375, height: 375, minHeight: undefined },
      { left: 0, top: 750, width: 375, height: 750, minHeight: undefined },
    ]);
    expect(fits).not.toContain(true);
  });
});
