import * as StoreReview from 'expo-store-review';
import { urlLauncher } from '../links/urlLauncher';
import type * as Seam from './rateDialog';
import { askInAlert } from './rateAlert';

export const askForRating: typeof Seam.askForRating = async (texts) => {
  if (!(await StoreReview.isAvailableAsync().catch(() => false))) return askInAlert(texts);
  // The system decides whether its prompt appears and never says what the user chose.
  await StoreReview.requestReview().catch(() => {});
  return 'later';
};

/**
 * The definition names no App Store identifier; the store page is the one the
 * app's configuration names, when it names one.
 */
export const openStoreListing: typeof Seam.openStoreListing = async () => {
  const address = StoreReview.storeUrl();
  if (address && (await urlLauncher.canLaunch(address))) await urlLauncher.launch(address);
};

export const RateDialogHost: typeof Seam.RateDialogHost = () => null;
