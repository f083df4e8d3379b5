import type * as Seam from './serviceWorker';

// The phone's app is installed whole: nothing to keep for offline starts.
export const registerServiceWorker: typeof Seam.registerServiceWorker = () => {};
