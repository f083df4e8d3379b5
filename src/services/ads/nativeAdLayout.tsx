import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { NativeAdContent } from './adNetwork';

export type AssetKind =
  'headline' | 'advertiser' | 'body' | 'store' | 'price' | 'starRating' | 'callToAction';

export interface NativeAdColors {
  readonly onSurface: string;
  readonly secondary: string;
  readonly onSecondary: string;
}

const RATING_COLOR = 'rgb(255, 235, 59)';
const AD_LABEL_BACKGROUND = 'rgb(255, 204, 102)';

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
  asset: (kind: AssetKind, element: ReactElement) => ReactElement;
  media: ReactElement | null;
}) {
  const text = (size: number) => ({ fontSize: size, color: colors.onSurface });
  const stars = content.starRating === null ? null : Math.round(content.starRating);
  return (
    <View style={styles.card} testID="native-ad">
      <View style={styles.top}>
        <Text style={styles.adLabel}>Ad</Text>
        {asset('headline', <Text style={[text(16), styles.headline]}>{content.headline}</Text>)}
      </View>
      {content.advertiser !== null &&
        asset('advertiser', <Text style={text(14)}>{content.advertiser}</Text>)}
      {stars !== null &&
        asset(
          'starRating',
          <Text style={{ color: RATING_COLOR, fontSize: 14 }}>
            {'★'.repeat(stars) + '☆'.repeat(Math.max(0, 5 - stars))}
          </Text>,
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
              { color: colors.onSecondary, backgroundColor: colors.secondary },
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
  card: { flex: 1, padding: 16, gap: 8 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  adLabel: {
    fontSize: 12,
    color: 'white',
    backgroundColor: AD_LABEL_BACKGROUND,
    paddingHorizontal: 4,
    borderRadius: 2,
  },
  headline: { flex: 1, fontWeight: 'bold' },
  media: { flex: 1, minHeight: 120, borderRadius: 8, overflow: 'hidden' },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 12 },
  action: {
    fontSize: 15,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 4,
    overflow: 'hidden',
  },
});
