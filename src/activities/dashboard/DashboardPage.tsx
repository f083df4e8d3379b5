import { useCallback, useEffect, useRef, useState } from 'react';
import type { ScrollView } from 'react-native';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { resolvedTiles } from '../../definition/model';
import { appBarElevation } from '../../definition/theme';
import type { DashboardActivity, NativeAdCard } from '../../definition/types';
import { NativeAdSlotView } from '../../services/ads/NativeAdSlotView';
import { nativeAdManager, NativeAdSlots } from '../../services/ads/nativeAds';
import { useAppDefinition } from '../../shell/definitionContext';
import { ActivityAppBar, TOOLBAR_HEIGHT } from '../../shell/frame/ActivityAppBar';
import { CrossFade } from '../../shell/frame/CrossFade';
import { landmark } from '../../shell/frame/landmark';
import { usePostFrame } from '../../shell/frame/afterFrame';
import { PageShell } from '../../shell/frame/PageFrame';
import { activityOpener } from '../../shell/opener/opener';
import { useOpeningProgress } from '../../shell/search/SearchBar';
import { usePageSearch } from '../../shell/search/usePageSearch';
import { useAppTheme } from '../../shell/theme/PageTheme';
import { DashboardTileView, NativeAdCardView } from './cells';
import { useNativeAdSlotOverride, type NativeAdSlotSource } from './nativeAdSlots';
import { TileGrid } from './TileGrid';

/** A dashboard: picture tiles and native ad cards under a header that scrolls away. */
export function DashboardPage({ definition }: { definition: DashboardActivity }) {
  return (
    <PageShell definition={definition}>
      <DashboardBody definition={definition} />
    </PageShell>
  );
}

/**
 * The header lies over the grid and moves up with it as it scrolls, so that the
 * grid and the search results can cross-fade beneath one header. While the
 * search bar is open the header stays in view.
 */
function DashboardBody({ definition }: { definition: DashboardActivity }) {
  const app = useAppDefinition();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const search = usePageSearch('fixedRows');
  const { context } = search;
  usePostFrame(context);
  const [scrolled, setScrolled] = useState(false);
  const cells = resolvedTiles(definition, app);
  const slots = useAdSlots();
  const scrollY = useRef(new Animated.Value(0)).current;
  const offset = useRef(0);
  const gridRef = useRef<ScrollView>(null);
  // The header scrolls away with the grid, by a transform the browser does not undo: a
  // control of it that takes the focus (Shift+Tab from a tile, Tab going round, the
  // drawer closing) brings the header back, lest it be pressed unseen.
  const revealHeader = () => {
    if (offset.current > 0) gridRef.current?.scrollTo({ y: 0, animated: false });
  };
  const searching = useOpeningProgress(search.barOpen);
  const [toolbarHeight, onToolbarHeight] = useToolbarHeight();

  const headerHeight = insets.top + Math.max(definition.headerHeight, toolbarHeight);
  const scrolledAway = scrollY.interpolate({
    inputRange: [0, Math.max(1, headerHeight)],
    outputRange: [0, -headerHeight],
    extrapolate: 'clamp',
  });
  const translateY = Animated.multiply(
    scrolledAway,
    searching.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
  );
  // Between the header's own height and the toolbar's while the search bar opens.
  const height = searching.interpolate({
    inputRange: [0, 1],
    outputRange: [headerHeight, insets.top + toolbarHeight],
  });

  const grid = (
    <TileGrid
      cells={cells}
      columnCount={definition.columnCount}
      header={<View testID="header-space" style={{ height: headerHeight }} />}
      onScrolledChange={setScrolled}
      onScrollOffset={(y) => {
        offset.current = y;
        scrollY.setValue(y);
      }}
      scrollRef={gridRef}
      renderCell={(cell, remove, onFocus, fitsContent) =>
        cell.type === 'tile' ? (
          <DashboardTileView
            tile={cell}
            onTap={() => activityOpener().open(context, cell.activity)}
            onFocus={onFocus}
          />
        ) : (
          <NativeAdCardView card={cell} onFailed={remove} slots={slots} fitsContent={fitsContent} />
        )
      }
    />
  );
  const results = search.results && (
    <View style={[styles.fill, { marginTop: insets.top + toolbarHeight }]}>{search.results}</View>
  );
  // The header comes first, as it is seen, for the keyboard and the screen reader.
  return (
    <View style={styles.fill}>
      <Animated.View
        testID="dashboard-header"
        style={[styles.header, { height, transform: [{ translateY }] }]}
        onFocus={revealHeader}
      >
        <ActivityAppBar
          definition={definition}
          context={context}
          // No shadow while the grid is at its start.
          elevation={scrolled ? appBarElevation(theme) : 0}
          searchBar={search.searchBar}
          searchOpen={search.barOpen}
          onToolbarHeight={onToolbarHeight}
          fill
        />
      </Animated.View>
      <View {...landmark('main')} style={styles.fill}>
        <CrossFade first={grid} second={results} showSecond={search.showResults} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden', zIndex: 1 },
});

/**
 * The toolbar's height as laid out: large text can make it taller than the header
 * it sits in. Only a new height renders the page again.
 */
function useToolbarHeight(): [number, (height: number) => void] {
  const [height, setHeight] = useState(TOOLBAR_HEIGHT);
  const current = useRef(height);
  const onHeight = useCallback((next: number) => {
    // A page under another is laid out at no height at all on the web: not a new height.
    if (next <= 0 || next === current.current) return;
    current.current = next;
    setHeight(next);
  }, []);
  return [height, onHeight];
}

/** The page's native ad slots: they live as long as the page, also while scrolled away. */
function useAdSlots(): NativeAdSlotSource {
  const override = useNativeAdSlotOverride();
  const [slots] = useState(() => new NativeAdSlots(nativeAdManager()));
  useEffect(() => () => slots.dispose(), [slots]);
  const source = useCallback(
    (card: NativeAdCard, onFailed: () => void) => {
      const slot = slots.slotFor(card.key, card.dashboard, onFailed);
      return slot ? <NativeAdSlotView slot={slot} /> : null;
    },
    [slots],
  );
  return override ?? source;
}
