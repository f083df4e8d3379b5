import { useCallback, type ReactNode } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { MATERIAL } from '../../definition/icons';
import { shownActions } from '../../definition/model';
import { appBarColor, appBarElevation } from '../../definition/theme';
import type { ActivityAction, ActivityDefinition } from '../../definition/types';
import { actionLayout, leadingControl } from '../actionLayout';
import { useDrawerControls } from '../drawer/drawerControls';
import { useUnfocusable } from '../focus/keyboardFocus';
import { IconButton } from '../IconButton';
import type { PageContext } from '../pageContext';
import { cssColor } from '../theme/color';
import { elevationStyle } from '../theme/elevation';
import { nativeTextStyle } from '../theme/fonts';
import { useAppTheme } from '../theme/PageTheme';
import { landmark } from './landmark';
import { OverflowMenu } from './OverflowMenu';

export const TOOLBAR_HEIGHT = 56;
const ACTION_ICON_SIZE = 24;
/**
 * 24 + 24 = 48, which leaves (56 - 48) / 2 = 4 above and below the button in a row of the minimum
 * height.
 */
const BUTTON_SIZE = ACTION_ICON_SIZE + 24;

interface Props {
  definition: ActivityDefinition;
  context: PageContext;
  /** Overrides the theme's rule, for headers that have no shadow at their start. */
  elevation?: number;
  /** Laid over the toolbar row; the row beneath is hidden from assistive technology while it is open. */
  searchBar?: ReactNode;
  searchOpen?: boolean;
  /** The toolbar row's height: more than `TOOLBAR_HEIGHT` where large text needs it. */
  onToolbarHeight?: (height: number) => void;
  /** Fills a header taller than the toolbar, in the bar's colour, the toolbar at its top. */
  fill?: boolean;
}

/** The page's toolbar: leading control, title and actions, below the status bar. */
export function ActivityAppBar({
  definition,
  context,
  elevation,
  searchBar,
  searchOpen,
  onToolbarHeight,
  fill = false,
}: Props) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const drawer = useDrawerControls();

  const navigator = context.navigator();
  const leading = leadingControl(definition.navigation, navigator.canGoBack());
  const { buttons, overflow } = actionLayout(shownActions(definition));

  const iconStyle = theme.appBar?.iconStyle ?? theme.primaryIconStyle;
  const actionsColor = cssColor(
    theme.appBar?.actionsIconStyle.color ?? theme.primaryIconStyle.color,
  );
  const titleStyle = theme.appBar?.titleTextStyle ?? theme.primaryTextTheme.headline6;
  const run = (action: ActivityAction) => action.onSelected(context);
  const beneathSearch = useUnfocusable(!!searchOpen);
  // A new handler would make the web's layout observer report the same size again.
  const onToolbarLayout = useCallback(
    (event: LayoutChangeEvent) => onToolbarHeight?.(event.nativeEvent.layout.height),
    [onToolbarHeight],
  );

  return (
    <View
      testID="app-bar"
      {...landmark('banner')}
      style={[
        styles.bar,
        fill && styles.fill,
        { paddingTop: insets.top, backgroundColor: cssColor(appBarColor(theme)) },
        elevationStyle(elevation ?? appBarElevation(theme)),
      ]}
    >
      <View testID="toolbar" style={styles.toolbar} {...beneathSearch} onLayout={onToolbarLayout}>
        {leading !== 'none' && (
          <View style={styles.leading}>
            <IconButton
              icon={leading === 'menu' ? MATERIAL.menu : MATERIAL.back}
              size={iconStyle.size}
              color={cssColor(iconStyle.color)}
              label={leading === 'menu' ? 'Open navigation menu' : 'Back'}
              onPress={leading === 'menu' ? () => drawer?.open() : () => navigator.goBack()}
              style={styles.barButton}
            />
          </View>
        )}
        <Text
          testID="app-bar-title"
          accessibilityRole="header"
          numberOfLines={1}
          style={[styles.title, titleStyle && nativeTextStyle(titleStyle)]}
        >
          {definition.title}
        </Text>
        {buttons.map((action, index) => (
          <IconButton
            key={`${action.kind}-${index}`}
            icon={action.button.icon}
            size={ACTION_ICON_SIZE}
            color={actionsColor}
            label={action.button.tooltip ?? action.menuItem.label}
            tooltip={action.button.tooltip}
            onPress={() => run(action)}
            style={styles.barButton}
          />
        ))}
        {overflow.length > 0 && (
          <OverflowMenu
            top={insets.top + (TOOLBAR_HEIGHT - BUTTON_SIZE) / 2}
            background={cssColor(theme.palette.background)}
            textColor={cssColor(theme.palette.onBackground)}
            entries={overflow.map((action) => ({
              label: action.menuItem.label,
              onSelected: () => run(action),
            }))}
            renderButton={(open) => (
              <IconButton
                icon={MATERIAL.moreVert}
                size={ACTION_ICON_SIZE}
                color={actionsColor}
                label="More options"
                onPress={open}
                style={styles.barButton}
              />
            )}
          />
        )}
      </View>
      {searchBar && (
        <View pointerEvents="box-none" style={[styles.searchRow, { top: insets.top }]}>
          {searchBar}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { zIndex: 1 },
  fill: { flex: 1 },
  // At least the toolbar's height: a title in the system's large text makes it taller.
  toolbar: {
    minHeight: TOOLBAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 4,
  },
  leading: { width: TOOLBAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginLeft: 16 },
  barButton: { width: BUTTON_SIZE, height: BUTTON_SIZE },
  // Over the whole toolbar row, however tall large text has made it.
  searchRow: { position: 'absolute', left: 0, right: 0, bottom: 0, minHeight: TOOLBAR_HEIGHT },
});
