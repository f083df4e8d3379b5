import { memo, useCallback, useMemo } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItem,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { TouchableRipple } from '../paper';
import type { ActivityDefinition } from '../../definition/types';
import { cssColor } from '../theme/color';
import { nativeTextStyle } from '../theme/fonts';
import { useAppTheme } from '../theme/PageTheme';

export const NO_MATCHES = 'No matches found';

/** The frame's list rows, and the dashboard's rows of a fixed height. */
export type ResultRows = 'listRows' | 'fixedRows';

const FIXED_ROW_HEIGHT = 48;
const LIST_ROW_HEIGHT = 56;
/** Screens of rows kept drawn: the visible one, and one above and one below it. */
const WINDOW_SCREENS = 3;

/** The rows that fill one window, and one more for a row cut at the edge. */
export function rowsInView(windowHeight: number, rows: ResultRows): number {
  const height = rows === 'fixedRows' ? FIXED_ROW_HEIGHT : LIST_ROW_HEIGHT;
  return Math.max(1, Math.ceil(windowHeight / height) + 1);
}

/**
 * The matches of a search in place of the page body: a tap beside them takes the
 * keyboard away and leaves the search bar open. Only the rows in and near the view
 * are drawn, so that a keystroke with a thousand matches costs what one with a
 * screenful does.
 */
export function SearchOverlay({
  matches,
  rows,
  onOpen,
  onDismissKeyboard,
}: {
  matches: readonly ActivityDefinition[];
  rows: ResultRows;
  onOpen: (activity: ActivityDefinition) => void;
  onDismissKeyboard: () => void;
}) {
  const theme = useAppTheme();
  const { height } = useWindowDimensions();
  const titleStyle = theme.textTheme.subtitle1;
  const emptyStyle = theme.textTheme.subtitle2;
  // One style for every row, so that a row whose activity is unchanged is not drawn again.
  const textStyle = useMemo(
    () => [titleStyle && nativeTextStyle(titleStyle), { color: cssColor(theme.palette.onSurface) }],
    [titleStyle, theme.palette.onSurface],
  );
  const rowStyle = rows === 'fixedRows' ? styles.fixedRow : styles.listRow;
  const renderItem: ListRenderItem<ActivityDefinition> = useCallback(
    ({ item }) => (
      <ResultRow activity={item} style={rowStyle} textStyle={textStyle} onOpen={onOpen} />
    ),
    [rowStyle, textStyle, onOpen],
  );
  const inView = rowsInView(height, rows);
  return (
    <Pressable
      testID="search-results"
      accessible={false}
      tabIndex={-1}
      style={styles.fill}
      onPress={onDismissKeyboard}
    >
      {matches.length === 0 ? (
        <View style={styles.centre}>
          <Text style={emptyStyle && nativeTextStyle(emptyStyle)}>{NO_MATCHES}</Text>
        </View>
      ) : (
        <FlatList
          data={matches}
          renderItem={renderItem}
          keyExtractor={keyOf}
          // Rows of a known height are placed without measuring each one as it is drawn.
          getItemLayout={rows === 'fixedRows' ? fixedRowLayout : undefined}
          initialNumToRender={inView}
          maxToRenderPerBatch={inView}
          windowSize={WINDOW_SCREENS}
          style={styles.fill}
          contentContainerStyle={rows === 'listRows' && styles.list}
          bounces
          alwaysBounceVertical
          keyboardShouldPersistTaps="handled"
          onScrollBeginDrag={onDismissKeyboard}
        />
      )}
    </Pressable>
  );
}

const keyOf = (activity: ActivityDefinition, index: number) => `${activity.route}-${index}`;

const fixedRowLayout = (_: unknown, index: number) => ({
  length: FIXED_ROW_HEIGHT,
  offset: FIXED_ROW_HEIGHT * index,
  index,
});

const ResultRow = memo(function ResultRow({
  activity,
  style,
  textStyle,
  onOpen,
}: {
  activity: ActivityDefinition;
  style: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
  onOpen: (activity: ActivityDefinition) => void;
}) {
  return (
    <TouchableRipple
      testID="search-result"
      accessibilityRole="button"
      accessibilityLabel={activity.title}
      onPress={() => onOpen(activity)}
      style={style}
    >
      <Text numberOfLines={1} style={textStyle}>
        {activity.title}
      </Text>
    </TouchableRipple>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingVertical: 8 },
  listRow: {
    minHeight: LIST_ROW_HEIGHT,
    paddingHorizontal: 16,
    justifyContent: 'center',
    cursor: 'pointer',
  },
  fixedRow: { height: FIXED_ROW_HEIGHT, paddingHorizontal: 16, justifyContent: 'center' },
});
