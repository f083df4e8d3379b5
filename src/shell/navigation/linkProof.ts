// Platform seam: the in-app link page shows only an article the app itself opened. In
// the browser any address can be typed, so the app signs the links it opens with a key
// kept in the tab's session storage, and the signature in the address lets a reload or
// the tab's back and forward open them again (linkProof.web.ts). On the phone no address
// names the page at all; the app remembers the links it opened (linkProof.native.ts).
import type { InAppLinkParams } from './navigator';

/** Whether an address (the browser's, or one another app opens) may name an in-app link page. */
export declare const ADDRESSES_NAME_LINK_PAGES: boolean;

/** A proof that this app, in this tab, opened the link. */
export declare function proofOf(link: InAppLinkParams): string;

/** Whether `proof` is one `proofOf` gave for exactly this link. */
export declare function isProven(link: InAppLinkParams, proof: unknown): boolean;
