/*
 * Asks for the rating in the platform's alert and opens the Play store page for the listing.
 */
import type * as Seam from './rateDialog';
import { openPlayStoreListing } from './playStore';
import { askInAlert } from './rateAlert';

export const askForRating: typeof Seam.askForRating = askInAlert;

export const openStoreListing: typeof Seam.openStoreListing = openPlayStoreListing;

/**
 * The alert is drawn by the system, so the app has nothing to render.
 */
export const RateDialogHost: typeof Seam.RateDialogHost = () => null;
