import type * as Seam from './ownTab';

// An app on the phone is never inside another page.
export const startedInFrame: typeof Seam.startedInFrame = () => false;

export const showOwnTabLine: typeof Seam.showOwnTabLine = () => {};
