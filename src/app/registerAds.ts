import type { AppDefinition } from '../definition/types';

/**
 * Registers the ad providers and creates the managers that hook into the
 * opener. The order matters: the analytics client exists before the first
 * frame, and the interstitial hook comes before the banner hook.
 */
export function registerAds(definition: AppDefinition): void {
  // 1. Native providers join the native ad manager, in order.
  // 2. The interstitial manager and the analytics client (first ping) are created.
  // 3. Interstitial providers: registered, hook added, interval set, first loads started.
  // 4. Banner providers: registered, hook added.
  void definition;
}
