// Which definition a build compiles in. APP_DEFINITION names one of the apps below, or
// is the path of a definition module of one's own (a folder with index.ts, or the file),
// which exports buildAppDefinition, assetSource and assetSources as
// src/definition/generated/index.ts does. Unset, it is the generated definition.
const { existsSync, statSync } = require('fs');
const path = require('path');

const ROOT = path.join(__dirname, '..');

/** The apps of this repository, by name. */
const NAMED_DEFINITIONS = Object.freeze({
  generated: 'src/definition/generated/index.ts',
  demo: 'demo/definition/index.ts',
  'riverside-fm': 'demo/apps/riverside-fm/index.ts',
});

/** The sample apps beside the demo, which `npm run demo -- --app <name>` serves. */
const SAMPLE_APPS = Object.freeze(['riverside-fm']);

/**
 * The definition module's file for a name or path; throws when it names none.
 * @param {string | undefined} name
 */
function definitionModule(name = process.env.APP_DEFINITION) {
  if (!name) return path.join(ROOT, NAMED_DEFINITIONS.generated);
  if (Object.hasOwn(NAMED_DEFINITIONS, name)) return path.join(ROOT, NAMED_DEFINITIONS[name]);
  const given = path.resolve(ROOT, name);
  const file =
    existsSync(given) && statSync(given).isDirectory() ? path.join(given, 'index.ts') : given;
  if (!existsSync(file)) {
    const names = Object.keys(NAMED_DEFINITIONS).join(', ');
    throw new Error(
      `APP_DEFINITION is "${name}", which is neither an app of this repository (${names}) nor a definition module`,
    );
  }
  return file;
}

module.exports = { NAMED_DEFINITIONS, SAMPLE_APPS, definitionModule };
