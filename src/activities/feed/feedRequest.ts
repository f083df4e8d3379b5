// Platform seam: feedRequest.native.ts (expo/fetch, whose body is a stream on the
// phone, unlike React Native's own fetch) and feedRequest.web.ts (the browser's fetch).

/** What the repository needs of an HTTP response: its body, as a stream where there is one. */
export interface HttpResponse {
  readonly body?: ReadableStream<Uint8Array> | null;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/**
 * A GET request without extra headers; rejects with a TypeError when no connection is
 * made or it breaks. The signal aborts it.
 */
export type HttpGet = (url: string, init?: { signal?: AbortSignal }) => Promise<HttpResponse>;

/** The platform's GET, body as a stream where it has one. */
export declare const platformGet: HttpGet;
