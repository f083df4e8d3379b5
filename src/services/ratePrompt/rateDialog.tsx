// Platform seam: rateDialog.android.ts (the platform's alert), rateDialog.ios.ts
// (the system's review prompt where there is one, else the alert) and
// rateDialog.web.tsx (a dialog of the UI library, drawn by RateDialogHost).
// This file is .tsx like the web side: Metro tries every platform with one
// extension before the next extension, so a .ts here would shadow a .web.tsx.
import type { ComponentType } from 'react';
import type { RateAnswer } from './rateEngine';

export interface RateDialogTexts {
  readonly title: string;
  readonly message: string;
  readonly rate: string;
  readonly later: string;
  readonly no: string;
}

/**
 * Asks the user; completes with the answer: "later" also for a dialog closed
 * without a button, and for the system's own review prompt.
 */
export declare function askForRating(texts: RateDialogTexts): Promise<RateAnswer>;

/** Opens the app's page in the store; completes when it has been handed over. */
export declare function openStoreListing(storeId: string): Promise<void>;

/** Where the app draws the dialog itself (the web); nothing on the phone. */
export declare const RateDialogHost: ComponentType;
