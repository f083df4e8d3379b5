import type * as Seam from './launchScreen';

/** The id of the page's own splash (scripts/staticSplash.ts). */
export const STATIC_SPLASH_ID = 'static-splash';
/** The id of a page's first frame (scripts/firstFrames.ts); its faces stay for the app. */
export const FIRST_FRAME_ID = 'first-frame';
export const FIRST_FRAME_FACES_ID = 'first-frame-faces';

export const hideLaunchScreen: typeof Seam.hideLaunchScreen = () => {
  if (typeof document === 'undefined') return;
  for (const id of [STATIC_SPLASH_ID, FIRST_FRAME_ID]) {
    document.getElementById(id)?.remove();
  }
};
