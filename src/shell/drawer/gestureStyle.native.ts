import type * as Seam from './gestureStyle';

// Touches reach the responder system unfiltered on the phone.
export const horizontalDragStyle: typeof Seam.horizontalDragStyle = {};

// The phone's system back gesture is the system's; the drawer's edge lies inside it.
export const holdSidewaysSwipes: typeof Seam.holdSidewaysSwipes = () => () => {};
