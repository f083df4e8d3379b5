// The phone's JavaScript as a store build ships it: the Android Hermes bundle that
// `expo export --platform android` writes, ours against the blank app of the same shape
// (bench/blank), both exported in this run with the same options (production, as a
// phone build bundles: without the bundler's tree shaking, which on the phone drops
// modules that packages without a "sideEffects" field need for their side effects).
// Sizes do not vary between exports, so each app is exported once. Per package, the bytecode each package's sources compiled to, read from the
// bundle's source map; what the map gives no source (the string table, function
// headers) is counted apart.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { repoRoot, type AppName } from './lib/builds';

const PLATFORM = 'android';
/** The goal: our bundle at most this many times the blank app's. */
const GOAL = 1.3;
const TOP_PACKAGES = 25;

const EXPORT_ENV = {
  ...process.env,
  EXPO_OFFLINE: '1',
  CI: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '0',
  EXPO_UNSTABLE_TREE_SHAKING: '0',
};

interface SourceMap {
  readonly sources: readonly string[];
  readonly mappings: string;
}

interface Bundle {
  readonly bytes: number;
  readonly gzip: number;
  /** Bytecode bytes per package ("(app)" for the app's own files). */
  readonly packages: ReadonlyMap<string, number>;
  /** Bytes the source map attributes to no source. */
  readonly unattributed: number;
}

function exportBundle(name: AppName, outDir: string): { bundle: Buffer; map: SourceMap } {
  const project = name === 'ours' ? [] : ['bench/blank'];
  const args = ['expo', 'export', '--platform', PLATFORM, '--source-maps', '--output-dir'];
  const status = spawnSync('npx', [...args, outDir, ...project], {
    cwd: repoRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: EXPORT_ENV,
  }).status;
  if (status !== 0) throw new Error(`${name}: the ${PLATFORM} export failed with ${status}`);
  const folder = path.join(outDir, '_expo/static/js', PLATFORM);
  const file = readdirSync(folder).find((entry) => entry.endsWith('.hbc'));
  if (!file) throw new Error(`${name}: the ${PLATFORM} export wrote no Hermes bundle`);
  return {
    bundle: readFileSync(path.join(folder, file)),
    map: JSON.parse(readFileSync(path.join(folder, `${file}.map`), 'utf8')) as SourceMap,
  };
}

const BASE64 = new Map(
  [...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]),
);

/** The fields of one source-map segment (Base64 VLQ). */
function segmentFields(segment: string): number[] {
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64.get(char);
    if (digit === undefined) throw new Error(`Not a source map segment: ${segment}`);
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) {
      shift += 5;
    } else {
      fields.push(value % 2 === 1 ? -(value - 1) / 2 : value / 2);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

/**
 * The package a source belongs to: the last node_modules folder's, the app's, or a module
 * the bundler took bundled beforehand (scripts/prebundle.cjs), named by its file.
 */
export function packageOf(source: string): string {
  const prebundle = /\/\.expo\/prebundled\/([^/]+)$/.exec(source);
  if (prebundle) return `(prebundled) ${prebundle[1]}`;
  const at = source.lastIndexOf('node_modules/');
  if (at === -1) return '(app)';
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0]!.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]!;
}

/**
 * Bytes per source: Hermes writes its map as one line whose columns are offsets in
 * the bytecode, so a segment covers the bytes up to the next one.
 */
function bytesPerPackage(map: SourceMap): Map<string, number> {
  const packages = new Map<string, number>();
  for (const line of map.mappings.split(';')) {
    let column = 0;
    let source = 0;
    let previous: { column: number; source: number | undefined } | undefined;
    const count = (end: number) => {
      if (previous?.source === undefined) return;
      const name = packageOf(map.sources[previous.source] ?? '');
      packages.set(name, (packages.get(name) ?? 0) + end - previous.column);
    };
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields = segmentFields(segment);
      column += fields[0]!;
      if (fields.length > 1) source += fields[1]!;
      count(column);
      previous = { column, source: fields.length > 1 ? source : undefined };
    }
  }
  return packages;
}

function measure(name: AppName, scratch: string): Bundle {
  const { bundle, map } = exportBundle(name, path.join(scratch, name));
  const packages = bytesPerPackage(map);
  const attributed = [...packages.values()].reduce((sum, n) => sum + n, 0);
  return {
    bytes: bundle.length,
    gzip: gzipSync(bundle, { level: 9 }).length,
    packages,
    unattributed: bundle.length - attributed,
  };
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const mb = (n: number) => `${(n / 1e6).toFixed(3)} MB`;

export async function run(): Promise<void> {
  const scratch = mkdtempSync(path.join(tmpdir(), 'bench-bundles-'));
  try {
    const apps = { ours: measure('ours', scratch), blank: measure('blank', scratch) };
    const { ours, blank } = apps;
    console.log(
      `The ${PLATFORM} Hermes bundle as a phone build bundles it (production); ` +
        `goal: ours at most ${GOAL}× the blank app's\n`,
    );
    console.log(''.padEnd(20) + 'ours'.padStart(12) + 'blank'.padStart(12) + '   ours/blank');
    for (const [label, key] of [
      ['bytes', 'bytes'],
      ['gzip -9', 'gzip'],
    ] as const) {
      console.log(
        label.padEnd(20) +
          mb(ours[key]).padStart(12) +
          mb(blank[key]).padStart(12) +
          `   ${(ours[key] / blank[key]).toFixed(2)}×`,
      );
    }
    const ratio = ours.bytes / blank.bytes;
    console.log(`goal ≤ ${GOAL}×: ${ratio <= GOAL ? 'met' : 'not met'}\n`);

    console.log(`Bytecode per package (the largest ${TOP_PACKAGES} of ours):`);
    console.log('package'.padEnd(36) + 'ours'.padStart(12) + 'blank'.padStart(12));
    const rows = [...ours.packages].sort((a, b) => b[1] - a[1]);
    for (const [name, bytes] of rows.slice(0, TOP_PACKAGES)) {
      const theirs = blank.packages.get(name);
      console.log(
        name.padEnd(36) + kb(bytes).padStart(12) + (theirs ? kb(theirs) : '–').padStart(12),
      );
    }
    const rest = rows.slice(TOP_PACKAGES).reduce((sum, [, n]) => sum + n, 0);
    console.log(`${`the other ${rows.length - TOP_PACKAGES}`.padEnd(36)}${kb(rest).padStart(12)}`);
    console.log(
      'no source (strings, headers)'.padEnd(36) +
        kb(ours.unattributed).padStart(12) +
        kb(blank.unattributed).padStart(12),
    );
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}
