import type { IconRef } from './types';

function icon(codePoint: number, fontFamily: string, fontPackage: string): IconRef {
  return Object.freeze({ codePoint, fontFamily, fontPackage, matchTextDirection: false });
}

/** Activity icons come from Font Awesome 5 Solid. */
export function fontAwesomeSolid(codePoint: number): IconRef {
  return icon(codePoint, 'FontAwesome5_Solid', '@expo/vector-icons');
}

/** The runtime's own controls use the Material icon font. */
export function materialIcon(codePoint: number): IconRef {
  return icon(codePoint, 'MaterialIcons', '@expo/vector-icons');
}

// Icons of the runtime's own controls are known by their code points in the Material icon
// font as the app builder numbers it. The MaterialIcons font bundled here numbers the same
// glyphs differently (0xE9B4 is "search" there and a paint roller here), so this table, the
// one place that knows both numberings, maps each by meaning to the bundled glyph.
export const BUILDER_MATERIAL_GLYPHS: ReadonlyMap<number, { name: string; glyph: number }> =
  new Map([
    [0xe7da, { name: 'info-outline', glyph: 0xe88f }],
    [0xe9b4, { name: 'search', glyph: 0xe8b6 }],
    [0xe9d8, { name: 'share', glyph: 0xe80d }],
    [0xe635, { name: 'error-outline', glyph: 0xe001 }],
    [0xe5a8, { name: 'arrow-back', glyph: 0xe5c4 }],
  ]);

function builderMaterialIcon(builderCodePoint: number): IconRef {
  const entry = BUILDER_MATERIAL_GLYPHS.get(builderCodePoint);
  if (!entry) throw new Error(`No bundled glyph for 0x${builderCodePoint.toString(16)}`);
  return materialIcon(entry.glyph);
}

export const MATERIAL = Object.freeze({
  info: builderMaterialIcon(0xe7da),
  search: builderMaterialIcon(0xe9b4),
  share: builderMaterialIcon(0xe9d8),
  error: builderMaterialIcon(0xe635),
  back: builderMaterialIcon(0xe5a8),
  // Controls the builder names no code point for, in the bundled numbering.
  menu: materialIcon(0xe5d2),
  moreVert: materialIcon(0xe5d4),
  star: materialIcon(0xe838),
  starHalf: materialIcon(0xe839),
  starBorder: materialIcon(0xe83a),
});

export const FA = Object.freeze({
  globe: 0xf0ac,
  rss: 0xf09e,
  th: 0xf00a,
  info: 0xf129,
});
