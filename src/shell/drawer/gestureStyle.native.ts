import type * as Seam from './gestureStyle';

// Touches reach the responder system unfiltered on the phone.
export const horizontalDragStyle: typeof Seam.horizontalDragStyle = {};
