/** Where the web build writes its service worker: at the root, so that it sees every page. */
export const SERVICE_WORKER_PATH = '/sw.js';
