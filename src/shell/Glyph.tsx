/*
 * Draws one character of an icon font as text, hidden from screen readers, so a control around it
 * must carry the label.
 */
import { StyleSheet, Text } from 'react-native';
import type { IconRef } from '../definition/types';

/** An icon drawn from its code point in its icon font. */
export function Glyph({ icon, size, color }: { icon: IconRef; size: number; color: string }) {
  return (
    <Text
      accessible={false}
      importantForAccessibility="no"
      selectable={false}
      style={[
        styles.glyph,
        { fontFamily: icon.fontFamily, fontSize: size, lineHeight: size, color },
      ]}
    >
      {String.fromCodePoint(icon.codePoint)}
    </Text>
  );
}

/**
 * Without the extra font padding on Android, the line height alone sets the glyph's height.
 */
const styles = StyleSheet.create({
  glyph: { textAlign: 'center', includeFontPadding: false },
});
