// Pure: the build's scripts read it too.

/** A window whose shorter side is below this is a phone's, and keeps the phone's layout exactly. */
export const LARGE_SCREEN_MIN_SIDE = 600;

/** The widest a grid's tile grows on a large screen before its columns repeat. */
export const MAX_TILE_WIDTH = 512;

/** The widest a line of running text grows on a large screen, in ems (about 75 characters). */
export const MAX_TEXT_EMS = 34;

export interface WindowSize {
  readonly width: number;
  readonly height: number;
}

export function isLargeScreen(window: WindowSize): boolean {
  return Math.min(window.width, window.height) >= LARGE_SCREEN_MIN_SIDE;
}

/**
 * How many times a grid repeats its `columnCount` columns across `width`, so that
 * a cell `widestSpan` columns wide is at most `MAX_TILE_WIDTH` wide; once on a phone.
 */
export function columnRepeats(
  window: WindowSize,
  width: number,
  columnCount: number,
  widestSpan: number,
): number {
  if (!isLargeScreen(window) || !(width > 0)) return 1;
  const columns = Math.max(1, Math.floor(columnCount));
  const span = Math.min(columns, Math.max(1, Math.floor(widestSpan)));
  return Math.max(1, Math.ceil((width * span) / (columns * MAX_TILE_WIDTH)));
}
