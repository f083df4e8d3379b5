/*
 * Sets the document's language, or does nothing where no `document` exists.
 */
import { SUPPORTED_LOCALE } from './supportedLocale';
import type * as Seam from './locale';

export const applySupportedLocale: typeof Seam.applySupportedLocale = () => {
  if (typeof document !== 'undefined') document.documentElement.lang = SUPPORTED_LOCALE;
};
