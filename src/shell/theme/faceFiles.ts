// Platform seam: the files of the bundled faces. The phone registers the TrueType
// files (faceFiles.native.ts); the browser gets the same faces in WOFF2, about 60 %
// smaller (faceFiles.web.ts, made by scripts/make-web-fonts.mjs).

/** Face name → the bundled file that draws it. */
export declare const faceFiles: Readonly<Record<string, number>>;
