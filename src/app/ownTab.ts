// Platform seam: the app runs only as a page of its own. A page that frames it (itself,
// through a web view, any number of times over) would start it again at every level.

/** Whether the app was started inside another page's frame. */
export declare function startedInFrame(): boolean;

/** Puts one line in place of the app, with a link that opens it in a tab of its own. */
export declare function showOwnTabLine(appName: string): void;
