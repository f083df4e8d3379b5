import { StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { TouchableRipple } from '../../shell/paper';
import { inFontFamily, type TextStyle, type TileShape } from '../../definition/theme';
import type { DashboardTile, Insets, NativeAdCard, TextStyleSpec } from '../../definition/types';
import { imageSource } from '../../shell/assetImage';
import { CoverImage } from '../../shell/CoverImage';
import { cssColor } from '../../shell/theme/color';
import { nativeTextStyle } from '../../shell/theme/fonts';
import { useAppTheme } from '../../shell/theme/PageTheme';
import type { NativeAdSlotSource } from './nativeAdSlots';

/** Fills its cell, or on a large screen grows from its content's height to its cell's least. */
const FILLS: ViewStyle = { flex: 1 };
const GROWS: ViewStyle = { flexGrow: 1, flexShrink: 1, flexBasis: 'auto' };

function cardStyle(
  shape: TileShape,
  margin: Insets,
  background: number,
  fitsContent = false,
): ViewStyle {
  return {
    ...(fitsContent ? GROWS : FILLS),
    marginLeft: margin.left,
    marginTop: margin.top,
    marginRight: margin.right,
    marginBottom: margin.bottom,
    backgroundColor: cssColor(background),
    borderColor: cssColor(shape.borderColor),
    borderWidth: shape.borderWidth,
    borderStyle: shape.borderStyle,
    borderRadius: shape.cornerRadius,
    overflow: 'hidden',
  };
}

/**
 * The curve inside a border is tighter by the border's width: corner radius 8 with border 2 gives
 * 6. A border wider than the radius gives 0, not a negative radius.
 */
function innerRadius(shape: TileShape): number {
  return Math.max(0, shape.cornerRadius - shape.borderWidth);
}

function specStyle(spec: TextStyleSpec): TextStyle {
  return inFontFamily(spec.fontFamily, {
    fontSize: spec.fontSize,
    fontWeight: spec.fontWeight,
    fontStyle: spec.fontStyle,
    color: spec.color,
  });
}

/**
 * What a screen reader says for a tile: one item, its caption and description as they
 * are read on it (a voice control user says what is written, so no punctuation is added).
 */
export function tileLabel(tile: Pick<DashboardTile, 'caption' | 'description'>): string {
  return [tile.caption, tile.description].filter((text) => text.trim() !== '').join(' ');
}

/** A picture tile that opens its activity. */
export function DashboardTileView({
  tile,
  onTap,
  onFocus,
}: {
  tile: DashboardTile;
  onTap: () => void;
  onFocus?: () => void;
}) {
  const theme = useAppTheme();
  const image = imageSource(tile.image);
  const onSurface = theme.palette.onSurface;
  const fallback = (style: TextStyle | undefined) => style && { ...style, color: onSurface };
  const caption = tile.captionStyle
    ? specStyle(tile.captionStyle)
    : fallback(theme.textTheme.headline6);
  const description = tile.descriptionStyle
    ? specStyle(tile.descriptionStyle)
    : fallback(theme.textTheme.subtitle2);
  return (
    <View testID="dashboard-tile" style={cardStyle(tile.shape, tile.margin, tile.background)}>
      <TouchableRipple
        accessibilityRole="button"
        accessibilityLabel={tileLabel(tile)}
        onPress={onTap}
        onFocus={onFocus}
        // Its corners follow the card's, and so does the keyboard's focus ring.
        style={[styles.fill, { borderRadius: innerRadius(tile.shape) }]}
      >
        <View style={styles.fill}>
          {image && <CoverImage source={image} testID="tile-picture" />}
          <View
            style={[styles.captionPanel, { backgroundColor: cssColor(tile.captionBackground) }]}
          >
            <Text style={caption && nativeTextStyle(caption)}>
              {tile.caption}
              {/* Read as the label says: the two texts do not run into one word. */}
              {tile.description.trim() !== '' && ' '}
            </Text>
            <Text style={[styles.description, description && nativeTextStyle(description)]}>
              {tile.description}
            </Text>
          </View>
        </View>
      </TouchableRipple>
    </View>
  );
}

/** A card that holds a native ad; without a slot it stays an empty coloured card. */
export function NativeAdCardView({
  card,
  onFailed,
  slots,
  fitsContent = false,
}: {
  card: NativeAdCard;
  onFailed: () => void;
  slots: NativeAdSlotSource;
  /** As tall as its ad, not its cell. */
  fitsContent?: boolean;
}) {
  const slot = slots(card, onFailed);
  return (
    <View
      testID="native-ad-card"
      style={cardStyle(card.shape, card.margin, card.background, fitsContent)}
    >
      {slot}
    </View>
  );
}

/**
 * The caption panel is fixed to the bottom with no top, so longer text makes it grow upwards over
 * the picture. Its minimum height of 67 includes 8 + 15 of padding, which leaves 44 for text.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  captionPanel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: 67,
    paddingLeft: 15,
    paddingTop: 8,
    paddingRight: 15,
    paddingBottom: 15,
    alignItems: 'flex-start',
  },
  description: { marginTop: 2.5 },
});
