/*
 * Keeps no state: reading gives a new empty array, writing does nothing.
 */
import type * as Seam from './browserHistory';

export const routesOpenedBefore: typeof Seam.routesOpenedBefore = () => [];

export const rememberRoutesOpened: typeof Seam.rememberRoutesOpened = () => {};
