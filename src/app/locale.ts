// Platform seam: applies the one locale the app supports to the platform.
export { SUPPORTED_LOCALE } from './supportedLocale';

export declare function applySupportedLocale(): void;
