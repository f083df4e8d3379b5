// Checks the generated and the demo definitions for what the builder guarantees by
// construction; prints each violation with its place and fails when there is one.
// Usage: npm run check-definition
import { existsSync } from 'node:fs';
import path from 'node:path';
import { checkDefinition, violationLine } from '../src/definition/check';
import type { AppDefinition } from '../src/definition/types';
import { loadDefinitions, type Definitions } from './definitions';

// The bundler packs the pictures the definitions name; here each only has to be a file
// that exists.
let loaded: Definitions;
try {
  loaded = loadDefinitions();
} catch (error) {
  // A picture named in the asset table but missing on disk ends here.
  console.error(`The definitions do not load: ${(error as Error).message.split('\n')[0]}`);
  process.exit(1);
}
const { generated, demo, packagedFiles } = loaded;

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
