/*
 * Draws one native ad as a card: a labelled headline, the optional parts the ad carries, its media
 * and body, and a bottom row ending in the call to action. The layout keeps no state of its own:
 * the caller passes the content, three colours, a finished media element and the `asset` function
 * through which the ad's text parts and its rating are wrapped. Typefaces come from the app theme.
 * A rating runs through `ratingStars`, whose star names then pick the icons.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MATERIAL } from '../../definition/icons';
import type { AppTheme } from '../../definition/theme';
import { Glyph } from '../../shell/Glyph';
import { faceName } from '../../shell/theme/fonts';
import { useAppTheme } from '../../shell/theme/PageTheme';
import type { NativeAdContent } from './adNetwork';

/**
 * The parts that go through `asset`. The "Ad" label and the media are drawn without it, so neither
 * has a kind here.
 */
export type AssetKind =
  'headline' | 'advertiser' | 'body' | 'store' | 'price' | 'starRating' | 'callToAction';

/**
 * `onSurface` colours the plain texts; `secondary` fills the call-to-action button and
 * `onSecondary` is the text on it.
 */
export interface NativeAdColors {
  readonly onSurface: string;
  readonly secondary: string;
  readonly onSecondary: string;
}

/**
 * The stars and the "Ad" label keep fixed colours, whatever colours the caller passes for the rest
 * of the card.
 */
const RATING_COLOR = 'rgb(255, 235, 59)';
const AD_LABEL_BACKGROUND = 'rgb(255, 204, 102)';
// White on that light amber cannot be read (1.5 : 1); dark text can (12 : 1).
const AD_LABEL_TEXT = 'rgba(0, 0, 0, 0.87)';
const STAR_SIZE = 16;

export type Star = 'full' | 'half' | 'empty';

/** Five stars for a rating out of five, to the nearest half star. */
export function ratingStars(rating: number): Star[] {
  // Counting in half stars keeps the comparison below in whole numbers: 4.3 doubles to 8.6 and
  // rounds to 9. Ratings outside 0 to 5 are clamped, and NaN or an infinity counts as 0, giving
  // five empty stars.
  const halves = Number.isFinite(rating) ? Math.min(10, Math.max(0, Math.round(rating * 2))) : 0;
  // Star i is full from 2i + 2 halves on and half at exactly 2i + 1. With 9 halves, stars 0 to 3
  // are full (the last needs 8) and star 4 is half.
  return Array.from({ length: 5 }, (_, i) =>
    halves >= 2 * i + 2 ? 'full' : halves === 2 * i + 1 ? 'half' : 'empty',
  );
}

/**
 * Keyed by the `Star` names, so a new kind of star needs an entry here too.
 */
const STAR_ICONS = { full: MATERIAL.star, half: MATERIAL.starHalf, empty: MATERIAL.starBorder };

/** The app's own faces for the card's texts: its body text, in bold for the headline. */
function adFaces(theme: AppTheme) {
  // The theme may lack either text style. A missing button style falls back to the whole body
  // style, while a button style without a family borrows only the body's family.
  const body = theme.textTheme.bodyText2;
  const button = theme.textTheme.button ?? body;
  const family = body?.fontFamily ?? 'Roboto';
  return {
    text: faceName(family, body?.fontWeight ?? 3, false),
    headline: faceName(family, 6, false),
    action: faceName(button?.fontFamily ?? family, button?.fontWeight ?? 4, false),
  };
}

/**
 * The card's layout of one ad, the same on every platform. `asset` lets the
 * phone wrap each part in the SDK's asset view, which makes it clickable.
 */
export function NativeAdLayout({
  content,
  colors,
  asset,
  media,
}: {
  content: NativeAdContent;
  colors: NativeAdColors;
  /**
   * Called during render for the parts present; what it returns is placed in the card, so it must
   * contain the element it was given.
   */
  asset: (kind: AssetKind, element: ReactElement) => ReactElement;
  /**
   * Null leaves out the whole media box, so no empty 16:9 area remains.
   */
  media: ReactElement | null;
}) {
  const faces = adFaces(useAppTheme());
  const text = (size: number) => ({
    fontFamily: faces.text,
    fontSize: size,
    color: colors.onSurface,
  });
  // Compared with null further down, not tested for truth, so a rating of 0 still shows five empty
  // stars.
  const rating = content.starRating;
  return (
    <View style={styles.card} testID="native-ad">
      <View style={styles.top}>
        <Text style={[styles.adLabel, { fontFamily: faces.text }]}>Ad</Text>
        {asset(
          'headline',
          <Text style={[text(16), styles.headline, { fontFamily: faces.headline }]}>
            {content.headline}
          </Text>,
        )}
      </View>
      {content.advertiser !== null &&
        asset('advertiser', <Text style={text(14)}>{content.advertiser}</Text>)}
      {rating !== null &&
        asset(
          'starRating',
          <View
            style={styles.stars}
            accessible
            accessibilityRole="image"
            accessibilityLabel={`Rated ${rating} of 5`}
            testID="native-ad-rating"
          >
            {ratingStars(rating).map((star, i) => (
              <View key={i} testID={`star-${star}`}>
                <Glyph icon={STAR_ICONS[star]} size={STAR_SIZE} color={RATING_COLOR} />
              </View>
            ))}
          </View>,
        )}
      {media && <View style={styles.media}>{media}</View>}
      {asset('body', <Text style={text(12)}>{content.body}</Text>)}
      <View style={styles.bottom}>
        {content.store !== null && asset('store', <Text style={text(12)}>{content.store}</Text>)}
        {content.price !== null && asset('price', <Text style={text(12)}>{content.price}</Text>)}
        {asset(
          'callToAction',
          <Text
            style={[
              styles.action,
              {
                fontFamily: faces.action,
                color: colors.onSecondary,
                backgroundColor: colors.secondary,
              },
            ]}
          >
            {content.callToAction}
          </Text>,
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 'auto',
    padding: 16,
    gap: 8,
    justifyContent: 'center',
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  adLabel: {
    fontSize: 12,
    color: AD_LABEL_TEXT,
    backgroundColor: AD_LABEL_BACKGROUND,
    paddingHorizontal: 4,
    borderRadius: 2,
  },
  headline: { flex: 1 },
  stars: { flexDirection: 'row', alignSelf: 'flex-start' },
  // The shape of most ad media, at the card's width; it shrinks in a card too short for it.
  media: { width: '100%', aspectRatio: 16 / 9, flexShrink: 1, borderRadius: 8, overflow: 'hidden' },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 12 },
  action: {
    fontSize: 15,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 4,
    overflow: 'hidden',
  },
});
