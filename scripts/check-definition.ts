// Checks the generated and the demo definitions for what the builder guarantees by
// construction; prints each violation with its place and fails when there is one.
// Usage: npm run check-definition
/* eslint-disable @typescript-eslint/no-require-imports -- the definitions load after the picture hook */
import { existsSync } from 'node:fs';
import path from 'node:path';
import type * as Check from '../src/definition/check';
import type * as Generated from '../src/definition/generated';
import type { AppDefinition } from '../src/definition/types';
import type * as Demo from '../demo/definition';

// The definitions name their pictures in static requires; the bundler packs them, here
// each only has to be a file that exists.
const packagedFiles = new Set<string>();
for (const extension of ['.png', '.jpg']) {
  require.extensions[extension] = (module, filename) => {
    packagedFiles.add(filename);
    module.exports = filename;
  };
}

const { checkDefinition, violationLine } = require('../src/definition/check') as typeof Check;
let generated: typeof Generated;
let demo: typeof Demo;
try {
  generated = require('../src/definition/generated');
  demo = require('../demo/definition');
} catch (error) {
  // A picture named in the asset table but missing on disk ends here.
  console.error(`The definitions do not load: ${(error as Error).message.split('\n')[0]}`);
  process.exit(1);
}

const packaged = (assetPath: string) => {
  const file = generated.assetSource(assetPath) as unknown as string | undefined;
  return file !== undefined && packagedFiles.has(file) && existsSync(file);
};

let failed = false;
for (const [name, app] of [
  ['generated definition', generated.buildAppDefinition()],
  ['demo definition', demo.buildAppDefinition()],
] as [string, AppDefinition][]) {
  const violations = checkDefinition(app, { packaged });
  if (violations.length === 0) {
    console.log(`The ${name} holds.`);
    continue;
  }
  failed = true;
  console.error(`The ${name} is broken (${path.join('src', 'definition')}):`);
  for (const violation of violations) console.error(`  ${violationLine(violation)}`);
}
process.exit(failed ? 1 : 0);
