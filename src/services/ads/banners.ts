import type { BannerProviderSpec } from '../../definition/types';
import type { NavigationHook } from '../../shell/opener/opener';

/** A banner ad unit of the definition; registered, though no page shows banners. */
export class BannerProvider {
  readonly providerId: BannerProviderSpec['providerId'];
  readonly adUnitId: string;
  manager: BannerManager | undefined;

  constructor(readonly spec: BannerProviderSpec) {
    this.providerId = spec.providerId;
    this.adUnitId = spec.adUnitId;
  }
}

/** A hook of the opener that never holds an opening. */
export class BannerManager implements NavigationHook {
  readonly providers: BannerProvider[] = [];

  intercept(): boolean {
    return false;
  }
}

let instance: BannerManager | undefined;

/** The process-wide banner manager, created on first use. */
export function bannerManager(): BannerManager {
  instance ??= new BannerManager();
  return instance;
}
