// Platform seam: how the drawer's host keeps horizontal drags for itself.
import type { ViewStyle } from 'react-native';

export declare const horizontalDragStyle: ViewStyle;

/**
 * While a page with a drawer shows: a sideways swipe on it is the drawer's, not the
 * browser's going back or forward. Returns the release.
 */
export declare function holdSidewaysSwipes(): () => void;
