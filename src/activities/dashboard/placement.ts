import type { GridSpan } from '../../definition/types';

export interface Placement {
  readonly column: number;
  readonly row: number;
  readonly columns: number;
  readonly rows: number;
}

export interface GridLayout {
  readonly placements: readonly Placement[];
  /** Rows down to the bottom of the lowest cell. */
  readonly rowCount: number;
}

/**
 * Staggered placement: cells in order, each at the topmost free position that
 * fits its columns (the leftmost among equally high ones). A cell wider than
 * the grid is narrowed to it; spans below one count as one.
 */
export function placeCells(spans: readonly GridSpan[], columnCount: number): GridLayout {
  const width = Math.max(1, Math.floor(columnCount));
  // The first free row of each column below what has been placed.
  const heights: number[] = new Array<number>(width).fill(0);
  const placements: Placement[] = new Array<Placement>(spans.length);
  // Index loops: this runs over every cell of a dashboard however large.
  for (let index = 0; index < spans.length; index++) {
    const span = spans[index]!;
    const columns = Math.min(width, Math.max(1, Math.floor(span.columns)));
    const rows = Math.max(1, Math.floor(span.rows));
    let bestColumn = 0;
    let bestRow = Infinity;
    for (let column = 0; column + columns <= width; column++) {
      let row = 0;
      for (let c = column; c < column + columns; c++) if (heights[c]! > row) row = heights[c]!;
      if (row < bestRow) {
        bestRow = row;
        bestColumn = column;
      }
    }
    for (let c = bestColumn; c < bestColumn + columns; c++) heights[c] = bestRow + rows;
    placements[index] = { column: bestColumn, row: bestRow, columns, rows };
  }
  let rowCount = 0;
  for (const height of heights) if (height > rowCount) rowCount = height;
  return { placements, rowCount };
}

/** Indices of the cells that reach into the window [top, bottom) of rows. */
export function visibleCells(layout: GridLayout, topRow: number, bottomRow: number): number[] {
  const out: number[] = [];
  const { placements } = layout;
  for (let index = 0; index < placements.length; index++) {
    const p = placements[index]!;
    if (p.row < bottomRow && p.row + p.rows > topRow) out.push(index);
  }
  return out;
}

const identities = new WeakMap<object, number>();
let lastIdentity = 0;

/**
 * A key per cell by its identity, not by any key it carries: a definition may give
 * cells equal keys, and the same cell listed twice gets a key for each place.
 */
export function cellKeys(cells: readonly object[]): string[] {
  const seen = new Map<number, number>();
  return cells.map((cell) => {
    let identity = identities.get(cell);
    if (identity === undefined) {
      identity = ++lastIdentity;
      identities.set(cell, identity);
    }
    const repeat = seen.get(identity) ?? 0;
    seen.set(identity, repeat + 1);
    return repeat === 0 ? `cell-${identity}` : `cell-${identity}.${repeat}`;
  });
}
