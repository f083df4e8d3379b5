/*
 * Draws a tile's picture on the phone in two stages: transparent until the load event gives its
 * aspect ratio, then at the card's full width in that ratio.
 */
import { Image, StyleSheet, View } from 'react-native';
import { usePictureAspect } from './pictureAspect';
import { tilePictureStyles } from './tilePictureStyles';

// The phone's image view has no priority to give: `first` is for the browser.
export function TilePicture({ address }: { address: string; first?: boolean }) {
  const { aspect, onLoad } = usePictureAspect(address);
  return (
    <View style={tilePictureStyles.layer}>
      <Image
        testID="article-picture"
        source={{ uri: address }}
        accessibilityIgnoresInvertColors
        onLoad={onLoad}
        style={aspect ? { width: '100%', aspectRatio: aspect } : styles.unsized}
        resizeMode="stretch"
      />
    </View>
  );
}

/**
 * Fills the layer while the shape is unknown; opacity 0 hides what `stretch` would distort.
 */
const styles = StyleSheet.create({
  unsized: { ...StyleSheet.absoluteFill, opacity: 0 },
});
