// Mutation testing of the named source files: which small changes to them the tests let pass.
// Usage: npm run mutate -- <file>...
// Only the tests that cover each mutant run against it. See "Mutation testing" in README.md.
import { existsSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import path from 'node:path';
import { Stryker } from '@stryker-mutator/core';
import { repoRoot } from './common.mjs';

const files = process.argv.slice(2).map((file) => path.relative(repoRoot, path.resolve(file)));
if (files.length === 0) {
  console.error('Usage: npm run mutate -- <file>...');
  process.exit(2);
}
const missing = files.filter((file) => !existsSync(path.join(repoRoot, file)));
if (missing.length > 0) {
  console.error(`No such file: ${missing.join(', ')}`);
  process.exit(2);
}
const isNative = (/** @type {string} */ file) => /\.native\.[jt]sx?$/.test(file);
const native = files.filter(isNative);
if (native.length > 0 && native.length < files.length) {
  console.error('Name either .native files or others: their tests run under different projects.');
  process.exit(2);
}
// The phone side's tests run under the native presets; Android's stands for both.
process.env.MUTATE_PROJECT = native.length > 0 ? 'android' : 'web side';

process.chdir(repoRoot);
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
  clearTextReporter: { allowColor: process.stdout.isTTY, logTests: false },
  // Leaves the machine to the other work going on beside it.
  concurrency: Math.max(1, Math.floor(availableParallelism() / 2)),
  tempDirName: '.stryker-tmp',
  ignorePatterns: [
    'dist',
    'e2e',
    'bench',
    'test-results',
    'playwright-report',
    '.expo',
    '.notes',
    'android',
    'ios',
  ],
});
try {
  await stryker.runMutationTest();
} catch (error) {
  console.error(/** @type {Error} */ (error).message);
  process.exit(1);
}
