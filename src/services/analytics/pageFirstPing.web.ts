import { FIRST_PING_ATTRIBUTE } from './firstPingLink';
import type * as Seam from './pageFirstPing';

let taken = false;

export const pageFirstPing: typeof Seam.pageFirstPing = () => {
  if (taken || typeof document === 'undefined') return undefined;
  taken = true;
  const link = document.querySelector(`link[rel="preload"][${FIRST_PING_ATTRIBUTE}]`);
  // As the page wrote it: the resolved address may escape what the app's own would not.
  return link?.getAttribute('href') ?? undefined;
};
