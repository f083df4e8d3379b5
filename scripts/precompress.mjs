// Writes a Brotli copy beside each text file of a web export (`app.js` → `app.js.br`),
// for a server that sends precompressed files: Brotli at its best is a fifth smaller
// than gzip on the app's scripts, and too slow to run per request.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';
import { isMain } from './common.mjs';

const TEXT = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf']);

/**
 * @param {string} dir
 * @returns {number} the files written
 */
export function precompress(dir) {
  let written = 0;
  for (const name of readdirSync(dir, { recursive: true, encoding: 'utf8' })) {
    const file = path.join(dir, name);
    if (!TEXT.has(path.extname(file).toLowerCase()) || !statSync(file).isFile()) continue;
    const body = readFileSync(file);
    const packed = brotliCompressSync(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    });
    writeFileSync(`${file}.br`, packed);
    written += 1;
  }
  return written;
}

if (isMain(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/precompress.mjs <export folder>');
    process.exit(2);
  }
  console.log(`Brotli copies: ${precompress(dir)} files in ${dir}`);
}
