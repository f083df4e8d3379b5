import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  I18nManager,
  StyleSheet,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';
import { MATERIAL } from '../../definition/icons';
import { withOpacity } from '../../definition/theme';
import { useStateHolder } from '../../lib/stateHolder';
import { tabStop, useEscape, useFocusReturn } from '../focus/keyboardFocus';
import { IconButton } from '../IconButton';
import { cssColor } from '../theme/color';
import { useAppTheme } from '../theme/PageTheme';
import type { SearchBarState } from './searchBarState';

export const SEARCH_BAR_HEIGHT = 56;
const SEARCH_BAR_ANIMATION_MS = 400;
const searchBarEasing = Easing.bezier(0.25, 0.1, 0.25, 1.0);
/** Queries are typed; a longer text is cut here. */
export const MAX_QUERY_LENGTH = 500;

const ICON_SIZE = 24;

/**
 * 0 while the search bar is closed and 1 while it is open, moving between them
 * as the bar grows and shrinks; a bar first drawn as it opens grows too. It
 * drives layout (width, height), which no native animation driver moves.
 */
export function useOpeningProgress(open: boolean): Animated.Value {
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: SEARCH_BAR_ANIMATION_MS,
      easing: searchBarEasing,
      useNativeDriver: false,
    }).start();
  }, [open, progress]);
  return progress;
}

/**
 * The search field over the toolbar row. Closed it has no width; it grows from
 * the right edge when it opens. Closing, for whatever reason, empties it.
 */
export function SearchBar({
  state,
  onSearchChanged,
}: {
  state: SearchBarState;
  onSearchChanged: (text: string) => void;
}) {
  const theme = useAppTheme();
  const open = useStateHolder(state).kind === 'open';
  const [text, setText] = useState('');
  const [fullWidth, setFullWidth] = useState(0);
  const progress = useOpeningProgress(open);
  // Closing gives the keyboard focus back to what opened the bar.
  const focusReturn = useFocusReturn(open);
  const changed = useRef(onSearchChanged);
  useEffect(() => {
    changed.current = onSearchChanged;
  });

  useEffect(() => {
    if (!open) {
      setText('');
      changed.current('');
    }
  }, [open]);

  const edit = (next: string) => {
    setText(next);
    onSearchChanged(next);
  };
  const back = () => {
    setText('');
    onSearchChanged('');
    state.close();
  };
  const submit = () => {
    onSearchChanged(text);
    state.close();
  };
  const onKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    if (event.nativeEvent.key === 'Escape') back();
  };
  // Also from the matches below the bar.
  useEscape(open, back);

  const onBackground = theme.palette.onBackground;
  const iconColor = cssColor(onBackground);
  const width = progress.interpolate({ inputRange: [0, 1], outputRange: [0, fullWidth] });
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="box-none"
      onLayout={(event) => setFullWidth(event.nativeEvent.layout.width)}
    >
      <Animated.View
        {...focusReturn}
        testID="search-bar"
        pointerEvents={open ? 'auto' : 'none'}
        aria-hidden={!open}
        style={[styles.bar, { width, borderBottomColor: iconColor }]}
      >
        <View
          style={[
            styles.field,
            { width: fullWidth, backgroundColor: cssColor(theme.palette.background) },
          ]}
        >
          <View style={I18nManager.isRTL && styles.mirrored}>
            <IconButton
              icon={MATERIAL.back}
              size={ICON_SIZE}
              color={iconColor}
              label="Close search"
              onPress={back}
              inTabOrder={open}
            />
          </View>
          <TextInput
            ref={state.focus.attach}
            accessibilityLabel="Search"
            // Closed, the field is out of sight but must still take the focus the
            // moment the bar opens, so it only leaves the tab order.
            {...tabStop(open)}
            value={text}
            onChangeText={edit}
            placeholder="Search"
            placeholderTextColor={cssColor(withOpacity(onBackground, 0.7))}
            maxLength={MAX_QUERY_LENGTH}
            returnKeyType="search"
            autoCorrect={false}
            autoCapitalize="none"
            onSubmitEditing={() => state.focus.unfocus()}
            onKeyPress={onKeyPress}
            style={[styles.input, { color: iconColor }]}
          />
          <IconButton
            icon={MATERIAL.search}
            size={ICON_SIZE}
            color={iconColor}
            label="Search"
            onPress={submit}
            inTabOrder={open}
          />
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    minHeight: SEARCH_BAR_HEIGHT,
    overflow: 'hidden',
    backgroundColor: '#ffffff',
    borderBottomWidth: 0.3,
  },
  field: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 4,
  },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    fontSize: 16,
    paddingHorizontal: 4,
    // The filled field has no visible outline, focused or not.
    outlineStyle: 'none',
    borderWidth: 0,
  } as object,
  mirrored: { transform: [{ scaleX: -1 }] },
});
