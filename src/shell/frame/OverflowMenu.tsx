import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Portal, TouchableRipple } from '../paper';
import { useModalFocus } from '../focus/keyboardFocus';
import { useBackLayer } from '../navigation/useBackLayer';
import { elevationStyle } from '../theme/elevation';

export interface MenuEntry {
  readonly label: string;
  readonly onSelected: () => void;
}

export const MENU_OFFSET = 50;

/**
 * The app bar's overflow menu. It always sits at the bar's trailing edge, so
 * it opens from there, `MENU_OFFSET` below the top of its button. While it is
 * open, the system back key and Escape close it instead of leaving the page.
 */
export function OverflowMenu({
  entries,
  top,
  background,
  textColor,
  renderButton,
}: {
  entries: readonly MenuEntry[];
  /** Top of the button, from the top of the page. */
  top: number;
  background: string;
  textColor: string;
  renderButton: (open: () => void) => ReactNode;
}) {
  const [open, setOpen] = useBackLayer('menu');
  const modal = useModalFocus(open, { onEscape: () => setOpen(false), menu: true });
  return (
    <>
      {renderButton(() => setOpen(true))}
      {open && (
        <Portal>
          <Pressable
            style={StyleSheet.absoluteFill}
            role="button"
            aria-label="Close menu"
            tabIndex={-1}
            onPress={() => setOpen(false)}
          />
          <View
            {...modal}
            testID="overflow-menu"
            accessibilityRole="menu"
            aria-label="More options"
            style={[
              styles.menu,
              elevationStyle(8),
              { top: top + MENU_OFFSET, backgroundColor: background },
            ]}
          >
            {entries.map((entry, index) => (
              <TouchableRipple
                key={index}
                accessibilityRole="menuitem"
                accessibilityLabel={entry.label}
                style={styles.item}
                onPress={() => {
                  setOpen(false);
                  entry.onSelected();
                }}
              >
                <Text numberOfLines={1} style={[styles.label, { color: textColor }]}>
                  {entry.label}
                </Text>
              </TouchableRipple>
            ))}
          </View>
        </Portal>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    right: 4,
    minWidth: 112,
    maxWidth: 280,
    borderRadius: 4,
    paddingVertical: 8,
  },
  item: { height: 48, justifyContent: 'center', paddingHorizontal: 16 },
  label: { fontSize: 16 },
});
