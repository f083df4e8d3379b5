import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';

/**
 * A picture that covers the box it lies in: scaled to fill it, centred, and
 * cropped equally on both sides of the axis that overflows.
 */
export function CoverImage({ source, testID }: { source: ImageSourcePropType; testID?: string }) {
  // An explicit size: a bundled picture otherwise takes its own pixel size on the web.
  return <Image testID={testID} source={source} resizeMode="cover" style={styles.cover} />;
}

const styles = StyleSheet.create({
  cover: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
});
