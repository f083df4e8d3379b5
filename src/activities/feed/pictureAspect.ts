// The shape of a tile's picture on the phone, learnt from the image view's load event.
import { useState } from 'react';
import type { ImageLoadEventData, NativeSyntheticEvent } from 'react-native';

export interface PictureAspect {
  /** Width over height, once the picture has loaded. */
  readonly aspect: number | undefined;
  /** To be given to the image view that shows the picture. */
  readonly onLoad: (event: NativeSyntheticEvent<ImageLoadEventData>) => void;
}

/** The shape of the picture at `address`, learnt as it loads. */
export function usePictureAspect(address: string): PictureAspect {
  const [loaded, setLoaded] = useState<{ address: string; aspect: number }>();
  return {
    aspect: loaded?.address === address ? loaded.aspect : undefined,
    onLoad: (event) => {
      const { width, height } = event.nativeEvent.source;
      if (width > 0 && height > 0) setLoaded({ address, aspect: width / height });
    },
  };
}
