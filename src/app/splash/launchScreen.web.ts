import type * as Seam from './launchScreen';

/** The id of the page's own splash (scripts/staticSplash.ts). */
export const STATIC_SPLASH_ID = 'static-splash';
/** The id of a page's first frame (scripts/firstFrames.ts); its faces stay for the app. */
export const FIRST_FRAME_ID = 'first-frame';
export const FIRST_FRAME_FACES_ID = 'first-frame-faces';

/** Where the page's splash notes its first frame drawn with its picture (scripts/staticSplash.ts). */
export const SHOWN_AT_ATTRIBUTE = 'data-shown-at';

let shownAt: number | undefined;
let shownAtRead = false;

export const launchScreenShownAt: typeof Seam.launchScreenShownAt = () => {
  if (!shownAtRead && typeof document !== 'undefined') {
    shownAtRead = true;
    const noted = document.getElementById(STATIC_SPLASH_ID)?.getAttribute(SHOWN_AT_ATTRIBUTE);
    const at = noted ? Number(noted) : NaN;
    shownAt = Number.isFinite(at) ? at : undefined;
  }
  return shownAt;
};

export const hideLaunchScreen: typeof Seam.hideLaunchScreen = () => {
  if (typeof document === 'undefined') return;
  // Read before the splash goes, for a page that asks later.
  launchScreenShownAt();
  for (const id of [STATIC_SPLASH_ID, FIRST_FRAME_ID]) {
    document.getElementById(id)?.remove();
  }
};
