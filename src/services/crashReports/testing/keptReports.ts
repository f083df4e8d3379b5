// A crash-report SDK as it is, with a transport that keeps what it would send.

export interface SentEvent {
  exception: { values: { value: string; stacktrace?: { frames: unknown[] } }[] };
  user?: { id: string };
  tags?: Record<string, unknown>;
  breadcrumbs?: { category?: string; data?: Record<string, unknown> }[];
}
export type Envelope = [Record<string, unknown>, [{ type: string }, SentEvent][]];

/** The SDK module with an `init` whose client hands every envelope to `keep`. */
export function keepingSends<Sdk extends { init(options: object): unknown }>(
  actual: Sdk,
  keep: (envelope: Envelope) => void,
): Sdk {
  return {
    ...actual,
    init: (options: object) =>
      actual.init({
        ...options,
        transport: () => ({
          send: async (envelope: Envelope) => {
            keep(envelope);
            return {};
          },
          flush: async () => true,
        }),
      }),
  };
}

/** The events among the envelopes kept, once the SDK has sent what it holds. */
export async function sentEvents(
  kept: readonly Envelope[],
  flush: () => PromiseLike<unknown>,
): Promise<SentEvent[]> {
  await flush();
  return kept
    .flatMap(([, items]) => items)
    .filter(([header]) => header.type === 'event')
    .map(([, payload]) => payload);
}
