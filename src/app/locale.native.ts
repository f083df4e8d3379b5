import type * as Seam from './locale';

// The phone's locale list comes from the app's native project settings.
export const applySupportedLocale: typeof Seam.applySupportedLocale = () => {};
