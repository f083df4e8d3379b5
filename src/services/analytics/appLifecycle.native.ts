/*
 * Translates React Native's AppState changes into lifecycle states for the given listener.
 */
import { AppState, type AppStateStatus } from 'react-native';
import type * as Seam from './appLifecycle';

const states: Partial<Record<AppStateStatus, Seam.LifecycleState>> = {
  background: 'paused',
  active: 'resumed',
  inactive: 'inactive',
};

export const observeAppLifecycle: typeof Seam.observeAppLifecycle = (listener) => {
  const subscription = AppState.addEventListener('change', (status) => {
    const state = states[status];
    // A status without an entry above, such as "unknown", is not reported.
    if (state) listener(state);
  });
  return () => subscription.remove();
};
