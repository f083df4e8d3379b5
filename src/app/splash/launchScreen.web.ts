import type * as Seam from './launchScreen';

/** The id of the page's own splash (scripts/staticSplash.ts). */
export const STATIC_SPLASH_ID = 'static-splash';

export const hideLaunchScreen: typeof Seam.hideLaunchScreen = () => {
  if (typeof document === 'undefined') return;
  document.getElementById(STATIC_SPLASH_ID)?.remove();
};
