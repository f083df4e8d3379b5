import type { ViewStyle } from 'react-native';
import type * as Seam from './gestureStyle';

// Without this the browser claims a sideways touch drag as its own gesture and
// cancels the touch, so the edge swipe never reaches the drawer.
export const horizontalDragStyle: typeof Seam.horizontalDragStyle = {
  touchAction: 'pan-y',
} as ViewStyle;

// A sideways pan that the page does not scroll by overscrolls the document, which
// Chromium takes for going back in history: the edge swipe would leave the app.
let holders = 0;

function setOverscroll(value: string): void {
  for (const element of [document.documentElement, document.body]) {
    element?.style.setProperty('overscroll-behavior-x', value);
  }
}

export const holdSidewaysSwipes: typeof Seam.holdSidewaysSwipes = () => {
  if (typeof document === 'undefined') return () => {};
  if (holders++ === 0) setOverscroll('none');
  let released = false;
  return () => {
    if (released) return;
    released = true;
    if (--holders === 0) setOverscroll('');
  };
};
