import type { Page } from '@playwright/test';
import { appBarTitle, button, expect, expectSignedEvent, test } from './fixtures';
import { DEMO_ORIGIN } from './origin';

type Call = { kind: 'ping' | 'event'; query: Record<string, string> };

// Nothing answers for the demo server here: the app's pings and events reach it.
test.use({ analyticsServer: 'demo', interstitials: 'on' });

/** The demo server's log entry of a request the app sent, once it has one. */
async function loggedCall(page: Page, sent: URL): Promise<Call> {
  const query = Object.fromEntries(sent.searchParams);
  let found: Call | undefined;
  await expect
    .poll(async () => {
      const reply = await page.request.get(`${DEMO_ORIGIN}/analytics/`);
      const { calls } = (await reply.json()) as { calls: Call[] };
      found = calls.find((call) => JSON.stringify(call.query) === JSON.stringify(query));
      return found !== undefined;
    })
    .toBe(true);
  return found!;
}

test('the demo server answers the ping with a shorter splash and takes the signed event', async ({
  page,
  analytics,
}) => {
  // The longest display time the splash can draw, 5 seconds, and the longest delay the
  // demo's reply allows, 3 seconds: only the reply makes Home come at 3.
  await page.addInitScript(() => {
    Math.random = () => 0.9999;
  });
  const replyPrinted = page.waitForEvent('console', (message) =>
    message.text().includes('"splashDelayMax":3000'),
  );
  await page.clock.install();
  await page.goto('/');
  await replyPrinted;
  const ping = analytics.calls.find((url) => url.pathname === '/v3/ping/')!;
  expect(ping.origin).toBe(DEMO_ORIGIN);
  expect((await loggedCall(page, ping)).kind).toBe('ping');

  await page.clock.fastForward(2500);
  await expect(page.getByTestId('splash')).toBeVisible();
  await page.clock.fastForward(600);
  // The splash's exit shows the interstitial that loaded meanwhile, then Home.
  await expect(page.getByTestId('interstitial-ad')).toBeVisible();
  await button(page, 'Close ad').click();
  await expect(appBarTitle(page)).toHaveText('Home');
  await expect(page.getByTestId('splash')).toHaveCount(0);

  await expect.poll(() => analytics.calls.some((url) => url.pathname === '/v3/event/')).toBe(true);
  const event = analytics.calls.find((url) => url.pathname === '/v3/event/')!;
  const logged = await loggedCall(page, event);
  expect(logged.kind).toBe('event');
  expectSignedEvent(new URLSearchParams(logged.query));
});
