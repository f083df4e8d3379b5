// The app definitions loaded in Node, outside the bundler: their pictures are named in
// static requires, which here resolve to the files' paths.
/* eslint-disable @typescript-eslint/no-require-imports -- the definitions load after the picture hook */
import type * as Generated from '../src/definition/generated';
import type * as Demo from '../demo/definition';
import type { AppDefinition } from '../src/definition/types';

/** What a definition module exports (src/definition/generated/index.ts is one). */
export interface DefinitionModule {
  readonly buildAppDefinition: () => AppDefinition;
  readonly assetSource: (assetPath: string) => number | undefined;
  /** The app as published, where the module's own form is the demo's. */
  readonly buildPublishedDefinition?: () => AppDefinition;
}

interface AppDefinitions {
  readonly NAMED_DEFINITIONS: Readonly<Record<string, string>>;
  readonly SAMPLE_APPS: readonly string[];
  definitionModule(name?: string): string;
}

export const appDefinitions = require('./appDefinitions.cjs') as AppDefinitions;

export interface Definitions {
  readonly generated: typeof Generated;
  readonly demo: typeof Demo;
  /** The sample apps beside the demo, by name. */
  readonly samples: ReadonlyMap<string, DefinitionModule>;
  /** The one that APP_DEFINITION names, as the bundler compiles it in. */
  readonly chosen: DefinitionModule;
  /** Every picture file a definition asked for. */
  readonly packagedFiles: ReadonlySet<string>;
}

/** Throws when a definition does not load (a picture named but missing on disk, say). */
export function loadDefinitions(): Definitions {
  const packagedFiles = new Set<string>();
  for (const extension of ['.png', '.jpg']) {
    require.extensions[extension] = (module, filename) => {
      packagedFiles.add(filename);
      module.exports = filename;
    };
  }
  const generated = require('../src/definition/generated') as typeof Generated;
  const demo = require('../demo/definition') as typeof Demo;
  const samples = new Map(
    appDefinitions.SAMPLE_APPS.map((name) => [
      name,
      require(appDefinitions.definitionModule(name)) as DefinitionModule,
    ]),
  );
  const chosen = require(appDefinitions.definitionModule()) as DefinitionModule;
  return { generated, demo, samples, chosen, packagedFiles };
}
