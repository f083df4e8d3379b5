// Platform seam: applies the one locale the app supports (./supportedLocale) to the platform.

export declare function applySupportedLocale(): void;
