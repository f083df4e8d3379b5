/*
 * Checks the font files on disk against the modules that name them. The web and phone faces are
 * compared by name, and each WOFF2 file is tied through sources.json to the TrueType file it was
 * made from. A small reader of the WOFF2 table directory looks for hinting tables, and a walk
 * through the app definitions and the source text collects the icons that the reduced Material
 * font must still hold.
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { buildAppDefinition as demoDefinition } from '../../../demo/definition';
import { buildAppDefinition as generatedDefinition } from '../../definition/generated';
import { BUILDER_MATERIAL_GLYPHS, MATERIAL } from '../../definition/icons';
import type { IconRef } from '../../definition/types';
import { faceFiles as phoneFaces } from './faceFiles.native';
import { extendedFaceFiles, faceFiles as webFaces } from './faceFiles.web';
import { complement, LATIN, LATIN_RANGE, PAST_LATIN_RANGE, unicodeRange } from './faceRanges';

const fontsDir = path.join(__dirname, '..', '..', '..', 'assets', 'fonts');
const sources = JSON.parse(readFileSync(path.join(fontsDir, 'sources.json'), 'utf8')) as Record<
  string,
  { from: string; sha256: string; codePoints?: string[]; unicodeRange?: string; extended?: string }
>;
// The TrueType files as the phone's module requires them.
const phoneRequests = [
  ...readFileSync(path.join(__dirname, 'faceFiles.native.ts'), 'utf8').matchAll(
    /(\w+): require\('([^']+\.ttf)'\)/g,
  ),
].map(([, name, request]) => [name!, request!] as const);

describe('the faces of the web build', () => {
  it("are the phone's faces, every one", () => {
    expect(Object.keys(webFaces).sort()).toEqual(Object.keys(phoneFaces).sort());
    // The requests come from a regular expression over the source text. An entry written in a form
    // it does not match would silently lose its case below, so the names found must equal the
    // module's real keys.
    expect(phoneRequests.map(([name]) => name).sort()).toEqual(Object.keys(phoneFaces).sort());
  });

  it.each(phoneRequests)(
    '%s is WOFF2 made from the TrueType file the phone bundles (else: npm run web-fonts)',
    (name, request) => {
      const woff2 = readFileSync(path.join(fontsDir, `${name}.woff2`));
      expect(woff2.subarray(0, 4).toString('latin1')).toBe('wOF2');
      const ttf = readFileSync(require.resolve(request));
      // The hash is taken from the TrueType file as now installed, so a font package that changes
      // its file fails here until the WOFF2 is made again.
      expect(sources[name]).toMatchObject({
        from: request,
        sha256: createHash('sha256').update(ttf).digest('hex'),
      });
      expect(woff2.length).toBeLessThan(ttf.length * 0.5);
    },
  );

  it('come in two files for text, Latin and the rest, split where the loader says', () => {
    const icons = ['FontAwesome5_Solid', 'MaterialIcons'];
    const text = Object.keys(webFaces).filter((name) => !icons.includes(name));
    expect(Object.keys(extendedFaceFiles).sort()).toEqual(text.sort());
    for (const name of text) {
      expect(sources[name]).toMatchObject({
        unicodeRange: LATIN_RANGE,
        extended: PAST_LATIN_RANGE,
      });
      const extended = readFileSync(path.join(fontsDir, `${name}.extended.woff2`));
      expect(extended.subarray(0, 4).toString('latin1')).toBe('wOF2');
    }
    // An icon font stays one file, so its record must carry no range.
    for (const name of icons) expect(sources[name]?.unicodeRange).toBeUndefined();
  });
});

// Tables only hinting uses, by the index WOFF2's table directory gives a common table.
const HINTING_TABLES: Readonly<Record<number, string>> = { 8: 'cvt ', 9: 'fpgm', 12: 'prep' };

/** The tags of the tables a WOFF2 file holds that hinting alone uses. */
function hintingTables(woff2: Buffer): string[] {
  // The WOFF2 header is 48 bytes long, with the number of tables as a 16-bit value at byte 12; the
  // table directory follows it directly.
  const tables = woff2.readUInt16BE(12);
  let at = 48;
  // Reads a variable-length number, seven bits to a byte, most significant first; a set high bit
  // means another byte follows. 0x81 0x00 gives 1 * 128 + 0 = 128. Each call moves the shared
  // position on.
  const base128 = () => {
    let value = 0;
    let byte;
    do {
      byte = woff2[at++]!;
      // Multiplying instead of shifting keeps large lengths positive, as JavaScript's shifts work
      // on signed 32-bit numbers.
      value = value * 128 + (byte & 0x7f);
    } while (byte & 0x80);
    return value;
  };
  const found: string[] = [];
  for (let table = 0; table < tables; table++) {
    const flags = woff2[at++]!;
    // The low six bits are the table's index and the top two its transform version: 0x43 is index
    // 3 at version 1.
    const index = flags & 0x3f;
    // Index 63 says the tag is spelled out in the next four bytes. Arguments are evaluated left to
    // right, so the start is the old position and the end the advanced one.
    const tag = index === 63 ? woff2.toString('latin1', at, (at += 4)) : HINTING_TABLES[index];
    // The table's original length is not needed, but must be read to reach the next entry.
    base128();
    // glyf and loca are transformed at version 0; every other table at any other version.
    const transformed = index === 10 || index === 11 ? flags >> 6 === 0 : flags >> 6 !== 0;
    // A transformed table has a second length; leaving it unread would make the loop take it for
    // the next entry's flags.
    if (transformed) base128();
    if (tag !== undefined && Object.values(HINTING_TABLES).includes(tag)) found.push(tag);
  }
  return found;
}

