import { StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { TouchableRipple } from '../../shell/paper';
import { estimateBrightness, WHITE, type AppTheme } from '../../definition/theme';
import type { RssActivity } from '../../definition/types';
import { usePageContext } from '../../shell/pageContext';
import { cssColor } from '../../shell/theme/color';
import { elevationStyle } from '../../shell/theme/elevation';
import { nativeTextStyle } from '../../shell/theme/fonts';
import { useAppTheme } from '../../shell/theme/PageTheme';
import { ShareButton, shareButtonSize } from '../website/share';
import type { Article } from './article';
import { formatArticleDate } from './articleDate';
import { openArticle } from './openArticle';
import { pictureAddress } from './pictureAddress';
import { TilePicture } from './TilePicture';

const CARD_COLOUR = 0xff9e9e9e;
const CARD_ELEVATION = 5;
const CARD_MARGIN = 4;
const DEFAULT_CORNER_RADIUS = 4;
const SHARE_PADDING = { left: 8, top: 8, right: 3, bottom: 3 };
// Light text on the mid grey card, or on a light picture, needs a dark edge to be read;
// dark text (a light theme's on the grey card) a light one.
const EDGE = { textShadowOffset: { width: 0, height: 0 }, textShadowRadius: 3 };
const DARK_EDGE = { ...EDGE, textShadowColor: 'rgba(0, 0, 0, 1)' };
const LIGHT_EDGE = { ...EDGE, textShadowColor: 'rgba(255, 255, 255, 0.6)' };

/**
 * What a screen reader says for a tile: one item, its headline and the date it shows,
 * as they are read on it (a voice control user says what is written).
 */
export function articleLabel(title: string | undefined, shownDate: string | undefined): string {
  return [title?.trim() || 'Article', shownDate].filter(Boolean).join(' ');
}

/**
 * One cell of a feed's grid: the article's picture, headline and, when asked for, date
 * and share button. `first`: the tile is on the grid's first screen.
 */
export function ArticleTile({
  activity,
  article,
  first = false,
}: {
  activity: RssActivity;
  article: Article;
  first?: boolean;
}) {
  const theme = useAppTheme();
  const context = usePageContext();
  const { title, date, link } = article;
  const image = pictureAddress(article.image, activity.feedUrl);
  // Over the darkened picture the text is white whatever the theme: a light theme's
  // on-surface colour is dark and would vanish there.
  const onSurface = image === undefined ? theme.palette.onSurface : WHITE;
  const edge = estimateBrightness(onSurface) === 'light' ? DARK_EDGE : LIGHT_EDGE;
  const showDate = activity.articleOptions.includes('date') && date !== undefined;
  // Sharing needs a link; an article without one gets no share button.
  const showShare = activity.articleOptions.includes('share') && !!link;
  const titleStyle = theme.textTheme.subtitle1;
  const dateStyle = theme.textTheme.bodyText2;
  const shownDate = showDate ? formatArticleDate(date) : undefined;

  // The share button lies over the tile, not inside it: a control inside another is
  // reached by neither the screen reader nor the keyboard.
  return (
    <View testID="article-tile" style={[styles.card, cardOutline(theme)]}>
      <TouchableRipple
        accessibilityRole="button"
        accessibilityLabel={articleLabel(title, shownDate)}
        disabled={!link}
        onPress={() => openArticle(context, activity, article)}
        // Its corners follow the card's, and so does the keyboard's focus ring.
        style={[styles.fill, { borderRadius: innerRadius(theme) }]}
      >
        <View style={styles.fill}>
          {image !== undefined && <TilePicture address={image} first={first} />}
          {image !== undefined && <View testID="article-shade" style={styles.shade} />}
          <View style={styles.content}>
            <View style={styles.titleSpace}>
              {title !== undefined && (
                <Text
                  style={[titleStyle && nativeTextStyle({ ...titleStyle, color: onSurface }), edge]}
                >
                  {title}
                  {/* Read as the label says: the headline and the date do not run into one word. */}
                  {showDate && ' '}
                </Text>
              )}
            </View>
            <View style={styles.bottomRow}>
              {showDate && (
                <View style={styles.dateSpace}>
                  <Text
                    numberOfLines={1}
                    ellipsizeMode="clip"
                    style={[dateStyle && nativeTextStyle({ ...dateStyle, color: onSurface }), edge]}
                  >
                    {shownDate}
                  </Text>
                </View>
              )}
              {showShare && <View style={shareButtonSize(SHARE_PADDING)} />}
            </View>
          </View>
        </View>
      </TouchableRipple>
      {showShare && (
        <View style={[StyleSheet.absoluteFill, styles.content]} pointerEvents="box-none">
          <View style={styles.titleSpace} pointerEvents="none" />
          <View style={styles.bottomRow} pointerEvents="box-none">
            <ShareButton
              link={link}
              colour={onSurface}
              padding={SHARE_PADDING}
              alignment="flex-end"
            />
          </View>
        </View>
      )}
    </View>
  );
}

function innerRadius(theme: AppTheme): number {
  const outline = theme.cardOutline;
  return Math.max(
    0,
    (outline?.cornerRadius ?? DEFAULT_CORNER_RADIUS) - (outline?.borderWidth ?? 0),
  );
}

/** The card takes the theme's card outline, as the toolkit's cards do. */
function cardOutline(theme: AppTheme): ViewStyle {
  const outline = theme.cardOutline;
  return {
    borderRadius: outline?.cornerRadius ?? DEFAULT_CORNER_RADIUS,
    ...(outline && {
      borderColor: cssColor(outline.borderColor),
      borderWidth: outline.borderWidth,
      borderStyle: outline.borderStyle,
    }),
  };
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    margin: CARD_MARGIN,
    backgroundColor: cssColor(CARD_COLOUR),
    overflow: 'hidden',
    ...elevationStyle(CARD_ELEVATION),
  },
  fill: { flex: 1 },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  content: { flex: 1, padding: 13, alignItems: 'stretch' },
  titleSpace: { flex: 4, overflow: 'hidden' },
  bottomRow: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  dateSpace: { flex: 1, alignSelf: 'stretch', justifyContent: 'flex-end' },
});
