// Runs every benchmark file in bench/ (each exports `run`), or those named on the command line:
// npm run bench [-- startup ...]
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

type Benchmark = { run?: () => Promise<void> };

async function main(): Promise<void> {
  const wanted = process.argv.slice(2);
  // Leaves out this runner, which would otherwise import itself. Folders such as lib drop out
  // because their names lack the `.ts` ending.
  const names = readdirSync(__dirname)
    .filter((file) => file.endsWith('.ts') && !file.endsWith('.d.ts') && file !== 'run.ts')
    .map((file) => file.slice(0, -'.ts'.length))
    .filter((name) => wanted.length === 0 || wanted.includes(name))
    .sort();
  // Checked before anything runs, so a mistyped name does not surface only after long
  // measurements.
  const unknown = wanted.filter((name) => !names.includes(name));
  if (unknown.length > 0) throw new Error(`No benchmark named ${unknown.join(', ')}`);

  // One after the other, so that benchmarks do not disturb each other's timings; the first failure
  // ends the whole run.
  for (const name of names) {
    const benchmark = (await import(
      pathToFileURL(path.join(__dirname, `${name}.ts`)).href
    )) as Benchmark;
    if (typeof benchmark.run !== 'function') throw new Error(`bench/${name}.ts exports no run()`);
    console.log(`\n## ${name}`);
    await benchmark.run();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
