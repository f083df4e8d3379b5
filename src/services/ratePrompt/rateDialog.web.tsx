// The web has no platform alert to ask with: the question is a dialog of the UI
// library, drawn by RateDialogHost at the top of the app.
import { Button, Dialog, Portal, Text } from 'react-native-paper';
import { StateHolder, useStateHolder } from '../../lib/stateHolder';
import { openPlayStoreListing } from './playStore';
import type * as Seam from './rateDialog';
import type { RateAnswer } from './rateEngine';

interface Question {
  readonly texts: Seam.RateDialogTexts;
  readonly answer: (answer: RateAnswer) => void;
}

const asked = new StateHolder<Question | null>(null);

export const askForRating: typeof Seam.askForRating = (texts) =>
  new Promise((resolve) => {
    const question: Question = {
      texts,
      answer: (answer) => {
        if (asked.value === question) asked.set(null);
        resolve(answer);
      },
    };
    asked.set(question);
  });

export const openStoreListing: typeof Seam.openStoreListing = openPlayStoreListing;

export const RateDialogHost: typeof Seam.RateDialogHost = () => {
  const question = useStateHolder(asked);
  if (!question) return null;
  const { texts, answer } = question;
  return (
    <Portal>
      <Dialog visible onDismiss={() => answer('later')} testID="rate-dialog">
        <Dialog.Title>{texts.title}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{texts.message}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => answer('rate')}>{texts.rate}</Button>
          <Button onPress={() => answer('later')}>{texts.later}</Button>
          <Button onPress={() => answer('no')}>{texts.no}</Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
};
