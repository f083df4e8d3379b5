import type * as Seam from './landmark';

// A label on a container would make the phone's screen reader stop on it as one more item.
export const landmark: typeof Seam.landmark = () => ({});
