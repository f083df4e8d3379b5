/* eslint-disable @typescript-eslint/no-require-imports -- the bundler packs only fonts named in static requires */
// A text face's file holds its Latin characters (faceRanges.ts); the others are in the
// face's extended file, which the browser fetches only for text that has one.
export const faceFiles: Readonly<Record<string, number>> = {
  Roboto_300Light: require('../../../assets/fonts/Roboto_300Light.woff2'),
  Roboto_400Regular: require('../../../assets/fonts/Roboto_400Regular.woff2'),
  Roboto_500Medium: require('../../../assets/fonts/Roboto_500Medium.woff2'),
  Roboto_700Bold: require('../../../assets/fonts/Roboto_700Bold.woff2'),
  Roboto_400Regular_Italic: require('../../../assets/fonts/Roboto_400Regular_Italic.woff2'),
  Lato_300Light: require('../../../assets/fonts/Lato_300Light.woff2'),
  Lato_400Regular: require('../../../assets/fonts/Lato_400Regular.woff2'),
  Lato_700Bold: require('../../../assets/fonts/Lato_700Bold.woff2'),
  Lato_900Black: require('../../../assets/fonts/Lato_900Black.woff2'),
  Lato_400Regular_Italic: require('../../../assets/fonts/Lato_400Regular_Italic.woff2'),
  FontAwesome5_Solid: require('../../../assets/fonts/FontAwesome5_Solid.woff2'),
  MaterialIcons: require('../../../assets/fonts/MaterialIcons.woff2'),
};

/** The rest of each text face: every character its first file leaves out. */
export const extendedFaceFiles: Readonly<Record<string, number>> = {
  Roboto_300Light: require('../../../assets/fonts/Roboto_300Light.extended.woff2'),
  Roboto_400Regular: require('../../../assets/fonts/Roboto_400Regular.extended.woff2'),
  Roboto_500Medium: require('../../../assets/fonts/Roboto_500Medium.extended.woff2'),
  Roboto_700Bold: require('../../../assets/fonts/Roboto_700Bold.extended.woff2'),
  Roboto_400Regular_Italic: require('../../../assets/fonts/Roboto_400Regular_Italic.extended.woff2'),
  Lato_300Light: require('../../../assets/fonts/Lato_300Light.extended.woff2'),
  Lato_400Regular: require('../../../assets/fonts/Lato_400Regular.extended.woff2'),
  Lato_700Bold: require('../../../assets/fonts/Lato_700Bold.extended.woff2'),
  Lato_900Black: require('../../../assets/fonts/Lato_900Black.extended.woff2'),
  Lato_400Regular_Italic: require('../../../assets/fonts/Lato_400Regular_Italic.extended.woff2'),
};
