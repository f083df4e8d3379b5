import { FontDisplay, type FontResource } from 'expo-font';
import type { TextStyle as NativeTextStyle } from 'react-native';
import type { TextStyle } from '../../definition/theme';
import type { AppDefinition } from '../../definition/types';
import { cssColor } from './color';
import { faceFiles } from './faceFiles';
import { faceName, firstPaintFaceNames } from './faceNames';

export { faceName };

/** Face name → its bundled file (TrueType on the phone, WOFF2 in the browser). */
export const fontSources = faceFiles;

/** A theme text style as a React Native style. */
export function nativeTextStyle(style: TextStyle): NativeTextStyle {
  return {
    fontFamily: faceName(style.fontFamily, style.fontWeight, style.fontStyle === 'italic'),
    fontSize: style.fontSize,
    color: cssColor(style.color),
  };
}

/**
 * The faces a first page draws (see `firstPaintFaceNames`); the others can follow
 * once it is on screen.
 */
export function firstPaintFaces(app: AppDefinition): Record<string, FontResource> {
  return pick(firstPaintFaceNames(app), true);
}

/** Every bundled face that `first` (the first page's faces) leaves out. */
export function laterFaces(
  first: Readonly<Record<string, FontResource>>,
): Record<string, FontResource> {
  return pick(new Set(Object.keys(first)), false);
}

// Text waits for the first page's faces before it is drawn; text drawn before a later
// face has loaded shows in a fallback face at once instead of staying invisible.
function pick(names: ReadonlySet<string>, inside: boolean): Record<string, FontResource> {
  return Object.fromEntries(
    Object.entries(fontSources)
      .filter(([name]) => names.has(name) === inside)
      .map(([name, uri]) => [name, { uri, display: FontDisplay.SWAP }]),
  );
}
