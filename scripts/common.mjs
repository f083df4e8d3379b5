// Helpers shared by the project's scripts.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = path.dirname(path.dirname(fileURLToPath(import.meta.url)));

/**
 * Runs a command with inherited stdio in the repository root and returns its exit code.
 * @param {string} command
 * @param {string[]} args
 * @param {{ env?: Record<string, string | undefined>, cwd?: string }} [options]
 */
export function run(command, args, { env = {}, cwd = repoRoot } = {}) {
  const result = spawnSync(command, args, {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.error) {
    console.error(`${command}: ${result.error.message}`);
    return 127;
  }
  return result.status ?? 1;
}

/** True when `npm ci` has to run: no node_modules, or it predates the lock file. */
export function needsInstall() {
  const lock = path.join(repoRoot, 'package-lock.json');
  const modules = path.join(repoRoot, 'node_modules');
  if (!existsSync(modules)) return true;
  // npm rewrites this file on every install, so its age is the age of the installed tree.
  const marker = path.join(modules, '.package-lock.json');
  const installed = statSync(existsSync(marker) ? marker : modules).mtimeMs;
  return installed < statSync(lock).mtimeMs;
}

/** Installs the npm packages when needed; returns an exit code. */
export function ensureNodeModules() {
  if (!needsInstall()) return 0;
  console.log('Installing npm packages (npm ci)');
  // The crash reporter's command-line tool would fetch a binary we never use here.
  return run('npm', ['ci'], { env: { SENTRYCLI_SKIP_DOWNLOAD: '1' } });
}

/** @param {string} name */
export function onPath(name) {
  return spawnSync('sh', ['-c', `command -v ${name}`], { stdio: 'ignore' }).status === 0;
}

/**
 * True when the module with this import.meta.url is the script node was started with.
 * @param {string} moduleUrl
 */
export function isMain(moduleUrl) {
  return Boolean(process.argv[1]) && path.resolve(process.argv[1]) === fileURLToPath(moduleUrl);
}
