// Platform seam: the one locale the app supports, applied to the platform.
export const SUPPORTED_LOCALE = 'en-US';

export declare function applySupportedLocale(): void;
