/** The splash screen's route; no activity uses it. */
export const SPLASH_ROUTE = '/';
