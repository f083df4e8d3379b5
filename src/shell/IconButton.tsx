import { StyleSheet, type ViewStyle } from 'react-native';
import { Tooltip, TouchableRipple } from 'react-native-paper';
import type { IconRef } from '../definition/types';
import { Glyph } from './Glyph';

/**
 * A round icon button drawn from an icon font's code point. A tooltip shows
 * on long press on the phone and on hover on the web.
 */
export function IconButton({
  icon,
  size,
  color,
  label,
  tooltip,
  onPress,
  style,
}: {
  icon: IconRef;
  size: number;
  color: string;
  label: string;
  tooltip?: string;
  onPress: () => void;
  style?: ViewStyle;
}) {
  const button = (
    <TouchableRipple
      borderless
      rippleColor="rgba(255, 255, 255, 0.24)"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.button, { minWidth: size + 16, minHeight: size + 16 }, style]}
    >
      <Glyph icon={icon} size={size} color={color} />
    </TouchableRipple>
  );
  return tooltip ? <Tooltip title={tooltip}>{button}</Tooltip> : button;
}

const styles = StyleSheet.create({
  button: {
    padding: 8,
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  },
});
