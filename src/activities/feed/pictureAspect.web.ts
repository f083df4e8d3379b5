import { useEffect, useState } from 'react';
import type * as Seam from './pictureAspect';

// react-native-web's load event carries no size and no element to read it
// from, so the picture's size comes from an image element of our own (the
// browser loads the address once for both).
export const usePictureAspect: typeof Seam.usePictureAspect = (address) => {
  const [loaded, setLoaded] = useState<{ address: string; aspect: number }>();
  useEffect(() => {
    if (typeof window === 'undefined' || typeof window.Image !== 'function') return;
    const probe = new window.Image();
    probe.onload = () => {
      const { naturalWidth: width, naturalHeight: height } = probe;
      if (width > 0 && height > 0) setLoaded({ address, aspect: width / height });
    };
    probe.src = address;
    return () => {
      probe.onload = null;
    };
  }, [address]);
  return { aspect: loaded?.address === address ? loaded.aspect : undefined };
};
