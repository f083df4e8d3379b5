// Platform seam: loading the bundled faces. The phone registers them with expo-font
// (faceLoader.native.ts); the browser adds each as a FontFace of its own
// (faceLoader.web.ts).
import type { FontResource } from 'expo-font';

/** Makes the faces known without fetching them: text that uses one has it fetched. */
export declare function addFaces(faces: Readonly<Record<string, FontResource>>): void;

/** Whether every one of the faces has loaded already (the page asked for them before the app ran). */
export declare function facesLoaded(faces: Readonly<Record<string, FontResource>>): boolean;

/** Loads the faces; fails when one cannot be loaded. */
export declare function loadFaces(faces: Readonly<Record<string, FontResource>>): Promise<void>;
