import path from 'node:path';

const repoRoot = path.join(__dirname, '..');

interface Prebundling {
  writePrebundlesNow(projectRoot: string, ...only: string[]): Map<string, string>;
  prebundleKey(platform: string, entry: string): string;
}

/**
 * The module that phone builds take for `entry` (a path from the project's root), the
 * package parts it holds bundled beforehand (scripts/prebundle.cjs): written now.
 */
export function phonePrebundle(entry: string): string {
  const { writePrebundlesNow, prebundleKey } = jest.requireActual<Prebundling>(
    '../scripts/prebundle.cjs',
  );
  const written = writePrebundlesNow(repoRoot, prebundleKey('native', entry));
  const file = written.get(prebundleKey('native', path.join(repoRoot, entry)));
  if (!file) throw new Error(`No phone prebundle is made of ${entry}`);
  return file;
}