describe('the text faces of the web build', () => {
  const text = Object.keys(extendedFaceFiles);

  it.each(text.flatMap((name) => [`${name}.woff2`, `${name}.extended.woff2`]))(
    '%s leaves the hinting programs out (else: npm run web-fonts)',
    (file) => {
      expect(hintingTables(readFileSync(path.join(fontsDir, file)))).toEqual([]);
    },
  );

  it('are told apart from a face with hinting, by its table directory', () => {
    const header = Buffer.alloc(48);
    // The table count is the only header field the reader uses, so the rest may stay zero. It must
    // equal the entries below: six.
    header.writeUInt16BE(6, 12);
    const directory = Buffer.from([
      ...[0x08, 0x81, 0x00], // cvt, 128 bytes
      ...[0x09, 0x10], // fpgm
      ...[0x0a, 0x81, 0x00, 0x7f], // glyf, transformed: two lengths
      ...[0x3f, ...Buffer.from('kern'), 0x05], // a tag of its own
      ...[0x0c, 0x01], // prep
      ...[0x43, 0x02, 0x01], // hmtx, transformed
    ]);
    expect(hintingTables(Buffer.concat([header, directory]))).toEqual(['cvt ', 'fpgm', 'prep']);
  });
});

describe('the split of a face', () => {
  it('leaves nothing out and counts nothing twice', () => {
    expect(
      complement([
        [0x0000, 0x00ff],
        [0x0131, 0x0131],
      ]),
    ).toEqual([
      [0x0100, 0x0130],
      [0x0132, 0x10ffff],
    ]);
    // A range that reaches the last code point leaves no empty range after it, just as one
    // starting at 0 leaves none before it.
    expect(complement([[0x0041, 0x10ffff]])).toEqual([[0x0000, 0x0040]]);
    const covered = (ranges: typeof LATIN, codePoint: number) =>
      ranges.some(([from, to]) => from <= codePoint && codePoint <= to);
    for (const codePoint of [0x41, 0xe9, 0x131, 0x153, 0x20ac, 0x2122, 0xfffd])
      expect(covered(LATIN, codePoint) && !covered(complement(LATIN), codePoint)).toBe(true);
    for (const codePoint of [0x100, 0x3b1, 0x416, 0x1ea1, 0x1f600])
      expect(!covered(LATIN, codePoint) && covered(complement(LATIN), codePoint)).toBe(true);
  });

  it('is written as CSS writes a unicode-range', () => {
    expect(
      unicodeRange([
        [0x0000, 0x00ff],
        [0x20ac, 0x20ac],
        [0x2000, 0x10ffff],
      ]),
    ).toBe('U+0000-00FF, U+20AC, U+2000-10FFFF');
  });
});

/** Every icon a definition names, wherever it sits in it. */
function iconsOf(value: unknown, seen = new Set<unknown>()): IconRef[] {
  // The seen set ends cycles and also makes an icon object shared by several places come back
  // once.
  if (typeof value !== 'object' || value === null || seen.has(value)) return [];
  seen.add(value);
  if ('codePoint' in value && 'fontFamily' in value) return [value as IconRef];
  // Object.values finds nothing in a Map, so its values are taken explicitly; its keys are not
  // searched.
  const children = value instanceof Map ? [...value.values()] : Object.values(value);
  return children.flatMap((child) => iconsOf(child, seen));
}

describe("the web build's Material icon font", () => {
  // The code points are stored as hexadecimal text. Without a list the set is empty, and the
  // checks below fail.
  const kept = new Set(sources.MaterialIcons?.codePoints?.map((hex) => parseInt(hex, 16)));

  it('keeps the glyph of every control and every Material icon of the definitions', () => {
    const named = [
      ...Object.values(MATERIAL),
      ...[generatedDefinition(), demoDefinition()].flatMap((app) => iconsOf(app)),
    ]
      .filter((icon) => icon.fontFamily === 'MaterialIcons')
      .map((icon) => icon.codePoint);
    const glyphs = [...BUILDER_MATERIAL_GLYPHS.values()].map((entry) => entry.glyph);
    // Icons made in place, such as the feed's pull-to-refresh arrow.
    const src = path.join(__dirname, '..', '..');
    for (const file of readdirSync(src, { recursive: true, encoding: 'utf8' })) {
      if (!/\.tsx?$/.test(file) || /\.test\.tsx?$/.test(file)) continue;
      const text = readFileSync(path.join(src, file), 'utf8');
      // Only a hexadecimal literal directly in the call is found; a code point passed through a
      // variable goes unnoticed here.
      for (const [, hex] of text.matchAll(/\bmaterialIcon\(0x([0-9a-fA-F]+)\)/g)) {
        glyphs.push(parseInt(hex!, 16));
      }
    }
    for (const codePoint of [...named, ...glyphs]) expect(kept).toContain(codePoint);
    expect(kept.size).toBeGreaterThan(0);
  });
});
