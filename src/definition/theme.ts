// Material themes derived from a palette and a few builder settings.

/** A colour written 0xAARRGGBB. */
export type Argb = number;

/**
 * Used for a theme's cardOutline as well as for dashboard tiles and native ad cards, so a required
 * field added here must also be given in CARD_OUTLINE and TILE_OUTLINE.
 */
export interface TileShape {
  readonly borderColor: Argb;
  readonly borderWidth: number;
  readonly borderStyle: 'solid';
  readonly cornerRadius: number;
}

/** Weight as an index 0..8 of the nine weights 100..900 (bold = 6). */
export type FontWeightIndex = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8;

/**
 * In a palette this selects the light or dark derivation. From estimateBrightness it describes one
 * colour, so a light palette can still yield a dark primaryColorBrightness.
 */
export type Brightness = 'light' | 'dark';

export interface Palette {
  readonly primary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly secondaryVariant: Argb;
  readonly surface: Argb;
  readonly background: Argb;
  readonly error: Argb;
  readonly onPrimary: Argb;
  readonly onSecondary: Argb;
  readonly onSurface: Argb;
  readonly onBackground: Argb;
  readonly onError: Argb;
  readonly brightness: Brightness;
}

/**
 * TextRole is derived from this list, and colourAll and robotoLightTextTheme loop over it. A role
 * added here also needs a size in TYPE_SCALE_2018, whose Record type makes a missing entry a
 * compile error.
 */
export const TEXT_ROLES = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'bodyText1',
  'bodyText2',
  'caption',
  'button',
  'overline',
] as const;
export type TextRole = (typeof TEXT_ROLES)[number];

/** A resolved text style: the family is one the font service knows. */
export interface TextStyle {
  readonly fontFamily: FontFamily;
  readonly fontSize: number;
  readonly fontWeight: FontWeightIndex;
  readonly fontStyle: 'normal' | 'italic';
  readonly color: Argb;
}

/** A text theme; the drawer's primary text theme holds only two of its roles. */
export type TextTheme = { readonly [R in TextRole]?: TextStyle };
/**
 * With every role required, this can be passed wherever a TextTheme is taken, but not the other
 * way round.
 */
export type FullTextTheme = { readonly [R in TextRole]: TextStyle };

export interface IconStyle {
  readonly color: Argb;
  readonly opacity: number;
  readonly size: number;
}

export interface AppBarStyle {
  readonly brightness: Brightness;
  readonly backgroundColor: Argb;
  readonly iconStyle: IconStyle;
  readonly actionsIconStyle: IconStyle;
  readonly titleTextStyle: TextStyle;
}

export interface DividerStyle {
  readonly color: Argb;
  readonly thickness: number;
  readonly indent: number;
}

/** The toolkit's 2018 material typography; the platform's own faces are picked when drawing. */
export interface Typography {
  readonly scale: 'material2018';
}

/** The colours the toolkit derives from a colour scheme. */
export interface BaseColors {
  readonly brightness: Brightness;
  readonly primaryColor: Argb;
  readonly primaryColorBrightness: Brightness;
  readonly canvasColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly backgroundColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly accentColor: Argb;
  readonly accentColorBrightness: Brightness;
  readonly bottomAppBarColor: Argb;
  readonly cardColor: Argb;
  readonly dividerColor: Argb;
  readonly errorColor: Argb;
  readonly indicatorColor: Argb;
  readonly applyElevationOverlayColor: boolean;
}

export interface AppTheme {
  readonly palette: Palette;
  readonly colors: BaseColors;
  readonly typography: Typography;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly accentTextTheme: TextTheme;
  readonly iconStyle: IconStyle;
  readonly primaryIconStyle: IconStyle;
  /**
   * buildAppTheme sets this and buildDrawerTheme leaves it out, so readers must handle its
   * absence.
   */
  readonly cardOutline?: TileShape;
  /**
   * When absent, appBarColor falls back to colors.primaryColor.
   */
  readonly appBar?: AppBarStyle;
  readonly divider?: DividerStyle;
}

// ---- the font service's request ----

export const FONT_FAMILIES = ['Roboto', 'Lato'] as const;
export type FontFamily = (typeof FONT_FAMILIES)[number];

export class UnknownFontFamilyError extends Error {
  constructor(readonly family: string) {
    super(`Unknown font family "${family}": the fonts bundled with the app are Roboto and Lato`);
    // describeError prints the name, which would otherwise read "Error".
    this.name = 'UnknownFontFamilyError';
  }
}

/** The base style set to a named family; an unknown family is a broken definition. */
export function inFontFamily(family: string, base: Omit<TextStyle, 'fontFamily'>): TextStyle {
  // The list is widened to strings because includes on the literal tuple accepts only FontFamily
  // arguments. Matching is exact, so "lato" in lower case throws.
  if (!(FONT_FAMILIES as readonly string[]).includes(family)) {
    throw new UnknownFontFamilyError(family);
  }
  // The family comes after the spread so that it wins even if base carries one at run time despite
  // its type.
  return Object.freeze({ ...base, fontFamily: family as FontFamily });
}

