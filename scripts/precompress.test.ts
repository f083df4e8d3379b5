/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync } from 'node:zlib';

// Jest cannot load the script's ES module, so the test runs it as the build does.
const script = path.join(__dirname, 'precompress.mjs');

let dir: string;
// Each test gets a new folder, so copies written by one cannot count in another.
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'precompress-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

it('writes a Brotli copy of each text file, in every folder, and none of a picture or a face', () => {
  // One page lies at the top and one in a subfolder, so the script has to go down the tree.
  const text = { 'index.html': '<!doctype html>'.repeat(50), 'about/index.html': '<p>about</p>' };
  const bundle = '_expo/static/js/web/index-1.js';
  mkdirSync(path.join(dir, 'about'));
  mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
  for (const [name, body] of Object.entries(text)) writeFileSync(path.join(dir, name), body);
  writeFileSync(path.join(dir, bundle), 'console.log("é");');
  // The ending alone decides, so two bytes are enough for these files.
  writeFileSync(path.join(dir, 'logo.png'), Buffer.from([0x89, 0x50]));
  writeFileSync(path.join(dir, 'face.woff2'), Buffer.from([0x77, 0x4f]));

  const run = spawnSync(process.execPath, [script, dir], { encoding: 'utf8' });
  expect(run.status).toBe(0);
  // Three files: the two pages and the script. The line break comes from `console.log`.
  expect(run.stdout).toBe(`Brotli copies: 3 files in ${dir}\n`);
  for (const name of [...Object.keys(text), bundle]) {
    // Compared as bytes after unpacking, which also covers the two-byte `é`.
    const copy = brotliDecompressSync(readFileSync(path.join(dir, `${name}.br`)));
    expect(copy.equals(readFileSync(path.join(dir, name)))).toBe(true);
  }
  expect(existsSync(path.join(dir, 'logo.png.br'))).toBe(false);
  expect(existsSync(path.join(dir, 'face.woff2.br'))).toBe(false);
});

it('stops without a folder to work in', () => {
  const run = spawnSync(process.execPath, [script], { encoding: 'utf8' });
  // The script's own code for a missing argument; Node ends with 1 on an uncaught error, so a
  // crash would not pass.
  expect(run.status).toBe(2);
  expect(run.stderr).toContain('usage: node scripts/precompress.mjs <export folder>');
});
