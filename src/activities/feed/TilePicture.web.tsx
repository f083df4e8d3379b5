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

export function TilePicture({ address, first = false }: { address: string; first?: boolean }) {
  return (
    <View style={tilePictureStyles.layer}>
      <img
        data-testid="article-picture"
        src={address}
        alt=""
        draggable={false}
        // The browser learns only once it has laid the page out which pictures are in
        // view; until then it asks for them all at its low priority, those in view among them.
        fetchPriority={first ? 'high' : undefined}
        style={picture}
      />
    </View>
  );
}
