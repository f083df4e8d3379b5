import { SUPPORTED_LOCALE } from './locale';
import type * as Seam from './locale';

export const applySupportedLocale: typeof Seam.applySupportedLocale = () => {
  if (typeof document !== 'undefined') document.documentElement.lang = SUPPORTED_LOCALE;
};
