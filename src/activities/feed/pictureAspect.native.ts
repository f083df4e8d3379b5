/*
 * Keeps the last loaded aspect together with its address, so after a change of address it reads as
 * unknown until that picture loads.
 */
import { useState } from 'react';
import type * as Seam from './pictureAspect';

export const usePictureAspect: typeof Seam.usePictureAspect = (address) => {
  const [loaded, setLoaded] = useState<{ address: string; aspect: number }>();
  return {
    aspect: loaded?.address === address ? loaded.aspect : undefined,
    onLoad: (event) => {
      const { width, height } = event.nativeEvent.source;
      if (width > 0 && height > 0) setLoaded({ address, aspect: width / height });
    },
  };
};
