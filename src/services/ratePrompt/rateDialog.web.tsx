// The web has no platform alert to ask with: the question is a dialog of the UI
// library (rateQuestion.tsx), drawn by RateDialogHost at the top of the app.
import { useEffect, useState } from 'react';
import { describeError } from '../../lib/errors';
import { logLine } from '../../lib/log';
import { onDemand } from '../../lib/onDemand';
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

const rateQuestion = onDemand(() => import('./rateQuestion'));

/** Draws the question while one is asked; its dialog's code comes with the first. */
export const RateDialogHost: typeof Seam.RateDialogHost = () => {
  const question = useStateHolder(asked);
  const [RateQuestion, setRateQuestion] = useState(() => rateQuestion.current()?.RateQuestion);
  useEffect(() => {
    if (!question || RateQuestion) return;
    let live = true;
    rateQuestion.load().then(
      (module) => {
        if (live) setRateQuestion(() => module.RateQuestion);
      },
      // Without its dialog the question cannot be asked: it stays unanswered, as unseen.
      (error: unknown) => logLine(`The rate question did not load: ${describeError(error)}`),
    );
    return () => {
      live = false;
    };
  }, [question, RateQuestion]);
  return question && RateQuestion ? (
    <RateQuestion texts={question.texts} answer={question.answer} />
  ) : null;
};
