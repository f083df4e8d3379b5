import { darkPalette, lightPalette } from '../../definition/testing/factories';
import { buildAppTheme } from '../../definition/theme';
import { cssColor } from './color';
import { firstPaintFaces, laterFaces } from './fonts';
import { toPaperTheme } from './paperTheme';

describe('the UI library theme', () => {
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
  it.each([
    [0xff51482f, 'rgb(81, 72, 47)'],
    [0x80000000, 'rgba(0, 0, 0, 0.502)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ])('%s is %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });
});

describe('the faces of the first page', () => {
  it('are the icon fonts and those of the theme, and the rest load later', () => {
    const theme = buildAppTheme(darkPalette);
    const first = Object.keys(firstPaintFaces(theme)).sort();
    expect(first).toEqual([
      'FontAwesome5_Solid',
      'Lato_700Bold',
      'MaterialIcons',
      'Roboto_300Light',
    ]);
    const later = Object.keys(laterFaces(theme));
    expect(later).toContain('Roboto_400Regular');
    expect(later.filter((name) => first.includes(name))).toEqual([]);
  });
});
