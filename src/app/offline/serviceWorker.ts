// Platform seam: on the web a service worker keeps the app's files, so that it starts
// without a network (serviceWorker.web.ts); the phone's app has its files on the device.

/** Registers the worker once the page has loaded; failing to is no failure of the app. */
export declare function registerServiceWorker(): void;
