/*
 * Pins down three conversions: the app theme into the controls' theme, ARGB numbers into CSS
 * colours, and the bundled faces into a first and a later set. The first block builds its expected
 * colours with cssColor, which the second checks against literal strings. The third feeds the
 * result of firstPaintFaces to laterFaces, as useFaces does.
 */
import { aboutAction } from '../../definition/actions';
import { fontAwesomeSolid, FA } from '../../definition/icons';
import {
  darkPalette,
  lightPalette,
  makeApp,
  makeWebsite,
  routeOf,
} from '../../definition/testing/factories';
import { buildAppTheme } from '../../definition/theme';
import { cssColor } from './color';
import { firstPaintFaces, fontSources, laterFaces } from './fonts';
import { toPaperTheme } from './paperTheme';

describe('the UI library theme', () => {
  // The last column differs because a dark theme takes its primary colour from the palette's
  // surface.
  it.each([
    ['dark', darkPalette, true, darkPalette.surface],
    ['light', lightPalette, false, lightPalette.primary],
  ])('follows a %s palette', (_name, palette, dark, primary) => {
    const paper = toPaperTheme(buildAppTheme(palette));
    expect(paper.dark).toBe(dark);
    expect(paper.colors).toMatchObject({
      primary: cssColor(primary),
      accent: cssColor(palette.secondary),
      background: cssColor(palette.background),
      surface: cssColor(palette.surface),
      error: cssColor(palette.error),
      text: cssColor(palette.onBackground),
    });
    expect(paper.roundness).toBe(5);
    expect(paper.fonts.light.fontFamily).toBe('Roboto_300Light');
  });
});

describe('cssColor', () => {
  // Full alpha is written as rgb. Any other is divided by 255 and rounded to three places: 0x80 is
  // 128, and 128 / 255 = 0.50196 gives 0.502.
  it.each([
    [0xff51482f, 'rgb(81, 72, 47)'],
    [0x80000000, 'rgba(0, 0, 0, 0.502)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ])('%s is %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });
});

describe('the faces of the first page', () => {
  // For an action, firstPaintFaceNames reads only the font family of its button's icon, so a
  // button with nothing but an icon is enough.
  const globeAction = { ...aboutAction, button: { icon: fontAwesomeSolid(FA.globe) } };
  it.each([
    ["the controls' icons", [aboutAction], ['Lato_700Bold', 'MaterialIcons', 'Roboto_300Light']],
    [
      "an action's icon font too",
      [globeAction],
      ['FontAwesome5_Solid', 'Lato_700Bold', 'MaterialIcons', 'Roboto_300Light'],
    ],
  ])("are the theme's, %s, and the rest load later", (_name, actions, expected) => {
    const app = makeApp({
      activities: [routeOf(makeWebsite({ actions }))],
      theme: buildAppTheme(darkPalette),
    });
    const first = Object.keys(firstPaintFaces(app)).sort();
    expect(first).toEqual(expected);
    const later = Object.keys(laterFaces(firstPaintFaces(app)));
    expect(later).toContain('Roboto_400Regular');
    // No overlap here and a full union below prove that each bundled face is loaded in exactly one
    // of the two rounds.
    expect(later.filter((name) => first.includes(name))).toEqual([]);
    expect([...first, ...later].sort()).toEqual(Object.keys(fontSources).sort());
  });

  it('are swapped in where text is drawn before they load', () => {
    const app = makeApp({ activities: [routeOf(makeWebsite())] });
    for (const face of [
      ...Object.values(firstPaintFaces(app)),
      ...Object.values(laterFaces(firstPaintFaces(app))),
    ])
      expect(face.display).toBe('swap');
  });
});
