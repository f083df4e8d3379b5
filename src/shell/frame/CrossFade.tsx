import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { useNativeDriver } from '../../lib/nativeDriver';
import { useUnfocusable } from '../focus/keyboardFocus';

export const CROSS_FADE_MS = 200;

/**
 * Two layers filling the same area; `showSecond` fades from the first to the
 * second. Both stay mounted, so the hidden one keeps its state (scroll position),
 * out of reach of the screen reader and the keyboard.
 */
export function CrossFade({
  first,
  second,
  showSecond,
}: {
  first: ReactNode;
  second: ReactNode;
  showSecond: boolean;
}) {
  const progress = useRef(new Animated.Value(showSecond ? 1 : 0)).current;
  useEffect(() => {
    Animated.timing(progress, {
      toValue: showSecond ? 1 : 0,
      duration: CROSS_FADE_MS,
      easing: Easing.linear,
      useNativeDriver,
    }).start();
  }, [progress, showSecond]);

  const firstOpacity = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  const firstHidden = useUnfocusable(showSecond);
  const secondHidden = useUnfocusable(!showSecond);
  return (
    <View style={styles.area}>
      <Animated.View
        testID="cross-fade-first"
        style={[StyleSheet.absoluteFill, { opacity: firstOpacity }]}
        pointerEvents={showSecond ? 'none' : 'auto'}
        {...firstHidden}
      >
        {first}
      </Animated.View>
      {second != null && (
        <Animated.View
          testID="cross-fade-second"
          style={[StyleSheet.absoluteFill, { opacity: progress }]}
          pointerEvents={showSecond ? 'auto' : 'none'}
          {...secondHidden}
        >
          {second}
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden' },
});
