import { useCallback, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ListRenderItem,
} from 'react-native';
import type { RssActivity } from '../../definition/types';
import { columnRepeats } from '../../shell/largeScreen';
import { cssColor } from '../../shell/theme/color';
import { useAppTheme } from '../../shell/theme/PageTheme';
import type { Article } from './article';
import { ArticleTile } from './ArticleTile';
import { PullToRefresh, type RefreshableListProps } from './PullToRefresh';

/**
 * Both the tile width and the list's `numColumns` come from this, so the tiles of a row always add
 * up to the full width.
 */
const COLUMNS = 2;

/**
 * Two columns of square tiles without spacing, built as they scroll into
 * view; pulling the grid down past its top refreshes it. On a large screen the
 * two columns repeat, so that no tile grows too wide.
 */
export function ArticleGrid({
  activity,
  articles,
  refreshing,
  onRefresh,
}: {
  activity: RssActivity;
  articles: readonly Article[];
  refreshing: boolean;
  onRefresh: () => void;
}) {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const [size, setSize] = useState({ width: window.width, height: window.height });
  const { width } = size;
  const columns = COLUMNS * columnRepeats(window, width, COLUMNS, 1);
  const cell = width / columns;
  // The tiles of the rows in view when the grid opens, a row cut at the bottom among them.
  const firstScreen = cell > 0 ? columns * Math.ceil(size.height / cell) : 0;

  const renderTile = useCallback<ListRenderItem<Article>>(
    ({ item, index }) => (
      <View testID="article-cell" style={{ width: cell, height: cell }}>
        <ArticleTile activity={activity} article={item} first={index < firstScreen} />
      </View>
    ),
    [activity, cell, firstScreen],
  );
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  }, []);
  const renderList = useCallback(
    ({ style, ...refreshable }: RefreshableListProps) => (
      <FlatList
        // A list cannot change its number of columns: a new number is a new list.
        key={columns}
        testID="article-grid"
        data={articles}
        numColumns={columns}
        keyExtractor={keyOf}
        renderItem={renderTile}
        onLayout={onLayout}
        style={[styles.fill, style]}
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        {...refreshable}
      />
    ),
    [articles, columns, renderTile, onLayout],
  );

  return (
    <PullToRefresh
      refreshing={refreshing}
      onRefresh={onRefresh}
      indicatorColor={cssColor(theme.palette.primary)}
      indicatorBackground={cssColor(theme.colors.canvasColor)}
      renderList={renderList}
    />
  );
}

/**
 * The index keeps keys distinct when articles share a link or have none. An article that moves to
 * another position therefore gets a new key, and its tile is mounted afresh.
 */
const keyOf = (article: Article, index: number) => `${index}:${article.link ?? ''}`;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // An empty grid still fills the page, so it can be pulled.
  content: { flexGrow: 1 },
});
