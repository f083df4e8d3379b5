// Platform seam: appLifecycle.native.ts follows React Native's AppState,
// appLifecycle.web.ts the page's visibility.

/** "paused": the app went to the background; "resumed": it is in the foreground again. */
export type LifecycleState = 'paused' | 'resumed' | 'inactive';

export type LifecycleListener = (state: LifecycleState) => void;

/** Calls the listener on every change of the app's lifecycle; returns the unsubscribe function. */
export declare function observeAppLifecycle(listener: LifecycleListener): () => void;
