// The ad SDK's index gathers every ad format, hook and ad pool it has, and a phone bundle
// (which has no tree shaking) takes every module an import reaches. The app takes a few
// names from it: the index's re-exports that give none of them resolve to nothing
// (metro.config.js), so that what only they reach stays out.
const fs = require('fs');
const path = require('path');
const { parse } = require('@babel/parser');

const SDK = 'react-native-google-mobile-ads';
/** The index that the phone bundle resolves the SDK to (its "react-native" entry). */
const SDK_INDEX = /[\\/]node_modules[\\/]react-native-google-mobile-ads[\\/]src[\\/]index\.ts$/;
// Kept whatever the app takes: it subscribes to the native side's ad events as it loads,
// and without it no ad ever loads.
const KEPT = ['./MobileAds'];

const statementsOf = (source) =>
  parse(source, { sourceType: 'module', plugins: ['typescript', 'jsx'] }).program.body;

const nameOf = (node) => node.name ?? node.value;

/**
 * Each module the index re-exports values from, with the names it gives as the index names
 * them and as the module does (`*` for an `export *`), and the modules it imports itself.
 */
function indexParts(indexSource) {
  const reExports = new Map();
  const imports = new Set();
  for (const statement of statementsOf(indexSource)) {
    if (statement.type === 'ImportDeclaration') {
      if (statement.importKind !== 'type') imports.add(statement.source.value);
    } else if (statement.source && statement.exportKind !== 'type') {
      const names =
        statement.type === 'ExportAllDeclaration'
          ? [['*', '*']]
          : statement.specifiers
              .filter((specifier) => specifier.exportKind !== 'type')
              .map((specifier) => [nameOf(specifier.exported), nameOf(specifier.local)]);
      const from = statement.source.value;
      reExports.set(from, [...(reExports.get(from) ?? []), ...names]);
    }
  }
  return { reExports, imports };
}

/**
 * The names a module imports from the SDK as values, or null when it may take any of them
 * (a namespace import, a re-export of all, a require or any other mention of the SDK).
 */
function namesImported(source) {
  const names = new Set();
  let seen = 0;
  for (const statement of statementsOf(source)) {
    if (statement.source?.value !== SDK) continue;
    seen += 1;
    if (statement.type === 'ExportAllDeclaration') {
      if (statement.exportKind !== 'type') return null;
      continue;
    }
    const typeOnly = statement.importKind === 'type' || statement.exportKind === 'type';
    for (const specifier of typeOnly ? [] : statement.specifiers) {
      if (specifier.importKind === 'type' || specifier.exportKind === 'type') continue;
      if (specifier.type === 'ImportNamespaceSpecifier') return null;
      if (specifier.type === 'ImportDefaultSpecifier') names.add('default');
      else names.add(nameOf(specifier.imported ?? specifier.local));
    }
  }
  const mentions = source.split(new RegExp(`['"\`]${SDK}['"\`]`)).length - 1;
  return mentions === seen ? names : null;
}

/** The index's re-exports (as the index names them) that give none of `names`. */
function leftOutOfIndex(indexSource, names) {
  if (names === null) return [];
  const { reExports, imports } = indexParts(indexSource);
  const given = (from) => reExports.get(from).map(([exported]) => exported);
  const explicit = new Set([...reExports.keys()].flatMap(given));
  // A name no re-export gives by name may come from an `export *`.
  const fromAll = [...names].some((name) => !explicit.has(name));
  return [...reExports.keys()].filter((from) => {
    if (KEPT.includes(from) || imports.has(from)) return false;
    if (given(from).includes('*') && fromAll) return false;
    return !given(from).some((name) => names.has(name));
  });
}

/** The app's modules, tests aside, that mention the SDK. */
function appImporters(projectRoot) {
  const files = fs.readdirSync(path.join(projectRoot, 'src'), { recursive: true });
  return files
    .filter((file) => /\.[jt]sx?$/.test(file) && !/\.test\.[jt]sx?$/.test(file))
    .map((file) => path.join(projectRoot, 'src', file))
    .filter((file) => fs.readFileSync(file, 'utf8').includes(SDK));
}

/** The names the app imports from the SDK, or null when it may take any. */
function appNames(projectRoot) {
  const names = new Set();
  for (const file of appImporters(projectRoot)) {
    const taken = namesImported(fs.readFileSync(file, 'utf8'));
    if (taken === null) return null;
    for (const name of taken) names.add(name);
  }
  return names;
}

/** The index's re-exports that the app's imports take nothing from. */
function adSdkLeftOut(projectRoot) {
  const index = path.join(projectRoot, 'node_modules', SDK, 'src', 'index.ts');
  return leftOutOfIndex(fs.readFileSync(index, 'utf8'), appNames(projectRoot));
}

module.exports = {
  SDK_INDEX,
  KEPT,
  indexParts,
  namesImported,
  leftOutOfIndex,
  appNames,
  adSdkLeftOut,
};
