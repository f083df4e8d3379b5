import type { RatePromptSettings } from '../../definition/types';
import type { PageContext } from '../../shell/pageContext';

let settings: RatePromptSettings | undefined;

/** Set up once by the root, before the first page. */
export function setUpRatePrompt(ratePrompt: RatePromptSettings): void {
  settings = ratePrompt;
}

/** Called after every frame that built a page; decides whether to ask for a rating. */
export function maybeShowRatePrompt(_context: PageContext): void {
  // The prompt's conditions and dialog are not part of the app yet; pages already call in here.
  void settings;
}
