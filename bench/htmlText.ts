// The phone's HTML reader (src/activities/feed/htmlText.native.ts) against parse5, the
// parser it replaced, on the articles of the feed benchmark's 2,000-entry feeds: their
// plain text as the app reads it (the one-pass reader first, the parser for what it
// leaves) and by full parsing only, the path every article the one-pass reader gives up
// on takes. In Node, on esbuild ES-module bundles; contenders interleaved round by
// round, each measurement in a process of its own; the ratio is the median over the
// rounds with its range. Alone: npx tsx bench/htmlText.ts; BENCH_ROUNDS=n for more rounds.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build, type Plugin } from 'esbuild';
import { INPUT_NAMES, type InputName } from './feed/inputs';
import { formatRatio, interleave, median, ratioOf } from './lib/rounds';

const rounds = Math.max(5, Number(process.env.BENCH_ROUNDS ?? 5));
const WARMUPS = 2;
const RUNS = 5;
const CONTENDERS = ['ours', 'parse5'] as const;
type Contender = (typeof CONTENDERS)[number];
const MEASURES = [
  ['plainText', 'article text'],
  ['byParsing', 'by parsing only'],
] as const;
type Figures = Record<(typeof MEASURES)[number][0], number>;

const feed = path.join(__dirname, '..', 'src', 'activities', 'feed');

/** Resolves plainText's HTML parser seam to the contender. */
function parserOf(contender: Contender): Plugin {
  return {
    name: 'html-parser',
    setup(bundler) {
      bundler.onResolve({ filter: /^\.\/htmlText$/ }, () =>
        contender === 'ours'
          ? { path: path.join(feed, 'htmlText.native.ts') }
          : { path: 'parse5', namespace: 'reference' },
      );
      bundler.onLoad({ filter: /.*/, namespace: 'reference' }, () => ({
        // Only the parser differs: the references are decoded as the phone decodes them.
        contents:
          'export { bodyTextByParse5 as bodyText, documentTextByParse5 as documentText } ' +
          `from ${JSON.stringify(path.join(feed, 'parse5Text.ts'))};\n` +
          `export { decodedText } from ${JSON.stringify(path.join(feed, 'htmlText.native.ts'))};`,
        resolveDir: feed,
        loader: 'ts',
      }));
    },
  };
}

async function bundles(dir: string): Promise<Record<Contender, string>> {
  const files = {} as Record<Contender, string>;
  for (const contender of CONTENDERS) {
    const outfile = path.join(dir, `${contender}.mjs`);
    await build({
      stdin: {
        contents: "import { runHtmlTextCase } from './htmlText/nodeCase';\nrunHtmlTextCase();\n",
        resolveDir: __dirname,
        sourcefile: `${contender}.ts`,
        loader: 'ts',
      },
      bundle: true,
      platform: 'node',
      format: 'esm',
      target: 'node20',
      define: { 'process.env.NODE_ENV': '"production"' },
      outfile,
      plugins: [parserOf(contender)],
      logLevel: 'error',
    });
    files[contender] = outfile;
  }
  return files;
}

function measure(bundle: string, input: InputName): Figures {
  const child = spawnSync(
    process.execPath,
    ['--expose-gc', bundle, input, String(WARMUPS), String(RUNS)],
    { encoding: 'utf8' },
  );
  if (child.status !== 0) throw new Error(`${bundle} ${input} failed:\n${child.stderr}`);
  return JSON.parse(child.stdout.trim()) as Figures;
}

export async function run(): Promise<void> {
  const dir = mkdtempSync(path.join(tmpdir(), 'html-text-bench-'));
  try {
    const files = await bundles(dir);
    console.log(
      `Node ${process.versions.node}, esbuild ES-module bundles: every article of each feed, ` +
        `${rounds} rounds (ratio: median, range)`,
    );
    console.log(
      ['input', 'measure', 'ours', 'parse5', 'ours/parse5'].map((h) => h.padEnd(17)).join(''),
    );
    for (const input of INPUT_NAMES) {
      const figures: Record<Contender, Figures[]> = { ours: [], parse5: [] };
      await interleave(CONTENDERS, rounds, async (contender) => {
        const f = measure(files[contender], input);
        figures[contender].push(f);
        return f.byParsing;
      });
      for (const [key, label] of MEASURES) {
        const per = (c: Contender) => figures[c].map((f) => f[key]);
        const ratio = ratioOf(
          { rounds, figures: { ours: per('ours'), parse5: per('parse5') } },
          'ours',
          'parse5',
        );
        const cells = [
          label === MEASURES[0][1] ? input : '',
          label,
          `${median(per('ours')).toFixed(1)} ms`,
          `${median(per('parse5')).toFixed(1)} ms`,
          formatRatio(ratio),
        ];
        console.log(cells.map((c) => c.padEnd(17)).join(''));
      }
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  run().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
