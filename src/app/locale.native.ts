import type * as Seam from './locale';

// The phone takes the app's locale from its native project (app.config.ts declares it).
export const applySupportedLocale: typeof Seam.applySupportedLocale = () => {};
