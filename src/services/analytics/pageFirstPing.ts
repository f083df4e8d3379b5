// Platform seam: a page of the web build sends the app's first ping as it loads, before
// the app's script has come; the app then takes that ping's reply instead of sending another.

/** The address of the first ping the page sent, the first time it is asked; else nothing. */
export declare function pageFirstPing(): string | undefined;
