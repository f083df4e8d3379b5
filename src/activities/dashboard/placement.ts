import type { GridSpan } from '../../definition/types';

export interface Placement {
  readonly column: number;
  readonly row: number;
  readonly columns: number;
  readonly rows: number;
}

export interface CellSpan extends GridSpan {
  /** Rows as measured, fractional, at least one: a cell as tall as its content. */
  readonly measuredRows?: number;
}

export interface GridLayout {
  readonly placements: readonly Placement[];
  /** Rows down to the bottom of the lowest cell. */
  readonly rowCount: number;
}

// Read once: a global looked up in the loops below costs more in some hosts (a test's
// sandbox) than the loops' own work.
const { floor, max, min } = Math;
const NOWHERE = Number.POSITIVE_INFINITY;

/**
 * Staggered placement: cells in order, each at the topmost free position that
 * fits its columns (the leftmost among equally high ones). A cell wider than
 * the grid is narrowed to it; spans below one count as one. A cell that fits its
 * content takes its measured rows instead of its span's.
 */
export function placeCells(spans: readonly CellSpan[], columnCount: number): GridLayout {
  const width = max(1, floor(columnCount));
  // The first free row of each column below what has been placed.
  const heights: number[] = new Array<number>(width).fill(0);
  const placements: Placement[] = new Array<Placement>(spans.length);
  // Index loops: this runs over every cell of a dashboard however large.
  for (let index = 0; index < spans.length; index++) {
    const span = spans[index]!;
    const columns = min(width, max(1, floor(span.columns)));
    const fitted = span.measuredRows;
    const rows = fitted === undefined ? max(1, floor(span.rows)) : fitted > 1 ? fitted : 1;
    let bestColumn = 0;
    let bestRow = NOWHERE;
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
 * cells equal keys, and the same cell listed twice gets a key for each place. Keys
 * are made as far down the list as they are asked for: a first screen needs a few.
 */
export function cellKeys(cells: readonly object[]): (index: number) => string {
  const keys: string[] = [];
  const seen = new Map<number, number>();
  return (index) => {
    for (let at = keys.length; at <= index && at < cells.length; at++) {
      const cell = cells[at]!;
      let identity = identities.get(cell);
      if (identity === undefined) {
        identity = ++lastIdentity;
        identities.set(cell, identity);
      }
      const repeat = seen.get(identity) ?? 0;
      seen.set(identity, repeat + 1);
      keys.push(repeat === 0 ? `cell-${identity}` : `cell-${identity}.${repeat}`);
    }
    const key = keys[index];
    if (key === undefined) throw new RangeError(`No cell at ${index} of ${cells.length}`);
    return key;
  };
}
