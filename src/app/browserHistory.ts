// Platform seam: the browser tab's history, which outlives a reload of the page. The
// phone has no such thing.

/**
 * Routes opened earlier in this browser tab, before the page was loaded again: its back
 * and forward buttons can return to them.
 */
export declare function routesOpenedBefore(): string[];

/** Keeps the routes opened so far for the next load of the page in this tab. */
export declare function rememberRoutesOpened(routes: readonly string[]): void;
