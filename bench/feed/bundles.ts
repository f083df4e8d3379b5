// The contenders bundled with esbuild: as ES modules for Node (as the phone's bundler
// does, not through tsx's CommonJS conversion, which slowed the HTML parser the phone
// used before several times), and as minified production scripts for the browser.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build, type BuildOptions, type Plugin } from 'esbuild';

export type Contender = 'ours' | 'ours-all-texts' | 'rss-parser' | 'feedsmith';
export const CONTENDERS: readonly Contender[] = [
  'ours',
  'ours-all-texts',
  'rss-parser',
  'feedsmith',
];

const modules: Record<Contender, string> = {
  ours: './contenders/ours',
  'ours-all-texts': './contenders/oursAllTexts',
  'rss-parser': './contenders/rssParser',
  feedsmith: './contenders/feedsmith',
};

const common: BuildOptions = {
  bundle: true,
  // Our seams' web sides: the browser's fetch, URL and TextDecoder, which Node has too.
  resolveExtensions: ['.web.ts', '.ts', '.mjs', '.js', '.cjs', '.json'],
  define: { 'process.env.NODE_ENV': '"production"' },
  logLevel: 'error',
  write: false,
};

function entry(contender: Contender, harness: string, install: string): BuildOptions['stdin'] {
  return {
    contents:
      `import { read } from '${modules[contender]}';\n` +
      `import { ${install} } from '${harness}';\n` +
      `void ${install}(read);\n`,
    resolveDir: __dirname,
    sourcefile: `${contender}.ts`,
    loader: 'ts',
  };
}

// Node has no HTML parser of its own; it parses an article's text with the phone's own
// reader, as the phone does. The browser's bundles use the browser's parser, as the web build does.
const phoneHtmlParser: Plugin = {
  name: 'phone-html-parser',
  setup(bundler) {
    bundler.onResolve({ filter: /^\.\/htmlText$/ }, ({ resolveDir }) => ({
      path: path.join(resolveDir, 'htmlText.native.ts'),
    }));
  },
};

export interface NodeBundles {
  readonly files: Readonly<Record<Contender, string>>;
  dispose(): void;
}

export async function nodeBundles(): Promise<NodeBundles> {
  const dir = mkdtempSync(path.join(tmpdir(), 'feed-bench-'));
  const files = {} as Record<Contender, string>;
  for (const contender of CONTENDERS) {
    const outfile = path.join(dir, `${contender}.mjs`);
    await build({
      ...common,
      stdin: entry(contender, './nodeCase', 'runNodeCase'),
      platform: 'node',
      format: 'esm',
      target: 'node20',
      outfile,
      write: true,
      plugins: [phoneHtmlParser],
      // rss-parser is CommonJS and requires Node's own modules.
      banner: {
        js: "import { createRequire } from 'node:module'; const require = createRequire(import.meta.url);",
      },
    });
    files[contender] = outfile;
  }
  return { files, dispose: () => rmSync(dir, { recursive: true, force: true }) };
}

export async function browserBundles(): Promise<Record<Contender, string>> {
  const scripts = {} as Record<Contender, string>;
  for (const contender of CONTENDERS) {
    const result = await build({
      ...common,
      stdin: entry(contender, './browserCase', 'installBrowserCase'),
      platform: 'browser',
      format: 'iife',
      target: 'chrome120',
      minify: true,
      // rss-parser's own browser build, with its polyfills of Node's modules.
      alias: { 'rss-parser': 'rss-parser/dist/rss-parser.js' },
    });
    scripts[contender] = result.outputFiles![0]!.text;
  }
  return scripts;
}
