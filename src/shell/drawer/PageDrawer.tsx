import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { useNativeDriver } from '../../lib/nativeDriver';
import { useModalFocus, useUnfocusable } from '../focus/keyboardFocus';
import { useBackLayer } from '../navigation/useBackLayer';
import { cssColor } from '../theme/color';
import { elevationStyle } from '../theme/elevation';
import { useAppTheme } from '../theme/PageTheme';
import { DrawerControlsContext, type DrawerControls } from './drawerControls';
import { holdSidewaysSwipes, horizontalDragStyle } from './gestureStyle';

const DURATION_MS = 250;
const EDGE_WIDTH = 20;

/**
 * The side drawer of a page: a panel over the page from the leading edge,
 * behind a scrim. The menu button or a swipe from the edge opens it; a tap on
 * the scrim, a swipe back, Escape or the system back key closes it. The open
 * drawer is a back layer, so the browser's back closes it before it leaves the page.
 */
export function PageDrawer({ panel, children }: { panel: ReactNode; children: ReactNode }) {
  const theme = useAppTheme();
  const { width: screenWidth } = useWindowDimensions();
  const width = Math.max(0, Math.min(304, screenWidth - 56));
  const progress = useRef(new Animated.Value(0)).current;
  const [visible, setVisible] = useState(false);
  const widthRef = useRef(width);
  widthRef.current = width;
  // Whether the drawer is open or opening; an edge swipe only starts from closed.
  const openRef = useRef(false);
  // One drag at a time: the panel's own drag must not take over an edge swipe.
  const dragging = useRef(false);
  const [layerOpen, setLayerOpen] = useBackLayer('drawer');
  useEffect(() => holdSidewaysSwipes(), []);

  const slide = useMemo(() => {
    const settle = (toValue: number) =>
      Animated.timing(progress, {
        toValue,
        duration: DURATION_MS,
        easing: Easing.bezier(0.4, 0, 0.2, 1),
        useNativeDriver,
      }).start(({ finished }) => finished && toValue === 0 && setVisible(false));
    return {
      open: () => {
        openRef.current = true;
        setVisible(true);
        settle(1);
      },
      close: () => {
        openRef.current = false;
        settle(0);
      },
    };
  }, [progress]);

  const controls = useMemo<DrawerControls>(
    () => ({
      open: () => {
        slide.open();
        setLayerOpen(true);
      },
      close: () => {
        slide.close();
        setLayerOpen(false);
      },
    }),
    [slide, setLayerOpen],
  );

  // The back key or the browser's history took the layer away.
  useEffect(() => {
    if (layerOpen === openRef.current) return;
    if (layerOpen) slide.open();
    else slide.close();
  }, [layerOpen, slide]);

  const modal = useModalFocus(layerOpen, { onEscape: controls.close, menu: true });
  const page = useUnfocusable(layerOpen);

  // Follows a horizontal drag; `from` is where the drawer stood when it began.
  // Closed, only a drag that starts at the leading edge of the page counts.
  const dragger = (from: 0 | 1) => {
    const horizontal = (g: { dx: number; dy: number }) =>
      Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy);
    const wanted = (g: { moveX: number; dx: number; dy: number }) =>
      horizontal(g) &&
      !dragging.current &&
      (from === 1 || (!openRef.current && g.moveX - g.dx <= EDGE_WIDTH && g.dx > 0));
    const end = () => {
      dragging.current = false;
    };
    return PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, g) => wanted(g),
      onMoveShouldSetPanResponder: (_e, g) => wanted(g),
      onPanResponderGrant: () => {
        dragging.current = true;
        openRef.current = true;
        setVisible(true);
      },
      onPanResponderMove: (_e, g) => {
        const value = from + g.dx / Math.max(1, widthRef.current);
        progress.setValue(Math.min(1, Math.max(0, value)));
      },
      onPanResponderRelease: (_e, g) => {
        end();
        const value = from + g.dx / Math.max(1, widthRef.current);
        const opening = g.vx > 0.3 || (g.vx > -0.3 && value > 0.5);
        if (opening) controls.open();
        else controls.close();
      },
      onPanResponderTerminate: () => {
        end();
        if (from === 1) controls.open();
        else controls.close();
      },
    });
  };
  const [edge] = useState(() => dragger(0));
  const [panelDrag] = useState(() => dragger(1));

  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });
  return (
    <DrawerControlsContext.Provider value={controls}>
      <View style={[styles.fill, horizontalDragStyle]} {...edge.panHandlers}>
        <View style={styles.fill} {...page}>
          {children}
        </View>
        {visible && (
          <View style={StyleSheet.absoluteFill} {...panelDrag.panHandlers}>
            <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: progress }]}>
              <Pressable
                testID="drawer-scrim"
                style={styles.fill}
                role="button"
                aria-label="Close navigation menu"
                // Escape closes it from the keyboard and the screen reader's escape gesture on
                // iOS, where the modal panel hides it; the scrim is for fingers and pointers.
                tabIndex={-1}
                onPress={controls.close}
              />
            </Animated.View>
            <Animated.View
              {...modal}
              role="dialog"
              aria-modal
              aria-label="Navigation menu"
              style={[
                styles.panel,
                elevationStyle(16),
                { width, backgroundColor: cssColor(theme.colors.canvasColor) },
                { transform: [{ translateX }] },
              ]}
            >
              {panel}
            </Animated.View>
          </View>
        )}
      </View>
    </DrawerControlsContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  panel: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
