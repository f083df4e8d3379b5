/** A feed as a contender is given it: the bytes as they come off the network, and as text. */
export interface FeedInput {
  readonly bytes: ArrayBuffer;
  readonly text: string;
}

/** Reads the feed to the end; resolves with what it made, kept until the heap is measured. */
export type ReadFeed = (input: FeedInput) => Promise<{ entries: number; result: unknown }>;
