/*
 * Turns a navigator's `state` events into crash-report breadcrumbs, remembering the last page name
 * so that an event which leaves the name unchanged adds nothing.
 */
import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';

export interface NavigationBreadcrumb {
  category: 'navigation';
  type: 'navigation';
  data: { from: string | undefined; to: string };
}

/** Hands `add` a breadcrumb for each move of the navigator to another page. */
export function recordMoves(
  navigator: NavigationContainerRef<ParamListBase>,
  add: (breadcrumb: NavigationBreadcrumb) => void,
): void {
  let current = navigator.getCurrentRoute()?.name;
  navigator.addListener('state', () => {
    const next = navigator.getCurrentRoute()?.name;
    // A missing route leaves `current` alone, so the next breadcrumb still starts from the last
    // known page.
    if (next === undefined || next === current) return;
    add({ category: 'navigation', type: 'navigation', data: { from: current, to: next } });
    current = next;
  });
}
