import { Alert } from 'react-native';
import type { RateDialogTexts } from './rateDialog';
import type { RateAnswer } from './rateEngine';

/** The question as the platform's alert, its buttons in the order rate, later, no. */
export function askInAlert(texts: RateDialogTexts): Promise<RateAnswer> {
  return new Promise((resolve) => {
    const button = (text: string, answer: RateAnswer) => ({ text, onPress: () => resolve(answer) });
    Alert.alert(
      texts.title,
      texts.message,
      [button(texts.rate, 'rate'), button(texts.later, 'later'), button(texts.no, 'no')],
      { cancelable: true, onDismiss: () => resolve('later') },
    );
  });
}
