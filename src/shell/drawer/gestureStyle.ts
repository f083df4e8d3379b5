// Platform seam: how the drawer's host keeps horizontal drags for itself.
import type { ViewStyle } from 'react-native';

export declare const horizontalDragStyle: ViewStyle;
