/*
 * Turns a link into two ways of sharing it: an action object for the app bar and a separate icon
 * button. Both end in shareLink, which hands the link to the share service with fixed texts, and
 * neither waits for the result.
 */
import { StyleSheet, View, type FlexAlignType } from 'react-native';
import { MATERIAL } from '../../definition/icons';
import type { ActivityAction, Insets } from '../../definition/types';
import { share } from '../../services/share/share';
import { IconButton, iconButtonSize } from '../../shell/IconButton';
import { cssColor } from '../../shell/theme/color';
import { useAppTheme } from '../../shell/theme/PageTheme';

export function shareLink(link: string): Promise<void> {
  return share(link, 'Share', 'Shared link');
}

/** The app-bar action that shares one link. */
export function shareAction(link: string): ActivityAction {
  // Freezing is shallow, so the nested button and menu item are frozen on their own.
  return Object.freeze<ActivityAction>({
    kind: 'share',
    button: Object.freeze({ icon: MATERIAL.share, tooltip: 'Share' }),
    menuItem: Object.freeze({ label: 'Share' }),
    onSelected: () => void shareLink(link),
  });
}

const SHARE_ICON_SIZE = 24;

/** The room a share button with this padding takes. */
export function shareButtonSize(padding: Insets): { width: number; height: number } {
  // Uses the same icon size as ShareButton; with different ones a layout would reserve the wrong
  // room.
  return iconButtonSize(SHARE_ICON_SIZE, padding);
}

/** A share icon button for one link; without a colour it takes the theme's icon colour. */
export function ShareButton({
  link,
  colour,
  padding,
  alignment = 'center',
}: {
  link: string;
  /**
   * A colour of 0 counts as given, since only a missing one falls back to the theme.
   */
  colour?: number;
  padding: Insets;
  alignment?: FlexAlignType;
}) {
  const theme = useAppTheme();
  return (
    <View style={[styles.box, { alignItems: alignment }]}>
      <IconButton
        icon={MATERIAL.share}
        size={SHARE_ICON_SIZE}
        color={cssColor(colour ?? theme.iconStyle.color)}
        label="Share"
        tooltip="Share"
        onPress={() => void shareLink(link)}
        style={{
          paddingLeft: padding.left,
          paddingTop: padding.top,
          paddingRight: padding.right,
          paddingBottom: padding.bottom,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { justifyContent: 'center' },
});
