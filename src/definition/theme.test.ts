/*
 * Checks how themes are derived from a palette, from single colours up to whole app, activity and
 * drawer themes. Most groups build an app theme first and derive further themes from it, the same
 * order the builders need. Expected values are written out or read straight from the palette, so
 * the tests do not repeat the selection logic they check. Where a style must be handed on as the
 * same object the tests use toBe; where equal content is enough they use toEqual or toMatchObject.
 */
import { darkPalette, lightPalette } from './testing/factories';
import {
  appBarElevation,
  buildActivityTheme,
  buildAppTheme,
  buildDrawerTheme,
  estimateBrightness,
  inFontFamily,
  TEXT_ROLES,
  UnknownFontFamilyError,
  withOpacity,
  type AppTheme,
  type Palette,
} from './theme';

/**
 * The group's name, the palette, then the expected primary colour and the expected colour of
 * content drawn on it.
 */
type Case = [string, Palette, number, number];
/**
 * The dark row expects the surface pair and the light row the primary pair, which covers both
 * branches of primarySurface and onPrimarySurface.
 */
const palettes: Case[] = [
  ['dark', darkPalette, darkPalette.surface, darkPalette.onSurface],
  ['light', lightPalette, lightPalette.primary, lightPalette.onPrimary],
];

describe.each(palettes)('a %s palette', (_name, palette, primaryColor, onPrimarySurface) => {
  const app = buildAppTheme(palette);
  // One palette goes through both builders. The activity overrides touch only the outline or the
  // app bar, so the same colour expectations hold for all three themes.
  const themes: [string, AppTheme][] = [
    ['app', app],
    ['website', buildActivityTheme(app, palette, 'tileOutline')],
    ['dashboard', buildActivityTheme(app, palette, 'builderAppBar')],
  ];

  it.each(themes)('gives the %s theme its primary colour and primary text colour', (_k, theme) => {
    expect(theme.colors.primaryColor).toBe(primaryColor);
    expect(theme.colors.indicatorColor).toBe(onPrimarySurface);
    // Optional chaining turns a missing role into undefined, which then fails the comparison
    // instead of throwing.
    for (const role of TEXT_ROLES) {
      expect(theme.primaryTextTheme[role]?.color).toBe(onPrimarySurface);
      expect(theme.textTheme[role]?.color).toBe(palette.onBackground);
      expect(theme.accentTextTheme[role]?.color).toBe(palette.onSecondary);
    }
    // Size 20 and opacity 1 come from the icon style in buildAppTheme; deriving the two styles
    // changes only the colour.
    expect(theme.primaryIconStyle).toEqual({ color: onPrimarySurface, opacity: 1, size: 20 });
    expect(theme.iconStyle).toEqual({ color: palette.onBackground, opacity: 1, size: 20 });
  });

  it('derives the base colours from the palette', () => {
    // Compares just the listed fields. For the dark palette the divider is 0x1fffffff, since 0.12
    // × 255 = 30.6 rounds to 31, or 0x1f.
    expect(app.colors).toMatchObject({
      brightness: palette.brightness,
      canvasColor: palette.background,
      scaffoldBackgroundColor: palette.background,
      dialogBackgroundColor: palette.background,
      accentColor: palette.secondary,
      cardColor: palette.surface,
      bottomAppBarColor: palette.surface,
      errorColor: palette.error,
      dividerColor: withOpacity(palette.onSurface, 0.12),
      applyElevationOverlayColor: palette.brightness === 'dark',
    });
  });
});

describe('the app theme', () => {
  const app = buildAppTheme(darkPalette);

  it('sets the 2018 type scale in Roboto Light', () => {
    const sizes = TEXT_ROLES.map((role) => app.textTheme[role]?.fontSize);
    // The sizes follow the order of TEXT_ROLES, where caption (12) stands before button (14).
    // Reordering the roles breaks this list.
    expect(sizes).toEqual([96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10]);
    for (const role of TEXT_ROLES) {
      // Weight 2 is an index into the nine weights from 100 to 900, so it means 300.
      expect(app.textTheme[role]).toMatchObject({
        fontFamily: 'Roboto',
        fontWeight: 2,
        fontStyle: 'normal',
      });
    }
  });

  it('has the builder card outline and app bar', () => {
    expect(app.cardOutline).toEqual({
      borderColor: 0xff15473a,
      borderWidth: 1,
      borderStyle: 'solid',
      cornerRadius: 5,
    });
    // None of these values depends on the palette: the bar's brightness is 'light' although the
    // app palette is dark.
    expect(app.appBar).toEqual({
      brightness: 'light',
      backgroundColor: 0xff51482f,
      iconStyle: { color: 0xffffffff, opacity: 1, size: 34 },
      actionsIconStyle: { color: 0xffffffff, opacity: 1, size: 34 },
      titleTextStyle: {
        fontFamily: 'Lato',
        fontSize: 20,
        fontWeight: 6,
        fontStyle: 'normal',
        color: 0xffffffff,
      },
    });
  });
});

