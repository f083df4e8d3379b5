import { Animated, StyleSheet } from 'react-native';

const THICKNESS = 6;
const MARGIN = 2;
const MIN_THUMB = 18;

/**
 * A scrollbar thumb that stays shown while the content is taller than the
 * view; it follows the scroll position that the page shares with its scroll view.
 */
export function Scrollbar({
  offset,
  viewport,
  content,
  color,
}: {
  offset: Animated.Value;
  viewport: number;
  content: number;
  color: string;
}) {
  if (viewport <= 0 || content <= viewport) return null;
  const track = viewport - 2 * MARGIN;
  const thumb = Math.max(MIN_THUMB, (track * viewport) / content);
  const translateY = offset.interpolate({
    inputRange: [0, content - viewport],
    outputRange: [0, track - thumb],
    extrapolate: 'clamp',
  });
  return (
    <Animated.View
      testID="scrollbar-thumb"
      pointerEvents="none"
      style={[styles.thumb, { height: thumb, backgroundColor: color, transform: [{ translateY }] }]}
    />
  );
}

const styles = StyleSheet.create({
  thumb: {
    position: 'absolute',
    top: MARGIN,
    right: MARGIN,
    width: THICKNESS,
    borderRadius: THICKNESS / 2,
  },
});
