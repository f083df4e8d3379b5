// Platform seam: pictureAspect.native.ts (the image view's load event) and
// pictureAspect.web.ts (the browser's image element).
import type { ImageLoadEventData, NativeSyntheticEvent } from 'react-native';

export interface PictureAspect {
  /** Width over height, once the picture has loaded. */
  readonly aspect: number | undefined;
  /** To be given to the image view that shows the picture. */
  readonly onLoad?: (event: NativeSyntheticEvent<ImageLoadEventData>) => void;
}

/** The shape of the picture at `address`, learnt as it loads. */
export declare function usePictureAspect(address: string): PictureAspect;
