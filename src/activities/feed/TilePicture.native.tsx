import { Image, StyleSheet, View } from 'react-native';
import { usePictureAspect } from './pictureAspect';
import { tilePictureStyles } from './tilePictureStyles';

export function TilePicture({ address }: { address: string }) {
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

const styles = StyleSheet.create({
  unsized: { ...StyleSheet.absoluteFill, opacity: 0 },
});
