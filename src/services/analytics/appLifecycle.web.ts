// A browser has no app lifecycle; hiding and showing the page stands for going
// to the background and coming back.
import type * as Seam from './appLifecycle';

export const observeAppLifecycle: typeof Seam.observeAppLifecycle = (listener) => {
  if (typeof document === 'undefined') return () => {};
  const onChange = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
};
