import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { MATERIAL } from '../../definition/icons';
import { useStateHolder } from '../../lib/stateHolder';
import { Glyph } from '../../shell/Glyph';
import { cssColor } from '../../shell/theme/color';
import { useAppTheme } from '../../shell/theme/PageTheme';
import { NativeAdView } from './NativeAdView';
import { overlayOf, type NativeAdSlot } from './nativeAds';

/** One native ad card's content: the ad, with a spinner or the failure view over it. */
export function NativeAdSlotView({ slot }: { slot: NativeAdSlot }) {
  const theme = useAppTheme();
  // Starting is idempotent: the slot loads its one ad the first time it is shown.
  const [controller] = useState(() => slot.start());
  // Subscribes to the slot, so each state change renders again; a result other than `failure` or
  // `spinner` leaves the ad uncovered.
  const overlay = overlayOf(useStateHolder(slot.state));
  const onSurface = cssColor(theme.palette.onSurface);
  return (
    <View style={styles.fill}>
      <NativeAdView
        controller={controller}
        colors={{
          onSurface,
          secondary: cssColor(theme.palette.secondary),
          onSecondary: cssColor(theme.palette.onSecondary),
        }}
      />
      {overlay === 'failure' && (
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <Glyph icon={MATERIAL.error} size={24} color={onSurface} />
          <Text style={[styles.failure, { color: onSurface }]}>Ad failed to load</Text>
        </View>
      )}
      {overlay === 'spinner' && (
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <ActivityIndicator
            accessibilityLabel="Loading ad"
            color={cssColor(theme.palette.secondary)}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // Fills a card of fixed height; in a card as tall as its content, takes the ad's height.
  fill: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  failure: { marginTop: 8, fontSize: 16 },
});
