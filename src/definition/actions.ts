/*
 * Holds the app's About and Search actions as frozen constants, each with a button, a menu item
 * and a handler. The handlers keep no state and act only through the context passed to them.
 */
import { MATERIAL } from './icons';
import type { ActivityAction } from './types';

export const ABOUT_ROUTE = '/about';

/** Pushes "/about" directly: the one opening that does not pass the opener. */
export const aboutAction: ActivityAction = Object.freeze<ActivityAction>({
  kind: 'about',
  button: Object.freeze({ icon: MATERIAL.info }),
  menuItem: Object.freeze({ label: 'About' }),
  onSelected: (context) => context.pushRoute(ABOUT_ROUTE),
});

export const searchAction: ActivityAction = Object.freeze<ActivityAction>({
  kind: 'search',
  button: Object.freeze({ icon: MATERIAL.search, tooltip: 'Search' }),
  menuItem: Object.freeze({ label: 'Search' }),
  onSelected: (context) => context.openSearch(),
});
