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

// A broken definition can have findings by the thousand; the first ones tell what is wrong.
const SHOWN = 100;

let failed = false;
// Only the demo's addresses may be http, on the loopback where its server answers.
for (const [name, build, loopbackServer] of [
  ['generated definition', generated.buildAppDefinition, false],
  ['demo definition', demo.buildAppDefinition, true],
] as [string, () => AppDefinition, boolean][]) {
  let app: AppDefinition;
  try {
    app = build();
  } catch (error) {
    failed = true;
    console.error(`The ${name} cannot be built: ${(error as Error).message.split('\n')[0]}`);
    continue;
  }
  const violations = checkDefinition(app, { packaged, loopbackServer });
  if (violations.length === 0) {
    console.log(`The ${name} holds.`);
    continue;
  }
  failed = true;
  console.error(`The ${name} is broken (${path.join('src', 'definition')}):`);
  for (const violation of violations.slice(0, SHOWN)) {
    console.error(`  ${violationLine(violation)}`);
  }
  if (violations.length > SHOWN) console.error(`  and ${violations.length - SHOWN} more`);
}
process.exit(failed ? 1 : 0);
