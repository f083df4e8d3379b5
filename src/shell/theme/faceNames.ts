// Which bundled face draws a text style, and which faces a first page draws: plain
// data, so that the web build's script can name the faces its pages preload.
import { TEXT_ROLES, type FontWeightIndex, type TextStyle } from '../../definition/theme';
import type { ActivityAction, AppDefinition } from '../../definition/types';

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

// The runtime's own controls (menu, back, search, about, overflow) draw from this font.
const CONTROL_ICONS = 'MaterialIcons';

/**
 * The faces a first page draws: those of the theme's text styles and app bar title,
 * the controls' icon font and the icon fonts of the app bar actions. The other faces
 * (the drawer's activity icons among them) can follow once it is on screen.
 */
export function firstPaintFaceNames(app: AppDefinition): Set<string> {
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
  return names;
}