// ---- colour helpers ----

export function withOpacity(color: Argb, opacity: number): Argb {
  // The colour's own alpha is replaced, not multiplied. Clamping keeps the result in 0..255; an
  // opacity of 0.12 gives round(30.6) = 31, or 0x1f.
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  // An alpha of 128 or more sets the sign bit when shifted, and the final >>> 0 restores the
  // unsigned form. Without it opaque white would come out as -1 and not equal WHITE.
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}

export function alphaOf(color: Argb): number {
  return (color >>> 24) & 0xff;
}

/**
 * Undoes the sRGB transfer curve for a channel of 0..255. Channels 0 to 10 take the straight part
 * (10 / 255 is about 0.0392), and 11 upwards the power curve.
 */
function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
}

/** Relative luminance of the colour's RGB channels, 0 (black) to 1 (white). */
export function luminance(color: Argb): number {
  const r = linear((color >>> 16) & 0xff);
  const g = linear((color >>> 8) & 0xff);
  const b = linear(color & 0xff);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** Whether text on this colour should be dark (light colour) or light (dark colour). */
export function estimateBrightness(color: Argb): Brightness {
  const threshold = 0.15;
  // This amounts to a luminance above about 0.337, the square root of 0.15 less 0.05. Mid grey
  // 0xff808080 has about 0.216, and 0.266 squared is about 0.071, so it counts as dark. Alpha
  // plays no part.
  return (luminance(color) + 0.05) * (luminance(color) + 0.05) > threshold ? 'light' : 'dark';
}

/**
 * Must branch on the same test as onPrimarySurface, since that returns the colour for content
 * drawn on this one.
 */
export function primarySurface(palette: Palette): Argb {
  return palette.brightness === 'dark' ? palette.surface : palette.primary;
}

export function onPrimarySurface(palette: Palette): Argb {
  return palette.brightness === 'dark' ? palette.onSurface : palette.onPrimary;
}

// ---- derivation ----

const MATERIAL_2018: Typography = Object.freeze({ scale: 'material2018' });

export const WHITE: Argb = 0xffffffff;
export const BLACK: Argb = 0xff000000;

export function baseColors(palette: Palette): BaseColors {
  // Resolved first because its brightness must be estimated from the colour actually used, which
  // for a dark palette is the surface and not the primary.
  const primaryColor = primarySurface(palette);
  return Object.freeze({
    brightness: palette.brightness,
    primaryColor,
    primaryColorBrightness: estimateBrightness(primaryColor),
    canvasColor: palette.background,
    scaffoldBackgroundColor: palette.background,
    backgroundColor: palette.background,
    dialogBackgroundColor: palette.background,
    accentColor: palette.secondary,
    accentColorBrightness: estimateBrightness(palette.secondary),
    bottomAppBarColor: palette.surface,
    cardColor: palette.surface,
    dividerColor: withOpacity(palette.onSurface, 0.12),
    errorColor: palette.error,
    indicatorColor: onPrimarySurface(palette),
    applyElevationOverlayColor: palette.brightness === 'dark',
  });
}

const TYPE_SCALE_2018: Readonly<Record<TextRole, number>> = {
  headline1: 96,
  headline2: 60,
  headline3: 48,
  headline4: 34,
  headline5: 24,
  headline6: 20,
  subtitle1: 16,
  subtitle2: 14,
  bodyText1: 16,
  bodyText2: 14,
  button: 14,
  caption: 12,
  overline: 10,
};

/**
 * Copies each style with the new colour and leaves the source untouched. Roles the source lacks
 * stay absent, so a partial theme comes out partial.
 */
function colourAll(theme: TextTheme, color: Argb): TextTheme {
  const out: { [R in TextRole]?: TextStyle } = {};
  for (const role of TEXT_ROLES) {
    const style = theme[role];
    if (style) out[role] = Object.freeze({ ...style, color });
  }
  return Object.freeze(out);
}

/** The 13 styles of the 2018 type scale in Roboto Light (colour set by the caller). */
export function robotoLightTextTheme(): FullTextTheme {
  // The cast is only true once the loop has filled in every role.
  const out = {} as { [R in TextRole]: TextStyle };
  for (const role of TEXT_ROLES) {
    // Weight index 2 stands for 300, the Light face. The black is replaced when textThemes
    // recolours the styles.
    out[role] = inFontFamily('Roboto', {
      fontSize: TYPE_SCALE_2018[role],
      fontWeight: 2,
      fontStyle: 'normal',
      color: BLACK,
    });
  }
  return Object.freeze(out);
}

/**
 * Makes three copies of one source with the same fonts and sizes, coloured for text on the
 * background, on the primary surface and on the secondary colour.
 */
function textThemes(source: TextTheme, palette: Palette) {
  return {
    textTheme: colourAll(source, palette.onBackground),
    primaryTextTheme: colourAll(source, onPrimarySurface(palette)),
    accentTextTheme: colourAll(source, palette.onSecondary),
  };
}

/**
 * Only the opacity and size of the source survive, and both results share them; its colour is
 * always overwritten.
 */
function iconStyles(source: IconStyle, palette: Palette) {
  return {
    iconStyle: Object.freeze({ ...source, color: palette.onBackground }),
    primaryIconStyle: Object.freeze({ ...source, color: onPrimarySurface(palette) }),
  };
}

export const CARD_OUTLINE: TileShape = Object.freeze({
  borderColor: 0xff15473a,
  borderWidth: 1,
  borderStyle: 'solid',
  cornerRadius: 5,
});

export const TILE_OUTLINE: TileShape = Object.freeze({
  borderColor: 0xffe0bb10,
  borderWidth: 1,
  borderStyle: 'solid',
  cornerRadius: 20,
});

/**
 * These colours are fixed and take nothing from a palette, so the bar looks the same after
 * buildActivityTheme has recoloured the rest.
 */
export function builderAppBarStyle(): AppBarStyle {
  // One object serves both icon fields, which is why it is frozen itself: freezing the outer style
  // does not reach into it.
  const icons: IconStyle = Object.freeze({ color: WHITE, opacity: 1, size: 34 });
  return Object.freeze({
    brightness: 'light',
    backgroundColor: 0xff51482f,
    iconStyle: icons,
    actionsIconStyle: icons,
    titleTextStyle: inFontFamily('Lato', {
      fontSize: 20,
      fontWeight: 6,
      fontStyle: 'normal',
      color: WHITE,
    }),
  });
}

/** The app-wide theme. */
export function buildAppTheme(palette: Palette): AppTheme {
  // The colour only satisfies the type, as iconStyles replaces it in both icon styles.
  const icon: IconStyle = { color: BLACK, opacity: 1, size: 20 };
  // The freeze is shallow: the palette is kept by reference and is not frozen here.
  return Object.freeze({
    palette,
    colors: baseColors(palette),
    typography: MATERIAL_2018,
    ...textThemes(robotoLightTextTheme(), palette),
    ...iconStyles(icon, palette),
    cardOutline: CARD_OUTLINE,
    appBar: builderAppBarStyle(),
  });
}

export type ActivityThemeOverride = 'tileOutline' | 'builderAppBar' | 'none';

/** An activity's theme: the app theme recoloured from the activity's palette, plus its override. */
export function buildActivityTheme(
  appTheme: AppTheme,
  palette: Palette,
  override: ActivityThemeOverride,
): AppTheme {
  // The order matters. The app theme is spread first, so typography, card outline, app bar and
  // divider are inherited, and the later entries replace everything that depends on the palette.
  // Text and icon styles keep the app theme's sizes and take new colours.
  const theme: AppTheme = {
    ...appTheme,
    palette,
    colors: baseColors(palette),
    ...textThemes(appTheme.textTheme, palette),
    ...iconStyles(appTheme.iconStyle, palette),
  };
  // Each override replaces a single field: 'tileOutline' changes the corner radius from the app
  // theme's 5 to 20, for example, but keeps its app bar. There is no default, so under strict null
  // checks a new override without a case fails to compile.
  switch (override) {
    case 'tileOutline':
      return Object.freeze({ ...theme, cardOutline: TILE_OUTLINE });
    case 'builderAppBar':
      return Object.freeze({ ...theme, appBar: builderAppBarStyle() });
    case 'none':
      return Object.freeze(theme);
  }
}

/** The drawer's theme, derived from the theme of the page it opens on. */
export function buildDrawerTheme(pageTheme: AppTheme): AppTheme {
  const { palette } = pageTheme;
  const primary = pageTheme.primaryTextTheme;
  // Listed field by field instead of spreading the page theme, so the page's cardOutline and
  // appBar do not carry over and appBarColor gives the primary colour here. Spreading undefined
  // adds nothing, so a role the page lacks leaves no key behind. The divider's opacity of 0.24
  // becomes alpha 61.
  return Object.freeze({
    palette,
    colors: baseColors(palette),
    typography: pageTheme.typography,
    textTheme: pageTheme.textTheme,
    primaryTextTheme: Object.freeze({
      ...(primary.headline5 && { headline5: primary.headline5 }),
      ...(primary.subtitle1 && { subtitle1: primary.subtitle1 }),
    }),
    accentTextTheme: Object.freeze({}),
    iconStyle: pageTheme.iconStyle,
    primaryIconStyle: pageTheme.primaryIconStyle,
    divider: Object.freeze({
      color: withOpacity(palette.onBackground, 0.24),
      thickness: 0.75,
      indent: 15,
    }),
  });
}

/** The app bar's colour: its own style's, else the theme's primary colour. */
export function appBarColor(theme: AppTheme): Argb {
  // With ?? a background of 0, fully transparent, still counts as set; || would skip it.
  return theme.appBar?.backgroundColor ?? theme.colors.primaryColor;
}

export const DEFAULT_APP_BAR_ELEVATION = 4;

/** Shadow only under a fully opaque app bar. */
export function appBarElevation(theme: AppTheme): number {
  // The builder's bar, 0xff51482f, gets 4, while an alpha of 0xfe already gives 0.
  return alphaOf(appBarColor(theme)) === 0xff ? DEFAULT_APP_BAR_ELEVATION : 0;
}
