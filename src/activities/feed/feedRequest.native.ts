/*
 * Sends a GET through expo/fetch, forwarding only the signal, undefined without init.
 */
import { fetch } from 'expo/fetch';
import type * as Seam from './feedRequest';

export const platformGet: typeof Seam.platformGet = (url, init) =>
  fetch(url, { signal: init?.signal });
