import type * as Seam from './systemBars';

// A browser page has no system bars of its own to hide.
export const systemBars: typeof Seam.systemBars = {
  hide() {},
  show() {},
};
