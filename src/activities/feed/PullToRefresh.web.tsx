// react-native-web draws no refresh control and never calls onRefresh, so a
// pull at the top of the list is followed here from the touches themselves, and a
// mouse's or a touchpad's wheel turned on past the top pulls as a finger does.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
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
/** A wheel's travel past the top that refreshes: more than a notch, so none comes by chance. */
export const WHEEL_TRIGGER_DISTANCE = 1.5 * TRIGGER_DISTANCE;
/** A finger's travel after which it pulls, and the tile it started on is no longer pressed. */
const PULL_SLOP = 8;
/** A pause of the wheel that ends its pull. */
const WHEEL_PAUSE_MS = 300;
/** Lines and pages of a wheel, in pixels. */
const WHEEL_LINE = 16;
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
  const pulling = useRef(false);
  const host = useRef<View>(null);
  const latest = useRef({ refreshing, onRefresh });
  latest.current = { refreshing, onRefresh };

  useEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return;
    let wheeled = 0;
    // A refresh the wheel started waits for the wheel to rest before another.
    let spent = false;
    let pause: ReturnType<typeof setTimeout> | undefined;
    const rest = () => {
      wheeled = 0;
      spent = false;
      setTravel(0);
    };
    const onWheel = (event: WheelEvent) => {
      clearTimeout(pause);
      pause = setTimeout(rest, WHEEL_PAUSE_MS);
      if (spent) return;
      if (latest.current.refreshing || offset.current > 0 || event.deltaY >= 0) {
        if (wheeled > 0) rest();
        return;
      }
      const unit =
        event.deltaMode === 1 ? WHEEL_LINE : event.deltaMode === 2 ? node.clientHeight : 1;
      wheeled -= event.deltaY * unit;
      if (wheeled < WHEEL_TRIGGER_DISTANCE) {
        setTravel((wheeled / WHEEL_TRIGGER_DISTANCE) * TRIGGER_DISTANCE);
        return;
      }
      wheeled = 0;
      spent = true;
      setTravel(0);
      latest.current.onRefresh();
    };
    node.addEventListener('wheel', onWheel, { passive: true });
    return () => {
      clearTimeout(pause);
      node.removeEventListener('wheel', onWheel);
    };
  }, []);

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
    pulling.current = false;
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
      pulling.current = false;
      setTravel(0);
      return;
    }
    if (distance > PULL_SLOP) pulling.current = true;
    setTravel(distance);
  };
  const onTouchEnd = () => {
    const armed = start.current !== undefined && travel >= TRIGGER_DISTANCE;
    start.current = undefined;
    pulling.current = false;
    setTravel(0);
    if (armed) onRefresh();
  };
  // A pull takes the touch from the tile it started on, which lets go of its press.
  const takesTheTouch = () => pulling.current;

  const pulled = pullIndicator(travel);
  const shown = refreshing || travel > 0;
  return (
    <View
      ref={host}
      style={styles.fill}
      onMoveShouldSetResponderCapture={takesTheTouch}
      onResponderTerminationRequest={() => !pulling.current}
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
