// Platform seam: whether animations may run on a native animation thread.
export declare const useNativeDriver: boolean;

/**
 * Makes every animation, the UI library's included, ask for the native driver only
 * where the platform has one. Run once at start, before anything animates.
 */
export declare function applyNativeDriverChoice(): void;
