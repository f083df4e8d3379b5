// The rate question's dialog: a material alert dialog in the app's theme (its dialog
// colour, text styles and primary colour). In the browser a bundle of its own, fetched
// when the question is first asked (rateDialog.web.tsx).
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text } from '../../shell/paper';
import { useModalFocus } from '../../shell/focus/keyboardFocus';
import { cssColor } from '../../shell/theme/color';
import { nativeTextStyle } from '../../shell/theme/fonts';
import { useAppTheme } from '../../shell/theme/PageTheme';
import type { RateDialogTexts } from './rateDialog';
import type { RateAnswer } from './rateEngine';

export function RateQuestion({
  texts,
  answer,
}: {
  texts: RateDialogTexts;
  answer: (answer: RateAnswer) => void;
}) {
  const theme = useAppTheme();
  // Escape closes it as a tap beside it does: a dismissal, counted as later. The dialog
  // itself takes the focus first, so that its title and message are read before a button.
  const modal = useModalFocus(true, {
    onEscape: () => answer('later'),
    initialFocus: 'modal',
  });
  const onSurface = theme.palette.onSurface;
  const styled = (role: 'headline6' | 'subtitle1') => {
    const style = theme.textTheme[role];
    return style && nativeTextStyle({ ...style, color: onSurface });
  };
  const action = (label: string, value: RateAnswer) => (
    <Button
      accessibilityLabel={label}
      onPress={() => answer(value)}
      textColor={cssColor(theme.palette.primary)}
    >
      {label}
    </Button>
  );
  return (
    <Portal>
      <Dialog
        visible
        onDismiss={() => answer('later')}
        testID="rate-dialog"
        style={[styles.dialog, { backgroundColor: cssColor(theme.colors.dialogBackgroundColor) }]}
      >
        <View
          {...modal}
          testID="rate-question"
          role="alertdialog"
          aria-modal
          aria-label={texts.title}
        >
          <Dialog.Title style={styled('headline6')}>{texts.title}</Dialog.Title>
          <Dialog.Content>
            <Text style={styled('subtitle1')}>{texts.message}</Text>
          </Dialog.Content>
          <Dialog.Actions style={styles.actions}>
            {action(texts.rate, 'rate')}
            {action(texts.later, 'later')}
            {action(texts.no, 'no')}
          </Dialog.Actions>
        </View>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  // Material's dialogs are 280 to 560 wide, centred, with their side margins on a phone.
  dialog: { minWidth: 280, maxWidth: 560, alignSelf: 'center' },
  actions: { flexWrap: 'wrap' },
});
