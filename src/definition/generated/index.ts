// The definition compiled into the published app.
import { lazy } from '../model';
import type { AppDefinition } from '../types';
import { PUBLISHER_ADDRESSES } from './addresses';
import { createAppDefinition } from './app';

export { assetSource, assetSources } from './assets';
export type { PublisherAddresses } from './app';
export { PUBLISHER_ADDRESSES } from './addresses';

/** The app's definition; built on the first call, the same instance afterwards. */
export const buildAppDefinition: () => AppDefinition = lazy(() =>
  createAppDefinition(PUBLISHER_ADDRESSES),
);
