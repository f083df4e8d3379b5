/*
 * Gives a view its ARIA role, and a label only where the table has a name for it.
 */
import type * as Seam from './landmark';

const NAMES: Record<Seam.LandmarkRole, string | undefined> = {
  banner: 'App bar',
  main: 'Page content',
  navigation: undefined,
};

export const landmark: typeof Seam.landmark = (role) => {
  const name = NAMES[role];
  return name ? { role, 'aria-label': name } : { role };
};
