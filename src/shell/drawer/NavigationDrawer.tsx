/*
 * Renders the contents of the drawer panel: a header, a scrolling list of entries and a fixed
 * About row at the foot. The page's theme is turned into a drawer theme first, which goes down
 * both through the theme scope and as a prop. Entries that are not dividers share one row
 * component with About, so they look and measure the same. A press on an entry goes to the
 * activity opener together with the page context, while About closes the drawer and pushes its own
 * route.
 */
import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TouchableRipple } from '../paper';
import { ABOUT_ROUTE } from '../../definition/actions';
import { MATERIAL } from '../../definition/icons';
import { buildDrawerTheme, type AppTheme } from '../../definition/theme';
import type { DrawerDefinition, DrawerEntry, IconRef } from '../../definition/types';
import { imageSource } from '../assetImage';
import { CoverImage } from '../CoverImage';
import { landmark } from '../frame/landmark';
import { Glyph } from '../Glyph';
import { activityOpener } from '../opener/opener';
import { usePageContext } from '../pageContext';
import { cssColor } from '../theme/color';
import { nativeTextStyle } from '../theme/fonts';
import { ThemeScope, useAppTheme } from '../theme/PageTheme';

/** The app's drawer, drawn in the drawer theme of the page it opens on. */
export function NavigationDrawer({ drawer }: { drawer: DrawerDefinition }) {
  const pageTheme = useAppTheme();
  // Derived again only when the page theme object changes, so other renders hand the same theme
  // object to the scope and the rows.
  const theme = useMemo(() => buildDrawerTheme(pageTheme), [pageTheme]);
  return (
    <ThemeScope theme={theme}>
      <DrawerColumn drawer={drawer} theme={theme} />
    </ThemeScope>
  );
}

function DrawerColumn({ drawer, theme }: { drawer: DrawerDefinition; theme: AppTheme }) {
  const context = usePageContext();
  const insets = useSafeAreaInsets();
  // Undefined when the picture is not packaged; the header then shows just its background colour.
  const headerImage = imageSource(drawer.headerImage);
  // Either text style may be missing from the theme, so each is checked before it is converted.
  const title = theme.primaryTextTheme.headline5;
  const subtitle = theme.primaryTextTheme.subtitle1;
  // Closing comes before the push. A context without a drawer to close skips that step and still
  // reaches About.
  const openAbout = () => {
    context.closeDrawer?.();
    context.pushRoute(ABOUT_ROUTE);
  };
  // The top inset is added to both the header's height and its top padding, so the room for
  // content stays the same: with an inset of 24 the header is 184 high and 40 is padding above,
  // leaving 136 after the 8 below, as with no inset.
  return (
    <View {...landmark('navigation')} style={styles.column} testID="navigation-drawer">
      <View
        testID="drawer-header"
        style={[
          styles.header,
          {
            height: HEADER_HEIGHT + insets.top,
            paddingTop: 16 + insets.top,
            backgroundColor: cssColor(theme.colors.primaryColor),
          },
        ]}
      >
        {headerImage && <CoverImage source={headerImage} testID="drawer-header-picture" />}
        {drawer.title.length > 0 && (
          <Text style={title && nativeTextStyle(title)}>{drawer.title}</Text>
        )}
        {drawer.subtitle.length > 0 && (
          <Text style={subtitle && nativeTextStyle(subtitle)}>{drawer.subtitle}</Text>
        )}
      </View>
      <View role="menu" style={styles.menu}>
        <ScrollView style={styles.items}>
          {drawer.items.map((entry, index) => (
            <DrawerRow
              key={index}
              entry={entry}
              theme={theme}
              onOpen={(activity) => activityOpener().openFromDrawer(context, activity)}
            />
          ))}
        </ScrollView>
        <View
          style={[styles.footDivider, { backgroundColor: cssColor(theme.palette.onBackground) }]}
        />
        <Row
          icon={MATERIAL.info}
          iconColor={cssColor(theme.palette.primaryVariant)}
          title="About"
          theme={theme}
          onPress={openAbout}
        />
      </View>
    </View>
  );
}

function DrawerRow({
  entry,
  theme,
  onOpen,
}: {
  entry: DrawerEntry;
  theme: AppTheme;
  /**
   * The activity's type is taken from the item variant of the entry union, so it follows the
   * definition.
   */
  onOpen: (activity: Extract<DrawerEntry, { type: 'item' }>['activity']) => void;
}) {
  // Returning here also narrows the entry to an item, which is what lets the code below read its
  // activity.
  if (entry.type === 'divider') {
    // The height is the room the divider takes and the thickness is the line centred in it: 16 and
    // 1 leave 7.5 above and below. The indent applies on the left only.
    return (
      <View style={{ height: entry.height, justifyContent: 'center' }}>
        <View
          style={{
            height: entry.thickness,
            marginLeft: entry.indent,
            backgroundColor: cssColor(theme.divider?.color ?? theme.colors.dividerColor),
          }}
        />
      </View>
    );
  }
  return (
    <Row
      icon={entry.activity.icon}
      iconColor={cssColor(theme.iconStyle.color)}
      title={entry.activity.title}
      theme={theme}
      onPress={() => onOpen(entry.activity)}
    />
  );
}

function Row({
  icon,
  iconColor,
  title,
  theme,
  onPress,
}: {
  icon: IconRef;
  iconColor: string;
  title: string;
  theme: AppTheme;
  onPress: () => void;
}) {
  // Sizes the glyph and its column alike: at 24 the column is at least 29 wide, so the title
  // starts 16 + 29 + 32 = 77 from the row's edge.
  const size = theme.iconStyle.size;
  const titleStyle = theme.textTheme.subtitle1;
  return (
    <TouchableRipple
      accessibilityRole="menuitem"
      accessibilityLabel={title}
      onPress={onPress}
      style={styles.row}
    >
      <View style={styles.rowContent}>
        <View style={[styles.leading, { minWidth: size + 5 }]}>
          <Glyph icon={icon} size={size} color={iconColor} />
        </View>
        <Text
          numberOfLines={1}
          style={[styles.rowTitle, titleStyle && nativeTextStyle(titleStyle)]}
        >
          {title}
        </Text>
      </View>
    </TouchableRipple>
  );
}

/**
 * Excludes the top inset, which is added where the header is drawn.
 */
const HEADER_HEIGHT = 160;

/**
 * The items' flex takes the height left over, which keeps the divider and About at the bottom; the
 * header hides whatever of its picture would spill out.
 */
const styles = StyleSheet.create({
  column: { flex: 1 },
  header: {
    marginBottom: 8,
    paddingLeft: 16,
    paddingRight: 16,
    paddingBottom: 8,
    justifyContent: 'flex-end',
    alignItems: 'flex-start',
    overflow: 'hidden',
  },
  menu: { flex: 1 },
  items: { flex: 1 },
  footDivider: { height: 0.4 },
  row: { minHeight: 56, justifyContent: 'center', paddingHorizontal: 16 },
  rowContent: { flexDirection: 'row', alignItems: 'center' },
  leading: { marginRight: 32, alignItems: 'flex-start' },
  rowTitle: { flex: 1 },
});
