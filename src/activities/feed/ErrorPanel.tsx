/*
 * Draws a dialog-like panel in the middle of the space its parent gives it, using the current
 * theme's colours and text styles. It holds no state: the caller supplies the words, decides when
 * the panel is shown and does the retrying when the button calls back.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button } from '../../shell/paper';
import { cssColor } from '../../shell/theme/color';
import { elevationStyle } from '../../shell/theme/elevation';
import { nativeTextStyle } from '../../shell/theme/fonts';
import { useAppTheme } from '../../shell/theme/PageTheme';

const DIALOG_ELEVATION = 24;

/** A failure shown in place, in the look of an alert dialog, with one way on: "Try again". */
export function ErrorPanel({
  title,
  message,
  onTryAgain,
}: {
  title: string;
  message: string;
  /**
   * Runs on every press. The panel neither hides nor disables itself afterwards, so the caller
   * replaces it once a new attempt begins.
   */
  onTryAgain: () => void;
}) {
  const theme = useAppTheme();
  // A theme may lack any of these styles; the text then keeps only its layout style, which is why
  // each is tested before conversion.
  const titleStyle = theme.textTheme.headline6;
  const messageStyle = theme.textTheme.subtitle1;
  const buttonStyle = theme.textTheme.button;
  // Text buttons take the colour scheme's primary colour, not the theme's primary surface.
  const buttonColour = theme.palette.primary;
  return (
    <View style={styles.centre}>
      <View
        testID="error-panel"
        accessibilityRole="alert"
        style={[
          styles.dialog,
          { backgroundColor: cssColor(theme.colors.dialogBackgroundColor) },
          elevationStyle(DIALOG_ELEVATION),
        ]}
      >
        <Text
          accessibilityRole="header"
          style={[styles.title, titleStyle && nativeTextStyle(titleStyle)]}
        >
          {title}
        </Text>
        <Text style={[styles.message, messageStyle && nativeTextStyle(messageStyle)]}>
          {message}
        </Text>
        <View style={styles.actions}>
          <Button
            mode="text"
            accessibilityLabel="Try again"
            uppercase={false}
            compact
            onPress={onTryAgain}
            textColor={cssColor(buttonColour)}
            labelStyle={buttonStyle && nativeTextStyle({ ...buttonStyle, color: buttonColour })}
            style={styles.button}
          >
            Try again
          </Button>
        </View>
      </View>
    </View>
  );
}

/**
 * The side padding comes off before the dialog's width is taken: a parent 360 wide leaves it 280,
 * while one 700 wide leaves 620, which is capped at 560.
 */
const styles = StyleSheet.create({
  centre: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 40,
    paddingVertical: 24,
  },
  dialog: { width: '100%', maxWidth: 560, borderRadius: 4, overflow: 'hidden' },
  title: { paddingTop: 24, paddingHorizontal: 24 },
  message: { paddingTop: 20, paddingHorizontal: 24, paddingBottom: 24 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
  button: { minWidth: 64 },
});
