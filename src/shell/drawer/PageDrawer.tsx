import { useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useNativeDriver } from '../../lib/nativeDriver';
import { cssColor } from '../theme/color';
import { elevationStyle } from '../theme/elevation';
import { useAppTheme } from '../theme/PageTheme';
import { DrawerControlsContext, type DrawerControls } from './drawerControls';

const DURATION_MS = 250;

/** The side drawer of a page: a panel over the page from the leading edge, behind a scrim. */
export function PageDrawer({ panel, children }: { panel: ReactNode; children: ReactNode }) {
  const theme = useAppTheme();
  const { width: screenWidth } = useWindowDimensions();
  const width = Math.min(304, screenWidth - 56);
  const progress = useRef(new Animated.Value(0)).current;
  const [visible, setVisible] = useState(false);

  const controls = useMemo<DrawerControls>(() => {
    const animateTo = (toValue: number, done?: Animated.EndCallback) =>
      Animated.timing(progress, {
        toValue,
        duration: DURATION_MS,
        easing: Easing.bezier(0.4, 0, 0.2, 1),
        useNativeDriver,
      }).start(done);
    return {
      open: () => {
        setVisible(true);
        animateTo(1);
      },
      close: () => animateTo(0, ({ finished }) => finished && setVisible(false)),
    };
  }, [progress]);

  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });
  return (
    <DrawerControlsContext.Provider value={controls}>
      <View style={styles.fill}>
        {children}
        {visible && (
          <View style={StyleSheet.absoluteFill}>
            <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: progress }]}>
              <Pressable
                style={styles.fill}
                accessibilityLabel="Close navigation menu"
                onPress={controls.close}
              />
            </Animated.View>
            <Animated.View
              accessibilityRole="menu"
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
