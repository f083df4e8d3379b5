// Platform seam: feedRequest.native.ts (expo/fetch, whose body is a stream on the
// phone, unlike React Native's own fetch) and feedRequest.web.ts (the browser's fetch).
import type { HttpGet } from './feedRepository';

/** The platform's GET, body as a stream where it has one. */
export declare const platformGet: HttpGet;
