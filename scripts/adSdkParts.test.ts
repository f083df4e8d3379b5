/**
 * @jest-environment node
 */
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const parts = require('./adSdkParts.cjs') as {
  /**
   * A null set of names means that any name may be taken, which is different from an empty set,
   * where none is.
   */
  SDK_INDEX: RegExp;
  namesImported: (source: string) => Set<string> | null;
  leftOutOfIndex: (index: string, names: Set<string> | null) => string[];
  appNames: (projectRoot: string) => Set<string> | null;
  adSdkLeftOut: (projectRoot: string) => string[];
};

const repoRoot = path.join(__dirname, '..');
const SDK = 'react-native-google-mobile-ads';

describe('the names a module takes from the ad SDK', () => {
  // The null cases come about in two ways. A namespace import or a re-export of all returns null
  // at once. A `require` or `import()` is found by counting: the dynamic import's source mentions
  // the SDK twice in quotes but has one import statement of it, and 2 is not 1. Type imports count
  // as statements too, so they do not upset that count.
  it.each<[string, string, string[] | null]>([
    ['named imports', `import { A, B as C } from '${SDK}';`, ['A', 'B']],
    ['the default', `import Ads, { A } from '${SDK}';`, ['default', 'A']],
    ['types aside', `import type { T } from '${SDK}';\nimport { type U, A } from '${SDK}';`, ['A']],
    ['a re-export', `export { A } from '${SDK}';`, ['A']],
    ['another package', `import { A } from 'react-native';`, []],
    ['a namespace import', `import * as Ads from '${SDK}';`, null],
    ['a re-export of all', `export * from '${SDK}';`, null],
    ['a require', `const Ads = require('${SDK}');`, null],
    ['a dynamic import', `import { A } from '${SDK}';\nconst later = import('${SDK}');`, null],
  ])('reads %s', (_, source, names) => {
    // An empty set is truthy and becomes `[]`, while null stays null. The names come in the order
    // the source first takes them.
    const taken = parts.namesImported(source);
    expect(taken && [...taken]).toEqual(names);
  });
});

describe("the index's re-exports left out", () => {
  // Each line stands for one kind of statement. `./version` is both imported and re-exported, so
  // it always stays. `./hooks/useHook` gives only an inline type, hence no values. The `export
  // type` line is skipped altogether and never appears among the results.
  const index = [
    "import { version } from './version';",
    "export { default, MobileAds } from './MobileAds';",
    "export { InterstitialAd } from './ads/InterstitialAd';",
    "export { BannerAd } from './ads/BannerAd';",
    "export { type HookResult } from './hooks/useHook';",
    "export type { Options } from './types/Options';",
    "export { version as VERSION } from './version';",
    "export * from './types';",
  ].join('\n');

  // `InterstitialAd` is re-exported by name, so nothing need come from `export *` and `./types`
  // goes. `AdapterStatus` is given by no explicit re-export, so it may come from there and
  // `./types` stays.
  it.each<[string, string[] | null, string[]]>([
    [
      'all the app takes nothing from, the event bridge and what the index uses itself aside',
      ['InterstitialAd'],
      ['./ads/BannerAd', './hooks/useHook', './types'],
    ],
    ['none when the app takes what may be any', null, []],
    [
      'no export of all when a name may come from it',
      ['InterstitialAd', 'AdapterStatus'],
      ['./ads/BannerAd', './hooks/useHook'],
    ],
  ])('are %s', (_, names, leftOut) => {
    expect(parts.leftOutOfIndex(index, names && new Set(names))).toEqual(leftOut);
  });
});

it("leaves out none of the modules that give what the app's ads take from the SDK", () => {
  // Sorted, because the set follows the order in which the app's files are read. If any file's
  // imports could not be told, `appNames` would give null and the spread would throw.
  expect([...parts.appNames(repoRoot)!].sort()).toEqual([
    'AdEventType',
    'InterstitialAd',
    'NativeAd',
    'NativeAdView',
    'NativeAsset',
    'NativeAssetType',
    'NativeMediaView',
  ]);
  const leftOut = parts.adSdkLeftOut(repoRoot);
  // Only some of the modules left out are named, so others may join them. `./types` among them
  // shows that each name above has an explicit re-export.
  expect(leftOut).toEqual(
    expect.arrayContaining(['./ads/BannerAd', './ads/RewardedAd', './AdsConsent', './types']),
  );
  for (const kept of [
    './MobileAds',
    './AdEventType',
    './ads/InterstitialAd',
    './ads/native-ad/NativeAd',
    './ads/native-ad/NativeAdView',
    './ads/native-ad/NativeAsset',
    './ads/native-ad/NativeMediaView',
  ])
    expect(leftOut).not.toContain(kept);
});

it("resolves the index's re-exports left out to nothing, and the same modules elsewhere", () => {
  // The configuration as the bundler reads it, its definition check already done.
  process.env.APP_DEFINITION_CHECKED = '1';
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const config = require('../metro.config.js') as {
    resolver: { resolveRequest: (context: object, name: string, platform: string) => unknown };
  };
  // Loading the configuration has also written the prebundles, which it does at its top level.
  const sdk = path.join(repoRoot, 'node_modules', SDK, 'src');
  const resolve = (origin: string, name: string) =>
    config.resolver.resolveRequest(
      {
        originModulePath: origin,
        // Stands in for the bundler's own resolver without looking on disk: `./MobileAds` asked
        // for from index.ts becomes `MobileAds.ts` in the same folder.
        resolveRequest: (_context: object, moduleName: string) => ({
          type: 'sourceFile',
          filePath: path.join(path.dirname(origin), `${moduleName}.ts`),
        }),
      },
      name,
      'android',
    );
  const index = path.join(sdk, 'index.ts');
  expect(parts.SDK_INDEX.test(index)).toBe(true);
  expect(resolve(index, './ads/BannerAd')).toEqual({ type: 'empty' });
  expect(resolve(path.join(sdk, 'ads/GAMBannerAd.tsx'), './BannerAd')).toMatchObject({
    type: 'sourceFile',
  });
  for (const name of ['./MobileAds', './ads/InterstitialAd', './ads/native-ad/NativeAd'])
    expect(resolve(index, name)).toEqual({
      type: 'sourceFile',
      filePath: path.join(sdk, `${name}.ts`),
    });
});
