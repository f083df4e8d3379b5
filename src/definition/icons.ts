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

export const MATERIAL = Object.freeze({
  info: materialIcon(0xe88f),
  search: materialIcon(0xe8b6),
  share: materialIcon(0xe80d),
  menu: materialIcon(0xe5d2),
  back: materialIcon(0xe5c4),
  moreVert: materialIcon(0xe5d4),
});

export const FA = Object.freeze({
  globe: 0xf0ac,
  rss: 0xf09e,
  th: 0xf00a,
  info: 0xf129,
});
