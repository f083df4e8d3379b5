// Checks the app definitions for what the builder guarantees by construction and for
// every value the runtime cannot use; prints each violation with its place and fails
// when there is one. The generated, the demo and the sample apps' definitions are
// checked, and one of one's own when APP_DEFINITION names it.
// Usage: npm run check-definition
import { existsSync } from 'node:fs';
import path from 'node:path';
import { checkDefinition, violationLine } from '../src/definition/check';
import type { AppDefinition } from '../src/definition/types';
import {
  appDefinitions,
  loadDefinitions,
  type DefinitionModule,
  type Definitions,
} from './definitions';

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
const { generated, demo, samples, chosen, packagedFiles } = loaded;

// A broken definition can have findings by the thousand; the first ones tell what is wrong.
const SHOWN = 100;

interface Checked {
  readonly name: string;
  readonly module: DefinitionModule;
  readonly build: () => AppDefinition;
  /** Only a demo's addresses may be http, on the loopback where its server answers. */
  readonly loopbackServer: boolean;
}

const checked: Checked[] = [
  {
    name: 'generated definition',
    module: generated,
    build: generated.buildAppDefinition,
    loopbackServer: false,
  },
  { name: 'demo definition', module: demo, build: demo.buildAppDefinition, loopbackServer: true },
];
for (const [name, sample] of samples) {
  checked.push({
    name: `${name} demo definition`,
    module: sample,
    build: sample.buildAppDefinition,
    loopbackServer: true,
  });
  if (sample.buildPublishedDefinition) {
    checked.push({
      name: `${name} definition`,
      module: sample,
      build: sample.buildPublishedDefinition,
      loopbackServer: false,
    });
  }
}
const own = process.env.APP_DEFINITION;
if (own && !Object.hasOwn(appDefinitions.NAMED_DEFINITIONS, own)) {
  checked.push({
    name: `definition of ${own}`,
    module: chosen,
    build: chosen.buildAppDefinition,
    loopbackServer: false,
  });
}

let failed = false;
for (const { name, module, build, loopbackServer } of checked) {
  const packaged = (assetPath: string) => {
    const file = module.assetSource(assetPath) as unknown as string | undefined;
    return file !== undefined && packagedFiles.has(file) && existsSync(file);
  };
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
