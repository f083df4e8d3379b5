/*
 * Renders `TileGrid` alone, with plain texts as cells, to check which cells it builds as the user
 * scrolls or moves the keyboard's focus. `tilesBeside`, which picks the neighbours of the focused
 * cell, is also tested directly as a pure function. No layout events are sent, so the grid works
 * from the window's size and a header height of 0.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { TILE_OUTLINE } from '../../definition/theme';
import type { DashboardCell, DashboardTile } from '../../definition/types';
import { PHONE_WINDOW, withWindow } from '../../shell/testWindow';
import { tilesBeside, TileGrid } from './TileGrid';

withWindow(PHONE_WINDOW);

const tile = (caption: string): DashboardTile => ({
  type: 'tile',
  // Equal keys, as a definition may carry: the grid must not depend on them.
  key: '/dashboard_1600000000_00000000d0',
  activity: {} as DashboardTile['activity'],
  span: { columns: 2, rows: 2 },
  margin: { left: 10, top: 5, right: 10, bottom: 5 },
  shape: TILE_OUTLINE,
  background: 0xffb5daea,
  image: { assetPath: 'downloaded_assets/none.png' },
  caption,
  description: '',
  captionBackground: 0xff51482f,
});

function scrollTo(y: number) {
  fireEvent.scroll(screen.getByTestId('tile-grid'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { height: 4500, width: 375 },
      layoutMeasurement: { height: 667, width: 375 },
    },
  });
}

it('keeps one cell per place while scrolled down and up, whatever keys the cells carry', () => {
  // React reports duplicate keys through `console.error`; the spy collects those messages for the
  // check at the end.
  const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  try {
    const cells = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H'].map(tile);
    render(
      <TileGrid
        cells={cells}
        columnCount={2}
        renderCell={(cell) => <Text>{cell.type === 'tile' ? cell.caption : 'ad'}</Text>}
      />,
    );
    const before = screen.getAllByTestId('grid-cell').length;
    // A cell left behind by a clash of keys would add to the count on each pass, so many passes
    // make even a rare leak show.
    for (let cycle = 0; cycle < 20; cycle++) {
      scrollTo(2625);
      scrollTo(0);
    }
    expect(screen.getAllByTestId('grid-cell')).toHaveLength(before);
    // 2625 is seven tiles of 375, the top of H. Two rows of overscan reach back over G, which is
    // two rows high, and no further.
    scrollTo(2625);
    expect(screen.getAllByText(/^[A-H]$/).map((node) => node.props.children)).toEqual(['G', 'H']);
    expect(errors.mock.calls.flat().join(' ')).not.toContain('same key');
  } finally {
    // Restoring also clears the recorded calls, so the check on them has to come first.
    errors.mockRestore();
  }
});

describe('the keyboard', () => {
  // `tilesBeside` looks at nothing but `type`, so the ad needs no other field.
  const ad = { type: 'nativeAd' } as DashboardCell;
  const cells: DashboardCell[] = [tile('A'), tile('B'), ad, ad, tile('C'), tile('D')];

  it.each([
    ['the first tile: it and the next', 0, [0, 1]],
    ['a tile before ad cards: up to the tile after them', 1, [1, 0, 2, 3, 4]],
    ['a tile after ad cards: back to the tile before them', 4, [4, 3, 2, 1, 5]],
    ['the last tile: it and the one before', 5, [5, 4]],
  ])('keeps built beside %s', (_case, index, beside) => {
    // Order counts: the cell itself, then the walk back, then the walk forward, each ending at the
    // first tile. From index 1 that is 0, then 2, 3 and 4.
    expect(tilesBeside(cells, index)).toEqual(beside);
  });

  it('builds the tiles next to the one with the focus, however far it is from the screen', () => {
    const many = 'ABCDEFGHIJ'.split('').map(tile);
    const focus: Record<string, () => void> = {};
    render(
      <TileGrid
        cells={many}
        columnCount={2}
        renderCell={(cell, _remove, onFocus) => {
          // Only built cells leave a callback here. C is built from the start, so `focus.C` exists
          // when it is called below.
          if (cell.type === 'tile') focus[cell.caption] = onFocus;
          return <Text>{cell.type === 'tile' ? cell.caption : 'ad'}</Text>;
        }}
      />,
    );
    const built = () => screen.getAllByText(/^[A-J]$/).map((node) => node.props.children);
    expect(built()).not.toContain('D');
    act(() => focus.C!());
    // A is near the screen and stays built too, hence a check for containing these three rather
    // than for equality.
    expect(built()).toEqual(expect.arrayContaining(['B', 'C', 'D']));
  });
});
