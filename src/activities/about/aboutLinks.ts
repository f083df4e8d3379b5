import { createContext, useContext } from 'react';
import { linkRouter, type LinkRouter } from '../../services/links/linkRouter';

export type AboutLinks = Pick<LinkRouter, 'launchOrFail'>;

/** Set by tests; without it the about page hands its addresses to the app's link router. */
export const AboutLinksContext = createContext<AboutLinks | undefined>(undefined);

export function useAboutLinks(): AboutLinks {
  return useContext(AboutLinksContext) ?? linkRouter();
}
