import { StyleSheet, type ViewStyle } from 'react-native';
import { TouchableRipple } from './paper';
import type { IconRef, Insets } from '../definition/types';
import { tabStop } from './focus/keyboardFocus';
import { Glyph } from './Glyph';
import { useTooltip } from './Tooltip';

const DEFAULT_PADDING = 8;

/** The box of an icon button: its icon and padding, at least the default padding all round. */
export function iconButtonSize(size: number, padding?: Insets): { width: number; height: number } {
  const least = size + 2 * DEFAULT_PADDING;
  if (!padding) return { width: least, height: least };
  return {
    width: Math.max(least, size + padding.left + padding.right),
    height: Math.max(least, size + padding.top + padding.bottom),
  };
}

/**
 * A round icon button drawn from an icon font's code point, with a tooltip
 * when it has one.
 */
export function IconButton({
  icon,
  size,
  color,
  label,
  tooltip,
  onPress,
  style,
  inTabOrder = true,
}: {
  icon: IconRef;
  size: number;
  color: string;
  label: string;
  tooltip?: string;
  onPress: () => void;
  style?: ViewStyle;
  /** False keeps it out of the keyboard's tab order while it is out of sight. */
  inTabOrder?: boolean;
}) {
  const least = iconButtonSize(size);
  const { anchor, triggerProps, overlay } = useTooltip(tooltip);
  return (
    <>
      <TouchableRipple
        ref={anchor}
        {...triggerProps}
        borderless
        rippleColor="rgba(255, 255, 255, 0.24)"
        accessibilityRole="button"
        accessibilityLabel={label}
        {...tabStop(inTabOrder)}
        onPress={onPress}
        style={[styles.button, { minWidth: least.width, minHeight: least.height }, style]}
      >
        <Glyph icon={icon} size={size} color={color} />
      </TouchableRipple>
      {overlay}
    </>
  );
}

const styles = StyleSheet.create({
  button: {
    padding: DEFAULT_PADDING,
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  },
});
