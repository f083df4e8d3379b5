import type { ViewStyle } from 'react-native';
import type * as Seam from './gestureStyle';

// Without this the browser claims a sideways touch drag as its own gesture and
// cancels the touch, so the edge swipe never reaches the drawer.
export const horizontalDragStyle: typeof Seam.horizontalDragStyle = {
  touchAction: 'pan-y',
} as ViewStyle;
