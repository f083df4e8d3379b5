import type { CSSProperties } from 'react';
import { View } from 'react-native';
import { tilePictureStyles } from './tilePictureStyles';

// Until the picture is in, the element has no height and shows nothing; a picture
// that fails to load stays so. It is decoration: the tile's label says what it shows.
const picture: CSSProperties = {
  display: 'block',
  width: '100%',
  height: 'auto',
  flexShrink: 0,
  userSelect: 'none',
};

export function TilePicture({ address }: { address: string }) {
  return (
    <View style={tilePictureStyles.layer}>
      <img data-testid="article-picture" src={address} alt="" draggable={false} style={picture} />
    </View>
  );
}
