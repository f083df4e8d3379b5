// Converts the faces the app bundles (the TrueType files that
// src/shell/theme/faceFiles.native.ts requires) to WOFF2 for the web build, into
// assets/fonts/, with the hash of each source in assets/fonts/sources.json so that a test
// notices a face that changed. Run `npm run web-fonts` after changing a face and commit
// the files.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import wawoff2 from 'wawoff2';
import { isMain, repoRoot } from './common.mjs';

export const FONTS_DIR = path.join(repoRoot, 'assets', 'fonts');
const NATIVE_FACES = path.join(repoRoot, 'src', 'shell', 'theme', 'faceFiles.native.ts');

/** The TrueType files the phone bundles, as the module names them. */
export function bundledFaces() {
  const source = readFileSync(NATIVE_FACES, 'utf8');
  return [...source.matchAll(/require\('([^']+\.ttf)'\)/g)].map((match) => match[1]);
}

async function main() {
  const require = createRequire(NATIVE_FACES);
  mkdirSync(FONTS_DIR, { recursive: true });
  const sources = {};
  for (const request of bundledFaces()) {
    const ttf = readFileSync(require.resolve(request));
    const name = path.basename(request, '.ttf');
    const woff2 = Buffer.from(await wawoff2.compress(ttf));
    writeFileSync(path.join(FONTS_DIR, `${name}.woff2`), woff2);
    sources[name] = { from: request, sha256: createHash('sha256').update(ttf).digest('hex') };
    console.log(`${name}: ${ttf.length} bytes of TrueType, ${woff2.length} of WOFF2`);
  }
  writeFileSync(path.join(FONTS_DIR, 'sources.json'), JSON.stringify(sources, null, 2) + '\n');
}

if (isMain(import.meta.url)) await main();
