import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import type * as Seam from './NativeAdView';
import { NativeAdLayout } from './nativeAdLayout';

export const NativeAdView: typeof Seam.NativeAdView = ({ controller, colors }) => {
  useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.state,
  );
  if (!controller.content) return null;
  return (
    <NativeAdLayout
      content={controller.content}
      colors={colors}
      asset={(_kind, element) => element}
      media={
        <View
          style={[StyleSheet.absoluteFill, styles.media, { backgroundColor: colors.secondary }]}
        />
      }
    />
  );
};

const styles = StyleSheet.create({
  media: { opacity: 0.35 },
});
