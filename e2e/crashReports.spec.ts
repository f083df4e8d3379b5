/*
 * These tests make the page fail in different ways and check what its crash reports contain:
 * stack, user id, tags, breadcrumbs, number and size. Most wait for the scope first and then look
 * up their own report by its message. One holds the SDK script back to catch a report from before
 * the scope, and the last answers the reports itself so that it can count them.
 */
import type { Page, Route } from '@playwright/test';
import { appBarTitle, button, expect, openApp, test } from './fixtures';
import { captureWithHint, failLater, reportOf, whenScoped, type SentEvent } from './sentReports';

/** Opens the app and waits until crash reports carry the scope. */
async function openScoped(page: Page) {
  await openApp(page);
  await whenScoped(page);
}

test('an error thrown in an asynchronous step arrives with its stack, the user id and the builder version', async ({
  page,
}, testInfo) => {
  await openScoped(page);
  await button(page, 'About').click();
  await expect(appBarTitle(page)).toHaveText('About');
  // The test id keeps this message apart from those of other tests, since the report is looked up
  // by its text.
  const message = `The weather failed (${testInfo.testId})`;
  await failLater(page, message);

  const report = await reportOf(page, message);
  const frames = report.exception?.values?.[0]?.stacktrace?.frames ?? [];
  expect(frames.map((frame) => frame.function)).toContain('refreshTheWeather');
  expect(report.user).toEqual({ id: '5' });
  expect(report.tags?.builderVersion).toBe('1.1.1');
  expect(report.tags?.activity).toBeUndefined();
  expect(report.breadcrumbs).toEqual(
    expect.arrayContaining([
      expect.objectContaining({
        category: 'navigation',
        data: expect.objectContaining({ to: '/about' }),
      }),
    ]),
  );
  // The app goes on.
  await button(page, 'Back').click();
  await expect(appBarTitle(page)).toHaveText('Home');
});

test('an unhandled rejection is reported too', async ({ page }, testInfo) => {
  await openScoped(page);
  const message = `Nobody handled this (${testInfo.testId})`;
  // `void` makes the callback return undefined. Returning the promise would let `evaluate` await
  // it, and the rejection would then be handled instead of reaching the page as unhandled.
  await page.evaluate((text) => void Promise.reject(new Error(text)), message);
  const report = await reportOf(page, message);
  expect(report.user).toEqual({ id: '5' });
});

test('a report made before the scope is set has neither the user id nor the builder version', async ({
  page,
}, testInfo) => {
  // The SDK comes after the first page; held back, it has not set the scope yet.
  let held: Route | undefined;
  // The handler neither continues nor fulfils the request, so the script stays pending until the
  // test releases it.
  await page.route('**/_expo/static/js/web/sentrySdk-*.js', (route) => {
    held = route;
  });
  await openApp(page);
  // The script may be requested after `openApp` has returned. Waiting here guarantees that `held`
  // is set before it is used below.
  await expect.poll(() => held !== undefined).toBe(true);
  const early = `Before the scope (${testInfo.testId})`;
  await failLater(page, early);
  // `fallback` passes the request on to handlers registered earlier, where `continue` would send
  // it straight to the network.
  await held!.fallback();

  const before = await reportOf(page, early);
  expect(before.user).toBeUndefined();
  expect(before.tags?.builderVersion).toBeUndefined();

  const late = `After the scope (${testInfo.testId})`;
  await failLater(page, late);
  const after = await reportOf(page, late);
  expect(after.user).toEqual({ id: '5' });
  expect(after.tags?.builderVersion).toBe('1.1.1');
});

test('a report with a text hint carries it as the tag "activity"', async ({ page }, testInfo) => {
  await openScoped(page);
  const message = `Hinted (${testInfo.testId})`;
  await captureWithHint(page, message, 'Front Page');
  const report = await reportOf(page, message);
  expect(report.tags).toMatchObject({ activity: 'Front Page', builderVersion: '1.1.1' });
});

test('errors thrown without end and an error of 20 MB leave the page as a few small reports', async ({
  page,
}, testInfo) => {
  await openScoped(page);
  const envelopes: string[] = [];
  // Reports are answered here with an empty success, so the test sees each body and can count
  // them.
  await page.route('**/api/*/envelope/**', (route) => {
    envelopes.push(route.request().postData() ?? '');
    return route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
  });
  // Installing the clock is what lets the test jump past a minute later on. The throws do not
  // depend on it, as they are driven by port messages and not by timers.
  await page.clock.install();
  const id = testInfo.testId;
  // Each throw on a turn of its own, as failing callbacks would.
  const throwAll = (messages: string[]) =>
    page.evaluate((all) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = ({ data }: MessageEvent<string>) => {
        // Only the word 'huge' crosses into the page; the string of 20 MiB is built there.
        throw new Error(data === 'huge' ? 'x'.repeat(20 * 1024 * 1024) : data);
      };
      for (const message of all) channel.port2.postMessage(message);
    }, messages);
  await throwAll(['huge']);
  // The huge error has to be counted before the flood starts, so that it takes one of the 30
  // places.
  await expect.poll(() => envelopes.length).toBe(1);
  await throwAll([
    ...Array.from({ length: 500 }, () => `Again and again (${id})`),
    ...Array.from({ length: 100 }, (_, i) => `Error ${i} (${id})`),
  ]);
  // The 30 are the huge error, one report for the 500 equal messages, and 28 of the 100 numbered
  // errors.
  await expect.poll(() => envelopes.length).toBe(30);

  await page.clock.fastForward(61_000);
  await throwAll([`A minute later (${id})`]);
  // An envelope is three lines of JSON: its header, the item's header, the report.
  const messages = () =>
    envelopes.map(
      (body) =>
        (JSON.parse(body.split('\n')[2] ?? '{}') as SentEvent).exception?.values?.[0]?.value ?? '',
    );
  await expect.poll(() => messages().some((text) => text.startsWith('A minute later'))).toBe(true);
  // 30 from before the jump and one after it. A surplus report from the flood that arrived late
  // would also show up here.
  expect(envelopes).toHaveLength(31);
  expect(messages().filter((text) => text.startsWith('Again and again'))).toHaveLength(1);
  // The limit is 65,536 characters, while the huge message alone has 20,971,520, so it must have
  // been cut before sending.
  expect(Math.max(...envelopes.map((body) => body.length))).toBeLessThan(64 * 1024);
});
