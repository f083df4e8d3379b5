// Converts the faces the app bundles (the TrueType files that
// src/shell/theme/faceFiles.native.ts requires) to WOFF2 for the web build, into
// assets/fonts/, with the hash of each source in assets/fonts/sources.json so that a test
// notices a face that changed. The Material icon font, from which only the runtime's own
// controls draw, keeps only their glyphs (every `materialIcon(0x…)` and `glyph: 0x…` in
// src/). Run `npm run web-fonts` after changing a face or a control's icon and commit
// the files.
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import subsetFont from 'subset-font';
import wawoff2 from 'wawoff2';
import { isMain, repoRoot } from './common.mjs';

export const FONTS_DIR = path.join(repoRoot, 'assets', 'fonts');
const NATIVE_FACES = path.join(repoRoot, 'src', 'shell', 'theme', 'faceFiles.native.ts');

/** The TrueType files the phone bundles, as the module names them. */
export function bundledFaces() {
  const source = readFileSync(NATIVE_FACES, 'utf8');
  return [...source.matchAll(/require\('([^']+\.ttf)'\)/g)].map((match) => match[1]);
}

/** The face whose glyphs the runtime names itself, by code point. */
export const CONTROL_ICONS = 'MaterialIcons';

/** The code points of the Material icons the sources name, in hex, sorted. */
export function controlIconCodePoints() {
  const src = path.join(repoRoot, 'src');
  const found = new Set();
  for (const name of readdirSync(src, { recursive: true, encoding: 'utf8' })) {
    if (!/\.tsx?$/.test(name) || /\.test\.tsx?$/.test(name)) continue;
    const text = readFileSync(path.join(src, name), 'utf8');
    for (const [, call, glyph] of text.matchAll(
      /\bmaterialIcon\(0x([0-9a-fA-F]+)|\bglyph: 0x([0-9a-fA-F]+)/g,
    )) {
      found.add((call ?? glyph).toLowerCase());
    }
  }
  return [...found].sort();
}

async function main() {
  const require = createRequire(NATIVE_FACES);
  mkdirSync(FONTS_DIR, { recursive: true });
  const sources = {};
  for (const request of bundledFaces()) {
    const ttf = readFileSync(require.resolve(request));
    const name = path.basename(request, '.ttf');
    const codePoints = name === CONTROL_ICONS ? controlIconCodePoints() : undefined;
    const woff2 = Buffer.from(
      codePoints
        ? await subsetFont(
            ttf,
            String.fromCodePoint(...codePoints.map((hex) => parseInt(hex, 16))),
            {
              targetFormat: 'woff2',
            },
          )
        : await wawoff2.compress(ttf),
    );
    writeFileSync(path.join(FONTS_DIR, `${name}.woff2`), woff2);
    sources[name] = {
      from: request,
      sha256: createHash('sha256').update(ttf).digest('hex'),
      ...(codePoints && { codePoints }),
    };
    console.log(`${name}: ${ttf.length} bytes of TrueType, ${woff2.length} of WOFF2`);
  }
  writeFileSync(path.join(FONTS_DIR, 'sources.json'), JSON.stringify(sources, null, 2) + '\n');
}

if (isMain(import.meta.url)) await main();
