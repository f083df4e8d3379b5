// Platform seam: landmark.web.ts (the page's regions for the browser's screen
// readers) and landmark.native.ts (the phone's, which have no landmarks).
import type { ViewProps } from 'react-native';

export type LandmarkRole = 'banner' | 'main' | 'navigation';

/**
 * Props that make a view one region of the page, with a name that tells it
 * apart from the regions of a web page shown inside it.
 */
export declare function landmark(role: LandmarkRole): ViewProps;
