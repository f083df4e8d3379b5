/*
 * Checks each code point the icon tables hold against the glyph map shipped with the bundled
 * Material font, so a wrong number fails here instead of drawing another picture. Both tables of
 * cases look names up in one reversed map.
 */
import materialGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { BUILDER_MATERIAL_GLYPHS, MATERIAL } from './icons';

/**
 * Turned round to glyph → name, so 0xe8b6 answers 'search'. Where names share a glyph, the last
 * one wins.
 */
const bundledName = new Map(Object.entries(materialGlyphs).map(([name, glyph]) => [glyph, name]));

describe('the Material icons of the runtime', () => {
  it.each([...BUILDER_MATERIAL_GLYPHS].map(([from, to]) => [from.toString(16), to.name, to.glyph]))(
    "the builder's 0x%s is the bundled font's %s",
    (_from, name, glyph) => {
      expect(bundledName.get(glyph)).toBe(name);
    },
  );

  it.each([
    ['info', 'info-outline'],
    ['search', 'search'],
    ['share', 'share'],
    ['error', 'error-outline'],
    ['back', 'arrow-back'],
    ['menu', 'menu'],
    ['moreVert', 'more-vert'],
    ['star', 'star'],
    ['starHalf', 'star-half'],
    ['starBorder', 'star-border'],
  ] as const)('%s draws the bundled glyph %s', (control, name) => {
    expect(MATERIAL[control].fontFamily).toBe('MaterialIcons');
    expect(bundledName.get(MATERIAL[control].codePoint)).toBe(name);
  });
});
