/*
 * Checks grid placement with small layouts worked out by hand. Spans go through placeCells and the
 * placements are compared whole or as column and row pairs; a layout made the same way is then cut
 * to a window of rows. The key tests compare keys made by separate calls over the same objects,
 * which works because identities are kept for the life of the module, not per call. So keys are
 * compared with one another, not with literal strings that would depend on test order.
 */
import { cellKeys as keyMaker, placeCells, visibleCells } from './placement';

/** Every cell's key, asked for in order. */
function cellKeys(cells: readonly object[]): string[] {
  const keyOf = keyMaker(cells);
  return cells.map((_, index) => keyOf(index));
}

const span = (columns: number, rows: number) => ({ columns, rows });

describe('placeCells', () => {
  it('stacks full-width cells in order: tile, tile, ad card, tile', () => {
    // Each cell spans both columns, so every row is the sum of the heights before it: 0, 2, 4, 8,
    // and 10 in total.
    const layout = placeCells([span(2, 2), span(2, 2), span(2, 4), span(2, 2)], 2);
    expect(layout.placements).toEqual([
      { column: 0, row: 0, columns: 2, rows: 2 },
      { column: 0, row: 2, columns: 2, rows: 2 },
      { column: 0, row: 4, columns: 2, rows: 4 },
      { column: 0, row: 8, columns: 2, rows: 2 },
    ]);
    expect(layout.rowCount).toBe(10);
  });

  it.each([
    [
      'narrow cells fill the topmost free spot',
      [span(1, 2), span(1, 1), span(1, 1), span(1, 1)],
      2,
      [
        [0, 0],
        [1, 0],
        [1, 1],
        [0, 2],
      ],
    ],
    [
      'a wide cell goes below everything it overlaps',
      [span(1, 3), span(2, 1)],
      2,
      [
        [0, 0],
        [0, 3],
      ],
    ],
    [
      'a wide cell takes the leftmost of equal spots',
      [span(1, 1), span(2, 1), span(1, 1)],
      3,
      [
        [0, 0],
        [1, 0],
        [0, 1],
      ],
    ],
    [
      'a span wider than the grid is narrowed',
      [span(5, 1), span(1, 1)],
      2,
      [
        [0, 0],
        [0, 1],
      ],
    ],
    [
      'spans below one count as one',
      [span(0, 0), span(-1, 2)],
      2,
      [
        [0, 0],
        [1, 0],
      ],
    ],
  ])('%s', (_name, spans, columns, expected) => {
    // In the case of a wide cell below a tall one, the first span leaves the columns at heights 3
    // and 0; the wide cell must clear the higher, so it starts at row 3 and the gap beside the
    // first stays empty.
    const { placements } = placeCells(spans, columns);
    expect(placements.map((p) => [p.column, p.row])).toEqual(expected);
  });

  it('gives a measured cell its fractional rows, at least one, and places the cells after it below them', () => {
    const ad = { columns: 2, rows: 4, measuredRows: 1.75 };
    const short = { columns: 2, rows: 4, measuredRows: 0.25 };
    // The ad covers rows 2 to 3.75 on the left while the tile beside it ends at 4. The short cell
    // then goes left at 3.75, and its 0.25 rows are raised to 1, ending at 4.75. So the last tile
    // goes right at 4 and ends at 6, the row count.
    const layout = placeCells([span(2, 2), span(2, 2), ad, span(2, 2), short, span(2, 2)], 4);
    expect(layout.placements.map((p) => [p.column, p.row, p.rows])).toEqual([
      [0, 0, 2],
      [2, 0, 2],
      [0, 2, 1.75],
      [2, 2, 2],
      [0, 3.75, 1],
      [2, 4, 2],
    ]);
    expect(layout.rowCount).toBe(6);
  });

  it('places nothing for no cells', () => {
    expect(placeCells([], 2)).toEqual({ placements: [], rowCount: 0 });
  });
});

describe('visibleCells', () => {
  it('keeps only the cells that reach into the window', () => {
    const layout = placeCells([span(2, 2), span(2, 2), span(2, 4), span(2, 2)], 2);
    // Cell 1 covers rows 2 to 4 and cell 2 rows 4 to 8, so both touch the window; cell 0 ends at
    // 2. Below, the last cell ends exactly at 10, which does not count as reaching in.
    expect(visibleCells(layout, 3, 5)).toEqual([1, 2]);
    expect(visibleCells(layout, 10, 12)).toEqual([]);
  });
});

describe('cellKeys', () => {
  const a = { key: 'same' };
  const b = { key: 'same' };
  const c = { key: 'same' };

  it('keys cells by identity, whatever keys they carry', () => {
    const keys = cellKeys([a, b, c]);
    expect(new Set(keys).size).toBe(3);
    // A removal changes no other cell's key.
    expect(cellKeys([a, c])).toEqual([keys[0], keys[2]]);
  });

  it('gives a cell listed twice a key for each place', () => {
    const keys = cellKeys([a, b, a]);
    expect(new Set(keys).size).toBe(3);
    // The first place of a repeated cell keeps the plain key; only later places get a suffix.
    expect(cellKeys([a])).toEqual([keys[0]]);
  });

  it('gives the same keys asked for in any order, and none past the last cell', () => {
    const keys = cellKeys([a, b, a, c]);
    const keyOf = keyMaker([a, b, a, c]);
    // Asking for index 3 first makes keys 0 to 3 in list order, so repeats are counted by place in
    // the list and not by order of asking.
    expect([3, 0, 2, 1].map(keyOf)).toEqual([3, 0, 2, 1].map((i) => keys[i]));
    expect(() => keyOf(4)).toThrow(RangeError);
  });
});
