/* eslint-disable @typescript-eslint/no-require-imports -- the bundler packs only fonts named in static requires */
import type { TextStyle as NativeTextStyle } from 'react-native';
import { TEXT_ROLES, type AppTheme, type TextStyle } from '../../definition/theme';
import type { FontWeightIndex } from '../../definition/types';
import { cssColor } from './color';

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

export const fontSources: Readonly<Record<string, number>> = {
  Roboto_300Light: require('@expo-google-fonts/roboto/300Light/Roboto_300Light.ttf'),
  Roboto_400Regular: require('@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf'),
  Roboto_500Medium: require('@expo-google-fonts/roboto/500Medium/Roboto_500Medium.ttf'),
  Roboto_700Bold: require('@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf'),
  Roboto_400Regular_Italic: require('@expo-google-fonts/roboto/400Regular_Italic/Roboto_400Regular_Italic.ttf'),
  Lato_300Light: require('@expo-google-fonts/lato/300Light/Lato_300Light.ttf'),
  Lato_400Regular: require('@expo-google-fonts/lato/400Regular/Lato_400Regular.ttf'),
  Lato_700Bold: require('@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf'),
  Lato_900Black: require('@expo-google-fonts/lato/900Black/Lato_900Black.ttf'),
  Lato_400Regular_Italic: require('@expo-google-fonts/lato/400Regular_Italic/Lato_400Regular_Italic.ttf'),
  // Icons are drawn from their code points in these fonts.
  FontAwesome5_Solid: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
  MaterialIcons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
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

/** A theme text style as a React Native style. */
export function nativeTextStyle(style: TextStyle): NativeTextStyle {
  return {
    fontFamily: faceName(style.fontFamily, style.fontWeight, style.fontStyle === 'italic'),
    fontSize: style.fontSize,
    color: cssColor(style.color),
  };
}

const ICON_FONTS = ['FontAwesome5_Solid', 'MaterialIcons'];

/**
 * The faces the first page needs at once: the icon fonts and those of the
 * theme's text styles and app bar title. The others can follow.
 */
export function firstPaintFaces(theme: AppTheme): Record<string, number> {
  const styles = [
    ...TEXT_ROLES.map((role) => theme.textTheme[role]),
    ...TEXT_ROLES.map((role) => theme.primaryTextTheme[role]),
    theme.appBar?.titleTextStyle,
  ];
  const names = new Set(ICON_FONTS);
  for (const style of styles) {
    if (style)
      names.add(faceName(style.fontFamily, style.fontWeight, style.fontStyle === 'italic'));
  }
  return pick(names, true);
}

/** Every bundled face that `firstPaintFaces` leaves out. */
export function laterFaces(theme: AppTheme): Record<string, number> {
  return pick(new Set(Object.keys(firstPaintFaces(theme))), false);
}

function pick(names: ReadonlySet<string>, inside: boolean): Record<string, number> {
  return Object.fromEntries(
    Object.entries(fontSources).filter(([name]) => names.has(name) === inside),
  );
}
