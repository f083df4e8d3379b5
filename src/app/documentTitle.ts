import { findActivity } from '../definition/model';
import type { AppDefinition } from '../definition/types';

/** The app's name as people read it: the definition keeps it inside double quotes. */
export function displayName(name: string): string {
  const trimmed = name.trim();
  return /^".*"$/s.test(trimmed) ? trimmed.slice(1, -1).trim() : trimmed;
}

/**
 * The document's title on an activity's screen: its title and the app's name, so
 * that tabs, history and screen readers tell the pages apart. The splash, and a
 * screen of no activity, has the app's name alone.
 */
export function documentTitle(app: AppDefinition, activityRoute?: string): string {
  const name = displayName(app.name);
  const title =
    activityRoute === undefined
      ? undefined
      : findActivity(app, activityRoute)?.definition.title.trim();
  return title && title !== name ? `${title} – ${name}` : name;
}
