// Platform seam: what the platform shows of the splash before the app's JavaScript runs.
// The phone's launch screen is expo-splash-screen's, which goes by itself once the app
// has drawn; the web page's is drawn by the page (scripts/staticSplash.ts) and goes here.

/** The app has drawn its own splash, or its first page: the launch screen goes. */
export declare function hideLaunchScreen(): void;

/**
 * When the platform put its drawing of this app's splash on screen, in milliseconds
 * since the epoch, where it draws one and knows (the web page's own splash, once its
 * picture is in); the splash's display time counts from then.
 */
export declare function launchScreenShownAt(): number | undefined;
