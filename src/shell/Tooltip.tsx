import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutRectangle } from 'react-native';
import { Portal, Text, useTheme, type MD2Theme } from './paper';

const HOVER_DELAY_MS = 500;
const TOUCH_LINGER_MS = 1500;
const HEIGHT = 32;

type Box = Pick<LayoutRectangle, 'x' | 'y' | 'width' | 'height'>;

/** Below the anchor, centred on it, kept on the screen; above it where there is no room below. */
export function tooltipPlace(anchor: Box, size: { width: number }, screen: Box) {
  const centred = anchor.x + (anchor.width - size.width) / 2;
  const left = Math.max(0, Math.min(centred, screen.width - size.width));
  const below = anchor.y + anchor.height;
  const top = below + HEIGHT > screen.height ? anchor.y - HEIGHT : below;
  return { left, top };
}

/**
 * A tooltip for a control: it shows after a long press and lingers a moment
 * after the finger lifts, and it shows while a pointer rests on the control or
 * the keyboard focus is on it. Its text repeats the control's own label, so the
 * screen reader is not told it twice.
 */
export function useTooltip(title: string | undefined) {
  const anchor = useRef<View | null>(null);
  const [shown, setShown] = useState(false);
  const [anchorBox, setAnchorBox] = useState<Box | null>(null);
  const [width, setWidth] = useState<number | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const screen = useWindowDimensions();
  const theme = useTheme<MD2Theme>();

  const later = useCallback((ms: number, run: () => void) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(run, ms);
  }, []);
  useEffect(() => () => clearTimeout(timer.current), []);

  const show = useCallback(() => {
    clearTimeout(timer.current);
    setShown(true);
    anchor.current?.measureInWindow((x, y, w, h) => setAnchorBox({ x, y, width: w, height: h }));
  }, []);
  const hide = useCallback(() => {
    clearTimeout(timer.current);
    setShown(false);
    setAnchorBox(null);
    setWidth(null);
  }, []);

  const triggerProps = {
    onLongPress: show,
    onPressOut: () => later(TOUCH_LINGER_MS, hide),
    onHoverIn: () => later(HOVER_DELAY_MS, show),
    onHoverOut: hide,
    onFocus: () => later(HOVER_DELAY_MS, show),
    onBlur: hide,
  };

  let overlay: ReactNode = null;
  if (title !== undefined && shown) {
    // Drawn unseen until both its own width and the control's place are known.
    const placed = anchorBox !== null && width !== null;
    const place = placed
      ? tooltipPlace(anchorBox, { width }, { x: 0, y: 0, ...screen })
      : { left: 0, top: 0 };
    overlay = (
      <Portal>
        <View
          testID="tooltip-container"
          aria-hidden
          pointerEvents="none"
          onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
          style={[
            styles.tooltip,
            place,
            { backgroundColor: theme.colors.tooltip, borderRadius: theme.roundness },
            !placed && styles.measuring,
          ]}
        >
          <Text numberOfLines={1} selectable={false} style={{ color: theme.colors.surface }}>
            {title}
          </Text>
        </View>
      </Portal>
    );
  }
  return { anchor, triggerProps: title === undefined ? {} : triggerProps, overlay };
}

const styles = StyleSheet.create({
  tooltip: {
    position: 'absolute',
    height: HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  measuring: { opacity: 0 },
});
