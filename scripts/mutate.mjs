// Mutation testing of the named source files: which small changes to them the tests let pass.
// Usage: npm run mutate -- [--concurrency N] [--seed N] [--dry-run] <file>...
// Only the tests that cover each mutant run against it. See "Mutation testing" in README.md.
import { existsSync, readdirSync, rmSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { Stryker } from '@stryker-mutator/core';
import { repoRoot } from './common.mjs';

const usage = 'Usage: npm run mutate -- [--concurrency N] [--seed N] [--dry-run] <file>...';
let parsed;
try {
  parsed = parseArgs({
    allowPositionals: true,
    options: {
      concurrency: { type: 'string' },
      seed: { type: 'string' },
      'dry-run': { type: 'boolean' },
    },
  });
} catch (error) {
  console.error(`${/** @type {Error} */ (error).message}\n${usage}`);
  process.exit(2);
}
const { values, positionals } = parsed;

/** @param {string | undefined} text @param {string} name @param {number} min */
function wholeNumber(text, name, min) {
  if (text === undefined) return undefined;
  const value = Number(text);
  if (!/^\d+$/.test(text) || !Number.isSafeInteger(value) || value < min) {
    console.error(`--${name} takes a whole number of at least ${min}, not "${text}"\n${usage}`);
    process.exit(2);
  }
  return value;
}
// Half the cores leaves the machine to the other work going on beside it.
const concurrency =
  wholeNumber(values.concurrency, 'concurrency', 1) ??
  Math.max(1, Math.floor(availableParallelism() / 2));
const seed = wholeNumber(values.seed, 'seed', 0) ?? Math.floor(Math.random() * 2 ** 31);

const files = positionals.map((file) => path.relative(repoRoot, path.resolve(file)));
if (files.length === 0) {
  console.error(usage);
  process.exit(2);
}
const missing = files.filter((file) => !existsSync(path.join(repoRoot, file)));
if (missing.length > 0) {
  console.error(`No such file: ${missing.join(', ')}`);
  process.exit(2);
}

/**
 * The projects of jest.config.js whose tests can cover the file: the phone side's
 * under Android's preset (which stands for iOS's, but for `.ios` files), the web
 * side's on the web side, and a shared file's on both and under the phone's globals.
 * @param {string} file
 */
function projectsFor(file) {
  if (/\.ios\.[jt]sx?$/.test(file)) return ['ios'];
  if (/\.(native|android)\.[jt]sx?$/.test(file)) return ['android'];
  if (/\.web\.[jt]sx?$/.test(file)) return ['web side'];
  return ['web side', 'android', 'phone globals'];
}
process.env.MUTATE_PROJECTS = [...new Set(files.flatMap(projectsFor))].join(',');
process.env.MUTATE_SEED = String(seed);

process.chdir(repoRoot);
const tempDirName = '.stryker-tmp';
const tempDir = path.join(repoRoot, tempDirName);
const entries = () => (existsSync(tempDir) ? readdirSync(tempDir) : []);
const before = new Set(entries());

/** Removes what this run left in the temporary folder, and the folder once it is empty. */
function cleanUp() {
  for (const entry of entries()) {
    if (!before.has(entry)) rmSync(path.join(tempDir, entry), { recursive: true, force: true });
  }
  if (existsSync(tempDir) && entries().length === 0) rmSync(tempDir, { recursive: true });
}
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) {
  process.once(signal, () => {
    cleanUp();
    process.exit(130);
  });
}

console.log(`Property tests run with the seed ${seed} (--seed ${seed} runs them so again).`);
const stryker = new Stryker({
  mutate: files,
  testRunner: 'jest',
  plugins: ['@stryker-mutator/jest-runner'],
  jest: {
    projectType: 'custom',
    configFile: 'jest/mutate.config.js',
    enableFindRelatedTests: true,
  },
  coverageAnalysis: 'perTest',
  reporters: ['clear-text', 'progress'],
  clearTextReporter: { allowColor: process.stdout.isTTY, logTests: false, reportTests: false },
  concurrency,
  // Only the tests' first run, which tells which tests cover which mutant.
  dryRunOnly: values['dry-run'] ?? false,
  // A file no test reaches (a seam's declarations, say) gets its report all the same.
  allowEmpty: true,
  tempDirName,
  // The tests run through Babel, which checks no types.
  disableTypeChecks: false,
  // Folders of output and of other tools; the tests import nothing from them.
  ignorePatterns: [
    'dist',
    'bench',
    'test-results',
    'playwright-report',
    '.expo',
    '.notes',
    'android',
    'ios',
  ],
});
let results;
try {
  results = await stryker.runMutationTest();
} catch (error) {
  console.error(/** @type {Error} */ (error).message);
  cleanUp();
  process.exit(1);
}

// A property that kills a mutant with this seed may not with another: its counterexample
// belongs in a table of the test, so that every run kills the mutant.
const byProperties = results.filter(
  (result) => result.status === 'Killed' && /Counterexample:/.test(result.statusReason ?? ''),
);
if (byProperties.length > 0) {
  console.log(`\nMutants that a property test killed, with its counterexample (seed ${seed}):`);
  for (const result of byProperties) {
    const reason = result.statusReason ?? '';
    const counterexample = /Counterexample: (.*)/.exec(reason)?.[1] ?? '';
    const found = /\{ seed: -?\d+, path: "[^"]*"/.exec(reason)?.[0] ?? '';
    console.log(
      `${path.relative(repoRoot, result.fileName)}:${result.location.start.line} ${result.mutatorName}` +
        ` (${JSON.stringify(result.replacement ?? '')}): ${counterexample.slice(0, 300)}` +
        (found ? `\n    ${found} }` : ''),
    );
  }
}
