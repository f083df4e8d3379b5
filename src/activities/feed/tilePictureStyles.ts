import { StyleSheet } from 'react-native';

export const tilePictureStyles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'center', overflow: 'hidden' },
});
