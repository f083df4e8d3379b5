// Converts the faces the app bundles (the TrueType files that
// src/shell/theme/faceFiles.native.ts requires) to WOFF2 for the web build, into
// assets/fonts/, with the hash of each source in assets/fonts/sources.json so that a test
// notices a face that changed. The Material icon font, from which only the runtime's own
// controls draw, keeps only their glyphs (every `materialIcon(0x…)` and `glyph: 0x…` in
// src/). Each text face comes in two files, split as src/shell/theme/faceRanges.ts says:
// `Name.woff2` with Latin, `Name.extended.woff2` with the rest. Run `npm run web-fonts`
// after changing a face or a control's icon and commit the files.
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import subsetFont from 'subset-font';
import wawoff2 from 'wawoff2';
import { complement, LATIN, LATIN_RANGE, PAST_LATIN_RANGE } from '../src/shell/theme/faceRanges.ts';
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

/** Faces of icons, drawn whole: their glyphs lie past Latin. */
export const ICON_FACES = new Set([CONTROL_ICONS, 'FontAwesome5_Solid']);

// Text faces leave their hinting instructions out, a quarter of Roboto's Latin and two fifths
// of Lato's: the browsers of phones, Macs and Linux do not run them.
const TEXT_FACE = { targetFormat: 'woff2', noHinting: true };

/** The characters of `ranges` as text, for the subsetter. */
function charactersOf(ranges) {
  const parts = [];
  for (const [from, to] of ranges) {
    for (let codePoint = from; codePoint <= to; codePoint++) {
      if (codePoint < 0xd800 || codePoint > 0xdfff) parts.push(String.fromCodePoint(codePoint));
    }
  }
  return parts.join('');
}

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
  const latin = charactersOf(LATIN);
  const pastLatin = charactersOf(complement(LATIN));
  const write = (file, woff2) => {
    writeFileSync(path.join(FONTS_DIR, file), woff2);
    return woff2.length;
  };
  for (const request of bundledFaces()) {
    const ttf = readFileSync(require.resolve(request));
    const name = path.basename(request, '.ttf');
    const sha256 = createHash('sha256').update(ttf).digest('hex');
    if (name === CONTROL_ICONS) {
      const codePoints = controlIconCodePoints();
      const text = String.fromCodePoint(...codePoints.map((hex) => parseInt(hex, 16)));
      const size = write(`${name}.woff2`, await subsetFont(ttf, text, { targetFormat: 'woff2' }));
      sources[name] = { from: request, sha256, codePoints };
      console.log(`${name}: ${ttf.length} bytes of TrueType, ${size} of WOFF2`);
    } else if (ICON_FACES.has(name)) {
      const size = write(`${name}.woff2`, Buffer.from(await wawoff2.compress(ttf)));
      sources[name] = { from: request, sha256 };
      console.log(`${name}: ${ttf.length} bytes of TrueType, ${size} of WOFF2`);
    } else {
      const first = write(`${name}.woff2`, await subsetFont(ttf, latin, TEXT_FACE));
      const rest = write(`${name}.extended.woff2`, await subsetFont(ttf, pastLatin, TEXT_FACE));
      sources[name] = {
        from: request,
        sha256,
        unicodeRange: LATIN_RANGE,
        extended: PAST_LATIN_RANGE,
      };
      console.log(`${name}: ${ttf.length} bytes of TrueType, ${first} + ${rest} of WOFF2`);
    }
  }
  writeFileSync(path.join(FONTS_DIR, 'sources.json'), JSON.stringify(sources, null, 2) + '\n');
}

if (isMain(import.meta.url)) await main();
