import { FontDisplay, type FontResource } from 'expo-font';
import type { TextStyle as NativeTextStyle } from 'react-native';
import { TEXT_ROLES, type TextStyle } from '../../definition/theme';
import type { ActivityAction, AppDefinition, FontWeightIndex } from '../../definition/types';
import { cssColor } from './color';
import { faceFiles } from './faceFiles';

type Face = { weight: number; italic: boolean; name: string };

// The faces bundled with the app. A style asks for a family and a weight; the
// nearest bundled weight of that family draws it.
const FACES: Readonly<Record<TextStyle['fontFamily'], readonly Face[]>> = {
  Roboto: [
    { weight: 300, italic: false, name: 'Roboto_300Light' },
    { weight: 400, italic: false, name: 'Roboto_400Regular' },
    { weight: 500, italic: false, name: 'Roboto_500Medium' },
    { weight: 700, italic: false, name: 'Roboto_700Bold' },
    { weight: 400, italic: true, name: 'Roboto_400Regular_Italic' },
  ],
  Lato: [
    { weight: 300, italic: false, name: 'Lato_300Light' },
    { weight: 400, italic: false, name: 'Lato_400Regular' },
    { weight: 700, italic: false, name: 'Lato_700Bold' },
    { weight: 900, italic: false, name: 'Lato_900Black' },
    { weight: 400, italic: true, name: 'Lato_400Regular_Italic' },
  ],
};

/** Face name → its bundled file (TrueType on the phone, WOFF2 in the browser). */
export const fontSources = faceFiles;

export function faceName(
  family: TextStyle['fontFamily'],
  weightIndex: FontWeightIndex,
  italic: boolean,
): string {
  const weight = (weightIndex + 1) * 100;
  const candidates = FACES[family].filter((face) => face.italic === italic);
  const pool = candidates.length > 0 ? candidates : FACES[family];
  let best = pool[0]!;
  for (const face of pool) {
    if (Math.abs(face.weight - weight) < Math.abs(best.weight - weight)) best = face;
  }
  return best.name;
}

/** A theme text style as a React Native style. */
export function nativeTextStyle(style: TextStyle): NativeTextStyle {
  return {
    fontFamily: faceName(style.fontFamily, style.fontWeight, style.fontStyle === 'italic'),
    fontSize: style.fontSize,
    color: cssColor(style.color),
  };
}

// The runtime's own controls (menu, back, search, about, overflow) draw from this font.
const CONTROL_ICONS = 'MaterialIcons';

/**
 * The faces a first page draws: those of the theme's text styles and app bar title,
 * the controls' icon font and the icon fonts of the app bar actions. The other faces
 * (the drawer's activity icons among them) can follow once it is on screen.
 */
export function firstPaintFaces(app: AppDefinition): Record<string, FontResource> {
  const { theme } = app;
  const styles = [
    ...TEXT_ROLES.map((role) => theme.textTheme[role]),
    ...TEXT_ROLES.map((role) => theme.primaryTextTheme[role]),
    theme.appBar?.titleTextStyle,
  ];
  const names = new Set([CONTROL_ICONS]);
  for (const style of styles) {
    if (style)
      names.add(faceName(style.fontFamily, style.fontWeight, style.fontStyle === 'italic'));
  }
  // Actions are mostly shared by many activities: each is looked at once.
  const seen = new Set<ActivityAction>();
  const { activities } = app;
  for (let i = 0; i < activities.length; i++) {
    const definition = activities[i]!.definition;
    for (const list of [
      definition.actions,
      'aboutActions' in definition ? definition.aboutActions : [],
    ]) {
      for (const action of list) {
        if (seen.has(action)) continue;
        seen.add(action);
        names.add(action.button.icon.fontFamily);
      }
    }
  }
  return pick(names, true);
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
