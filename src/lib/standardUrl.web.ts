/*
 * Parses with the browser's `URL`, turning its exception for an invalid address into undefined.
 */
import type * as Seam from './standardUrl';

export const parseUrl: typeof Seam.parseUrl = (address) => {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
};
