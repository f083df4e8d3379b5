// A page of the web build on the phone the browser benchmarks use, in a browser of its
// own, with the simulated network's interstitials failing so that none covers the page.
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../../e2e/chromium';
import { INTERSTITIAL_AD_UNIT } from '../../e2e/fixtures';
import { PHONE_CONTEXT } from './builds';

export async function withPhonePage<T>(
  measure: (page: Page, context: BrowserContext) => Promise<T>,
): Promise<T> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
  try {
    const context = await browser.newContext(PHONE_CONTEXT);
    // tsx keeps function names with a helper the page does not have.
    await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
    await context.addInitScript((adUnitId) => {
      (globalThis as { __simulatedAdsPreset?: unknown }).__simulatedAdsPreset = {
        defaults: { [adUnitId]: { load: 'failed' } },
      };
    }, INTERSTITIAL_AD_UNIT);
    return await measure(await context.newPage(), context);
  } finally {
    await browser.close();
  }
}
