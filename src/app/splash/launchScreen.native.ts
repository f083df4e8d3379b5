import type * as Seam from './launchScreen';

// expo-splash-screen hides the launch screen itself when the first view is drawn; asking
// again here would only race it.
export const hideLaunchScreen: typeof Seam.hideLaunchScreen = () => {};

// The phone's launch screen is not this splash's picture: the splash's time starts
// with its own page.
export const launchScreenShownAt: typeof Seam.launchScreenShownAt = () => undefined;