describe('activity themes', () => {
  const app = buildAppTheme(darkPalette);

  it('give websites and feeds the tile outline and keep the rest of the app theme', () => {
    const site = buildActivityTheme(app, darkPalette, 'tileOutline');
    expect(site.cardOutline).toEqual({
      borderColor: 0xffe0bb10,
      borderWidth: 1,
      borderStyle: 'solid',
      cornerRadius: 20,
    });
    // The 'tileOutline' override replaces the outline alone, and recolouring from the same palette
    // gives equal text styles.
    expect(site.appBar).toEqual(app.appBar);
    expect(site.textTheme).toEqual(app.textTheme);
  });

  it('recolour from their own palette', () => {
    // The app theme is dark and the activity palette light, so a colour left over from the app
    // theme would show up here. Font and size must still carry over.
    const light = buildActivityTheme(app, lightPalette, 'none');
    expect(light.colors.primaryColor).toBe(lightPalette.primary);
    expect(light.textTheme.headline1).toMatchObject({
      fontFamily: 'Roboto',
      fontSize: 96,
      color: lightPalette.onBackground,
    });
    expect(light.cardOutline).toEqual(app.cardOutline);
  });
});

describe('the drawer theme', () => {
  const page = buildActivityTheme(buildAppTheme(darkPalette), darkPalette, 'builderAppBar');
  const drawer = buildDrawerTheme(page);

  it('keeps only the header styles in its primary text theme', () => {
    // Sorted so that the order in which the keys were added does not matter.
    expect(Object.keys(drawer.primaryTextTheme).sort()).toEqual(['headline5', 'subtitle1']);
    expect(drawer.primaryTextTheme.headline5).toBe(page.primaryTextTheme.headline5);
    expect(drawer.primaryTextTheme.subtitle1).toBe(page.primaryTextTheme.subtitle1);
  });

  it('takes the page theme icon style and text theme, and its own divider', () => {
    expect(drawer.iconStyle).toBe(page.iconStyle);
    expect(drawer.textTheme).toBe(page.textTheme);
    // 0.24 × 255 = 61.2 rounds to 61, or 0x3d, so the divider colour is 0x3deeeeee.
    expect(drawer.divider).toEqual({
      color: withOpacity(darkPalette.onBackground, 0.24),
      thickness: 0.75,
      indent: 15,
    });
    // Without its own bar style, a drawer theme gets its app bar colour from the primary colour.
    expect(drawer.appBar).toBeUndefined();
  });
});

describe('fonts', () => {
  it.each(['Roboto', 'Lato'])('knows %s', (family) => {
    expect(
      inFontFamily(family, { fontSize: 12, fontWeight: 3, fontStyle: 'normal', color: 0 })
        .fontFamily,
    ).toBe(family);
  });

  // Family names match exactly, so lower-case 'roboto' is refused like an unknown one. The %j
  // format keeps the empty name visible in the test title.
  it.each(['Comic Sans', 'roboto', ''])('refuses the family %j and names it', (family) => {
    // Wrapped in a function because toThrow has to make the call itself to catch the error.
    const build = () =>
      inFontFamily(family, { fontSize: 12, fontWeight: 3, fontStyle: 'normal', color: 0 });
    expect(build).toThrow(UnknownFontFamilyError);
    expect(build).toThrow(`"${family}"`);
  });
});

describe('app bar elevation', () => {
  const app = buildAppTheme(darkPalette);
  // 0xfe is one step below opaque and already loses the shadow, which pins the rule to exactly
  // 0xff.
  it.each([
    [0xff51482f, 4],
    [0xfe51482f, 0],
    [0x0051482f, 0],
  ])('colour %s gives elevation %d', (backgroundColor, elevation) => {
    // The theme is frozen, so the changed colour goes into copies of the theme and its bar style.
    const theme = { ...app, appBar: { ...app.appBar!, backgroundColor } };
    expect(appBarElevation(theme)).toBe(elevation);
  });

  it('falls back to the primary colour without an app bar style', () => {
    // Removes the key altogether. The primary colour is then the dark surface 0xff263238, which is
    // opaque, hence 4.
    const { appBar: _omit, ...theme } = app;
    expect(appBarElevation(theme)).toBe(4);
  });
});

describe('brightness estimate', () => {
  // The last two rows lie on either side of the threshold: their luminances are about 0.45 and
  // 0.02, while the switch comes near 0.34.
  it.each([
    [0xffffffff, 'light'],
    [0xff000000, 'dark'],
    [0xff48c7a9, 'light'],
    [0xff310c78, 'dark'],
  ])('%s is %s', (color, brightness) => {
    expect(estimateBrightness(color)).toBe(brightness);
  });
});
