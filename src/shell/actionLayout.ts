import type { ActivityAction } from '../definition/types';

export interface ActionLayout {
  readonly buttons: readonly ActivityAction[];
  readonly overflow: readonly ActivityAction[];
}

/** Up to three actions fit as buttons; from four, two buttons and the rest in an overflow menu. */
export function actionLayout(actions: readonly ActivityAction[] | undefined): ActionLayout {
  if (!actions || actions.length === 0) return { buttons: [], overflow: [] };
  if (actions.length <= 3) return { buttons: actions, overflow: [] };
  return { buttons: actions.slice(0, 2), overflow: actions.slice(2) };
}

export type LeadingControl = 'menu' | 'back' | 'none';

/** The app bar's leading control for a navigation mode. */
export function leadingControl(navigation: string, canGoBack: boolean): LeadingControl {
  if (navigation === 'drawer') return 'menu';
  if (navigation === 'none') return 'none';
  return canGoBack ? 'back' : 'none';
}
