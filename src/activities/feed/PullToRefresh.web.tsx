// react-native-web draws no refresh control and never calls onRefresh, so a
// pull at the top of the list is followed here from the touches themselves.
import { useCallback, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';
import { materialIcon } from '../../definition/icons';
import { Glyph } from '../../shell/Glyph';
import { elevationStyle } from '../../shell/theme/elevation';
import type * as Seam from './PullToRefresh';

/** Finger travel past the top that arms a refresh. */
export const TRIGGER_DISTANCE = 80;
const INDICATOR_SIZE = 40;
/** Where the indicator's top rests while a refresh runs. */
const RESTING_TOP = 24;
const REFRESH_ICON = materialIcon(0xe5d5);

/** The indicator's top, opacity and turn for a pull of `travel` units. */
export function pullIndicator(travel: number): { top: number; opacity: number; turn: number } {
  const progress = Math.min(1, Math.max(0, travel / TRIGGER_DISTANCE));
  return {
    top: -INDICATOR_SIZE + progress * (RESTING_TOP + INDICATOR_SIZE),
    opacity: progress,
    turn: progress * 270,
  };
}

// A pull at the top must not run on into the browser's own pull-to-reload.
const keepOverscroll = { overscrollBehaviorY: 'contain' } as ViewStyle;

const firstTouchY = (event: GestureResponderEvent) => event.nativeEvent.touches[0]?.pageY;

export const PullToRefresh: typeof Seam.PullToRefresh = ({
  refreshing,
  onRefresh,
  indicatorColor,
  indicatorBackground,
  renderList,
}) => {
  const offset = useRef(0);
  const start = useRef<number | undefined>(undefined);
  const [travel, setTravel] = useState(0);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  }, []);
  // Pull state changes must not rebuild the list.
  const list = useMemo(
    () => renderList({ onScroll, scrollEventThrottle: 16, style: keepOverscroll }),
    [renderList, onScroll],
  );

  const onTouchStart = (event: GestureResponderEvent) => {
    const y = firstTouchY(event);
    start.current =
      !refreshing && offset.current <= 0 && event.nativeEvent.touches.length === 1 ? y : undefined;
  };
  const onTouchMove = (event: GestureResponderEvent) => {
    const y = firstTouchY(event);
    if (start.current === undefined || y === undefined) return;
    const distance = y - start.current;
    if (distance < 0 || offset.current > 0) {
      // Scrolling the list up, not pulling it down.
      start.current = undefined;
      setTravel(0);
      return;
    }
    setTravel(distance);
  };
  const onTouchEnd = () => {
    const armed = start.current !== undefined && travel >= TRIGGER_DISTANCE;
    start.current = undefined;
    setTravel(0);
    if (armed) onRefresh();
  };

  const pulled = pullIndicator(travel);
  const shown = refreshing || travel > 0;
  return (
    <View
      style={styles.fill}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {list}
      {shown && (
        <View
          testID="refresh-indicator"
          pointerEvents="none"
          style={[
            styles.indicator,
            { backgroundColor: indicatorBackground },
            refreshing ? { top: RESTING_TOP } : { top: pulled.top, opacity: pulled.opacity },
          ]}
        >
          {refreshing ? (
            <ActivityIndicator color={indicatorColor} size={24} />
          ) : (
            <View style={{ transform: [{ rotate: `${pulled.turn}deg` }] }}>
              <Glyph icon={REFRESH_ICON} size={24} color={indicatorColor} />
            </View>
          )}
        </View>
      )}
    </View>
  );
};

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  indicator: {
    position: 'absolute',
    left: '50%',
    marginLeft: -INDICATOR_SIZE / 2,
    width: INDICATOR_SIZE,
    height: INDICATOR_SIZE,
    borderRadius: INDICATOR_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    ...elevationStyle(6),
  },
});
