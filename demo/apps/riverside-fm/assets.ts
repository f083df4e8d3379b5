// The packaged pictures of the station's app (drawn by scripts/make-assets.mjs). Static
// requires, so the bundler packs each file.
/* eslint-disable @typescript-eslint/no-require-imports */
export const assetSources: Readonly<Record<string, number>> = Object.freeze({
  'downloaded_assets/file_1650100000000.png': require('./downloaded_assets/file_1650100000000.png'),
  'downloaded_assets/website_1650000060_c3d4e5f6a7/file_1650100000101.png': require('./downloaded_assets/website_1650000060_c3d4e5f6a7/file_1650100000101.png'),
  'downloaded_assets/website_1650000120_d4e5f6a7b8/file_1650100000102.png': require('./downloaded_assets/website_1650000120_d4e5f6a7b8/file_1650100000102.png'),
  'downloaded_assets/rss_1650000180_e5f6a7b8c9/file_1650100000103.png': require('./downloaded_assets/rss_1650000180_e5f6a7b8c9/file_1650100000103.png'),
  'downloaded_assets/rss_1650000240_f6a7b8c9d0/file_1650100000104.png': require('./downloaded_assets/rss_1650000240_f6a7b8c9d0/file_1650100000104.png'),
  'downloaded_assets/rss_1650000300_a7b8c9d0e1/file_1650100000105.png': require('./downloaded_assets/rss_1650000300_a7b8c9d0e1/file_1650100000105.png'),
  'downloaded_assets/rss_1650000360_b8c9d0e1f2/file_1650100000106.png': require('./downloaded_assets/rss_1650000360_b8c9d0e1f2/file_1650100000106.png'),
  'downloaded_assets/dashboard_1650000420_b2c3d4e5f6/file_1650100000107.png': require('./downloaded_assets/dashboard_1650000420_b2c3d4e5f6/file_1650100000107.png'),
});

/** The bundled source of a packaged picture, or undefined when the app has no such asset. */
export function assetSource(path: string): number | undefined {
  return Object.prototype.hasOwnProperty.call(assetSources, path) ? assetSources[path] : undefined;
}
