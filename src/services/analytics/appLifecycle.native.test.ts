/*
 * Checks the native lifecycle observer against a mocked AppState, whose change event the test
 * fires by hand.
 */
import { AppState, type AppStateStatus } from 'react-native';
import { observeAppLifecycle, type LifecycleState } from './appLifecycle';

afterEach(() => jest.restoreAllMocks());

/** React Native's AppState, driven by the test. */
function fakeAppState() {
  const listeners = new Set<(status: AppStateStatus) => void>();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
    expect(type).toBe('change');
    listeners.add(listener);
    // Really removes the listener, so a status sent after unsubscribing reaches nobody.
    return { remove: () => listeners.delete(listener) };
  });
  return (status: AppStateStatus) => listeners.forEach((listener) => listener(status));
}

it('reports background as paused, active as resumed and inactive as inactive, until unsubscribed', () => {
  const change = fakeAppState();
  const seen: LifecycleState[] = [];
  const stop = observeAppLifecycle((state) => seen.push(state));
  // "unknown" and "extension" have no mapped state, so these five statuses give three reports, and
  // the "background" after stop() must add none.
  (['inactive', 'background', 'active', 'unknown', 'extension'] as AppStateStatus[]).forEach(
    change,
  );
  stop();
  change('background');
  expect(seen).toEqual(['inactive', 'paused', 'resumed']);
});
