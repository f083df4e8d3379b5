/** The one locale the app supports. */
export const SUPPORTED_LOCALE = 'en-US';
