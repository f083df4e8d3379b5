// The packaged pictures named by the definition. Static requires, so the bundler packs each file.
/* eslint-disable @typescript-eslint/no-require-imports */
export const assetSources: Readonly<Record<string, number>> = Object.freeze({
  'downloaded_assets/splash_1620074100000.png': require('./downloaded_assets/splash_1620074100000.png'),
  'downloaded_assets/file_1620074100412.png': require('./downloaded_assets/file_1620074100412.png'),
  'downloaded_assets/file_1620074100873.png': require('./downloaded_assets/file_1620074100873.png'),
  'downloaded_assets/website_1619070824_1d1d38fa6a/file_1620074101245.png': require('./downloaded_assets/website_1619070824_1d1d38fa6a/file_1620074101245.png'),
  'downloaded_assets/rss_1619073171_5c5f59a2c3/file_1620074101618.png': require('./downloaded_assets/rss_1619073171_5c5f59a2c3/file_1620074101618.png'),
  'downloaded_assets/website_1619071102_8b3e0c4d21/file_1620074102037.png': require('./downloaded_assets/website_1619071102_8b3e0c4d21/file_1620074102037.png'),
  'downloaded_assets/rss_1619073450_a41f9e27b6/file_1620074102459.png': require('./downloaded_assets/rss_1619073450_a41f9e27b6/file_1620074102459.png'),
  'downloaded_assets/website_1619071388_3c9d5e1f70/file_1620074102881.png': require('./downloaded_assets/website_1619071388_3c9d5e1f70/file_1620074102881.png'),
  'downloaded_assets/rss_1619073702_f0e1d2c3b4/file_1620074103306.png': require('./downloaded_assets/rss_1619073702_f0e1d2c3b4/file_1620074103306.png'),
  'downloaded_assets/website_1619071655_7a6b5c4d3e/file_1620074103724.png': require('./downloaded_assets/website_1619071655_7a6b5c4d3e/file_1620074103724.png'),
});

/** The bundled source of a packaged picture, or undefined when the app has no such asset. */
export function assetSource(path: string): number | undefined {
  // The own-property check matters because the table is a plain object and freezing it does not
  // remove its prototype. A bare index with 'constructor' or 'toString' would answer a function
  // inherited from Object.prototype, although the signature promises a number or undefined. With
  // the check such a path gives undefined, like any other unlisted one. The match is exact:
  // 'downloaded_assets/splash_1620074100000.png' is found, while the same path with a leading './'
  // or without its folder is not, so callers must pass the path just as the key spells it.
  return Object.prototype.hasOwnProperty.call(assetSources, path) ? assetSources[path] : undefined;
}
