// The generated and the demo definitions loaded in Node, outside the bundler: their
// pictures are named in static requires, which here resolve to the files' paths.
/* eslint-disable @typescript-eslint/no-require-imports -- the definitions load after the picture hook */
import type * as Generated from '../src/definition/generated';
import type * as Demo from '../demo/definition';

export interface Definitions {
  readonly generated: typeof Generated;
  readonly demo: typeof Demo;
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
  return { generated, demo, packagedFiles };
}
