/*
 * Covers when and how the web build registers its service worker. Most tests call registerWith
 * with a made-up browser and a `later` they control, so that waiting for the first page becomes a
 * plain function call. The last one goes through registerServiceWorker itself, with the real
 * milestone and fake timers, to prove the actual delay.
 */
import type * as FirstPage from '../../lib/firstPage';
import { captureLogs } from '../../lib/log';
import type * as Worker from './serviceWorker.web';
import { registerWith } from './serviceWorker.web';

function browser({ secure = true, fails = false }: { secure?: boolean; fails?: boolean } = {}) {
  const register = jest.fn(() =>
    fails ? Promise.reject(new Error('blocked')) : Promise.resolve(),
  );
  return {
    register,
    page: {
      navigator: { serviceWorker: { register } as unknown as ServiceWorkerContainer },
      isSecureContext: secure,
    },
  };
}

/** Holds the task until the test says the first page is in. */
function firstPage() {
  let task: (() => void) | undefined;
  return { later: (next: () => void) => void (task = next), shown: () => task?.() };
}

/**
 * A zero timeout fires after the pending promise callbacks, so the catch that logs the refusal has
 * run by then.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

it('registers the root worker, fetched past every cache, once the first page is in', () => {
  const { register, page } = browser();
  const first = firstPage();
  registerWith(page, first.later);
  // registerWith has only handed over its task so far; registering here would compete with the
  // first page's loads.
  expect(register).not.toHaveBeenCalled();
  first.shown();
  expect(register).toHaveBeenCalledWith('/sw.js', { scope: '/', updateViaCache: 'none' });
});

it.each([
  ['an insecure origin', browser({ secure: false }).page],
  ['a browser without workers', { navigator: {}, isSecureContext: true }],
])('registers nothing on %s', (_case, page) => {
  // The checks come before scheduling, so on these browsers not even a task is queued.
  const later = jest.fn();
  registerWith(page, later);
  expect(later).not.toHaveBeenCalled();
});

it('writes a refused registration on the console and goes on', async () => {
  const logs = captureLogs();
  try {
    const { page } = browser({ fails: true });
    // Runs the task at once. The refusal is a rejected promise, not a throw, so it shows up only
    // as the log line after the flush.
    expect(() => registerWith(page, (task) => task())).not.toThrow();
    await flush();
    expect(logs.lines).toEqual(['Service worker not registered: Error: blocked']);
  } finally {
    logs.restore();
  }
});

describe('in the app', () => {
  const global = globalThis as { navigator?: unknown; isSecureContext?: boolean };
  // Taken once, before any test replaces the globals, and written back after each.
  const saved = { navigator: global.navigator, isSecureContext: global.isSecureContext };
  afterEach(() => {
    Object.assign(global, saved);
    jest.useRealTimers();
  });

  it('registers five seconds after the first page is on screen with its loads, not before', () => {
    jest.useFakeTimers();
    const register = jest.fn(() => Promise.resolve());
    Object.assign(global, { navigator: { serviceWorker: { register } }, isSecureContext: true });
    // Loaded here: the first page's milestone is the module's own.
    jest.isolateModules(() => {
      const { registerServiceWorker, REGISTER_DELAY_MS } =
        jest.requireActual<typeof Worker>('./serviceWorker.web');
      // Required in the same isolated registry as the worker module, so both share one
      // firstPageShown; a copy imported at the top would reach a milestone that nobody waits on.
      const { firstPageShown } = jest.requireActual<typeof FirstPage>('../../lib/firstPage');
      registerServiceWorker();
      // A whole minute without the milestone registers nothing, because the delay starts counting
      // only when the first page is shown.
      jest.advanceTimersByTime(60_000);
      expect(register).not.toHaveBeenCalled();
      firstPageShown.reach();
      // At 4999 ms after the milestone nothing has happened; the further 1000 ms bring it to 5999,
      // past the 5000 ms delay, and register exactly once.
      jest.advanceTimersByTime(REGISTER_DELAY_MS - 1);
      expect(register).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1000);
      expect(register).toHaveBeenCalledTimes(1);
    });
  });
});
