/*
 * Draws the matches of a search as a scrolling list of rows, or a centred message when there are
 * none. It holds no state: the matches and row style come in as props, while a chosen row and a
 * wish to hide the keyboard go out through the two callbacks.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import type { ActivityDefinition } from '../../definition/types';
import { cssColor } from '../theme/color';
import { nativeTextStyle } from '../theme/fonts';
import { useAppTheme } from '../theme/PageTheme';

export const NO_MATCHES = 'No matches found';

/** The frame's list rows, and the dashboard's rows of a fixed height. */
export type ResultRows = 'listRows' | 'fixedRows';

/**
 * Exact height of a 'fixedRows' row; 'listRows' rows are at least 56 high and may grow.
 */
const FIXED_ROW_HEIGHT = 48;

/**
 * The matches of a search in place of the page body: a tap beside them takes the
 * keyboard away and leaves the search bar open.
 */
export function SearchOverlay({
  matches,
  rows,
  onOpen,
  onDismissKeyboard,
}: {
  /**
   * Shown in the given order. Row keys join route and index, so a repeated route still gets a key
   * of its own.
   */
  matches: readonly ActivityDefinition[];
  rows: ResultRows;
  /**
   * The list lets rows handle taps while the keyboard is up, so the first tap already opens the
   * activity.
   */
  onOpen: (activity: ActivityDefinition) => void;
  /**
   * Called for a press outside the rows and as soon as the list is dragged.
   */
  onDismissKeyboard: () => void;
}) {
  const theme = useAppTheme();
  // Either text style may be missing from the theme, hence the checks before converting them.
  const titleStyle = theme.textTheme.subtitle1;
  const emptyStyle = theme.textTheme.subtitle2;
  // The outer Pressable only catches stray taps. It is not accessible, so a screen reader reaches
  // the rows one by one, and it stays out of the tab order.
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
        <ScrollView
          style={styles.fill}
          contentContainerStyle={rows === 'listRows' && styles.list}
          bounces
          alwaysBounceVertical
          keyboardShouldPersistTaps="handled"
          onScrollBeginDrag={onDismissKeyboard}
        >
          {matches.map((activity, index) => (
            <TouchableRipple
              key={`${activity.route}-${index}`}
              testID="search-result"
              accessibilityRole="button"
              accessibilityLabel={activity.title}
              onPress={() => onOpen(activity)}
              style={rows === 'fixedRows' ? styles.fixedRow : styles.listRow}
            >
              <Text
                numberOfLines={1}
                style={[
                  titleStyle && nativeTextStyle(titleStyle),
                  { color: cssColor(theme.palette.onSurface) },
                ]}
              >
                {activity.title}
              </Text>
            </TouchableRipple>
          ))}
        </ScrollView>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingVertical: 8 },
  listRow: { minHeight: 56, paddingHorizontal: 16, justifyContent: 'center', cursor: 'pointer' },
  fixedRow: { height: FIXED_ROW_HEIGHT, paddingHorizontal: 16, justifyContent: 'center' },
});
