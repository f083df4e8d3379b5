// Platform seam: share.native.ts (the phone's share sheet) and share.web.ts.

/** What one share hands over: a plain-text link, no file, no anchor for a popover. */
export interface ShareRequest {
  readonly text: string;
  readonly sheetTitle: string;
  readonly subject: string;
}

/** Opens the platform's share sheet; completes once the sheet has the content. */
export declare function share(text: string, sheetTitle: string, subject: string): Promise<void>;

/** Requests made where no share sheet exists (web fallback, tests). */
export declare function sharedRequests(): readonly ShareRequest[];
