/*
 * Checks the half-star rounding as a pure function, then renders one whole card inside a theme and
 * inspects it through test ids and labels. The card gets an `asset` that returns its element
 * unchanged, so the layout is seen without any wrapper around its parts.
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { makeApp } from '../../definition/testing/factories';
import { fontSources } from '../../shell/theme/fonts';
import { ThemeScope } from '../../shell/theme/PageTheme';
import type { NativeAdContent } from './adNetwork';
import { NativeAdLayout, ratingStars, type Star } from './nativeAdLayout';

const F = 'full';
const H = 'half';
const E = 'empty';

describe('ratingStars', () => {
  // The 3.2 and 3.3 rows sit either side of a rounding step: doubled they are 6.4 and 6.6, which
  // round to 6 and 7 halves. 7 is capped at ten halves, while -1 and NaN both end at none.
  it.each<[number, Star[]]>([
    [4.5, [F, F, F, F, H]],
    [5, [F, F, F, F, F]],
    [3.2, [F, F, F, E, E]],
    [3.3, [F, F, F, H, E]],
    [0.5, [H, E, E, E, E]],
    [0, [E, E, E, E, E]],
    [7, [F, F, F, F, F]],
    [-1, [E, E, E, E, E]],
    [Number.NaN, [E, E, E, E, E]],
  ])('%d stars are drawn as %j', (rating, stars) => {
    expect(ratingStars(rating)).toEqual(stars);
  });
});

const content: NativeAdContent = {
  headline: 'Harbour Cafe',
  body: 'Fresh coffee on the quay.',
  advertiser: 'Harbour Cafe Ltd',
  callToAction: 'Visit',
  store: 'Play Store',
  price: 'Free',
  starRating: 4.5,
  iconUrl: null,
  imageUrl: null,
};

it('draws a 4.5 rating as four stars and a half, and every text in the app fonts', () => {
  render(
    <ThemeScope theme={makeApp().theme}>
      <NativeAdLayout
        content={content}
        colors={{ onSurface: 'white', secondary: 'pink', onSecondary: 'black' }}
        asset={(_kind, element) => element}
        media={null}
      />
    </ThemeScope>,
  );
  expect(screen.getByLabelText('Rated 4.5 of 5')).toBeTruthy();
  const stars = ['full', 'half', 'empty'].map((star) => screen.queryAllByTestId(`star-${star}`));
  expect(stars.map((found) => found.length)).toEqual([4, 1, 0]);
  // Icons count as text nodes too, so those in the MaterialIcons face are dropped. What stays is
  // the label, headline, advertiser, body, store, price and action, hence seven.
  const texts = within(screen.getByTestId('native-ad'))
    .UNSAFE_getAllByType(Text)
    .map((node): [unknown, unknown] => [
      node.props.children,
      StyleSheet.flatten(node.props.style).fontFamily,
    ])
    .filter(([, face]) => face !== 'MaterialIcons');
  expect(texts.map(([words]) => words)).toEqual(
    expect.arrayContaining(['Ad', 'Harbour Cafe', 'Fresh coffee on the quay.', 'Visit']),
  );
  expect(texts).toHaveLength(7);
  for (const [, face] of texts) {
    expect(Object.keys(fontSources)).toContain(face);
    expect(face).toMatch(/^(Roboto|Lato)_/);
  }
});
