import type * as Seam from './pageFirstPing';

// An app on the phone has no page that pings before it.
export const pageFirstPing: typeof Seam.pageFirstPing = () => undefined;
