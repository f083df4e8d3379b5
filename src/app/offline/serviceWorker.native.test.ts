/*
 * Gives the phone a navigator with a service worker container and checks that
 * registerServiceWorker still leaves it alone, then puts the old navigator back.
 */
import { registerServiceWorker } from './serviceWorker';

it('keeps nothing for offline starts on the phone, and asks nothing of the platform', () => {
  const worker = { register: jest.fn() };
  const global = globalThis as { navigator?: unknown };
  const before = global.navigator;
  global.navigator = { serviceWorker: worker };
  try {
    expect(registerServiceWorker()).toBeUndefined();
    expect(worker.register).not.toHaveBeenCalled();
  } finally {
    global.navigator = before;
  }
});
