/*
 * Leaves parsing to the platform's URL, whose exception becomes undefined.
 */
import type * as Seam from './standardUrl';

export const parseUrl: typeof Seam.parseUrl = (address, base) => {
  try {
    return new URL(address, base);
  } catch {
    return undefined;
  }
};
