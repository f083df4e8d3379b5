import { useCallback, useMemo, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { DashboardCell } from '../../definition/types';
import { columnRepeats, isLargeScreen } from '../../shell/largeScreen';
import { cellKeys, placeCells, visibleCells } from './placement';

/** Rows built beyond the screen's edges, so cells are ready before they scroll in. */
const OVERSCAN_ROWS = 2;

interface Props {
  cells: readonly DashboardCell[];
  columnCount: number;
  /** Scrolls away with the grid. */
  header?: ReactNode;
  /**
   * `onFocus` is for the cell's control: the keyboard's focus there builds the tiles next to it.
   * A cell that `fitsContent` is as tall as its content, which must not fill its cell's height.
   */
  renderCell: (
    cell: DashboardCell,
    remove: () => void,
    onFocus: () => void,
    fitsContent: boolean,
  ) => ReactNode;
  /** Whether the content has left its start. */
  onScrolledChange?: (scrolled: boolean) => void;
  /** Every scroll position, for a header that scrolls away with the grid. */
  onScrollOffset?: (y: number) => void;
  /** The grid's scroll view, for a header that brings itself back. */
  scrollRef?: Ref<ScrollView>;
}

/**
 * A staggered grid of cells with column and row spans, a row as high as a
 * column is wide. Only cells near the screen are built, except native ad
 * cards, which stay alive so their ads keep their state, and the tile with the
 * keyboard's focus and those before and after it, so that Tab always has one to go to.
 * On a large screen the columns repeat so that no cell grows too wide, and a
 * native ad card is as tall as its ad (at least a row), not its span's rows.
 */
export function TileGrid({
  cells: initial,
  columnCount,
  header,
  renderCell,
  onScrolledChange,
  onScrollOffset,
  scrollRef,
}: Props) {
  const window = useWindowDimensions();
  // The grid's own copy: removals after ad failures change only this list.
  const [cells, setCells] = useState(() => [...initial]);
  const [width, setWidth] = useState(window.width);
  const [viewport, setViewport] = useState(window.height);
  const [headerHeight, setHeaderHeight] = useState(0);
  const [scrollTop, setScrollTop] = useState(0);
  const [focused, setFocused] = useState<number | null>(null);
  const [measured, setMeasured] = useState<ReadonlyMap<string, number>>(() => new Map());
  const scrolledRef = useRef(false);

  const large = isLargeScreen(window);
  const widestSpan = useMemo(
    () => cells.reduce((widest, cell) => Math.max(widest, cell.span.columns), 1),
    [cells],
  );
  const columns =
    Math.max(1, Math.floor(columnCount)) * columnRepeats(window, width, columnCount, widestSpan);
  const cellSize = width / columns;
  const keyOf = useMemo(() => cellKeys(cells), [cells]);
  const layout = useMemo(
    () =>
      placeCells(
        cells.map((cell, index) =>
          fitsContent(large, cell)
            ? { ...cell.span, measuredRows: rowsOf(measured.get(keyOf(index)), cellSize) }
            : cell.span,
        ),
        columns,
      ),
    [cells, columns, cellSize, large, measured, keyOf],
  );
  const onMeasured = (key: string, height: number) =>
    setMeasured((current) => {
      const known = current.get(key);
      if (known !== undefined && Math.abs(known - height) < 0.5) return current;
      return new Map(current).set(key, height);
    });

  // Only whole rows of scrolling change what is built.
  const rowOf = (y: number) => Math.floor((y - headerHeight) / Math.max(1, cellSize));
  const firstRow = rowOf(scrollTop) - OVERSCAN_ROWS;
  const lastRow = rowOf(scrollTop + viewport) + 1 + OVERSCAN_ROWS;
  const shown = useMemo(() => {
    const near = new Set(visibleCells(layout, firstRow, lastRow));
    cells.forEach((cell, index) => cell.type === 'nativeAd' && near.add(index));
    if (focused !== null) for (const index of tilesBeside(cells, focused)) near.add(index);
    return [...near].sort((a, b) => a - b);
  }, [layout, cells, firstRow, lastRow, focused]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = event.nativeEvent.contentOffset.y;
      onScrollOffset?.(y);
      const scrolled = y > 0;
      if (scrolled !== scrolledRef.current) {
        scrolledRef.current = scrolled;
        onScrolledChange?.(scrolled);
      }
      const row = (top: number) => Math.floor(top / Math.max(1, cellSize));
      setScrollTop((previous) => (row(previous) === row(y) ? previous : y));
    },
    [cellSize, onScrolledChange, onScrollOffset],
  );

  const remove = (cell: DashboardCell) => () =>
    setCells((current) => current.filter((candidate) => candidate !== cell));

  return (
    <ScrollView
      ref={scrollRef}
      testID="tile-grid"
      style={styles.fill}
      onScroll={onScroll}
      scrollEventThrottle={16}
      bounces
      alwaysBounceVertical
      onLayout={(event: LayoutChangeEvent) => {
        setWidth(event.nativeEvent.layout.width);
        setViewport(event.nativeEvent.layout.height);
      }}
    >
      <View onLayout={(event) => setHeaderHeight(event.nativeEvent.layout.height)}>{header}</View>
      <View style={{ height: layout.rowCount * cellSize }}>
        {shown.map((index) => {
          const cell = cells[index]!;
          const place = layout.placements[index]!;
          const key = keyOf(index);
          const fits = fitsContent(large, cell);
          return (
            <View
              key={key}
              testID="grid-cell"
              style={{
                position: 'absolute',
                left: place.column * cellSize,
                top: place.row * cellSize,
                width: place.columns * cellSize,
                ...(fits ? { minHeight: cellSize } : { height: place.rows * cellSize }),
              }}
              onLayout={
                fits
                  ? (event: LayoutChangeEvent) => onMeasured(key, event.nativeEvent.layout.height)
                  : undefined
              }
            >
              {renderCell(cell, remove(cell), () => setFocused(index), fits)}
            </View>
          );
        })}
      </View>
    </ScrollView>
  );
}

/** Whether a cell is as tall as its content: a native ad card on a large screen. */
const fitsContent = (large: boolean, cell: DashboardCell) => large && cell.type === 'nativeAd';

/** A measured height in rows; one, its least, before it is measured. */
function rowsOf(height: number | undefined, cellSize: number): number {
  return height === undefined || !(cellSize > 0) ? 1 : Math.max(1, height / cellSize);
}

/** The cell at `index` and those up to the nearest tile before it and after it. */
export function tilesBeside(cells: readonly DashboardCell[], index: number): number[] {
  const beside = [index];
  for (const step of [-1, 1]) {
    for (let at = index + step; at >= 0 && at < cells.length; at += step) {
      beside.push(at);
      if (cells[at]!.type === 'tile') break;
    }
  }
  return beside;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
