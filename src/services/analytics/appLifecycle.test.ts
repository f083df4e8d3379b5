/*
 * Checks the visibility-based observer with an event target installed as the global document.
 */
import { observeAppLifecycle, type LifecycleState } from './appLifecycle';

class FakeDocument extends EventTarget {
  visibilityState: 'hidden' | 'visible' = 'visible';
  set(state: 'hidden' | 'visible') {
    // Set before the event goes out, because the observer reads the state while handling it.
    this.visibilityState = state;
    this.dispatchEvent(new Event('visibilitychange'));
  }
}

it('reports a hidden page as paused and a shown one as resumed, until unsubscribed', () => {
  const page = new FakeDocument();
  Object.assign(globalThis, { document: page });
  try {
    const seen: LifecycleState[] = [];
    const stop = observeAppLifecycle((state) => seen.push(state));
    page.set('hidden');
    page.set('visible');
    stop();
    page.set('hidden');
    expect(seen).toEqual(['paused', 'resumed']);
  } finally {
    // Runs even when an expectation fails, so no later code finds this page.
    delete (globalThis as { document?: unknown }).document;
  }
});
