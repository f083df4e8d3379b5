// The crash reports the demo server received, as the browser tests read them back.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { DEMO_ORIGIN } from './origin';

type Frame = { function?: string; filename?: string; lineno?: number };
export type SentEvent = {
  exception?: { values?: { type?: string; value?: string; stacktrace?: { frames?: Frame[] } }[] };
  user?: { id?: string };
  tags?: Record<string, string>;
  breadcrumbs?: { category?: string; data?: { to?: string } }[];
};
type Envelope = { items: { header: { type?: string }; payload: SentEvent }[] };

/** The event the demo server received with this exception message, once it has. */
export async function reportOf(page: Page, message: string): Promise<SentEvent> {
  let found: SentEvent | undefined;
  await expect
    .poll(
      async () => {
        const reply = await page.request.get(`${DEMO_ORIGIN}/crash-reports/`);
        const { envelopes } = (await reply.json()) as { envelopes: Envelope[] };
        found = envelopes
          .flatMap((envelope) => envelope.items)
          .filter((item) => item.header.type === 'event')
          .map((item) => item.payload)
          .find((event) => event.exception?.values?.some((value) => value.value === message));
        return found !== undefined;
      },
      { timeout: 10_000 },
    )
    .toBe(true);
  return found!;
}

type PageReporter = {
  captureException(error: unknown, hint?: string): void;
  whenScoped(): Promise<void>;
};

/** Waits until the page's crash reports carry the scope. */
export function whenScoped(page: Page): Promise<void> {
  return page.evaluate(() =>
    (globalThis as unknown as { __crashReporter: PageReporter }).__crashReporter.whenScoped(),
  );
}

/** Reports an error with a text hint, as a page that caught it would. */
export function captureWithHint(page: Page, message: string, hint: string): Promise<void> {
  return page.evaluate(
    ([text, activity]) =>
      (globalThis as unknown as { __crashReporter: PageReporter }).__crashReporter.captureException(
        new Error(text),
        activity,
      ),
    [message, hint] as const,
  );
}

/**
 * Throws from a named function on a later turn of the page's event loop, as a failed
 * callback would. A message's turn, not a timer's: the test clock catches what its
 * timers throw.
 */
export const failLater = (page: Page, message: string) =>
  page.evaluate((text) => {
    function refreshTheWeather() {
      throw new Error(text);
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => refreshTheWeather();
    channel.port2.postMessage(null);
  }, message);
