import { test as base, expect, type Locator, type Page, type TestInfo } from '@playwright/test';

export type Requests = {
  /** Every address the page asked for, in order. */
  all: string[];
  /** Addresses on other hosts than 127.0.0.1; these were aborted. */
  blocked: string[];
};

// Everything must come from the demo server; any other host is aborted and recorded so a
// test can assert on it. The route is on the context so popups are covered too.
export const test = base.extend<{ requests: Requests }>({
  requests: [
    async ({ context }, use) => {
      const requests: Requests = { all: [], blocked: [] };
      await context.route('**/*', (route) => {
        const url = route.request().url();
        requests.all.push(url);
        if (new URL(url).hostname === '127.0.0.1') return route.continue();
        requests.blocked.push(url);
        return route.abort('blockedbyclient');
      });
      await use(requests);
    },
    { auto: true },
  ],
});

export { expect };

/** The visible app bar title; screens below the top one stay in the page, hidden. */
export function appBarTitle(page: Page): Locator {
  return page.locator('[data-testid="app-bar-title"]').filter({ visible: true });
}

export function button(page: Page, label: string): Locator {
  return page.getByRole('button', { name: label, exact: true }).filter({ visible: true });
}

/** The splash screen comes first and stays a few seconds. */
export const afterSplash = { timeout: 15_000 };

export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(appBarTitle(page)).toBeVisible(afterSplash);
}

export async function screenshot(page: Page, testInfo: TestInfo, name: string): Promise<string> {
  const file = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path: file, fullPage: true });
  await testInfo.attach(name, { path: file, contentType: 'image/png' });
  return file;
}
